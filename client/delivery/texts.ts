/*
 * Holds the English wording of the web order list and its payment dialog. Plain strings are fixed
 * texts; functions fill in a count, label, reference or total.
 */
import { plural } from '../core/format';

export const WEB_ORDER_TEXTS = {
  badge: (n: number) => `${n} web ${plural(n, 'order')}`,
  badgeTip: 'Web orders awaiting fulfillment — click to view',
  title: 'Web Orders',
  loading: 'Loading…',
  empty: 'Nothing incoming right now.',
  delivery: 'Delivery',
  pickup: 'Pickup',
  paid: 'Paid',
  awaitingPayment: 'Awaiting payment',
  mark: (label: string) => `Mark ${label}`,
  collectPayment: 'Collect Payment',
  close: 'Close',
} as const;

export const PAYMENT_TEXTS = {
  title: 'Collect Payment',
  // The total arrives already formatted as a string; only the currency is added here.
  subtitle: (ref: string, total: string) => `Order ${ref} — ${total} XAF`,
  methods: { cash: 'CASH', card: 'CARD', momo: 'MOMO' },
  cancel: 'Cancel',
  confirm: 'Confirm',
  collecting: 'Collecting…',
  collected: (total: string) => `Payment collected — ${total} XAF`,
} as const;
