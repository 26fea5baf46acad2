import { randomInt } from 'node:crypto';
import { OrderStatus, OrderType, expressPrice, workflowIndex } from '../../shared';
import { isManagerRole } from '../app/access';
import { badRequest, conflict, forbidden, notFound, unprocessable } from '../app/http-errors';
import { isUuid } from '../app/ids';
import { blankToNull } from '../app/records';
import type { Database, Queryable } from '../db/database';
import { queueReadyNotice, type QueuedNotice } from '../pressing/notification-outbox';
import { loadOrder, loadOrders, orderReference, type OrderRecord } from './order-records';
import { checkItems, insertOrder, insertOrderItems, type OrderItemInput } from './order-writes';
import { linesOf, orderOfRepeatedRequest, PRESSING_LINE_FIELDS, requestFingerprint } from './request-fingerprint';
import { bookSale, type SaleBooking, type SaleContext } from './sale-booking';

export interface PressingTicketInput extends SaleBooking {
  clientRequestId?: string | null;
  items: OrderItemInput[];
  estimatedReadyAt?: string | null;
  customerPhone?: string | null;
  customerEmail?: string | null;
  isExpress?: boolean;
  pressingCustomerId?: string | null;
}

const WORKFLOW: readonly string[] = [OrderStatus.RECEIVED, OrderStatus.WASHING, OrderStatus.PRESSING, OrderStatus.READY];
const CLOSED: readonly string[] = [OrderStatus.PAID, OrderStatus.VOIDED, OrderStatus.CANCELLED];

const TICKET_ALPHABET = '0123456789ABCDEFGHJKMNPQRSTVWXYZ';

/** The code printed as the ticket's QR: ten characters that are easy to type back. */
export function newTicketCode(): string {
  let code = '';
  for (let i = 0; i < 10; i += 1) code += TICKET_ALPHABET[randomInt(0, TICKET_ALPHABET.length)];
  return code;
}

interface TicketRow {
  id: string;
  type: string;
  status: string;
  order_number: number | null;
  customer_phone: string | null;
  customer_email: string | null;
  is_express: boolean;
}

export async function findTicket(tx: Queryable, orderId: string, lock = true): Promise<TicketRow> {
  const [row] = isUuid(orderId)
    ? await tx.query<TicketRow>(
        `SELECT id, type, status, order_number, customer_phone, customer_email, is_express
           FROM orders WHERE id = $1${lock ? ' FOR UPDATE' : ''}`,
        [orderId],
      )
    : [];
  if (!row) throw notFound(`Order ${orderId} not found`);
  if (row.type !== OrderType.PRESSING) throw unprocessable('Only pressing tickets can be changed this way');
  return row;
}

/** A ticket taken in at the counter; a repeat of its `clientRequestId` answers the first one. */
export async function completePressingTicket(db: Database, input: PressingTicketInput, context: SaleContext): Promise<OrderRecord> {
  const total = checkItems(input.items);
  // The queue resends neither the express flag nor the pressing customer, nor the booking.
  const fingerprint = requestFingerprint({
    items: linesOf(input.items, PRESSING_LINE_FIELDS),
    estimatedReadyAt: input.estimatedReadyAt ? new Date(input.estimatedReadyAt).toISOString() : null,
    customerPhone: input.customerPhone,
    customerEmail: input.customerEmail,
  });
  return db.transaction(async (tx) => {
    if (context.employeeId && (input.employeeId || input.shiftId || input.soldAt)) {
      context = await bookSale(tx, { employeeId: context.employeeId, tillKey: context.tillKey ?? null }, input);
    }
    let phone = blankToNull(input.customerPhone);
    let email = blankToNull(input.customerEmail);
    let name: string | null = null;
    if (input.pressingCustomerId) {
      const [customer] = isUuid(input.pressingCustomerId)
        ? await tx.query<{ name: string; phone: string; email: string | null }>(
            'SELECT name, phone, email FROM pressing_customers WHERE id = $1',
            [input.pressingCustomerId],
          )
        : [];
      if (!customer) throw badRequest(`Unknown pressing customer "${input.pressingCustomerId}"`);
      name = customer.name;
      phone ??= customer.phone;
      email ??= customer.email;
    }
    const created = await insertOrder(
      tx,
      {
        clientRequestId: input.clientRequestId,
        type: OrderType.PRESSING,
        status: OrderStatus.RECEIVED,
        employeeId: context.employeeId,
        ticketId: newTicketCode(),
        customerPhone: phone,
        customerEmail: email,
        customerName: name,
        pressingCustomerId: input.pressingCustomerId || null,
        estimatedReadyAt: input.estimatedReadyAt ?? null,
        isExpress: input.isExpress ?? false,
        at: context.at,
        fingerprint: input.clientRequestId ? fingerprint : null,
      },
      total,
    );
    if (!created) {
      return orderOfRepeatedRequest(tx, input.clientRequestId ?? '', OrderType.PRESSING, fingerprint);
    }
    await insertOrderItems(tx, created.id, input.items);
    const order = await loadOrder(tx, created.id);
    if (!order) throw new Error('The ticket just written cannot be read back');
    return order;
  });
}

/**
 * Moves a ticket through the workshop. Any later workflow status may be set (the counter's bulk
 * advance can skip a step), never an earlier one; paid comes only from a payment; voiding or cancelling is for a
 * manager. Reaching ready queues the customer's notice.
 */
export async function changeTicketStatus(
  db: Database,
  orderId: string,
  status: string,
  actor: { role: string },
  at: string | null = null,
): Promise<QueuedNotice[]> {
  return db.transaction(async (tx) => {
    const ticket = await findTicket(tx, orderId);
    if (ticket.status === status) return [];
    if (status === OrderStatus.PAID) throw unprocessable('A ticket becomes paid when its payment is recorded');
    if (CLOSED.includes(ticket.status)) throw conflict(`This ticket is already ${ticket.status}`);
    if (status === OrderStatus.VOIDED || status === OrderStatus.CANCELLED) {
      if (!isManagerRole(actor.role)) throw forbidden('Only a manager or owner can void or cancel a ticket');
    } else if (!WORKFLOW.includes(status) && status !== OrderStatus.PENDING) {
      throw badRequest(`Unknown status "${status}"`);
    } else if (workflowIndex(status) >= 0 && workflowIndex(status) < workflowIndex(ticket.status)) {
      // A late or mixed bulk advance must never pull garments back through the workshop.
      throw conflict(`This ticket is already ${ticket.status} and cannot go back to ${status}`);
    }
    await tx.query(
      `UPDATE orders SET status = $2, updated_at = COALESCE($3::timestamptz, now()),
              ready_at = CASE WHEN $2 = 'ready' THEN COALESCE(ready_at, COALESCE($3::timestamptz, now())) ELSE ready_at END
        WHERE id = $1`,
      [ticket.id, status, at],
    );
    if (status !== OrderStatus.READY) return [];
    return queueReadyNotice(tx, { id: ticket.id, reference: orderReference(ticket), phone: ticket.customer_phone, email: ticket.customer_email });
  });
}

/** Adds garments to a ticket still in `received`; an express ticket's new lines get the surcharge too. */
export async function amendTicket(db: Database, orderId: string, items: OrderItemInput[]): Promise<OrderRecord> {
  checkItems(items);
  return db.transaction(async (tx) => {
    const ticket = await findTicket(tx, orderId);
    if (ticket.status !== OrderStatus.RECEIVED) {
      throw conflict(`Garments can be added only while the ticket is received (it is ${ticket.status})`);
    }
    const lines = ticket.is_express
      ? items.map((item) => {
          const unitPrice = expressPrice(item.unitPrice);
          return { ...item, unitPrice, lineTotal: unitPrice * item.quantity };
        })
      : items;
    await insertOrderItems(tx, ticket.id, lines);
    await tx.query(
      `UPDATE orders SET total = (SELECT COALESCE(SUM(line_total), 0) FROM order_items WHERE order_id = $1), updated_at = now()
        WHERE id = $1`,
      [ticket.id],
    );
    const order = await loadOrder(tx, ticket.id);
    if (!order) throw new Error('The ticket just amended cannot be read back');
    return order;
  });
}

/**
 * A ticket by the code on its QR (`ticketId`), by the `clientRequestId` it was made with
 * (the QR of a ticket printed offline), by its own id, or by its "HX-000123" reference.
 */
/** What a ticket printed offline carries before it is numbered: its request id's first 8 characters. */
const OFFLINE_REF = /^[0-9a-f]{8}$/i;

export async function findTicketByCode(db: Queryable, code: string): Promise<OrderRecord | null> {
  const trimmed = code.trim();
  if (!trimmed) return null;
  const number = /^(?:HX-?)?0*([0-9]{1,12})$/i.exec(trimmed)?.[1];
  const [order] = await loadOrders(
    db,
    `o.type = 'pressing' AND (upper(o.ticket_id) = upper($1) OR o.client_request_id = $1 OR o.id::text = lower($1)
       OR ($2::bigint IS NOT NULL AND o.order_number = $2::bigint)
       OR ($3::text IS NOT NULL AND upper(left(o.client_request_id, 8)) = $3::text))`,
    [trimmed, number ?? null, OFFLINE_REF.test(trimmed) ? trimmed.toUpperCase() : null],
    `(upper(o.ticket_id) = upper($1)) DESC, o.created_at DESC`,
  );
  return order ?? null;
}
