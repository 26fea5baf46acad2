/*
 * Runs parseLineQuantity over two tables of typed texts: those that give a number, and those
 * refused with a given reason.
 */
import { describe, expect, it } from 'vitest';
import { LINE_QUANTITY_TEXTS as T, parseLineQuantity } from './line-quantity';

describe('a quantity typed on a cart line', () => {
  // Trailing zeros are not counted as decimals, so "2.000" passes as 2 whole units.
  it.each([
    ['3', false, 3],
    [' 12 ', false, 12],
    ['0', false, 0],
    ['2.000', false, 2],
    ['1.255', true, 1.255],
    ['1,255', true, 1.255],
    ['0.5', true, 0.5],
    ['.75', true, 0.75],
    ['100000', false, 100_000],
  ])('"%s" (weighed: %s) is %s', (typed, weighed, quantity) => {
    expect(parseLineQuantity(typed, weighed)).toEqual({ ok: true, quantity });
  });

  // The limit is checked before the decimals, and "1e9" never gets that far, because the pattern
  // accepts only digits and one separator.
  it.each([
    ['1000000000', false, T.tooMuch],
    ['100000.5', true, T.tooMuch],
    ['1e9', false, T.notANumber],
    ['', false, T.notANumber],
    ['abc', true, T.notANumber],
    ['1.2.3', true, T.notANumber],
    ['-2', false, T.negative],
    ['1.5', false, T.wholeUnits],
    ['1.2555', true, T.grams],
  ])('"%s" (weighed: %s) is refused: %s', (typed, weighed, problem) => {
    expect(parseLineQuantity(typed, weighed)).toEqual({ ok: false, problem });
  });
});
