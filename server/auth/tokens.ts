import { createHash, randomBytes } from 'node:crypto';
import type { Queryable } from '../db/database';

export interface Session {
  employeeId: string;
  name: string;
  role: string;
  /** The till the session was opened on (a hash of its id), or null for a caller that named none. */
  tillKey: string | null;
}

/** Only this hash is stored: a copy of the database does not hold usable tokens. */
export function hashToken(token: string): string {
  return createHash('sha256').update(token, 'utf8').digest('hex');
}

/** A till's id is a secret of that till: only its hash is kept, like a token's. */
export function tillKeyOf(tillId: string | null | undefined): string | null {
  return tillId ? hashToken(`till:${tillId}`) : null;
}

export async function issueToken(
  db: Queryable,
  employeeId: string,
  ttlMs: number,
  tillKey: string | null = null,
): Promise<{ token: string; expiresAt: string }> {
  const token = randomBytes(32).toString('base64url');
  const expiresAt = new Date(Date.now() + ttlMs).toISOString();
  await db.query('DELETE FROM auth_tokens WHERE expires_at < now()');
  await db.query('INSERT INTO auth_tokens (token_hash, employee_id, expires_at, till_key) VALUES ($1, $2, $3, $4)', [
    hashToken(token),
    employeeId,
    expiresAt,
    tillKey,
  ]);
  return { token, expiresAt };
}

/** How far behind a full lifetime a session's expiry may fall before a use writes it again. */
export const renewalSlackMs = (ttlMs: number) => Math.min(ttlMs / 10, 60_000);

/**
 * The live session a bearer token opens, or null when it is unknown, expired, logged out or its
 * employee left. A use leaves the session at least `ttlMs` less `renewalSlackMs(ttlMs)` to live:
 * a till in use all day keeps its session, one left idle loses it.
 */
export async function findSession(db: Queryable, token: string, ttlMs: number): Promise<Session | null> {
  const hash = hashToken(token);
  // A plain read on nearly every request; the expiry is written only once it has fallen behind by
  // the slack, so a busy till reads its session instead of writing (and waiting for the disk).
  const rows = await db.query<{ employee_id: string; name: string; role: string; till_key: string | null; behind: boolean }>(
    `SELECT e.id AS employee_id, e.name, e.role, t.till_key,
            t.expires_at < now() + ($2::double precision - $3::double precision) * interval '1 millisecond' AS behind
       FROM auth_tokens t JOIN employees e ON e.id = t.employee_id
      WHERE t.token_hash = $1 AND t.expires_at > now() AND e.active`,
    [hash, ttlMs, renewalSlackMs(ttlMs)],
  );
  const row = rows[0];
  if (!row) return null;
  if (row.behind) {
    // Never shortens: a concurrent renewal may have moved it already.
    await db.query(
      `UPDATE auth_tokens SET expires_at = greatest(expires_at, now() + $2::double precision * interval '1 millisecond')
        WHERE token_hash = $1`,
      [hash, ttlMs],
    );
  }
  return { employeeId: row.employee_id, name: row.name, role: row.role, tillKey: row.till_key };
}

/** Ends a session for good: the token is refused from now on. */
export async function revokeToken(db: Queryable, token: string): Promise<void> {
  await db.query('DELETE FROM auth_tokens WHERE token_hash = $1', [hashToken(token)]);
}
