import { useCallback, useEffect, useState } from 'react';
import { formatFrCm, OrderStatus, PICKED_UP_LABEL, toAmount, WASH_TYPE_BACKOFFICE_COLOURS, WASH_TYPE_LABELS, type WashType } from '../../../shared';
import { StatCard, TableFrame } from '../../core/lists';
import { api, type PressingAnalytics } from '../../core/api';
import { counted } from '../../core/format';
import { failureText } from '../ticket-actions';
import { useLatestRequest } from '../use-latest-request';
import '../pressing.css';
import { readableColour } from '../readable-colour';

export const WINDOWS = [1, 7, 14, 30, 90] as const;
const DEFAULT_WINDOW = 30;
const TOP_GARMENTS = 10;

export const ANALYTICS_TEXTS = {
  window: (n: number) => (n === 1 ? 'Today' : `${n}d`),
  loading: 'Loading analytics…',
  // Two figures, each named for what it adds up: tickets booked (paid or not) and money taken.
  booked: (days: number) => `Sales Booked (${days === 1 ? 'today' : `${days}d`})`,
  takings: (days: number) => `Takings (${days === 1 ? 'today' : `${days}d`})`,
  tickets: 'Tickets',
  turnaround: 'Avg Turnaround',
  byWashType: 'Revenue by Wash Type',
  topGarments: 'Top Garments by Revenue',
  // The backend counts every ticket taken in during the window, paid ones included.
  status: (days: number) => `Ticket Status (${days}d)`,
  statusColumns: ['Status', 'Count'],
  none: (days: number) => `No pressing tickets in the last ${days} days.`,
} as const;

const STATUS_LABELS: Readonly<Record<string, string>> = {
  [OrderStatus.RECEIVED]: 'Received',
  [OrderStatus.WASHING]: 'Washing',
  [OrderStatus.PRESSING]: 'Pressing',
  [OrderStatus.READY]: 'Ready',
  [OrderStatus.PAID]: PICKED_UP_LABEL,
};

/** value ÷ largest of its list (at least 1), as a share of the track. */
export function barShare(value: number, largest: number): number {
  if (largest <= 0) return 0;
  return Math.max(0, Math.min(100, (value / Math.max(largest, 1)) * 100));
}

function RevenueBar({ value, largest, colour }: { value: number; largest: number; colour: string }) {
  return (
    <div className="px-bo-bar">
      <div className="px-bo-bar__track">
        <div className="px-bo-bar__fill" style={{ width: `${barShare(value, largest)}%`, background: colour }} />
      </div>
      <span className="px-bo-bar__value">{`${formatFrCm(value)} XAF`}</span>
    </div>
  );
}

interface Shown {
  /** The window of the figures shown: the answer's own, never merely the one chosen. */
  days: number;
  figures: PressingAnalytics;
}

export function PressingAnalyticsPage() {
  const [chosen, setChosen] = useState<number>(DEFAULT_WINDOW);
  const [shown, setShown] = useState<Shown | undefined>();
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState('');
  const begin = useLatestRequest();

  const load = useCallback(
    async (days: number) => {
      const current = begin();
      setLoading(true);
      setError('');
      try {
        const figures = await api.pressingAnalytics(days);
        if (!current()) return;
        setShown({ days: Number(figures.days ?? days), figures });
      } catch (err) {
        if (current()) setError(failureText(err));
      } finally {
        if (current()) setLoading(false);
      }
    },
    [begin],
  );

  useEffect(() => {
    void load(chosen);
  }, [load, chosen]);

  const f = shown?.figures;
  const days = shown?.days ?? chosen;
  const washRows = f ? [...f.revenueByWashType].sort((a, b) => toAmount(b.revenue) - toAmount(a.revenue)) : [];
  const garmentRows = f ? [...f.revenueByGarment].sort((a, b) => toAmount(b.revenue) - toAmount(a.revenue)).slice(0, TOP_GARMENTS) : [];
  const washMax = Math.max(0, ...washRows.map((r) => toAmount(r.revenue)));
  const garmentMax = Math.max(0, ...garmentRows.map((r) => toAmount(r.revenue)));

  return (
    <div className="px-bo">
      <div className="hx-toolbar">
        <div className="px-actions" role="group" aria-label="Window">
          {WINDOWS.map((n) => (
            <button key={n} type="button" className={`hx-btn hx-btn--small${chosen === n ? ' hx-btn--primary' : ''}`} aria-pressed={chosen === n} onClick={() => setChosen(n)}>
              {ANALYTICS_TEXTS.window(n)}
            </button>
          ))}
        </div>
      </div>
      {loading && <p className="px-muted">{ANALYTICS_TEXTS.loading}</p>}
      {error && (
        <p className="hx-error" role="alert">
          {error}
        </p>
      )}
      {f && (
        <>
          <div className="px-bo-stats">
            <StatCard label={ANALYTICS_TEXTS.booked(days)} value={`${formatFrCm(f.totalRevenue)} XAF`} />
            <StatCard label={ANALYTICS_TEXTS.takings(days)} value={`${formatFrCm(f.takings)} XAF`} />
            <StatCard label={ANALYTICS_TEXTS.tickets} value={f.totalTickets} />
            <StatCard
              label={ANALYTICS_TEXTS.turnaround}
              value={f.avgTurnaroundHours === null || f.avgTurnaroundHours === undefined ? '—' : `${toAmount(f.avgTurnaroundHours).toFixed(1)}h`}
            />
          </div>
          {f.totalTickets === 0 && <p className="px-muted">{ANALYTICS_TEXTS.none(days)}</p>}
          {washRows.length > 0 && (
            <section className="px-card" aria-label={ANALYTICS_TEXTS.byWashType}>
              <h3 className="px-card__title">{ANALYTICS_TEXTS.byWashType}</h3>
              <div className="px-bo-list">
                {washRows.map((r) => {
                  const colour = WASH_TYPE_BACKOFFICE_COLOURS[r.washType as WashType] ?? 'var(--primary)';
                  return (
                    <div key={r.washType} className="px-bo-list__row">
                      <strong style={{ color: readableColour(colour) }}>{WASH_TYPE_LABELS[r.washType as WashType] ?? r.washType}</strong>
                      <span className="px-muted">{counted(Number(r.count), 'ticket')}</span>
                      <RevenueBar value={toAmount(r.revenue)} largest={washMax} colour={colour} />
                    </div>
                  );
                })}
              </div>
            </section>
          )}
          {garmentRows.length > 0 && (
            <section className="px-card" aria-label={ANALYTICS_TEXTS.topGarments}>
              <h3 className="px-card__title">{ANALYTICS_TEXTS.topGarments}</h3>
              <div className="px-bo-list">
                {garmentRows.map((r) => (
                  <div key={r.garmentName} className="px-bo-list__row">
                    <strong>{r.garmentName}</strong>
                    <span className="px-muted">{counted(toAmount(r.count), 'item')}</span>
                    <RevenueBar value={toAmount(r.revenue)} largest={garmentMax} colour="var(--primary)" />
                  </div>
                ))}
              </div>
            </section>
          )}
          {f.statusBreakdown.length > 0 && (
            <section className="px-card" aria-label={ANALYTICS_TEXTS.status(days)}>
              <h3 className="px-card__title">{ANALYTICS_TEXTS.status(days)}</h3>
              <TableFrame>
                <table className="hx-table">
                  <thead>
                    <tr>
                      {ANALYTICS_TEXTS.statusColumns.map((c) => (
                        <th key={c}>{c}</th>
                      ))}
                    </tr>
                  </thead>
                  <tbody>
                    {f.statusBreakdown.map((r) => (
                      <tr key={r.status}>
                        <td>
                          <span className="px-badge">{STATUS_LABELS[r.status] ?? r.status}</span>
                        </td>
                        <td className="hx-num">{r.count}</td>
                      </tr>
                    ))}
                  </tbody>
                </table>
              </TableFrame>
            </section>
          )}
        </>
      )}
    </div>
  );
}

export default PressingAnalyticsPage;
