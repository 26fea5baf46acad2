import { describe, expect, it } from 'vitest';
import { PaymentMethod } from './enums';
import { loyaltyPointsFor } from './loyalty';
import { giftCardAvailable, wireTender } from './tenders';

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
