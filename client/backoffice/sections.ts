/** The back office's navigation: the dashboard, then each group's sections in sidebar and tab order. */

export const SECTION_GROUPS = [
  { key: 'inventory', label: 'Inventory', sections: [
    { key: 'products', label: 'Products' },
    { key: 'categories', label: 'Categories' },
    { key: 'expiring', label: 'Expiring Stock' },
  ] },
  { key: 'procurement', label: 'Procurement', sections: [{ key: 'suppliers', label: 'Suppliers' }] },
  { key: 'sales', label: 'Sales', sections: [
    { key: 'salesHistory', label: 'Sales History' },
    { key: 'analytics', label: 'Analytics' },
    { key: 'priceExceptions', label: 'Price Exceptions' },
  ] },
  { key: 'customers', label: 'Customers', sections: [
    { key: 'customers', label: 'Customers' },
    { key: 'giftCards', label: 'Gift Cards' },
  ] },
  { key: 'staff', label: 'Staff', sections: [
    { key: 'employees', label: 'Employees' },
    { key: 'shiftHistory', label: 'Shift History' },
    { key: 'attendance', label: 'Attendance' },
    { key: 'voidLog', label: 'Void Log' },
  ] },
  { key: 'finance', label: 'Finance', sections: [
    { key: 'pnl', label: 'Profit & Loss' },
    { key: 'expenses', label: 'Expenses' },
    { key: 'ledger', label: 'Ledger' },
    { key: 'payables', label: 'Payables & Credit' },
  ] },
  { key: 'delivery', label: 'Delivery', sections: [
    { key: 'delivery', label: 'Delivery Orders' },
    { key: 'riderApplications', label: 'Rider Applications' },
    { key: 'riderMetrics', label: 'Rider Metrics' },
  ] },
  { key: 'pressing', label: 'Pressing', sections: [
    { key: 'pressingTickets', label: 'Active Tickets' },
    { key: 'pressingServices', label: 'Service Catalog' },
    { key: 'pressingAnalytics', label: 'Analytics' },
  ] },
  { key: 'settings', label: 'Settings', sections: [
    { key: 'printerSettings', label: 'Printer & Hardware' },
    { key: 'backup', label: 'Backup & Restore' },
  ] },
] as const;

export type NavGroup = (typeof SECTION_GROUPS)[number];
export type NavGroupKey = NavGroup['key'];
export type GroupSectionKey = NavGroup['sections'][number]['key'];
export type SectionKey = 'dashboard' | GroupSectionKey;

export const DASHBOARD_LABEL = 'Dashboard';

/** The group a section belongs to; the dashboard belongs to none. */
export function groupOf(section: SectionKey): NavGroup | undefined {
  return SECTION_GROUPS.find((group) => group.sections.some((entry) => entry.key === section));
}
