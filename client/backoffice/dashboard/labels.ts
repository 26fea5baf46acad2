import type { SectionKey } from '../sections';

export const DASHBOARD_TEXTS = {
  welcome: (name: string) => `Welcome, ${name}!`,
  untitled: 'Dashboard',
  subtitle: "Here's what's happening at Halvex",
  refresh: '↻',
  refreshHint: 'Refresh dashboard data',
  loadError: (message: string) => `Could not load dashboard data: ${message}`,
  loading: 'Loading…',
  unavailable: '—',
  quickActions: 'Quick Actions',
  insights: 'Insights & Recommendations',
  chartTitle: 'Revenue & Orders — last 14 days',
  thisWeek: 'This week',
  // The money paid in over the period, as Analytics and Profit & Loss count it.
  takingsLabel: 'Takings',
  takings: (amount: string) => `Takings: ${amount}`,
  attention: 'Requires your attention',
  healthy: 'All stock levels are healthy.',
  more: (rest: number) => `+${rest} more`,
  out: 'Out',
  outOfStock: 'Out of stock',
  left: (quantity: number) => `${quantity} left`,
  min: (threshold: number) => `min ${threshold}`,
  topSellers: 'Top Sellers',
  noSales: 'No sales this week yet.',
  sold: (quantity: number) => `${quantity} sold`,
  recent: 'Recent Transactions',
  viewAll: 'View all',
  noRecent: 'No completed sales yet.',
  stockAlerts: 'Stock Alerts',
  manage: 'Manage',
  inventory: 'Inventory',
  pnl: '30d P&L',
  lastThirtyDays: 'Last 30 days',
  netMarginLast30: 'Net margin, last 30 days',
} as const;

export const QUICK_ACTIONS: readonly { label: string; section: SectionKey }[] = [
  { label: 'New Sale', section: 'salesHistory' },
  { label: 'Add Expense', section: 'expenses' },
  { label: 'Add Product', section: 'products' },
  { label: 'Analytics', section: 'analytics' },
  { label: 'Employees', section: 'employees' },
  { label: 'P&L Report', section: 'pnl' },
];

/** Recent transactions name the first payment's method with these; others show as sent. */
export const RECENT_METHOD_LABELS: Readonly<Record<string, string>> = {
  cash: 'Cash',
  card: 'Card',
  momo: 'MoMo',
  momo_mtn: 'MTN MoMo',
  momo_orange: 'Orange',
  gift_card: 'Gift Card',
  split: 'Split',
};

export function recentMethodLabel(method: string | undefined): string {
  if (method === undefined) return '—';
  return RECENT_METHOD_LABELS[method] ?? method;
}
