import {
  DELIVERY_STATUS_LABELS,
  DeliveryStatus,
  FulfillmentType,
  OrderStatus,
  WebPaymentMethod,
  nextDeliveryStatus,
  roundFrancs,
} from '../../shared';
import type { ActiveRider, Order } from '../core/api';
import { i18n } from '../core/i18n';

/** An order's short reference: the first 8 characters of its id, upper-cased. */
export function shortId(id: string, length = 8): string {
  return id.slice(0, length).toUpperCase();
}

export function fulfillmentOf(order: Pick<Order, 'fulfillmentType'>): FulfillmentType {
  return order.fulfillmentType ?? FulfillmentType.PICKUP;
}

export function deliveryStatusOf(order: Pick<Order, 'deliveryStatus'>): DeliveryStatus {
  return order.deliveryStatus ?? DeliveryStatus.PENDING;
}

export const isDelivery = (order: Pick<Order, 'fulfillmentType'>): boolean => fulfillmentOf(order) === FulfillmentType.DELIVERY;
export const isPaid = (order: Pick<Order, 'status'>): boolean => order.status === OrderStatus.PAID;
export const isFailed = (order: Pick<Order, 'deliveryStatus'>): boolean => deliveryStatusOf(order) === DeliveryStatus.FAILED;
export const isCashOnDelivery = (order: Pick<Order, 'webPaymentMethod'>): boolean => order.webPaymentMethod === WebPaymentMethod.CASH;

/** The step an advance moves the order to, or undefined at an end or for the other fulfilment's status. */
export function nextStatusOf(order: Pick<Order, 'fulfillmentType' | 'deliveryStatus'>): DeliveryStatus | undefined {
  return nextDeliveryStatus(fulfillmentOf(order), deliveryStatusOf(order));
}

/** A status in the till's language; one this build does not know shows as its wire value. */
export function deliveryLabel(status: DeliveryStatus): string {
  return Object.hasOwn(DELIVERY_STATUS_LABELS, status) ? i18n.t(`delivery:status.${status}`) : status;
}

export { deliveryBoardRef as deliveryRef, webOrderDialogRef } from '../../shared';

/** "1500": a total in whole francs, no grouping. */
export function wholeXaf(total: Order['total']): string {
  return String(roundFrancs(total));
}

/**
 * Free riders first, then busy ones, then those off duty; the backend's order otherwise.
 * Array sort is stable, so equal riders keep their places.
 */
export function sortRiders(riders: readonly ActiveRider[]): ActiveRider[] {
  const rank = (rider: ActiveRider) => (rider.isAvailable ? 0 : 2) + (rider.orderId ? 1 : 0);
  return [...riders].sort((a, b) => rank(a) - rank(b));
}
