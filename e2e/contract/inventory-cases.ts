/*
 * Exercises the catalogue and stock calls of the api client against a running backend and states,
 * for each, the method, path and kind of answer expected. In a case, arrange does the setup and
 * returns a function that makes the call; what that function resolves to is what check reads, so
 * values from the setup travel along in one object when they are needed. Calls whose own answer
 * has nothing to compare are followed by a second read that shows their effect. The cases share
 * one shop's data, so several make a record of their own before changing or deleting it.
 */
import { expect } from 'vitest';
import { api, toAmount } from '../../client/core/api';
import { StockMovementReason } from '../../shared';
import { contract } from './contract-case';
import { unique } from './fixture';
import { BATCH, CATEGORY, INVENTORY_SUMMARY, PRODUCT, PRODUCT_CHANGES, PRODUCT_PAGE, STOCK_MOVEMENT } from './record-shapes';
import { listOf, recordOf } from './shapes';

/**
 * One path segment: at least one character, with no slash and no question mark. Between the
 * anchors of the patterns below it rejects a longer path or an added query.
 */
const ID = '[^/?]+';
/**
 * Gives a UTC calendar date as YYYY-MM-DD, since toISOString is in UTC and the slice drops the
 * time. At 23:30 UTC, inDays(1) is the date that begins half an hour later. Dates in this form
 * sort as plain strings, which the dated-batch check relies on.
 */
const inDays = (days: number) => new Date(Date.now() + days * 24 * 3600_000).toISOString().slice(0, 10);

export const inventoryCases = [
  contract({
    operation: 'listCategories',
    method: 'GET',
    path: /^\/inventory\/categories$/,
    answer: 'ok',
    as: 'cashier',
    // The outer arrow is the setup, empty here, and the inner one sends the request. Calling the
    // api straight from the outer arrow would make the request part of the setup.
    arrange: async () => () => api.listCategories(),
    shape: listOf(CATEGORY),
    // Relies on a shop that already has a category, since this setup creates none.
    check: (categories) => expect(categories.length).toBeGreaterThan(0),
  }),
  contract({
    operation: 'createCategory',
    method: 'POST',
    path: /^\/inventory\/categories$/,
    answer: 'ok',
    arrange: async () => {
      const name = unique('Rayon');
      return async () => ({ name, created: await api.createCategory(name, 40) });
    },
    // toMatchObject ignores further fields such as the id, but sortOrder must come back as the
    // number 40 and not as text.
    check: ({ name, created }) => expect(created).toMatchObject({ name, sortOrder: 40 }),
  }),
  contract({
    operation: 'createCategory',
    when: 'by a cashier',
    method: 'POST',
    path: /^\/inventory\/categories$/,
    answer: { refused: 403 },
    as: 'cashier',
    arrange: async () => () => api.createCategory(unique('Rayon')),
  }),
  contract({
    operation: 'updateCategory',
    method: 'PATCH',
    path: new RegExp(`^/inventory/categories/${ID}$`),
    answer: 'ok',
    arrange: async () => {
      // Renames a category made for this case, so the ones other cases pick from the list keep
      // their names.
      const category = await api.createCategory(unique('Rayon'));
      const name = unique('Renamed');
      return async () => ({ name, updated: await api.updateCategory(category.id, { name }) });
    },
    check: ({ name, updated }) => expect(updated.name).toBe(name),
  }),
  contract({
    operation: 'deleteCategory',
    method: 'DELETE',
    path: new RegExp(`^/inventory/categories/${ID}$`),
    answer: 'done',
    arrange: async () => {
      const category = await api.createCategory(unique('Rayon'));
      return async () => {
        await api.deleteCategory(category.id);
        // Read after the delete has finished; listing any earlier would still show the category.
        return { id: category.id, left: await api.listCategories() };
      };
    },
    check: ({ id, left }) => expect(left.map((c) => c.id)).not.toContain(id),
  }),
  contract({
    operation: 'deleteCategory',
    when: 'while products use it',
    method: 'DELETE',
    path: new RegExp(`^/inventory/categories/${ID}$`),
    answer: { refused: '4xx' },
    arrange: async (f) => {
      const { category } = await f.scannable();
      // A product carries its category's name while deletion needs an id, so the name is matched
      // against the list.
      const used = (await api.listCategories()).find((c) => c.name === category);
      if (!used) throw new Error('The scannable product has no managed category');
      return () => api.deleteCategory(used.id);
    },
  }),
  contract({
    operation: 'listProducts',
    method: 'GET',
    path: /^\/inventory\/products$/,
    answer: 'ok',
    as: 'cashier',
    arrange: async () => () => api.listProducts(),
    shape: listOf(PRODUCT),
    check: (products) => {
      expect(products.length).toBeGreaterThan(0);
      // Modifiers that are missing or null count as none, so this needs at least one product with
      // a real entry.
      expect(products.some((p) => (p.modifiers ?? []).length > 0)).toBe(true);
    },
  }),
  contract({
    operation: 'listProductPage',
    method: 'GET',
    path: /^\/inventory\/products\/page\?(after=[^&]+&)?limit=\d+$/,
    answer: 'ok',
    as: 'cashier',
    arrange: async () => {
      // The full list is the yardstick for the parts. A product added between this read and the
      // paging would make the two differ.
      const whole = await api.listProducts();
      return async () => {
        const first = await api.listProductPage(null, 2);
        const parts = [first];
        // Follows the next key of the part fetched last until it is null. Five products in parts
        // of 2 come back as 2, 2 and 1. The assertion on the last part holds because parts starts
        // out with the first one.
        for (let next = first.next; next !== null; next = parts[parts.length - 1]!.next) parts.push(await api.listProductPage(next, 2));
        return { whole, first, parts };
      };
    },
    shape: { parts: listOf(PRODUCT_PAGE) },
    check: ({ whole, first, parts }) => {
      // The parts, one after the other, are the whole list in its order; only the first says how long it is.
      expect(parts.flatMap((p) => p.products).map((p) => p.id)).toEqual(whole.map((p) => p.id));
      expect(first.total).toBe(whole.length);
      // With a single part the slice is empty and every() holds without testing anything.
      expect(parts.slice(1).every((p) => p.total === null)).toBe(true);
      expect(first.products[0]).toMatchObject({ id: whole[0]!.id, price: whole[0]!.price });
      expect(Number.isNaN(Date.parse(first.asOf))).toBe(false);
    },
  }),
  contract({
    operation: 'listProductPage',
    when: 'after a key this backend never sent',
    method: 'GET',
    path: /^\/inventory\/products\/page\?after=[^&]+&limit=\d+$/,
    answer: { refused: 400 },
    as: 'cashier',
    // The key has quotes, spaces and a semicolon, yet must travel as one query value. A 400 is
    // expected, not an empty part or a start from the top.
    arrange: async () => () => api.listProductPage("'; DROP TABLE products; --", 10),
  }),
  contract({
    operation: 'listProductChanges',
    method: 'GET',
    path: /^\/inventory\/products\/changes\?since=[^&]+$/,
    answer: 'ok',
    as: 'cashier',
    arrange: async (f) => {
      const product = await f.scannable();
      // This call serves to get the backend's own clock: asOf from its answer becomes the starting
      // point, so a difference from the test machine's clock does not matter. The delivery has to
      // come after it to count as a change.
      const { asOf } = await api.listProductChanges(new Date().toISOString());
      await api.receiveStock(product.id, 3, 'contract');
      return async () => ({ product, asOf, changes: await api.listProductChanges(asOf) });
    },
    shape: { changes: recordOf(PRODUCT_CHANGES) },
    check: ({ product, asOf, changes }) => {
      // Only the product received since, and a clock that moved on.
      expect(changes.products.map((p) => p.id)).toEqual([product.id]);
      // Equal times pass, as both answers can fall within the same millisecond.
      expect(Date.parse(changes.asOf)).toBeGreaterThanOrEqual(Date.parse(asOf));
    },
  }),
  contract({
    operation: 'lookupByBarcode',
    method: 'GET',
    path: new RegExp(`^/inventory/products/barcode/${ID}$`),
    answer: 'ok',
    as: 'cashier',
    arrange: async (f) => {
      const product = await f.scannable();
      return async () => ({ product, found: await api.lookupByBarcode(product.barcode) });
    },
    check: ({ product, found }) => expect(found).toMatchObject({ id: product.id, barcode: product.barcode }),
  }),
  contract({
    operation: 'lookupByBarcode',
    when: 'for an unknown barcode',
    method: 'GET',
    path: new RegExp(`^/inventory/products/barcode/${ID}$`),
    answer: { refused: 404 },
    as: 'cashier',
    arrange: async () => () => api.lookupByBarcode('0000000000000'),
  }),
  contract({
    operation: 'getInventorySummary',
    method: 'GET',
    path: /^\/inventory\/summary$/,
    answer: 'ok',
    arrange: async (f) => {
      const count = (await f.products()).length;
      return async () => ({ count, summary: await api.getInventorySummary() });
    },
    shape: { summary: { record: INVENTORY_SUMMARY } },
    check: ({ count, summary }) => {
      // A lower bound, because products added after the count was taken can raise the total.
      expect(summary.totalProducts).toBeGreaterThanOrEqual(count);
    },
  }),
  contract({
    operation: 'listBatches',
    method: 'GET',
    path: new RegExp(`^/inventory/products/${ID}/batches$`),
    answer: 'ok',
    arrange: async (f) => {
      const { id } = await f.scannable();
      // Gives the product a batch with a known expiry date, which the check then looks for among
      // its other batches.
      await api.receiveStock(id, 6, 'Batch for the contract', inDays(20));
      return () => api.listBatches(id);
    },
    shape: listOf(BATCH),
    // startsWith accepts a plain date as well as a full timestamp. A batch without an expiry date
    // yields undefined and counts as no match.
    check: (batches) => expect(batches.some((b) => b.expiryDate?.startsWith(inDays(20)))).toBe(true),
  }),
  contract({
    operation: 'listProductMovements',
    method: 'GET',
    path: new RegExp(`^/inventory/products/${ID}/movements$`),
    answer: 'ok',
    arrange: async (f) => {
      // The sale comes first so that the product's movements include one with the reason SALE.
      await f.sale();
      return async () => api.listProductMovements((await f.scannable()).id);
    },
    shape: listOf(STOCK_MOVEMENT),
    check: (movements) => expect(movements.map((m) => m.reason)).toContain(StockMovementReason.SALE),
  }),
  ...[undefined, 0, 30].map((withinDays) =>
    contract({
      operation: 'listDatedBatches',
      when: withinDays === undefined ? 'without a window' : `within ${withinDays} days`,
      method: 'GET',
      path: withinDays === undefined ? /^\/inventory\/batches$/ : new RegExp(`^/inventory/batches\\?withinDays=${withinDays}$`),
      answer: 'ok',
      arrange: async (f) => {
        // Expires in three days: inside the 30-day window, outside the window of 0.
        await api.receiveStock((await f.scannable()).id, 2, 'Dated', inDays(3));
        // Zero is a real window and must be sent as withinDays=0, whereas undefined leaves the
        // query out. The two have different path patterns.
        return () => api.listDatedBatches(withinDays);
      },
      shape: listOf({ ...BATCH, expiryDate: 'date' }),
      check: (batches) => {
        if (withinDays !== 0) expect(batches.some((b) => b.expiryDate?.startsWith(inDays(3)))).toBe(true);
        if (withinDays !== undefined) {
          // Compares dates as text. With 30, a batch expiring in three days passes; with 0, each
          // one must expire today or earlier. An empty answer passes for 0.
          for (const b of batches) expect(String(b.expiryDate).slice(0, 10) <= inDays(withinDays)).toBe(true);
        }
      },
    }),
  ),
  contract({
    operation: 'createProduct',
    method: 'POST',
    path: /^\/inventory\/products$/,
    answer: 'ok',
    arrange: async () => {
      const [category] = await api.listCategories();
      const name = unique('Riz parfumé 5kg');
      return async () => {
        const created = await api.createProduct({
          name,
          category: category.name,
          price: 4500,
          costPrice: 3800,
          unitType: 'each',
          reorderThreshold: 5,
          modifiers: [{ name: 'Size', required: true, options: [{ label: '5kg', priceAdjustment: 0 }] }],
        });
        // No barcode was sent, so the lookup uses the one in the answer. Finding the product by it
        // shows that the barcode was stored and not just returned.
        return { created, scanned: await api.lookupByBarcode(created.generatedBarcode ?? '') };
      };
    },
    shape: { created: { record: { ...PRODUCT, generatedBarcode: 'string' } } },
    check: ({ created, scanned }) => {
      expect(toAmount(created.price)).toBe(4500);
      expect(created.barcode).toBe(created.generatedBarcode);
      expect(scanned.id).toBe(created.id);
    },
  }),
  contract({
    operation: 'updateProduct',
    method: 'PATCH',
    path: new RegExp(`^/inventory/products/${ID}$`),
    answer: 'ok',
    arrange: async () => {
      const [category] = await api.listCategories();
      const product = await api.createProduct({
        name: unique('Savon'),
        category: category.name,
        price: 500,
        unitType: 'each',
        reorderThreshold: 5,
      });
      // Sends two fields only; the price goes from 500 to 650 and the subcategory is set for the
      // first time.
      return () => api.updateProduct(product.id, { price: 650, subcategory: 'Hygiène' });
    },
    shape: PRODUCT,
    check: (product) => expect([toAmount(product.price), product.subcategory]).toEqual([650, 'Hygiène']),
  }),
  contract({
    operation: 'changeProductsCategory',
    method: 'POST',
    path: /^\/inventory\/products\/category$/,
    answer: 'ok',
    arrange: async () => {
      // Needs two categories in the shop: the products start in the first and are moved to the
      // second.
      const [first, second] = await api.listCategories();
      const made = await Promise.all(
        ['Savon de Marseille', 'Savon noir'].map((name) =>
          api.createProduct({ name: unique(name), category: first.name, price: 500, unitType: 'each', reorderThreshold: 5 }),
        ),
      );
      const ids = made.map((product) => product.id);
      return async () => {
        const answer = await api.changeProductsCategory(ids, second.name);
        const listed = await api.listProducts();
        // Reads the categories back from the product list, in the order of ids. A product missing
        // from the list gives undefined and fails the comparison.
        return { answer, moved: ids.map((id) => listed.find((product) => product.id === id)?.category), to: second.name };
      };
    },
    shape: { answer: { record: { updated: 'number' } } },
    check: ({ answer, moved, to }) => {
      expect(answer.updated).toBe(2);
      expect(moved).toEqual([to, to]);
    },
  }),
  contract({
    operation: 'receiveStock',
    method: 'POST',
    path: new RegExp(`^/inventory/products/${ID}/receive$`),
    answer: 'done',
    arrange: async (f) => {
      const { id } = await f.scannable();
      // Read before the delivery, as the stock on hand depends on what earlier cases did.
      const before = toAmount((await api.lookupByBarcode((await f.scannable()).barcode)).quantityInStock);
      return async () => {
        await api.receiveStock(id, 12, 'Delivery', inDays(30));
        return { before, after: await api.lookupByBarcode((await f.scannable()).barcode) };
      };
    },
    // An exact sum: 20 in stock before must be 32 after. A sale of the same product between the
    // two reads would break it.
    check: ({ before, after }) => expect(toAmount(after.quantityInStock)).toBe(before + 12),
  }),
  contract({
    operation: 'adjustStock',
    method: 'POST',
    path: new RegExp(`^/inventory/products/${ID}/adjust$`),
    answer: 'done',
    arrange: async (f) => {
      const { id } = await f.scannable();
      return async () => {
        // The quantity is a signed change, so -1 takes one unit away.
        await api.adjustStock(id, -1, 'Broken jar');
        return api.listProductMovements(id);
      };
    },
    // Searches the whole list for one movement with this reason and note, whatever other movements
    // the product has.
    check: (movements) =>
      expect(movements).toContainEqual(
        expect.objectContaining({ reason: StockMovementReason.MANUAL_ADJUSTMENT, note: 'Broken jar' }),
      ),
  }),
];
