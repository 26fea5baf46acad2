import { PaymentMethod, tenderTake, wireTender, type Tender } from '../../shared';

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
  /** What the accepted gift card still holds for this payment, or null when none is accepted. */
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
  const { limit, amount: amountToRecord, change, allowed: addAllowed } = tenderTake(method, typed, remaining, giftCardBalance);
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

/** The entry the cash typed on the keypad makes: the amount kept, and what was handed over when it was more. */
export function cashEntry(values: Pick<PaymentValues, 'typed' | 'amountToRecord' | 'change'>): TenderEntry {
  return values.change > 0
    ? { method: PaymentMethod.CASH, amount: values.amountToRecord, cashGiven: values.typed }
    : { method: PaymentMethod.CASH, amount: values.amountToRecord };
}

/** Payments as the receipt prints them: cash as handed over, so it can work out the change. */
export function receiptAmount(entry: TenderEntry): number {
  return entry.cashGiven ?? entry.amount;
}

/** Tenders as the backend takes them: no gift-card code field on the other methods. */
export function toTenders(entries: readonly TenderEntry[]): Tender[] {
  return entries.map(wireTender);
}
