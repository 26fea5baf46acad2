/*
 * Exercises the inventory API over HTTP against a seeded test shop: products, barcodes, stock
 * batches, categories, bulk category moves and the full product list. The first two groups share
 * one shop, and their changes stay in place for the tests after them, so expected values are
 * mostly worked out from lists read at that moment and not from fixed totals. The last group opens
 * its own shop with a large catalogue and compares the plain, gzipped and paged readings of the
 * same table.
 */
import { get as httpGet } from 'node:http';
import { gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_PRODUCTS } from '../seed/demo-data';
import { openTestShop, type TestShop } from '../test-support/api';
import { generatedProductBarcode } from '../seed/generated-products';
import { ean13CheckDigit } from './barcodes';

interface Product {
  id: string;
  name: string;
  barcode: string;
  category: string;
  quantityInStock: number;
  reorderThreshold: number;
  generatedBarcode?: string | null;
}
interface Category {
  id: string;
  name: string;
  sortOrder: number;
}

/**
 * Assigned in `beforeAll`, so it can be used inside tests and helpers but not while the `describe`
 * bodies are being collected.
 */
let shop: TestShop;
beforeAll(async () => {
  shop = await openTestShop();
});
afterAll(() => shop.server.close());

describe('inventory', () => {
  it('lists every product exactly as a single lookup shows it', async () => {
    const list = (await shop.cashier.get<Product[]>('/inventory/products')).body;
    // Products with modifiers carry nested options, which the list and the single lookup must both
    // return in the same form.
    const withModifiers = Object.values(DEMO_PRODUCTS).filter((p) => 'modifiers' in p).map((p) => p.barcode);
    for (const barcode of [DEMO_PRODUCTS.coffee.barcode, ...withModifiers]) {
      const single = (await shop.cashier.get<Product>(`/inventory/products/barcode/${barcode}`)).body;
      // A product absent from the list gives undefined here and fails the comparison too.
      expect(list.find((p) => p.id === single.id)).toEqual(single);
    }
  });

  it('finds a product by barcode, and answers 404 for one it does not know', async () => {
    const found = await shop.cashier.get<Product>(`/inventory/products/barcode/${DEMO_PRODUCTS.coffee.barcode}`);
    expect(found.body.name).toBe(DEMO_PRODUCTS.coffee.name);
    const missing = await shop.cashier.get<{ message: string }>('/inventory/products/barcode/0000000000000');
    expect(missing).toMatchObject({ status: 404, body: { message: 'No product has the barcode "0000000000000"' } });
  });

  it('generates a unique, valid barcode when none is given and refuses a barcode already used', async () => {
    // Posted twice unchanged: two products may share a name, so only the generated barcode tells
    // them apart.
    const body = { name: 'Ndolé (portion)', category: 'Meat & Fish', price: 1500, reorderThreshold: 3 };
    const first = await shop.manager.post<Product>('/inventory/products', body);
    const second = await shop.manager.post<Product>('/inventory/products', body);
    expect(first.status).toBe(201);
    for (const created of [first.body, second.body]) {
      expect(created.generatedBarcode).toBe(created.barcode);
      // The prefix 200, nine random digits and the check digit make thirteen in all.
      expect(created.barcode).toMatch(/^200\d{10}$/);
      // Recomputed from the first twelve digits, weighted 1 and 3 in turn. For 200000000001 the
      // sum is 2×1 + 1×3 = 5, so the check digit is 10 − 5 = 5.
      expect(created.barcode.at(-1)).toBe(ean13CheckDigit(created.barcode.slice(0, 12)));
    }
    expect(first.body.barcode).not.toBe(second.body.barcode);
    const taken = await shop.manager.post<{ message: string }>('/inventory/products', { ...body, barcode: DEMO_PRODUCTS.water.barcode });
    expect(taken).toMatchObject({ status: 409, body: { message: `Barcode ${DEMO_PRODUCTS.water.barcode} is already used by "${DEMO_PRODUCTS.water.name}"` } });
    const given = await shop.manager.post<Product>('/inventory/products', { ...body, barcode: 'HX-NDOLE-1' });
    // A barcode supplied by the caller need not be an EAN-13, and `generatedBarcode` stays null to
    // tell it from one the backend made.
    expect(given.body).toMatchObject({ barcode: 'HX-NDOLE-1', generatedBarcode: null });
  });

  it('refuses a modifier option without a label, which the till could show only as an empty chip', async () => {
    const body = { name: 'Café touba', category: 'Beverages', price: 500, reorderThreshold: 3 };
    const modifiers = (label: string) => [{ name: 'Sugar', required: false, options: [{ label, priceAdjustment: 0 }] }];
    const blank = await shop.manager.post<{ message: string }>('/inventory/products', { ...body, modifiers: modifiers('  ') });
    expect(blank.status).toBe(400);
    const products = (await shop.manager.get<Product[]>('/inventory/products')).body;
    // The refusal must come before anything is stored, so no product without its modifiers may be
    // left behind.
    expect(products.some((product) => product.name === body.name)).toBe(false);
    const named = await shop.manager.post<Product>('/inventory/products', { ...body, modifiers: modifiers('Sans sucre') });
    expect(named.status).toBe(201);
  });

  it('counts low, out-of-stock and expiring products as the pages show them', async () => {
    const products = (await shop.manager.get<Product[]>('/inventory/products')).body;
    const summary = (await shop.manager.get<Record<string, number>>('/inventory/summary')).body;
    const expiring = (await shop.manager.get<unknown[]>('/inventory/batches?withinDays=7')).body;
    // The expected counts follow from the lists themselves. With a threshold of 5, a stock of 4 or
    // 5 is low and a stock of 0 or less is out, so no product falls under both.
    expect(summary).toEqual({
      totalProducts: products.length,
      lowStock: products.filter((p) => p.quantityInStock > 0 && p.quantityInStock <= p.reorderThreshold).length,
      outOfStock: products.filter((p) => p.quantityInStock <= 0).length,
      expiringSoon: expiring.length,
    });
    // Without these three checks the comparison above would also pass on a shop where every count
    // is zero.
    expect(summary.lowStock).toBeGreaterThan(0);
    expect(summary.outOfStock).toBeGreaterThan(0);
    expect(summary.expiringSoon).toBeGreaterThan(0);
  });

  it('keeps received stock as a dated batch, and takes sold or written-off stock from the batch that expires first', async () => {
    const nescafe = (await shop.manager.get<Product>(`/inventory/products/barcode/${DEMO_PRODUCTS.nescafe.barcode}`)).body;
    // Two days ahead as a UTC date such as 2030-01-03, which falls inside the three-day window
    // queried below.
    const soon = new Date(Date.now() + 2 * 86_400_000).toISOString().slice(0, 10);
    expect((await shop.manager.post(`/inventory/products/${nescafe.id}/receive`, { quantity: 5, expiryDate: soon, note: 'Promo lot' })).status).toBe(200);
    // A function, because the batches are read again after the adjustment; the filter leaves out
    // other products that expire soon.
    const batches = async () => (await shop.manager.get<{ productId: string; quantity: number; expiryDate: string }[]>('/inventory/batches?withinDays=3')).body.filter((b) => b.productId === nescafe.id);
    expect(await batches()).toEqual([expect.objectContaining({ quantity: 5, expiryDate: soon })]);

    const adjusted = await shop.manager.post<Product>(`/inventory/products/${nescafe.id}/adjust`, { quantityDelta: -2, note: 'Dented tins' });
    // Five received and two written off leave three more than at the start.
    expect(adjusted.body.quantityInStock).toBe(nescafe.quantityInStock + 3);
    // The product's earlier stock is not in this window, so 5 − 2 = 3 shows that the loss came out
    // of the dated batch.
    expect(await batches()).toEqual([expect.objectContaining({ quantity: 3 })]);
    const movements = (await shop.manager.get<{ reason: string; quantityDelta: number; note: string }[]>(`/inventory/products/${nescafe.id}/movements`)).body;
    // Movements come newest first, so the write-off stands before the delivery.
    expect(movements.slice(0, 2)).toEqual([
      expect.objectContaining({ reason: 'manual_adjustment', quantityDelta: -2, note: 'Dented tins' }),
      expect.objectContaining({ reason: 'receiving', quantityDelta: 5, note: 'Promo lot' }),
    ]);
    const shrinkage = (await shop.manager.get<{ productId: string; quantityLost: number }[]>('/analytics/shrinkage?days=1')).body;
    // Shrinkage reports the loss as a positive number, although the adjustment was −2.
    expect(shrinkage).toContainEqual(expect.objectContaining({ productId: nescafe.id, quantityLost: 2 }));
    expect((await shop.manager.post(`/inventory/products/${nescafe.id}/adjust`, { quantityDelta: 0, note: 'Nothing' })).status).toBe(400);
  });

  it('lists only batches due within the window, expired ones included, and all dated ones without a window', async () => {
    const today = new Date().toISOString().slice(0, 10);
    const zero = (await shop.manager.get<{ expiryDate: string }[]>('/inventory/batches?withinDays=0')).body;
    expect(zero.length).toBeGreaterThan(0);
    // Dates written year first sort as text in calendar order, so comparing the strings is enough.
    for (const batch of zero) expect(batch.expiryDate <= today).toBe(true);
    const all = (await shop.manager.get<unknown[]>('/inventory/batches')).body;
    // Leaving out the window can only widen the result, so the full list is at least as long as
    // the seven-day one.
    expect(all.length).toBeGreaterThanOrEqual((await shop.manager.get<unknown[]>('/inventory/batches?withinDays=7')).body.length);
  });

  it('refuses to delete a category in use, carries products along a rename, and deletes an empty one', async () => {
    const categories = (await shop.manager.get<Category[]>('/inventory/categories')).body;
    const snacks = categories.find((category) => category.name === 'Snacks') as Category;
    const refused = await shop.manager.delete<{ message: string }>(`/inventory/categories/${snacks.id}`);
    expect(refused.status).toBe(409);
    expect(refused.body.message).toMatch(/^Category "Snacks" still has \d+ products — move them first$/);

    expect((await shop.manager.patch(`/inventory/categories/${snacks.id}`, { name: 'Snacks & Sweets' })).status).toBe(200);
    // This product was not touched directly; its category changed because the rename rewrote the
    // name stored on it.
    const mambo = (await shop.manager.get<Product>(`/inventory/products/barcode/${DEMO_PRODUCTS.mambo.barcode}`)).body;
    expect(mambo.category).toBe('Snacks & Sweets');

    const created = await shop.manager.post<Category>('/inventory/categories', { name: 'Seasonal' });
    // `categories` was read before the rename, which leaves sort orders alone, so its highest
    // value still counts: 7 there would give 8 here.
    expect(created.body.sortOrder).toBe(Math.max(...categories.map((category) => category.sortOrder)) + 1);
    // Differs from the category just made only in its capital letter, so this shows that names are
    // unique regardless of case.
    expect((await shop.manager.post('/inventory/categories', { name: 'seasonal' })).status).toBe(409);
    expect((await shop.manager.delete(`/inventory/categories/${created.body.id}`)).status).toBe(204);
  });
});

describe('a bulk category change', () => {
  // The default session is looked up at each call, not when the helper is defined, so `shop` is
  // already set by then.
  const moveTo = (productIds: string[], category: string, session = shop.manager) =>
    session.post<{ updated?: number; message?: string }>('/inventory/products/category', { productIds, category });
  const categoryOf = async (id: string) =>
    (await shop.manager.get<Product[]>('/inventory/products')).body.find((product) => product.id === id)?.category;

  it('moves the whole selection in one request, and tills fetching changes see every product moved', async () => {
    // `Promise.all` keeps the order of the names whichever request ends first, so a, b and c below
    // stand for known products.
    const made = await Promise.all(
      ['Bissap 1L', 'Folere 50cl', 'Jus de gingembre'].map(async (name) =>
        (await shop.manager.post<Product>('/inventory/products', { name, category: 'Beverages', price: 800 })).body,
      ),
    );
    const [a, b, c] = made.map((product) => product.id);
    // Called only for its `asOf`: the later request then starts from the backend's own mark, taken
    // after the three products were made and before the move.
    const { body: before } = await shop.manager.get<{ asOf: string }>(`/inventory/products/changes?since=${new Date().toISOString()}`);
    // The first id is sent twice but counted once, hence 2, and the spaces around the category
    // name are trimmed.
    expect(await moveTo([a, b, a], '  Bakery ')).toMatchObject({ status: 200, body: { updated: 2 } });
    expect([await categoryOf(a), await categoryOf(b), await categoryOf(c)]).toEqual(['Bakery', 'Bakery', 'Beverages']);
    const changes = (await shop.cashier.get<{ products: Product[] }>(`/inventory/products/changes?since=${before.asOf}`)).body;
    // Both sides are sorted because the order of changes is not under test. The third product
    // stayed in Beverages, so it must not appear.
    expect(changes.products.filter((p) => p.category === 'Bakery').map((p) => p.id).sort()).toEqual([a, b].sort());
  });

  it.each([
    ['a product that no longer exists', ['00000000-0000-4000-8000-000000000000'], 404, '1 of the 2 selected products no longer exists: no category was changed'],
    ['an id that is no product id', ['not-an-id', '../x'], 404, '2 of the 3 selected products no longer exist: no category was changed'],
  ])('moves nothing when the selection holds %s', async (_case, strangers, status, message) => {
    const { body: kept } = await shop.manager.post<Product>('/inventory/products', { name: 'Kossam 1L', category: 'Dairy', price: 1200 });
    // The existing product is part of the selection, so one stranger makes "1 of the 2" and two
    // make "2 of the 3".
    expect(await moveTo([kept.id, ...strangers], 'Bakery')).toMatchObject({ status, body: { message } });
    // The valid product must stay where it was: the move applies to the whole selection or to
    // nothing.
    expect(await categoryOf(kept.id)).toBe('Dairy');
  });

  it.each([
    ['an empty selection', [], 'Bakery', 400],
    ['a blank category', ['00000000-0000-4000-8000-000000000000'], '   ', 400],
  ])('refuses %s', async (_case, ids, category, status) => {
    expect((await moveTo(ids, category)).status).toBe(status);
  });

  it('is a manager’s change: a cashier is refused', async () => {
    const [product] = (await shop.manager.get<Product[]>('/inventory/products')).body;
    expect((await moveTo([product.id], 'Bakery', shop.cashier)).status).toBe(403);
    // Compared with the category read before the attempt, so it holds whichever product happens to
    // come first.
    expect(await categoryOf(product.id)).toBe(product.category);
  });
});

describe('the whole product list of a large catalogue', () => {
  let big: TestShop;
  beforeAll(async () => {
    // A shop of its own, so the generated products do not slow down or distort the tests above.
    big = await openTestShop({ extraProducts: 2_500 });
  });
  afterAll(() => big.server.close());

  /** The raw answer, without the decoding a fetch would do. */
  function rawGet(acceptEncoding: string): Promise<{ encoding: string | undefined; body: Buffer }> {
    return new Promise((resolve, reject) => {
      const request = httpGet(
        `${big.cashier.baseUrl}/inventory/products`,
        { headers: { Authorization: `Bearer ${big.cashier.token}`, 'Accept-Encoding': acceptEncoding } },
        (response) => {
          const chunks: Buffer[] = [];
          response.on('data', (chunk: Buffer) => chunks.push(chunk));
          // The body is kept as received, still compressed if it was sent so, and the header tells
          // which of the two it is.
          response.on('end', () => resolve({ encoding: response.headers['content-encoding'], body: Buffer.concat(chunks) }));
        },
      );
      request.on('error', reject);
    });
  }

  it('goes gzipped to a caller that accepts it, and as the same JSON text to one that does not', async () => {
    const plain = await rawGet('identity');
    const zipped = await rawGet('gzip, deflate, br');
    expect(plain.encoding).toBeUndefined();
    expect(zipped.encoding).toBe('gzip');
    // Asks for a real saving, not just the header: the zipped body must be under a quarter of the
    // plain size.
    expect(zipped.body.length).toBeLessThan(plain.body.length / 4);
    expect(gunzipSync(zipped.body).toString('utf8')).toBe(plain.body.toString('utf8'));
    // The demo products come on top of the 2,500 generated ones, so the total has to be higher.
    expect((JSON.parse(plain.body.toString('utf8')) as unknown[]).length).toBeGreaterThan(2_500);
  });

  /** The table read afresh, one part after the other, as the till's first download reads it. */
  async function readInParts(): Promise<unknown[]> {
    const products: unknown[] = [];
    // `first` lets the loop start while `after` is still null; from then on a null `next` ends it.
    // With 2,600 products and parts of 700, that takes four requests, the last one bringing 500.
    for (let after: string | null = null, first = true; first || after !== null; first = false) {
      const part: { products: unknown[]; next: string | null } = (
        await big.cashier.get<{ products: unknown[]; next: string | null }>(`/inventory/products/page?limit=700${after ? `&after=${after}` : ''}`)
      ).body;
      products.push(...part.products);
      after = part.next;
    }
    return products;
  }

  it('is the table’s list after every kind of change, gzipped or not', async () => {
    // The changes build on one another in the same shop. The last one changes nothing, so that a
    // repeated read of an unchanged table is checked as well.
    const changes: [string, () => Promise<unknown>][] = [
      ['a stock movement far down the list', async () => {
        const product = (await big.cashier.get<Product>(`/inventory/products/barcode/${generatedProductBarcode(2_200)}`)).body;
        return big.manager.post(`/inventory/products/${product.id}/adjust`, { quantityDelta: -3, note: 'breakage' });
      }],
      ['a product renamed', async () => {
        const product = (await big.cashier.get<Product>(`/inventory/products/barcode/${generatedProductBarcode(10)}`)).body;
        return big.manager.patch(`/inventory/products/${product.id}`, { name: 'Zz renamed' });
      }],
      ['a product added', () => big.manager.post('/inventory/products', { name: 'Aa new', category: 'Bakery', price: 500 })],
      ['nothing', async () => undefined],
    ];
    for (const [change, make] of changes) {
      await make();
      // The three reads can run side by side because the change has been awaited and nothing else
      // writes to this shop meanwhile.
      const [plain, zipped, parts] = await Promise.all([rawGet('identity'), rawGet('gzip'), readInParts()]);
      // Array order counts in this comparison, so a renamed or added product must stand in the
      // same place in both readings. The second argument names the change when a check fails.
      expect(JSON.parse(plain.body.toString('utf8')), change).toEqual(parts);
      expect(gunzipSync(zipped.body).toString('utf8'), change).toBe(plain.body.toString('utf8'));
    }
  });
});
