/*
 * Checks that the pressing labels follow the language in force when they are called, and what they
 * show for names without a translation.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { i18n } from '../core/i18n';
import { anyWashTypeText, oneDecimal, statusText } from './labels';

// The language is shared i18n state; left in French, it would carry over into the next test.
afterEach(() => i18n.changeLanguage('en'));

describe('the counter’s names for statuses, wash types and hours', () => {
  it.each([
    ['en', 'washing', 'Washing'],
    ['fr', 'washing', 'Lavage'],
    ['fr', 'paid', 'Payé'],
    // A status a newer backend sends is shown, not dropped or shown as a key.
    ['fr', 'on_hold', 'On_hold'],
  ])('in %s names status %s "%s"', async (language, status, shown) => {
    await i18n.changeLanguage(language);
    expect(statusText(status)).toBe(shown);
  });

  // An unknown wash type comes back exactly as given, without the capital an unknown status gets.
  it.each([
    ['en', 'dry_clean', 'Dry Clean'],
    ['fr', 'dry_clean', 'Nettoyage à sec'],
    ['fr', 'ultrasonic', 'ultrasonic'],
  ])('in %s names wash type %s "%s"', async (language, washType, shown) => {
    await i18n.changeLanguage(language);
    expect(anyWashTypeText(washType)).toBe(shown);
  });

  // 12.25 lies exactly halfway and toFixed rounds it up.
  it.each([
    ['en', 12.25, '12.3'],
    ['fr', 12.25, '12,3'],
    ['fr', 30, '30,0'],
  ])('in %s writes %d hours as %s', async (language, hours, shown) => {
    await i18n.changeLanguage(language);
    expect(oneDecimal(hours)).toBe(shown);
  });
});
