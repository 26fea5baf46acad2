import {
  formatOrderNumber,
  type DeliveryStatus,
  type FulfillmentType,
  type OrderChannel,
  type OrderStatus,
  type OrderType,
  type PaymentMethod,
  type StarchLevel,
  type WashType,
  type WebPaymentMethod,
} from '../../shared';
import { toNumber } from '../app/records';
import { shopWindowStart } from '../app/shop-days';
import { anyIdOf, type Queryable } from '../db/database';

export interface OrderRow {
  id: string;
  order_number: number | null;
  client_request_id: string | null;
  type: OrderType;
  status: OrderStatus;
  channel: OrderChannel;
  total: string;
  employee_id: string | null;
  customer_id: string | null;
  settled: boolean;
  ticket_id: string | null;
  customer_phone: string | null;
  customer_email: string | null;
  customer_name: string | null;
  pressing_customer_id: string | null;
  estimated_ready_at: string | null;
  is_express: boolean;
  rack_location: string | null;
  ready_at: string | null;
  fulfillment_type: FulfillmentType | null;
  delivery_status: DeliveryStatus | null;
  delivery_address: string | null;
  delivery_instructions: string | null;
  scheduled_for: string | null;
  web_payment_method: WebPaymentMethod | null;
  assigned_rider_id: string | null;
  assigned_rider_name: string | null;
  delivered_at: string | null;
  paid_at: string | null;
  created_at: string;
  updated_at: string;
}

export interface ItemRow {
  id: string;
  order_id: string;
  product_id: string | null;
  description: string;
  quantity: string;
  unit_price: string;
  line_total: string;
  wash_type: WashType | null;
  starch_level: StarchLevel | null;
  stain_notes: string | null;
  condition_notes: string | null;
}

export interface PaymentRow {
  id: string;
  order_id: string;
  method: PaymentMethod;
  amount: string;
  gift_card_code: string | null;
  created_at: string;
}

const toItem = (row: ItemRow) => ({
  id: row.id,
  orderId: row.order_id,
  productId: row.product_id,
  description: row.description,
  quantity: toNumber(row.quantity),
  unitPrice: row.unit_price,
  lineTotal: row.line_total,
  ...(row.wash_type !== null && {
    washType: row.wash_type,
    starchLevel: row.starch_level,
    stainNotes: row.stain_notes,
    conditionNotes: row.condition_notes,
  }),
});

const toPayment = (row: PaymentRow) => ({
  id: row.id,
  orderId: row.order_id,
  method: row.method,
  amount: row.amount,
  giftCardCode: row.gift_card_code,
  createdAt: row.created_at,
});

export type OrderRecord = ReturnType<typeof toOrder>;

/** The record of an order from its row, its lines (by position) and its payments (oldest first). */
export function toOrder(row: OrderRow, items: ItemRow[], payments: PaymentRow[]) {
  return {
    id: row.id,
    orderNumber: row.order_number,
    clientRequestId: row.client_request_id,
    type: row.type,
    status: row.status,
    channel: row.channel,
    total: row.total,
    employeeId: row.employee_id,
    customerId: row.customer_id,
    createdAt: row.created_at,
    updatedAt: row.updated_at,
    paidAt: row.paid_at,
    items: items.map(toItem),
    payments: payments.map(toPayment),
    ...(row.type === 'pressing' && {
      ticketId: row.ticket_id,
      customerPhone: row.customer_phone,
      customerEmail: row.customer_email,
      customerName: row.customer_name,
      pressingCustomerId: row.pressing_customer_id,
      estimatedReadyAt: row.estimated_ready_at,
      isExpress: row.is_express,
      rackLocation: row.rack_location,
      readyAt: row.ready_at,
    }),
    ...(row.channel === 'web' && {
      customerName: row.customer_name,
      customerPhone: row.customer_phone,
      fulfillmentType: row.fulfillment_type,
      deliveryStatus: row.delivery_status,
      deliveryAddress: row.delivery_address,
      deliveryInstructions: row.delivery_instructions,
      scheduledFor: row.scheduled_for,
      webPaymentMethod: row.web_payment_method,
      assignedRiderId: row.assigned_rider_id,
      assignedRiderName: row.assigned_rider_name,
      deliveredAt: row.delivered_at,
    }),
  };
}

function groupBy<T extends { order_id: string }>(rows: T[]): Map<string, T[]> {
  const groups = new Map<string, T[]>();
  for (const row of rows) {
    const group = groups.get(row.order_id);
    if (group) group.push(row);
    else groups.set(row.order_id, [row]);
  }
  return groups;
}

/**
 * Orders with their items and payments. `where` and `orderBy` are SQL written by the
 * callers of this module (never outside input); values always go through `params`.
 */
export async function loadOrders(
  db: Queryable,
  where: string,
  params: readonly unknown[] = [],
  orderBy = 'o.created_at DESC, o.id',
  limit: number | null = null,
  offset = 0,
): Promise<OrderRecord[]> {
  const rows = await db.query<OrderRow>(
    `SELECT o.*, r.name AS assigned_rider_name
       FROM orders o LEFT JOIN employees r ON r.id = o.assigned_rider_id
      WHERE ${where}
      ORDER BY ${orderBy}${limit === null ? '' : ` LIMIT ${Math.floor(limit)}`}${offset > 0 ? ` OFFSET ${Math.floor(offset)}` : ''}`,
    params,
  );
  if (rows.length === 0) return [];
  const ids = JSON.stringify(rows.map((row) => row.id));
  const [items, payments] = [
    await db.query<ItemRow>(
      `SELECT id, order_id, product_id, description, quantity, unit_price, line_total, wash_type, starch_level, stain_notes, condition_notes
         FROM order_items WHERE order_id = ${anyIdOf('$1')} ORDER BY order_id, position`,
      [ids],
    ),
    await db.query<PaymentRow>(
      `SELECT id, order_id, method, amount, gift_card_code, created_at
         FROM payments WHERE order_id = ${anyIdOf('$1')} ORDER BY order_id, created_at, id`,
      [ids],
    ),
  ];
  const itemsByOrder = groupBy(items);
  const paymentsByOrder = groupBy(payments);
  return rows.map((row) => toOrder(row, itemsByOrder.get(row.id) ?? [], paymentsByOrder.get(row.id) ?? []));
}

/**
 * Newest first. `days` keeps the orders of that many shop days (in `timeZone`), `status` those in
 * that status, `limit` the newest that many; without any, every order.
 */
export async function listOrders(
  db: Queryable,
  filter: { days?: number; status?: string; limit?: number; timeZone: string; now: string },
): Promise<OrderRecord[]> {
  const where: string[] = [];
  const values: unknown[] = [];
  if (filter.days !== undefined) {
    values.push(filter.days, filter.timeZone, filter.now);
    where.push(`o.created_at >= ${shopWindowStart(`$${values.length - 2}`, `$${values.length - 1}`, `$${values.length}`)}`);
  }
  if (filter.status !== undefined) {
    values.push(filter.status);
    where.push(`o.status = $${values.length}`);
  }
  return loadOrders(db, where.join(' AND ') || 'true', values, 'o.created_at DESC, o.id', filter.limit ?? null);
}

const LIVE_WEB_ORDER = "o.channel = 'web' AND o.status NOT IN ('voided', 'cancelled')";
const HANDED_OVER = "COALESCE(o.delivery_status, 'pending') IN ('delivered', 'collected')";
/** An order for later shows among the incoming ones from an hour before its time. */
const FOR_LATER = "o.scheduled_for > now() + interval '1 hour'";

/** Web orders to prepare or hand over now, oldest first. */
export function incomingWebOrders(db: Queryable): Promise<OrderRecord[]> {
  return loadOrders(db, `${LIVE_WEB_ORDER} AND NOT ${HANDED_OVER} AND NOT COALESCE(${FOR_LATER}, false)`, [], 'o.created_at, o.id');
}

/** Web orders handed over for cash the till has not yet taken in. */
export function cashPendingOrders(db: Queryable): Promise<OrderRecord[]> {
  return loadOrders(
    db,
    `${LIVE_WEB_ORDER} AND o.web_payment_method = 'cash' AND ${HANDED_OVER} AND o.status <> 'paid'`,
    [],
    'o.delivered_at, o.id',
  );
}

/** Web orders wanted later than the coming hour, soonest first. */
export function scheduledOrders(db: Queryable): Promise<OrderRecord[]> {
  return loadOrders(db, `${LIVE_WEB_ORDER} AND ${FOR_LATER} AND NOT ${HANDED_OVER}`, [], 'o.scheduled_for, o.id');
}

/**
 * Pressing tickets: every one, or those the filter keeps. `active` keeps tickets not yet paid or
 * voided, `since` adds those created or changed since then; `limit` keeps the newest that many.
 */
export function listPressingTickets(
  db: Queryable,
  filter: { active?: boolean; since?: string; limit?: number },
): Promise<OrderRecord[]> {
  const params: unknown[] = [];
  const scope: string[] = [];
  if (filter.active) scope.push("o.status NOT IN ('paid', 'voided')");
  if (filter.since) {
    params.push(filter.since);
    scope.push(`o.created_at >= $${params.length}::timestamptz OR o.updated_at >= $${params.length}::timestamptz`);
  }
  const where = scope.length === 0 ? "o.type = 'pressing'" : `o.type = 'pressing' AND (${scope.join(' OR ')})`;
  if (!filter.limit) return loadOrders(db, where, params);
  return loadOrders(db, where, params, 'o.created_at DESC, o.id', filter.limit);
}

/** A pressing customer's tickets: those linked to them and those left under their phone's digits, in any stored form. */
export function pressingCustomerHistory(
  db: Queryable,
  customer: { id: string; phoneKeys: readonly [string, string, string] },
): Promise<OrderRecord[]> {
  return loadOrders(
    db,
    `o.type = 'pressing' AND (o.pressing_customer_id = $1
       OR regexp_replace(COALESCE(o.customer_phone, ''), '[^0-9]', '', 'g') IN ($2, $3, $4))`,
    [customer.id, ...customer.phoneKeys],
  );
}

/** A gift-card code spends like cash: listings show only its last four characters. */
export function maskGiftCardCode(code: string): string {
  return code.length <= 4 ? '••••' : `••••${code.slice(-4)}`;
}

export function withMaskedGiftCards(order: OrderRecord): OrderRecord {
  if (!order.payments.some((payment) => payment.giftCardCode)) return order;
  return {
    ...order,
    payments: order.payments.map((payment) =>
      payment.giftCardCode ? { ...payment, giftCardCode: maskGiftCardCode(payment.giftCardCode) } : payment,
    ),
  };
}

export async function loadOrder(db: Queryable, orderId: string): Promise<OrderRecord | null> {
  const [order] = await loadOrders(db, 'o.id = $1', [orderId]);
  return order ?? null;
}

/** "HX-000042", or the id's head for an order without a number. */
export function orderReference(order: { order_number: number | null; id: string }): string {
  return order.order_number ? formatOrderNumber(order.order_number) : order.id.slice(0, 8).toUpperCase();
}
