import { OrderStatus, OrderType, formatOrderNumber, type Tender } from '../../shared';
import { badRequest, unprocessable } from '../app/http-errors';
import { isUuid } from '../app/ids';
import type { Database, Queryable } from '../db/database';
import { loadOrder, type OrderRecord } from './order-records';
import { checkItems, checkProductsExist, insertOrder, insertOrderItems, sumCents, type OrderItemInput } from './order-writes';
import { recordPayments } from './payments';
import { GROCERY_LINE_FIELDS, linesOf, orderOfRepeatedRequest, requestFingerprint } from './request-fingerprint';
import { bookSale, type SaleBooking } from './sale-booking';
import { settleGroceryOrder } from './settle-grocery-order';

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
    const customerId = await checkCustomer(tx, input.customerId);
    const created = await insertOrder(
      tx,
      {
        clientRequestId: input.clientRequestId,
        type: OrderType.GROCERY,
        status: OrderStatus.PAID,
        employeeId: context.employeeId,
        customerId,
        paid: true,
        at: context.at,
        fingerprint: input.clientRequestId ? fingerprint : null,
      },
      total,
    );
    if (!created) {
      return orderOfRepeatedRequest(tx, input.clientRequestId ?? '', OrderType.GROCERY, fingerprint);
    }
    const reference = formatOrderNumber(created.orderNumber);
    await checkProductsExist(tx, input.items);
    await insertOrderItems(tx, created.id, input.items);
    await recordPayments(tx, { id: created.id, type: OrderType.GROCERY, reference }, input.tenders, context);
    await settleGroceryOrder(tx, created.id, reference, context.at ?? null);
    const order = await loadOrder(tx, created.id);
    if (!order) throw new Error('The sale just written cannot be read back');
    return order;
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
