import { wireTender } from '../../../../shared';
import type { DeliveryStatus, OrderStatus, SaleBooking, Tender } from '../../../../shared';
import type { OrderLineBody, SalesHistoryQuery } from '../../../../shared/http-contract';
import type { OrderLine, PressingTicketFilter } from '../inputs';
import { body, encoded, toWireItems } from '../wire';
import { call } from './verbs';

/** Queued offline entries keep their lines as plain records; the backend's schema checks every line. */
function toWireLines(items: readonly OrderLine[]): OrderLineBody[] {
  return toWireItems(items) as OrderLineBody[];
}

/** The fields a pressing ticket is created with, in the operations' argument order. */
function ticketFields(
  items: readonly OrderLine[],
  estimatedReadyAt: string | null | undefined,
  customerPhone: string | null | undefined,
  customerEmail: string | null | undefined,
  isExpress: boolean | null | undefined,
  pressingCustomerId: string | null | undefined,
) {
  return { items: toWireLines(items), estimatedReadyAt, customerPhone, customerEmail, isExpress, pressingCustomerId };
}

export const orderOperations = {
  /** Newest first; without a window or limit, every order the backend knows. */
  listOrders: (window: { days?: number; status?: OrderStatus; limit?: number } = {}) =>
    call('listOrders', { query: { days: window.days, status: window.status, limit: window.limit } }),
  /** One page of the sales history, with what its filter selects in all. */
  salesHistory: (filter: SalesHistoryQuery) => call('salesHistory', { query: { ...filter } }),
  createGroceryOrder: (items: readonly OrderLine[], customerId?: string | null) =>
    call('createGroceryOrder', { body: body({ items: toWireLines(items), customerId }) }),
  completeGroceryOrder: (
    clientRequestId: string,
    items: readonly OrderLine[],
    tenders: readonly Tender[],
    customerId?: string | null,
    booking?: SaleBooking,
    /** A manager's approval (`verifyOverridePin`) of prices other than the catalogue's. */
    approvalToken?: string,
  ) =>
    call('completeGroceryOrder', {
      body: body({ clientRequestId, items: toWireLines(items), tenders: tenders.map(wireTender), customerId, ...booking, approvalToken }),
    }),
  /** Lines sold at prices other than the catalogue's, newest first. */
  listPriceExceptions: () => call('listPriceExceptions'),
  /** `clientRequestId` names one intended payment: a resend after a lost answer pays nothing again. */
  payOrder: (orderId: string, tenders: readonly Tender[], clientRequestId?: string) =>
    call('payOrder', { params: { orderId }, body: body({ clientRequestId, tenders: tenders.map(wireTender) }) }),
  createPressingTicket: (
    items: readonly OrderLine[],
    estimatedReadyAt?: string | null,
    customerPhone?: string | null,
    customerEmail?: string | null,
    isExpress?: boolean | null,
    pressingCustomerId?: string | null,
  ) =>
    call('createPressingTicket', {
      body: body(ticketFields(items, estimatedReadyAt, customerPhone, customerEmail, isExpress, pressingCustomerId)),
    }),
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
    call('completePressingTicket', {
      body: body({
        clientRequestId,
        ...ticketFields(items, estimatedReadyAt, customerPhone, customerEmail, isExpress, pressingCustomerId),
        ...booking,
      }),
    }),
  /** Every ticket, or only those the filter names (see `PressingTicketFilter`). */
  listPressingTickets: (filter: PressingTicketFilter = {}) =>
    call('listPressingTickets', {
      query: { active: filter.active ? 'true' : undefined, since: filter.since, limit: filter.limit },
    }),
  getTicketByCode: (code: string) => call('getTicketByCode', { params: { code: encoded(code) } }),
  updateOrderStatus: (orderId: string, status: OrderStatus) =>
    call('updateOrderStatus', { params: { orderId }, body: { status } }),
  amendPressingOrder: (orderId: string, items: readonly OrderLine[]) =>
    call('amendPressingOrder', { params: { orderId }, body: { items: toWireLines(items) } }),
  setRackLocation: (orderId: string, rackLocation: string) =>
    call('setRackLocation', { params: { orderId }, body: { rackLocation } }),
  resendReadyNotification: (orderId: string) => call('resendReadyNotification', { params: { orderId } }),
  incomingWebOrders: () => call('incomingWebOrders'),
  cashPendingOrders: () => call('cashPendingOrders'),
  scheduledOrders: () => call('scheduledOrders'),
  updateDeliveryStatus: (orderId: string, deliveryStatus: DeliveryStatus) =>
    call('updateDeliveryStatus', { params: { orderId }, body: { deliveryStatus } }),
  assignRider: (orderId: string, riderId: string) => call('assignRider', { params: { orderId }, body: { riderId } }),
};
