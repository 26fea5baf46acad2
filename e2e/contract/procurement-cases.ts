/*
 * Exercises the supplier and purchase order calls of the client api, from creating a supplier to
 * paying for a delivery. Each case's arrange brings an order to the state its call needs, and the
 * function it returns makes the call to be judged. The order states build on one another: draft,
 * sent, received, then costed or paid. Where a call has an effect elsewhere, such as on stock or
 * payables, the returned function reads that back afterwards and check compares it.
 */
import { expect } from 'vitest';
import { api, toAmount } from '../../client/core/api';
import { ExpensePaymentMethod, PurchaseOrderStatus } from '../../shared';
import { contract } from './contract-case';
import { unique } from './fixture';
import { PAYABLE, PURCHASE_ORDER, SUPPLIER } from './record-shapes';
import { listOf } from './shapes';

/**
 * One path segment, without slash or question mark, so an id cannot swallow further parts of the
 * path: /suppliers/abc/purchase-orders/suggested fits, /suppliers/a/b/purchase-orders/suggested
 * does not.
 */
const ID = '[^/?]+';

export const procurementCases = [
  contract({
    operation: 'listSuppliers',
    method: 'GET',
    path: /^\/suppliers$/,
    answer: 'ok',
    arrange: async () => () => api.listSuppliers(),
    shape: listOf(SUPPLIER),
    check: (suppliers) => expect(suppliers.length).toBeGreaterThan(0),
  }),
  contract({
    operation: 'createSupplier',
    method: 'POST',
    path: /^\/suppliers$/,
    answer: 'ok',
    arrange: async () => {
      // Held in a constant so the same value is both sent and compared in check.
      const name = unique('SABC');
      return async () => ({
        name,
        created: await api.createSupplier({ name, contactPhone: '+237 233 42 00 00', address: 'Koumassi, Douala' }),
      });
    },
    shape: { created: { record: SUPPLIER } },
    check: ({ name, created }) =>
      expect(created).toMatchObject({ name, contactPhone: '+237 233 42 00 00', address: 'Koumassi, Douala' }),
  }),
  contract({
    operation: 'listPurchaseOrders',
    method: 'GET',
    path: /^\/suppliers\/purchase-orders$/,
    answer: 'ok',
    arrange: async (f) => {
      // Puts at least one order in the list, so the check does not depend on what other cases left
      // behind.
      await f.draftPurchaseOrder();
      return () => api.listPurchaseOrders();
    },
    shape: listOf(PURCHASE_ORDER),
    check: (orders) => expect(orders.length).toBeGreaterThan(0),
  }),
  contract({
    operation: 'createPurchaseOrder',
    method: 'POST',
    path: /^\/suppliers\/purchase-orders$/,
    answer: 'ok',
    arrange: async (f) => {
      // The product is fetched once and used on both lines below, which is what makes them
      // duplicates.
      const [supplier, product] = [await f.supplier(), await f.scannable()];
      return async () => ({
        supplier,
        product,
        order: await api.createPurchaseOrder(supplier.id, [
          { productId: product.id, quantityOrdered: 4 },
          { productId: product.id, quantityOrdered: 2 },
        ]),
      });
    },
    shape: { order: { record: PURCHASE_ORDER } },
    // The same product was ordered as 4 and then 2. The answer must hold two lines in that order;
    // a single line of 6 would fail.
    check: ({ supplier, product, order }) => {
      expect(order).toMatchObject({ supplierId: supplier.id, status: PurchaseOrderStatus.DRAFT });
      // Lines are not merged.
      expect(order.items.map((i) => [i.productId, toAmount(i.quantityOrdered)])).toEqual([
        [product.id, 4],
        [product.id, 2],
      ]);
    },
  }),
  contract({
    operation: 'generateSuggestedPurchaseOrder',
    method: 'POST',
    path: new RegExp(`^/suppliers/${ID}/purchase-orders/suggested$`),
    answer: 'ok',
    arrange: async () => {
      // A supplier of its own, so the product created below is the only one the suggestion can
      // draw on.
      const supplier = await api.createSupplier({ name: unique('Low stock supplier') });
      // Takes the first category the shop lists. With no categories this is undefined, and reading
      // its name below would throw.
      const [category] = await api.listCategories();
      // Nothing in stock, a threshold of 5: it must be reordered.
      await api.createProduct({
        name: unique('Huile 1L'),
        category: category.name,
        price: 1800,
        costPrice: 1500,
        unitType: 'each',
        reorderThreshold: 5,
        parLevel: 20,
        supplierId: supplier.id,
      });
      return () => api.generateSuggestedPurchaseOrder(supplier.id);
    },
    shape: PURCHASE_ORDER,
    check: (order) => {
      // The answer may be undefined when nothing needs reordering; the optional chaining turns
      // that into a failed assertion here.
      expect(order?.status).toBe(PurchaseOrderStatus.DRAFT);
      // The new supplier has one product, at zero stock and below its threshold of 5, hence
      // exactly one line.
      expect(order?.items).toHaveLength(1);
    },
  }),
  contract({
    operation: 'generateSuggestedPurchaseOrder',
    when: 'with nothing to reorder',
    method: 'POST',
    path: new RegExp(`^/suppliers/${ID}/purchase-orders/suggested$`),
    // An empty answer, so the screen can tell "nothing to reorder" from an order.
    answer: 204,
    arrange: async () => {
      // Without products there is nothing that could fall below a threshold.
      const supplier = await api.createSupplier({ name: unique('Supplier without products') });
      return () => api.generateSuggestedPurchaseOrder(supplier.id);
    },
    check: (order) => expect(order).toBeUndefined(),
  }),
  contract({
    operation: 'sendPurchaseOrder',
    method: 'POST',
    path: new RegExp(`^/suppliers/purchase-orders/${ID}/send$`),
    answer: 'ok',
    arrange: async (f) => {
      // Sending starts from a draft, so each run takes a new one rather than an order that has
      // already moved on.
      const draft = await f.draftPurchaseOrder();
      return () => api.sendPurchaseOrder(draft.id);
    },
    shape: PURCHASE_ORDER,
    check: (order) => expect(order.status).toBe(PurchaseOrderStatus.SENT),
  }),
  contract({
    operation: 'receivePurchaseOrder',
    method: 'POST',
    path: new RegExp(`^/suppliers/purchase-orders/${ID}/receive$`),
    answer: 'ok',
    arrange: async (f) => {
      const sent = await f.sentPurchaseOrder();
      // The stock comparison only holds if this is the product on the sent order's line.
      const { barcode } = await f.scannable();
      // Read before the receipt, since the check is on the change in stock and not on an absolute
      // level that other cases may have moved.
      const before = toAmount((await api.lookupByBarcode(barcode)).quantityInStock);
      // The receipt is awaited before the second lookup, so after includes the delivery.
      // Reordering these properties would read the old stock twice.
      return async () => ({
        before,
        order: await api.receivePurchaseOrder(sent.id),
        after: toAmount((await api.lookupByBarcode(barcode)).quantityInStock),
      });
    },
    shape: { order: { record: { ...PURCHASE_ORDER, receivedAt: 'date' } } },
    // The order has one line of 4, received in full. Starting from a stock of 10, for instance,
    // the lookup afterwards must give 14.
    check: ({ before, order, after }) => {
      expect(order.status).toBe(PurchaseOrderStatus.RECEIVED);
      expect(order.items.map((i) => toAmount(i.quantityReceived))).toEqual([4]);
      expect(after).toBe(before + 4);
    },
  }),
  contract({
    operation: 'getPayables',
    method: 'GET',
    path: /^\/suppliers\/purchase-orders\/payables$/,
    answer: 'ok',
    arrange: async (f) => {
      // Receiving the order is what makes it show up among the payables read next.
      const received = await f.receivedPurchaseOrder();
      return async () => ({ received, payables: await api.getPayables() });
    },
    shape: { payables: listOf(PAYABLE) },
    check: ({ received, payables }) =>
      expect(payables.map((p) => p.purchaseOrder.id)).toContain(received.id),
  }),
  contract({
    operation: 'costPurchaseOrder',
    method: 'POST',
    path: new RegExp(`^/suppliers/purchase-orders/${ID}/costs$`),
    answer: 'ok',
    arrange: async (f) => {
      // A product without a cost price comes in uncosted.
      const uncosted = (await f.products()).find((product) => product.costPrice === null || product.costPrice === undefined);
      // Stops with a clear message if the seed data changes, instead of a property error on the
      // next line.
      if (!uncosted) throw new Error('the demo shop has no product without a cost price');
      // Builds its own order because the line must be for the uncosted product, which the
      // ready-made orders do not promise.
      const draft = await api.createPurchaseOrder((await api.createSupplier({ name: unique('Fournisseur') })).id, [{ productId: uncosted.id, quantityOrdered: 3 }]);
      await api.sendPurchaseOrder(draft.id);
      // The cost is set per order line, so the item id is taken from the received order; the
      // product id would not do.
      const received = await api.receivePurchaseOrder(draft.id);
      return () => api.costPurchaseOrder(received.id, [{ itemId: received.items[0].id, unitCost: 120 }]);
    },
    shape: PURCHASE_ORDER,
    // The unit cost is per piece: 120 is expected as entered, not 360 for the 3 pieces.
    check: (order) => expect(toAmount(order.items[0].unitCost)).toBe(120),
  }),
  contract({
    operation: 'payPurchaseOrder',
    method: 'POST',
    path: new RegExp(`^/suppliers/purchase-orders/${ID}/pay$`),
    answer: 'done',
    arrange: async (f) => {
      const received = await f.receivedPurchaseOrder();
      return async () => {
        // The answer to the payment is not kept; its effect is seen in the payables, which must
        // therefore be read after it.
        await api.payPurchaseOrder(received.id, ExpensePaymentMethod.BANK);
        return { id: received.id, payables: await api.getPayables() };
      };
    },
    // The getPayables case shows that a received order is listed, so its absence here is the
    // result of paying.
    check: ({ id, payables }) => expect(payables.map((p) => p.purchaseOrder.id)).not.toContain(id),
  }),
  contract({
    operation: 'createPurchaseOrder',
    when: 'of a quantity too small to keep',
    method: 'POST',
    path: /^\/suppliers\/purchase-orders$/,
    answer: { refused: 400 },
    arrange: async (f) => {
      // Both are real records fetched during setup, leaving the quantity as the one thing to
      // refuse.
      const [supplier, product] = [await f.supplier(), await f.scannable()];
      // A quantity above zero can still be refused: 0.0001 must be answered with 400. There is no
      // check, as no order comes back.
      return () => api.createPurchaseOrder(supplier.id, [{ productId: product.id, quantityOrdered: 0.0001 }]);
    },
  }),
];
