/*
 * Defines the back office's navigation as one constant table and derives the key types from it.
 * Adding or removing a row changes NavGroupKey and SectionKey with it, so code that names a
 * section which no longer exists stops compiling. groupOf walks the same table to get from a
 * section back to its group.
 */
import { en } from './locales/en';

const NAV = en.nav;

/**
 * The back office's navigation: the dashboard, then each group's sections in sidebar and tab order.
 * The labels are the English ones; the shell shows each key's text in the till's language.
 */
export const SECTION_GROUPS = [
  { key: 'inventory', label: NAV.groups.inventory, sections: [
    { key: 'products', label: NAV.sections.products },
    { key: 'categories', label: NAV.sections.categories },
    { key: 'expiring', label: NAV.sections.expiring },
  ] },
  { key: 'procurement', label: NAV.groups.procurement, sections: [{ key: 'suppliers', label: NAV.sections.suppliers }] },
  { key: 'sales', label: NAV.groups.sales, sections: [
    { key: 'salesHistory', label: NAV.sections.salesHistory },
    { key: 'analytics', label: NAV.sections.analytics },
    { key: 'priceExceptions', label: NAV.sections.priceExceptions },
  ] },
  { key: 'customers', label: NAV.groups.customers, sections: [
    { key: 'customers', label: NAV.sections.customers },
    { key: 'giftCards', label: NAV.sections.giftCards },
  ] },
  { key: 'staff', label: NAV.groups.staff, sections: [
    { key: 'employees', label: NAV.sections.employees },
    { key: 'shiftHistory', label: NAV.sections.shiftHistory },
    { key: 'attendance', label: NAV.sections.attendance },
    { key: 'voidLog', label: NAV.sections.voidLog },
  ] },
  { key: 'finance', label: NAV.groups.finance, sections: [
    { key: 'pnl', label: NAV.sections.pnl },
    { key: 'expenses', label: NAV.sections.expenses },
    { key: 'ledger', label: NAV.sections.ledger },
    { key: 'payables', label: NAV.sections.payables },
  ] },
  { key: 'delivery', label: NAV.groups.delivery, sections: [
    { key: 'delivery', label: NAV.sections.delivery },
    { key: 'riderApplications', label: NAV.sections.riderApplications },
    { key: 'riderMetrics', label: NAV.sections.riderMetrics },
  ] },
  { key: 'pressing', label: NAV.groups.pressing, sections: [
    { key: 'pressingTickets', label: NAV.sections.pressingTickets },
    { key: 'pressingServices', label: NAV.sections.pressingServices },
    { key: 'pressingAnalytics', label: NAV.sections.pressingAnalytics },
  ] },
  { key: 'settings', label: NAV.groups.settings, sections: [
    { key: 'printerSettings', label: NAV.sections.printerSettings },
    { key: 'backup', label: NAV.sections.backup },
  ] },
] as const;

/**
 * Depends on the table's `as const`: without it the keys would widen to string and the types below
 * would accept any text.
 */
export type NavGroup = (typeof SECTION_GROUPS)[number];
export type NavGroupKey = NavGroup['key'];
/**
 * Group keys and section keys are separate sets that overlap: 'customers' and 'delivery' each name
 * both a group and a section inside it, so a bare key doesn't tell which is meant.
 */
export type GroupSectionKey = NavGroup['sections'][number]['key'];
/**
 * The dashboard sits outside the table, so its key is added by hand.
 */
export type SectionKey = 'dashboard' | GroupSectionKey;

export const DASHBOARD_LABEL = NAV.dashboard;

/** The group a section belongs to; the dashboard belongs to none. */
export function groupOf(section: SectionKey): NavGroup | undefined {
  // The first group holding the key wins, so a section key must stay unique across groups.
  // 'voidLog' gives the staff group; 'dashboard' matches no entry and gives undefined.
  return SECTION_GROUPS.find((group) => group.sections.some((entry) => entry.key === section));
}
