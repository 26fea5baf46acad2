import { backofficeAnalytics } from './backoffice/analytics/locales';
import { backofficeDashboard } from './backoffice/dashboard/locales';
import { backoffice } from './backoffice/locales';
import { backofficeProducts } from './backoffice/products/locales';
import { backofficeSettings } from './backoffice/settings/locales';
import { cashier } from './cashier/locales';
import { lists } from './core/lists/locales';
import { core } from './core/locales';
import { customer } from './customer/locales';
import { delivery } from './delivery/locales';
import { grocery } from './grocery/locales';
import { pressing } from './pressing/locales';
import { staff } from './staff/locales';

/** Every namespace of the screens' texts, one line each. */
export const CATALOGUES = {
  backoffice,
  backofficeAnalytics,
  backofficeDashboard,
  backofficeProducts,
  backofficeSettings,
  cashier,
  core,
  customer,
  delivery,
  grocery,
  lists,
  pressing,
  staff,
} as const;

/** The English catalogue of each namespace: the keys every language must have. */
export type EnglishResources = { [N in keyof typeof CATALOGUES]: (typeof CATALOGUES)[N]['en'] };
