import { backoffice } from './backoffice/locales';
import { core } from './core/locales';
import { lists } from './core/lists/locales';

/** Every namespace of the screens' texts, one line each. */
export const CATALOGUES = {
  backoffice,
  core,
  lists,
} as const;

/** The English catalogue of each namespace: the keys every language must have. */
export type EnglishResources = { [N in keyof typeof CATALOGUES]: (typeof CATALOGUES)[N]['en'] };
