import { PaymentMethod } from '../../shared';

/** Account codes of the chart (migration 0002); postings name accounts by these codes. */
export const ACCOUNT = {
  CASH: '1000',
  BANK: '1010',
  CARD_AND_MOMO: '1020',
  INVENTORY: '1200',
  PAYABLES: '2000',
  GIFT_CARD_LIABILITY: '2100',
  EQUITY: '3000',
  GROCERY_SALES: '4000',
  PRESSING_REVENUE: '4100',
  COST_OF_GOODS_SOLD: '5000',
  OPERATING_EXPENSES: '6000',
} as const;
export type AccountCode = (typeof ACCOUNT)[keyof typeof ACCOUNT];

/** Where the money of a tender lands. */
export function accountForTender(method: string): AccountCode {
  switch (method) {
    case PaymentMethod.CASH:
      return ACCOUNT.CASH;
    case PaymentMethod.GIFT_CARD:
      // Spending a card settles part of what the shop owed its holder.
      return ACCOUNT.GIFT_CARD_LIABILITY;
    default:
      return ACCOUNT.CARD_AND_MOMO;
  }
}

/** The fixed list of expense categories offered by the expense form. */
export const EXPENSE_CATEGORIES = [
  'Rent',
  'Utilities',
  'Salaries',
  'Transport',
  'Supplies',
  'Maintenance',
  'Marketing',
  'Taxes & Fees',
  'Bank Charges',
  'Other',
] as const;
