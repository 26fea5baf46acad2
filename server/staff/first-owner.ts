import { CREATE_OWNER_COMMAND, newPinProblem, Role } from '../../shared';
import { hashPin } from '../auth/pin-hash';
import type { Database } from '../db/database';

export const NO_OWNER_YET = `[backend] the shop has no owner yet: create the first one with "${CREATE_OWNER_COMMAND}"`;

const MAX_NAME = 100;

export async function hasActiveOwner(db: Database): Promise<boolean> {
  const rows = await db.query("SELECT 1 FROM employees WHERE role = 'owner' AND active LIMIT 1");
  return rows.length > 0;
}

/** Why a first owner's name or PIN is refused, in words; null when both are fine. */
export function firstOwnerRefusal(name: string, pin: string): string | null {
  if (name.trim() === '') return 'The owner needs a name.';
  if (name.trim().length > MAX_NAME) return `The name is too long (at most ${MAX_NAME} characters).`;
  return newPinProblem(pin);
}

export type FirstOwnerResult = { created: { id: string; name: string } } | { refused: string };

/** Creates the shop's first owner; refused once an active owner exists, who adds everyone else. */
export async function createFirstOwner(db: Database, name: string, pin: string): Promise<FirstOwnerResult> {
  const refusal = firstOwnerRefusal(name, pin);
  if (refusal) return { refused: refusal };
  const pinHash = await hashPin(pin);
  // Under the start-up lock, two of these run at once cannot both find no owner.
  return db.exclusive(async () => {
    const [owner] = await db.query<{ name: string }>("SELECT name FROM employees WHERE role = 'owner' AND active ORDER BY created_at LIMIT 1");
    if (owner) return { refused: `The shop already has an owner (${owner.name}), who adds staff from the back office.` };
    const [created] = await db.query<{ id: string; name: string }>(
      'INSERT INTO employees (name, role, pin_hash) VALUES ($1, $2, $3) RETURNING id, name',
      [name.trim(), Role.OWNER, pinHash],
    );
    return { created };
  });
}
