/*
 * Checks how a category name becomes a hue and an icon: known names get their fixed pair, other
 * names a hashed hue with the grid icon. The names vary in case and padding because the lookup
 * runs on the trimmed, lower-cased key.
 */
import { describe, expect, it } from 'vitest';
import { categoryHash, categoryStyle } from './category-style';

describe('categoryStyle', () => {
  it.each([
    ['Drinks', 25, 'bottle'],
    ['  beverages ', 25, 'bottle'],
    ['BAKERY', 55, 'loaf'],
    ['Dairy', 220, 'milk'],
    ['produce', 15, 'leaf'],
    ['Pressing', 258, 'hanger'],
  ])('%s has its fixed style', (name, hue, icon) => {
    expect(categoryStyle(name)).toEqual({ hue, icon });
  });

  it('hashes other keys into the ten hues with the grid icon', () => {
    // "snacks" hashes to 3 396 927 973, and 3 396 927 973 mod 10 = 3 → the fourth hue
    expect(categoryHash('snacks')).toBe(3_396_927_973);
    expect(categoryStyle(' Snacks')).toEqual({ hue: 130, icon: 'grid' });
  });

  it('wraps the hash at 2^32 on long names', () => {
    // At 42 characters the running value passes 2^32 many times. BigInt keeps each step exact
    // before the modulo, so the expected value does not rely on number arithmetic or `>>> 0`.
    const name = 'household cleaning products and detergents';
    let expected = 0n;
    for (const ch of name) expected = (expected * 31n + BigInt(ch.charCodeAt(0))) % 2n ** 32n;
    expect(categoryHash(name)).toBe(Number(expected));
  });

  it('treats an empty or missing category as the empty key', () => {
    expect(categoryStyle(undefined)).toEqual(categoryStyle('   '));
    expect(categoryStyle('').icon).toBe('grid');
  });

  // Lower-casing turns "Constructor" into "constructor", so these rows also test the key after it
  // is normalised.
  it.each(['constructor', '__proto__', 'toString', 'Constructor', ' __PROTO__ ', 'TOSTRING'])(
    'gives a category named %s a hashed style, not an inherited member',
    (name) => {
      const style = categoryStyle(name);
      expect(style.icon).toBe('grid');
      expect(typeof style.hue).toBe('number');
    },
  );
});
