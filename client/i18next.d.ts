/*
 * Makes i18next check translation keys against the English catalogues at compile time.
 */
import 'i18next';
import type { EnglishResources } from './locales';

declare module 'i18next' {
  interface CustomTypeOptions {
    defaultNS: 'core';
    resources: EnglishResources;
    returnNull: false;
  }
}
