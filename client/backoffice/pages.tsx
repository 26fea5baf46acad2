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

  pressingTickets: lazyPage(() => import('../pressing/backoffice/PressingTicketsPage')),

  pressingServices: lazyPage(() => import('../pressing/backoffice/PressingServicesPage')),

  pressingAnalytics: lazyPage(() => import('../pressing/backoffice/PressingAnalyticsPage')),

};

/** A page in its own chunk; its module's default export is the page. */
export function lazyPage(load: () => Promise<{ default: Page }>): Page {
  return lazy(load);
}
