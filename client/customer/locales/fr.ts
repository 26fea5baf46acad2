/*
 * French texts of the customer display, typed against the English catalogue.
 */
import type { Messages } from '../../core/i18n';
import type { en } from './en';

export const fr: Messages<typeof en> = {
  settlement: {
    heading: 'Payé — merci\u00a0!',
    tendered: 'Montant remis',
    change: 'Votre monnaie',
  },
};
