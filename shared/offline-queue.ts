import type { CartItem } from './cart';
import type { PaymentMethod } from './enums';

/** A tender as it travels to the backend. */
export interface Tender {
  method: PaymentMethod;
  amount: number;
  /** Only for method "gift_card". */
  giftCardCode?: string;
}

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

export type OfflineQueueEntry = GroceryQueueEntry | PressingQueueEntry;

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
  if (value.kind !== 'grocery' && value.kind !== 'pressing') return { problem: `unknown kind "${String(value.kind)}"` };
  if (typeof value.queuedAt !== 'string') return { problem: 'no time queued' };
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

/** The disk copy as the shell read it back. */
export interface OfflineQueueRestore {
  entries: OfflineQueueEntry[];
  /** Stored entries that are no sale, kept aside in a file beside the copy with their raw text. */
  setAside: number;
  /** The copy itself was damaged: it was kept aside under a dated name and what could be read was saved. */
  damaged: boolean;
}
