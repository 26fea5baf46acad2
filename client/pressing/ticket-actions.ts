/**
 * What can be done to a ticket, as plain functions over the API client and the bridge, so the
 * counter's views and the back office's tickets page act on tickets the same way.
 */
import { nextTicketStatus, paymentsSum, type ReceiptPayload, type TicketPayload, type WorkflowStatus } from '../../shared';
import { api, ApiError, type Order } from '../core/api';
import { getBridge } from '../core/bridge';
import { errorText } from '../core/errors';
import { i18n } from '../core/i18n';
import { statusText } from './labels';

/** Said when shown, in the till's language at that moment. */
export const TICKET_ACTION_TEXTS = {
  notified: () => i18n.t('pressing:actions.notified'),
  noContact: () => i18n.t('pressing:actions.noContact'),
  noPrinter: () => i18n.t('pressing:actions.noPrinter'),
  receiptNotPrinted: (message: string) => i18n.t('pressing:actions.receiptNotPrinted', { message }),
  advanced: (count: number, target: string) => i18n.t('pressing:actions.advanced', { count, target }),
  advanceFailed: (count: number) => i18n.t('pressing:actions.advanceFailed', { count }),
  skipped: (count: number, target: string) => i18n.t('pressing:actions.skipped', { count, target }),
} as const;

/** The text to show for a failed call: the server's message for a refusal, else the error's own. */
export function failureText(failure: unknown): string {
  if (failure instanceof ApiError) return failure.message;
  return errorText(failure);
}

/** Moves one ticket a single step on; a ticket with no next status is left alone. */
export async function advanceTicket(ticket: Pick<Order, 'id' | 'status'>): Promise<WorkflowStatus | undefined> {
  const next = nextTicketStatus(ticket.status);
  if (!next) return undefined;
  await api.updateOrderStatus(ticket.id, next);
  return next;
}

export interface BulkAdvanceResult {
  target: WorkflowStatus;
  advanced: number;
  /** Selected tickets whose own next step is not the target: they were not sent. */
  skipped: number;
  failed: { ticket: Order; message: string }[];
}

/**
 * Advances every ticket whose next step is `target`, all at once. A ticket elsewhere in the
 * workflow is skipped rather than moved backwards or made to jump.
 */
export async function advanceAll(tickets: readonly Order[], target: WorkflowStatus): Promise<BulkAdvanceResult> {
  const movable = tickets.filter((t) => nextTicketStatus(t.status) === target);
  const outcomes = await Promise.allSettled(movable.map((t) => api.updateOrderStatus(t.id, target)));
  const failed: BulkAdvanceResult['failed'] = [];
  outcomes.forEach((outcome, i) => {
    if (outcome.status === 'rejected') failed.push({ ticket: movable[i], message: failureText(outcome.reason) });
  });
  return { target, advanced: movable.length - failed.length, skipped: tickets.length - movable.length, failed };
}

export function bulkAdvanceNotice(result: BulkAdvanceResult): string {
  return TICKET_ACTION_TEXTS.advanced(result.advanced, statusText(result.target));
}

export async function saveRackLocation(ticket: Pick<Order, 'id'>, rack: string): Promise<string> {
  const trimmed = rack.trim();
  await api.setRackLocation(ticket.id, trimmed);
  return trimmed;
}

/** True when a notice went out by SMS or e-mail. */
export async function resendReadyNotice(ticket: Pick<Order, 'id'>): Promise<boolean> {
  const answer = await api.resendReadyNotification(ticket.id);
  return answer?.sent === true;
}

function orderNumberOf(ticket: Pick<Order, 'orderNumber'>): number | undefined {
  const orderNumber = ticket.orderNumber === null || ticket.orderNumber === undefined || ticket.orderNumber === '' ? undefined : Number(ticket.orderNumber);
  return orderNumber !== undefined && Number.isInteger(orderNumber) ? orderNumber : undefined;
}

/**
 * A reprint carries no customer or cashier name. It carries what has been paid, so the copy
 * the customer keeps proves the deposit and shows the balance still due.
 */
export function reprintPayload(ticket: Order): TicketPayload {
  const orderNumber = orderNumberOf(ticket);
  return {
    ticketId: ticket.ticketId ?? ticket.id,
    ...(orderNumber !== undefined && Number.isFinite(orderNumber) ? { orderNumber } : {}),
    items: ticket.items.map((item) => ({
      description: item.description,
      quantity: item.quantity,
      unitPrice: item.unitPrice,
      lineTotal: item.lineTotal,
      ...(item.washType ? { washType: item.washType } : {}),
      ...(item.starchLevel ? { starchLevel: item.starchLevel } : {}),
      ...(item.stainNotes ? { stainNotes: item.stainNotes } : {}),
      ...(item.conditionNotes ? { conditionNotes: item.conditionNotes } : {}),
    })),
    ...(ticket.estimatedReadyAt ? { estimatedReadyAt: ticket.estimatedReadyAt } : {}),
    ...(ticket.customerPhone ? { customerPhone: ticket.customerPhone } : {}),
    isExpress: ticket.isExpress === true,
    amountPaid: paymentsSum(ticket.payments),
  };
}

/** The receipt of a ticket paid at pickup: its lines, its total and every payment made on it. */
export function pickupReceiptPayload(ticket: Order, cashierName?: string): ReceiptPayload {
  const orderNumber = orderNumberOf(ticket);
  return {
    orderId: ticket.id,
    ...(orderNumber !== undefined ? { orderNumber } : {}),
    items: ticket.items.map((item) => ({ ...item })),
    total: ticket.total,
    payments: (ticket.payments ?? []).map((payment) => ({ ...payment })),
    ...(cashierName ? { cashierName } : {}),
  };
}

export async function printPickupReceipt(ticket: Order, cashierName?: string): Promise<void> {
  const bridge = getBridge();
  if (!bridge) throw new Error(TICKET_ACTION_TEXTS.noPrinter());
  await bridge.printReceipt(pickupReceiptPayload(ticket, cashierName));
}

export async function printTicket(payload: TicketPayload): Promise<void> {
  const bridge = getBridge();
  if (!bridge) throw new Error(TICKET_ACTION_TEXTS.noPrinter());
  await bridge.printTicket(payload);
}

export const reprintTicket = (ticket: Order): Promise<void> => printTicket(reprintPayload(ticket));
