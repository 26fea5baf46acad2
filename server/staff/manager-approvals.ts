import { randomBytes } from 'node:crypto';
import { Role } from '../../shared';
import { forbidden } from '../app/http-errors';
import { hashToken } from '../auth/tokens';
import type { Queryable } from '../db/database';

/** Long enough for the cashier to finish the sale the manager approved at the till. */
export const APPROVAL_TTL_MS = 10 * 60_000;

export const APPROVAL_TEXTS = {
  invalid: "The manager's approval is not valid (used, expired or given to another session) — ask a manager again",
} as const;

/** A proof that `approverId`'s PIN was checked here, for one action of `requestedBy`'s session. */
export async function issueApproval(db: Queryable, approverId: string, requestedBy: string): Promise<string> {
  const token = randomBytes(24).toString('base64url');
  await db.query('DELETE FROM manager_approvals WHERE expires_at < now()');
  await db.query(
    `INSERT INTO manager_approvals (token_hash, approver_id, requested_by, expires_at)
     VALUES ($1, $2, $3, now() + $4::double precision * interval '1 millisecond')`,
    [hashToken(token), approverId, requestedBy, APPROVAL_TTL_MS],
  );
  return token;
}

/**
 * The approving manager of `token`, which is used up: the caller's transaction gives it back if
 * it fails. Refused when it is unknown, spent, expired, or was asked for by someone else.
 */
export async function spendApproval(tx: Queryable, token: string, requestedBy: string): Promise<string> {
  const [row] = await tx.query<{ approver_id: string }>(
    `DELETE FROM manager_approvals a USING employees e
      WHERE a.token_hash = $1 AND a.requested_by = $2 AND a.expires_at > now()
        AND e.id = a.approver_id AND e.active AND e.role IN ($3, $4)
      RETURNING a.approver_id`,
    [hashToken(token), requestedBy, Role.MANAGER, Role.OWNER],
  );
  if (!row) throw forbidden(APPROVAL_TEXTS.invalid);
  return row.approver_id;
}
