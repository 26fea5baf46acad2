/*
 * Takes a purchase order from draft to sent to received, and then to paid, moving stock and
 * posting to the ledger along the way. Each step on an existing order opens a transaction, locks
 * the order's row, checks its state and only then writes, so a refusal or failure undoes the whole
 * step. Payment is not a status: a paid order stays 'received' and has `paid_at` set. Lines that
 * had no cost at receipt must be costed before payment. Reads share one loader, which also shapes
 * the record returned after creating, sending, receiving and costing.
 */
import { fromCents, toCents, type ExpensePaymentMethod, type PurchaseOrderStatus } from '../../shared';
import { badRequest, conflict, notFound } from '../app/http-errors';
import { isUuid } from '../app/ids';
import { toNumber } from '../app/records';
import { anyIdOf, type Database, type Queryable } from '../db/database';
import { ACCOUNT } from '../finance/chart-of-accounts';
import { postJournalEntry } from '../finance/journal';
import { receiveIntoStock } from '../inventory/stock-ledger';

interface PurchaseOrderRow {
  id: string;
  supplier_id: string;
  supplier_name: string;
  status: PurchaseOrderStatus;
  created_at: string;
  sent_at: string | null;
  received_at: string | null;
  paid_at: string | null;
  payment_method: ExpensePaymentMethod | null;
}

/**
 * Quantities and costs are typed as strings, so arithmetic needs a conversion first. A null
 * `unit_cost` means no cost is recorded, which is different from a cost of zero.
 */
interface PurchaseOrderItemRow {
  id: string;
  purchase_order_id: string;
  product_id: string;
  product_name: string;
  quantity_ordered: string;
  quantity_received: string;
  unit_cost: string | null;
}

/**
 * Derived from the loader's result, so a change to the mapping in `loadPurchaseOrders` changes
 * this type and whatever the callers return.
 */
export type PurchaseOrderRecord = Awaited<ReturnType<typeof loadPurchaseOrders>>[number];

/** Purchase orders with their lines; `where` is SQL of this module, values go in `params`. */
async function loadPurchaseOrders(db: Queryable, where = 'true', params: readonly unknown[] = []) {
  const orders = await db.query<PurchaseOrderRow>(
    `SELECT po.id, po.supplier_id, s.name AS supplier_name, po.status, po.created_at, po.sent_at, po.received_at, po.paid_at, po.payment_method
       FROM purchase_orders po JOIN suppliers s ON s.id = po.supplier_id
      WHERE ${where} ORDER BY po.created_at DESC, po.id`,
    params,
  );
  // One query fetches the lines of all the orders found, instead of one query per order. It is
  // skipped when there are no orders.
  const items = orders.length
    ? await db.query<PurchaseOrderItemRow>(
        `SELECT i.id, i.purchase_order_id, i.product_id, p.name AS product_name, i.quantity_ordered, i.quantity_received, i.unit_cost
           FROM purchase_order_items i JOIN products p ON p.id = i.product_id
          WHERE i.purchase_order_id = ${anyIdOf('$1')}
          ORDER BY i.purchase_order_id, i.position`,
        [JSON.stringify(orders.map((order) => order.id))],
      )
    : [];
  // The rows arrive sorted by position within each order, and pushing them in turn keeps that
  // order in each group.
  const itemsByOrder = new Map<string, PurchaseOrderItemRow[]>();
  for (const item of items) {
    const group = itemsByOrder.get(item.purchase_order_id);
    if (group) group.push(item);
    else itemsByOrder.set(item.purchase_order_id, [item]);
  }
  // An order without lines gets an empty list. Quantities become numbers here, but `unitCost`
  // stays a string or null, so users of the record convert it themselves.
  return orders.map((order) => ({
    id: order.id,
    supplierId: order.supplier_id,
    supplierName: order.supplier_name,
    status: order.status,
    createdAt: order.created_at,
    sentAt: order.sent_at,
    receivedAt: order.received_at,
    paidAt: order.paid_at,
    paymentMethod: order.payment_method,
    items: (itemsByOrder.get(order.id) ?? []).map((item) => ({
        id: item.id,
        productId: item.product_id,
        productName: item.product_name,
        quantityOrdered: toNumber(item.quantity_ordered),
        quantityReceived: toNumber(item.quantity_received),
        unitCost: item.unit_cost,
      })),
  }));
}

/**
 * The id goes into the query unchecked, so the callers here pass one read from a locked or freshly
 * inserted row, not one straight from a request.
 */
async function loadOne(db: Queryable, id: string): Promise<PurchaseOrderRecord> {
  const [order] = await loadPurchaseOrders(db, 'po.id = $1', [id]);
  if (!order) throw notFound('Purchase order not found');
  return order;
}

/**
 * Must run inside a transaction, since `FOR UPDATE` holds the row only until the transaction ends.
 * Of two payments arriving together, the second waits here, then sees `paid_at` filled in and is
 * refused. An id that is not a UUID is answered as not found without reaching the database, where
 * comparing it with a UUID column would raise an error.
 */
async function lockOrder(tx: Queryable, id: string): Promise<{ id: string; status: string; paid_at: string | null }> {
  const [row] = isUuid(id)
    ? await tx.query<{ id: string; status: string; paid_at: string | null }>('SELECT id, status, paid_at FROM purchase_orders WHERE id = $1 FOR UPDATE', [id])
    : [];
  if (!row) throw notFound('Purchase order not found');
  return row;
}

/**
 * Treats a malformed id and an unknown one alike, as not found. It takes no lock on the supplier.
 */
export async function checkSupplier(tx: Queryable, supplierId: string): Promise<void> {
  const [supplier] = isUuid(supplierId) ? await tx.query('SELECT id FROM suppliers WHERE id = $1', [supplierId]) : [];
  if (!supplier) throw notFound('Supplier not found');
}

/**
 * Creates the order and its lines together or not at all, always as a draft. A null `at` leaves
 * the creation time to the database's clock.
 */
export async function createPurchaseOrder(
  db: Database,
  input: { supplierId: string; items: { productId: string; quantityOrdered: number }[] },
  at: string | null = null,
): Promise<PurchaseOrderRecord> {
  if (input.items.length === 0) throw badRequest('A purchase order needs at least one line');
  return db.transaction(async (tx) => {
    await checkSupplier(tx, input.supplierId);
    // Duplicates are dropped for the lookup only: a product given on two lines still gets two
    // lines in the order.
    const ids = [...new Set(input.items.map((item) => item.productId))];
    const known = ids.every(isUuid)
      ? await tx.query<{ id: string }>(`SELECT id FROM products WHERE id = ${anyIdOf('$1')}`, [JSON.stringify(ids)])
      : [];
    const missing = ids.find((id) => !known.some((row) => row.id === id));
    if (missing) throw badRequest(`Unknown product "${missing}"`);
    const [order] = await tx.query<{ id: string }>(
      "INSERT INTO purchase_orders (supplier_id, status, created_at) VALUES ($1, 'draft', COALESCE($2::timestamptz, now())) RETURNING id",
      [input.supplierId, at],
    );
    // A single statement inserts the lines by unpacking a JSON array into rows. Each position is
    // the line's zero-based index in the input, which is what later reads sort by.
    await tx.query(
      `INSERT INTO purchase_order_items (purchase_order_id, position, product_id, quantity_ordered)
       SELECT $1, x.position, x.product_id, x.quantity FROM jsonb_to_recordset($2::jsonb) AS x(position int, product_id uuid, quantity numeric)`,
      [order.id, JSON.stringify(input.items.map((item, position) => ({ position, product_id: item.productId, quantity: item.quantityOrdered })))],
    );
    return loadOne(tx, order.id);
  });
}

/**
 * A draft for every linked product at or under its reorder threshold, topping it up to its
 * par level (or twice its threshold when it has none). Null when nothing needs reordering.
 */
export async function generateSuggestedPurchaseOrder(db: Database, supplierId: string): Promise<PurchaseOrderRecord | null> {
  // This transaction covers only the supplier check and the product read. `createPurchaseOrder`
  // then opens its own and checks the supplier and products again.
  const lines = await db.transaction(async (tx) => {
    await checkSupplier(tx, supplierId);
    // With 6 in stock, a threshold of 8 and a par level of 30, the quantity is 30 - 6 = 24.
    // Without a par level, or with one of 0, the target is twice the threshold: 16 - 6 = 10.
    // Fractions round up, so a stock of 5.4 against 16 gives 11. The outer `GREATEST` keeps the
    // quantity at 1 or more even when the par level is not above the stock.
    return tx.query<{ id: string; quantity: string }>(
      `SELECT id, GREATEST(1, ceil(COALESCE(NULLIF(par_level, 0), GREATEST(reorder_threshold * 2, 1)) - quantity_in_stock)) AS quantity
         FROM products WHERE supplier_id = $1 AND active AND quantity_in_stock <= reorder_threshold ORDER BY name`,
      [supplierId],
    );
  });
  if (lines.length === 0) return null;
  return createPurchaseOrder(db, { supplierId, items: lines.map((line) => ({ productId: line.id, quantityOrdered: Number(line.quantity) })) });
}

/**
 * Moves a draft to sent, once: a second call finds the status changed and is refused. Nothing is
 * posted to the ledger, because the debt only arises on receipt.
 */
export async function sendPurchaseOrder(db: Database, id: string, at: string | null = null): Promise<PurchaseOrderRecord> {
  return db.transaction(async (tx) => {
    const order = await lockOrder(tx, id);
    if (order.status !== 'draft') throw conflict(`Only a draft can be sent; this order is ${order.status}`);
    await tx.query("UPDATE purchase_orders SET status = 'sent', sent_at = COALESCE($2::timestamptz, now()) WHERE id = $1", [order.id, at]);
    return loadOne(tx, order.id);
  });
}

/** Receives the whole order: stock in at today's cost prices, and the supplier is owed their value. */
export async function receivePurchaseOrder(db: Database, id: string, at: string | null = null): Promise<PurchaseOrderRecord> {
  return db.transaction(async (tx) => {
    const order = await lockOrder(tx, id);
    if (order.status !== 'sent') throw conflict(`Only a sent order can be received; this order is ${order.status}`);
    // The cost price is read from the product at receipt, so a price changed since the order was
    // drafted is the one that counts.
    const items = await tx.query<{ id: string; product_id: string; quantity_ordered: string; cost_price: string | null }>(
      `SELECT i.id, i.product_id, i.quantity_ordered, p.cost_price
         FROM purchase_order_items i JOIN products p ON p.id = i.product_id WHERE i.purchase_order_id = $1 ORDER BY i.position`,
      [order.id],
    );
    // The first eight characters of the id, in capitals, label both the stock movements and the
    // journal memo: an id starting 6a1d0000 gives PO #6A1D0000.
    const note = `PO #${order.id.slice(0, 8).toUpperCase()}`;
    let valueCents = 0;
    for (const item of items) {
      // Copies the cost onto the line, so a later change of the product's price does not alter
      // what this order owes. A product without a cost price leaves the line's cost null.
      await tx.query('UPDATE purchase_order_items SET quantity_received = quantity_ordered, unit_cost = $2 WHERE id = $1', [item.id, item.cost_price]);
      await receiveIntoStock(tx, { productId: item.product_id, quantity: Number(item.quantity_ordered), note, at });
      // Ten units at 450 add 4500 XAF. A line without a cost still goes into stock but adds no
      // value here; `costPurchaseOrder` books it later.
      if (item.cost_price !== null) valueCents += toCents(Number(item.quantity_ordered) * Number(item.cost_price));
    }
    await tx.query("UPDATE purchase_orders SET status = 'received', received_at = COALESCE($2::timestamptz, now()) WHERE id = $1", [order.id, at]);
    // Both sides carry the same total, so the entry balances. It shares the transaction with the
    // stock movements, so neither is kept without the other.
    await postJournalEntry(tx, {
      memo: `Goods received ${note}`,
      sourceType: 'purchase',
      sourceId: order.id,
      at,
      lines: [
        { account: ACCOUNT.INVENTORY, debit: fromCents(valueCents) },
        { account: ACCOUNT.PAYABLES, credit: fromCents(valueCents) },
      ],
    });
    return loadOne(tx, order.id);
  });
}

/**
 * Records the costs a received order's lines lacked (the product had none when it came in), so the
 * debt can be paid in full: the stock's value and what is owed rise by what the costs add, and a
 * product still without a cost price takes this one. A line costed on receipt keeps its cost.
 */
export async function costPurchaseOrder(
  db: Database,
  id: string,
  costs: readonly { itemId: string; unitCost: number }[],
  at: string | null = null,
): Promise<PurchaseOrderRecord> {
  return db.transaction(async (tx) => {
    const order = await lockOrder(tx, id);
    // Receiving writes `unit_cost` on every line, so a cost entered earlier would be overwritten.
    if (order.status !== 'received') throw conflict(`Costs are entered once the order is received; this order is ${order.status}`);
    // A cost added after payment would raise the debt again, and `payPurchaseOrder` refuses to pay
    // an order twice.
    if (order.paid_at) throw conflict('This purchase order has already been paid');
    const lines = await tx.query<{ id: string; product_id: string; quantity_received: string; unit_cost: string | null; name: string }>(
      `SELECT i.id, i.product_id, i.quantity_received, i.unit_cost, p.name
         FROM purchase_order_items i JOIN products p ON p.id = i.product_id WHERE i.purchase_order_id = $1`,
      [order.id],
    );
    // The lines were read before the loop, so a line costed a moment ago still shows a null cost
    // in memory. Without this set, a repeated item would pass the check below and be counted
    // twice.
    const seen = new Set<string>();
    let valueCents = 0;
    for (const cost of costs) {
      const line = lines.find((entry) => entry.id === cost.itemId);
      if (!line) throw notFound('That line is not on this purchase order');
      if (seen.has(line.id)) throw badRequest(`The cost of ${line.name} is given twice`);
      seen.add(line.id);
      if (line.unit_cost !== null) throw conflict(`${line.name} already has its cost (${Number(line.unit_cost)} XAF) from receipt`);
      await tx.query('UPDATE purchase_order_items SET unit_cost = $2 WHERE id = $1', [line.id, cost.unitCost]);
      // Moved like every other write, so the tills' and back office's fetch of changes carries it.
      await tx.query('UPDATE products SET cost_price = $2, updated_at = now() WHERE id = $1 AND cost_price IS NULL', [
        line.product_id,
        cost.unitCost,
      ]);
      // Only the newly costed lines are summed, because receipt has already booked the others.
      // Four units at 250 raise inventory and payables by 1000 XAF.
      valueCents += toCents(Number(line.quantity_received) * cost.unitCost);
    }
    await postJournalEntry(tx, {
      memo: `Costs entered PO #${order.id.slice(0, 8).toUpperCase()}`,
      sourceType: 'purchase',
      sourceId: order.id,
      at,
      lines: [
        { account: ACCOUNT.INVENTORY, debit: fromCents(valueCents) },
        { account: ACCOUNT.PAYABLES, credit: fromCents(valueCents) },
      ],
    });
    return loadOne(tx, order.id);
  });
}

/** Every purchase order, newest first. */
export function listPurchaseOrders(db: Queryable): Promise<PurchaseOrderRecord[]> {
  return loadPurchaseOrders(db);
}

/** The received orders not yet paid, each with what it owes. */
export async function getPayables(db: Queryable) {
  // Both conditions are needed, since paying an order leaves its status at 'received'.
  const orders = await loadPurchaseOrders(db, "po.status = 'received' AND po.paid_at IS NULL");
  return orders.map((order) => ({ purchaseOrder: order, ...payableOf(order) }));
}

/** What each received order owes, worked out from its loaded lines in whole centimes. */
export function payableOf(order: PurchaseOrderRecord): { amountOwed: number; costIncomplete: boolean } {
  let owedCents = 0;
  let costIncomplete = false;
  for (const item of order.items) {
    // A line with no cost makes the amount a lower bound, but only if something was received on
    // it. Ten units at 450 plus four uncosted ones give 4500 with `costIncomplete` true.
    if (item.unitCost === null) costIncomplete ||= item.quantityReceived > 0;
    else owedCents += toCents(item.quantityReceived * Number(item.unitCost));
  }
  return { amountOwed: fromCents(owedCents), costIncomplete };
}

/** What a received order still owes: its lines with a cost; `costIncomplete` when some have none. */
export async function amountOwed(db: Queryable, purchaseOrderId: string): Promise<{ amountOwed: number; costIncomplete: boolean }> {
  // An aggregate without `GROUP BY` returns exactly one row even when no line matches, and the
  // `COALESCE` calls turn its nulls into 0 and false.
  const [row] = await db.query<{ owed: string; incomplete: boolean }>(
    `SELECT COALESCE(SUM(quantity_received * unit_cost), 0)::numeric(14, 2) AS owed,
            COALESCE(bool_or(unit_cost IS NULL AND quantity_received > 0), false) AS incomplete
       FROM purchase_order_items WHERE purchase_order_id = $1`,
    [purchaseOrderId],
  );
  return { amountOwed: Number(row.owed), costIncomplete: row.incomplete };
}

/**
 * Pays the whole debt at once, as there is no partial payment. The order must be received, unpaid
 * and fully costed.
 */
export async function payPurchaseOrder(db: Database, id: string, paymentMethod: 'bank' | 'cash', at: string | null = null): Promise<void> {
  await db.transaction(async (tx) => {
    const order = await lockOrder(tx, id);
    if (order.status !== 'received') throw conflict('Only a received purchase order can be paid');
    if (order.paid_at) throw conflict('This purchase order has already been paid');
    const { amountOwed: owed } = await amountOwed(tx, order.id);
    // Paying the lower bound would close a debt that is larger: the missing costs come first.
    const uncosted = await tx.query<{ name: string }>(
      `SELECT p.name FROM purchase_order_items i JOIN products p ON p.id = i.product_id
        WHERE i.purchase_order_id = $1 AND i.unit_cost IS NULL AND i.quantity_received > 0 ORDER BY i.position`,
      [order.id],
    );
    if (uncosted.length > 0) {
      throw conflict(`No cost recorded for ${uncosted.map((row) => row.name).join(', ')}: set the cost before marking this order paid`);
    }
    await tx.query('UPDATE purchase_orders SET paid_at = COALESCE($2::timestamptz, now()), payment_method = $3 WHERE id = $1', [
      order.id,
      at,
      paymentMethod,
    ]);
    // Clears what receipt and later costing credited to payables. An order received at 30000 and
    // then costed for 4500 more debits payables by 34500 and credits bank or cash by the same.
    await postJournalEntry(tx, {
      memo: `Supplier paid PO #${order.id.slice(0, 8).toUpperCase()}`,
      sourceType: 'purchase',
      sourceId: order.id,
      at,
      lines: [
        { account: ACCOUNT.PAYABLES, debit: owed },
        { account: paymentMethod === 'bank' ? ACCOUNT.BANK : ACCOUNT.CASH, credit: owed },
      ],
    });
  });
}
