/*
 * Holds the state and actions of the active tickets screen; the drawing is left to the view
 * component, which gets everything as props. Tickets come from the server on mount and are loaded
 * again after each advance, single or bulk, and after a save, so a status on screen is never
 * changed by guesswork. Failed loads and single advances fill the error line, while bulk results,
 * notices and reprints answer with a notification.
 */
import { useCallback, useEffect, useState } from 'react';
import { nextTicketStatus, type WorkflowStatus } from '../../../shared';
import { api, type Order } from '../../core/api';
import { i18n } from '../../core/i18n';
import { notify } from '../../core/notifications';
import { statusText } from '../labels';
import {
  advanceAll,
  advanceTicket,
  bulkAdvanceNotice,
  failureText,
  reprintTicket,
  resendReadyNotice,
  TICKET_ACTION_TEXTS,
} from '../ticket-actions';
import { filterTickets, isActiveTicket } from '../ticket-list';
import { useLatestRequest } from '../use-latest-request';
import { ActiveTicketsView, type Layout, type MovedCard } from './ActiveTicketsView';

export function ActiveTicketsScreen() {
  const [tickets, setTickets] = useState<Order[]>([]);
  const [error, setError] = useState('');
  // A set of ids, since several tickets can be on their way at once and each must be released on
  // its own.
  const [advancing, setAdvancing] = useState<ReadonlySet<string>>(new Set());
  const [selection, setSelection] = useState<ReadonlySet<string>>(new Set());
  // Status of the ticket selected last; taking a ticket out of the selection does not change it.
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
    // Taken before the request starts, so that an older load answering after a newer one is
    // ignored, its error included. Without it two quick advances could end with the first one's
    // outdated list.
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
    // Builds on the latest set, not the one of this render, because another advance may have
    // started or ended meanwhile.
    setAdvancing((s) => new Set(s).add(ticket.id));
    try {
      const to = await advanceTicket(ticket);
      // Recorded before the reload, so the card already has its place held when the new list moves
      // the ticket. The ticket kept here still has its old status, which leaveColumn relies on.
      if (to) setMoved((m) => new Map(m).set(ticket.id, { ticket, to }));
      // A failed reload is handled inside load and does not reject, so the catch below concerns
      // the advance itself.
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

  // The bulk step follows the last ticket picked: choosing a PRESSING ticket and then two RECEIVED
  // ones gives WASHING, so the two advance and the first is reported as skipped.
  const target = selectionStatus ? nextTicketStatus(selectionStatus) : undefined;

  const runAdvanceAll = async () => {
    if (!target) return;
    setBulk(true);
    // Matched against the loaded list, so a selected id that has since dropped out of it is not
    // sent.
    const chosen = tickets.filter((t) => selection.has(t.id));
    const result = await advanceAll(chosen, target);
    setSelection(new Set());
    setSelectionStatus(undefined);
    await load();
    setBulk(false);
    // One run can give up to three notices, for advanced, failed and skipped tickets. Of several
    // failures only the first one's message is shown, after the count.
    if (result.advanced > 0) notify(bulkAdvanceNotice(result), 'success');
    if (result.failed.length > 0) {
      notify(`${TICKET_ACTION_TEXTS.advanceFailed(result.failed.length)} ${result.failed[0].message}`, 'error');
    }
    if (result.skipped > 0) notify(TICKET_ACTION_TEXTS.skipped(result.skipped, statusText(target)), 'info');
  };

  const sendNotice = async (ticket: Order) => {
    try {
      const sent = await resendReadyNotice(ticket);
      // A result of false is not a failure: nothing was sent, which is told as information.
      if (sent) notify(TICKET_ACTION_TEXTS.notified(), 'success');
      else notify(TICKET_ACTION_TEXTS.noContact(), 'info');
    } catch (err) {
      notify(failureText(err), 'error');
    }
  };

  // The caller supplies the success text; a failure shows the same text whatever its cause.
  const reprint = async (ticket: Order, done: string) => {
    try {
      await reprintTicket(ticket);
      notify(done, 'success');
    } catch {
      notify(i18n.t('pressing:active.printFailed'), 'error');
    }
  };

  // Read once per render, so the filter and the view judge overdue by the same instant.
  const now = Date.now();
  const shown = filterTickets(tickets, search, overdueOnly, now);

  const leaveColumn = (status: WorkflowStatus) =>
    setMoved((m) => {
      // Compares the status from before the advance: a ticket moved from RECEIVED to WASHING is
      // let go when the pointer leaves the RECEIVED column.
      const left = [...m].filter(([, card]) => card.ticket.status !== status);
      // Returning the same map when nothing was removed spares a needless redraw.
      return left.length === m.size ? m : new Map(left);
    });

  return (
    <ActiveTicketsView
      shown={shown}
      now={now}
      error={error}
      advancing={advancing}
      selection={selection}
      selectionStatus={selectionStatus}
      target={target}
      bulk={bulk}
      layout={layout}
      overdueOnly={overdueOnly}
      search={search}
      moved={moved}
      rackFor={rackFor}
      amendFor={amendFor}
      onSearchChange={setSearch}
      onOverdueOnlyChange={setOverdueOnly}
      onLayoutChange={setLayout}
      onAdvance={(ticket) => void advance(ticket)}
      onToggle={toggle}
      onAdvanceAll={() => void runAdvanceAll()}
      onClearSelection={() => setSelection(new Set())}
      onLeaveColumn={leaveColumn}
      onRack={setRackFor}
      onNotify={(ticket) => void sendNotice(ticket)}
      onAmend={setAmendFor}
      onReprint={(ticket, done) => void reprint(ticket, done)}
      onSaved={() => void load()}
      onCloseRack={() => setRackFor(undefined)}
      onCloseAmend={() => setAmendFor(undefined)}
    />
  );
}
