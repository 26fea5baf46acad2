/*
 * Checks the till's catalogue helpers: category lists, filtering, quick chips and stock levels.
 * Most cases compare names or ids in order, because each helper promises a particular order and
 * not just the right members. The stateful filter is held against the plain `filterProducts`,
 * which serves as its reference, so a change to the matching rule has to reach both.
 */
import { describe, expect, it } from 'vitest';
import type { Category, Product } from '../core/api/records';
import { categoryOrder, createProductFilter, filterProducts, quickChips, stockState, subcategoriesOf, type ProductFilter } from './catalogue';

/**
 * The id doubles as the name, which keeps expected lists readable. `fields` is spread last and
 * overrides any default, and the default stock of 50 counts as plenty.
 */
function product(id: string, fields: Partial<Product> = {}): Product {
  return { id, name: id, price: 100, quantityInStock: 50, reorderThreshold: 5, unitType: 'each', ...fields };
}

/**
 * The order matters: several expectations rely on first appearance. Loose has an empty category,
 * which must never become an entry of its own.
 */
const catalogue = [
  product('Cola', { category: 'Drinks', subcategory: 'Soda' }),
  product('Baguette', { category: 'Bakery' }),
  product('Water', { category: 'Drinks', subcategory: 'Still' }),
  product('Fanta', { category: 'Drinks', subcategory: 'Soda' }),
  product('Soap', { category: 'Household' }),
  product('Loose', { category: '' }),
];

describe('categoryOrder', () => {
  it('lists managed categories by sortOrder, then unmanaged ones in order of first appearance', () => {
    const categories: Category[] = [
      { id: 'c1', name: 'Drinks', sortOrder: 2 },
      { id: 'c2', name: 'Dairy', sortOrder: 1 },
    ];
    // Dairy comes first by its sortOrder of 1 and is listed though no product carries it. Drinks
    // is not repeated when the products are read.
    expect(categoryOrder(categories, catalogue)).toEqual(['Dairy', 'Drinks', 'Bakery', 'Household']);
  });
});

describe('filterProducts', () => {
  const names = (filter: Parameters<typeof filterProducts>[1]) => filterProducts(catalogue, filter).map((p) => p.name);

  it.each([
    [{ category: null, subcategory: null, search: '' }, ['Cola', 'Baguette', 'Water', 'Fanta', 'Soap', 'Loose']],
    [{ category: 'Drinks', subcategory: null, search: '' }, ['Cola', 'Water', 'Fanta']],
    [{ category: 'Drinks', subcategory: 'Soda', search: '' }, ['Cola', 'Fanta']],
    [{ category: 'Drinks', subcategory: 'Soda', search: '  FAN ' }, ['Fanta']],
    // search keeps the category: "soap" is not a drink
    [{ category: 'Drinks', subcategory: null, search: 'soap' }, []],
    [{ category: null, subcategory: null, search: '   ' }, ['Cola', 'Baguette', 'Water', 'Fanta', 'Soap', 'Loose']],
  ])('%o → %o', (filter, expected) => {
    // The search is trimmed and lower-cased first: '  FAN ' becomes 'fan' and finds Fanta, while '
    // ' becomes empty and filters nothing.
    expect(names(filter)).toEqual(expected);
  });

  it('lists subcategories of one category once each, in order of first appearance', () => {
    expect(subcategoriesOf(catalogue, 'Drinks')).toEqual(['Soda', 'Still']);
    expect(subcategoriesOf(catalogue, 'Bakery')).toEqual([]);
  });
});

describe('createProductFilter', () => {
  it('answers each filter of a session as filterProducts does, whatever came before', () => {
    const shelf = [
      product('Cola', { category: 'Drinks', subcategory: 'Soda' }),
      product('Coca light', { category: 'Drinks', subcategory: 'Soda' }),
      product('Chocolat', { category: 'Sweets' }),
      product('Local cola', { category: 'Drinks', subcategory: 'Local' }),
      product('Cocoa', { category: 'Sweets' }),
    ];
    // One filter serves the whole session because it remembers earlier results; a new one per step
    // would never reuse any. For example, 'coc' narrows the result of 'co', but 'ola' contains no
    // earlier text and reads the full list.
    const filter = createProductFilter(shelf);
    const all = { category: null, subcategory: null };
    // Typing on, erasing, texts that share letters but do not contain each other, categories.
    const session: ProductFilter[] = [
      ...['c', 'co', 'coc', 'coca', 'coc', 'co', 'col', 'cola', 'ola', 'la', 'l', 'cola', ''].map((search) => ({ ...all, search })),
      { category: 'Drinks', subcategory: null, search: '' },
      { category: 'Drinks', subcategory: null, search: 'co' },
      { category: 'Drinks', subcategory: 'Soda', search: 'co' },
      { category: 'Drinks', subcategory: 'Soda', search: 'col' },
      { category: 'Sweets', subcategory: null, search: 'col' },
      { category: 'Sweets', subcategory: null, search: 'co' },
      { category: null, subcategory: null, search: ' CO ' },
    ];
    // The last step, ' CO ', trims to 'co' and is answered from the result kept near the start:
    // the session stores 15 distinct results, under the limit of 16. The JSON message names the
    // step that fails.
    for (const step of session) expect(filter(step), JSON.stringify(step)).toEqual(filterProducts(shelf, step));
  });

  it('gives back the catalogue itself when nothing filters it', () => {
    const filter = createProductFilter(catalogue);
    // Leaves a narrowed result behind, so the blank search that follows must not build on it.
    // `toBe` then asks for the same array, not an equal copy.
    filter({ category: null, subcategory: null, search: 'o' });
    expect(filter({ category: null, subcategory: null, search: '  ' })).toBe(catalogue);
  });
});

describe('quickChips', () => {
  const eight = ['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h'].map((id) => product(id));
  const ids = (products: Product[]) => products.map((p) => p.id);

  it('shows the first six of the catalogue before any tap, dropping those out of stock', () => {
    const withOut = eight.map((p) => (p.id === 'c' ? { ...p, quantityInStock: '0' } : p));
    expect(ids(quickChips(eight, new Map()))).toEqual(['a', 'b', 'c', 'd', 'e', 'f']);
    // Out-of-stock products are dropped after the six are picked, so c leaves a gap and g does not
    // move up.
    expect(ids(quickChips(withOut, new Map()))).toEqual(['a', 'b', 'd', 'e', 'f']);
  });

  it('ranks by tap count, ties keep catalogue order', () => {
    const everyOnce = new Map(eight.map((p) => [p.id, 1]));
    expect(ids(quickChips(eight, everyOnce))).toEqual(['a', 'b', 'c', 'd', 'e', 'f']);
    const taps = new Map([['h', 3], ['g', 1], ['e', 3]]);
    // e and h tie at 3 taps and e stands earlier in the catalogue; g follows with 1, then untapped
    // a, b and c fill the six places.
    expect(ids(quickChips(eight, taps))).toEqual(['e', 'h', 'g', 'a', 'b', 'c']);
  });

  it('leaves five chips when the most-tapped product runs out', () => {
    // Counts run from 10 for a down to 3 for h, so a takes a place among the six before its
    // negative stock removes it.
    const taps = new Map(eight.map((p, i) => [p.id, 10 - i]));
    const soldOut = eight.map((p) => (p.id === 'a' ? { ...p, quantityInStock: -2 } : p));
    expect(ids(quickChips(soldOut, taps))).toEqual(['b', 'c', 'd', 'e', 'f']);
  });
});

describe('stockState', () => {
  // The rows sit on the boundaries: 10 is still low, 11 is plenty, and zero or less is out. The
  // text '1' must come back as the number 1 in `left`.
  it.each([
    [11, { kind: 'plenty' }],
    [10, { kind: 'low', left: 10 }],
    ['1', { kind: 'low', left: 1 }],
    [0, { kind: 'out' }],
    [-3, { kind: 'out' }],
  ])('%s in stock → %o', (quantityInStock, expected) => {
    expect(stockState({ quantityInStock })).toEqual(expected);
  });
});
