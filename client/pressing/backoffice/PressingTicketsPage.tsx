/*
 * Draws the back-office table of pressing tickets and lets staff move a ticket on, resend its
 * ready notice or set its rack. One load function feeds the table: it runs on mount, on a timer,
 * from the refresh button, and after a status move or a saved rack. Its result goes through the
 * tab filter, then the paginator, then the rows. What a row offers follows from its ticket's
 * status through the BACKOFFICE_TICKET_STATUS table. Rows are not edited locally, so a change
 * shows once a reload brings it back.
 */
import { useCallback, useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  backofficeTicketRef,
  BACKOFFICE_TICKET_STATUS,
  formatTwoDecimals,
  isWorkflowStatus,
  TICKET_WORKFLOW,
  type WorkflowStatus,
} from '../../../shared';
import { EmptyListRow, MessageRow, PaginationBar, pagerProps, TableFrame, usePaginator } from '../../core/lists';
import { api, type Order } from '../../core/api';
import { i18n } from '../../core/i18n';
import { NOT_LOADED, StaleNote } from '../../core/stale-data';
import { statusText } from '../labels';
import { failureText, resendReadyNotice, saveRackLocation } from '../ticket-actions';
import { useLatestRequest } from '../use-latest-request';
import '../pressing.css';
import { readableColour } from '../readable-colour';

export const RELOAD_EVERY_MS = 30_000;

/**
 * 'all' exists only as a tab and is no ticket status, so it is tested for before the list is
 * filtered.
 */
type Tab = 'all' | WorkflowStatus;

/**
 * Each key picks a heading text under `columns.`, and the length sets the colSpan of the message
 * rows. The body cells are written out by hand in this same order, so a column added here needs
 * its cell too.
 */
const COLUMNS = ['ref', 'customer', 'items', 'readyBy', 'total', 'status', 'actions'] as const;

/**
 * Built once and shared by the rows. The locale is fixed, so these dates stay French whatever
 * language the page is in; with no timeZone given, the day is that of the browser's own zone.
 */
const readyDate = new Intl.DateTimeFormat('fr-CM', { weekday: 'short', day: '2-digit', month: 'short' });

/**
 * Names the first two garments and counts the rest: Shirt, Coat, Dress gives "Shirt, Coat" as head
 * with a count of 1. Exactly two are simply joined, and a ticket without items gives an empty
 * string. The cell's title attribute carries the full list.
 */
function items(ticket: Order): string {
  const names = ticket.items.map((i) => i.description);
  const head = names.slice(0, 2).join(', ');
  return names.length > 2 ? i18n.t('pressing:list.more', { head, count: names.length - 2 }) : head;
}

function InlineRackEditor({ ticket, onSaved }: { ticket: Order; onSaved(): void }) {
  // The stored location is read only when the editor mounts. A timed reload hands in a new ticket
  // object, but the row is keyed by ticket id, so text being typed survives it.
  const [rack, setRack] = useState(ticket.rackLocation ?? '');
  const [saving, setSaving] = useState(false);
  const { t } = useTranslation('pressing', { keyPrefix: 'boTickets' });
  const save = async () => {
    setSaving(true);
    try {
      await saveRackLocation(ticket, rack);
      // Reached only when the save has resolved; the parent then closes this editor and reloads.
      onSaved();
    } finally {
      setSaving(false);
    }
  };
  return (
    <span className="px-inline px-rack-editor">
      <input
        className="hx-input"
        aria-label={t('rackFor', { ref: backofficeTicketRef(ticket) })}
        placeholder={t('rackPlaceholder')}
        autoFocus
        value={rack}
        onChange={(e) => setRack(e.target.value)}
      />
      <button type="button" className="hx-btn hx-btn--small hx-btn--primary" disabled={saving || rack.trim() === ''} onClick={() => void save()}>
        {saving ? '…' : t('save')}
      </button>
    </span>
  );
}

/** The workshop's board in the back office: workflow tickets by status, reloaded every 30 s. */
export function PressingTicketsPage() {
  const [tickets, setTickets] = useState<Order[]>([]);
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState('');
  // When the list shown was last read; a failed reload keeps the list but must say it is old.
  const [loadedAt, setLoadedAt] = useState<string | null>(null);
  const [loadFailed, setLoadFailed] = useState(false);
  const [tab, setTab] = useState<Tab>('all');
  // Holds a ticket id rather than a flag, so the other rows' buttons stay usable while one row
  // waits. `sending` works the same way.
  const [advancing, setAdvancing] = useState<string | undefined>();
  const [sending, setSending] = useState<string | undefined>();
  // One id for the whole table, so at most one editor is open; opening another row's unmounts the
  // first and drops its unsaved text.
  const [rackFor, setRackFor] = useState<string | undefined>();
  const begin = useLatestRequest();
  const { t } = useTranslation('pressing', { keyPrefix: 'boTickets' });

  // Numbered: the 30 s reload, "Refresh" and an action's reload can overlap; only the newest shows.
  const load = useCallback(async () => {
    // Taken before the await, so the order in which loads start decides, not the order of their
    // answers. If Refresh is clicked while the first load is pending, the first answer is dropped
    // even when it arrives last.
    const current = begin();
    try {
      const list = await api.listPressingTickets({ active: true });
      if (!current()) return;
      // Keeps workflow statuses only; the tab counts, the rows' status cast and their style lookup
      // rely on this.
      setTickets(list.filter((t) => isWorkflowStatus(t.status)));
      // Set on success alone. Null therefore means no list has ever arrived, which the table and
      // tab counts keep apart from an empty list.
      setLoadedAt(new Date().toISOString());
      setLoadFailed(false);
      // Clears whichever message is showing, including one left by `advance` or `resend`.
      setError('');
    } catch (err) {
      if (!current()) return;
      setError(failureText(err));
      setLoadFailed(true);
    } finally {
      // A superseded load leaves the flag to the newer one. Nothing sets it back to true, so later
      // reloads keep the rows on screen instead of the loading line.
      if (current()) setLoading(false);
    }
  }, [begin]);

  useEffect(() => {
    // setInterval first fires after a full period, so the opening load is started by hand. `load`
    // changes only when `begin` does, which keeps the timer from restarting on each render.
    void load();
    const timer = setInterval(() => void load(), RELOAD_EVERY_MS);
    return () => clearInterval(timer);
  }, [load]);

  const advance = async (ticket: Order) => {
    // The next status comes from the table, for example washing to pressing. A status without a
    // next step ends here and sends nothing.
    const step = isWorkflowStatus(ticket.status) ? BACKOFFICE_TICKET_STATUS[ticket.status].advancesTo : undefined;
    if (!step) return;
    setAdvancing(ticket.id);
    try {
      // The move the row showed; the backend refuses it (409) if the ticket has moved on since.
      await api.updateOrderStatus(ticket.id, step);
      // Awaited so the button stays disabled until the reload ends; otherwise it could be clicked
      // again while still showing the old step. `load` handles its own failures, so the catch
      // below is for the refused or failed update.
      await load();
    } catch (err) {
      setError(failureText(err));
    } finally {
      setAdvancing(undefined);
    }
  };

  const resend = async (ticket: Order) => {
    setSending(ticket.id);
    try {
      await resendReadyNotice(ticket);
    } catch (err) {
      setError(failureText(err));
    } finally {
      setSending(undefined);
    }
  };

  // Counts over the whole list, not the open tab, and gives the not-loaded mark rather than a
  // misleading 0 before the first success.
  const count = (status: WorkflowStatus) => (loadedAt ? tickets.filter((t) => t.status === status).length : NOT_LOADED);
  const shown = tab === 'all' ? tickets : tickets.filter((t) => t.status === tab);
  // Paged like every back-office list: a busy workshop's hundreds of tickets redraw a page, not all.
  const pager = usePaginator(shown);
  const span = COLUMNS.length;

  const tabButton = (key: Tab, label: string, colour: string) => (
    <button
      key={key}
      type="button"
      role="tab"
      aria-selected={tab === key}
      className={`hx-tabs__tab${tab === key ? ' hx-tabs__tab--active' : ''}`}
      style={tab === key ? { background: colour, color: '#fff' } : undefined}
      onClick={() => setTab(key)}
    >
      {label}
    </button>
  );

  return (
    <div className="px-bo">
      <div className="hx-toolbar">
        <div className="hx-tabs" role="tablist">
          {tabButton('all', t('all', { n: loadedAt ? tickets.length : NOT_LOADED }), 'var(--primary)')}
          {TICKET_WORKFLOW.map((s) => tabButton(s, t('tab', { label: statusText(s), n: count(s) }), BACKOFFICE_TICKET_STATUS[s].colour))}
        </div>
        <div className="hx-toolbar__end">
          <button type="button" className="hx-btn" title={t('refreshTip')} onClick={() => void load()}>
            {t('refresh')}
          </button>
        </div>
      </div>
      {error && (
        <p className="hx-error" role="alert">
          {error}
        </p>
      )}
      {loadFailed && loadedAt && <StaleNote loadedAt={loadedAt} />}
      <TableFrame label={t('table')}>
        <table className="hx-table">
          <thead>
            <tr>
              {COLUMNS.map((c) => (
                <th key={c}>{t(`columns.${c}`)}</th>
              ))}
            </tr>
          </thead>
          <tbody>
            {loading ? (
              <MessageRow text={t('loading')} colSpan={span} />
            ) : !loadedAt ? (
              <MessageRow text={NOT_LOADED} colSpan={span} />
            ) : shown.length === 0 ? (
              <EmptyListRow text={t('empty')} colSpan={span} />
            ) : (
              pager.items.map((ticket) => {
                // The cast holds because `load` filtered the list.
                const style = BACKOFFICE_TICKET_STATUS[ticket.status as WorkflowStatus];
                const ready = ticket.status === 'ready';
                return (
                  <tr key={ticket.id} data-testid="bo-ticket-row">
                    <td className="px-mono">{backofficeTicketRef(ticket)}</td>
                    <td className="hx-nowrap">{ticket.customerPhone || '—'}</td>
                    <td className="hx-wrap" title={ticket.items.map((i) => i.description).join(', ')}>
                      {items(ticket)}
                    </td>
                    <td className="hx-nowrap">{ticket.estimatedReadyAt ? readyDate.format(new Date(ticket.estimatedReadyAt)) : '—'}</td>
                    <td className="hx-num">{formatTwoDecimals(ticket.total)}</td>
                    <td>
                      <span className="px-bo-pill" style={{ background: readableColour(style.colour) }}>
                        {statusText(ticket.status)}
                      </span>
                      {ready &&
                        (rackFor === ticket.id ? (
                          <InlineRackEditor
                            ticket={ticket}
                            onSaved={() => {
                              setRackFor(undefined);
                              void load();
                            }}
                          />
                        ) : (
                          <button type="button" className="hx-link px-bo-rack" title={t('setRackTip')} onClick={() => setRackFor(ticket.id)}>
                            {ticket.rackLocation ? `📍 ${ticket.rackLocation}` : t('setRack')}
                          </button>
                        ))}
                    </td>
                    <td>
                      <div className="px-actions">
                        {style.action && (
                          <button type="button" className="hx-btn hx-btn--small hx-btn--primary" disabled={advancing === ticket.id} onClick={() => void advance(ticket)}>
                            {advancing === ticket.id ? '…' : t(`advance.${ticket.status as 'received' | 'washing' | 'pressing'}`)}
                          </button>
                        )}
                        {ready && (
                          <button type="button" className="hx-btn hx-btn--small" title={t('resendTip')} disabled={sending === ticket.id} onClick={() => void resend(ticket)}>
                            {sending === ticket.id ? '…' : t('resend')}
                          </button>
                        )}
                      </div>
                    </td>
                  </tr>
                );
              })
            )}
          </tbody>
        </table>
      </TableFrame>
      <PaginationBar {...pagerProps(pager)} />
    </div>
  );
}

export default PressingTicketsPage;
