import { formatFrCm, toAmount } from '../../shared';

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

/** Cards: "1.3M", "15k", "999"; negative amounts keep the plain form. */
export function formatCompact(value: number): string {
  if (value >= 1_000_000) return `${(value / 1_000_000).toFixed(1)}M`;
  if (value >= 1_000) return `${Math.round(value / 1_000)}k`;
  return Math.round(value).toLocaleString();
}

/** Money as the till writes it, fr-CM grouping: "11 200 XAF". */
export function tillMoney(value: number | string | null | undefined): string {
  return `${formatFrCm(value)} XAF`;
}

/** A signed sum as the till writes it: "+500 XAF" above zero, "-1 500 XAF" below. */
export function signedTillMoney(value: number): string {
  return value > 0 ? `+${tillMoney(value)}` : tillMoney(value);
}

/** Whole francs with the page's grouping: "12,500 XAF". */
export function formatXaf(value: number | string | null | undefined): string {
  return `${Math.round(toAmount(value)).toLocaleString()} XAF`;
}

/** Change from base to value in percent; undefined when there is no base to compare with. */
export function percentChange(value: number, base: number): number | undefined {
  return base === 0 ? undefined : ((value - base) / base) * 100;
}

/** "just now", "5m ago", "3h ago", then the local date. */
export function relativeTime(iso: string, now: number = Date.now()): string {
  const at = new Date(iso);
  if (Number.isNaN(at.getTime())) return iso;
  const minutes = Math.floor((now - at.getTime()) / 60_000);
  if (minutes < 1) return 'just now';
  if (minutes < 60) return `${minutes}m ago`;
  if (minutes < 24 * 60) return `${Math.floor(minutes / 60)}h ago`;
  return at.toLocaleDateString();
}

/**
 * A date-only text ("2026-03-05") as the same calendar date in the local format. Parsing it
 * with `new Date` would read UTC midnight and show the day before west of Greenwich.
 */
export function formatCalendarDate(value: string): string {
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(value);
  if (!match) return value;
  return new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3])).toLocaleDateString();
}
