import { useEffect, useState } from 'react';
import { toAmount } from '../../../shared';
import { api, type ProfitAndLoss } from '../../core/api';
import { errorText } from '../../core/errors';
import { formatXaf } from '../../core/format';
import { csvFileName, downloadCsv } from '../csv';
import { StatCard } from '../../core/lists';
import { ListTable } from '../widgets/ListTable';
import { PrintPdfButton, useLatest } from '../widgets';
import { pnlCsvRows } from './finance-figures';

export const PNL_WINDOWS = [
  { days: 1, label: 'Today' },
  { days: 7, label: 'Last 7 days' },
  { days: 30, label: 'Last 30 days' },
  { days: 90, label: 'Last 90 days' },
  { days: 365, label: 'Last 12 months' },
] as const;

const COGS_WARNING =
  "There's revenue in this window but no Cost of Goods Sold was posted — the products sold have no cost price set (Products > Edit > Cost Price). Gross/Net Profit below are overstated until that's filled in.";

const xaf = (value: number | string) => formatXaf(value);

export default function ProfitLossPage() {
  const [days, setDays] = useState(30);
  // The statement keeps the window it answers for: the export's title names the data shown.
  const [shown, setShown] = useState<{ days: number; pnl: ProfitAndLoss } | null>(null);
  const [error, setError] = useState<string | null>(null);
  const { next, isCurrent } = useLatest();

  useEffect(() => {
    const ticket = next();
    api.profitAndLoss(days).then(
      (pnl) => {
        if (!isCurrent(ticket)) return;
        setShown({ days, pnl });
        setError(null);
      },
      (failure: unknown) => {
        if (isCurrent(ticket)) setError(errorText(failure));
      },
    );
  }, [days, next, isCurrent]);

  const pnl = shown?.pnl;
  return (
    <div className="hx-page">
      <div className="hx-page__head">
        <h2 className="hx-page__title">Profit &amp; Loss</h2>
        <div className="hx-toolbar">
          <select className="hx-input" aria-label="Window" value={days} onChange={(event) => setDays(Number(event.target.value))}>
            {PNL_WINDOWS.map((entry) => (
              <option key={entry.days} value={entry.days}>
                {entry.label}
              </option>
            ))}
          </select>
          <button type="button" className="hx-btn" disabled={!shown} onClick={() => shown && downloadCsv(csvFileName('pnl'), pnlCsvRows(shown.pnl, shown.days))}>
            Export CSV
          </button>
          <PrintPdfButton
            label="Print PDF — profit and loss"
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
      {!pnl && !error && <p className="hx-muted">Loading…</p>}
      {shown && shown.days !== days && !error && <p className="hx-muted">{`Showing ${shown.days === 1 ? 'today' : `the last ${shown.days} days`} — loading…`}</p>}
      {pnl && (
        <>
          {pnl.costOfGoodsIncomplete && <p className="hx-warn-box">{COGS_WARNING}</p>}
          <div className="hx-stat-row">
            <StatCard value={xaf(pnl.revenue)} label="Revenue (takings)" />
            <StatCard value={xaf(pnl.costOfGoodsSold)} label="Cost of Goods Sold" />
            <StatCard value={xaf(pnl.grossProfit)} label="Gross Profit" />
            <StatCard value={xaf(pnl.totalExpenses)} label="Operating Expenses" />
            <StatCard value={xaf(pnl.netProfit)} label="Net Profit" tone={toAmount(pnl.netProfit) < 0 ? 'danger' : undefined} />
          </div>
          <h3 className="hx-h3">Expenses by Category</h3>
          <ListTable
            label="Expenses by Category"
            columns={[{ label: 'Category' }, { label: 'Amount', num: true }]}
            status={pnl.expensesByCategory.length === 0 ? { kind: 'empty', text: 'No expenses recorded in this window.' } : null}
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
