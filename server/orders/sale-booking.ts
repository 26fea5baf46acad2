import { badRequest, unprocessable } from '../app/http-errors';
import { isUuid } from '../app/ids';
import { isoDateTime } from '../app/schemas';
import type { Queryable } from '../db/database';

/** The employee a sale is booked to and its time (null: now). */
export interface SaleContext {
  employeeId: string | null;
  at?: string | null;
}

/** Who made a sale and when, as a till that queued it offline remembers it. */
export interface SaleBooking {
  employeeId?: string | null;
  shiftId?: string | null;
  soldAt?: string | null;
}

export const saleBookingFields = {
  employeeId: { type: ['string', 'null'], maxLength: 100 },
  shiftId: { type: ['string', 'null'], maxLength: 100 },
  soldAt: { anyOf: [isoDateTime, { type: 'null' }] },
} as const;

/** A till's clock may run a little ahead of the server's. */
const CLOCK_SKEW_MS = 5 * 60_000;
/** A shift that exists only on the till that opened it while offline. */
const LOCAL_SHIFT = /^LOCAL-\d+$/;

/**
 * The employee and time a sale is booked under. A sale sent late from the offline queue names
 * its own cashier, shift and time; the shift must be that employee's and the time inside it, so
 * the next cashier's drawer is not charged with it. Without them, the caller's session and now.
 */
export async function bookSale(tx: Queryable, sessionEmployeeId: string, booking: SaleBooking): Promise<SaleContext> {
  const { employeeId, shiftId, soldAt } = booking;
  if (!employeeId && !shiftId && !soldAt) return { employeeId: sessionEmployeeId };

  let at: string | null = null;
  if (soldAt) {
    const time = Date.parse(soldAt);
    if (Number.isNaN(time)) throw badRequest('soldAt is not a date and time');
    if (time > Date.now() + CLOCK_SKEW_MS) throw badRequest('soldAt is in the future');
    at = new Date(time).toISOString();
  }
  const employee = employeeId ?? sessionEmployeeId;
  if (employee !== sessionEmployeeId) {
    const found = isUuid(employee) ? await tx.query('SELECT id FROM employees WHERE id = $1', [employee]) : [];
    if (found.length === 0) throw badRequest(`Unknown employee "${employee}"`);
    if (!shiftId) throw badRequest("A sale booked to another employee must name that employee's shift");
  }
  if (shiftId && !LOCAL_SHIFT.test(shiftId)) {
    const [shift] = isUuid(shiftId)
      ? await tx.query<{ employee_id: string; started_at: string; ended_at: string | null }>(
          'SELECT employee_id, started_at, ended_at FROM shifts WHERE id = $1',
          [shiftId],
        )
      : [];
    if (!shift) throw unprocessable(`Unknown shift "${shiftId}"`);
    if (shift.employee_id !== employee) throw unprocessable(`Shift "${shiftId}" is not the shift of the employee who made the sale`);
    if (at) {
      const time = Date.parse(at);
      const ended = shift.ended_at ? new Date(shift.ended_at).getTime() : Infinity;
      if (time < new Date(shift.started_at).getTime() - CLOCK_SKEW_MS || time > ended + CLOCK_SKEW_MS) {
        throw unprocessable(`The sale's time ${at} is outside shift "${shiftId}"`);
      }
    }
  }
  return { employeeId: employee, at };
}
