import i18next, { type i18n as I18n } from 'i18next';
import { initReactI18next } from 'react-i18next';

/** The screen languages a till can be set to; receipts are French whatever the screens say. */
export type Language = 'en' | 'fr';

export const DEFAULT_LANGUAGE: Language = 'en';

/** Each language named in itself, so a cashier who reads only one still finds it. */
export const LANGUAGES: readonly { value: Language; label: string }[] = [
  { value: 'en', label: 'English' },
  { value: 'fr', label: 'Français' },
];

/** The same keys as the English catalogue, any texts: a key missing in a translation fails the type check. */
export type Messages<T> = { readonly [K in keyof T]: T[K] extends string ? string : Messages<T[K]> };

/** One namespace's catalogues, English first since it is the fallback. */
export interface Catalogue<T> {
  en: T;
  fr: Messages<T>;
}

export function catalogue<T>(en: T, fr: Messages<T>): Catalogue<T> {
  return { en, fr };
}

// Page storage belongs to the till's origin, so every window of the till reads the same choice.
const LANGUAGE_KEY = 'halvex.language';

function isLanguage(value: unknown): value is Language {
  return LANGUAGES.some((language) => language.value === value);
}

/** The till's saved choice; English when none was made or the stored value is not one we know. */
export function storedLanguage(): Language {
  try {
    const saved = globalThis.localStorage?.getItem(LANGUAGE_KEY);
    return isLanguage(saved) ? saved : DEFAULT_LANGUAGE;
  } catch {
    return DEFAULT_LANGUAGE;
  }
}

export const i18n: I18n = i18next.createInstance();

export function currentLanguage(): Language {
  return isLanguage(i18n.language) ? i18n.language : DEFAULT_LANGUAGE;
}

function markDocument(language: Language): void {
  if (typeof document !== 'undefined') document.documentElement.lang = language;
}

/** Switches every screen of this till at once and keeps the choice for the next start. */
export function setLanguage(language: Language): void {
  globalThis.localStorage?.setItem(LANGUAGE_KEY, language);
  void i18n.changeLanguage(language);
  markDocument(language);
}

type Resources = Record<Language, Record<string, unknown>>;

/** Builds the per-language resources from the namespaces' catalogues. */
export function resourcesOf(catalogues: Record<string, Catalogue<unknown>>): Resources {
  const resources: Resources = { en: {}, fr: {} };
  for (const [namespace, { en, fr }] of Object.entries(catalogues)) {
    resources.en[namespace] = en;
    resources.fr[namespace] = fr;
  }
  return resources;
}

/**
 * Synchronous, so the first paint is already in the till's language. Other windows of the till (the customer
 * display) follow a switch through the storage event.
 */
export function initI18n(catalogues: Record<string, Catalogue<unknown>>, language: Language = storedLanguage()): void {
  if (!i18n.isInitialized) {
    void i18n.use(initReactI18next).init({
      resources: resourcesOf(catalogues) as Record<Language, Record<string, Record<string, string>>>,
      lng: language,
      fallbackLng: DEFAULT_LANGUAGE,
      defaultNS: 'core',
      ns: Object.keys(catalogues),
      initAsync: false,
      interpolation: { escapeValue: false },
      returnNull: false,
    });
    if (typeof window !== 'undefined') {
      window.addEventListener('storage', (event) => {
        if (event.key !== LANGUAGE_KEY) return;
        const next = storedLanguage();
        void i18n.changeLanguage(next);
        markDocument(next);
      });
    }
  } else if (i18n.language !== language) {
    void i18n.changeLanguage(language);
  }
  markDocument(language);
}
