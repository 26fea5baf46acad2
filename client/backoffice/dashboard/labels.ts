/*
 * Fixes the dashboard's shortcuts and turns a payment's method into the text a recent transaction
 * shows.
 */
import { i18n } from '../../core/i18n';
import type { SectionKey } from '../sections';

/**
 * The satisfies check refuses a section that SectionKey lacks, while as const keeps each label's
 * literal type.
 */
export const QUICK_ACTIONS = [
  { label: 'newSale', section: 'salesHistory' },
  { label: 'addExpense', section: 'expenses' },
  { label: 'addProduct', section: 'products' },
  { label: 'analytics', section: 'analytics' },
  { label: 'employees', section: 'employees' },
  { label: 'pnlReport', section: 'pnl' },
] as const satisfies readonly { label: string; section: SectionKey }[];

/** The methods recent transactions name by the first payment; others show as sent. */
const RECENT_METHODS = ['cash', 'card', 'momo', 'momo_mtn', 'momo_orange', 'gift_card', 'split'] as const;
type RecentMethod = (typeof RECENT_METHODS)[number];

function isRecentMethod(method: string): method is RecentMethod {
  return (RECENT_METHODS as readonly string[]).includes(method);
}

/**
 * With 'cash' the text comes from the key methods.cash; an unlisted method such as 'cheque' comes
 * back unchanged, and a missing one gives a dash.
 */
export function recentMethodLabel(method: string | undefined): string {
  if (method === undefined) return '—';
  return isRecentMethod(method) ? i18n.t(`backofficeDashboard:methods.${method}`) : method;
}
