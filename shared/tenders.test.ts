import { describe, expect, it } from 'vitest';
import { PaymentMethod } from './enums';
import { loyaltyPointsFor } from './loyalty';
import { giftCardAvailable, tenderTake, wireTender } from './tenders';

describe('loyaltyPointsFor', () => {
  it.each([
    [1999, 19],
    ['2000.00', 20],
    [99, 0],
    // 800 that binary fractions carried as 799.999…
    [(0.7 + 0.1) * 1000, 8],
  ])('%s XAF → %s points', (total, points) => {
    expect(loyaltyPointsFor(total)).toBe(points);
  });
});

describe('giftCardAvailable', () => {
  const card = { code: 'GC-7', balance: '1000.00' };
  it.each([
    ['nothing taken yet', [], 1000],
    ['taken once, code typed in another case', [{ method: PaymentMethod.GIFT_CARD, amount: 400.1, giftCardCode: 'gc-7' }], 599.9],
    ['another card and cash leave it whole', [{ method: PaymentMethod.GIFT_CARD, amount: 300, giftCardCode: 'GC-8' }, { method: PaymentMethod.CASH, amount: 300 }], 1000],
    ['never below nothing', [{ method: PaymentMethod.GIFT_CARD, amount: 1200, giftCardCode: 'GC-7' }], 0],
  ])('%s', (_name, tenders, left) => {
    expect(giftCardAvailable(card, tenders)).toBe(left);
  });
});

describe('wireTender', () => {
  it('carries the gift-card code only on a gift-card tender', () => {
    expect(wireTender({ method: PaymentMethod.CASH, amount: 5, giftCardCode: 'GC-1' })).toEqual({ method: 'cash', amount: 5 });
    expect(wireTender({ method: PaymentMethod.GIFT_CARD, amount: 5, giftCardCode: 'GC-1' })).toEqual({ method: 'gift_card', amount: 5, giftCardCode: 'GC-1' });
  });
});

describe('tenderTake', () => {
  const { CASH, CARD, GIFT_CARD } = PaymentMethod;
  it.each([
    ['cash over what remains gives change', CASH, 5000, 3500, null, { amount: 3500, change: 1500, allowed: true }],
    ['a card over what remains is refused', CARD, 4000, 3500, null, { amount: 3500, change: 0, allowed: false }],
    ['a card for part of it', CARD, 1000, 3500, null, { amount: 1000, change: 0, allowed: true }],
    ['a gift card within its balance', GIFT_CARD, 800, 3500, 1000, { amount: 800, change: 0, allowed: true }],
    ['a gift card over its balance', GIFT_CARD, 1200, 3500, 1000, { amount: 1000, change: 0, allowed: false }],
    ['a gift card not yet accepted takes nothing', GIFT_CARD, 500, 3500, null, { amount: 0, change: 0, allowed: false }],
    ['nothing typed', CASH, 0, 3500, null, { amount: 0, change: 0, allowed: false }],
  ])('%s', (_case, method, entered, remaining, giftCardLeft, take) => {
    expect(tenderTake(method, entered, remaining, giftCardLeft)).toMatchObject(take);
  });
});
