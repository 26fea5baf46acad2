import type { CartItem } from './cart';
import type { TenderBody } from './http-schemas';

/** A tender as it travels to the backend (`TenderWire`); `giftCardCode` only for method "gift_card". */
export type Tender = TenderBody;

interface QueueEntryBase extends SaleBooking {
  queuedAt: string;
  /** Idempotency key made before the first attempt; identifies the entry. */
  clientRequestId: string;
  /** Present only after the server refused the entry. */
  syncError?: string;
}

export interface GroceryQueueEntry extends QueueEntryBase {
  kind: 'grocery';
  items: CartItem[];
  tenders: Tender[];
  customerId?: string;
}

export interface PressingQueueEntry extends QueueEntryBase {
  kind: 'pressing';
  items: Record<string, unknown>[];
  estimatedReadyAt: string;
  customerPhone?: string;
  customerEmail?: string;
  /** Older entries have neither; their unit prices already carry any surcharge. */
  isExpress?: boolean;
  pressingCustomerId?: string;
}

/**
 * The drawer count of a shift the till opened offline: the backend never heard of the shift, so it
 * is recorded whole once the backend is back. It waits behind the shift's sales, so their cash is
 * booked before the backend works out what the drawer should have held.
 */
export interface ShiftCountQueueEntry extends QueueEntryBase {
  kind: 'shiftCount';
  /** The local shift's id ("LOCAL-…"), also its clientRequestId. */
  shiftId: string;
  employeeId: string;
  startingFloat: number;
  startedAt: string;
  endedAt: string;
  endingCashActual: number;
}

export type OfflineQueueEntry = GroceryQueueEntry | PressingQueueEntry | ShiftCountQueueEntry;

/** The entries that are sales or tickets, with their lines. */
export type QueuedSaleEntry = GroceryQueueEntry | PressingQueueEntry;

/** Who made a queued sale and when: the backend books it under them, not under whoever syncs it. */
export interface SaleBooking {
  employeeId?: string;
  shiftId?: string;
  soldAt?: string;
}

export const QUEUE_ENTRY_TEXTS = {
  noItems: 'This sale has no items — it cannot be sent',
} as const;

const isRecord = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);
const optionalText = (value: unknown) => value === undefined || typeof value === 'string';

/**
 * A stored queue entry checked before anyone acts on it: the reason it cannot be one, or the
 * entry. An entry whose only fault is having no items stays, rejected with that reason, so the
 * cashier sees it.
 */
export function parseQueueEntry(value: unknown): { entry: OfflineQueueEntry } | { problem: string } {
  if (!isRecord(value)) return { problem: 'not a queued sale' };
  if (typeof value.clientRequestId !== 'string' || value.clientRequestId === '') return { problem: 'no request id' };
  if (value.kind !== 'grocery' && value.kind !== 'pressing' && value.kind !== 'shiftCount') {
    return { problem: `unknown kind "${String(value.kind)}"` };
  }
  if (typeof value.queuedAt !== 'string') return { problem: 'no time queued' };
  if (value.kind === 'shiftCount') return parseShiftCount(value);
  for (const field of ['syncError', 'employeeId', 'shiftId', 'soldAt', 'customerId', 'customerPhone', 'customerEmail']) {
    if (!optionalText(value[field])) return { problem: `${field} is not a text` };
  }
  const items = value.items === undefined ? [] : value.items;
  if (!Array.isArray(items) || !items.every(isRecord)) return { problem: 'items are not a list of lines' };
  if (value.kind === 'grocery') {
    const tenders = value.tenders === undefined ? [] : value.tenders;
    if (!Array.isArray(tenders) || !tenders.every((t) => isRecord(t) && typeof t.method === 'string' && typeof t.amount === 'number')) {
      return { problem: 'tenders are not a list of payments' };
    }
    const lines = items as unknown as CartItem[];
    if (!lines.every((line) => typeof line.description === 'string' && Number.isFinite(line.quantity) && Number.isFinite(line.unitPrice))) {
      return { problem: 'a line has no description, quantity or price' };
    }
  } else if (typeof value.estimatedReadyAt !== 'string') {
    return { problem: 'no ready date' };
  }
  const entry = { ...value, items, ...(value.kind === 'grocery' ? { tenders: value.tenders ?? [] } : {}) } as unknown as OfflineQueueEntry;
  if (items.length === 0 && entry.syncError === undefined) return { entry: { ...entry, syncError: QUEUE_ENTRY_TEXTS.noItems } };
  return { entry };
}

function parseShiftCount(value: Record<string, unknown>): { entry: OfflineQueueEntry } | { problem: string } {
  for (const field of ['shiftId', 'employeeId', 'startedAt', 'endedAt']) {
    if (typeof value[field] !== 'string' || value[field] === '') return { problem: `${field} is not a text` };
  }
  for (const field of ['startingFloat', 'endingCashActual']) {
    if (typeof value[field] !== 'number' || !Number.isFinite(value[field])) return { problem: `${field} is not an amount` };
  }
  if (!optionalText(value.syncError)) return { problem: 'syncError is not a text' };
  return { entry: value as unknown as ShiftCountQueueEntry };
}

/** The disk copy as the shell read it back. */
export interface OfflineQueueRestore {
  entries: OfflineQueueEntry[];
  /** Stored entries that are no sale, kept aside in a file beside the copy with their raw text. */
  setAside: number;
  /** The copy itself was damaged: it was kept aside under a dated name and what could be read was saved. */
  damaged: boolean;
}
