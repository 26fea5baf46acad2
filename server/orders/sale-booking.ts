import { AUTH_CACHE_TTL_MS } from '../../shared';
import { badRequest, unprocessable } from '../app/http-errors';
import { isUuid } from '../app/ids';
import type { Queryable } from '../db/database';

/** The employee a sale is booked to and its time (null: now). */
export interface SaleContext {
  employeeId: string | null;
  at?: string | null;
  /** The till the caller's session was opened on. */
  tillKey?: string | null;
}

/** Who made a sale and when, as a till that queued it offline remembers it. */
export interface SaleBooking {
  employeeId?: string | null;
  shiftId?: string | null;
  soldAt?: string | null;
}

/** The session a sale arrives with: its employee and the till it was opened on. */
export interface BookingCaller {
  employeeId: string;
  tillKey: string | null;
}

/** A till's clock may run a little ahead of the server's. */
export const CLOCK_SKEW_MS = 5 * 60_000;
/** A shift that a till opened while offline: "LOCAL-" and its start in milliseconds. */
export const LOCAL_SHIFT = /^LOCAL-\d{1,15}$/;

export const BOOKING_TEXTS = {
  otherTill: (shiftId: string) =>
    `This sale is booked to shift "${shiftId}", which was not opened on this till: only that till can send it`,
  unrecordedOfflineShift: (shiftId: string) =>
    `Shift "${shiftId}" was opened offline and is not recorded for this till: its cashier must sign in on it online first`,
  notTheirShift: (shiftId: string) => `Shift "${shiftId}" is not the shift of the employee who made the sale`,
  outsideShift: (at: string, shiftId: string) => `The sale's time ${at} is outside shift "${shiftId}"`,
  tooOld: (at: string) => `The sale's time ${at} is older than a till can keep a sale offline: a manager must record it`,
} as const;

interface ShiftSpan {
  employee_id: string;
  started_at: string;
  ended_at: string | null;
  till_key: string | null;
}

async function shiftOf(tx: Queryable, shiftId: string, tillKey: string | null): Promise<ShiftSpan> {
  if (LOCAL_SHIFT.test(shiftId)) {
    // An offline shift exists only for the till that recorded it.
    const [offline] = tillKey
      ? await tx.query<ShiftSpan>(
          `SELECT employee_id, started_at, NULL AS ended_at, till_key FROM offline_shifts WHERE till_key = $1 AND shift_id = $2`,
          [tillKey, shiftId],
        )
      : [];
    if (!offline) throw unprocessable(BOOKING_TEXTS.unrecordedOfflineShift(shiftId));
    return offline;
  }
  const [shift] = isUuid(shiftId)
    ? await tx.query<ShiftSpan>('SELECT employee_id, started_at, ended_at, till_key FROM shifts WHERE id = $1', [shiftId])
    : [];
  if (!shift) throw unprocessable(`Unknown shift "${shiftId}"`);
  return shift;
}

/**
 * The employee and time a sale is booked under. A sale sent late from the offline queue names
 * its own cashier, shift and time; the shift must be that employee's and the time inside it, so
 * the next cashier's drawer is not charged with it. A sale booked to someone else, or to a shift
 * opened offline, is taken only from the till that shift was opened on. Without a booking, the
 * caller's session and now.
 */
export async function bookSale(tx: Queryable, caller: BookingCaller, booking: SaleBooking): Promise<SaleContext> {
  const { employeeId, shiftId, soldAt } = booking;
  if (!employeeId && !shiftId && !soldAt) return { employeeId: caller.employeeId };

  const now = Date.now();
  let at: string | null = null;
  if (soldAt) {
    const time = Date.parse(soldAt);
    if (Number.isNaN(time)) throw badRequest('soldAt is not a date and time');
    if (time > now + CLOCK_SKEW_MS) throw badRequest('soldAt is in the future');
    // No till works offline longer than its offline logins last.
    if (time < now - AUTH_CACHE_TTL_MS) throw unprocessable(BOOKING_TEXTS.tooOld(new Date(time).toISOString()));
    at = new Date(time).toISOString();
  }
  const employee = employeeId ?? caller.employeeId;
  const forSomeoneElse = employee !== caller.employeeId;
  if (forSomeoneElse) {
    const found = isUuid(employee) ? await tx.query('SELECT id FROM employees WHERE id = $1', [employee]) : [];
    if (found.length === 0) throw badRequest(`Unknown employee "${employee}"`);
    if (!shiftId) throw badRequest("A sale booked to another employee must name that employee's shift");
  }
  if (shiftId) {
    const shift = await shiftOf(tx, shiftId, caller.tillKey);
    if (shift.employee_id !== employee) throw unprocessable(BOOKING_TEXTS.notTheirShift(shiftId));
    if ((forSomeoneElse || LOCAL_SHIFT.test(shiftId)) && (!caller.tillKey || shift.till_key !== caller.tillKey)) {
      throw unprocessable(BOOKING_TEXTS.otherTill(shiftId));
    }
    // A sale booked to someone else's shift is checked against it even without a time: now.
    const time = at ? Date.parse(at) : forSomeoneElse ? now : null;
    if (time !== null) {
      const ended = shift.ended_at ? new Date(shift.ended_at).getTime() : Infinity;
      if (time < new Date(shift.started_at).getTime() - CLOCK_SKEW_MS || time > ended + CLOCK_SKEW_MS) {
        throw unprocessable(BOOKING_TEXTS.outsideShift(at ?? new Date(time).toISOString(), shiftId));
      }
    }
  }
  return { employeeId: employee, at };
}
