/*
 * Checks the money helpers through tables of inputs and expected results, each row running as its
 * own test. Two rounding rules are pinned apart: whole francs round halves away from zero, while
 * centimes round halves up, so -2.5 francs gives -3 but -12.5 centimes gives -12. Sums are checked
 * in centimes and again as amounts.
 */
import { describe, expect, it } from 'vitest';
import { centsToFrancs, roundCents, roundFrancs, sumAmounts, sumCents, toAmount, toCents } from './money';

describe('money', () => {
  it.each([
    [1500, 1500],
    ['1500.00', 1500],
    ['', 0],
    [null, 0],
    ['abc', 0],
  ])('reads %j as %d', (input, expected) => {
    expect(toAmount(input)).toBe(expected);
  });

  it.each([
    [2.5, 3],
    [-2.5, -3],
    ['1499.5', 1500],
    [1499.49, 1499],
  ])('rounds %j half away from zero to %d', (input, expected) => {
    expect(roundFrancs(input)).toBe(expected);
  });

  // The books, the receipts and the tills all round through these: a change here moves money.
  it.each([
    ['a whole amount', 1500, 150_000],
    ['a decimal text', '1499.99', 149_999],
    ['a half centime, up', 0.125, 13],
    ['a half centime carried below its value, down', 1.005, 100],
    ['a negative half centime, towards zero', -0.125, -12],
    ['a negative amount', -2.5, -250],
    ['0.1 + 0.2', 0.1 + 0.2, 30],
    ['the largest amount a field takes', 1_000_000_000, 100_000_000_000],
    ['a large sum with a fraction', 987_654_321.015, 98_765_432_102],
    ['nothing', null, 0],
    ['a text that is no number', 'abc', 0],
  ])('%s: %j is %d centimes', (_case, input, cents) => {
    expect(toCents(input)).toBe(cents);
    // Exact equality holds because roundCents does this same division on the same whole number.
    expect(roundCents(input)).toBe(cents / 100);
  });

  // Each value is rounded before it is added: 1999.995 gives 200000, 0.005 gives 1 and -1000 gives
  // -100000, hence 100001. Adding first would give 100000.
  it.each([
    ['0.1 + 0.2 balances 0.3', [0.1, 0.2], 30],
    ['a thousand lines of 0.01', Array.from({ length: 1000 }, () => 0.01), 1000],
    ['texts and numbers', ['1999.995', 0.005, '-1000'], 100_001],
    ['large sums', [999_999_999.99, 999_999_999.99], 199_999_999_998],
    ['nothing', [], 0],
  ])('sums %s in centimes', (_case, values, cents) => {
    expect(sumCents(values)).toBe(cents);
    expect(sumAmounts(values)).toBe(cents / 100);
  });

  // 149 and 150 sit on either side of the half: (149 + 50) / 100 floors to 1, (150 + 50) / 100 to
  // 2.
  it.each([
    [149, 1],
    [150, 2],
    [-150, -2],
    [-149, -1],
    [0, 0],
    [99_999_999_950, 1_000_000_000],
  ])('%d centimes print as %d francs, halves away from zero', (cents, francs) => {
    expect(centsToFrancs(cents)).toBe(francs);
  });
});
