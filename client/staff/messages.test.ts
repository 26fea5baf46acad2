/*
 * Checks that texts made by plain functions, getters and errors follow the current language, not
 * the one in force when their modules were loaded. Every row makes its text in English, switches
 * the till to French and makes it again.
 */
import { describe, expect, it } from 'vitest';
import { verdictFor } from './shift-end';
import { SHIFT_REPORT_TEXTS } from './shift-report';
import { ConnectionError } from '../core/api';
import { parseLineQuantity } from '../core/cart-panel/line-quantity';
import { i18n } from '../core/i18n';
import { QUEUE_TEXTS } from '../core/offline-queue';
import { unexpectedErrorText } from '../core/page-errors';

const expectText = (text: string, expected: string | RegExp) =>
  typeof expected === 'string' ? expect(text).toBe(expected) : expect(text).toMatch(expected);

/**
 * Gives '' for an accepted quantity, which matches no expected text, so an acceptance fails the
 * test.
 */
const problem = (typed: string) => {
  const parsed = parseLineQuantity(typed, false);
  return parsed.ok ? '' : parsed.problem;
};

// Each is built by code that was loaded while the till was still in English.
describe('messages made outside the screens', () => {
  // Texts are passed as functions, because a string built in this table would be fixed before the
  // language changes.
  it.each([
    ['a notification with a count', () => QUEUE_TEXTS.synced(2), '2 offline sales synced', '2 ventes hors ligne synchronisées'],
    ['a notification for one', () => QUEUE_TEXTS.synced(1), '1 offline sale synced', '1 vente hors ligne synchronisée'],
    ['an uncaught failure', () => unexpectedErrorText('boom'), 'Unexpected error: boom', 'Erreur inattendue\u00a0: boom'],
    ['an unreachable server', () => new ConnectionError().message, /^Cannot reach the server\./, /^Le serveur est injoignable\./],
    ['a refused quantity', () => problem('1.5'), 'This product is sold by the unit: type a whole number.', 'Ce produit se vend à l’unité\u00a0: saisissez un nombre entier.'],
    ['a drawer verdict', () => verdictFor(-500).text, 'Shortage: -500 XAF', 'Manquant\u00a0: -500 XAF'],
    ['a table read by other screens', () => SHIFT_REPORT_TEXTS.print, 'Print Z Report', 'Imprimer le rapport Z'],
  ])('%s is in the language of the moment it is shown', async (_, make, english, french) => {
    // Needs the till to be in English when the row starts, as the row ends in French.
    expectText(make(), english);
    await i18n.changeLanguage('fr');
    expectText(make(), french);
  });
});
