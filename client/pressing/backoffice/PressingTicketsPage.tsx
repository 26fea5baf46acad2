import { useCallback, useEffect, useState } from 'react';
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
import { NOT_LOADED, StaleNote } from '../../core/stale-data';
import { failureText, resendReadyNotice, saveRackLocation } from '../ticket-actions';
import { useLatestRequest } from '../use-latest-request';
import '../pressing.css';
import { readableColour } from '../readable-colour';

export const BO_TICKETS_TEXTS = {
  all: (n: number | string) => `All (${n})`,
  tab: (label: string, n: number | string) => `${label} (${n})`,
  refresh: '↻ Refresh',
  refreshTip: 'Refresh',
  loading: 'Loading…',
  empty: 'No active tickets.',
  setRack: '+ Set rack',
  setRackTip: 'Set rack location',
  rackPlaceholder: 'Rack / hook…',
  save: 'Save',
  resend: '↩ Resend',
  resendTip: 'Resend SMS/email notification to customer',
  columns: ['Ref', 'Customer', 'Items', 'Ready by', 'Total (XAF)', 'Status', 'Actions'],
} as const;

export const RELOAD_EVERY_MS = 30_000;

type Tab = 'all' | WorkflowStatus;

const readyDate = new Intl.DateTimeFormat('fr-CM', { weekday: 'short', day: '2-digit', month: 'short' });

function items(ticket: Order): string {
  const names = ticket.items.map((i) => i.description);
  const head = names.slice(0, 2).join(', ');
  return names.length > 2 ? `${head} +${names.length - 2} more` : head;
}

function InlineRackEditor({ ticket, onSaved }: { ticket: Order; onSaved(): void }) {
  const [rack, setRack] = useState(ticket.rackLocation ?? '');
  const [saving, setSaving] = useState(false);
  const save = async () => {
    setSaving(true);
    try {
      await saveRackLocation(ticket, rack);
      onSaved();
    } finally {
      setSaving(false);
    }
  };
  return (
    <span className="px-inline px-rack-editor">
      <input
        className="hx-input"
        aria-label={`Rack for ${backofficeTicketRef(ticket)}`}
        placeholder={BO_TICKETS_TEXTS.rackPlaceholder}
        autoFocus
        value={rack}
        onChange={(e) => setRack(e.target.value)}
      />
      <button type="button" className="hx-btn hx-btn--small hx-btn--primary" disabled={saving || rack.trim() === ''} onClick={() => void save()}>
        {saving ? '…' : BO_TICKETS_TEXTS.save}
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
  const [advancing, setAdvancing] = useState<string | undefined>();
  const [sending, setSending] = useState<string | undefined>();
  const [rackFor, setRackFor] = useState<string | undefined>();
  const begin = useLatestRequest();

  // Numbered: the 30 s reload, "Refresh" and an action's reload can overlap; only the newest shows.
  const load = useCallback(async () => {
    const current = begin();
    try {
      const list = await api.listPressingTickets({ active: true });
      if (!current()) return;
      setTickets(list.filter((t) => isWorkflowStatus(t.status)));
      setLoadedAt(new Date().toISOString());
      setLoadFailed(false);
      setError('');
    } catch (err) {
      if (!current()) return;
      setError(failureText(err));
      setLoadFailed(true);
    } finally {
      if (current()) setLoading(false);
    }
  }, [begin]);

  useEffect(() => {
    void load();
    const timer = setInterval(() => void load(), RELOAD_EVERY_MS);
    return () => clearInterval(timer);
  }, [load]);

  const advance = async (ticket: Order) => {
    const step = isWorkflowStatus(ticket.status) ? BACKOFFICE_TICKET_STATUS[ticket.status].advancesTo : undefined;
    if (!step) return;
    setAdvancing(ticket.id);
    try {
      // The move the row showed; the backend refuses it (409) if the ticket has moved on since.
      await api.updateOrderStatus(ticket.id, step);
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

  const count = (status: WorkflowStatus) => (loadedAt ? tickets.filter((t) => t.status === status).length : NOT_LOADED);
  const shown = tab === 'all' ? tickets : tickets.filter((t) => t.status === tab);
  // Paged like every back-office list: a busy workshop's hundreds of tickets redraw a page, not all.
  const pager = usePaginator(shown);
  const span = BO_TICKETS_TEXTS.columns.length;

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
          {tabButton('all', BO_TICKETS_TEXTS.all(loadedAt ? tickets.length : NOT_LOADED), 'var(--primary)')}
          {TICKET_WORKFLOW.map((s) => tabButton(s, BO_TICKETS_TEXTS.tab(BACKOFFICE_TICKET_STATUS[s].label, count(s)), BACKOFFICE_TICKET_STATUS[s].colour))}
        </div>
        <div className="hx-toolbar__end">
          <button type="button" className="hx-btn" title={BO_TICKETS_TEXTS.refreshTip} onClick={() => void load()}>
            {BO_TICKETS_TEXTS.refresh}
          </button>
        </div>
      </div>
      {error && (
        <p className="hx-error" role="alert">
          {error}
        </p>
      )}
      {loadFailed && loadedAt && <StaleNote loadedAt={loadedAt} />}
      <TableFrame label="Active tickets">
        <table className="hx-table">
          <thead>
            <tr>
              {BO_TICKETS_TEXTS.columns.map((c) => (
                <th key={c}>{c}</th>
              ))}
            </tr>
          </thead>
          <tbody>
            {loading ? (
              <MessageRow text={BO_TICKETS_TEXTS.loading} colSpan={span} />
            ) : !loadedAt ? (
              <MessageRow text={NOT_LOADED} colSpan={span} />
            ) : shown.length === 0 ? (
              <EmptyListRow text={BO_TICKETS_TEXTS.empty} colSpan={span} />
            ) : (
              pager.items.map((t) => {
                const style = BACKOFFICE_TICKET_STATUS[t.status as WorkflowStatus];
                const ready = t.status === 'ready';
                return (
                  <tr key={t.id} data-testid="bo-ticket-row">
                    <td className="px-mono">{backofficeTicketRef(t)}</td>
                    <td className="hx-nowrap">{t.customerPhone || '—'}</td>
                    <td className="hx-wrap" title={t.items.map((i) => i.description).join(', ')}>
                      {items(t)}
                    </td>
                    <td className="hx-nowrap">{t.estimatedReadyAt ? readyDate.format(new Date(t.estimatedReadyAt)) : '—'}</td>
                    <td className="hx-num">{formatTwoDecimals(t.total)}</td>
                    <td>
                      <span className="px-bo-pill" style={{ background: readableColour(style.colour) }}>
                        {style.label}
                      </span>
                      {ready &&
                        (rackFor === t.id ? (
                          <InlineRackEditor
                            ticket={t}
                            onSaved={() => {
                              setRackFor(undefined);
                              void load();
                            }}
                          />
                        ) : (
                          <button type="button" className="hx-link px-bo-rack" title={BO_TICKETS_TEXTS.setRackTip} onClick={() => setRackFor(t.id)}>
                            {t.rackLocation ? `📍 ${t.rackLocation}` : BO_TICKETS_TEXTS.setRack}
                          </button>
                        ))}
                    </td>
                    <td>
                      <div className="px-actions">
                        {style.action && (
                          <button type="button" className="hx-btn hx-btn--small hx-btn--primary" disabled={advancing === t.id} onClick={() => void advance(t)}>
                            {advancing === t.id ? '…' : style.action}
                          </button>
                        )}
                        {ready && (
                          <button type="button" className="hx-btn hx-btn--small" title={BO_TICKETS_TEXTS.resendTip} disabled={sending === t.id} onClick={() => void resend(t)}>
                            {sending === t.id ? '…' : BO_TICKETS_TEXTS.resend}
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
