/*
 * Shows past orders one backend page at a time, with totals for the whole filter and a separate
 * takings trend. The choices and page number become either a query or an input error through
 * historyQuery; a changed query triggers a request, and its answer fills the table, the pager and
 * two of the stat cards. The trend loads once and ignores the filter. Clicking a row's button
 * opens that order in a dialog, using the data already loaded.
 */
import { useEffect, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { backofficeTicketRef, sumAmounts, toAmount } from '../../../shared';
import { api, type Order, type SalesDay, type SalesHistoryAnswer } from '../../core/api';
import { errorText } from '../../core/errors';
import { NOT_LOADED } from '../../core/stale-data';
import { formatLocalDateTime, formatXaf, twoDecimals } from '../../core/format';
import { Modal } from '../money-ui/dialog';
import { pageCount, StatCard } from '../../core/lists';
import { ListTable, listStatus } from '../widgets/ListTable';
import { PrintPdfButton, StatusPill, useLatest } from '../widgets';
import {
  DATE_CHOICES,
  HISTORY_PAGE_SIZE,
  historyQuery,
  PAYMENT_CHOICES,
  paymentColumn,
  statusTone,
  TREND_DAYS,
  TYPE_CHOICES,
  type DateWindow,
  type HistoryChoices,
  type PaymentFilter,
  type TypeFilter,
} from './sales-history';

const SEARCH_PAUSE_MS = 250;
/**
 * The window is a string because it is the value of a select; this start asks for the last 30
 * days, without search, type or payment in the query.
 */
const START: HistoryChoices = { search: '', type: 'all', payment: 'all', window: '30', from: '', to: '' };

export default function SalesHistoryPage() {
  const { t } = useTranslation('backoffice');
  // Holds what the inputs show, including half-typed dates, so it may not form a valid query yet.
  const [choices, setChoices] = useState<HistoryChoices>(START);
  // The search goes to the backend once typing pauses; the other choices at once.
  const [search, setSearch] = useState('');
  // Counted from 1: page 3 with ten orders a page asks for offset 20.
  const [page, setPage] = useState(1);
  // Null until the first success. A later failure or invalid date leaves the last answer on the
  // page beside the message.
  const [answer, setAnswer] = useState<SalesHistoryAnswer | null>(null);
  const [trend, setTrend] = useState<SalesDay[] | null>(null);
  const [error, setError] = useState<string | null>(null);
  // Keeps the order itself rather than its id, so the dialog stays filled even when a new answer
  // no longer contains it.
  const [open, setOpen] = useState<Order | null>(null);
  const { next, isCurrent } = useLatest();

  // Each keystroke cancels the previous timer, so typing 'hx-184' without a pause sends one search
  // rather than one per letter.
  useEffect(() => {
    const timer = setTimeout(() => setSearch(choices.search), SEARCH_PAUSE_MS);
    return () => clearTimeout(timer);
  }, [choices.search]);

  // Puts the paused search in place of the one being typed. The result has either a query or an
  // error, not both: a custom from of '05/12/2026' gives 2026-12-05, while '12/31/2026' gives an
  // error text because the day comes first.
  const asked = useMemo(() => historyQuery({ ...choices, search }, page), [choices, search, page]);
  const problem = 'error' in asked ? asked.error : null;
  const query = 'query' in asked ? asked.query : null;
  // An object built anew on each change would rerun the effect even with equal contents; its JSON
  // text changes only when the filter or the page does.
  const queryKey = JSON.stringify(query);

  useEffect(() => {
    // With an invalid date there is nothing to ask, and the problem text is shown instead.
    if (!query) return;
    // Taken before the request so that its answer can be checked on arrival. Without it, a slow
    // answer for an old filter could overwrite the one for the current filter.
    const ticket = next();
    api.salesHistory(query).then(
      (result) => {
        if (!isCurrent(ticket)) return;
        setAnswer(result);
        // A success clears the error of an earlier request; input problems are not stored here but
        // worked out on each render, and they are shown first.
        setError(null);
      },
      (failure: unknown) => isCurrent(ticket) && setError(errorText(failure)),
    );
    // The key stands for the query: a new object with the same filter asks nothing again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [queryKey, next, isCurrent]);

  // Runs once per mount, apart from the list, so a failed trend leaves the orders working. It
  // raises no message; the print button stays disabled while trend is null.
  useEffect(() => {
    let live = true;
    api.salesTrend(TREND_DAYS).then(
      (result) => live && setTrend(result),
      () => live && setTrend(null),
    );
    return () => {
      live = false;
    };
  }, []);

  // Any changed choice returns to page 1, because the old page may lie beyond the end of the new
  // result: page 3 means nothing in a filter with 8 orders.
  const choose = <K extends keyof HistoryChoices>(key: K, value: HistoryChoices[K]) => {
    setChoices((current) => ({ ...current, [key]: value }));
    setPage(1);
  };
  // Revenue can arrive as text or as a number, so each is converted before summing: '1000.25' and
  // 2000.5 make 3000.75, shown as 3 001 XAF.
  const trendRevenue = trend ? trend.map((day) => toAmount(day.revenue)) : [];
  // 23 orders at ten a page make 3 pages; before the first answer it is 1. The pager's setPage
  // keeps requests between 1 and this number.
  const pages = answer ? pageCount(answer.count, HISTORY_PAGE_SIZE) : 1;
  const orders = answer?.orders ?? null;

  return (
    <div className="hx-page">
      <div className="hx-stat-row">
        <StatCard value={answer ? answer.count : '—'} label={t('sales.statOrders')} />
        <StatCard value={answer ? formatXaf(answer.paidTotal) : '—'} label={t('sales.statPaid')} />
        <StatCard value={trend ? formatXaf(sumAmounts(trendRevenue)) : NOT_LOADED} label={t('sales.statTakings', { days: TREND_DAYS })} trend={trendRevenue} />
      </div>
      <div className="hx-toolbar">
        <input
          className="hx-input hx-toolbar__search"
          type="search"
          aria-label={t('sales.search')}
          placeholder={t('sales.searchHint')}
          value={choices.search}
          onChange={(event) => choose('search', event.target.value)}
        />
        <select className="hx-input" aria-label={t('sales.dates')} value={choices.window} onChange={(event) => choose('window', event.target.value as DateWindow)}>
          {DATE_CHOICES.map((choice) => (
            <option key={choice.value} value={choice.value}>
              {t(choice.label)}
            </option>
          ))}
        </select>
        {choices.window === 'custom' && (
          <>
            <input className="hx-input hx-input--date" aria-label={t('sales.from')} placeholder={t('sales.datePlaceholder')} value={choices.from} onChange={(event) => choose('from', event.target.value)} />
            <input className="hx-input hx-input--date" aria-label={t('sales.to')} placeholder={t('sales.datePlaceholder')} value={choices.to} onChange={(event) => choose('to', event.target.value)} />
          </>
        )}
        <select className="hx-input" aria-label={t('sales.type')} value={choices.type} onChange={(event) => choose('type', event.target.value as TypeFilter)}>
          {TYPE_CHOICES.map((choice) => (
            <option key={choice.value} value={choice.value}>
              {t(choice.label)}
            </option>
          ))}
        </select>
        <select className="hx-input" aria-label={t('sales.paymentMethod')} value={choices.payment} onChange={(event) => choose('payment', event.target.value as PaymentFilter)}>
          {PAYMENT_CHOICES.map((choice) => (
            <option key={choice.value} value={choice.value}>
              {t(choice.label)}
            </option>
          ))}
        </select>
        <PrintPdfButton
          label={t('sales.printByDay', { days: TREND_DAYS })}
          text={t('sales.byDayPdf')}
          disabled={!trend}
          report={() => trend && { kind: 'salesByDay', rows: trend.map((day) => ({ date: day.date, orderCount: day.orderCount, revenue: day.revenue })) }}
        />
      </div>
      {(problem ?? error) && (
        <p className="hx-page-error" role="alert">
          {problem ?? error}
        </p>
      )}
      <ListTable
        label={t('sales.table')}
        columns={[
          { label: t('sales.order') },
          { label: t('sales.type') },
          { label: t('sales.status') },
          { label: t('sales.items'), num: true },
          { label: t('sales.total'), num: true },
          { label: t('sales.payment') },
          { label: t('sales.date') },
          { label: null, ariaLabel: t('common.actions') },
        ]}
        status={listStatus({ loaded: Boolean(orders), failed: Boolean(error), shown: orders?.length ?? 0, loadingText: t('common.loading'), emptyText: t('sales.none'), emptyKind: 'noMatch' })}
        pager={answer ? { page: Math.min(page, pages), pages, total: answer.count, pageSize: HISTORY_PAGE_SIZE, setPage: (next) => setPage(Math.min(Math.max(1, next), pages)) } : null}
      >
        {orders?.map((order) => (
          <tr key={order.id}>
            <td className="hx-mono hx-nowrap" title={order.id}>
              {backofficeTicketRef(order)}
            </td>
            <td>{t(`sales.orderType_${order.type}`)}</td>
            <td>
              <StatusPill tone={statusTone(order.status)}>{t(`sales.status_${order.status}`)}</StatusPill>
            </td>
            <td className="hx-num">{order.items.length}</td>
            <td className="hx-num">
              <strong>{formatXaf(order.total)}</strong>
            </td>
            <td>{paymentColumn(order)}</td>
            <td>{formatLocalDateTime(order.createdAt)}</td>
            <td>
              <button type="button" className="hx-btn hx-btn--small" onClick={() => setOpen(order)}>
                {t('common.view')}
              </button>
            </td>
          </tr>
        ))}
      </ListTable>
      {open && <OrderDetailDialog order={open} onClose={() => setOpen(null)} />}
    </div>
  );
}

/**
 * Draws entirely from the order it is given and sends no request. Whether it reads as unpaid
 * depends on the payments list being empty, not on the order's status, so a received ticket of
 * 2500 without payments shows as unpaid. A split payment gets one pill per entry, with its amount
 * to two decimals where the lines and total use formatXaf. Items without an id fall back to their
 * position as key.
 */
export function OrderDetailDialog({ order, onClose }: { order: Order; onClose(): void }) {
  const { t } = useTranslation('backoffice');
  return (
    <Modal title={t('sales.orderTitle', { ref: backofficeTicketRef(order) })} onClose={onClose}>
      <p className="hx-muted">{formatLocalDateTime(order.createdAt)}</p>
      {order.items.map((item, index) => (
        <div key={item.id ?? index} className="hx-line">
          <span>{`${item.description} ×${toAmount(item.quantity)}`}</span>
          <span>{formatXaf(item.lineTotal)}</span>
        </div>
      ))}
      <div className="hx-line hx-line--total">
        <span>{t('sales.total')}</span>
        <span>{formatXaf(order.total)}</span>
      </div>
      <div className="hx-toolbar">
        {order.payments.length === 0 ? (
          <span className="hx-muted">{t('sales.unpaid')}</span>
        ) : (
          order.payments.map((entry) => (
            <StatusPill key={entry.id} tone="neutral">{`${entry.method.toUpperCase()} · ${twoDecimals(entry.amount)}`}</StatusPill>
          ))
        )}
      </div>
      <div className="hx-dialog__actions">
        <button type="button" className="hx-btn" onClick={onClose}>
          {t('common.close')}
        </button>
      </div>
    </Modal>
  );
}
