import { createHash, randomBytes } from 'node:crypto';
import type { Queryable } from '../db/database';

export interface Session {
  employeeId: string;
  name: string;
  role: string;
}

/** Only this hash is stored: a copy of the database does not hold usable tokens. */
export function hashToken(token: string): string {
  return createHash('sha256').update(token, 'utf8').digest('hex');
}

export async function issueToken(db: Queryable, employeeId: string, ttlMs: number): Promise<{ token: string; expiresAt: string }> {
  const token = randomBytes(32).toString('base64url');
  const expiresAt = new Date(Date.now() + ttlMs).toISOString();
  await db.query('DELETE FROM auth_tokens WHERE expires_at < now()');
  await db.query('INSERT INTO auth_tokens (token_hash, employee_id, expires_at) VALUES ($1, $2, $3)', [
    hashToken(token),
    employeeId,
    expiresAt,
  ]);
  return { token, expiresAt };
}

/**
 * The live session a bearer token opens, or null when it is unknown, expired, logged out or its
 * employee left. Each use pushes the expiry `ttlMs` further: a till in use all day keeps its
 * session, one left idle loses it.
 */
export async function findSession(db: Queryable, token: string, ttlMs: number): Promise<Session | null> {
  const rows = await db.query<{ employee_id: string; name: string; role: string }>(
    `UPDATE auth_tokens t SET expires_at = GREATEST(t.expires_at, now() + $2::double precision * interval '1 millisecond')
       FROM employees e
      WHERE e.id = t.employee_id AND t.token_hash = $1 AND t.expires_at > now() AND e.active
      RETURNING e.id AS employee_id, e.name, e.role`,
    [hashToken(token), ttlMs],
  );
  const row = rows[0];
  return row ? { employeeId: row.employee_id, name: row.name, role: row.role } : null;
}

/** Ends a session for good: the token is refused from now on. */
export async function revokeToken(db: Queryable, token: string): Promise<void> {
  await db.query('DELETE FROM auth_tokens WHERE token_hash = $1', [hashToken(token)]);
}
