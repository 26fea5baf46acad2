import { sumAmounts, toAmount } from '../../../shared';
import type { Product, SalesDay, TopProduct } from '../../core/api';
import { formatDecimal, formatXaf, percentChange } from '../../core/format';
import { i18n } from '../../core/i18n';
import type { SectionKey } from '../sections';

export type PeriodKey = 'today' | 'week' | '14d' | 'month' | 'year';

/** Named in the catalogue under `periods.<key>`: its button's label and what it is compared with. */
export interface Period {
  key: PeriodKey;
  /** Trend points compared; null for the year, which is compared with nothing. */
  window: number | null;
}

export const PERIODS: readonly Period[] = [
  { key: 'today', window: 1 },
  { key: 'week', window: 7 },
  { key: '14d', window: 14 },
  { key: 'month', window: 30 },
  { key: 'year', window: null },
];

export const INITIAL_PERIOD: PeriodKey = '14d';
export const CHART_POINTS = 14;

export function periodOf(key: PeriodKey): Period {
  return PERIODS.find((period) => period.key === key) ?? PERIODS[2];
}

/** Days from 1 January to the shop's today inclusive (1 on New Year's Day). */
export function yearDaysTo(shopToday: string): number {
  const [year, month, day] = shopToday.split('-').map(Number);
  return Math.round((Date.UTC(year, month - 1, day) - Date.UTC(year, 0, 1)) / 86_400_000) + 1;
}

/**
 * Trend days to ask for: two windows to compare, at least the chart's 14; for the year, the
 * days from 1 January to today, but never fewer than the chart draws (early in January the
 * chart and "This week" still need their 14 and 7 days; the year's figures take their own).
 */
export function trendDaysFor(key: PeriodKey, shopToday: string): number {
  const period = periodOf(key);
  if (period.window === null) return Math.max(yearDaysTo(shopToday), CHART_POINTS);
  return Math.max(period.window * 2, CHART_POINTS);
}

/**
 * The trend for a period. The year's day count comes from the backend's today (the last day of
 * its answers: `knownToday` from an earlier one, else a one-day question first), never from the
 * page's own clock, so the page and the backend agree on the year even when their clocks do not.
 * If the day turns between asking and answering, the year is asked again for the new count.
 */
export async function loadPeriodTrend(
  key: PeriodKey,
  knownToday: string | null,
  salesTrend: (days: number) => Promise<SalesDay[]>,
): Promise<SalesDay[]> {
  if (periodOf(key).window !== null) return salesTrend(trendDaysFor(key, ''));
  let today = knownToday ?? (await salesTrend(1)).at(-1)?.date;
  let points: SalesDay[] = [];
  for (let attempt = 0; attempt < 2 && today; attempt += 1) {
    points = await salesTrend(trendDaysFor(key, today));
    const answered = points.at(-1)?.date;
    if (!answered || answered === today) break;
    today = answered;
  }
  return points;
}

export interface PeriodFigures {
  revenue: number;
  /** The window before, 0 when there is none. */
  previousRevenue: number;
  orders: number;
  revenueChange: number | undefined;
  orderChange: number | undefined;
}

export function periodFigures(trend: readonly SalesDay[] | null, key: PeriodKey): PeriodFigures {
  if (!trend) return { revenue: 0, previousRevenue: 0, orders: 0, revenueChange: undefined, orderChange: undefined };
  const { window } = periodOf(key);
  const last = trend.at(-1)?.date;
  const current = window === null ? (last ? trend.slice(-yearDaysTo(last)) : []) : trend.slice(-window);
  const previous = window === null ? [] : trend.slice(-2 * window, -window);
  const revenue = sumAmounts(current.map((day) => day.revenue));
  const orders = current.reduce((sum, day) => sum + toAmount(day.orderCount), 0);
  const previousRevenue = sumAmounts(previous.map((day) => day.revenue));
  const previousOrders = previous.reduce((sum, day) => sum + toAmount(day.orderCount), 0);
  return {
    revenue,
    previousRevenue,
    orders,
    revenueChange: percentChange(revenue, previousRevenue),
    orderChange: percentChange(orders, previousOrders),
  };
}

/** Net profit as a share of revenue, in percent; undefined without revenue. */
export function netMargin(revenue: number, netProfit: number): number | undefined {
  return revenue === 0 ? undefined : (netProfit / revenue) * 100;
}

/** Products at or under their threshold, emptiest first (ties keep the list's order). */
export function restockList(products: readonly Product[]): Product[] {
  return products
    .filter((product) => toAmount(product.quantityInStock) <= toAmount(product.reorderThreshold))
    .map((product, index) => ({ product, index }))
    .sort((a, b) => toAmount(a.product.quantityInStock) - toAmount(b.product.quantityInStock) || a.index - b.index)
    .map(({ product }) => product);
}

export type InsightKind = 'warning' | 'success' | 'info' | 'tip';

export interface Insight {
  kind: InsightKind;
  text: string;
  link?: { label: string; section: SectionKey };
}

export function buildInsights(input: {
  restockCount: number;
  period: PeriodKey;
  revenueChange: number | undefined;
  top: readonly TopProduct[] | null;
  /** Today's takings so far and yesterday's whole day, for the period "Today". */
  today?: { revenue: number; yesterday: number };
}): Insight[] {
  const insights: Insight[] = [];
  const { restockCount, revenueChange } = input;
  if (restockCount > 0) {
    insights.push({
      kind: 'warning',
      text: i18n.t('backofficeDashboard:insight.restock', { count: restockCount }),
      link: { label: i18n.t('backofficeDashboard:insight.viewInventory'), section: 'products' },
    });
  }
  // Part of today against the whole of yesterday says nothing about the day: the figures, no verdict.
  if (input.period === 'today' && input.today) {
    insights.push({
      kind: 'info',
      text: i18n.t('backofficeDashboard:insight.todaySoFar', { today: formatXaf(input.today.revenue), yesterday: formatXaf(input.today.yesterday) }),
      link: { label: i18n.t('backofficeDashboard:insight.viewAnalytics'), section: 'analytics' },
    });
  } else if (revenueChange !== undefined && input.period !== 'today') {
    const comparison = i18n.t(`backofficeDashboard:periods.${input.period}.comparison`);
    const link = { label: i18n.t('backofficeDashboard:insight.viewAnalytics'), section: 'analytics' } as const;
    if (revenueChange > 0) {
      insights.push({ kind: 'success', text: i18n.t('backofficeDashboard:insight.revenueUp', { change: formatDecimal(revenueChange, 1), comparison }), link });
    } else if (revenueChange < -10) {
      insights.push({
        kind: 'info',
        text: i18n.t('backofficeDashboard:insight.revenueDown', { change: formatDecimal(Math.abs(revenueChange), 1), comparison }),
        link,
      });
    }
  }
  const first = input.top?.[0];
  if (first) {
    insights.push({
      kind: 'tip',
      text: i18n.t('backofficeDashboard:insight.topSeller', { name: first.description, quantity: toAmount(first.quantitySold) }),
      link: { label: i18n.t('backofficeDashboard:insight.viewProduct'), section: 'products' },
    });
  }
  if (insights.length === 0) insights.push({ kind: 'info', text: i18n.t('backofficeDashboard:insight.none') });
  return insights;
}

/** The trend line's points as "x,y" pairs in an 80 × 30 box; none under two values. */
export function trendLinePoints(values: readonly number[]): string {
  if (values.length < 2) return '';
  const bottom = Math.min(...values);
  const range = Math.max(...values) - bottom || 1;
  const last = values.length - 1;
  return values
    .map((value, i) => `${((i / last) * 80).toFixed(1)},${(30 - ((value - bottom) / range) * 26 - 2).toFixed(1)}`)
    .join(' ');
}
