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
import type { Order } from '../../core/api';
import { formatLocalDateTime } from '../../core/format';
import { PressingStatusBadge } from '../PressingStatusBadge';
import { customerLabel, kanbanColumns, lineSummaries, shortItems } from '../ticket-list';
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

export type Layout = 'kanban' | 'table';

/** A card that just advanced, kept where it was, as it was. */
export interface MovedCard {
  ticket: Order;
  to: WorkflowStatus;
}

export interface ActiveTicketsViewProps {
  /** The tickets the search and the overdue filter leave. */
  shown: readonly Order[];
  now: number;
  error: string;
  advancing: ReadonlySet<string>;
  selection: ReadonlySet<string>;
  selectionStatus: string | undefined;
  /** Where "Advance all" sends the selection; none when the selection is at the last step. */
  target: WorkflowStatus | undefined;
  bulk: boolean;
  layout: Layout;
  overdueOnly: boolean;
  search: string;
  moved: ReadonlyMap<string, MovedCard>;
  rackFor: Order | undefined;
  amendFor: Order | undefined;
  onSearchChange(search: string): void;
  onOverdueOnlyChange(overdueOnly: boolean): void;
  onLayoutChange(layout: Layout): void;
  onAdvance(ticket: Order): void;
  onToggle(ticket: Order): void;
  onAdvanceAll(): void;
  onClearSelection(): void;
  onLeaveColumn(status: WorkflowStatus): void;
  onRack(ticket: Order): void;
  onNotify(ticket: Order): void;
  onAmend(ticket: Order): void;
  /** `done`: the notice once it printed. */
  onReprint(ticket: Order, done: string): void;
  onSaved(): void;
  onCloseRack(): void;
  onCloseAmend(): void;
}

export function ActiveTicketsView({
  shown,
  now,
  error,
  advancing,
  selection,
  selectionStatus,
  target,
  bulk,
  layout,
  overdueOnly,
  search,
  moved,
  rackFor,
  amendFor,
  onSearchChange,
  onOverdueOnlyChange,
  onLayoutChange,
  onAdvance,
  onToggle,
  onAdvanceAll,
  onClearSelection,
  onLeaveColumn,
  onRack,
  onNotify,
  onAmend,
  onReprint,
  onSaved,
  onCloseRack,
  onCloseAmend,
}: ActiveTicketsViewProps) {
  const nextButton = (ticket: Order, label: (next: WorkflowStatus) => string) => {
    const next = nextTicketStatus(ticket.status);
    if (!next) return null;
    const busy = advancing.has(ticket.id);
    return (
      <button type="button" className="hx-btn hx-btn--small hx-btn--primary" disabled={busy} onClick={() => onAdvance(ticket)}>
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
      <div key={ticket.id} className={cls} data-testid={moved ? undefined : 'ticket-card'} onClick={() => onToggle(ticket)}>
        <button
          type="button"
          className="px-ticket__ref px-ticket__select px-mono"
          aria-pressed={selected}
          onClick={(e) => {
            e.stopPropagation();
            onToggle(ticket);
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
              <button type="button" className="hx-btn hx-btn--small" onClick={() => onRack(ticket)}>
                {ACTIVE_TEXTS.rack}
              </button>
              <button type="button" className="hx-btn hx-btn--small" onClick={() => onNotify(ticket)}>
                {ACTIVE_TEXTS.notify}
              </button>
            </>
          )}
          {ticket.status === OrderStatus.RECEIVED && (
            <button type="button" className="hx-btn hx-btn--small" onClick={() => onAmend(ticket)}>
              {ACTIVE_TEXTS.amend}
            </button>
          )}
          <button type="button" className="hx-btn hx-btn--small" onClick={() => onReprint(ticket, ACTIVE_TEXTS.reprintedCard)}>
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
        <input className="hx-input" aria-label="Search tickets" placeholder={ACTIVE_TEXTS.search} value={search} onChange={(e) => onSearchChange(e.target.value)} />
        <label className="px-check">
          <input type="checkbox" checked={overdueOnly} onChange={(e) => onOverdueOnlyChange(e.target.checked)} />
          {ACTIVE_TEXTS.overdue}
        </label>
        <div className="px-segment" role="group" aria-label="Layout">
          {(['kanban', 'table'] as const).map((l) => (
            <button key={l} type="button" className={`hx-btn hx-btn--small${layout === l ? ' hx-btn--primary' : ''}`} aria-pressed={layout === l} onClick={() => onLayoutChange(l)}>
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
            <button type="button" className="hx-btn hx-btn--small hx-btn--primary" disabled={bulk || !target} onClick={onAdvanceAll}>
              {bulk ? ACTIVE_TEXTS.advancing : ACTIVE_TEXTS.advanceAll(target ? statusLabel(target) : selectionStatus ? statusLabel(selectionStatus) : '…')}
            </button>
            <button type="button" className="hx-btn hx-btn--small" onClick={onClearSelection}>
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
              onPointerLeave={() => onLeaveColumn(status)}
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
                            <button type="button" className="hx-btn hx-btn--small" aria-label="Rack" onClick={() => onRack(ticket)}>
                              📍
                            </button>
                            <button type="button" className="hx-btn hx-btn--small" aria-label="Notify" onClick={() => onNotify(ticket)}>
                              📨
                            </button>
                          </>
                        )}
                        {ticket.status === OrderStatus.RECEIVED && (
                          <button type="button" className="hx-btn hx-btn--small" onClick={() => onAmend(ticket)}>
                            {ACTIVE_TEXTS.amend}
                          </button>
                        )}
                        <button type="button" className="hx-btn hx-btn--small" aria-label="Print" onClick={() => onReprint(ticket, ACTIVE_TEXTS.reprintedTable)}>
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
      {rackFor && <RackLocationDialog ticket={rackFor} onSaved={onSaved} onClose={onCloseRack} />}
      {amendFor && <AmendTicketDialog ticket={amendFor} onSaved={onSaved} onClose={onCloseAmend} />}
    </div>
  );
}
