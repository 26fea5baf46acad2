import { lazy, type ComponentType } from 'react';
import type { BackOfficePageProps } from './page-props';
import type { SectionKey } from './sections';

/*
 * Each section's page, loaded when first opened. A section without an entry shows the shell's
 * "not available yet" panel. One entry per line, with a blank line between, so pages landing
 * side by side do not touch each other's lines.
 */
type Page = ComponentType<BackOfficePageProps>;
export const BACK_OFFICE_PAGES: Partial<Record<SectionKey, Page>> = {

  printerSettings: lazyPage(() => import('./settings/SettingsPage')),

  products: lazyPage(() => import('./products/ProductsPage')),

  categories: lazyPage(() => import('./categories/CategoriesPage')),

  expiring: lazyPage(() => import('./expiring/ExpiringStockPage')),

  employees: lazyPage(() => import('./staff/EmployeesPage')),

  shiftHistory: lazyPage(() => import('./staff/ShiftHistoryPage')),

  attendance: lazyPage(() => import('./staff/AttendancePage')),

  voidLog: lazyPage(() => import('./staff/VoidLogPage')),

  dashboard: lazyPage(() => import('./dashboard/DashboardPage')),

  salesHistory: lazyPage(() => import('./sales/SalesHistoryPage')),

  priceExceptions: lazyPage(() => import('./sales/PriceExceptionsPage')),

  customers: lazyPage(() => import('./customers/CustomersPage')),

  giftCards: lazyPage(() => import('./customers/GiftCardsPage')),

  suppliers: lazyPage(() => import('./procurement/SuppliersPage')),

  payables: lazyPage(() => import('./procurement/PayablesPage')),

  pnl: lazyPage(() => import('./finance/ProfitLossPage')),

  expenses: lazyPage(() => import('./finance/ExpensesPage')),

  ledger: lazyPage(() => import('./finance/LedgerPage')),

  analytics: lazyPage(() => import('./analytics/AnalyticsPage')),

  delivery: lazyPage(() => import('./delivery/DeliveryOrdersPage')),

  riderApplications: lazyPage(() => import('./delivery/RiderApplicationsPage')),

  riderMetrics: lazyPage(() => import('./delivery/RiderMetricsPage')),

  pressingTickets: lazyPage(() => import('../pressing/backoffice/PressingTicketsPage')),

  pressingServices: lazyPage(() => import('../pressing/backoffice/PressingServicesPage')),

  pressingAnalytics: lazyPage(() => import('../pressing/backoffice/PressingAnalyticsPage')),

  backup: lazyPage(() => import('./settings/BackupPage')),

};

/** A page in its own chunk; its module's default export is the page. */
export function lazyPage(load: () => Promise<{ default: Page }>): Page {
  return lazy(load);
}
