/**
 * How an order or ticket is named on screens and prints. Each place has its own fallback when
 * there is no order number, so each gets its own function and callers cannot mix them up.
 */

type OrderNumber = number | string | null | undefined;

/** The parts of the reference rule, for the backend's SQL that writes a reference beside the number it takes. */
export const ORDER_REFERENCE = { prefix: 'HX-', digits: 6 } as const;

/** "HX-" and the order number padded to six digits (longer numbers are shown whole). */
export function formatOrderNumber(orderNumber: number | string): string {
  return `${ORDER_REFERENCE.prefix}${String(orderNumber).padStart(ORDER_REFERENCE.digits, '0')}`;
}

function hasOrderNumber(orderNumber: OrderNumber): orderNumber is number | string {
  return orderNumber !== null && orderNumber !== undefined && orderNumber !== '';
}

function head(id: string | null | undefined, length: number): string {
  return (id ?? '').slice(0, length).toUpperCase();
}

interface Numbered {
  orderNumber?: OrderNumber;
}

/** Pressing screens, ticket prints and workshop copies: ticketId, else id. */
export function pressingTicketRef(record: Numbered & { ticketId?: string | null; id?: string | null }): string {
  if (hasOrderNumber(record.orderNumber)) return formatOrderNumber(record.orderNumber);
  return head(record.ticketId || record.id, 8);
}

/** Pickup screen: ticketId only. */
export function pickupTicketRef(record: Numbered & { ticketId?: string | null }): string {
  if (hasOrderNumber(record.orderNumber)) return formatOrderNumber(record.orderNumber);
  return head(record.ticketId, 8);
}

/** Back-office active tickets page: the record's own id. */
export function backofficeTicketRef(record: Numbered & { id: string }): string {
  if (hasOrderNumber(record.orderNumber)) return formatOrderNumber(record.orderNumber);
  return head(record.id, 8);
}

/** Receipt prints: the orderId (the client request id before the backend answered). */
export function receiptRef(record: Numbered & { orderId: string }): string {
  if (hasOrderNumber(record.orderNumber) && Number(record.orderNumber) !== 0) {
    return formatOrderNumber(record.orderNumber);
  }
  return head(record.orderId, 8);
}

/** Delivery board and its messages: "#" and the id's head when there is no number. */
export function deliveryBoardRef(record: Numbered & { id: string }): string {
  if (hasOrderNumber(record.orderNumber)) return formatOrderNumber(record.orderNumber);
  return `#${head(record.id, 8)}`;
}

/** Web-order dialogs and the dashboard's recent orders: always "#" and the id's head. */
export function webOrderDialogRef(record: { id: string }): string {
  return `#${head(record.id, 8)}`;
}

export const dashboardRecentOrderRef = webOrderDialogRef;

/** Sale-complete screen of the till: the first six characters of the id. */
export function saleCompleteRef(record: Numbered & { id: string }): string {
  if (hasOrderNumber(record.orderNumber)) return formatOrderNumber(record.orderNumber);
  return head(record.id, 6);
}
