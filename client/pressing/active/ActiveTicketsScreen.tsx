import { useCallback, useEffect, useState } from 'react';
import {
  isOverdue,
  KANBAN_COLUMN_COLOURS,
  nextTicketStatus,
  OrderStatus,
  statusLabel,
  TICKET_WORKFLOW,
  ticketRef,
  toAmount,
  type WorkflowStatus,
} from '../../../shared';
import { api, type Order } from '../../core/api';
import { formatLocalDateTime } from '../../core/format';
import { notify } from '../../core/notifications';
import { PressingStatusBadge } from '../PressingStatusBadge';
import {
  advanceAll,
  advanceTicket,
  bulkAdvanceNotice,
  failureText,
  reprintTicket,
  resendReadyNotice,
  TICKET_ACTION_TEXTS,
} from '../ticket-actions';
import { customerLabel, filterTickets, isActiveTicket, kanbanColumns, lineSummaries, shortItems } from '../ticket-list';
import { useLatestRequest } from '../use-latest-request';
import { AmendTicketDialog } from './AmendTicketDialog';
import { RackLocationDialog } from './RackLocationDialog';

export const ACTIVE_TEXTS = {
  search: 'Search…',
  overdue: 'Overdue',
  kanban: 'Kanban',
  table: 'Table',
  empty: 'Empty',
  noTickets: 'No active tickets.',
  selected: (n: number) => `${n} selected`,
  selectHint: 'Tap cards to select them and advance them together.',
  movedTo: (status: string) => `Moved to ${status}`,
  advanceAll: (label: string) => `Advance all → ${label}`,
  advancing: 'Advancing…',
  clear: 'Clear',
  rack: '📍 Rack',
  notify: '📨 Notify',
  amend: '+ Amend',
  print: '🖨 Print',
  reprintedCard: 'Ticket reprinted.',
  reprintedTable: 'Reprinted.',
  printFailed: 'Print failed.',
  columns: ['Ref', 'Items', 'Customer', 'Ready by', 'Status', 'Rack', 'Actions'],
} as const;

type Layout = 'kanban' | 'table';

/** A card that just advanced, kept where it was, as it was. */
interface MovedCard {
  ticket: Order;
  to: WorkflowStatus;
}

export function ActiveTicketsScreen() {
  const [tickets, setTickets] = useState<Order[]>([]);
  const [error, setError] = useState('');
  const [advancing, setAdvancing] = useState<ReadonlySet<string>>(new Set());
  const [selection, setSelection] = useState<ReadonlySet<string>>(new Set());
  const [selectionStatus, setSelectionStatus] = useState<string | undefined>();
  const [bulk, setBulk] = useState(false);
  const [layout, setLayout] = useState<Layout>('kanban');
  const [overdueOnly, setOverdueOnly] = useState(false);
  const [search, setSearch] = useState('');
  const [rackFor, setRackFor] = useState<Order | undefined>();
  const [amendFor, setAmendFor] = useState<Order | undefined>();
  // After an advance the cards below would slide up under the pointer, and a quick second click
  // would advance the next ticket: the moved card keeps its place, inert, until the pointer leaves
  // its column.
  const [moved, setMoved] = useState<ReadonlyMap<string, MovedCard>>(new Map());
  const begin = useLatestRequest();

  const load = useCallback(async () => {
    const current = begin();
    try {
      const list = await api.listPressingTickets({ active: true });
      if (current()) setTickets(list.filter(isActiveTicket));
    } catch (err) {
      if (current()) setError(failureText(err));
    }
  }, [begin]);

  useEffect(() => {
    void load();
  }, [load]);

  const advance = async (ticket: Order) => {
    setAdvancing((s) => new Set(s).add(ticket.id));
    try {
      const to = await advanceTicket(ticket);
      if (to) setMoved((m) => new Map(m).set(ticket.id, { ticket, to }));
      await load();
    } catch (err) {
      setError(failureText(err));
    } finally {
      setAdvancing((s) => {
        const next = new Set(s);
        next.delete(ticket.id);
        return next;
      });
    }
  };

  const toggle = (ticket: Order) => {
    const next = new Set(selection);
    if (next.has(ticket.id)) next.delete(ticket.id);
    else {
      next.add(ticket.id);
      setSelectionStatus(ticket.status);
    }
    setSelection(next);
  };

  const target = selectionStatus ? nextTicketStatus(selectionStatus) : undefined;

  const runAdvanceAll = async () => {
    if (!target) return;
    setBulk(true);
    const chosen = tickets.filter((t) => selection.has(t.id));
    const result = await advanceAll(chosen, target);
    setSelection(new Set());
    setSelectionStatus(undefined);
    await load();
    setBulk(false);
    if (result.advanced > 0) notify(bulkAdvanceNotice(result), 'success');
    if (result.failed.length > 0) {
      notify(`${TICKET_ACTION_TEXTS.advanceFailed(result.failed.length)} ${result.failed[0].message}`, 'error');
    }
    if (result.skipped > 0) notify(TICKET_ACTION_TEXTS.skipped(result.skipped, statusLabel(target)), 'info');
  };

  const sendNotice = async (ticket: Order) => {
    try {
      const sent = await resendReadyNotice(ticket);
      if (sent) notify(TICKET_ACTION_TEXTS.notified, 'success');
      else notify(TICKET_ACTION_TEXTS.noContact, 'info');
    } catch (err) {
      notify(failureText(err), 'error');
    }
  };

  const reprint = async (ticket: Order, done: string) => {
    try {
      await reprintTicket(ticket);
      notify(done, 'success');
    } catch {
      notify(ACTIVE_TEXTS.printFailed, 'error');
    }
  };

  const now = Date.now();
  const shown = filterTickets(tickets, search, overdueOnly, now);

  const nextButton = (ticket: Order, label: (next: WorkflowStatus) => string) => {
    const next = nextTicketStatus(ticket.status);
    if (!next) return null;
    const busy = advancing.has(ticket.id);
    return (
      <button type="button" className="hx-btn hx-btn--small hx-btn--primary" disabled={busy} onClick={() => void advance(ticket)}>
        {busy ? '…' : label(next)}
      </button>
    );
  };

  /** `moved`: the copy left in the old column after an advance; not the ticket's card any more. */
  const card = (ticket: Order, moved = false) => {
    const overdue = isOverdue(ticket, now);
    const selected = selection.has(ticket.id);
    const cls = `px-ticket${selected ? ' px-ticket--selected' : ticket.isExpress ? ' px-ticket--express' : ''}`;
    return (
      // The card selects on a click anywhere; its reference is the control the keyboard reaches.
      <div key={ticket.id} className={cls} data-testid={moved ? undefined : 'ticket-card'} onClick={() => toggle(ticket)}>
        <button
          type="button"
          className="px-ticket__ref px-ticket__select px-mono"
          aria-pressed={selected}
          onClick={(e) => {
            e.stopPropagation();
            toggle(ticket);
          }}
        >
          {ticketRef(ticket)}
          {ticket.isExpress && ' ⚡'}
          {overdue && ' ⚠'}
          {selected && ' ✓'}
        </button>
        <div className="px-ticket__items">{shortItems(ticket)}</div>
        {customerLabel(ticket) && <div className="px-muted">{customerLabel(ticket)}</div>}
        {ticket.rackLocation && <div>{`📍 ${ticket.rackLocation}`}</div>}
        {overdue && <div className="px-danger">{ACTIVE_TEXTS.overdue}</div>}
        <div className="px-ticket__total">{`${Math.round(toAmount(ticket.total))} XAF`}</div>
        <div className="px-actions" onClick={(e) => e.stopPropagation()}>
          {nextButton(ticket, (next) => `→ ${statusLabel(next)}`)}
          {ticket.status === OrderStatus.READY && (
            <>
              <button type="button" className="hx-btn hx-btn--small" onClick={() => setRackFor(ticket)}>
                {ACTIVE_TEXTS.rack}
              </button>
              <button type="button" className="hx-btn hx-btn--small" onClick={() => void sendNotice(ticket)}>
                {ACTIVE_TEXTS.notify}
              </button>
            </>
          )}
          {ticket.status === OrderStatus.RECEIVED && (
            <button type="button" className="hx-btn hx-btn--small" onClick={() => setAmendFor(ticket)}>
              {ACTIVE_TEXTS.amend}
            </button>
          )}
          <button type="button" className="hx-btn hx-btn--small" onClick={() => void reprint(ticket, ACTIVE_TEXTS.reprintedCard)}>
            {ACTIVE_TEXTS.print}
          </button>
        </div>
      </div>
    );
  };

  const ghosts = new Set<Order>();
  const board = shown.flatMap((t) => {
    const card = moved.get(t.id);
    if (!card || card.ticket.status === t.status) return [t];
    ghosts.add(card.ticket);
    return [card.ticket, t];
  });
  const columns = kanbanColumns(board, now);
  const leaveColumn = (status: WorkflowStatus) =>
    setMoved((m) => {
      const left = [...m].filter(([, card]) => card.ticket.status !== status);
      return left.length === m.size ? m : new Map(left);
    });

  const movedCard = (ticket: Order) => {
    const to = moved.get(ticket.id)?.to;
    return (
      <div key={`moved-${ticket.id}`} className="px-ticket-moved" inert data-moved={to ? ACTIVE_TEXTS.movedTo(statusLabel(to)) : ''}>
        {card(ticket, true)}
      </div>
    );
  };

  return (
    <div className="px-active">
      <div className="px-toolbar">
        <input className="hx-input" aria-label="Search tickets" placeholder={ACTIVE_TEXTS.search} value={search} onChange={(e) => setSearch(e.target.value)} />
        <label className="px-check">
          <input type="checkbox" checked={overdueOnly} onChange={(e) => setOverdueOnly(e.target.checked)} />
          {ACTIVE_TEXTS.overdue}
        </label>
        <div className="px-segment" role="group" aria-label="Layout">
          {(['kanban', 'table'] as const).map((l) => (
            <button key={l} type="button" className={`hx-btn hx-btn--small${layout === l ? ' hx-btn--primary' : ''}`} aria-pressed={layout === l} onClick={() => setLayout(l)}>
              {l === 'kanban' ? ACTIVE_TEXTS.kanban : ACTIVE_TEXTS.table}
            </button>
          ))}
        </div>
      </div>
      {error && (
        <p className="hx-error" role="alert">
          {error}
        </p>
      )}
      {layout === 'kanban' &&
        // Always there, one height, so that selecting a card does not push the board down.
        (selection.size > 0 ? (
          <div className="px-selection" role="region" aria-label="Selection">
            <strong>{ACTIVE_TEXTS.selected(selection.size)}</strong>
            <button type="button" className="hx-btn hx-btn--small hx-btn--primary" disabled={bulk || !target} onClick={() => void runAdvanceAll()}>
              {bulk ? ACTIVE_TEXTS.advancing : ACTIVE_TEXTS.advanceAll(target ? statusLabel(target) : selectionStatus ? statusLabel(selectionStatus) : '…')}
            </button>
            <button type="button" className="hx-btn hx-btn--small" onClick={() => setSelection(new Set())}>
              {ACTIVE_TEXTS.clear}
            </button>
          </div>
        ) : (
          <p className="px-selection px-selection--idle">{ACTIVE_TEXTS.selectHint}</p>
        ))}
      {layout === 'kanban' ? (
        <div className="px-kanban">
          {TICKET_WORKFLOW.map((status) => (
            // The Ready column's buttons are what the counter presses most: no notice covers them.
            <section
              key={status}
              className="px-kanban__column"
              aria-label={statusLabel(status)}
              onPointerLeave={() => leaveColumn(status)}
              data-toast-avoid={status === OrderStatus.READY ? '' : undefined}
            >
              <h3 className="px-kanban__head" style={{ borderBottomColor: KANBAN_COLUMN_COLOURS[status] }}>
                {statusLabel(status)} <span className="px-kanban__count">{columns[status].length}</span>
              </h3>
              {columns[status].length === 0 ? (
                <p className="px-muted px-center">{ACTIVE_TEXTS.empty}</p>
              ) : (
                columns[status].map((t) => (ghosts.has(t) ? movedCard(t) : card(t)))
              )}
            </section>
          ))}
        </div>
      ) : (
        <table className="px-table">
          <thead>
            <tr>
              {ACTIVE_TEXTS.columns.map((c) => (
                <th key={c}>{c}</th>
              ))}
            </tr>
          </thead>
          <tbody>
            {shown.length === 0 ? (
              <tr>
                <td className="px-empty" colSpan={ACTIVE_TEXTS.columns.length}>
                  {ACTIVE_TEXTS.noTickets}
                </td>
              </tr>
            ) : (
              shown.map((ticket) => {
                const overdue = isOverdue(ticket, now);
                return (
                  <tr key={ticket.id} className={ticket.isExpress ? 'px-express' : undefined}>
                    <td className="px-mono">
                      {ticketRef(ticket)}
                      {ticket.isExpress && ' ⚡'}
                    </td>
                    <td>{lineSummaries(ticket).join(', ')}</td>
                    <td>{customerLabel(ticket) ?? '—'}</td>
                    <td className={overdue ? 'px-danger px-bold' : undefined}>
                      {ticket.estimatedReadyAt ? formatLocalDateTime(ticket.estimatedReadyAt) : '—'}
                      {overdue && ' ⚠'}
                    </td>
                    <td>
                      <PressingStatusBadge status={ticket.status} overdue={overdue} />
                    </td>
                    <td>{ticket.rackLocation || '—'}</td>
                    <td>
                      <div className="px-actions">
                        {nextButton(ticket, (next) => `→ ${statusLabel(next)}`)}
                        {ticket.status === OrderStatus.READY && (
                          <>
                            <button type="button" className="hx-btn hx-btn--small" aria-label="Rack" onClick={() => setRackFor(ticket)}>
                              📍
                            </button>
                            <button type="button" className="hx-btn hx-btn--small" aria-label="Notify" onClick={() => void sendNotice(ticket)}>
                              📨
                            </button>
                          </>
                        )}
                        {ticket.status === OrderStatus.RECEIVED && (
                          <button type="button" className="hx-btn hx-btn--small" onClick={() => setAmendFor(ticket)}>
                            {ACTIVE_TEXTS.amend}
                          </button>
                        )}
                        <button type="button" className="hx-btn hx-btn--small" aria-label="Print" onClick={() => void reprint(ticket, ACTIVE_TEXTS.reprintedTable)}>
                          🖨
                        </button>
                      </div>
                    </td>
                  </tr>
                );
              })
            )}
          </tbody>
        </table>
      )}
      {rackFor && <RackLocationDialog ticket={rackFor} onSaved={() => void load()} onClose={() => setRackFor(undefined)} />}
      {amendFor && <AmendTicketDialog ticket={amendFor} onSaved={() => void load()} onClose={() => setAmendFor(undefined)} />}
    </div>
  );
}
