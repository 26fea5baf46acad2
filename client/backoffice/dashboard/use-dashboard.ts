/*
 * Loads and derives what the dashboard shows. Two effects run side by side: one fetches the
 * overview, the other the trend of the chosen period, and a shared refresh counter reruns both.
 * Each effect takes a ticket before it asks, and an answer whose ticket is no longer current
 * leaves the state alone. Figures, chart points, restock list and insights are then worked out
 * during render from that state and the products passed in.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { sumAmounts } from '../../../shared';
import { api, type Order, type ProfitAndLoss, type Product, type SalesDay, type TopProduct } from '../../core/api';
import { errorText } from '../../core/errors';
import { useLatest } from '../widgets';
import {
  buildInsights,
  CHART_POINTS,
  INITIAL_PERIOD,
  loadPeriodTrend,
  periodFigures,
  restockList,
  type PeriodKey,
} from './dashboard-figures';

export interface Overview {
  top: TopProduct[];
  recent: Order[];
  pnl: ProfitAndLoss;
}

/** The trend with the period it was asked for, so the cards never label one period's sums with another's name. */
interface TrendAnswer {
  /**
   * Stored together with the points in one state update, so the two cannot drift apart.
   */
  period: PeriodKey;
  points: SalesDay[];
}

/** The dashboard's figures: the week's overview and the chosen period's trend, each asked again on refresh. */
export function useDashboard(products: readonly Product[]) {
  const [period, setPeriod] = useState<PeriodKey>(INITIAL_PERIOD);
  const [refreshes, setRefreshes] = useState(0);
  const [overview, setOverview] = useState<Overview | null>(null);
  const [overviewError, setOverviewError] = useState<string | null>(null);
  const [trend, setTrend] = useState<TrendAnswer | null>(null);
  const [trendError, setTrendError] = useState<string | null>(null);
  const { next: nextOverview, isCurrent: overviewCurrent } = useLatest();
  const { next: nextTrend, isCurrent: trendCurrent } = useLatest();
  // The backend's today, from its last trend answer: the year is counted on its calendar.
  const backendToday = useRef<string | null>(null);

  useEffect(() => {
    const ticket = nextOverview();
    setOverview(null);
    setOverviewError(null);
    // The three requests succeed or fail as one: a single refusal leaves the overview null and
    // shows that error.
    Promise.all([api.topProducts(7, 5), api.listOrders({ status: 'paid', limit: 8 }), api.profitAndLoss(30)]).then(
      ([top, orders, pnl]) => {
        if (!overviewCurrent(ticket)) return;
        // The filter makes a new array, so the sort that follows does not reorder the backend's
        // answer. The newest eight paid orders remain.
        const recent = orders
          .filter((order) => order.status === 'paid')
          .sort((a, b) => Date.parse(b.createdAt) - Date.parse(a.createdAt))
          .slice(0, 8);
        setOverview({ top, recent, pnl });
      },
      (error: unknown) => {
        if (overviewCurrent(ticket)) setOverviewError(errorText(error));
      },
    );
  }, [refreshes, nextOverview, overviewCurrent]);

  useEffect(() => {
    const ticket = nextTrend();
    setTrend(null);
    loadPeriodTrend(period, backendToday.current, (days) => api.salesTrend(days)).then(
      (points) => {
        // Kept even when the answer is for a period since left, as the date does not depend on the
        // period. An empty answer keeps the last known date.
        backendToday.current = points.at(-1)?.date ?? backendToday.current;
        if (!trendCurrent(ticket)) return;
        setTrend({ period, points });
        setTrendError(null);
      },
      (error: unknown) => {
        // The trend stays null here, so the cards have no old sums to show under the error.
        if (trendCurrent(ticket)) setTrendError(errorText(error));
      },
    );
  }, [period, refreshes, nextTrend, trendCurrent]);

  // Both effects depend on this counter, so one step up asks for everything again.
  const refresh = useCallback(() => setRefreshes((count) => count + 1), []);
  // Just after a new choice the old trend is still held for one render, and its own period must
  // label it. Once the effect clears it, the chosen period takes over.
  const shownPeriod = trend?.period ?? period;
  const figures = periodFigures(trend?.points ?? null, shownPeriod);
  // Null means not loaded, which differs from an empty list of points. Only the last CHART_POINTS
  // days are kept.
  const chartPoints = useMemo(() => trend?.points.slice(-CHART_POINTS) ?? null, [trend]);
  const restock = useMemo(() => restockList(products), [products]);
  const insights = buildInsights({
    restockCount: restock.length,
    period: shownPeriod,
    revenueChange: figures.revenueChange,
    top: overview?.top ?? null,
    today: trend ? { revenue: figures.revenue, yesterday: figures.previousRevenue } : undefined,
  });

  return {
    period,
    choosePeriod: setPeriod,
    refresh,
    overview,
    overviewError,
    trendLoaded: trend !== null,
    trendError,
    error: overviewError ?? trendError,
    figures,
    shownPeriod,
    chartPoints,
    restock,
    insights,
    weekRevenue: trend ? sumAmounts(trend.points.slice(-7).map((day) => day.revenue)) : null,
  };
}

export type DashboardData = ReturnType<typeof useDashboard>;
