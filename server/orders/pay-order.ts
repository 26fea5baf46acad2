import { fromCents, OrderStatus, OrderType, sumCents, toCents, type Tender } from '../../shared';
import { conflict, forbidden, notFound, unprocessable } from '../app/http-errors';
import { isUuid } from '../app/ids';
import type { Database, Queryable } from '../db/database';
import { loadOrder, orderReference, type OrderRecord } from './order-records';
import { recordPayments } from './payments';
import { requestFingerprint } from './request-fingerprint';
import { settleGroceryOrder } from './settle-grocery-order';
import type { SaleContext } from './sale-booking';

export const RIDER_TEXTS = {
  notYourDelivery: 'You can only update deliveries assigned to you',
  notYourPayment: 'A rider can take payment only for pressing tickets and their own deliveries',
} as const;

export const PAYMENT_REQUEST_TEXTS = {
  otherContent: (clientRequestId: string) => `Request ${clientRequestId} was already used for a different payment`,
} as const;

/** What a payment asks to record: a resend of it is the same order and the same tenders. */
export function paymentFingerprint(orderId: string, tenders: readonly Tender[]): string {
  return requestFingerprint({
    orderId,
    tenders: tenders.map(({ method, amount, giftCardCode }) => ({ method, amount, giftCardCode })),
  });
}

/**
 * Claims `clientRequestId` for this payment. False when an earlier payment under it committed
 * and it asked for the same: nothing is to be recorded again. Another content is refused.
 */
async function claimPaymentRequest(tx: Queryable, clientRequestId: string, orderId: string, fingerprint: string): Promise<boolean> {
  // On PostgreSQL a racing claim of the same id waits here for the first one's commit or rollback.
  const claimed = await tx.query(
    `INSERT INTO payment_requests (client_request_id, order_id, request_fingerprint) VALUES ($1, $2, $3)
     ON CONFLICT (client_request_id) DO NOTHING RETURNING client_request_id`,
    [clientRequestId, orderId, fingerprint],
  );
  if (claimed.length > 0) return true;
  const [earlier] = await tx.query<{ request_fingerprint: string }>(
    'SELECT request_fingerprint FROM payment_requests WHERE client_request_id = $1',
    [clientRequestId],
  );
  if (earlier?.request_fingerprint !== fingerprint) throw conflict(PAYMENT_REQUEST_TEXTS.otherContent(clientRequestId));
  return false;
}

/**
 * Takes tenders against an order's balance (a pressing deposit, a pickup, a web order). An
 * order whose payments cover its total becomes paid; a grocery order is then settled.
 */
export async function payOrder(
  db: Database,
  orderId: string,
  tenders: readonly Tender[],
  context: SaleContext,
  /** A rider takes payment of pressing tickets and of their own deliveries only. */
  rider: string | null = null,
  /** A till's id for one intended payment: a resend of it answers the order as it is now. */
  clientRequestId: string | null = null,
): Promise<OrderRecord> {
  return db.transaction(async (tx) => {
    const [order] = isUuid(orderId)
      ? await tx.query<{
          id: string;
          type: string;
          status: string;
          total: string;
          order_number: number | null;
          paid: string;
          channel: string;
          assigned_rider_id: string | null;
        }>(
          `SELECT o.id, o.type, o.status, o.total, o.order_number, o.channel, o.assigned_rider_id,
                  (SELECT COALESCE(SUM(amount), 0) FROM payments WHERE order_id = o.id) AS paid
             FROM orders o WHERE o.id = $1 FOR UPDATE`,
          [orderId],
        )
      : [];
    if (!order) throw notFound(`Order ${orderId} not found`);
    if (rider !== null && order.type !== OrderType.PRESSING && !(order.channel === 'web' && order.assigned_rider_id === rider)) {
      throw forbidden(RIDER_TEXTS.notYourPayment);
    }
    // Before the order's state is judged: after the first payment it may be paid in full or voided.
    if (clientRequestId !== null && !(await claimPaymentRequest(tx, clientRequestId, order.id, paymentFingerprint(order.id, tenders)))) {
      return readBack(tx, order.id);
    }
    if (order.status === OrderStatus.VOIDED || order.status === OrderStatus.CANCELLED) {
      throw conflict(`This order is ${order.status} and cannot be paid`);
    }
    const dueCents = Math.max(0, toCents(order.total) - toCents(order.paid));
    const tenderedCents = sumCents(tenders.map((tender) => tender.amount));
    if (tenderedCents > dueCents) {
      throw unprocessable(`A payment of ${fromCents(tenderedCents)} XAF is more than the ${fromCents(dueCents)} XAF still due`);
    }
    const reference = orderReference(order);
    await recordPayments(tx, { id: order.id, type: order.type, reference }, tenders, context);
    if (tenderedCents >= dueCents && order.status !== OrderStatus.PAID) {
      await tx.query(
        `UPDATE orders SET status = 'paid', paid_at = COALESCE($2::timestamptz, now()), updated_at = COALESCE($2::timestamptz, now())
          WHERE id = $1`,
        [order.id, context.at ?? null],
      );
      if (order.type === OrderType.GROCERY) await settleGroceryOrder(tx, order.id, reference, context.at ?? null);
    } else if (tenders.length > 0) {
      await tx.query('UPDATE orders SET updated_at = COALESCE($2::timestamptz, now()) WHERE id = $1', [order.id, context.at ?? null]);
    }
    return readBack(tx, order.id);
  });
}

async function readBack(tx: Queryable, orderId: string): Promise<OrderRecord> {
  const order = await loadOrder(tx, orderId);
  if (!order) throw new Error('The order just paid cannot be read back');
  return order;
}
