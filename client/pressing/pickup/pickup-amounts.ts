import { balanceDue, paymentsSum, PaymentMethod, suggestedDeposit, toAmount, type Tender } from '../../../shared';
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

export function enteredAmount(text: string): number {
  const n = Number(text);
  return text.trim() === '' || !Number.isFinite(n) ? 0 : n;
}

/** What a gift card can still give in this payment: its balance less the tenders already taken from it. */
export function giftCardAvailable(card: Pick<GiftCard, 'code' | 'balance'>, tenders: readonly Tender[]): number {
  const taken = tenders
    .filter((t) => t.method === PaymentMethod.GIFT_CARD && t.giftCardCode?.toLowerCase() === card.code.toLowerCase())
    .reduce((sum, t) => sum + t.amount, 0);
  return Math.max(toAmount(card.balance) - taken, 0);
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
  const remaining = Math.max(balance - added, 0);
  const entered = enteredAmount(amountText);
  const isCash = method === PaymentMethod.CASH;
  const cap = isCash
    ? Number.POSITIVE_INFINITY
    : method === PaymentMethod.GIFT_CARD
      ? card
        ? Math.min(remaining, giftCardAvailable(card, tenders))
        : 0
      : remaining;
  const applied = isCash ? Math.min(entered, remaining) : Math.min(entered, cap);
  const change = isCash && entered > remaining ? entered - remaining : 0;
  const canAdd = entered > 0 && entered <= cap && (method !== PaymentMethod.GIFT_CARD || card !== undefined);
  return { total, paid, suggestedDeposit: suggestedDeposit(total), balance, added, remaining, entered, cap, applied, change, canAdd };
}
