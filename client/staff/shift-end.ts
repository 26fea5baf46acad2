/*
 * Turns the cash figures of an ended shift into a verdict on the drawer. `shiftDifference` yields
 * a signed amount, or null when a figure is missing, and `verdictFor` gives that amount its kind
 * and translated text.
 */
import { roundCents, toAmount } from '../../shared';
import type { Shift } from '../core/api/records';
import { signedTillMoney } from '../core/format';
import { i18n } from '../core/i18n';

export type Verdict =
  | { kind: 'balanced'; text: string }
  | { kind: 'overage'; text: string }
  | { kind: 'shortage'; text: string }
  | { kind: 'none'; text: string };

/**
 * A count of 0 is present: an empty drawer is a result, not a missing one.
 */
const present = (value: unknown): boolean => value !== null && value !== undefined && value !== '';

/** Actual minus expected, when the ended shift has both; in whole cents so that 0.1 + 0.2 still balances. */
export function shiftDifference(shift: Pick<Shift, 'endingCashExpected' | 'endingCashActual'>): number | null {
  if (!present(shift.endingCashExpected) || !present(shift.endingCashActual)) return null;
  return roundCents(toAmount(shift.endingCashActual) - toAmount(shift.endingCashExpected));
}

/**
 * Expected 50000 and actual 49500 give -500, a shortage whose text keeps the minus sign.
 */
export function verdictFor(difference: number | null): Verdict {
  if (difference === null) return { kind: 'none', text: '—' };
  if (difference === 0) return { kind: 'balanced', text: i18n.t('staff:shiftEnd.balanced') };
  const amount = signedTillMoney(difference);
  return difference > 0
    ? { kind: 'overage', text: i18n.t('staff:shiftEnd.overage', { amount }) }
    : { kind: 'shortage', text: i18n.t('staff:shiftEnd.shortage', { amount }) };
}
