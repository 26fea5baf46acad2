/*
 * Checks the sums behind the payment column without rendering anything: what a ticket owes, what
 * one more tender may take, and when adding it is refused. Most cases share a ticket of 10000 with
 * 7000 paid, so 3000 is due.
 */
import { describe, expect, it } from 'vitest';
import { PaymentMethod, type Tender } from '../../../shared';
import { pickupAmounts } from './pickup-amounts';

/**
 * Amounts are strings here, so the cases also cover their conversion to numbers.
 */
const ticket = { total: '10000', payments: [{ amount: '7000' }] };
const card = (balance: number) => ({ code: 'HALVEX-GC-1', balance });
/**
 * Carries the same code as card(), which is what makes both draw on one balance.
 */
const gift = (amount: number): Tender => ({ method: PaymentMethod.GIFT_CARD, amount, giftCardCode: 'HALVEX-GC-1' });

describe('pickup amounts', () => {
  // Each row gives name, earlier tenders, method, typed text, accepted card and expected fields;
  // toMatchObject ignores fields not named. In the shared card row, 800 of 1000 is used, so the
  // cap is 200 and 500 is refused.
  it.each([
    ['the balance after the deposit', [], PaymentMethod.CARD, '3000', undefined, { balance: 3000, remaining: 3000, applied: 3000, canAdd: true }],
    ['cash above the remaining gives change and applies the remaining', [], PaymentMethod.CASH, '5000', undefined, { applied: 3000, change: 2000, canAdd: true }],
    ['card above the remaining is refused', [], PaymentMethod.CARD, '3500', undefined, { canAdd: false }],
    ['a gift card is capped by its balance', [], PaymentMethod.GIFT_CARD, '1000', card(1000), { cap: 1000, canAdd: true }],
    ['a gift card above its balance is refused', [], PaymentMethod.GIFT_CARD, '1500', card(1000), { canAdd: false }],
    ['no gift tender without an accepted card', [], PaymentMethod.GIFT_CARD, '500', undefined, { canAdd: false }],
    ['two tenders from one card share its balance', [gift(800)], PaymentMethod.GIFT_CARD, '500', card(1000), { remaining: 2200, cap: 200, canAdd: false }],
    ['another card is not charged for the first', [gift(800)], PaymentMethod.GIFT_CARD, '1000', { code: 'OTHER', balance: 1000 }, { cap: 1000, canAdd: true }],
  ] as const)('%s', (_name, tenders, method, amount, accepted, expected) => {
    expect(pickupAmounts(ticket, tenders, method, amount, accepted)).toMatchObject(expected);
  });

  it('owes nothing on a ticket already paid in full or of total 0', () => {
    expect(pickupAmounts({ total: 5000, payments: [{ amount: 5000 }] }, [], PaymentMethod.CASH, '', undefined)).toMatchObject({ balance: 0, remaining: 0 });
    expect(pickupAmounts({ total: 0, payments: [] }, [], PaymentMethod.CASH, '', undefined)).toMatchObject({ balance: 0, remaining: 0 });
  });
});
