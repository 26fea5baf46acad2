/*
 * Turns a list of tickets into dashboard numbers: a seven-day chart, status counts, turnaround and
 * a split by wash type. The days are built first and keyed by local date, then tickets are added
 * to the day whose date string matches, so both sides must be written by `localDate`. Week figures
 * depend on that match, while status counts and wash types come from the active tickets whatever
 * their age. Between calls the module keeps just its weekday formatters.
 */
import { isOverdue, OrderStatus, toAmount, WashType } from '../../../shared';
import type { Order } from '../../core/api';
import { currentLanguage, type Language } from '../../core/i18n';
import { isActiveTicket } from '../ticket-list';

export interface WeekDay {
  /** Local calendar date, YYYY-MM-DD. */
  date: string;
  label: string;
  intake: number;
  revenue: number;
}

export interface DashboardFigures {
  active: Order[];
  counts: Record<'received' | 'washing' | 'pressing' | 'ready' | 'overdue', number>;
  week: WeekDay[];
  weekRevenue: number;
  /** Tickets behind the week's revenue (voided and cancelled ones left out). */
  weekTickets: number;
  completed: number;
  /** Mean hours from intake to ready over the week's completed tickets; undefined when none. */
  turnaroundHours: number | undefined;
  byWashType: { washType: WashType; count: number }[];
}

function localDate(at: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())}`;
}

/**
 * An unreadable date gives undefined too; without the check it would be written as "NaN-NaN-NaN".
 */
function localDateOf(iso: string | null | undefined): string | undefined {
  if (!iso) return undefined;
  const at = new Date(iso);
  return Number.isNaN(at.getTime()) ? undefined : localDate(at);
}

// The chart's day names in the till's language; English as it always read ("Mon").
const WEEKDAY_LOCALE: Record<Language, string> = { en: 'en-US', fr: 'fr-CM' };
const weekdayFormats = new Map<Language, Intl.DateTimeFormat>();
/**
 * The default argument reads the language on each call, so a switch shows at the next call, while
 * each language's formatter is built once.
 */
function weekdayShort(language: Language = currentLanguage()): Intl.DateTimeFormat {
  let format = weekdayFormats.get(language);
  if (!format) {
    format = new Intl.DateTimeFormat(WEEKDAY_LOCALE[language], { weekday: 'short' });
    weekdayFormats.set(language, format);
  }
  return format;
}

/** Voided and cancelled tickets were never earned. */
function earns(ticket: Order): boolean {
  return ticket.status !== OrderStatus.VOIDED && ticket.status !== OrderStatus.CANCELLED;
}

/** The seven local calendar days ending today, oldest first. */
export function weekDays(now: Date): { date: string; label: string }[] {
  return Array.from({ length: 7 }, (_, k) => {
    // Day numbers below 1 roll back into the month before: on 3 January the first day is 3 - 6 =
    // -3, which is 28 December. Noon keeps a clock change from moving the date.
    const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() - (6 - k), 12);
    return { date: localDate(day), label: weekdayShort().format(day) };
  });
}

/** Local midnight at the start of the week: every ticket the figures count is active or touched since. */
export function weekStart(now: Date): Date {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() - 6);
}

export function dashboardFigures(tickets: readonly Order[], now: Date = new Date()): DashboardFigures {
  const active = tickets.filter(isActiveTicket);
  const count = (status: string) => active.filter((t) => t.status === status).length;
  const days = weekDays(now).map((d) => ({ ...d, intake: 0, revenue: 0 }));
  // The map holds the same objects as `days`, so adding to a day found here also changes the
  // returned week.
  const byDate = new Map(days.map((d) => [d.date, d]));

  let weekTickets = 0;
  for (const ticket of tickets) {
    const day = byDate.get(localDateOf(ticket.createdAt) ?? '');
    if (!day) continue;
    // Intake is counted before the `earns` check, so a voided ticket raises the day's intake but
    // not its revenue or `weekTickets`.
    day.intake += 1;
    if (!earns(ticket)) continue;
    weekTickets += 1;
    day.revenue += toAmount(ticket.total);
  }

  // Completion is dated by `updatedAt`, so a ticket taken in before the week still counts if it is
  // paid and was last updated within it.
  const completed = tickets.filter((t) => t.status === OrderStatus.PAID && byDate.has(localDateOf(t.updatedAt) ?? ''));
  // Tickets without a usable `readyAt` stay in `completed` but leave the mean, which is rounded to
  // whole hours: 24 and 25 give 25.
  const turnarounds = completed
    .filter((t) => t.readyAt)
    .map((t) => (Date.parse(t.readyAt as string) - Date.parse(t.createdAt)) / 3_600_000)
    .filter((h) => Number.isFinite(h));
  const turnaroundHours =
    turnarounds.length === 0 ? undefined : Math.round(turnarounds.reduce((s, h) => s + h, 0) / turnarounds.length);

  // Counts item lines, not pieces: a line with quantity 3 adds 1.
  const lines = new Map<WashType, number>();
  for (const ticket of active) {
    for (const item of ticket.items) {
      if (item.washType) lines.set(item.washType, (lines.get(item.washType) ?? 0) + 1);
    }
  }
  const byWashType = [...lines.entries()]
    .map(([washType, n]) => ({ washType, count: n }))
    .sort((a, b) => b.count - a.count);

  return {
    active,
    counts: {
      received: count(OrderStatus.RECEIVED),
      washing: count(OrderStatus.WASHING),
      pressing: count(OrderStatus.PRESSING),
      ready: count(OrderStatus.READY),
      overdue: active.filter((t) => isOverdue(t, now.getTime())).length,
    },
    week: days,
    weekRevenue: days.reduce((s, d) => s + d.revenue, 0),
    weekTickets,
    completed: completed.length,
    turnaroundHours,
    byWashType,
  };
}

/** "13k" from 1000 up (12 500 rounds up), grouped below. */
export function compactRevenue(amount: number, group: (n: number) => string): string {
  return amount >= 1000 ? `${Math.round(amount / 1000)}k` : group(amount);
}
