import { OrderStatus, OrderType, type Tender } from '../../shared';
import { badRequest, unprocessable } from '../app/http-errors';
import { isUuid } from '../app/ids';
import { CombinedStatement } from '../db/combined-statement';
import type { Database, Queryable } from '../db/database';
import { addJournalEntries, addMemoEnding } from '../finance/journal';
import { addNoteEnding, addStockLevels } from '../inventory/stock-ledger';
import { loadOrder, toOrder, type ItemRow, type OrderRecord, type OrderRow, type PaymentRow } from './order-records';
import {
  checkItems,
  checkProductsExist,
  insertOrder,
  insertOrderItems,
  insertUnnumberedOrder,
  orderLineRows,
  addOrderNumber,
  sumCents,
  type OrderItemInput,
} from './order-writes';
import { addPayments, spendGiftCards } from './payments';
import { GROCERY_LINE_FIELDS, linesOf, orderOfRepeatedRequest, requestFingerprint } from './request-fingerprint';
import { bookSale, type SaleBooking } from './sale-booking';
import { addLoyaltyNoteEnding, addSettlement, type SettledLine } from './settle-grocery-order';

export interface GrocerySaleInput extends SaleBooking {
  clientRequestId?: string | null;
  items: OrderItemInput[];
  tenders: Tender[];
  customerId?: string | null;
}

export interface SaleContext {
  employeeId: string | null;
  at?: string | null;
}

async function checkCustomer(tx: Queryable, customerId: string | null | undefined): Promise<string | null> {
  if (!customerId) return null;
  const found = isUuid(customerId) ? await tx.query('SELECT id FROM customers WHERE id = $1', [customerId]) : [];
  if (found.length === 0) throw badRequest(`Unknown loyalty customer "${customerId}"`);
  return customerId;
}

type SaleLineRow = ItemRow & SettledLine & { position: number };

/**
 * The lines of a new sale, and the stock they take (which locks the products' rows, so the
 * settlement's batch takes come in a later statement). A line naming no product is kept as it is.
 */
async function writeSaleLines(tx: Queryable, orderId: string, items: readonly OrderItemInput[]): Promise<SaleLineRow[]> {
  const statement = new CombinedStatement();
  const moved = addStockLevels(
    statement,
    items.flatMap((item) => (item.productId ? [{ productId: item.productId, delta: -item.quantity }] : [])),
  );
  const written = statement.part(
    'sale_lines',
    `INSERT INTO order_items (order_id, position, product_id, description, quantity, unit_price, line_total, unit_cost)
     SELECT ${statement.param(orderId)}::uuid, x.n, x.product_id, x.description, x.quantity, x.unit_price, x.line_total, m.cost_price
       FROM jsonb_to_recordset(${statement.param(orderLineRows(items))}::jsonb) AS x(n int, product_id uuid, description text, quantity numeric, unit_price numeric, line_total numeric)
       LEFT JOIN ${moved} m ON m.id = x.product_id
      WHERE x.product_id IS NULL OR m.id IS NOT NULL
     RETURNING id, order_id, position, product_id, description, quantity, unit_price, line_total, unit_cost,
               wash_type, starch_level, stain_notes, condition_notes`,
  );
  const lines = await statement.run<SaleLineRow>(tx, `SELECT * FROM ${written} ORDER BY position`);
  if (lines.length < items.length) {
    const known = new Set(lines.map((line) => line.product_id));
    const missing = items.find((item) => item.productId && !known.has(item.productId));
    throw badRequest(`Unknown product "${missing?.productId}" on line "${missing?.description}"`);
  }
  return lines;
}

/**
 * A completed till sale in one transaction: the paid order, its payments, stock, points,
 * gift-card spends and journal entries. A repeat of the same `clientRequestId` answers the
 * order made the first time and writes nothing.
 */
export async function completeGroceryOrder(db: Database, input: GrocerySaleInput, context: SaleContext): Promise<OrderRecord> {
  const total = checkItems(input.items);
  const tendered = sumCents(input.tenders.map((tender) => tender.amount)) / 100;
  if (Math.round(tendered * 100) !== Math.round(total * 100)) {
    throw unprocessable(`The tenders add up to ${tendered} XAF but the sale comes to ${total} XAF`);
  }
  // The booking is not part of it: a queued resend names its cashier where the first try did not.
  const fingerprint = requestFingerprint({
    items: linesOf(input.items, GROCERY_LINE_FIELDS),
    tenders: input.tenders.map(({ method, amount, giftCardCode }) => ({ method, amount, giftCardCode })),
    customerId: input.customerId,
  });
  return db.transaction(async (tx) => {
    if (context.employeeId && (input.employeeId || input.shiftId || input.soldAt)) {
      context = await bookSale(tx, context.employeeId, input);
    }
    const at = context.at ?? null;
    const customerId = await checkCustomer(tx, input.customerId);
    const orderId = await insertUnnumberedOrder(
      tx,
      {
        clientRequestId: input.clientRequestId,
        type: OrderType.GROCERY,
        status: OrderStatus.PAID,
        employeeId: context.employeeId,
        customerId,
        paid: true,
        settled: true,
        at,
        fingerprint: input.clientRequestId ? fingerprint : null,
      },
      total,
    );
    if (!orderId) {
      return orderOfRepeatedRequest(tx, input.clientRequestId ?? '', OrderType.GROCERY, fingerprint);
    }
    const lines = await writeSaleLines(tx, orderId, input.items);
    await spendGiftCards(tx, orderId, input.tenders, at);
    // Everything that can refuse the sale has run. The number is taken in the last statement,
    // with the commit right behind it: the next sale waits for this one only that long. What
    // names the order is written before it, ending where the reference goes.
    const books = new CombinedStatement();
    const { payments, entry } = addPayments(books, { id: orderId, type: OrderType.GROCERY, reference: '' }, input.tenders, context);
    const settled = addSettlement(books, { orderId, reference: '', at, customerId, total, lines });
    const entryIds = addJournalEntries(books, [entry, settled.cost]);
    const paid = (await books.run<PaymentRow>(tx, `SELECT * FROM ${payments}`)).sort((a, b) =>
      a.created_at === b.created_at ? (a.id < b.id ? -1 : 1) : a.created_at < b.created_at ? -1 : 1,
    );
    const numbering = new CombinedStatement();
    const { numbered, reference } = addOrderNumber(numbering, orderId);
    addMemoEnding(numbering, entryIds, reference);
    addNoteEnding(numbering, settled.movementIds, reference);
    addLoyaltyNoteEnding(numbering, settled.loyaltyTransactionIds, reference);
    const [order] = await tx.finalQuery<OrderRow>(numbering.sql(`SELECT * FROM ${numbered}`), numbering.params);
    return toOrder(order, lines, paid);
  });
}

/** A grocery order to be paid later (`payOrder`); nothing leaves the stock until then. */
export async function createPendingGroceryOrder(
  db: Database,
  input: { items: OrderItemInput[]; customerId?: string | null },
  context: SaleContext,
): Promise<OrderRecord> {
  const total = checkItems(input.items);
  return db.transaction(async (tx) => {
    const customerId = await checkCustomer(tx, input.customerId);
    const created = await insertOrder(
      tx,
      { type: OrderType.GROCERY, status: OrderStatus.PENDING, employeeId: context.employeeId, customerId, at: context.at },
      total,
    );
    if (!created) throw new Error('An order without request id cannot collide');
    await checkProductsExist(tx, input.items);
    await insertOrderItems(tx, created.id, input.items);
    const order = await loadOrder(tx, created.id);
    if (!order) throw new Error('The order just written cannot be read back');
    return order;
  });
}
