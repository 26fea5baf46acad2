/*
 * Shows the trial balance and, below it, the general ledger filtered by account and by a window of
 * days. The trial balance is loaded once and also feeds the ledger: its rows fill the account
 * filter and name the account on each ledger line. Ledger entries and their count are fetched
 * separately, since the count depends on the filter but not on the page. Changing a filter goes
 * back to the first page and drops the old count, while the export fetches the filtered window in
 * a request of its own.
 */
import { Fragment, useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { toAmount } from '../../../shared';
import { api, type JournalEntry, type TrialBalanceRow } from '../../core/api';
import { errorText } from '../../core/errors';
import { formatCalendarDate, twoDecimals } from '../../core/format';
import { WorkProgress } from '../../core/WorkProgress';
import { csvFileName, downloadCsv } from '../csv';
import { DEFAULT_PAGE_SIZE } from '../../core/lists';
import { ListTable, listStatus } from '../widgets/ListTable';
import { useLatest } from '../widgets';
import { accountLabel, isBalanced, ledgerCsvRows, trialBalanceCsvRows } from './finance-figures';

/**
 * The initial days state of 30 has to match one of these entries, or the select would have no
 * option for its value.
 */
const LEDGER_WINDOWS = [
  { days: 7, label: 'windows.last7' },
  { days: 30, label: 'windows.last30' },
  { days: 90, label: 'windows.last90' },
] as const;

/**
 * Used for the request limit, the offset and the number of pages alike; if these differed, pages
 * would skip or repeat entries.
 */
const LEDGER_PAGE_SIZE = DEFAULT_PAGE_SIZE;

/**
 * Zero and below give a blank cell, so a line with debit 500 and credit 0 shows 500 in the debit
 * column and nothing in the credit column.
 */
const amountOrBlank = (value: number | string) => (toAmount(value) > 0 ? twoDecimals(value) : '');

export default function LedgerPage() {
  const { t } = useTranslation('backoffice');
  const [rows, setRows] = useState<TrialBalanceRow[] | null>(null);
  const [balanceError, setBalanceError] = useState<string | null>(null);
  const [account, setAccount] = useState('');
  const [days, setDays] = useState(30);
  const [page, setPage] = useState(1);
  // The window is read a page at a time: a busy quarter holds tens of thousands of entries.
  const [entries, setEntries] = useState<JournalEntry[] | null>(null);
  // Null means unknown, and the pager is hidden until a count arrives.
  const [count, setCount] = useState<number | null>(null);
  const [ledgerError, setLedgerError] = useState<string | null>(null);
  const [exporting, setExporting] = useState(false);
  // Entries and count need separate trackers. When a filter changes, both effects run one after
  // the other; with a shared tracker the ticket taken for the entries would outdate the one just
  // taken for the count, and the count would be thrown away.
  const { next, isCurrent } = useLatest();
  const { next: nextCount, isCurrent: countCurrent } = useLatest();

  useEffect(() => {
    let live = true;
    api.trialBalance().then(
      (answer) => live && setRows(answer),
      (failure: unknown) => live && setBalanceError(errorText(failure)),
    );
    return () => {
      live = false;
    };
  }, []);

  // The page is left out of the dependencies on purpose: turning a page does not change how many
  // entries match.
  useEffect(() => {
    const ticket = nextCount();
    api.generalLedgerCount(days, account === '' ? undefined : account).then(
      (answer) => countCurrent(ticket) && setCount(answer.count),
      (failure: unknown) => countCurrent(ticket) && setLedgerError(errorText(failure)),
    );
  }, [days, account, nextCount, countCurrent]);

  useEffect(() => {
    const ticket = next();
    // Pages start at 1 and offsets at 0: with a page size of 25, page 3 would ask for 25 entries
    // from offset 50.
    api.generalLedger(days, account === '' ? undefined : account, { limit: LEDGER_PAGE_SIZE, offset: (page - 1) * LEDGER_PAGE_SIZE }).then(
      (answer) => {
        if (!isCurrent(ticket)) return;
        setEntries(answer);
        setLedgerError(null);
      },
      (failure: unknown) => {
        // Entries are left as they were, so rows from the last successful load stay in state
        // beside the error.
        if (isCurrent(ticket)) setLedgerError(errorText(failure));
      },
    );
  }, [days, account, page, next, isCurrent]);

  // React batches these updates into one render, so the effects see the new filter together with
  // page 1. Without the reset, a filter with fewer entries could be asked for a page past its end.
  const choose = (change: () => void) => {
    change();
    setPage(1);
    setCount(null);
  };

  // Exports everything under the current filter, not just the visible page, which is why it makes
  // its own request. The finally block frees the button after a failure as well as after a
  // success.
  const exportLedger = async () => {
    if (exporting) return;
    setExporting(true);
    try {
      const all = await api.generalLedgerExport(days, account === '' ? undefined : account);
      downloadCsv(csvFileName('ledger'), ledgerCsvRows(all, rows ?? []));
    } catch (failure) {
      setLedgerError(errorText(failure));
    } finally {
      setExporting(false);
    }
  };

  // Until the trial balance is loaded this is empty, so the filter offers only the entry for all
  // accounts.
  const accounts = rows ?? [];
  // With a page size of 25, 51 entries give 2.04, rounded up to 3 pages. A count of 0 or null
  // still gives 1, so the page number is never clamped to 0.
  const pages = Math.max(1, Math.ceil((count ?? 0) / LEDGER_PAGE_SIZE));
  // One message is shown at a time, and a trial balance failure hides a ledger failure. The ledger
  // table's own status looks only at ledgerError.
  const error = balanceError ?? ledgerError;

  // An entry spans one row per line, with date and memo on the first row only, so a pager page can
  // show more rows than its page size. The filter's option values are account codes, whereas
  // ledger lines find their account by id.
  return (
    <div className="hx-page">
      <div className="hx-page__head">
        <h2 className="hx-page__title">
          {t('ledger.trialBalance')}{' '}
          {rows && (isBalanced(rows) ? <span className="hx-badge-ok">{t('ledger.balanced')}</span> : <span className="hx-badge-bad">{t('ledger.outOfBalance')}</span>)}
        </h2>
        <button type="button" className="hx-btn" disabled={!rows} onClick={() => rows && downloadCsv(csvFileName('trial-balance'), trialBalanceCsvRows(rows))}>
          {t('common.exportCsv')}
        </button>
      </div>
      <p className="hx-muted">{t('ledger.caption')}</p>
      {error && (
        <p className="hx-page-error" role="alert">
          {error}
        </p>
      )}
      <ListTable
        label={t('ledger.trialBalance')}
        columns={[
          { label: t('ledger.code') },
          { label: t('ledger.account') },
          { label: t('ledger.type') },
          { label: t('ledger.debit'), num: true },
          { label: t('ledger.credit'), num: true },
          { label: t('ledger.balance'), num: true },
        ]}
        status={!rows && !balanceError ? { kind: 'message', text: t('common.loading') } : null}
      >
        {rows?.map((row) => (
          <tr key={row.accountId}>
            <td className="hx-mono">{row.code}</td>
            <td className="hx-strong">{row.name}</td>
            <td className="hx-muted">{t(`ledger.type_${row.type}`)}</td>
            <td className="hx-num">{twoDecimals(row.totalDebit)}</td>
            <td className="hx-num">{twoDecimals(row.totalCredit)}</td>
            <td className="hx-num hx-strong">{twoDecimals(row.balance)}</td>
          </tr>
        ))}
      </ListTable>

      <div className="hx-page__head">
        <h2 className="hx-page__title">{t('ledger.generalLedger')}</h2>
        <div className="hx-toolbar">
          <select className="hx-input" aria-label={t('ledger.account')} value={account} onChange={(event) => choose(() => setAccount(event.target.value))}>
            <option value="">{t('ledger.allAccounts')}</option>
            {accounts.map((row) => (
              <option key={row.accountId} value={row.code}>{`${row.code} ${row.name}`}</option>
            ))}
          </select>
          <select className="hx-input" aria-label={t('ledger.window')} value={days} onChange={(event) => choose(() => setDays(Number(event.target.value)))}>
            {LEDGER_WINDOWS.map((entry) => (
              <option key={entry.days} value={entry.days}>
                {t(entry.label)}
              </option>
            ))}
          </select>
          <button
            type="button"
            className="hx-btn"
            disabled={!entries || exporting}
            onClick={() => void exportLedger()}
          >
            {exporting ? t('common.exporting') : t('common.exportCsv')}
          </button>
        </div>
      </div>
      {exporting && <WorkProgress label={t('ledger.exportingTitle')} detail={t('ledger.exportingDetail')} />}
      <ListTable
        label={t('ledger.generalLedger')}
        columns={[{ label: t('ledger.date') }, { label: t('ledger.memo') }, { label: t('ledger.account') }, { label: t('ledger.debit'), num: true }, { label: t('ledger.credit'), num: true }]}
        status={listStatus({ loaded: Boolean(entries), failed: Boolean(ledgerError), shown: entries?.length ?? 0, loadingText: t('common.loading'), emptyText: t('ledger.none'), emptyKind: 'empty' })}
        pager={count !== null ? { page: Math.min(page, pages), pages, total: count, pageSize: LEDGER_PAGE_SIZE, setPage } : null}
      >
        {entries?.map((entry) => (
          <Fragment key={entry.id}>
            {entry.lines.map((line, index) => (
              <tr key={line.id}>
                <td>{index === 0 ? formatCalendarDate(entry.date) : ''}</td>
                <td>{index === 0 ? entry.memo : ''}</td>
                <td>{accountLabel(accounts, line.accountId, false)}</td>
                <td className="hx-num">{amountOrBlank(line.debit)}</td>
                <td className="hx-num">{amountOrBlank(line.credit)}</td>
              </tr>
            ))}
          </Fragment>
        ))}
      </ListTable>
    </div>
  );
}
