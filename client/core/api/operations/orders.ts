import { PaymentMethod } from '../../../../shared';
import type { DeliveryStatus, OrderStatus, SaleBooking, Tender } from '../../../../shared';
import type { OrderLine, PressingTicketFilter } from '../inputs';
import type { ActiveRider, Order, ResendResult, RiderStat } from '../records';
import { body, encoded, query, toWireItems } from '../wire';
import { get, post, postRecord } from './verbs';

/** The fields a pressing ticket is created with, in the operations' argument order. */
function ticketFields(
  items: readonly OrderLine[],
  estimatedReadyAt: string | null | undefined,
  customerPhone: string | null | undefined,
  customerEmail: string | null | undefined,
  isExpress: boolean | null | undefined,
  pressingCustomerId: string | null | undefined,
) {
  return { items: toWireItems(items), estimatedReadyAt, customerPhone, customerEmail, isExpress, pressingCustomerId };
}

export const orderOperations = {
  /** Newest first; without a window or limit, every order the backend knows. */
  listOrders: (window: { days?: number; status?: OrderStatus; limit?: number } = {}) =>
    get<Order[]>(`/orders${query({ days: window.days, status: window.status, limit: window.limit })}`),
  createGroceryOrder: (items: readonly OrderLine[], customerId?: string | null) =>
    postRecord<Order>('/orders/grocery', body({ items: toWireItems(items), customerId })),
  completeGroceryOrder: (
    clientRequestId: string,
    items: readonly OrderLine[],
    tenders: readonly Tender[],
    customerId?: string | null,
    booking?: SaleBooking,
  ) =>
    postRecord<Order>(
      '/orders/grocery/complete',
      body({ clientRequestId, items: toWireItems(items), tenders: tenders.map(toWireTender), customerId, ...booking }),
    ),
  payOrder: (orderId: string, tenders: readonly Tender[]) =>
    postRecord<Order>(`/orders/${orderId}/pay`, { tenders: tenders.map(toWireTender) }),
  createPressingTicket: (
    items: readonly OrderLine[],
    estimatedReadyAt?: string | null,
    customerPhone?: string | null,
    customerEmail?: string | null,
    isExpress?: boolean | null,
    pressingCustomerId?: string | null,
  ) =>
    postRecord<Order>(
      '/orders/pressing',
      body(ticketFields(items, estimatedReadyAt, customerPhone, customerEmail, isExpress, pressingCustomerId)),
    ),
  completePressingTicket: (
    clientRequestId: string,
    items: readonly OrderLine[],
    estimatedReadyAt?: string | null,
    customerPhone?: string | null,
    customerEmail?: string | null,
    isExpress?: boolean | null,
    pressingCustomerId?: string | null,
    booking?: SaleBooking,
  ) =>
    postRecord<Order>(
      '/orders/pressing/complete',
      body({
        clientRequestId,
        ...ticketFields(items, estimatedReadyAt, customerPhone, customerEmail, isExpress, pressingCustomerId),
        ...booking,
      }),
    ),
  /** Every ticket, or only those the filter names (see `PressingTicketFilter`). */
  listPressingTickets: (filter: PressingTicketFilter = {}) =>
    get<Order[]>(
      `/orders/pressing${query({ active: filter.active ? 'true' : undefined, since: filter.since, limit: filter.limit })}`,
    ),
  getTicketByCode: (code: string) => get<Order>(`/orders/pressing/ticket/${encoded(code)}`),
  updateOrderStatus: (orderId: string, status: OrderStatus) => post(`/orders/${orderId}/status`, { status }),
  amendPressingOrder: (orderId: string, items: readonly OrderLine[]) =>
    post(`/orders/${orderId}/amend`, { items: toWireItems(items) }),
  setRackLocation: (orderId: string, rackLocation: string) =>
    post(`/orders/${orderId}/rack-location`, { rackLocation }),
  resendReadyNotification: (orderId: string) => post<ResendResult>(`/orders/${orderId}/resend-ready`),
  incomingWebOrders: () => get<Order[]>('/orders/web/incoming'),
  cashPendingOrders: () => get<Order[]>('/orders/web/cash-pending'),
  scheduledOrders: () => get<Order[]>('/orders/web/scheduled'),
  updateDeliveryStatus: (orderId: string, deliveryStatus: DeliveryStatus) =>
    post(`/orders/${orderId}/delivery-status`, { deliveryStatus }),
  assignRider: (orderId: string, riderId: string) => post(`/orders/${orderId}/assign-rider`, { riderId }),
  riderStats: () => get<RiderStat[]>('/orders/web/rider-stats'),
  activeRiders: () => get<ActiveRider[]>('/rider-tracking/active'),
};

/** A gift-card code travels only with a gift-card tender. */
function toWireTender({ method, amount, giftCardCode }: Tender): Tender {
  return method === PaymentMethod.GIFT_CARD && giftCardCode ? { method, amount, giftCardCode } : { method, amount };
}
