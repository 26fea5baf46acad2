import i18next, { type i18n as I18n } from 'i18next';
import { i18n } from '../core/i18n';
import { grocery } from './locales';

/** The till's keys for its frequent actions; F1 lists them under the `shortcuts` texts of the same names. */
export const TILL_SHORTCUTS = {
  search: { key: 'F2' },
  charge: { key: 'F4' },
  reprint: { key: 'F8' },
} as const;

export type TillShortcutName = keyof typeof TILL_SHORTCUTS;

// Outside the pages (a check in Node reading these texts) nothing loaded the catalogues: English then.
let english: I18n | undefined;
function texts(): I18n {
  if (i18n.isInitialized) return i18n;
  if (!english) {
    english = i18next.createInstance();
    void english.init({
      resources: { en: { grocery: grocery.en } },
      lng: 'en',
      defaultNS: 'grocery',
      initAsync: false,
      interpolation: { escapeValue: false },
    });
  }
  return english;
}

/** Texts the till builds outside its components, in the till's language at the moment they are shown. */
export const TILL_MESSAGES = {
  cachedCatalogue: (cachedAt: string) => texts().t('grocery:messages.cachedCatalogue', { cachedAt }),
  unknownBarcode: (code: string) => texts().t('grocery:messages.unknownBarcode', { code }),
  addedFromCache: (name: string) => texts().t('grocery:messages.addedFromCache', { name }),
  notInCache: (code: string) => texts().t('grocery:messages.notInCache', { code }),
  addedSignedOut: (name: string) => texts().t('grocery:messages.addedSignedOut', { name }),
  notInCacheSignedOut: (code: string) => texts().t('grocery:messages.notInCacheSignedOut', { code }),
  reduceTitle: (description: string, from: number, to: number) =>
    texts().t('grocery:messages.reduceTitle', { description, from, to }),
  scannedOutOfStock: (name: string) => texts().t('grocery:messages.scannedOutOfStock', { name }),
  searchOutOfStock: (name: string) => texts().t('grocery:messages.searchOutOfStock', { name }),
  voidLogReductionFailed: () => texts().t('grocery:till.voidLogReductionFailed'),
  voidLogRemovalFailed: () => texts().t('grocery:till.voidLogRemovalFailed'),
  offlineNotice: () => texts().t('grocery:payment.offlineNotice'),
  giftNotActive: (code: string) => texts().t('grocery:payment.giftNotActive', { code }),
  giftNotFound: (code: string) => texts().t('grocery:payment.giftNotFound', { code }),
} as const;
