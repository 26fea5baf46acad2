/*
 * Shows sales, shrinkage and reorder figures for a chosen number of days. Choosing a window reruns
 * one effect, which sends four requests together and stores their results as a single answer
 * tagged with the window they were asked for. The stat cards, tables and chart read from that
 * answer, so they change together. A ticket from useLatest keeps a slow reply for an earlier
 * window from replacing a newer one. Until the first answer arrives the cards show NOT_LOADED;
 * after a failed request the previous answer stays on screen beside the error.
 */
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { sumAmounts, toAmount } from '../../../shared';
import { api, type ForecastRow, type SalesDay, type ShrinkageRow, type TopProduct } from '../../core/api';
import { errorText } from '../../core/errors';
import { NOT_LOADED } from '../../core/stale-data';
import { EmptyListRow, StatCard, TableFrame } from '../../core/lists';
import { StatusPill, useLatest } from '../widgets';
import { CHART_HEIGHT, CHART_WIDTH, dailyBars, valueAxis } from './daily-revenue';
import { formatQuantity, formatXaf } from '../../core/format';
import { i18n } from '../../core/i18n';

/**
 * The page's initial window, 14, has to stay in this list, or the select would have no option
 * matching its value.
 */
export const ANALYTICS_WINDOWS = [1, 7, 14, 30, 90] as const;

/**
 * Calls i18n.t at each use rather than storing the text, so the wording follows the language in
 * force when the page renders.
 */
const windowChoice = (days: number) => (days === 1 ? i18n.t('backofficeAnalytics:today') : i18n.t('backofficeAnalytics:lastDays', { days }));
const windowTag = (days: number) => (days === 1 ? i18n.t('backofficeAnalytics:tagToday') : i18n.t('backofficeAnalytics:tagDays', { days }));

/**
 * One complete set of replies, replaced as a whole so that lists from two different windows never
 * stand side by side.
 */
interface Answer {
  /** The window the lists answer for: the cards' labels name it, not the choice still loading. */
  days: number;
  trend: SalesDay[];
  top: TopProduct[];
  shrinkage: ShrinkageRow[];
  forecast: ForecastRow[];
}

/**
 * Turns a forecast row into the text and colour of its pill. A missing forecast gives a dash in
 * the danger tone; -1 reads as already out, 0 and 3 show the day count in danger, and 4 is the
 * first whole number to get warn.
 */
export function stockoutPill(row: ForecastRow): { text: string; tone: 'danger' | 'warn' } {
  // Null and undefined are caught before toAmount so that "no value" stays distinct from a real 0,
  // which is shown as a day count.
  const days = row.daysUntilStockout === null || row.daysUntilStockout === undefined ? null : toAmount(row.daysUntilStockout);
  const tone = days === null || days <= 3 ? 'danger' : 'warn';
  if (days === null) return { text: '—', tone };
  return { text: days < 0 ? i18n.t('backofficeAnalytics:alreadyOut') : i18n.t('backofficeAnalytics:days', { days }), tone };
}

export default function AnalyticsPage() {
  const { t } = useTranslation('backofficeAnalytics');
  const [days, setDays] = useState(14);
  const [answer, setAnswer] = useState<Answer | null>(null);
  const [error, setError] = useState<string | null>(null);
  const { next, isCurrent } = useLatest();

  // Runs on mount and on each change of window. next and isCurrent are dependencies too, so they
  // must keep the same identity between renders; otherwise storing an answer would trigger another
  // round of requests.
  useEffect(() => {
    // Taken before the requests go out, so tickets follow the order of the choices and not the
    // order of the replies.
    const ticket = next();
    // Promise.all rejects as soon as one request fails, so three good replies are dropped with the
    // fourth. The forecast takes no window but is fetched again with the rest.
    Promise.all([api.salesTrend(days), api.topProducts(days, 8), api.shrinkage(days), api.reorderForecast()]).then(
      ([trend, top, shrinkage, forecast]) => {
        // A reply to a superseded choice is ignored: after switching from 90 to 7, a late 90-day
        // reply changes nothing.
        if (!isCurrent(ticket)) return;
        // days is the value this effect run closed over, hence the window these lists were
        // requested for.
        setAnswer({ days, trend, top, shrinkage, forecast });
        setError(null);
      },
      (failure: unknown) => {
        // The stored answer is left untouched, so earlier figures remain readable. The error
        // itself stays until a later answer succeeds.
        if (isCurrent(ticket)) setError(errorText(failure));
      },
    );
  }, [days, next, isCurrent]);

  // With 14 days loaded and 30 just picked, the card labels keep saying 14 until the 30-day answer
  // lands. Before any answer the chosen window is used.
  const shownDays = answer?.days ?? days;
  const trend = answer?.trend ?? [];
  // Each quantity goes through toAmount before the addition, so the sum is numeric. No rows, or no
  // answer yet, gives 0 and leaves the card without its warn tone.
  const lost = (answer?.shrinkage ?? []).reduce((sum, row) => sum + toAmount(row.quantityLost), 0);
  const forecastCount = answer?.forecast.length ?? 0;

  return (
    <div className="hx-page">
      <div className="hx-page__head">
        <h2 className="hx-page__title">{t('title')}</h2>
        <select className="hx-input hx-select" aria-label={t('window')} value={days} onChange={(event) => setDays(Number(event.target.value))}>
          {ANALYTICS_WINDOWS.map((window) => (
            <option key={window} value={window}>
              {windowChoice(window)}
            </option>
          ))}
        </select>
      </div>
      {error && (
        <p className="hx-page-error" role="alert">
          {error}
        </p>
      )}
      {answer && answer.days !== days && !error && <p className="hx-muted">{answer.days === 1 ? t('showingToday') : t('showingDays', { days: answer.days })}</p>}
      <div className="hx-stat-row">
        <StatCard
          value={answer ? formatXaf(sumAmounts(trend.map((day) => day.revenue))) : NOT_LOADED}
          label={t('takings', { window: windowTag(shownDays) })}
          trend={trend.map((day) => toAmount(day.revenue))}
        />
        <StatCard
          value={answer ? trend.reduce((sum, day) => sum + toAmount(day.orderCount), 0) : NOT_LOADED}
          label={t('paidOrders', { window: windowTag(shownDays) })}
          trend={trend.map((day) => toAmount(day.orderCount))}
        />
        <StatCard value={answer ? formatQuantity(lost) : NOT_LOADED} label={t('unitsLost', { window: windowTag(shownDays) })} tone={lost > 0 ? 'warn' : undefined} />
        <StatCard value={answer ? forecastCount : NOT_LOADED} label={t('lowStockSoon')} tone={forecastCount > 0 ? 'danger' : undefined} />
      </div>
      <section className="hx-panel" aria-label={t('dailyRevenue')}>
        <h3 className="hx-h3">{t('dailyRevenue')}</h3>
        <p className="hx-muted">{t('dailyRevenueNote')}</p>
        {answer ? <DailyRevenueChart trend={answer.trend} /> : <p className="hx-muted">{error ? NOT_LOADED : t('loading')}</p>}
      </section>
      <div className="hx-split">
        <section className="hx-panel">
          <h3 className="hx-h3">{t('topSellers')}</h3>
          <TableFrame>
            <table className="hx-table" aria-label={t('topSellers')}>
              <thead>
                <tr>
                  <th>{t('item')}</th>
                  <th className="hx-num">{t('qty')}</th>
                  <th className="hx-num">{t('revenue')}</th>
                </tr>
              </thead>
              <tbody>
                {answer && answer.top.length === 0 && <EmptyListRow colSpan={3} text={t('noSales')} />}
                {answer?.top.map((row) => (
                  <tr key={`${row.productId ?? ''}-${row.description}`}>
                    <td>{row.description}</td>
                    <td className="hx-num">{formatQuantity(toAmount(row.quantitySold))}</td>
                    <td className="hx-num">{formatXaf(row.revenue)}</td>
                  </tr>
                ))}
              </tbody>
            </table>
          </TableFrame>
        </section>
        <section className="hx-panel">
          <h3 className="hx-h3">{t('shrinkageTitle')}</h3>
          <TableFrame>
            <table className="hx-table" aria-label={t('shrinkage')}>
              <thead>
                <tr>
                  <th>{t('product')}</th>
                  <th className="hx-num">{t('unitsLostColumn')}</th>
                </tr>
              </thead>
              <tbody>
                {answer && answer.shrinkage.length === 0 && <EmptyListRow colSpan={2} text={t('noShrinkage')} />}
                {answer?.shrinkage.map((row) => (
                  <tr key={row.productId}>
                    <td>{row.productName}</td>
                    <td className="hx-num hx-debit">{`-${formatQuantity(toAmount(row.quantityLost))}`}</td>
                  </tr>
                ))}
              </tbody>
            </table>
          </TableFrame>
        </section>
      </div>
      <section className="hx-panel">
        <h3 className="hx-h3">{t('forecastTitle')}</h3>
        <p className="hx-muted">{t('forecastNote')}</p>
        <TableFrame>
          <table className="hx-table" aria-label={t('forecast')}>
            <thead>
              <tr>
                <th>{t('product')}</th>
                <th className="hx-num">{t('inStock')}</th>
                <th className="hx-num">{t('avgDailySold')}</th>
                <th>{t('daysUntilStockout')}</th>
              </tr>
            </thead>
            <tbody>
              {answer && answer.forecast.length === 0 && <EmptyListRow colSpan={4} text={t('noForecast')} />}
              {answer?.forecast.map((row) => {
                // Worked out once per row because text and tone depend on the same day count.
                const pill = stockoutPill(row);
                return (
                  <tr key={row.productId}>
                    <td>{row.productName}</td>
                    <td className="hx-num">{toAmount(row.quantityInStock)}</td>
                    <td className="hx-num">{formatQuantity(toAmount(row.avgDailyUnitsSold))}</td>
                    <td>
                      <StatusPill tone={pill.tone}>{pill.text}</StatusPill>
                    </td>
                  </tr>
                );
              })}
            </tbody>
          </table>
        </TableFrame>
      </section>
    </div>
  );
}

/**
 * Draws in fixed units of 720 by 160, which the SVG viewBox scales to the width of the panel. Bars
 * stand on y 136 and the best day reaches 112 units up, to y 24; the date labels sit below the
 * baseline at 154.
 */
export function DailyRevenueChart({ trend }: { trend: readonly SalesDay[] }) {
  const { t } = useTranslation('backofficeAnalytics');
  // The axis is computed from the same trend as the bars: with a best day of 240000, the top grid
  // line and the top of that bar both lie at y 24. Labels are null on skipped days, so 30 days
  // show dates at positions 0, 3, 6 and so on.
  const bars = dailyBars(trend);
  // Bars are keyed by date, so the trend needs one entry per day.
  return (
    <svg className="hx-daily" viewBox={`0 0 ${CHART_WIDTH} ${CHART_HEIGHT}`} width="100%" role="img" aria-label={t('dailyRevenueChart')}>
      <g data-testid="value-axis">
        {valueAxis(trend).map((tick) => (
          <g key={tick.y}>
            <line x1={24} x2={CHART_WIDTH - 24} y1={tick.y} y2={tick.y} stroke="var(--border)" strokeDasharray="3 3" />
            <text x={21} y={tick.y + 3} fontSize={9} textAnchor="end" fill="var(--muted)">
              {tick.label}
            </text>
          </g>
        ))}
      </g>
      {bars.map((bar) => (
        <g key={bar.date} data-testid="daily-bar">
          <rect x={bar.x} y={bar.y} width={bar.width} height={bar.height} rx={3} fill="var(--primary)" opacity={bar.opacity}>
            <title>{bar.title}</title>
          </rect>
          {bar.label && (
            <text x={bar.labelX} y={154} fontSize={9} textAnchor="middle" fill="var(--muted)">
              {bar.label}
            </text>
          )}
        </g>
      ))}
    </svg>
  );
}
