import type { SaleBooking } from '../../shared';

let current: { employeeId: string; shiftId: string } | null = null;

/** The cashier and shift the till works in now; sales made from here on are theirs. */
export function setSaleBooking(employeeId: string, shiftId: string): void {
  current = { employeeId, shiftId };
}

export function clearSaleBooking(): void {
  current = null;
}

/** Who is making a sale at this moment and when, kept with it if it has to wait in the queue. */
export function bookingNow(now = new Date()): SaleBooking {
  return { ...(current ?? {}), soldAt: now.toISOString() };
}
