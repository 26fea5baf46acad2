import { roundFrancs, settlementOf, toAmount, type Amount } from '../../shared';

/** Whole francs without grouping: 1500, never "1 500". */
export function francs(value: Amount | undefined | null): string {
  return String(roundFrancs(value) + 0); // + 0 turns -0 into 0
}

// Weighed goods go to the gram; floating-point noise past that is dropped, and large
// numbers never turn into exponent notation.
const quantityFormat = new Intl.NumberFormat('en-US', { useGrouping: false, maximumFractionDigits: 3 });

/** A quantity as it reads after "x": "2", "1.5", "0.3" (never "0.30000000000000004" or "1e+21"). */
export function quantityText(value: Amount): string {
  return quantityFormat.format(toAmount(value) + 0);
}

/**
 * "{description} x{qty}" in at most `room` characters: the description gives way, ending in "."
 * where it was shortened, so the quantity is never cut off.
 */
export function itemText(description: string, quantity: Amount, room: number): string {
  const suffix = ` x${quantityText(quantity)}`;
  if (description.length + suffix.length <= room) return description + suffix;
  const keep = room - suffix.length - 1;
  if (keep < 1) return suffix.trimStart().slice(0, Math.max(0, room));
  return `${description.slice(0, keep).trimEnd()}.${suffix}`;
}

/** Change on the amounts as printed: whole francs tendered minus the whole-franc total, never below 0. */
export function printedChange(payments: ReadonlyArray<Amount | undefined>, total: Amount): number {
  return settlementOf(payments, total).change;
}

export function sumAmounts(values: ReadonlyArray<Amount | undefined>): number {
  return values.reduce<number>((sum, v) => sum + toAmount(v), 0);
}

/** Typographic characters whose low byte would be a control code, and their plain forms. */
const PLAIN_FORMS: Readonly<Record<string, string>> = {
  '\u2013': '-',
  '\u2014': '-',
  '\u2018': "'",
  '\u2019': "'",
  '\u201a': "'",
  '\u201b': "'",
  '\u201c': '"',
  '\u201d': '"',
  '\u201e': '"',
  '\u201f': '"',
};

/**
 * Texts from records go out as Latin-1 low bytes, so a character such as "”" (U+201D) would
 * reach the printer as GS and be read as a command. Such characters become a plain look-alike
 * or "?", one for one, so widths and cuts stay as counted.
 */
export function printableText(text: string): string {
  return text.replace(/[^\x20-\x7e\u00a0-\u00ff]/g, (ch) => {
    const low = ch.charCodeAt(0) & 0xff;
    if (low >= 0x20 && low !== 0x7f) return ch;
    return PLAIN_FORMS[ch] ?? '?';
  });
}

const LOCALE = 'fr-CM';

const numericDate = new Intl.DateTimeFormat(LOCALE, { day: '2-digit', month: '2-digit', year: 'numeric' });
const shortTime = new Intl.DateTimeFormat(LOCALE, { hour: '2-digit', minute: '2-digit' });
const longTime = new Intl.DateTimeFormat(LOCALE, { hour: '2-digit', minute: '2-digit', second: '2-digit' });
const weekdayDayMonth = new Intl.DateTimeFormat(LOCALE, { weekday: 'short', day: '2-digit', month: 'short' });
const weekdayDayMonthYear = new Intl.DateTimeFormat(LOCALE, {
  weekday: 'short',
  day: '2-digit',
  month: 'short',
  year: 'numeric',
});
const dayMonthYear = new Intl.DateTimeFormat(LOCALE, { day: '2-digit', month: 'short', year: 'numeric' });

/** 15/03/2025 */
export const formatNumericDate = (d: Date): string => numericDate.format(d);
/** 14:05 */
export const formatShortTime = (d: Date): string => shortTime.format(d);
/** 14:05:09 */
export const formatLongTime = (d: Date): string => longTime.format(d);
/** sam. 15 mars */
export const formatWeekdayDayMonth = (d: Date): string => weekdayDayMonth.format(d);
/** sam. 15 mars 2025 */
export const formatWeekdayDayMonthYear = (d: Date): string => weekdayDayMonthYear.format(d);
/** 15 mars 2025 */
export const formatDayMonthYear = (d: Date): string => dayMonthYear.format(d);
