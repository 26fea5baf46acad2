/*
 * Supplies the French wording for the launcher, the date and time input, relative times and the
 * language choice. The English object is imported as a type only, to check the keys.
 */
import type { Messages } from '../i18n';
import type { en } from './en';

/**
 * Placeholders such as {{format}} and {{minutes}} keep their English spelling; only the words
 * around them are translated.
 */
export const fr: Messages<typeof en> = {
  launcher: {
    prompt: 'Choisissez ce que vous venez faire',
    pos: 'Caisse',
    posSub: 'Encaissement et ventes',
    pressing: 'Pressing',
    pressingSub: 'Tickets de pressing',
    backOffice: 'Gestion',
    backOfficeSub: 'Stock et rapports',
    clock: 'Pointage',
    clockSub: 'Présence du personnel',
  },
  dateTimeInput: {
    format: 'Saisissez la date et l’heure sous la forme {{format}}, par ex. 06/01/2027 17:30.',
    noSuchDate: 'Le {{typed}} n’existe pas dans le calendrier.',
    noSuchTime: '{{typed}} n’est pas une heure sur 24 heures.',
  },
  relativeTime: {
    justNow: 'à l’instant',
    minutesAgo: 'il y a {{minutes}} min',
    hoursAgo: 'il y a {{hours}} h',
  },
  language: {
    legend: 'Langue',
    help: 'La langue des écrans de cette caisse et de son afficheur client. Les reçus restent en français.',
  },
};
