/*
 * Shows a shop's figures over a chosen number of days: totals, revenue by wash type, top garments
 * and a count per status. Choosing a window changes `chosen`, which triggers a load; the answer is
 * stored together with the window it covers, and everything below the buttons is drawn from that
 * pair. Earlier figures therefore stay visible, correctly labelled, while a new window loads or
 * after it fails. Answers overtaken by a newer request are dropped.
 */
import { useCallback, useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { formatFrCm, OrderStatus, toAmount, WASH_TYPE_BACKOFFICE_COLOURS, type WashType } from '../../../shared';
import { StatCard, TableFrame } from '../../core/lists';
import { api, type PressingAnalytics } from '../../core/api';
import { i18n } from '../../core/i18n';
import { anyWashTypeText, oneDecimal, statusText } from '../labels';
import { failureText } from '../ticket-actions';
import { useLatestRequest } from '../use-latest-request';
import '../pressing.css';
import { readableColour } from '../readable-colour';

/**
 * In days; 1 is labelled as today.
 */
export const WINDOWS = [1, 7, 14, 30, 90] as const;
/**
 * Should be one of `WINDOWS`, or no button would show as pressed at first.
 */
const DEFAULT_WINDOW = 30;
const TOP_GARMENTS = 10;

/**
 * Statuses shown under their ordinary `statusText` name. PAID is left out because this page has
 * its own wording for it.
 */
const LISTED_STATUSES: ReadonlySet<string> = new Set([OrderStatus.RECEIVED, OrderStatus.WASHING, OrderStatus.PRESSING, OrderStatus.READY]);

/** The page's name for each status; a paid ticket was picked up, one it does not list shows as sent. */
function statusName(status: string): string {
  // Uses the shared `i18n` with the full key, since a plain function outside a component cannot
  // call the translation hook.
  if (status === OrderStatus.PAID) return i18n.t('pressing:analytics.pickedUp');
  return LISTED_STATUSES.has(status) ? statusText(status) : status;
}

/** value ÷ largest of its list (at least 1), as a share of the track. */
export function barShare(value: number, largest: number): number {
  // Avoids dividing by zero and gives an empty bar when nothing in the list earned anything.
  if (largest <= 0) return 0;
  // 250 of 1000 gives 25. The divisor is at least 1, so 0.5 of 0.5 gives 50, not 100. The result
  // is held within 0 to 100, so a negative value draws no bar instead of an invalid width.
  return Math.max(0, Math.min(100, (value / Math.max(largest, 1)) * 100));
}

/**
 * `largest` must come from the same list as `value`, so that bars are comparable within a section.
 * The bar is scaled, but the text beside it gives the real amount.
 */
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

/**
 * Window and figures are set in one step, so a label can never name one window while the numbers
 * belong to another.
 */
interface Shown {
  /** The window of the figures shown: the answer's own, never merely the one chosen. */
  days: number;
  figures: PressingAnalytics;
}

export function PressingAnalyticsPage() {
  // What the buttons highlight and the next request asks for; the labels use `shown.days` instead.
  const [chosen, setChosen] = useState<number>(DEFAULT_WINDOW);
  // Undefined until the first answer; a later failure leaves the last figures in place.
  const [shown, setShown] = useState<Shown | undefined>();
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState('');
  const begin = useLatestRequest();
  const { t } = useTranslation('pressing', { keyPrefix: 'analytics' });

  // Memoised because the effect below depends on it: a new function on each render would start a
  // new request each time.
  const load = useCallback(
    async (days: number) => {
      // Taken before the wait, so that this request can later ask whether it is still the latest.
      const current = begin();
      setLoading(true);
      setError('');
      try {
        const figures = await api.pressingAnalytics(days);
        // Tap 7 and then 90: if the answer for 7 comes last, it is dropped here and does not
        // replace the figures for 90. The `finally` block still runs, but its own check leaves the
        // loading state to the newer request.
        if (!current()) return;
        // Prefers the window the answer states, and falls back to the one asked for.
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
  // Before the first answer there are no figures to label, so the chosen window stands in.
  const days = shown?.days ?? chosen;
  // Copied first, because `sort` reorders in place and would change the array held in state.
  const washRows = f ? [...f.revenueByWashType].sort((a, b) => toAmount(b.revenue) - toAmount(a.revenue)) : [];
  // Sorted before the cut, so the ten kept are those with the highest revenue, not the first ten
  // received.
  const garmentRows = f ? [...f.revenueByGarment].sort((a, b) => toAmount(b.revenue) - toAmount(a.revenue)).slice(0, TOP_GARMENTS) : [];
  // The leading 0 covers an empty list, for which `Math.max()` would return -Infinity.
  const washMax = Math.max(0, ...washRows.map((r) => toAmount(r.revenue)));
  const garmentMax = Math.max(0, ...garmentRows.map((r) => toAmount(r.revenue)));

  // An unknown turnaround shows '—', not 0 hours, which would read as a real average.
  return (
    <div className="px-bo">
      <div className="hx-toolbar">
        <div className="px-actions" role="group" aria-label={t('windowGroup')}>
          {WINDOWS.map((n) => (
            <button key={n} type="button" className={`hx-btn hx-btn--small${chosen === n ? ' hx-btn--primary' : ''}`} aria-pressed={chosen === n} onClick={() => setChosen(n)}>
              {n === 1 ? t('today') : t('days', { count: n })}
            </button>
          ))}
        </div>
      </div>
      {loading && <p className="px-muted">{t('loading')}</p>}
      {error && (
        <p className="hx-error" role="alert">
          {error}
        </p>
      )}
      {f && (
        <>
          <div className="px-bo-stats">
            <StatCard label={days === 1 ? t('bookedToday') : t('booked', { count: days })} value={`${formatFrCm(f.totalRevenue)} XAF`} />
            <StatCard label={days === 1 ? t('takingsToday') : t('takings', { count: days })} value={`${formatFrCm(f.takings)} XAF`} />
            <StatCard label={t('tickets')} value={f.totalTickets} />
            <StatCard
              label={t('turnaround')}
              value={f.avgTurnaroundHours === null || f.avgTurnaroundHours === undefined ? '—' : t('hours', { hours: oneDecimal(toAmount(f.avgTurnaroundHours)) })}
            />
          </div>
          {f.totalTickets === 0 && <p className="px-muted">{t('none', { count: days })}</p>}
          {washRows.length > 0 && (
            <section className="px-card" aria-label={t('byWashType')}>
              <h3 className="px-card__title">{t('byWashType')}</h3>
              <div className="px-bo-list">
                {washRows.map((r) => {
                  // The cast does not guarantee a known wash type, so one without a colour falls
                  // back to the primary colour.
                  const colour = WASH_TYPE_BACKOFFICE_COLOURS[r.washType as WashType] ?? 'var(--primary)';
                  // The name is text and goes through `readableColour`; the bar keeps the plain
                  // colour.
                  return (
                    <div key={r.washType} className="px-bo-list__row">
                      <strong style={{ color: readableColour(colour) }}>{anyWashTypeText(r.washType)}</strong>
                      <span className="px-muted">{t('ticketCount', { count: Number(r.count) })}</span>
                      <RevenueBar value={toAmount(r.revenue)} largest={washMax} colour={colour} />
                    </div>
                  );
                })}
              </div>
            </section>
          )}
          {garmentRows.length > 0 && (
            <section className="px-card" aria-label={t('topGarments')}>
              <h3 className="px-card__title">{t('topGarments')}</h3>
              <div className="px-bo-list">
                {garmentRows.map((r) => (
                  <div key={r.garmentName} className="px-bo-list__row">
                    <strong>{r.garmentName}</strong>
                    <span className="px-muted">{t('itemCount', { count: toAmount(r.count) })}</span>
                    <RevenueBar value={toAmount(r.revenue)} largest={garmentMax} colour="var(--primary)" />
                  </div>
                ))}
              </div>
            </section>
          )}
          {f.statusBreakdown.length > 0 && (
            <section className="px-card" aria-label={t('status', { count: days })}>
              <h3 className="px-card__title">{t('status', { count: days })}</h3>
              <TableFrame>
                <table className="hx-table">
                  <thead>
                    <tr>
                      <th>{t('statusColumns.status')}</th>
                      <th>{t('statusColumns.count')}</th>
                    </tr>
                  </thead>
                  <tbody>
                    {f.statusBreakdown.map((r) => (
                      <tr key={r.status}>
                        <td>
                          <span className="px-badge">{statusName(r.status)}</span>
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
