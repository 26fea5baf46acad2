/*
 * Shows a profit-and-loss statement for a chosen number of days and offers that statement as CSV
 * and PDF. Changing the select sets `days`, which reruns the effect; the effect takes a ticket,
 * asks the API, and stores the answer together with the days it was asked for. The figures and
 * both exports read that stored pair, not the select, so they can lag behind the choice but cannot
 * mix one window's title with another's figures.
 */
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { toAmount } from '../../../shared';
import { api, type ProfitAndLoss } from '../../core/api';
import { errorText } from '../../core/errors';
import { formatXaf } from '../../core/format';
import { csvFileName, downloadCsv } from '../csv';
import { StatCard } from '../../core/lists';
import { ListTable } from '../widgets/ListTable';
import { PrintPdfButton, useLatest } from '../widgets';
import { pnlCsvRows } from './finance-figures';

/**
 * `days` serves as React key and option value, so it has to be unique per entry; the select hands
 * it back as text and `Number` restores it.
 */
export const PNL_WINDOWS = [
  { days: 1, label: 'windows.today' },
  { days: 7, label: 'windows.last7' },
  { days: 30, label: 'windows.last30' },
  { days: 90, label: 'windows.last90' },
  { days: 365, label: 'windows.last12m' },
] as const;

const xaf = (value: number | string) => formatXaf(value);

export default function ProfitLossPage() {
  const { t } = useTranslation('backoffice');
  // Has to equal the `days` of one `PNL_WINDOWS` entry, or the select starts on a value it has no
  // option for.
  const [days, setDays] = useState(30);
  // The statement keeps the window it answers for: the export's title names the data shown.
  const [shown, setShown] = useState<{ days: number; pnl: ProfitAndLoss } | null>(null);
  // Kept apart from `shown`: a failed reload leaves the last statement on screen, still
  // exportable, beneath the alert.
  const [error, setError] = useState<string | null>(null);
  // Both functions keep their identity across renders, so listing them as effect dependencies
  // triggers no extra request.
  const { next, isCurrent } = useLatest();

  useEffect(() => {
    // Taken before the request goes out: with 30 then 365 chosen, the loads hold tickets 1 and 2,
    // and a late answer to 1 finds 2 current and is dropped.
    const ticket = next();
    api.profitAndLoss(days).then(
      (pnl) => {
        if (!isCurrent(ticket)) return;
        setShown({ days, pnl });
        setError(null);
      },
      (failure: unknown) => {
        // A stale failure is dropped too, or an old timeout would put an alert over newer figures.
        if (isCurrent(ticket)) setError(errorText(failure));
      },
    );
  }, [days, next, isCurrent]);

  const pnl = shown?.pnl;
  return (
    <div className="hx-page">
      <div className="hx-page__head">
        <h2 className="hx-page__title">{t('pnl.title')}</h2>
        <div className="hx-toolbar">
          <select className="hx-input" aria-label={t('pnl.window')} value={days} onChange={(event) => setDays(Number(event.target.value))}>
            {PNL_WINDOWS.map((entry) => (
              <option key={entry.days} value={entry.days}>
                {t(entry.label)}
              </option>
            ))}
          </select>
          <button type="button" className="hx-btn" disabled={!shown} onClick={() => shown && downloadCsv(csvFileName('pnl'), pnlCsvRows(shown.pnl, shown.days))}>
            {t('common.exportCsv')}
          </button>
          <PrintPdfButton
            label={t('pnl.printLabel')}
            disabled={!shown}
            report={() => shown && { kind: 'profitAndLoss', days: shown.days, ...shown.pnl }}
          />
        </div>
      </div>
      {error && (
        <p className="hx-page-error" role="alert">
          {error}
        </p>
      )}
      {!pnl && !error && <p className="hx-muted">{t('common.loading')}</p>}
      {shown && shown.days !== days && !error && <p className="hx-muted">{shown.days === 1 ? t('pnl.showingToday') : t('pnl.showingDays', { days: shown.days })}</p>}
      {pnl && (
        <>
          {pnl.costOfGoodsIncomplete && <p className="hx-warn-box">{t('pnl.cogsWarning')}</p>}
          <div className="hx-stat-row">
            <StatCard value={xaf(pnl.revenue)} label={t('pnl.revenue')} />
            <StatCard value={xaf(pnl.costOfGoodsSold)} label={t('pnl.cogs')} />
            <StatCard value={xaf(pnl.grossProfit)} label={t('pnl.gross')} />
            <StatCard value={xaf(pnl.totalExpenses)} label={t('pnl.opex')} />
            <StatCard value={xaf(pnl.netProfit)} label={t('pnl.net')} tone={toAmount(pnl.netProfit) < 0 ? 'danger' : undefined} />
          </div>
          <h3 className="hx-h3">{t('pnl.byCategory')}</h3>
          <ListTable
            label={t('pnl.byCategory')}
            columns={[{ label: t('pnl.category') }, { label: t('pnl.amount'), num: true }]}
            status={pnl.expensesByCategory.length === 0 ? { kind: 'empty', text: t('pnl.none') } : null}
          >
            {pnl.expensesByCategory.map((entry) => (
              <tr key={entry.category}>
                <td>{entry.category}</td>
                <td className="hx-num">{formatXaf(entry.amount)}</td>
              </tr>
            ))}
          </ListTable>
        </>
      )}
    </div>
  );
}
