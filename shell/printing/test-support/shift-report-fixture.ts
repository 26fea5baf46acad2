import type { ShiftReportPayload } from '../../../shared';

/** A day's shift: split tenders, a half franc, a tender unused, a shortage of 500. */
export const REPORT: ShiftReportPayload = {
  shiftId: 'c0ffee12-0000-4000-8000-000000000001',
  employeeId: 'e1',
  employeeName: 'Awa Ngono',
  startingFloat: '20000.00',
  startedAt: '2025-03-15T08:00:00+01:00',
  endedAt: '2025-03-15T17:00:00+01:00',
  salesCount: 3,
  tenders: [
    { method: 'cash', count: 2, amount: '3500.00' },
    { method: 'card', count: 2, amount: '1500.50' },
    { method: 'momo', count: 0, amount: '0.00' },
    { method: 'gift_card', count: 1, amount: 250 },
  ],
  voidCount: 1,
  removalCount: 2,
  endingCashExpected: '23500.00',
  endingCashActual: '23000.00',
};
