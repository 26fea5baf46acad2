import { lazy, useState, type ComponentType } from 'react';
import type { BackOfficePageProps } from './page-props';
import type { SectionKey } from './sections';

/*
 * Each section's page, loaded when first opened. A section without an entry shows the shell's
 * "not available yet" panel. One entry per line, with a blank line between, so pages landing
 * side by side do not touch each other's lines.
 */
type Page = ComponentType<BackOfficePageProps>;
// Filled as the table below is built, so that a page's code can be loaded ahead of its opening.
const loaders = new Map<Page, () => Promise<unknown>>();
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
  let loaded: Page | null = null;
  const loadPage = () =>
    load().then((module) => {
      loaded = module.default;
      return module;
    });
  const Lazy = lazy(loadPage);
  // A lazy page suspends on its first drawing even when its code is here already, and React then
  // holds the page back until 300 ms after the fallback it showed: code already loaded is drawn
  // at once. The choice is made once per opening, so a page's state never moves between the two.
  function LazyPage(props: BackOfficePageProps) {
    const [Loaded] = useState(() => loaded);
    return Loaded ? <Loaded {...props} /> : <Lazy {...props} />;
  }
  loaders.set(LazyPage, loadPage);
  return LazyPage;
}

/** Starts loading these sections' code, so that their first opening does not wait for it; settles when all have loaded or failed. */
export async function preloadPages(sections: Iterable<SectionKey>): Promise<void> {
  const loads: Promise<unknown>[] = [];
  for (const section of sections) {
    const page = BACK_OFFICE_PAGES[section];
    const load = page && loaders.get(page);
    // A chunk that fails to load now is loaded again, with its error shown, when the page opens.
    if (load) loads.push(load().catch(() => undefined));
  }
  await Promise.all(loads);
}
