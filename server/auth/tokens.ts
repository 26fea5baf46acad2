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

/** The live session a bearer token opens, or null when it is unknown, expired or its employee left. */
export async function findSession(db: Queryable, token: string): Promise<Session | null> {
  const rows = await db.query<{ employee_id: string; name: string; role: string }>(
    `SELECT e.id AS employee_id, e.name, e.role
       FROM auth_tokens t JOIN employees e ON e.id = t.employee_id
      WHERE t.token_hash = $1 AND t.expires_at > now() AND e.active`,
    [hashToken(token)],
  );
  const row = rows[0];
  return row ? { employeeId: row.employee_id, name: row.name, role: row.role } : null;
}
