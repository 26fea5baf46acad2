import type { Queryable } from '../db/database';
import type { ShiftRow } from './staff-records';

/**
 * What the drawer should hold: the float plus the cash tenders the employee took on grocery
 * sales (web orders paid at the till included) since the shift started.
 */
export async function expectedCash(
  db: Queryable,
  shift: Pick<ShiftRow, 'employee_id' | 'starting_float' | 'started_at'>,
  until: string | null = null,
): Promise<string> {
  const rows = await db.query<{ expected: string }>(
    `SELECT ($2::numeric + COALESCE(SUM(p.amount), 0))::numeric(14, 2) AS expected
       FROM payments p JOIN orders o ON o.id = p.order_id
      WHERE p.employee_id = $1 AND p.method = 'cash' AND o.type = 'grocery' AND p.created_at >= $3
        AND ($4::timestamptz IS NULL OR p.created_at <= $4)`,
    [shift.employee_id, shift.starting_float, shift.started_at, until],
  );
  return rows[0].expected;
}
