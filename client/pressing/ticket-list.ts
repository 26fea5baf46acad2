import { formatOrderNumber, isOverdue, OrderStatus, TICKET_WORKFLOW, type WorkflowStatus } from '../../shared';
import type { Order } from '../core/api';
import { i18n } from '../core/i18n';

/** Paid and voided tickets are done with; everything else is still at the counter. */
export function isActiveTicket(ticket: Pick<Order, 'status'>): boolean {
  return ticket.status !== OrderStatus.PAID && ticket.status !== OrderStatus.VOIDED;
}

/** Who the ticket belongs to, as the counter names them: "Aline Kamga · 677556677", or either alone. */
export function customerLabel(ticket: Pick<Order, 'customerName' | 'customerPhone'>): string | undefined {
  const parts = [ticket.customerName?.trim(), ticket.customerPhone?.trim()].filter((p): p is string => !!p);
  return parts.length > 0 ? parts.join(' · ') : undefined;
}

/**
 * Trimmed, case-blind match on the ticket's printed references (its code, its HX number and that
 * number's digits, the reference a ticket printed offline carries), the customer's phone or name,
 * or any line's description.
 */
export function matchesSearch(ticket: Order, search: string): boolean {
  const needle = search.trim().toLowerCase();
  return needle === '' || searchText(ticket).includes(needle);
}

/**
 * What a search looks in, lower-cased, fields apart (a separator no one types), so a long list can
 * keep it ready instead of lower-casing every field on every keystroke.
 */
export function searchText(ticket: Order): string {
  const numbered = ticket.orderNumber !== null && ticket.orderNumber !== undefined;
  return [
    ticket.ticketId ?? '',
    numbered ? formatOrderNumber(ticket.orderNumber!) : '',
    numbered ? String(ticket.orderNumber) : '',
    (ticket.clientRequestId ?? '').slice(0, 8),
    ticket.customerPhone ?? '',
    ticket.customerName ?? '',
    ...ticket.items.map((i) => i.description),
  ]
    .join('\u0000')
    .toLowerCase();
}

export function filterTickets(tickets: readonly Order[], search: string, overdueOnly: boolean, now = Date.now()): Order[] {
  return tickets.filter((t) => matchesSearch(t, search) && (!overdueOnly || isOverdue(t, now)));
}

/** Kanban columns: express first, then overdue, otherwise the backend's order. */
export function kanbanColumns(tickets: readonly Order[], now = Date.now()): Record<WorkflowStatus, Order[]> {
  const rank = (t: Order) => (t.isExpress ? 0 : 2) + (isOverdue(t, now) ? 0 : 1);
  const columns = Object.fromEntries(TICKET_WORKFLOW.map((s) => [s, [] as Order[]])) as Record<WorkflowStatus, Order[]>;
  tickets.forEach((ticket) => {
    const column = columns[ticket.status as WorkflowStatus];
    if (column) column.push(ticket);
  });
  for (const status of TICKET_WORKFLOW) {
    columns[status] = columns[status]
      .map((ticket, index) => ({ ticket, index }))
      .sort((a, b) => rank(a.ticket) - rank(b.ticket) || a.index - b.index)
      .map(({ ticket }) => ticket);
  }
  return columns;
}

/** "{description} ×{quantity}" for each line. */
export function lineSummaries(ticket: Order): string[] {
  return ticket.items.map((item) => `${item.description} ×${Number(item.quantity)}`);
}

/** The first two lines, then " +{n} more". */
export function shortItems(ticket: Order): string {
  const all = lineSummaries(ticket);
  const head = all.slice(0, 2).join(', ');
  return all.length > 2 ? i18n.t('pressing:list.more', { head, count: all.length - 2 }) : head;
}
