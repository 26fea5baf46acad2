import { toAmount } from '../../shared';

/** Counted nouns take "s" unless the count is 1. */
export function plural(count: number, word: string): string {
  return count === 1 ? word : `${word}s`;
}

/** "1 item", "2 items". */
export function counted(count: number, word: string): string {
  return `${count} ${plural(count, word)}`;
}

/** "2500.00", "-500.00": fixed two decimals without grouping, as the shift figures read. */
export function twoDecimals(value: number | string | null | undefined): string {
  return toAmount(value).toFixed(2);
}

/** A signed figure: "+500.00" above zero, "-500.00" below. */
export function signedTwoDecimals(value: number): string {
  return value > 0 ? `+${twoDecimals(value)}` : twoDecimals(value);
}

/** The shop's locale writes times and dates on screen as on its receipts: 24-hour clock, day before month. */
const SHOP_LOCALE = 'fr-CM';
const dateTime = new Intl.DateTimeFormat(SHOP_LOCALE, {
  day: '2-digit',
  month: '2-digit',
  year: 'numeric',
  hour: '2-digit',
  minute: '2-digit',
});
const timeOfDay = new Intl.DateTimeFormat(SHOP_LOCALE, { hour: '2-digit', minute: '2-digit' });

/** An ISO time as the local date and time: "30/12/2026 21:05". */
export function formatLocalDateTime(iso: string): string {
  const date = new Date(iso);
  return Number.isNaN(date.getTime()) ? iso : dateTime.format(date);
}

/** An ISO time as the local time of day, hours and minutes: "21:05". */
export function formatLocalTimeOfDay(iso: string): string {
  const date = new Date(iso);
  return Number.isNaN(date.getTime()) ? iso : timeOfDay.format(date);
}

/** The first letters of the first two words of a name, upper-cased: "Awa Ndiaye" → "AN". */
export function initials(name: string): string {
  return name
    .split(/\s+/)
    .filter((word) => word !== '')
    .slice(0, 2)
    .map((word) => word.charAt(0).toUpperCase())
    .join('');
}
