/**
 * The pressing ticket rules every pressing screen, the back office and the ticket prints share:
 * workflow, overdue, express surcharge, deposit, editable lines, labels and colours.
 */
import { DEFAULT_STARCH_LEVEL, DEFAULT_WASH_TYPE, OrderStatus, StarchLevel, WashType } from './enums';
import { toAmount } from './money';
import { pressingTicketRef } from './order-reference';
import { SHOP_IDENTITY } from './shop';

type Money = number | string | null | undefined;

export const TICKET_WORKFLOW = [OrderStatus.RECEIVED, OrderStatus.WASHING, OrderStatus.PRESSING, OrderStatus.READY] as const;
export type WorkflowStatus = (typeof TICKET_WORKFLOW)[number];

export function isWorkflowStatus(status: string): status is WorkflowStatus {
  return (TICKET_WORKFLOW as readonly string[]).includes(status);
}

/** The status after this one in the workflow; undefined for ready and for every status outside it. */
export function nextTicketStatus(status: string): WorkflowStatus | undefined {
  const at = (TICKET_WORKFLOW as readonly string[]).indexOf(status);
  return at >= 0 && at < TICKET_WORKFLOW.length - 1 ? TICKET_WORKFLOW[at + 1] : undefined;
}

/** Position in the workflow, -1 outside it: lets callers refuse a move backwards. */
export function workflowIndex(status: string): number {
  return (TICKET_WORKFLOW as readonly string[]).indexOf(status);
}

const STILL_IN_WORKSHOP: ReadonlySet<string> = new Set([OrderStatus.RECEIVED, OrderStatus.WASHING, OrderStatus.PRESSING]);

/** In the workshop with a promised ready time already past. A ready ticket is never overdue. */
export function isOverdue(
  ticket: { status: string; estimatedReadyAt?: string | null },
  now: number = Date.now(),
): boolean {
  if (!STILL_IN_WORKSHOP.has(ticket.status) || !ticket.estimatedReadyAt) return false;
  const due = Date.parse(ticket.estimatedReadyAt);
  return Number.isFinite(due) && due < now;
}

export const EXPRESS_SURCHARGE_RATE = 0.3;
export const DEPOSIT_RATE = 0.7;

/** Whole francs, halves up, on the double-precision product (so 45 × 0.7 gives 31). */
function roundHalfUp(value: number): number {
  return Math.floor(value + 0.5);
}

/** The amount with the express surcharge, in whole francs. */
export function expressPrice(amount: number): number {
  return roundHalfUp(amount * (1 + EXPRESS_SURCHARGE_RATE));
}

/** The suggested drop-off deposit of a ticket total. */
export function suggestedDeposit(total: number): number {
  return roundHalfUp(total * DEPOSIT_RATE);
}

export function paymentsSum(payments: readonly { amount: Money }[] | null | undefined): number {
  return (payments ?? []).reduce((sum, p) => sum + toAmount(p.amount), 0);
}

/** What a ticket still owes: its total less the payments recorded, never below 0. */
export function balanceDue(ticket: { total: Money; payments?: readonly { amount: Money }[] | null }): number {
  return Math.max(toAmount(ticket.total) - paymentsSum(ticket.payments), 0);
}

/** The deposit still to take at drop-off: the suggested deposit less what was already paid. */
export function depositDue(ticket: { total: Money; payments?: readonly { amount: Money }[] | null }): number {
  return Math.max(suggestedDeposit(toAmount(ticket.total)) - paymentsSum(ticket.payments), 0);
}

/** "received" → "Received": first letter upper-cased, the rest unchanged. */
export function statusLabel(status: string): string {
  return status.charAt(0).toUpperCase() + status.slice(1);
}

/** "HX-000042", else the head of the ticket code (or of the id) in capitals. */
export const ticketRef = pressingTicketRef;

// Editable lines: number fields keep the typed text until the ticket is sent.

export interface EditableTicketLine {
  /** Tells lines apart on screen only; never sent. */
  id: string;
  description: string;
  quantity: string;
  unitPrice: string;
  washType: WashType;
  starchLevel: StarchLevel;
  stainNotes: string;
  conditionNotes: string;
}

function randomId(): string {
  return (globalThis as unknown as { crypto: { randomUUID(): string } }).crypto.randomUUID();
}

export function newTicketLine(fields: Partial<Omit<EditableTicketLine, 'id'>> = {}): EditableTicketLine {
  return {
    id: randomId(),
    description: '',
    quantity: '1',
    unitPrice: '',
    washType: DEFAULT_WASH_TYPE,
    starchLevel: DEFAULT_STARCH_LEVEL,
    stainNotes: '',
    conditionNotes: '',
    ...fields,
  };
}

/** A ticket line as it is sent; optional fields left out when empty. */
export interface TicketLine {
  description: string;
  quantity: number;
  unitPrice: number;
  lineTotal: number;
  washType: WashType;
  starchLevel?: StarchLevel;
  stainNotes?: string;
  conditionNotes?: string;
}

/** The line as sent; with `express`, its unit price carries the surcharge. */
export function toTicketLine(line: EditableTicketLine, express = false): TicketLine {
  const quantity = toAmount(line.quantity);
  const base = toAmount(line.unitPrice);
  const unitPrice = express ? expressPrice(base) : base;
  return {
    description: line.description,
    quantity,
    unitPrice,
    lineTotal: quantity * unitPrice,
    washType: line.washType,
    ...(line.starchLevel !== StarchLevel.NONE ? { starchLevel: line.starchLevel } : {}),
    ...(line.stainNotes !== '' ? { stainNotes: line.stainNotes } : {}),
    ...(line.conditionNotes !== '' ? { conditionNotes: line.conditionNotes } : {}),
  };
}

/** The base total of editable lines: Σ quantity × unit price, an empty price counting 0. */
export function baseTotal(lines: readonly EditableTicketLine[]): number {
  return lines.reduce((sum, l) => sum + toAmount(l.quantity) * toAmount(l.unitPrice), 0);
}

/**
 * The total that will be charged: with express, each line's unit price is surcharged on its
 * own, exactly as the lines are sent (the surcharge of the sum can differ by a franc).
 */
export function chargedTotal(lines: readonly EditableTicketLine[], express: boolean): number {
  return lines.reduce((sum, l) => sum + toTicketLine(l, express).lineTotal, 0);
}

/** Starch is offered only where the garment is ironed. */
export function offersStarch(washType: WashType): boolean {
  return washType === WashType.WASH_AND_IRON || washType === WashType.PRESS_ONLY;
}

export const STARCH_LEVEL_ORDER: readonly StarchLevel[] = [StarchLevel.NONE, StarchLevel.LIGHT, StarchLevel.MEDIUM, StarchLevel.HEAVY];

// Colours

export const WASH_TYPE_COUNTER_COLOURS: Readonly<Record<WashType, string>> = {
  [WashType.WASH_AND_IRON]: '#2563eb',
  [WashType.PRESS_ONLY]: '#7c3aed',
  [WashType.DRY_CLEAN]: '#0891b2',
  [WashType.WASH_AND_FOLD]: '#059669',
  [WashType.HAND_WASH]: '#d97706',
  [WashType.STEAM_ONLY]: '#6b7280',
};

export const WASH_TYPE_BACKOFFICE_COLOURS: Readonly<Record<WashType, string>> = {
  [WashType.WASH_AND_IRON]: 'oklch(55% 0.18 250)',
  [WashType.PRESS_ONLY]: 'oklch(55% 0.18 300)',
  [WashType.DRY_CLEAN]: 'oklch(55% 0.18 180)',
  [WashType.WASH_AND_FOLD]: 'oklch(55% 0.18 140)',
  [WashType.HAND_WASH]: 'oklch(55% 0.18 220)',
  [WashType.STEAM_ONLY]: 'oklch(55% 0.18 25)',
};

/** Column heads of the counter's kanban. */
export const KANBAN_COLUMN_COLOURS: Readonly<Record<WorkflowStatus, string>> = {
  [OrderStatus.RECEIVED]: '#3b82f6',
  [OrderStatus.WASHING]: '#8b5cf6',
  [OrderStatus.PRESSING]: '#06b6d4',
  [OrderStatus.READY]: '#10b981',
};

export interface BackofficeStatusStyle {
  label: string;
  colour: string;
  /** The button that moves a ticket on, absent for ready. */
  action?: string;
  advancesTo?: WorkflowStatus;
}

export const BACKOFFICE_TICKET_STATUS: Readonly<Record<WorkflowStatus, BackofficeStatusStyle>> = {
  [OrderStatus.RECEIVED]: { label: 'Received', colour: 'oklch(62% 0.16 42)', action: 'Start Washing', advancesTo: OrderStatus.WASHING },
  [OrderStatus.WASHING]: { label: 'Washing', colour: 'oklch(55% 0.18 250)', action: 'Start Pressing', advancesTo: OrderStatus.PRESSING },
  [OrderStatus.PRESSING]: { label: 'Pressing', colour: 'oklch(55% 0.18 300)', action: 'Mark Ready', advancesTo: OrderStatus.READY },
  [OrderStatus.READY]: { label: 'Ready', colour: 'oklch(50% 0.16 145)' },
};

/** The analytics page's name for a paid ticket. */
export const PICKED_UP_LABEL = 'Picked Up';

export interface PressingShopIdentity {
  name: string;
  location: string;
}

export const PRESSING_SHOP: Readonly<PressingShopIdentity> = Object.freeze({
  name: 'Halvex Pressing',
  location: SHOP_IDENTITY.pressingLocation,
});
