/*
 * Decides what the delivery board says and offers for one order, without drawing anything. Each
 * rule reads the order through the web-order checks and returns translated text together with a
 * kind, tone or shape for the caller to act on. The rules keep no state, so the same order in the
 * same language gives the same result.
 */
import { DeliveryStatus } from '../../../shared';
import type { Order } from '../../core/api';
import { i18n } from '../../core/i18n';
import {
  isCashOnDelivery,
  isDelivery,
  isFailed,
  isPaid,
  nextStatusOf,
} from '../../delivery/web-order-rules';

export type BoardTab = 'incoming' | 'cash' | 'scheduled';

const tr = (key: BoardKey) => i18n.t(`backoffice:delivery.${key}`);
/**
 * Limits tr to keys listed here, so a mistyped key fails at compile time.
 */
type BoardKey = 'assignRider' | 'reassignRider' | 'requeue' | 'collectPayment' | 'assigned' | 'unassigned' | 'paid' | 'cashOnDelivery' | 'cashOnPickup' | 'awaitingPayment';

/** A delivery status in the screen's language. */
export function deliveryStatusText(status: DeliveryStatus): string {
  return i18n.t(`backoffice:delivery.status_${status}`);
}

/**
 * The kind tells the page what to do; only 'advance' carries a status, fixed when the menu was
 * built.
 */
export type BoardAction =
  | { kind: 'rider'; label: string }
  | { kind: 'advance'; label: string; status: DeliveryStatus }
  | { kind: 'requeue'; label: string }
  | { kind: 'pay'; label: string };

/** The actions menu of one row, in menu order; empty when nothing applies. */
export function boardActions(order: Order): BoardAction[] {
  const actions: BoardAction[] = [];
  if (isDelivery(order)) actions.push({ kind: 'rider', label: order.assignedRiderId ? tr('reassignRider') : tr('assignRider') });
  const next = nextStatusOf(order);
  // A failed order is never advanced directly; re-queueing takes the place of this entry.
  if (!isFailed(order) && next) actions.push({ kind: 'advance', label: i18n.t('backoffice:delivery.mark', { label: deliveryStatusText(next) }), status: next });
  if (isFailed(order)) actions.push({ kind: 'requeue', label: tr('requeue') });
  // Payment does not depend on the delivery status, so a failed but unpaid order still offers it.
  if (!isPaid(order)) actions.push({ kind: 'pay', label: tr('collectPayment') });
  return actions;
}

export type RiderCell = { pill: string } | { text: string };

/**
 * An assigned rider is shown first, whatever the fulfillment. With no name, or an empty one, the
 * pill reads as assigned. Without a rider, a delivery reads as unassigned and a pickup gets a
 * dash.
 */
export function riderCell(order: Order): RiderCell {
  if (order.assignedRiderId) return { pill: order.assignedRiderName || tr('assigned') };
  return { text: isDelivery(order) ? tr('unassigned') : '—' };
}

/** Cash at the door, or at the counter for an order collected in the shop. */
export function paymentPill(order: Order): { text: string; tone: 'success' | 'warn' | 'neutral' } {
  // Must come before the cash test: an order to be paid in cash that has since been paid should
  // read as paid.
  if (isPaid(order)) return { text: tr('paid'), tone: 'success' };
  if (isCashOnDelivery(order)) return { text: isDelivery(order) ? tr('cashOnDelivery') : tr('cashOnPickup'), tone: 'warn' };
  return { text: tr('awaitingPayment'), tone: 'neutral' };
}
