/*
 * Runs `cataloguePrices` on listed prices with and without option groups and asks whether given
 * amounts in centimes are allowed. The table covers the exact set of sums, and the separate test
 * covers the fallback to a plain range.
 */
import { describe, expect, it } from 'vitest';
import { cataloguePrices } from './catalogue-prices';

const coffee = [
  { name: 'Size', required: true, options: [{ label: 'Small', priceAdjustment: 0 }, { label: 'Medium', priceAdjustment: 200 }, { label: 'Large', priceAdjustment: '400.00' }] },
  { name: 'Extras', required: false, options: [{ label: 'Milk', priceAdjustment: 100 }] },
];

describe('the prices a till may give a product', () => {
  it.each([
    ['the listed price', '500.00', [], 50000, true],
    ['a centime off the listed price', '500.00', [], 49999, false],
    ['nothing at all', '750.00', [], 0, false],
    ['a scan of a product with options, at its listed price', '500.00', coffee, 50000, true],
    ['one option of a group', '500.00', coffee, 90000, true],
    ['one option of each group', '500.00', coffee, 100000, true],
    ['two options of one group', '500.00', coffee, 110000, false],
    ['an amount no choice gives', '500.00', coffee, 65000, false],
    ['options that are not a list', '500.00', { broken: true }, 50000, true],
  ])('%s', (_case, price, modifiers, cents, allowed) => {
    expect(cataloguePrices(price, modifiers).allows(cents)).toBe(allowed);
  });

  it('checks only the range once the choices are too many to list', () => {
    // Subsets of the raising options alone give 2 ** 14 = 16384 different sums, well past the 4096
    // limit. The sums are multiples of 50 centimes, so 10001 can pass only through the range,
    // whose top is 16383 XAF above the price.
    const groups = Array.from({ length: 14 }, (_, g) => ({ options: [{ priceAdjustment: 2 ** g }, { priceAdjustment: -(2 ** g) / 2 }] }));
    const prices = cataloguePrices(100, groups);
    expect(prices.allows(10000 + 1)).toBe(true);
    expect(prices.allows(10000 + 2 ** 14 * 100)).toBe(false);
    expect(prices.allows(10000 - 2 ** 14 * 100)).toBe(false);
  });
});
