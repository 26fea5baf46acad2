import { DeliveryStatus } from '../../../shared';
import type { Order } from '../../core/api';
import {
  deliveryLabel,
  isCashOnDelivery,
  isDelivery,
  isFailed,
  isPaid,
  nextStatusOf,
} from '../../delivery/web-order-rules';

export type BoardTab = 'incoming' | 'cash' | 'scheduled';

export const BOARD_TEXTS = {
  tabs: { incoming: 'Incoming', cash: 'Cash to Collect', scheduled: 'Scheduled' } satisfies Record<BoardTab, string>,
  empty: {
    incoming: 'Nothing incoming — every web order has been handed over.',
    cash: 'No delivered cash orders awaiting collection.',
    scheduled: 'No scheduled deliveries in the queue.',
  } satisfies Record<BoardTab, string>,
  loading: 'Loading…',
  columns: {
    order: 'Order',
    placed: 'Placed',
    scheduledFor: 'Scheduled For',
    fulfillment: 'Fulfillment',
    rider: 'Rider',
    payment: 'Payment',
    status: 'Status',
    total: 'Total',
  },
  asap: 'ASAP',
  delivery: (address: string) => `Delivery — ${address}`,
  pickup: 'Pickup',
  assigned: 'Assigned',
  unassigned: 'Unassigned',
  noRider: '—',
  paid: 'Paid',
  cashOnDelivery: 'Cash on delivery',
  cashOnPickup: 'Cash on pickup',
  awaitingPayment: 'Awaiting payment',
  assignRider: 'Assign Rider',
  reassignRider: 'Reassign Rider',
  mark: (label: string) => `Mark ${label}`,
  requeue: 'Re-queue (reset to Pending)',
  collectPayment: 'Collect Payment',
  marked: (ref: string, label: string) => `${ref} marked ${label.toLowerCase()}`,
  requeued: (ref: string) => `${ref} re-queued — assign a new rider`,
} as const;

export type BoardAction =
  | { kind: 'rider'; label: string }
  | { kind: 'advance'; label: string; status: DeliveryStatus }
  | { kind: 'requeue'; label: string }
  | { kind: 'pay'; label: string };

/** The actions menu of one row, in menu order; empty when nothing applies. */
export function boardActions(order: Order): BoardAction[] {
  const t = BOARD_TEXTS;
  const actions: BoardAction[] = [];
  if (isDelivery(order)) actions.push({ kind: 'rider', label: order.assignedRiderId ? t.reassignRider : t.assignRider });
  const next = nextStatusOf(order);
  if (!isFailed(order) && next) actions.push({ kind: 'advance', label: t.mark(deliveryLabel(next)), status: next });
  if (isFailed(order)) actions.push({ kind: 'requeue', label: t.requeue });
  if (!isPaid(order)) actions.push({ kind: 'pay', label: t.collectPayment });
  return actions;
}

export type RiderCell = { pill: string } | { text: string };

export function riderCell(order: Order): RiderCell {
  if (order.assignedRiderId) return { pill: order.assignedRiderName || BOARD_TEXTS.assigned };
  return { text: isDelivery(order) ? BOARD_TEXTS.unassigned : BOARD_TEXTS.noRider };
}

/** Cash at the door, or at the counter for an order collected in the shop. */
export function paymentPill(order: Order): { text: string; tone: 'success' | 'warn' | 'neutral' } {
  if (isPaid(order)) return { text: BOARD_TEXTS.paid, tone: 'success' };
  if (isCashOnDelivery(order)) return { text: isDelivery(order) ? BOARD_TEXTS.cashOnDelivery : BOARD_TEXTS.cashOnPickup, tone: 'warn' };
  return { text: BOARD_TEXTS.awaitingPayment, tone: 'neutral' };
}
