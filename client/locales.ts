import { backofficeAnalytics } from './backoffice/analytics/locales';
import { backofficeDashboard } from './backoffice/dashboard/locales';
import { backofficeProducts } from './backoffice/products/locales';
import { backofficeSettings } from './backoffice/settings/locales';
import { core } from './core/locales';

/** Every namespace of the screens' texts, one line each. */
export const CATALOGUES = {
  backofficeAnalytics,
  backofficeDashboard,
  backofficeProducts,
  backofficeSettings,
  core,
} as const;

/** The English catalogue of each namespace: the keys every language must have. */
export type EnglishResources = { [N in keyof typeof CATALOGUES]: (typeof CATALOGUES)[N]['en'] };
