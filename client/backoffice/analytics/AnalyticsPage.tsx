import { useEffect, useState } from 'react';
import { sumAmounts, toAmount } from '../../../shared';
import { api, type ForecastRow, type SalesDay, type ShrinkageRow, type TopProduct } from '../../core/api';
import { errorText } from '../../core/errors';
import { NOT_LOADED } from '../../core/stale-data';
import { EmptyListRow, StatCard, TableFrame } from '../../core/lists';
import { StatusPill, useLatest } from '../widgets';
import { CHART_HEIGHT, CHART_WIDTH, dailyBars, valueAxis } from './daily-revenue';
import { formatXaf } from '../../core/format';

export const ANALYTICS_WINDOWS = [1, 7, 14, 30, 90] as const;

const windowChoice = (days: number) => (days === 1 ? 'Today' : `Last ${days} days`);
const windowTag = (days: number) => (days === 1 ? 'today' : `${days}d`);

interface Answer {
  /** The window the lists answer for: the cards' labels name it, not the choice still loading. */
  days: number;
  trend: SalesDay[];
  top: TopProduct[];
  shrinkage: ShrinkageRow[];
  forecast: ForecastRow[];
}

export function stockoutPill(row: ForecastRow): { text: string; tone: 'danger' | 'warn' } {
  const days = row.daysUntilStockout === null || row.daysUntilStockout === undefined ? null : toAmount(row.daysUntilStockout);
  const tone = days === null || days <= 3 ? 'danger' : 'warn';
  if (days === null) return { text: '—', tone };
  return { text: days < 0 ? 'Already out' : `${days}d`, tone };
}

export default function AnalyticsPage() {
  const [days, setDays] = useState(14);
  const [answer, setAnswer] = useState<Answer | null>(null);
  const [error, setError] = useState<string | null>(null);
  const { next, isCurrent } = useLatest();

  useEffect(() => {
    const ticket = next();
    Promise.all([api.salesTrend(days), api.topProducts(days, 8), api.shrinkage(days), api.reorderForecast()]).then(
      ([trend, top, shrinkage, forecast]) => {
        if (!isCurrent(ticket)) return;
        setAnswer({ days, trend, top, shrinkage, forecast });
        setError(null);
      },
      (failure: unknown) => {
        if (isCurrent(ticket)) setError(errorText(failure));
      },
    );
  }, [days, next, isCurrent]);

  const shownDays = answer?.days ?? days;
  const trend = answer?.trend ?? [];
  const lost = (answer?.shrinkage ?? []).reduce((sum, row) => sum + toAmount(row.quantityLost), 0);
  const forecastCount = answer?.forecast.length ?? 0;

  return (
    <div className="hx-page">
      <div className="hx-page__head">
        <h2 className="hx-page__title">Analytics</h2>
        <select className="hx-input hx-select" aria-label="Window" value={days} onChange={(event) => setDays(Number(event.target.value))}>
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
      {answer && answer.days !== days && !error && <p className="hx-muted">{`Showing ${answer.days === 1 ? 'today' : `the last ${answer.days} days`} — loading…`}</p>}
      <div className="hx-stat-row">
        <StatCard
          value={answer ? formatXaf(sumAmounts(trend.map((day) => day.revenue))) : NOT_LOADED}
          label={`Takings (${windowTag(shownDays)})`}
          trend={trend.map((day) => toAmount(day.revenue))}
        />
        <StatCard
          value={answer ? trend.reduce((sum, day) => sum + toAmount(day.orderCount), 0) : NOT_LOADED}
          label={`Paid Orders (${windowTag(shownDays)})`}
          trend={trend.map((day) => toAmount(day.orderCount))}
        />
        <StatCard value={answer ? lost : NOT_LOADED} label={`Units Lost to Shrinkage (${windowTag(shownDays)})`} tone={lost > 0 ? 'warn' : undefined} />
        <StatCard value={answer ? forecastCount : NOT_LOADED} label="Low-Stock Soon" tone={forecastCount > 0 ? 'danger' : undefined} />
      </div>
      <section className="hx-panel" aria-label="Daily Revenue">
        <h3 className="hx-h3">Daily Revenue</h3>
        <p className="hx-muted">Takings: the money paid in each day, pressing deposits included.</p>
        {answer ? <DailyRevenueChart trend={answer.trend} /> : <p className="hx-muted">{error ? NOT_LOADED : 'Loading…'}</p>}
      </section>
      <div className="hx-split">
        <section className="hx-panel">
          <h3 className="hx-h3">Top Sellers</h3>
          <TableFrame>
            <table className="hx-table" aria-label="Top Sellers">
              <thead>
                <tr>
                  <th>Item</th>
                  <th className="hx-num">Qty</th>
                  <th className="hx-num">Revenue</th>
                </tr>
              </thead>
              <tbody>
                {answer && answer.top.length === 0 && <EmptyListRow colSpan={3} text="No sales in this window." />}
                {answer?.top.map((row) => (
                  <tr key={`${row.productId ?? ''}-${row.description}`}>
                    <td>{row.description}</td>
                    <td className="hx-num">{toAmount(row.quantitySold)}</td>
                    <td className="hx-num">{formatXaf(row.revenue)}</td>
                  </tr>
                ))}
              </tbody>
            </table>
          </TableFrame>
        </section>
        <section className="hx-panel">
          <h3 className="hx-h3">Shrinkage (manual adjustments only)</h3>
          <TableFrame>
            <table className="hx-table" aria-label="Shrinkage">
              <thead>
                <tr>
                  <th>Product</th>
                  <th className="hx-num">Units Lost</th>
                </tr>
              </thead>
              <tbody>
                {answer && answer.shrinkage.length === 0 && <EmptyListRow colSpan={2} text="No shrinkage recorded in this window." />}
                {answer?.shrinkage.map((row) => (
                  <tr key={row.productId}>
                    <td>{row.productName}</td>
                    <td className="hx-num hx-debit">{`-${toAmount(row.quantityLost)}`}</td>
                  </tr>
                ))}
              </tbody>
            </table>
          </TableFrame>
        </section>
      </div>
      <section className="hx-panel">
        <h3 className="hx-h3">Reorder Forecast — projected to run out within 7 days</h3>
        <p className="hx-muted">
          A simple projection (average daily units sold over the last 14 days vs. current stock) — not a demand model, just an early warning.
        </p>
        <TableFrame>
          <table className="hx-table" aria-label="Reorder Forecast">
            <thead>
              <tr>
                <th>Product</th>
                <th className="hx-num">In Stock</th>
                <th className="hx-num">Avg Daily Sold</th>
                <th>Days Until Stockout</th>
              </tr>
            </thead>
            <tbody>
              {answer && answer.forecast.length === 0 && <EmptyListRow colSpan={4} text="Nothing projected to run out within 7 days." />}
              {answer?.forecast.map((row) => {
                const pill = stockoutPill(row);
                return (
                  <tr key={row.productId}>
                    <td>{row.productName}</td>
                    <td className="hx-num">{toAmount(row.quantityInStock)}</td>
                    <td className="hx-num">{String(row.avgDailyUnitsSold)}</td>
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

export function DailyRevenueChart({ trend }: { trend: readonly SalesDay[] }) {
  const bars = dailyBars(trend);
  return (
    <svg className="hx-daily" viewBox={`0 0 ${CHART_WIDTH} ${CHART_HEIGHT}`} width="100%" role="img" aria-label="Daily Revenue chart">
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
