/*
 * Lists pressing tickets in a table with a search box, a status filter, paging and a reprint
 * button. On mount it sends two requests at once, a short one for a quick first view and a full
 * one that replaces it. The loaded list then passes through `indexed`, `shown` and the pager, so
 * the filters work on what is already in memory and send nothing. Until the full list arrives, a
 * search covers just the first page.
 */
import { useEffect, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { formatWholeFrancs, OrderStatus, ticketRef } from '../../../shared';
import { MessageRow, NoMatchRow, PaginationBar, pagerProps, usePaginator } from '../../core/lists';
import { api, type Order } from '../../core/api';
import { formatLocalDateTime } from '../../core/format';
import { i18n } from '../../core/i18n';
import { notify } from '../../core/notifications';
import { statusText } from '../labels';
import { PressingStatusBadge } from '../PressingStatusBadge';
import { failureText, reprintTicket } from '../ticket-actions';
import { customerLabel, lineSummaries, searchText } from '../ticket-list';

const STATUS_CHOICES = [
  OrderStatus.RECEIVED,
  OrderStatus.WASHING,
  OrderStatus.PRESSING,
  OrderStatus.READY,
  OrderStatus.PAID,
  OrderStatus.VOIDED,
] as const;

const FIRST_LOAD = 100;

/**
 * These keys name the header texts and set the width of the message rows. The cells in each row
 * are written out by hand, so a change of order here must be made there too.
 */
const COLUMNS = ['ref', 'items', 'customer', 'total', 'status', 'created', 'print'] as const;

/** Every pressing ticket, searchable and paged, with reprint. */
export function TicketHistoryScreen() {
  // Undefined means that no list has arrived and shows the loading row; an empty array shows the
  // no-match row instead.
  const [tickets, setTickets] = useState<Order[] | undefined>();
  const [error, setError] = useState('');
  const [search, setSearch] = useState('');
  const [status, setStatus] = useState<string>('all');
  const { t } = useTranslation('pressing', { keyPrefix: 'history' });

  /** The newest tickets are on screen; the whole list is still on its way. */
  const [partial, setPartial] = useState(false);

  // Either answer may come first. A failure of the short request is ignored, because the full one
  // reports its own.
  useEffect(() => {
    // Turned off on unmount, so that a late answer sets no state.
    let live = true;
    let complete = false;
    // The newest page first, so a shop with years of tickets sees its latest at once.
    api.listPressingTickets({ limit: FIRST_LOAD }).then(
      (list) => {
        // Without the `complete` check, a slow first page would overwrite the full list with the
        // shorter one.
        if (!live || complete) return;
        setTickets(list);
        setPartial(true);
      },
      () => undefined,
    );
    api.listPressingTickets().then(
      (list) => {
        complete = true;
        if (!live) return;
        setTickets(list);
        setPartial(false);
      },
      (err: unknown) => {
        if (!live) return;
        setPartial(false);
        // Tickets from the first page stay on screen below the error; with none loaded, the error
        // takes the place of the loading row.
        setError(failureText(err));
      },
    );
    return () => {
      live = false;
    };
  }, []);

  // The search text is built once per loaded list, so a keystroke costs one substring test per
  // ticket rather than a rebuild.
  const indexed = useMemo(() => (tickets ?? []).map((ticket) => ({ ticket, text: searchText(ticket) })), [tickets]);
  const shown = useMemo(() => {
    // `includes` is case-sensitive, so a match relies on `searchText` giving lower-case text. A
    // search of nothing but spaces matches every ticket.
    const needle = search.trim().toLowerCase();
    return indexed
      .filter(({ ticket, text }) => (status === 'all' || ticket.status === status) && (needle === '' || text.includes(needle)))
      .map(({ ticket }) => ticket);
  }, [indexed, status, search]);
  const pager = usePaginator(shown);

  // Catches its own failure because the button calls it with `void`, where a rejection would go
  // unhandled. Success is announced after `reprintTicket` has resolved.
  const reprint = async (ticket: Order) => {
    try {
      await reprintTicket(ticket);
      notify(i18n.t('pressing:history.reprinted'), 'success');
    } catch {
      notify(i18n.t('pressing:history.printFailed'), 'error');
    }
  };

  const span = COLUMNS.length;
  return (
    <div className="px-history">
      <div className="px-toolbar">
        <h2 className="px-card__title">{t('heading')}</h2>
        <input className="hx-input" aria-label={t('searchLabel')} placeholder={t('search')} value={search} onChange={(e) => setSearch(e.target.value)} />
        <select className="hx-input" aria-label={t('statusLabel')} value={status} onChange={(e) => setStatus(e.target.value)}>
          <option value="all">{t('allStatuses')}</option>
          {STATUS_CHOICES.map((s) => (
            <option key={s} value={s}>
              {statusText(s)}
            </option>
          ))}
        </select>
      </div>
      {error && (
        <p className="hx-error" role="alert">
          {error}
        </p>
      )}
      <table className="px-table">
        <thead>
          <tr>
            {COLUMNS.map((c) => (
              <th key={c}>{t(`columns.${c}`)}</th>
            ))}
          </tr>
        </thead>
        <tbody>
          {tickets === undefined ? (
            !error && <MessageRow text={t('loading')} colSpan={span} />
          ) : pager.items.length === 0 ? (
            <NoMatchRow text={t('noMatch')} colSpan={span} />
          ) : (
            pager.items.map((ticket) => (
              <tr key={ticket.id} className={ticket.isExpress ? 'px-express' : undefined}>
                <td className="px-mono">
                  {ticketRef(ticket)}
                  {ticket.isExpress && ' ⚡'}
                </td>
                <td>{lineSummaries(ticket).join(', ')}</td>
                <td>{customerLabel(ticket) ?? '—'}</td>
                <td className="px-nowrap">{`${formatWholeFrancs(ticket.total)} XAF`}</td>
                <td>
                  <PressingStatusBadge status={ticket.status} />
                </td>
                <td>{formatLocalDateTime(ticket.createdAt)}</td>
                <td>
                  {ticket.ticketId && (
                    <button type="button" className="hx-btn hx-btn--small" onClick={() => void reprint(ticket)}>
                      {t('reprint')}
                    </button>
                  )}
                </td>
              </tr>
            ))
          )}
        </tbody>
      </table>
      <PaginationBar {...pagerProps(pager)} />
      {partial && <p className="px-muted">{t('olderLoading')}</p>}
    </div>
  );
}
