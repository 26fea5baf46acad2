import type { Messages } from '../../core/i18n';
import type { en } from './en';

export const fr: Messages<typeof en> = {
  endShiftConfirm: 'Terminer le service et effacer la commande\u00a0?',
  leaveAreaConfirm: 'Quitter et effacer la commande\u00a0?',
  clearOrder: 'Effacer la commande',
};
