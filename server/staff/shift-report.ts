import { enumValues, PaymentMethod } from '../../shared';
import type { ShiftReport } from '../../shared/http-records';
import type { Queryable } from '../db/database';
import type { ShiftRow } from './staff-records';

/**
 * The figures of a shift's Z report, over the same payments the expected cash is made of: the
 * employee's own tenders on grocery sales between the shift's start and its end (or now, while
 * it is open), so the cash line plus the float is the drawer's expected figure.
 */
export async function shiftReport(db: Queryable, shift: ShiftRow): Promise<ShiftReport> {
  const window = [shift.employee_id, shift.started_at, shift.ended_at];
  const [tenders, sales, voids, employee] = await Promise.all([
    db.query<{ method: string; count: number; amount: string }>(
      `SELECT p.method, count(*)::int AS count, SUM(p.amount)::numeric(14, 2)::text AS amount
         FROM payments p JOIN orders o ON o.id = p.order_id
        WHERE p.employee_id = $1 AND o.type = 'grocery' AND p.created_at >= $2
          AND ($3::timestamptz IS NULL OR p.created_at <= $3)
        GROUP BY p.method`,
      window,
    ),
    db.query<{ count: number }>(
      `SELECT count(DISTINCT p.order_id)::int AS count
         FROM payments p JOIN orders o ON o.id = p.order_id
        WHERE p.employee_id = $1 AND o.type = 'grocery' AND p.created_at >= $2
          AND ($3::timestamptz IS NULL OR p.created_at <= $3)`,
      window,
    ),
    db.query<{ voids: number; removals: number }>(
      `SELECT count(*) FILTER (WHERE manager_employee_id IS NOT NULL)::int AS voids,
              count(*) FILTER (WHERE manager_employee_id IS NULL)::int AS removals
         FROM void_logs
        WHERE employee_id = $1 AND created_at >= $2 AND ($3::timestamptz IS NULL OR created_at <= $3)`,
      window,
    ),
    db.query<{ name: string }>('SELECT name FROM employees WHERE id = $1', [shift.employee_id]),
  ]);
  const byMethod = new Map(tenders.map((row) => [row.method, row]));
  return {
    shiftId: shift.id,
    employeeId: shift.employee_id,
    employeeName: employee[0]?.name ?? '',
    startingFloat: shift.starting_float,
    startedAt: shift.started_at,
    endedAt: shift.ended_at,
    salesCount: sales[0]?.count ?? 0,
    tenders: enumValues(PaymentMethod).map((method) => ({
      method,
      count: byMethod.get(method)?.count ?? 0,
      amount: byMethod.get(method)?.amount ?? '0.00',
    })),
    voidCount: voids[0]?.voids ?? 0,
    removalCount: voids[0]?.removals ?? 0,
    endingCashExpected: shift.ending_cash_expected,
    endingCashActual: shift.ending_cash_actual,
  };
}
