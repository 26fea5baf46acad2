/*
 * Places web orders and moves them through delivery. Placing writes the order and its items in one
 * transaction, then either pays it or reads it back. Status changes and rider assignment both
 * start from `lockWebOrder`, which holds the order's row until their transaction ends, so the
 * rules are checked against the state that is then updated. Both return the ids of the riders
 * concerned, for the caller to notify.
 */
import { DeliveryStatus, FulfillmentType, OrderStatus, OrderType, nextDeliveryStatus, type Tender } from '../../shared';
import { badRequest, conflict, forbidden, notFound, unprocessable } from '../app/http-errors';
import { isUuid } from '../app/ids';
import type { Database, Queryable } from '../db/database';
import type { SaleContext } from './sale-booking';
import { loadOrder, type OrderRecord } from './order-records';
import { checkItems, checkProductsExist, insertOrder, insertOrderItems, type OrderItemInput } from './order-writes';
import { payOrder, RIDER_TEXTS } from './pay-order';

export interface WebOrderInput {
  items: OrderItemInput[];
  fulfillmentType: 'pickup' | 'delivery';
  webPaymentMethod: 'momo' | 'card' | 'cash';
  customerName?: string | null;
  customerPhone?: string | null;
  deliveryAddress?: string | null;
  deliveryInstructions?: string | null;
  scheduledFor?: string | null;
  /** Card and mobile money are paid online when the order is placed. */
  prepaid?: boolean;
}

/** A web order as the shop's web channel places it (the demo seed places them this way). */
export async function placeWebOrder(db: Database, input: WebOrderInput, context: SaleContext): Promise<OrderRecord> {
  // Checked before the transaction opens, so items that are refused here write nothing. The total
  // it returns is used for the order and for the online payment.
  const total = checkItems(input.items);
  const id = await db.transaction(async (tx) => {
    const created = await insertOrder(
      tx,
      {
        type: OrderType.GROCERY,
        status: OrderStatus.PENDING,
        channel: 'web',
        fulfillmentType: input.fulfillmentType,
        deliveryStatus: DeliveryStatus.PENDING,
        webPaymentMethod: input.webPaymentMethod,
        customerName: input.customerName,
        customerPhone: input.customerPhone,
        deliveryAddress: input.deliveryAddress,
        deliveryInstructions: input.deliveryInstructions,
        scheduledFor: input.scheduledFor,
        at: context.at,
      },
      total,
    );
    // `insertOrder` may return nothing when a request id repeats. None is passed here, so an empty
    // result means a broken assumption and rolls the transaction back.
    if (!created) throw new Error('An order without request id cannot collide');
    await checkProductsExist(tx, input.items);
    await insertOrderItems(tx, created.id, input.items);
    return created.id;
  });
  // Payment starts after the order is committed, because `payOrder` gets the database and not
  // `tx`. If it throws, the order remains stored as pending. `prepaid` has no effect on a cash
  // order.
  if (input.prepaid && input.webPaymentMethod !== 'cash') {
    const tender: Tender = { method: input.webPaymentMethod, amount: total };
    return payOrder(db, id, [tender], { employeeId: null, at: context.at });
  }
  const order = await loadOrder(db, id);
  if (!order) throw new Error('The web order just written cannot be read back');
  return order;
}

interface WebOrderRow {
  id: string;
  channel: string;
  status: string;
  fulfillment_type: string | null;
  delivery_status: string | null;
  assigned_rider_id: string | null;
}

/**
 * Finds and locks the order for both writes below. An id that is not a UUID skips the query, which
 * would fail on the cast, and ends in the same 404 as an unknown one. Orders from another channel
 * answer 422, voided or cancelled ones 409.
 */
async function lockWebOrder(tx: Queryable, orderId: string): Promise<WebOrderRow> {
  const [row] = isUuid(orderId)
    ? await tx.query<WebOrderRow>(
        'SELECT id, channel, status, fulfillment_type, delivery_status, assigned_rider_id FROM orders WHERE id = $1 FOR UPDATE',
        [orderId],
      )
    : [];
  if (!row) throw notFound(`Order ${orderId} not found`);
  if (row.channel !== 'web') throw unprocessable('Only web orders have a delivery status');
  if (row.status === OrderStatus.VOIDED || row.status === OrderStatus.CANCELLED) throw conflict(`This order is ${row.status}`);
  return row;
}

/**
 * Handed-over orders: they can no longer be marked failed or be given a rider.
 */
const FINISHED: readonly string[] = [DeliveryStatus.DELIVERED, DeliveryStatus.COLLECTED];

/**
 * A web order moves one step along its fulfilment's workflow; a delivery that did not
 * happen can be marked failed, and a failed one re-queued to pending (without its rider).
 * Answers the riders whose current delivery changed.
 */
export async function updateDeliveryStatus(
  db: Database,
  orderId: string,
  next: string,
  at: string | null = null,
  /** A rider moves only the deliveries assigned to them. */
  rider: string | null = null,
): Promise<string[]> {
  return db.transaction(async (tx) => {
    const order = await lockWebOrder(tx, orderId);
    // An order without a rider is refused too, since null never equals the rider's id.
    if (rider !== null && order.assigned_rider_id !== rider) throw forbidden(RIDER_TEXTS.notYourDelivery);
    const fulfillment = order.fulfillment_type ?? FulfillmentType.PICKUP;
    const current = order.delivery_status ?? DeliveryStatus.PENDING;
    // Repeating a request succeeds without a write, so `delivered_at` keeps its first time and no
    // rider is notified.
    if (current === next) return [];
    // Three ways to be allowed: the next workflow step, failed back to pending, or any unfinished
    // status to failed. So `failed` to `pending` passes by the second, while `delivered` to
    // `failed` matches none and answers 409.
    const allowed =
      nextDeliveryStatus(fulfillment, current) === next ||
      (next === DeliveryStatus.PENDING && current === DeliveryStatus.FAILED) ||
      (next === DeliveryStatus.FAILED && !FINISHED.includes(current));
    if (!allowed) throw conflict(`A ${fulfillment} order cannot go from ${current} to ${next}`);
    const requeue = next === DeliveryStatus.PENDING;
    await tx.query(
      `UPDATE orders SET delivery_status = $2, updated_at = COALESCE($4::timestamptz, now()),
              delivered_at = CASE WHEN $2 IN ('delivered', 'collected') THEN COALESCE($4::timestamptz, now()) ELSE delivered_at END,
              assigned_rider_id = CASE WHEN $3 THEN NULL ELSE assigned_rider_id END
        WHERE id = $1`,
      [order.id, next, requeue, at],
    );
    // This is the rider read before the update, so a re-queued delivery still reports the rider
    // who has just lost it.
    return order.assigned_rider_id ? [order.assigned_rider_id] : [];
  });
}

/** Puts a rider on a delivery; answers the riders whose current delivery changed. */
export async function assignRider(db: Database, orderId: string, riderId: string): Promise<string[]> {
  return db.transaction(async (tx) => {
    const order = await lockWebOrder(tx, orderId);
    // A missing fulfilment type counts as pickup, so such an order takes no rider.
    if ((order.fulfillment_type ?? FulfillmentType.PICKUP) !== FulfillmentType.DELIVERY) {
      throw unprocessable('Only a delivery order takes a rider');
    }
    if (FINISHED.includes(order.delivery_status ?? '')) throw conflict('This order has already been handed over');
    // The id must belong to an active employee with the rider role; a malformed id gets the same
    // 400 without reaching the database.
    const [rider] = isUuid(riderId) ? await tx.query("SELECT id FROM employees WHERE id = $1 AND role = 'rider' AND active", [riderId]) : [];
    if (!rider) throw badRequest(`No rider has the id "${riderId}"`);
    await tx.query('UPDATE orders SET assigned_rider_id = $2, updated_at = now() WHERE id = $1', [order.id, riderId]);
    // The previous rider is included because they lose the delivery. Moving it from A to B gives
    // [B, A]; assigning B again gives just [B], as the set drops the duplicate.
    return [...new Set([riderId, order.assigned_rider_id].filter((id): id is string => Boolean(id)))];
  });
}
