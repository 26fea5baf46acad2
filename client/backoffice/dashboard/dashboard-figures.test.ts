/*
 * Pins down the dashboard's calculations: how many days each period requests, how figures and
 * changes are derived, which insights appear in English and French, and how restocking and trend
 * lines are ordered and scaled. Backend answers are simulated in memory. The i18n instance is
 * shared by the tests, so the language set by one carries into those after it.
 */
import { describe, expect, it } from 'vitest';
import { i18n } from '../../core/i18n';
import type { Product, SalesDay } from '../../core/api';
import { buildInsights, loadPeriodTrend, netMargin, periodFigures, restockList, trendDaysFor, trendLinePoints } from './dashboard-figures';

/**
 * Builds consecutive January 2026 days, so a list should not exceed 31 entries. A day with revenue
 * counts one order.
 */
const days = (revenues: number[]): SalesDay[] =>
  revenues.map((revenue, i) => ({ date: `2026-01-${String(i + 1).padStart(2, '0')}`, revenue, orderCount: revenue > 0 ? 1 : 0 }));

describe('dashboard periods', () => {
  // Fixed periods ask for two windows but at least 14 days: a week gives 14, a month 60. The year
  // gives its days so far, so 1 February is 31 + 1 = 32, and 2028 ends on 366 as a leap year.
  it.each([
    ['today', '2026-06-01', 14],
    ['week', '2026-06-01', 14],
    ['14d', '2026-06-01', 28],
    ['month', '2026-06-01', 60],
    ['year', '2026-01-01', 14],
    ['year', '2026-01-02', 14],
    ['year', '2026-02-01', 32],
    ['year', '2026-12-31', 365],
    ['year', '2028-12-31', 366],
  ] as const)('%s on %s asks for %i days', (period, today, expected) => {
    expect(trendDaysFor(period, today)).toBe(expected);
  });

  // The backend's calendar, not the page's: `backendDays` is the backend's today at each question.
  it.each([
    ['week', null, ['2026-06-01'], [14]],
    ['year', '2026-02-01', ['2026-02-01'], [32]],
    ['year', null, ['2026-03-01', '2026-03-01'], [1, 60]],
    // The page last heard 31 December; the backend is on New Year's Day when asked.
    ['year', '2026-12-31', ['2027-01-01', '2027-01-01'], [365, 14]],
  ] as const)('%s with the backend last on %s asks for %j', async (period, known, backendDays, asked) => {
    // Serves as both the record of requests and the index into backendDays: its length is read
    // before the push, so the first question gets the first day.
    const questions: number[] = [];
    const salesTrend = async (count: number) => {
      const today = backendDays[questions.length];
      questions.push(count);
      // Counting back from midnight UTC in whole days avoids daylight saving shifts. The last
      // entry is the backend's today, which loadPeriodTrend relies on.
      const end = Date.parse(`${today}T00:00:00Z`);
      return Array.from({ length: count }, (_, i) => ({ date: new Date(end - (count - 1 - i) * 86_400_000).toISOString().slice(0, 10), revenue: 0, orderCount: 0 }));
    };
    const points = await loadPeriodTrend(period, known, salesTrend);
    // In the New Year case the known 31 December asks for 365 days, the answer ends on 1 January,
    // and the second request falls to the minimum of 14.
    expect(questions).toEqual(asked);
    expect(points.at(-1)?.date).toBe(backendDays.at(-1));
  });

  it('compares the last window with the one before, and the year with nothing', () => {
    const trend = days([...Array(14).fill(100), ...Array(14).fill(150)]);
    // The last 14 days bring 14 × 150 = 2100 against 14 × 100 = 1400, hence +50%. Orders are 14 in
    // both windows, hence 0.
    expect(periodFigures(trend, '14d')).toEqual({ revenue: 2100, previousRevenue: 1400, orders: 14, revenueChange: 50, orderChange: 0 });
    expect(periodFigures(trend, 'today')).toMatchObject({ revenue: 150, revenueChange: 0 });
    // The list ends on 28 January, so the year takes all 28 days: 1400 + 2100 = 3500.
    expect(periodFigures(trend, 'year')).toMatchObject({ revenue: 3500, revenueChange: undefined, orderChange: undefined });
    expect(periodFigures(null, '14d')).toEqual({ revenue: 0, previousRevenue: 0, orders: 0, revenueChange: undefined, orderChange: undefined });
  });

  it('counts only this year\'s days early in January, though the chart has its 14', () => {
    // Day numbers past 31 roll over into January, so the list runs from 20 December to 2 January.
    const trend = Array.from({ length: 14 }, (_, i) => ({ date: new Date(Date.UTC(2026, 11, 20 + i)).toISOString().slice(0, 10), revenue: 100, orderCount: 1 }));
    expect(trend.at(-1)?.date).toBe('2027-01-02');
    expect(periodFigures(trend, 'year')).toMatchObject({ revenue: 200, orders: 2 });
  });

  it('adds decimal texts to the franc', () => {
    const trend = Array.from({ length: 10 }, (_, i) => ({ date: `d${i}`, revenue: '1000.10', orderCount: 1 }));
    // Seven of the ten days count. The exact comparison would catch both joined texts and a
    // leftover floating-point fraction.
    expect(periodFigures(trend, 'week').revenue).toBe(7000.7);
  });

  it('shows a profitable month as a positive net margin', () => {
    expect(netMargin(100_000, 20_000)).toBe(20);
    expect(netMargin(100_000, -5_000)).toBe(-5);
    // Without revenue the margin is undefined rather than the NaN that 0 / 0 would give.
    expect(netMargin(0, 0)).toBeUndefined();
  });
});

describe('insights', () => {
  // Nothing to restock and no top seller, so the revenue insight or the fallback is the only
  // entry.
  const base = { restockCount: 0, top: [] };
  // A drop is reported only beyond 10%, so exactly -10 yields the fallback. Today never gets a
  // verdict, even at -60, only its two amounts when they are supplied.
  it.each([
    [12.34, '14d', 'success', 'Revenue up 12.3% vs prior 14 days'],
    [-10, '14d', 'info', 'No new insights — everything looks good.'],
    [-10.5, 'week', 'info', 'Revenue down 10.5% vs prior 7 days — check pricing'],
    [-60, 'today', 'info', 'No new insights — everything looks good.'],
    [-60, 'today', 'info', 'Takings today so far: 4\u202f000 XAF (yesterday: 10\u202f000 XAF)', { revenue: 4000, yesterday: 10_000 }],
    [undefined, 'year', 'info', 'No new insights — everything looks good.'],
  ] as const)('a change of %s over %s gives %s "%s"', (revenueChange, period, kind, text, today?: { revenue: number; yesterday: number }) => {
    expect(buildInsights({ ...base, period, revenueChange, today })).toEqual([expect.objectContaining({ kind, text })]);
  });

  it('counts the whole restocking list, singular for one', () => {
    // The restocking insight is added first, which is why index 0 finds it.
    expect(buildInsights({ ...base, restockCount: 9, period: '14d', revenueChange: undefined })[0].text).toBe('9 products need restocking');
    expect(buildInsights({ ...base, restockCount: 1, period: '14d', revenueChange: undefined })[0].text).toBe('1 product need restocking');
  });

  it.each([
    [{ restockCount: 0, revenueChange: 12.34 }, 'Recettes en hausse de 12,3\u00a0% vs 14 jours précédents'],
    [{ restockCount: 0, revenueChange: -10.56 }, 'Recettes en baisse de 10,6\u00a0% vs 14 jours précédents — vérifiez les prix'],
    [{ restockCount: 1, revenueChange: undefined }, '1 article à réapprovisionner'],
    [{ restockCount: 2, revenueChange: undefined }, '2 articles à réapprovisionner'],
  ])('in French, %o reads "%s", decimals with a comma', async (input, text) => {
    // This switches the shared instance and leaves it in French, so tests expecting English texts
    // have to run earlier.
    await i18n.changeLanguage('fr');
    expect(buildInsights({ ...base, ...input, period: '14d' })[0].text).toBe(text);
  });
});

describe('restocking and trend lines', () => {
  // Only the fields restockList reads, plus id and name, are filled in; the cast covers the rest.
  const product = (name: string, quantityInStock: number, reorderThreshold = 5) =>
    ({ id: name, name, quantityInStock, reorderThreshold }) as Product;

  it('lists products at or under their threshold, emptiest first, ties in list order', () => {
    // With a threshold of 5, a (6) drops out, while b and e tie at 5 and keep their order.
    const list = restockList([product('a', 6), product('b', 5), product('c', -1), product('d', 0), product('e', 5)]);
    expect(list.map((entry) => entry.name)).toEqual(['c', 'd', 'b', 'e']);
  });

  it('draws a constant series flat 2 px above the bottom, and nothing under two values', () => {
    // A constant series has a range of 0, which is replaced by 1 to avoid 0 / 0, so each y is 30 -
    // 0 - 2 = 28. For 0 and 10, the top value lands at 30 - 26 - 2 = 2.
    expect(trendLinePoints([3, 3, 3])).toBe('0.0,28.0 40.0,28.0 80.0,28.0');
    expect(trendLinePoints([0, 10])).toBe('0.0,28.0 80.0,2.0');
    expect(trendLinePoints([5])).toBe('');
  });
});
