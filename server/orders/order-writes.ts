import { sumAmounts } from '../../shared';
import { badRequest } from '../app/http-errors';
import { isUuid } from '../app/ids';
import { CombinedStatement } from '../db/combined-statement';
import { anyIdOf, type Queryable } from '../db/database';
import type { OrderRow } from './order-records';

export interface OrderItemInput {
  productId?: string | null;
  description: string;
  quantity: number;
  unitPrice: number;
  lineTotal: number;
  washType?: string | null;
  starchLevel?: string | null;
  stainNotes?: string | null;
  conditionNotes?: string | null;
}

export interface NewOrder {
  clientRequestId?: string | null;
  type: 'grocery' | 'pressing';
  status: string;
  channel?: 'pos' | 'web';
  employeeId?: string | null;
  customerId?: string | null;
  ticketId?: string | null;
  customerPhone?: string | null;
  customerEmail?: string | null;
  customerName?: string | null;
  pressingCustomerId?: string | null;
  estimatedReadyAt?: string | null;
  isExpress?: boolean;
  fulfillmentType?: string | null;
  deliveryStatus?: string | null;
  deliveryAddress?: string | null;
  deliveryInstructions?: string | null;
  scheduledFor?: string | null;
  webPaymentMethod?: string | null;
  assignedRiderId?: string | null;
  /** Paid in full as it is written (a completed till sale). */
  paid?: boolean;
  /** Its stock, points and cost of goods are settled in the transaction that writes it. */
  settled?: boolean;
  /** Seeded history is written in the past; live orders use the database clock. */
  at?: string | null;
  /** Digest of what the request under `clientRequestId` asked for. */
  fingerprint?: string | null;
}

/**
 * Line totals must be quantity × unit price (to the centime): a till that sends anything
 * else has a fault, and the books must not take it in.
 */
export function checkItems(items: readonly OrderItemInput[]): number {
  for (const item of items) {
    if (item.productId !== undefined && item.productId !== null && !isUuid(item.productId)) {
      throw badRequest(`Unknown product "${item.productId}" on line "${item.description}"`);
    }
    // Quantities are kept to the thousandth: a smaller one would be stored as 0.
    if (Math.round(item.quantity * 1000) <= 0) {
      throw badRequest(`Line "${item.description}": quantity ${item.quantity} is too small (the smallest is 0.001)`);
    }
    if (Math.abs(item.quantity * item.unitPrice - item.lineTotal) > 0.01) {
      throw badRequest(`Line "${item.description}": lineTotal ${item.lineTotal} is not quantity × unitPrice`);
    }
  }
  return sumAmounts(items.map((item) => item.lineTotal));
}

/** Every product named on the lines must exist. */
export async function checkProductsExist(tx: Queryable, items: readonly OrderItemInput[]): Promise<void> {
  const ids = [...new Set(items.map((item) => item.productId).filter((id): id is string => Boolean(id)))];
  if (ids.length === 0) return;
  const found = await tx.query<{ id: string }>(
    `SELECT id FROM products WHERE id = ${anyIdOf('$1')}`,
    [JSON.stringify(ids)],
  );
  const known = new Set(found.map((row) => row.id));
  const missing = items.find((item) => item.productId && !known.has(item.productId));
  if (missing) throw badRequest(`Unknown product "${missing.productId}" on line "${missing.description}"`);
}

/**
 * The order without its number (`numberOrder` gives it one), as a part whose one row is its `id`.
 * With a `clientRequestId` already used, nothing is written and the part has no row: the caller
 * answers with the first order. On PostgreSQL a concurrent repeat waits here for the first
 * transaction to finish.
 */
export function addUnnumberedOrder(statement: CombinedStatement, order: NewOrder, total: number): string {
  const value = (v: unknown) => statement.param(v);
  const at = `${value(order.at ?? null)}::timestamptz`;
  return statement.part(
    'new_order',
    `INSERT INTO orders (client_request_id, type, status, channel, total, employee_id, customer_id, ticket_id,
                         customer_phone, customer_email, customer_name, pressing_customer_id, estimated_ready_at,
                         is_express, fulfillment_type, delivery_status, delivery_address, delivery_instructions,
                         scheduled_for, web_payment_method, assigned_rider_id, created_at, updated_at, paid_at,
                         request_fingerprint, settled)
     VALUES (${[
       order.clientRequestId ?? null,
       order.type,
       order.status,
       order.channel ?? 'pos',
       total,
       order.employeeId ?? null,
       order.customerId ?? null,
       order.ticketId ?? null,
       order.customerPhone ?? null,
       order.customerEmail ?? null,
       order.customerName ?? null,
       order.pressingCustomerId ?? null,
       order.estimatedReadyAt ?? null,
       order.isExpress ?? false,
       order.fulfillmentType ?? null,
       order.deliveryStatus ?? null,
       order.deliveryAddress ?? null,
       order.deliveryInstructions ?? null,
       order.scheduledFor ?? null,
       order.webPaymentMethod ?? null,
       order.assignedRiderId ?? null,
     ]
       .map(value)
       .join(', ')},
             COALESCE(${at}, now()), COALESCE(${at}, now()),
             CASE WHEN ${value(order.paid ?? false)}::boolean THEN COALESCE(${at}, now()) END,
             ${value(order.fingerprint ?? null)}, ${value(order.settled ?? false)})
     ON CONFLICT (client_request_id) DO NOTHING
     RETURNING id`,
  );
}

/** `addUnnumberedOrder` alone: the new order's id, or null for a repeated `clientRequestId`. */
export async function insertUnnumberedOrder(tx: Queryable, order: NewOrder, total: number): Promise<string | null> {
  const statement = new CombinedStatement();
  const inserted = await statement.run<{ id: string }>(tx, `SELECT id FROM ${addUnnumberedOrder(statement, order, total)}`);
  return inserted[0]?.id ?? null;
}

/**
 * Gives the order the next shop-wide number; the part's rows are the numbered `OrderRow`. Every
 * numbered order waits here for the one before it to commit, so a transaction takes its number in
 * its last statement, and the texts it wrote before that name the order without its reference
 * (`textNamingOrder`).
 */
export function addOrderNumber(statement: CombinedStatement, orderId: string): { numbered: string } {
  const counter = statement.part('order_counter', "UPDATE counters SET value = value + 1 WHERE name = 'order_number' RETURNING value");
  const numbered = statement.part(
    'numbered_order',
    `UPDATE orders SET order_number = c.value FROM ${counter} c WHERE orders.id = ${statement.param(orderId)}::uuid
     RETURNING orders.*, (SELECT r.name FROM employees r WHERE r.id = orders.assigned_rider_id) AS assigned_rider_name`,
  );
  return { numbered };
}

export async function numberOrder(tx: Queryable, orderId: string): Promise<OrderRow> {
  const statement = new CombinedStatement();
  const { numbered } = addOrderNumber(statement, orderId);
  const [row] = await statement.run<OrderRow>(tx, `SELECT * FROM ${numbered}`);
  return row;
}

/** `insertUnnumberedOrder` then `numberOrder`, for orders whose number the rest of the writing needs. */
export async function insertOrder(tx: Queryable, order: NewOrder, total: number): Promise<{ id: string; orderNumber: number } | null> {
  const id = await insertUnnumberedOrder(tx, order, total);
  if (!id) return null;
  const numbered = await numberOrder(tx, id);
  return { id, orderNumber: Number(numbered.order_number) };
}

/** The lines as the JSON rows the line inserts read with `jsonb_to_recordset`. */
export function orderLineRows(items: readonly OrderItemInput[]): string {
  return JSON.stringify(
    items.map((item, n) => ({
      n,
      product_id: item.productId || null,
      description: item.description.trim(),
      quantity: item.quantity,
      unit_price: item.unitPrice,
      line_total: item.lineTotal,
      wash_type: item.washType ?? null,
      starch_level: item.starchLevel ?? null,
      stain_notes: item.stainNotes?.trim() || null,
      condition_notes: item.conditionNotes?.trim() || null,
    })),
  );
}

/** Appends lines after the order's existing ones, with the product's cost price of today. */
export async function insertOrderItems(tx: Queryable, orderId: string, items: readonly OrderItemInput[]): Promise<void> {
  if (items.length === 0) return;
  await tx.query(
    `INSERT INTO order_items (order_id, position, product_id, description, quantity, unit_price, line_total, unit_cost,
                              wash_type, starch_level, stain_notes, condition_notes)
     SELECT $1, base.next + x.n, x.product_id, x.description, x.quantity, x.unit_price, x.line_total,
            (SELECT p.cost_price FROM products p WHERE p.id = x.product_id),
            x.wash_type, x.starch_level, x.stain_notes, x.condition_notes
       FROM jsonb_to_recordset($2::jsonb) AS x(n int, product_id uuid, description text, quantity numeric, unit_price numeric,
                                              line_total numeric, wash_type text, starch_level text, stain_notes text, condition_notes text)
       CROSS JOIN (SELECT COALESCE(MAX(position) + 1, 0) AS next FROM order_items WHERE order_id = $1) base`,
    [
      orderId,
      orderLineRows(items),
    ],
  );
}
