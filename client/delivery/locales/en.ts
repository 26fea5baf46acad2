import { DELIVERY_STATUS_LABELS } from '../../../shared';

/** Texts of the web orders at the till and of the dispatcher's map. */
export const en = {
  webOrders: {
    badge_one: '{{count}} web order',
    badge_other: '{{count}} web orders',
    badgeTip: 'Web orders awaiting fulfillment — click to view',
    title: 'Web Orders',
    loading: 'Loading…',
    empty: 'Nothing incoming right now.',
    delivery: 'Delivery',
    pickup: 'Pickup',
    paid: 'Paid',
    awaitingPayment: 'Awaiting payment',
    mark: 'Mark {{label}}',
    collectPayment: 'Collect Payment',
    close: 'Close',
  },
  payment: {
    title: 'Collect Payment',
    subtitle: 'Order {{ref}} — {{total}} XAF',
    methods: 'Payment method',
    cancel: 'Cancel',
    confirm: 'Confirm',
    collecting: 'Collecting…',
    collected: 'Payment collected — {{total}} XAF',
  },
  map: {
    title: 'Live rider map',
    live: 'Updates in real time via WebSocket',
    connecting: 'Connecting…',
    notLive: 'Not connected — positions may be out of date',
    order: 'Order {{ref}}',
  },
  status: DELIVERY_STATUS_LABELS,
} as const;
