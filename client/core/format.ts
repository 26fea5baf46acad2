import { formatFrCm, formatWholeFrancs, toAmount } from '../../shared';
import { currentLanguage, i18n, type Language } from './i18n';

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
const dateOnly = new Intl.DateTimeFormat(SHOP_LOCALE, { day: '2-digit', month: '2-digit', year: 'numeric' });

/** An ISO time as its local date: "05/12/2026" for 5 December. */
export function formatLocalDate(iso: string): string {
  const date = new Date(iso);
  return Number.isNaN(date.getTime()) ? iso : dateOnly.format(date);
}

/** An ISO time as the local date and time: "30/12/2026 21:05". */
export function formatLocalDateTime(iso: string): string {
  const date = new Date(iso);
  return Number.isNaN(date.getTime()) ? iso : dateTime.format(date);
}

/** Words in the till's language, in the shop's order: day before month, on the 24-hour clock. */
const WORDS_LOCALE: Record<Language, string> = { en: 'en-GB', fr: 'fr-CM' };
const longDates = new Map<Language, { date: Intl.DateTimeFormat; dateTime: Intl.DateTimeFormat }>();
function longFormats(language: Language = currentLanguage()) {
  let formats = longDates.get(language);
  if (!formats) {
    const locale = WORDS_LOCALE[language];
    formats = {
      date: new Intl.DateTimeFormat(locale, { weekday: 'long', day: 'numeric', month: 'long', year: 'numeric' }),
      dateTime: new Intl.DateTimeFormat(locale, {
        weekday: 'long',
        day: 'numeric',
        month: 'long',
        year: 'numeric',
        hour: '2-digit',
        minute: '2-digit',
        hourCycle: 'h23',
      }),
    };
    longDates.set(language, formats);
  }
  return formats;
}

/** A day in words: "Wednesday, 6 January 2027". */
export function formatLongDate(at: Date): string {
  return longFormats().date.format(at);
}

/** A moment in words, so that no one reads 01/03 as 3 January: "Wednesday, 6 January 2027 at 17:30". */
export function formatLongDateTime(at: Date): string {
  return longFormats().dateTime.format(at);
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/** The form a date-time is typed in, as the English screens write it; each language's is `core:dateTimeInput.placeholder`. */
export const DATE_TIME_INPUT_FORMAT = 'dd/mm/yyyy hh:mm';

export const DATE_TIME_INPUT_ERRORS = {
  format: () => i18n.t('core:dateTimeInput.format', { format: i18n.t('core:dateTimeInput.placeholder') }),
  noSuchDate: (typed: string) => i18n.t('core:dateTimeInput.noSuchDate', { typed }),
  noSuchTime: (typed: string) => i18n.t('core:dateTimeInput.noSuchTime', { typed }),
} as const;

/**
 * A local date-time field's value ("2027-01-06T17:30", as `new Date` reads it in local time) as
 * typed here: "06/01/2027 17:30". Empty or unreadable gives an empty text.
 */
export function formatDateTimeInput(value: string): string {
  const match = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})/.exec(value);
  return match ? `${match[3]}/${match[2]}/${match[1]} ${match[4]}:${match[5]}` : '';
}

const DAY_FIRST = /^(\d{1,2})[/.-](\d{1,2})[/.-](\d{4}|\d{2})[ T,]+(\d{1,2})(?:[:hH.]?(\d{2}))?$/;
const YEAR_FIRST = /^(\d{4})-(\d{1,2})-(\d{1,2})[ T]+(\d{1,2}):(\d{2})$/;

/**
 * A typed date and time, day before month and on the 24-hour clock ("06/01/2027 17:30",
 * "6/1/27 1730", "06.01.2027 17h30"), as a local date-time field's value; or why it is none.
 */
export function parseDateTimeInput(typed: string): { value: string } | { error: string } {
  const text = typed.trim().replace(/\s+/g, ' ');
  let day: number, month: number, year: number, hour: number, minute: number;
  const dayFirst = DAY_FIRST.exec(text);
  const yearFirst = dayFirst ? null : YEAR_FIRST.exec(text);
  if (dayFirst) {
    [day, month, year, hour] = dayFirst.slice(1, 5).map(Number);
    minute = Number(dayFirst[5] ?? 0);
    if (dayFirst[3].length === 2) year += 2000;
  } else if (yearFirst) {
    [year, month, day, hour, minute] = yearFirst.slice(1, 6).map(Number);
  } else {
    return { error: DATE_TIME_INPUT_ERRORS.format() };
  }
  const calendar = new Date(year, month - 1, day);
  if (month < 1 || month > 12 || calendar.getDate() !== day || calendar.getMonth() !== month - 1) {
    return { error: DATE_TIME_INPUT_ERRORS.noSuchDate(`${pad2(day)}/${pad2(month)}/${year}`) };
  }
  if (hour > 23 || minute > 59) return { error: DATE_TIME_INPUT_ERRORS.noSuchTime(`${pad2(hour)}:${pad2(minute)}`) };
  return { value: `${year}-${pad2(month)}-${pad2(day)}T${pad2(hour)}:${pad2(minute)}` };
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
  return formatWholeFrancs(value);
}

/** Money as the till writes it, fr-CM grouping: "11 200 XAF". */
export function tillMoney(value: number | string | null | undefined): string {
  return `${formatFrCm(value)} XAF`;
}

/** A signed sum as the till writes it: "+500 XAF" above zero, "-1 500 XAF" below. */
export function signedTillMoney(value: number): string {
  return value > 0 ? `+${tillMoney(value)}` : tillMoney(value);
}

/** The shop's one way of writing money on screen: whole francs, the shop's grouping, "12 500 XAF". */
export function formatXaf(value: number | string | null | undefined): string {
  return `${formatWholeFrancs(value)} XAF`;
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
  if (minutes < 1) return i18n.t('core:relativeTime.justNow');
  if (minutes < 60) return i18n.t('core:relativeTime.minutesAgo', { minutes });
  if (minutes < 24 * 60) return i18n.t('core:relativeTime.hoursAgo', { hours: Math.floor(minutes / 60) });
  return formatLocalDate(iso);
}

/**
 * A date-only text ("2026-03-05") as the same calendar date in the shop's format, "05/03/2026".
 * Parsing it with `new Date` would read UTC midnight and show the day before west of Greenwich.
 */
export function formatCalendarDate(value: string): string {
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(value);
  return match ? `${match[3]}/${match[2]}/${match[1]}` : value;
}

/**
 * A date typed the shop's way ("05/12/2026", "5/12/2026", "05-12-2026") as its year-month-day
 * text; null when it names no real day. Pickers take dates as typed, never in the browser's
 * month-first order.
 */
export function parseCalendarDate(text: string): string | null {
  const match = /^\s*(\d{1,2})[/.-](\d{1,2})[/.-](\d{4})\s*$/.exec(text);
  if (!match) return null;
  const [day, month, year] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(Date.UTC(year, month - 1, day));
  if (date.getUTCFullYear() !== year || date.getUTCMonth() !== month - 1 || date.getUTCDate() !== day) return null;
  return `${year}-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')}`;
}

/** A shelf price: "1 250 XAF", or "1 250 XAF/kg" for a product sold by weight. */
export function formatUnitPrice(price: number | string | null | undefined, unitType: string | null | undefined): string {
  return unitType === 'kg' ? `${formatXaf(price)}/kg` : formatXaf(price);
}

/** A file's size for people: "812 KB", "4.2 MB". */
export function formatBytes(bytes: number): string {
  if (bytes < 1024) return `${bytes} B`;
  if (bytes < 1024 * 1024) return `${Math.round(bytes / 1024)} KB`;
  return `${(bytes / (1024 * 1024)).toFixed(1)} MB`;
}

/** A number with fixed decimals and the screen language's decimal mark: "12.5" in English, "12,5" in French. */
export function formatDecimal(value: number, digits: number): string {
  const text = value.toFixed(digits);
  return currentLanguage() === 'fr' ? text.replace('.', ',') : text;
}

/** A count or weight as it is, with the screen language's decimal mark and no grouping: "15.5", "15,5". */
export function formatQuantity(value: number): string {
  const text = String(value);
  return currentLanguage() === 'fr' ? text.replace('.', ',') : text;
}
