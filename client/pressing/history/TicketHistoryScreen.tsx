import { useEffect, useMemo, useState } from 'react';
import { formatWholeFrancs, OrderStatus, statusLabel, ticketRef } from '../../../shared';
import { MessageRow, NoMatchRow, PaginationBar, pagerProps, usePaginator } from '../../core/lists';
import { api, type Order } from '../../core/api';
import { formatLocalDateTime } from '../../core/format';
import { notify } from '../../core/notifications';
import { PressingStatusBadge } from '../PressingStatusBadge';
import { failureText, reprintTicket } from '../ticket-actions';
import { customerLabel, lineSummaries, searchText } from '../ticket-list';

export const HISTORY_TEXTS = {
  heading: 'Ticket History',
  search: 'Search…',
  allStatuses: 'All statuses',
  loading: 'Loading…',
  noMatch: 'No tickets match.',
  reprint: '🖨 Reprint',
  reprinted: 'Ticket reprinted.',
  printFailed: 'Print failed.',
  olderLoading: 'Showing the newest tickets — loading older ones…',
  columns: ['Ref', 'Items', 'Customer', 'Total', 'Status', 'Created', 'Print'],
} as const;

const STATUS_CHOICES = [
  OrderStatus.RECEIVED,
  OrderStatus.WASHING,
  OrderStatus.PRESSING,
  OrderStatus.READY,
  OrderStatus.PAID,
  OrderStatus.VOIDED,
] as const;

const FIRST_LOAD = 100;

/** Every pressing ticket, searchable and paged, with reprint. */
export function TicketHistoryScreen() {
  const [tickets, setTickets] = useState<Order[] | undefined>();
  const [error, setError] = useState('');
  const [search, setSearch] = useState('');
  const [status, setStatus] = useState<string>('all');

  /** The newest tickets are on screen; the whole list is still on its way. */
  const [partial, setPartial] = useState(false);

  useEffect(() => {
    let live = true;
    let complete = false;
    // The newest page first, so a shop with years of tickets sees its latest at once.
    api.listPressingTickets({ limit: FIRST_LOAD }).then(
      (list) => {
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
        setError(failureText(err));
      },
    );
    return () => {
      live = false;
    };
  }, []);

  const indexed = useMemo(() => (tickets ?? []).map((ticket) => ({ ticket, text: searchText(ticket) })), [tickets]);
  const shown = useMemo(() => {
    const needle = search.trim().toLowerCase();
    return indexed
      .filter(({ ticket, text }) => (status === 'all' || ticket.status === status) && (needle === '' || text.includes(needle)))
      .map(({ ticket }) => ticket);
  }, [indexed, status, search]);
  const pager = usePaginator(shown);

  const reprint = async (ticket: Order) => {
    try {
      await reprintTicket(ticket);
      notify(HISTORY_TEXTS.reprinted, 'success');
    } catch {
      notify(HISTORY_TEXTS.printFailed, 'error');
    }
  };

  const span = HISTORY_TEXTS.columns.length;
  return (
    <div className="px-history">
      <div className="px-toolbar">
        <h2 className="px-card__title">{HISTORY_TEXTS.heading}</h2>
        <input className="hx-input" aria-label="Search history" placeholder={HISTORY_TEXTS.search} value={search} onChange={(e) => setSearch(e.target.value)} />
        <select className="hx-input" aria-label="Status" value={status} onChange={(e) => setStatus(e.target.value)}>
          <option value="all">{HISTORY_TEXTS.allStatuses}</option>
          {STATUS_CHOICES.map((s) => (
            <option key={s} value={s}>
              {statusLabel(s)}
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
            {HISTORY_TEXTS.columns.map((c) => (
              <th key={c}>{c}</th>
            ))}
          </tr>
        </thead>
        <tbody>
          {tickets === undefined ? (
            !error && <MessageRow text={HISTORY_TEXTS.loading} colSpan={span} />
          ) : pager.items.length === 0 ? (
            <NoMatchRow text={HISTORY_TEXTS.noMatch} colSpan={span} />
          ) : (
            pager.items.map((t) => (
              <tr key={t.id} className={t.isExpress ? 'px-express' : undefined}>
                <td className="px-mono">
                  {ticketRef(t)}
                  {t.isExpress && ' ⚡'}
                </td>
                <td>{lineSummaries(t).join(', ')}</td>
                <td>{customerLabel(t) ?? '—'}</td>
                <td className="px-nowrap">{`${formatWholeFrancs(t.total)} XAF`}</td>
                <td>
                  <PressingStatusBadge status={t.status} />
                </td>
                <td>{formatLocalDateTime(t.createdAt)}</td>
                <td>
                  {t.ticketId && (
                    <button type="button" className="hx-btn hx-btn--small" onClick={() => void reprint(t)}>
                      {HISTORY_TEXTS.reprint}
                    </button>
                  )}
                </td>
              </tr>
            ))
          )}
        </tbody>
      </table>
      <PaginationBar {...pagerProps(pager)} />
      {partial && <p className="px-muted">{HISTORY_TEXTS.olderLoading}</p>}
    </div>
  );
}
