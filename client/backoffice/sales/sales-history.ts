import { sumAmounts } from '../../../shared';
import type { Order } from '../../core/api';
import type { PillTone } from '../widgets';
import { formatXaf } from '../../core/format';

export type TypeFilter = 'all' | 'grocery' | 'pressing';
export type PaymentFilter = 'all' | 'cash' | 'card' | 'momo';

export const TYPE_CHOICES: readonly { value: TypeFilter; label: string }[] = [
  { value: 'all', label: 'All types' },
  { value: 'grocery', label: 'Grocery' },
  { value: 'pressing', label: 'Pressing' },
];

export const PAYMENT_CHOICES: readonly { value: PaymentFilter; label: string }[] = [
  { value: 'all', label: 'All payment methods' },
  { value: 'cash', label: 'Cash' },
  { value: 'card', label: 'Card' },
  { value: 'momo', label: 'MoMo' },
];

/** The history lists the newest orders of this many shop days, at most `HISTORY_LIMIT` of them. */
export const HISTORY_DAYS = 90;
export const HISTORY_LIMIT = 2000;

export function historyNote(loaded: number): string {
  return loaded >= HISTORY_LIMIT
    ? `The newest ${HISTORY_LIMIT} orders of the last ${HISTORY_DAYS} days.`
    : `Orders of the last ${HISTORY_DAYS} days.`;
}
export const TREND_DAYS = 14;

export function filterOrders(orders: readonly Order[], search: string, type: TypeFilter, payment: PaymentFilter): Order[] {
  const needle = search.trim().toLowerCase();
  return orders
    .filter((order) => type === 'all' || order.type === type)
    .filter((order) => payment === 'all' || order.payments.some((entry) => entry.method === payment))
    .filter((order) => !needle || order.id.toLowerCase().includes(needle) || (order.ticketId ?? '').toLowerCase().includes(needle))
    .map((order) => ({ order, at: Date.parse(order.createdAt) }))
    .sort((a, b) => b.at - a.at)
    .map(({ order }) => order);
}

/** Whole francs without grouping, the paid orders only. */
export function paidTotal(orders: readonly Order[]): string {
  return formatXaf(sumAmounts(orders.filter((order) => order.status === 'paid').map((order) => order.total)));
}

export function statusTone(status: string): PillTone {
  if (status === 'paid') return 'success';
  if (status === 'voided') return 'danger';
  return 'neutral';
}

export function paymentColumn(order: Order): string {
  return order.payments.length === 0 ? '—' : order.payments.map((entry) => entry.method.toUpperCase()).join(' + ');
}

export function capitalised(value: string): string {
  return value.charAt(0).toUpperCase() + value.slice(1);
}
