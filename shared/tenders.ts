import { PaymentMethod } from './enums';
import { fromCents, roundFrancs, toCents } from './money';
import type { SaleSettlement } from './cart';
import type { Tender } from './offline-queue';

/** What one tender typed on a payment screen records, in XAF. */
export interface TenderTake {
  /** The most this tender may take; Infinity for cash, which gives change. */
  limit: number;
  /** The amount recorded for the tender. */
  amount: number;
  /** Cash handed over beyond what remained. */
  change: number;
  allowed: boolean;
}

/**
 * A tender of `entered` XAF against `remaining` XAF: cash takes at most what remains and gives
 * the rest back; a gift card takes at most what it still holds (`giftCardLeft`, null until a card
 * is accepted); card and mobile money take at most what remains.
 */
export function tenderTake(method: PaymentMethod, entered: number, remaining: number, giftCardLeft: number | null): TenderTake {
  const isCash = method === PaymentMethod.CASH;
  const isGift = method === PaymentMethod.GIFT_CARD;
  const limit = isCash ? Number.POSITIVE_INFINITY : isGift ? Math.min(remaining, giftCardLeft ?? 0) : remaining;
  const amount = Math.min(entered, isCash ? remaining : limit);
  const change = isCash ? Math.max(0, entered - remaining) : 0;
  // A gift card not yet accepted has a limit of 0, so it takes nothing.
  const allowed = entered > 0 && entered <= limit;
  return { limit, amount, change, allowed };
}

/** What a gift card can still give in this payment: its balance less the tenders already taken from it. */
export function giftCardAvailable(card: { code: string; balance: number | string }, tenders: readonly Tender[]): number {
  const code = card.code.toLowerCase();
  const taken = tenders
    .filter((t) => t.method === PaymentMethod.GIFT_CARD && t.giftCardCode?.toLowerCase() === code)
    .reduce((cents, t) => cents + toCents(t.amount), 0);
  return fromCents(Math.max(toCents(card.balance) - taken, 0));
}

/** A tender as the backend takes it: a gift-card code travels only with a gift-card tender. */
export function wireTender({ method, amount, giftCardCode }: Tender): Tender {
  return method === PaymentMethod.GIFT_CARD && giftCardCode ? { method, amount, giftCardCode } : { method, amount };
}

/**
 * The settlement of a sale from its payments as handed over (cash as given, not as kept): each
 * tender and the total in whole francs, so the screens show the change the receipt prints.
 */
export function settlementOf(handedOver: Iterable<number | string | null | undefined>, total: number | string): SaleSettlement {
  let tendered = 0;
  for (const amount of handedOver) tendered += roundFrancs(amount);
  return { tendered, change: Math.max(0, tendered - roundFrancs(total)) };
}
