import { describe, expect, it } from 'vitest';
import { roundFrancs, toAmount } from './money';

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
});
