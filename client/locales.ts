import { core } from './core/locales';
import { staff } from './staff/locales';

/** Every namespace of the screens' texts, one line each. */
export const CATALOGUES = {
  core,
  staff,
} as const;

/** The English catalogue of each namespace: the keys every language must have. */
export type EnglishResources = { [N in keyof typeof CATALOGUES]: (typeof CATALOGUES)[N]['en'] };
