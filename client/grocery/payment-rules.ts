import { PaymentMethod, toAmount, type Tender } from '../../shared';

export interface TenderEntry {
  method: PaymentMethod;
  amount: number;
  /** Only for gift cards: the code as the backend returned it. */
  giftCardCode?: string;
  /** Only for cash handed over beyond what was due: what the customer gave (`amount` is what is kept). */
  cashGiven?: number;
}

export interface PaymentInputs {
  total: number;
  entries: readonly TenderEntry[];
  method: PaymentMethod;
  /** Digits as typed on the keypad; "" when nothing is typed. */
  typedText: string;
  /** Balance of the accepted gift card, or null when none is accepted. */
  giftCardBalance: number | null;
}

export interface PaymentValues {
  tendered: number;
  remaining: number;
  typed: number;
  limit: number;
  amountToRecord: number;
  change: number;
  addAllowed: boolean;
}

export function derivePayment({ total, entries, method, typedText, giftCardBalance }: PaymentInputs): PaymentValues {
  const tendered = entries.reduce((sum, entry) => sum + entry.amount, 0);
  const remaining = Math.max(0, total - tendered);
  const typed = typedText === '' ? 0 : Number(typedText);
  const isCash = method === PaymentMethod.CASH;
  const isGift = method === PaymentMethod.GIFT_CARD;
  let limit: number;
  if (isCash) limit = Number.POSITIVE_INFINITY;
  else if (isGift) limit = giftCardBalance === null ? 0 : Math.min(remaining, giftCardBalance);
  else limit = remaining;
  const amountToRecord = Math.min(typed, isCash ? remaining : limit);
  const change = isCash ? Math.max(0, typed - remaining) : 0;
  const addAllowed = typed > 0 && typed <= limit && (!isGift || giftCardBalance !== null);
  return { tendered, remaining, typed, limit, amountToRecord, change, addAllowed };
}

export const KEYPAD_KEYS = ['7', '8', '9', '4', '5', '6', '1', '2', '3', '000', '0', '⌫'] as const;
export type KeypadKey = (typeof KEYPAD_KEYS)[number];
export const BACKSPACE_KEY: KeypadKey = '⌫';

/** A key press on an amount: leading zeros go as soon as a digit follows them. */
export function pressKey(typed: string, key: KeypadKey): string {
  if (key === BACKSPACE_KEY) return typed.slice(0, -1);
  return (typed + key).replace(/^0+(?=\d)/, '');
}

/** One point per 100 XAF. */
export function loyaltyPointsFor(total: number | string): number {
  return Math.floor(toAmount(total) / 100);
}

/** The entry the cash typed on the keypad makes: the amount kept, and what was handed over when it was more. */
export function cashEntry(values: Pick<PaymentValues, 'typed' | 'amountToRecord' | 'change'>): TenderEntry {
  return values.change > 0
    ? { method: PaymentMethod.CASH, amount: values.amountToRecord, cashGiven: values.typed }
    : { method: PaymentMethod.CASH, amount: values.amountToRecord };
}

/** The change owed on the tenders so far: what was handed over in cash beyond what was kept. */
export function changeGiven(entries: readonly TenderEntry[]): number {
  return entries.reduce((sum, entry) => sum + (entry.cashGiven === undefined ? 0 : entry.cashGiven - entry.amount), 0);
}

/** Payments as the receipt prints them: cash as handed over, so it can work out the change. */
export function receiptAmount(entry: TenderEntry): number {
  return entry.cashGiven ?? entry.amount;
}

/** Tenders as the backend takes them: no gift-card code field on the other methods. */
export function toTenders(entries: readonly TenderEntry[]): Tender[] {
  return entries.map((entry) =>
    entry.method === PaymentMethod.GIFT_CARD && entry.giftCardCode
      ? { method: entry.method, amount: entry.amount, giftCardCode: entry.giftCardCode }
      : { method: entry.method, amount: entry.amount },
  );
}
