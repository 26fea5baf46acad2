/*
 * Checks the pure functions behind the products page: stock levels, filtering, sorting, selection,
 * the CSV export and the form's conversion to a request body. Two checks at the end cover the new
 * employee body and the days left before an expiry. Products come from one small factory, so a
 * test names only the fields it depends on. No backend or rendered component is involved.
 */
import { parse } from 'csv-parse/sync';
import { describe, expect, it } from 'vitest';
import type { Product } from '../../core/api';
import { newEmployeeBody } from '../staff/AddEmployeeDialog';
import { Role } from '../../../shared';
import { daysLeft } from '../expiring/ExpiringStockPage';
import { csvText } from '../csv';
import { inventoryCsvRows } from './inventory-csv';
import { categoryChoices, filterProducts, SortedOrders, sortProducts, stockLevel, visibleSelection } from './product-list';
import { initialValues, pricing, productBody } from './product-form-model';

/**
 * The defaults give a product at level 'in', with 10 in stock against a threshold of 5. The
 * overrides are spread last and so win; category, barcode and supplier stay absent unless given.
 */
const product = (id: string, fields: Partial<Product> = {}): Product => ({
  id,
  name: `Product ${id}`,
  price: 1000,
  quantityInStock: 10,
  reorderThreshold: 5,
  unitType: 'each',
  ...fields,
});

describe('the product list', () => {
  // A quantity equal to the threshold is already low, and zero or less is out whatever the
  // threshold. The last row passes strings, which must be compared as numbers.
  it.each([
    [5, 5, 'low'],
    [0, 5, 'out'],
    [-2, 5, 'out'],
    [6, 5, 'in'],
    ['3', '5', 'low'],
  ] as const)('stock %s with threshold %s is %s', (quantityInStock, reorderThreshold, level) => {
    expect(stockLevel({ quantityInStock, reorderThreshold })).toBe(level);
  });

  // The prices mix the default 1000, the string '1500' and 900, so comparing them as text would
  // put 900 last. Only 'c' is out of stock.
  const list = [
    product('a', { name: 'Yaourt', category: 'Dairy', barcode: '6001234567899' }),
    product('b', { name: 'Pain', category: 'Bakery', price: '1500', barcode: '111' }),
    product('c', { name: 'Lait', category: 'Dairy', price: 900, quantityInStock: 0 }),
  ];

  it('searches name, category and barcode, then filters category and stock', () => {
    const ids = (search: string, category = 'all', stock: 'all' | 'in' | 'low' | 'out' = 'all') =>
      filterProducts(list, { search, category, stock }).map((p) => p.id);
    // The search is trimmed and ignores case, and matches here through the category, as neither
    // name contains "dairy".
    expect(ids('  DAIRY ')).toEqual(['a', 'c']);
    // A barcode matches on any part of it, not just its start.
    expect(ids('12345')).toEqual(['a']);
    expect(ids('', 'Dairy', 'out')).toEqual(['c']);
  });

  it('sorts prices as numbers, in both directions', () => {
    expect(sortProducts(list, { field: 'price', direction: 'asc' }).map((p) => p.id)).toEqual(['c', 'a', 'b']);
    expect(sortProducts(list, { field: 'price', direction: 'desc' }).map((p) => p.id)).toEqual(['b', 'a', 'c']);
  });

  it('gives the same orders from its cache as a fresh stable sort, ties in list order both ways', () => {
    // Names and prices contain ties, and every stock is the default 10. By name, ascending gives
    // 2, 4, 1, 5, 3 and descending 3, 1, 5, 2, 4; simply reversing the first would give 3, 5, 1,
    // 4, 2 and swap the ties.
    const many = [
      product('1', { name: 'b', price: 5 }), product('2', { name: 'a', price: 5 }), product('3', { name: 'c', price: 1 }),
      product('4', { name: 'a', price: 9 }), product('5', { name: 'b', price: 1 }),
    ];
    // One instance serves the whole loop, so each descending order is built from the ascending one
    // already cached.
    const orders = new SortedOrders(many);
    for (const field of ['name', 'price', 'stock'] as const) {
      for (const direction of ['asc', 'desc'] as const) {
        // Passing the very array given to the constructor returns the cached order directly; the
        // filtered copy below takes the other path, which picks its products out of that order.
        expect(orders.sorted(many, { field, direction })).toEqual(sortProducts(many, { field, direction }));
        const some = many.filter((p) => p.id !== '2');
        expect(orders.sorted(some, { field, direction })).toEqual(sortProducts(some, { field, direction }));
      }
    }
  });

  it('lists managed categories and the others once, in code-unit order', () => {
    // Dairy is both managed and used by two products, yet appears once; Bakery comes from a
    // product alone. É has a higher code unit than the unaccented capitals, so Épicerie comes
    // last.
    expect(categoryChoices([{ id: '1', name: 'Épicerie' }, { id: '2', name: 'Dairy' }], list)).toEqual(['Bakery', 'Dairy', 'Épicerie']);
  });

  it('counts and acts only on the selected products the filters show, matched by id', () => {
    const shown = list.slice(0, 2);
    // As many ids as shown rows, but one of them is a hidden product: the header box stays clear.
    const mixed = visibleSelection(shown, new Set(['a', 'c']));
    expect(mixed).toMatchObject({ hidden: 1, allShownSelected: false });
    expect(mixed.products.map((p) => p.id)).toEqual(['a']);
    // A selected product hidden by the filters does not stop the shown rows from counting as all
    // selected.
    expect(visibleSelection(shown, new Set(['a', 'b', 'c'])).allShownSelected).toBe(true);
    // With no rows, zero selected equals zero shown, so the result must be forced to false.
    expect(visibleSelection([], new Set()).allShownSelected).toBe(false);
  });
});

describe('the inventory CSV', () => {
  // The separator also decides the decimal mark: a comma in numbers beside semicolons, a point
  // beside commas.
  it.each([
    { separator: ';' as const, price: '1500,5', stock: '-2' },
    { separator: ',' as const, price: '1500.5', stock: '-2' },
  ])('reads back as the listed products with "$separator" between cells', ({ separator, price, stock }) => {
    // The first name holds a comma, a semicolon and quotes, so it needs quoting with either
    // separator. The barcode must keep its leading zeros. In the second row -2 is both a name and
    // a stock: the text gains an apostrophe, the number does not.
    const rows = [
      product('a', { name: 'Savon, "doux"; 5 €', category: 'Hygiène', price: '1500.50', supplier: '=evil()', barcode: '0012' }),
      product('b', { name: '-2', category: 'Bakery', quantityInStock: -2 }),
    ];
    const text = csvText(inventoryCsvRows(rows), separator);
    // The header and two products make three pieces, so no line break follows the last row.
    expect(text.split('\r\n')).toHaveLength(3);
    expect(parse(text, { delimiter: separator, record_delimiter: '\r\n' })).toEqual([
      ['Name', 'Category', 'Price (XAF)', 'Stock', 'Barcode', 'Supplier', 'Reorder Threshold'],
      ['Savon, "doux"; 5 €', 'Hygiène', price, '10', '0012', "'=evil()", '5'],
      ["'-2", 'Bakery', '1000', stock, '', '', '5'],
    ]);
  });
});

describe('the product form', () => {
  const existing = product('p', {
    subcategory: 'Frais', costPrice: 700, supplier: 'Nestlé', supplierId: 's1', parLevel: 20, imageUrl: 'https://x/y.png',
    modifiers: [{ name: 'Size', required: true, options: [{ label: 'L', priceAdjustment: '200' }] }],
  });

  it('clears emptied fields of an existing product with nulls and an empty modifier list', () => {
    const values = { ...initialValues(existing), subcategory: '', costPrice: '', supplier: '', supplierId: '', parLevel: '', imageUrl: '  ', modifiers: [] };
    // The category is sent even when empty, as it is not among the fields turned into null. The
    // barcode is absent because an empty one is left out of an edit too.
    expect(productBody(values, true)).toEqual({
      name: 'Product p', category: '', subcategory: null, price: 1000, costPrice: null, unitType: 'each', supplier: null,
      supplierId: null, parLevel: null, reorderThreshold: 5, imageUrl: null, modifiers: [],
    });
  });

  it('leaves empty fields and a blank barcode out of a new product', () => {
    const body = productBody({ ...initialValues(null), name: 'Jus', category: 'Drinks', price: '500', barcode: ' ' }, false);
    // The threshold of 5 comes from the initial values of a new product, not from this test.
    expect(body).toEqual({ name: 'Jus', category: 'Drinks', price: 500, unitType: 'each', reorderThreshold: 5 });
  });

  // In the third row the profit is 12000 - 10500.5 = 1499.5, and 1499.5 / 12000 is 12.4958 %,
  // rounded to 12.5. A cost above the price gives a negative margin and a true minus sign; an
  // empty or zero price or cost gives null.
  it.each([
    ['1000', '750', { margin: '25.0', markup: '+250' }],
    ['1000', '1250', { margin: '-25.0', markup: '\u2212250' }],
    ['12000', '10500.5', { margin: '12.5', markup: '+1\u202f499,5' }],
    ['1000', '', null],
    ['1000', '0', null],
    ['', '500', null],
  ])('price %s and cost %s give %j', (price, cost, expected) => {
    expect(pricing(price, cost)).toEqual(expected);
  });
});

it('sends no e-mail once the role is changed to cashier', () => {
  // The e-mail is passed in both calls, so the role alone decides whether it reaches the body.
  expect(newEmployeeBody('Awa', Role.CASHIER, '1234', 'awa@x.cm')).toEqual({ name: 'Awa', role: Role.CASHIER, pinHash: '1234' });
  expect(newEmployeeBody('Awa', Role.MANAGER, '1234', 'awa@x.cm').email).toBe('awa@x.cm');
});

// The current time is passed in, so the result does not depend on the day the test runs. Adding 0
// matters because toBe tells -0 from 0.
it.each([
  ['2026-12-30', 0],
  ['2026-12-29', -1],
  ['2026-12-31', 1],
])('an expiry on %s at 10:00 UTC on 30 December is %i days away', (date, days) => {
  // + 0 turns the -0 of "later today" into 0.
  expect(daysLeft(date, new Date('2026-12-30T10:00:00Z')) + 0).toBe(days);
});
