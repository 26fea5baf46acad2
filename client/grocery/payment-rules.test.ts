/*
 * Checks the payment arithmetic, the keypad text and the tenders sent to the backend, as pure
 * functions without rendering. Amounts are whole numbers, and each table row states the inputs
 * that matter and the results they must give.
 */
import { describe, expect, it } from 'vitest';
import { PaymentMethod } from '../../shared';
import { derivePayment, pressKey, toTenders, type KeypadKey, type PaymentInputs } from './payment-rules';

/**
 * A cash sale of 2 350 with nothing paid or typed. Rows override single fields of it, so a change
 * here shifts the expected numbers of the rows that keep its total.
 */
const base: PaymentInputs = { total: 2350, entries: [], method: PaymentMethod.CASH, typedText: '', giftCardBalance: null };

describe('derivePayment', () => {
  // In the row with a card entry, 2 350 − 1 000 leaves 1 350 due. Typing 2 000 in cash then
  // records 1 350 and gives 650 back.
  it.each<[string, Partial<PaymentInputs>, Partial<ReturnType<typeof derivePayment>>]>([
    ['nothing typed', {}, { remaining: 2350, typed: 0, addAllowed: false, change: 0 }],
    ['5 000 cash on 2 350', { typedText: '5000' }, { change: 2650, amountToRecord: 2350, addAllowed: true }],
    ['short cash', { typedText: '2000' }, { change: 0, amountToRecord: 2000, addAllowed: true }],
    [
      'cash after a card entry of 1 000',
      { entries: [{ method: PaymentMethod.CARD, amount: 1000 }], typedText: '2000' },
      { tendered: 1000, remaining: 1350, change: 650, amountToRecord: 1350, addAllowed: true },
    ],
    ['card at the remaining', { method: PaymentMethod.CARD, typedText: '2350' }, { limit: 2350, addAllowed: true }],
    ['card above the remaining', { method: PaymentMethod.CARD, typedText: '2351' }, { addAllowed: false, change: 0 }],
    ['momo above the remaining', { method: PaymentMethod.MOMO, typedText: '9000' }, { addAllowed: false }],
    ['gift card not accepted yet', { method: PaymentMethod.GIFT_CARD, typedText: '100' }, { limit: 0, addAllowed: false }],
    [
      'gift card above its balance',
      { method: PaymentMethod.GIFT_CARD, typedText: '1500', giftCardBalance: 1000 },
      { limit: 1000, addAllowed: false },
    ],
    [
      'gift card within balance and remaining',
      { method: PaymentMethod.GIFT_CARD, typedText: '1000', giftCardBalance: 1000 },
      { amountToRecord: 1000, addAllowed: true },
    ],
    [
      'gift card balance above the remaining',
      { method: PaymentMethod.GIFT_CARD, typedText: '2400', giftCardBalance: 10_000 },
      { limit: 2350, addAllowed: false },
    ],
    ['empty cart', { total: 0 }, { remaining: 0, addAllowed: false }],
    [
      'over-tendered entries never go negative',
      { entries: [{ method: PaymentMethod.CARD, amount: 3000 }] },
      { remaining: 0 },
    ],
  ])('%s', (_name, inputs, expected) => {
    // toMatchObject compares just the fields a row lists, so the other derived values are left
    // unchecked in that row.
    expect(derivePayment({ ...base, ...inputs })).toMatchObject(expected);
  });
});

describe('pressKey', () => {
  // Feeds each key to pressKey with the text so far, starting from nothing. For 0, 0, 5 the text
  // goes "0", then "00" cut to "0", then "05" cut to "5": the last zero stays until a digit
  // follows it.
  const typeKeys = (keys: KeypadKey[]) => keys.reduce(pressKey, '');
  it.each<[KeypadKey[], string]>([
    [['0', '0', '5'], '5'],
    [['000'], '0'],
    [['5', '000'], '5000'],
    [['0', '7'], '7'],
    [['1', '0', '0'], '100'],
    [['2', '5', '⌫'], '2'],
    [['⌫'], ''],
    [['000', '000', '3'], '3'],
  ])('%j → %j', (keys, expected) => {
    expect(typeKeys(keys)).toBe(expected);
  });
});

describe('toTenders', () => {
  // The expected methods are written as the strings that go to the backend, so a changed enum
  // value fails here as well.
  it('carries the gift-card code only on gift-card tenders', () => {
    expect(
      toTenders([
        { method: PaymentMethod.CASH, amount: 500 },
        { method: PaymentMethod.GIFT_CARD, amount: 200, giftCardCode: 'GC-1' },
      ]),
    ).toEqual([
      { method: 'cash', amount: 500 },
      { method: 'gift_card', amount: 200, giftCardCode: 'GC-1' },
    ]);
  });
});
