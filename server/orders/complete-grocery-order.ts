import { OrderStatus, OrderType, sumAmounts, toCents, type Tender } from '../../shared';
import { badRequest, unprocessable } from '../app/http-errors';
import { isUuid } from '../app/ids';
import { CombinedStatement } from '../db/combined-statement';
import { anyIdOf, sqlState, SQLSTATE, type Database, type Queryable } from '../db/database';
import { addJournalEntries } from '../finance/journal';
import { addStockLevels } from '../inventory/stock-ledger';
import { loadOrder, toOrder, type ItemRow, type OrderRecord, type OrderRow, type PaymentRow } from './order-records';
import {
  addOrderNumber,
  addUnnumberedOrder,
  checkItems,
  checkProductsExist,
  insertOrder,
  insertOrderItems,
  orderLineRows,
  type NewOrder,
  type OrderItemInput,
} from './order-writes';
import { addGiftCardSpends, addPayments, refuseUnspentGiftCards } from './payments';
import { GROCERY_LINE_FIELDS, linesOf, orderOfRepeatedRequest, requestFingerprint } from './request-fingerprint';
import { spendApproval } from '../staff/manager-approvals';
import { cataloguePrices } from './catalogue-prices';
import { bookSale, type SaleBooking, type SaleContext } from './sale-booking';
import { addSettlement, saleChangesOf, type SettledLine } from './settle-grocery-order';

export interface GrocerySaleInput extends SaleBooking {
  clientRequestId?: string | null;
  items: OrderItemInput[];
  tenders: Tender[];
  customerId?: string | null;
  /** A manager's approval (`verifyOverridePin`) of prices other than the catalogue's. */
  approvalToken?: string | null;
}

export const PRICE_TEXTS = {
  needsApproval: (description: string, unitPrice: number, cataloguePrice: number) =>
    `Line "${description}": ${unitPrice} XAF is not the catalogue price (${cataloguePrice} XAF) — a manager must approve another price`,
} as const;

async function checkCustomer(tx: Queryable, customerId: string | null | undefined): Promise<string | null> {
  if (!customerId) return null;
  const found = isUuid(customerId) ? await tx.query('SELECT id FROM customers WHERE id = $1', [customerId]) : [];
  if (found.length === 0) throw unknownCustomer(customerId);
  return customerId;
}

const unknownCustomer = (customerId: string) => badRequest(`Unknown loyalty customer "${customerId}"`);

type SaleLineRow = ItemRow & SettledLine & { position: number };

/**
 * The new order, its lines (each with its product's cost price of today) and its gift-card spends
 * in one statement. Null means the `clientRequestId` was used before and nothing was written. A
 * line naming no product is kept as it is; an unknown product or customer, or a card that cannot
 * pay its part, refuses the sale.
 */
async function writeSale(
  tx: Queryable,
  order: NewOrder & { customerId: string | null },
  total: number,
  items: readonly OrderItemInput[],
  tenders: readonly Tender[],
): Promise<{ orderId: string; lines: SaleLineRow[]; offPrice: OffPriceLine[] } | null> {
  const statement = new CombinedStatement();
  const created = addUnnumberedOrder(statement, order, total);
  const spends = addGiftCardSpends(statement, tenders, { id: 'o.id', from: created }, order.at ?? null);
  const productIds = items.flatMap((item) => (item.productId ? [item.productId] : []));
  const catalogue = statement.part(
    'catalogue',
    `SELECT id, cost_price, price, modifiers FROM products WHERE id = ${anyIdOf(statement.param(JSON.stringify(productIds)))}`,
  );
  const written = statement.part(
    'sale_lines',
    `INSERT INTO order_items (order_id, position, product_id, description, quantity, unit_price, line_total, unit_cost)
     SELECT o.id, x.n, x.product_id, x.description, x.quantity, x.unit_price, x.line_total, p.cost_price
       FROM ${created} o
      CROSS JOIN jsonb_to_recordset(${statement.param(orderLineRows(items))}::jsonb) AS x(n int, product_id uuid, description text, quantity numeric, unit_price numeric, line_total numeric)
       LEFT JOIN ${catalogue} p ON p.id = x.product_id
      WHERE x.product_id IS NULL OR p.id IS NOT NULL
     RETURNING id, order_id, position, product_id, description, quantity, unit_price, line_total, unit_cost,
               wash_type, starch_level, stain_notes, condition_notes`,
  );
  const spentCodes = spends.spent ? `(SELECT json_agg(code) FROM ${spends.spent})` : 'NULL::json';
  let rows: (SaleLineRow & CatalogueColumns & { new_order_id: string; cards_spent: string[] | null })[];
  try {
    rows = await statement.run(
      tx,
      `SELECT o.id AS new_order_id, ${spentCodes} AS cards_spent, l.*, c.price AS catalogue_price, c.modifiers AS catalogue_modifiers
         FROM ${created} o LEFT JOIN ${written} l ON true LEFT JOIN ${catalogue} c ON c.id = l.product_id ORDER BY l.position`,
    );
  } catch (error) {
    // The order names its customer: one that does not exist fails the order's insert.
    const constraint = (error as { constraint?: unknown }).constraint;
    if (order.customerId && sqlState(error) === SQLSTATE.FOREIGN_KEY_VIOLATION && constraint === 'orders_customer_id_fkey') throw unknownCustomer(order.customerId);
    throw error;
  }
  if (rows.length === 0) return null;
  const priced = rows.filter((row) => row.id !== null).map(({ new_order_id: _, cards_spent: __, ...line }) => line);
  const lines = priced.map(({ catalogue_price: _, catalogue_modifiers: __, ...line }) => line);
  if (lines.length < items.length) {
    const known = new Set(lines.map((line) => line.product_id));
    const missing = items.find((item) => item.productId && !known.has(item.productId));
    throw badRequest(`Unknown product "${missing?.productId}" on line "${missing?.description}"`);
  }
  await refuseUnspentGiftCards(tx, spends, rows[0].cards_spent ?? []);
  return { orderId: rows[0].new_order_id, lines, offPrice: offCatalogue(priced) };
}

interface CatalogueColumns {
  catalogue_price: string | null;
  catalogue_modifiers: unknown;
}

type OffPriceLine = SaleLineRow & { catalogue_price: string };

/** Lines of a product sold at a unit price its catalogue entry does not give. */
function offCatalogue(lines: readonly (SaleLineRow & CatalogueColumns)[]): OffPriceLine[] {
  return lines.filter(
    (line): line is OffPriceLine & CatalogueColumns =>
      line.product_id !== null &&
      line.catalogue_price !== null &&
      !cataloguePrices(line.catalogue_price, line.catalogue_modifiers).allows(toCents(line.unit_price)),
  );
}

/**
 * A sale with prices off the catalogue. One already paid offline is taken and kept for a manager
 * to see; an online one needs a manager's approval, recorded with it; otherwise it is refused and
 * nothing of it is written.
 */
async function answerOffPrices(
  tx: Queryable,
  sale: { orderId: string; employeeId: string | null; sessionEmployeeId: string | null; at: string | null },
  input: GrocerySaleInput,
  lines: readonly OffPriceLine[],
): Promise<void> {
  let approvedBy: string | null = null;
  if (!input.soldAt) {
    if (!input.approvalToken || !sale.sessionEmployeeId) {
      const [line] = lines;
      throw unprocessable(PRICE_TEXTS.needsApproval(line.description, Number(line.unit_price), Number(line.catalogue_price)));
    }
    approvedBy = await spendApproval(tx, input.approvalToken, sale.sessionEmployeeId);
  }
  await tx.query(
    `INSERT INTO price_exceptions (order_id, order_item_id, product_id, employee_id, description, quantity, unit_price, catalogue_price, approved_by, sold_at)
     SELECT $1, x.item_id, x.product_id, $2, x.description, x.quantity, x.unit_price, x.catalogue_price, $3, COALESCE($4::timestamptz, now())
       FROM jsonb_to_recordset($5::jsonb) AS x(item_id uuid, product_id uuid, description text, quantity numeric, unit_price numeric, catalogue_price numeric)`,
    [
      sale.orderId,
      sale.employeeId,
      approvedBy,
      sale.at,
      JSON.stringify(
        lines.map((line) => ({
          item_id: line.id,
          product_id: line.product_id,
          description: line.description,
          quantity: line.quantity,
          unit_price: line.unit_price,
          catalogue_price: line.catalogue_price,
        })),
      ),
    ],
  );
}

/**
 * A completed till sale in one transaction: the paid order, its payments, stock, points,
 * gift-card spends and journal entries. A repeat of the same `clientRequestId` answers the
 * order made the first time and writes nothing.
 */
export async function completeGroceryOrder(db: Database, input: GrocerySaleInput, context: SaleContext): Promise<OrderRecord> {
  const total = checkItems(input.items);
  const tendered = sumAmounts(input.tenders.map((tender) => tender.amount));
  if (toCents(tendered) !== toCents(total)) {
    throw unprocessable(`The tenders add up to ${tendered} XAF but the sale comes to ${total} XAF`);
  }
  // The booking is not part of it: a queued resend names its cashier where the first try did not.
  const fingerprint = requestFingerprint({
    items: linesOf(input.items, GROCERY_LINE_FIELDS),
    tenders: input.tenders.map(({ method, amount, giftCardCode }) => ({ method, amount, giftCardCode })),
    customerId: input.customerId,
  });
  const sessionEmployeeId = context.employeeId;
  return db.transaction(async (tx) => {
    if (context.employeeId && (input.employeeId || input.shiftId || input.soldAt)) {
      context = await bookSale(tx, { employeeId: context.employeeId, tillKey: context.tillKey ?? null }, input);
    }
    const at = context.at ?? null;
    const customerId = input.customerId || null;
    if (customerId && !isUuid(customerId)) throw unknownCustomer(customerId);
    const written = await writeSale(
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
      input.items,
      input.tenders,
    );
    if (!written) {
      return orderOfRepeatedRequest(tx, input.clientRequestId ?? '', OrderType.GROCERY, fingerprint);
    }
    const { orderId, lines, offPrice } = written;
    if (offPrice.length > 0) {
      await answerOffPrices(tx, { orderId, employeeId: context.employeeId, sessionEmployeeId, at }, input, offPrice);
    }
    // Everything that can refuse the sale has run. The rest is sent at once, without waiting for
    // an answer in between, and the best sellers' stock rows are locked from its first statement
    // to the commit. The batches are read in a statement after the one that locked their products.
    const stock = new CombinedStatement();
    addStockLevels(stock, saleChangesOf(lines));
    const { payments, entry } = addPayments(stock, { id: orderId, type: OrderType.GROCERY, reference: null }, input.tenders, context);
    const paying = stock.run<PaymentRow>(tx, `SELECT * FROM ${payments}`);
    // The texts that name the order are written without its reference, which reading appends
    // (`names_order`): the number is taken last, and every other sale waits for it until the commit.
    const books = new CombinedStatement();
    const settled = addSettlement(books, { orderId, reference: null, at, customerId, total, lines });
    addJournalEntries(books, [entry, settled.cost]);
    let finishing: Promise<OrderRow[]>;
    if (db.kind === 'embedded') {
      // One transaction at a time, so nothing waits for the number: one statement fewer.
      const { numbered } = addOrderNumber(books, orderId);
      finishing = tx.finalQuery<OrderRow>(books.sql(`SELECT * FROM ${numbered}`), books.params);
    } else {
      const booking = books.run(tx, 'SELECT 1');
      const numbering = new CombinedStatement();
      const { numbered } = addOrderNumber(numbering, orderId);
      finishing = Promise.all([booking, tx.finalQuery<OrderRow>(numbering.sql(`SELECT * FROM ${numbered}`), numbering.params)]).then(([, rows]) => rows);
    }
    const [paid, [order]] = await Promise.all([paying, finishing]);
    paid.sort((a, b) => (a.created_at === b.created_at ? (a.id < b.id ? -1 : 1) : a.created_at < b.created_at ? -1 : 1));
    return toOrder(order, lines, paid);
  });
}

/** An order to be paid later has no offline side and no approval: only catalogue prices. */
async function refuseOffCatalogue(tx: Queryable, items: readonly OrderItemInput[]): Promise<void> {
  const ids = [...new Set(items.flatMap((item) => (item.productId ? [item.productId] : [])))];
  if (ids.length === 0) return;
  const rows = await tx.query<{ id: string; price: string; modifiers: unknown }>(
    `SELECT id, price, modifiers FROM products WHERE id = ${anyIdOf('$1')}`,
    [JSON.stringify(ids)],
  );
  const catalogue = new Map(rows.map((row) => [row.id, row]));
  for (const item of items) {
    const product = item.productId ? catalogue.get(item.productId) : undefined;
    if (product && !cataloguePrices(product.price, product.modifiers).allows(toCents(item.unitPrice))) {
      throw unprocessable(PRICE_TEXTS.needsApproval(item.description, item.unitPrice, Number(product.price)));
    }
  }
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
    await refuseOffCatalogue(tx, input.items);
    await insertOrderItems(tx, created.id, input.items);
    const order = await loadOrder(tx, created.id);
    if (!order) throw new Error('The order just written cannot be read back');
    return order;
  });
}
