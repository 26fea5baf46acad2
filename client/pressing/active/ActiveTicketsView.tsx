/*
 * Draws the board of active tickets as kanban columns or as a table, and keeps no state of its
 * own: the data comes in through props and every user action leaves through a callback. Both
 * layouts start from `shown` and share the button that advances a ticket. The kanban adds two
 * things the table lacks: selecting cards for a bulk advance, and leaving a dead copy of a
 * just-advanced card in its old column. The rack and amend dialogs sit outside the layouts and
 * open over either one when the parent names a ticket for them.
 */
import { useTranslation } from 'react-i18next';
import {
  isOverdue,
  KANBAN_COLUMN_COLOURS,
  nextTicketStatus,
  OrderStatus,
  TICKET_WORKFLOW,
  ticketRef,
  toAmount,
  type WorkflowStatus,
} from '../../../shared';
import type { Order } from '../../core/api';
import { formatLocalDateTime } from '../../core/format';
import { statusText } from '../labels';
import { PressingStatusBadge } from '../PressingStatusBadge';
import { customerLabel, kanbanColumns, lineSummaries, shortItems } from '../ticket-list';
import { AmendTicketDialog } from './AmendTicketDialog';
import { RackLocationDialog } from './RackLocationDialog';

/**
 * These keys drive the table's headings (through `columns.*`) and the width of its empty row. The
 * body cells are written out by hand in the same order, so a column added here needs a matching
 * `<td>` below.
 */
const COLUMNS = ['ref', 'items', 'customer', 'readyBy', 'status', 'rack', 'actions'] as const;

export type Layout = 'kanban' | 'table';

/** A card that just advanced, kept where it was, as it was. */
export interface MovedCard {
  /**
   * The ticket as it was before the advance. Its old status puts the copy back in the old column,
   * so it must not be refreshed with the live ticket.
   */
  ticket: Order;
  /**
   * Used just for the "moved to" text on the copy; the live card's column comes from the live
   * ticket's own status.
   */
  to: WorkflowStatus;
}

export interface ActiveTicketsViewProps {
  /** The tickets the search and the overdue filter leave. */
  shown: readonly Order[];
  /**
   * One instant for the whole render, so that the cards, the columns and the table rows agree on
   * what is overdue.
   */
  now: number;
  /**
   * An empty string hides the alert.
   */
  error: string;
  /**
   * Ids of tickets whose advance is under way. Their button is disabled and shows '…', while other
   * tickets stay usable.
   */
  advancing: ReadonlySet<string>;
  /**
   * Ticket ids. The selection bar shows the size of this set, not the number of selected cards in
   * `shown`.
   */
  selection: ReadonlySet<string>;
  /**
   * Supplies the label of "Advance all" when there is no `target`; it does not decide whether the
   * button works.
   */
  selectionStatus: string | undefined;
  /** Where "Advance all" sends the selection; none when the selection is at the last step. */
  target: WorkflowStatus | undefined;
  /**
   * True while the selection is being advanced; it blocks a second press of "Advance all".
   */
  bulk: boolean;
  layout: Layout;
  overdueOnly: boolean;
  search: string;
  /**
   * Keyed by ticket id, so a ticket has at most one copy left behind.
   */
  moved: ReadonlyMap<string, MovedCard>;
  /**
   * The ticket whose rack dialog is open; undefined means closed. `amendFor` works the same way.
   */
  rackFor: Order | undefined;
  amendFor: Order | undefined;
  onSearchChange(search: string): void;
  onOverdueOnlyChange(overdueOnly: boolean): void;
  onLayoutChange(layout: Layout): void;
  onAdvance(ticket: Order): void;
  onToggle(ticket: Order): void;
  onAdvanceAll(): void;
  onClearSelection(): void;
  /**
   * Called whenever the pointer leaves a column, also one that holds no moved card, so the handler
   * must accept a status it has nothing to do for.
   */
  onLeaveColumn(status: WorkflowStatus): void;
  onRack(ticket: Order): void;
  onNotify(ticket: Order): void;
  onAmend(ticket: Order): void;
  /** `done`: the notice once it printed. */
  onReprint(ticket: Order, done: string): void;
  /**
   * Shared by both dialogs, which call it before their close callback.
   */
  onSaved(): void;
  onCloseRack(): void;
  onCloseAmend(): void;
}

/**
 * Which actions a ticket offers depends on its status: rack and notify while READY, amend while
 * RECEIVED, reprint at any time. The card and the table row each spell out these conditions, so a
 * change to one must be made in the other too.
 */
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
  const { t } = useTranslation('pressing', { keyPrefix: 'active' });
  // Shared by cards and table rows. A ticket with no next status gets no button at all. The next
  // status is used for the label alone: `onAdvance` receives the ticket, and the parent works out
  // the step.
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
    // Selection wins over express: a selected express ticket gets the selected style and not the
    // express one, but keeps its ⚡ beside the reference.
    const cls = `px-ticket${selected ? ' px-ticket--selected' : ticket.isExpress ? ' px-ticket--express' : ''}`;
    // The actions row stops its clicks from reaching the card, otherwise pressing "Print" would
    // also toggle the selection. A moved copy carries no test id, so a lookup of `ticket-card`
    // finds live cards only.
    return (
      // The card selects on a click anywhere; its reference is the control the keyboard reaches.
      <div key={ticket.id} className={cls} data-testid={moved ? undefined : 'ticket-card'} onClick={() => onToggle(ticket)}>
        <button
          type="button"
          className="px-ticket__ref px-ticket__select px-mono"
          aria-pressed={selected}
          onClick={(e) => {
            // Without this the click would bubble to the card's own handler and toggle twice,
            // leaving the selection as it was.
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
        {overdue && <div className="px-danger">{t('overdue')}</div>}
        <div className="px-ticket__total">{`${Math.round(toAmount(ticket.total))} XAF`}</div>
        <div className="px-actions" onClick={(e) => e.stopPropagation()}>
          {nextButton(ticket, (next) => `→ ${statusText(next)}`)}
          {ticket.status === OrderStatus.READY && (
            <>
              <button type="button" className="hx-btn hx-btn--small" onClick={() => onRack(ticket)}>
                {t('rack')}
              </button>
              <button type="button" className="hx-btn hx-btn--small" onClick={() => onNotify(ticket)}>
                {t('notify')}
              </button>
            </>
          )}
          {ticket.status === OrderStatus.RECEIVED && (
            <button type="button" className="hx-btn hx-btn--small" onClick={() => onAmend(ticket)}>
              {t('amend')}
            </button>
          )}
          <button type="button" className="hx-btn hx-btn--small" onClick={() => onReprint(ticket, t('reprintedCard'))}>
            {t('print')}
          </button>
        </div>
      </div>
    );
  };

  // Holds the snapshot objects, not ids, because a snapshot and its live ticket share one id. It
  // is filled while `board` is built, and the lookup at render works only if `kanbanColumns` hands
  // back the same objects, not copies.
  const ghosts = new Set<Order>();
  // Turns a moved ticket into two entries. With a snapshot at RECEIVED and the live ticket at
  // WASHING, the list gets the snapshot first and then the live ticket, and each goes to the
  // column of its own status. The table reads `shown` directly, so it has no copies.
  const board = shown.flatMap((ticket) => {
    const card = moved.get(ticket.id);
    // While the live ticket still has the snapshot's status, a copy would put the same ticket
    // twice in one column, so the live ticket stands alone.
    if (!card || card.ticket.status === ticket.status) return [ticket];
    ghosts.add(card.ticket);
    return [card.ticket, ticket];
  });
  // Needs a list for every status in `TICKET_WORKFLOW`, even an empty one, since the render reads
  // `.length` without a check. The number in a column's heading is that length, moved copies
  // included.
  const columns = kanbanColumns(board, now);
  // Reuses `card`, buttons included; `inert` is what keeps the copy from being clicked, focused or
  // read out. The key has its own prefix because the copy has the same id as the live card.
  const movedCard = (ticket: Order) => {
    const to = moved.get(ticket.id)?.to;
    return (
      <div key={`moved-${ticket.id}`} className="px-ticket-moved" inert data-moved={to ? t('movedTo', { status: statusText(to) }) : ''}>
        {card(ticket, true)}
      </div>
    );
  };

  // The "Advance all" label falls back in steps: the target's name, else the selection's present
  // status, else '…'. Without a target the button is disabled, so the last two are never
  // pressable. Columns come from `TICKET_WORKFLOW` and not from the tickets, so an empty column
  // keeps its place.
  return (
    <div className="px-active">
      <div className="px-toolbar">
        <input className="hx-input" aria-label={t('searchLabel')} placeholder={t('search')} value={search} onChange={(e) => onSearchChange(e.target.value)} />
        <label className="px-check">
          <input type="checkbox" checked={overdueOnly} onChange={(e) => onOverdueOnlyChange(e.target.checked)} />
          {t('overdue')}
        </label>
        <div className="px-segment" role="group" aria-label={t('layout')}>
          {(['kanban', 'table'] as const).map((l) => (
            <button key={l} type="button" className={`hx-btn hx-btn--small${layout === l ? ' hx-btn--primary' : ''}`} aria-pressed={layout === l} onClick={() => onLayoutChange(l)}>
              {l === 'kanban' ? t('kanban') : t('table')}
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
          <div className="px-selection" role="region" aria-label={t('selection')}>
            <strong>{t('selected', { count: selection.size })}</strong>
            <button type="button" className="hx-btn hx-btn--small hx-btn--primary" disabled={bulk || !target} onClick={onAdvanceAll}>
              {bulk ? t('advancing') : t('advanceAll', { label: target ? statusText(target) : selectionStatus ? statusText(selectionStatus) : '…' })}
            </button>
            <button type="button" className="hx-btn hx-btn--small" onClick={onClearSelection}>
              {t('clear')}
            </button>
          </div>
        ) : (
          <p className="px-selection px-selection--idle">{t('selectHint')}</p>
        ))}
      {layout === 'kanban' ? (
        <div className="px-kanban">
          {TICKET_WORKFLOW.map((status) => (
            // The Ready column's buttons are what the counter presses most: no notice covers them.
            <section
              key={status}
              className="px-kanban__column"
              aria-label={statusText(status)}
              onPointerLeave={() => onLeaveColumn(status)}
              data-toast-avoid={status === OrderStatus.READY ? '' : undefined}
            >
              <h3 className="px-kanban__head" style={{ borderBottomColor: KANBAN_COLUMN_COLOURS[status] }}>
                {statusText(status)} <span className="px-kanban__count">{columns[status].length}</span>
              </h3>
              {columns[status].length === 0 ? (
                <p className="px-muted px-center">{t('empty')}</p>
              ) : (
                columns[status].map((ticket) => (ghosts.has(ticket) ? movedCard(ticket) : card(ticket)))
              )}
            </section>
          ))}
        </div>
      ) : (
        <table className="px-table">
          <thead>
            <tr>
              {COLUMNS.map((c) => (
                <th key={c}>{t(`columns.${c}`)}</th>
              ))}
            </tr>
          </thead>
          <tbody>
            {shown.length === 0 ? (
              <tr>
                <td className="px-empty" colSpan={COLUMNS.length}>
                  {t('noTickets')}
                </td>
              </tr>
            ) : (
              shown.map((ticket) => {
                // Worked out once per row for both the date cell and the status badge, so the two
                // cannot disagree.
                const overdue = isOverdue(ticket, now);
                // Missing values show as '—'; for the rack an empty string counts as missing too.
                // The icon buttons need their `aria-label`, as an emoji alone gives them no useful
                // name.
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
                        {nextButton(ticket, (next) => `→ ${statusText(next)}`)}
                        {ticket.status === OrderStatus.READY && (
                          <>
                            <button type="button" className="hx-btn hx-btn--small" aria-label={t('rackLabel')} onClick={() => onRack(ticket)}>
                              📍
                            </button>
                            <button type="button" className="hx-btn hx-btn--small" aria-label={t('notifyLabel')} onClick={() => onNotify(ticket)}>
                              📨
                            </button>
                          </>
                        )}
                        {ticket.status === OrderStatus.RECEIVED && (
                          <button type="button" className="hx-btn hx-btn--small" onClick={() => onAmend(ticket)}>
                            {t('amend')}
                          </button>
                        )}
                        <button type="button" className="hx-btn hx-btn--small" aria-label={t('printLabel')} onClick={() => onReprint(ticket, t('reprintedTable'))}>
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
