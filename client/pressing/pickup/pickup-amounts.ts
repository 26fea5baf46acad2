/*
 * Works out what a pickup still owes and what the tender being typed would do to it. The sums run
 * in order, from total and payments to balance, then remaining, and tenderTake judges the typed
 * amount against the last. Nothing is stored or changed.
 */
import { balanceDue, giftCardAvailable, paymentsSum, PaymentMethod, suggestedDeposit, tenderTake, toAmount, type Tender } from '../../../shared';
import type { GiftCard, Order } from '../../core/api';

export interface PickupAmounts {
  total: number;
  paid: number;
  suggestedDeposit: number;
  /** B: what the ticket still owes. */
  balance: number;
  /** A: the tenders added so far. */
  added: number;
  /** R: what is left to add. */
  remaining: number;
  entered: number;
  /** G: the most this tender may take; Infinity for cash. */
  cap: number;
  applied: number;
  change: number;
  canAdd: boolean;
}

/**
 * Blank or unreadable text counts as 0, so the sums never see NaN or Infinity. The sign is kept:
 * "-5" gives -5.
 */
export function enteredAmount(text: string): number {
  const n = Number(text);
  return text.trim() === '' || !Number.isFinite(n) ? 0 : n;
}

export function pickupAmounts(
  ticket: { total: Order['total']; payments?: readonly { amount: Order['total'] }[] | null },
  tenders: readonly Tender[],
  method: PaymentMethod,
  amountText: string,
  card: Pick<GiftCard, 'code' | 'balance'> | undefined,
): PickupAmounts {
  const total = toAmount(ticket.total);
  const paid = paymentsSum(ticket.payments);
  const balance = balanceDue(ticket);
  const added = tenders.reduce((sum, t) => sum + t.amount, 0);
  // Stops at 0 if the tenders exceed the balance.
  const remaining = Math.max(balance - added, 0);
  const entered = enteredAmount(amountText);
  // Null stands for no accepted card, with which a gift card tender is refused.
  const take = tenderTake(method, entered, remaining, card ? giftCardAvailable(card, tenders) : null);
  const [cap, applied, change, canAdd] = [take.limit, take.amount, take.change, take.allowed];
  return { total, paid, suggestedDeposit: suggestedDeposit(total), balance, added, remaining, entered, cap, applied, change, canAdd };
}
