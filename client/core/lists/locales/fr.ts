/*
 * Gives the shared list texts in French, under the English keys.
 */
import type { Messages } from '../../i18n';
import type { en } from './en';

export const fr: Messages<typeof en> = {
  pages: 'Pages',
  range: '{{from}}-{{to}} sur {{total}}',
  prev: 'Préc.',
  next: 'Suiv.',
};
