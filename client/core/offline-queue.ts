import type { CartItem, GroceryQueueEntry, OfflineQueueEntry, PressingQueueEntry, Tender } from '../../shared';
import { PaymentMethod, toAmount } from '../../shared';
import { api, ApiError } from './api';
import { getBridge } from './bridge';
import { subscribeConnection } from './connection';
import { plural } from './format';
import { notify } from './notifications';
import { resumeOnlineLogin } from './offline-session';

export const OFFLINE_QUEUE_KEY = 'halvex.offlineSaleQueue';

export const QUEUE_TEXTS = {
  recovered: (n: number) => `Recovered ${n} queued offline ${plural(n, 'sale')} from backup`,
  synced: (n: number) => `${n} offline ${plural(n, 'sale')} synced`,
  rejected: (n: number) => `${n} queued ${plural(n, 'sale')} rejected by the server — needs manager review`,
  rejectedFallback: 'Rejected by server',
} as const;

const LOG = {
  mirrorFailed: '[offline-queue] failed to mirror backup to disk',
  backupCheckFailed: '[offline-queue] failed to check disk backup',
  rejected: '[offline-queue] order permanently rejected, needs manual review',
  retryLater: '[offline-queue] sync failed, will retry later',
} as const;

export type QueueListener = (queue: readonly OfflineQueueEntry[]) => void;

const listeners = new Set<QueueListener>();
let passRunning = false;
let stopReconnectSync: (() => void) | undefined;

/** The queue as stored now; a missing or unreadable value is an empty queue. */
export function getQueue(): OfflineQueueEntry[] {
  try {
    const raw = localStorage.getItem(OFFLINE_QUEUE_KEY);
    if (!raw) return [];
    const parsed: unknown = JSON.parse(raw);
    return Array.isArray(parsed) ? (parsed as OfflineQueueEntry[]) : [];
  } catch {
    return [];
  }
}

function publish(queue: readonly OfflineQueueEntry[]): void {
  for (const listener of [...listeners]) listener(queue);
}

/** The one way the queue changes: page storage, the disk mirror (not awaited), the listeners. */
function store(queue: OfflineQueueEntry[]): void {
  localStorage.setItem(OFFLINE_QUEUE_KEY, JSON.stringify(queue));
  const bridge = getBridge();
  if (bridge) {
    bridge.backupOfflineQueue(queue).catch((err: unknown) => console.error(LOG.mirrorFailed, err));
  }
  publish(queue);
}

/** Applies a change to the queue as stored at this moment, so concurrent changes survive. */
function update(change: (queue: OfflineQueueEntry[]) => OfflineQueueEntry[]): void {
  store(change(getQueue()));
}

export interface GrocerySaleToQueue {
  clientRequestId: string;
  items: CartItem[];
  tenders: Tender[];
  customerId?: string;
}

export function enqueueGrocerySale(sale: GrocerySaleToQueue): void {
  const entry: GroceryQueueEntry = {
    kind: 'grocery',
    queuedAt: new Date().toISOString(),
    clientRequestId: sale.clientRequestId,
    items: sale.items,
    tenders: sale.tenders,
    ...(sale.customerId ? { customerId: sale.customerId } : {}),
  };
  update((queue) => [...queue, entry]);
}

export interface PressingTicketToQueue {
  clientRequestId: string;
  items: Record<string, unknown>[];
  estimatedReadyAt: string;
  customerPhone?: string;
  customerEmail?: string;
  isExpress?: boolean;
  pressingCustomerId?: string;
}

export function enqueuePressingTicket(ticket: PressingTicketToQueue): void {
  const entry: PressingQueueEntry = {
    kind: 'pressing',
    queuedAt: new Date().toISOString(),
    clientRequestId: ticket.clientRequestId,
    items: ticket.items,
    estimatedReadyAt: ticket.estimatedReadyAt,
    ...(ticket.customerPhone ? { customerPhone: ticket.customerPhone } : {}),
    ...(ticket.customerEmail ? { customerEmail: ticket.customerEmail } : {}),
    ...(ticket.isExpress ? { isExpress: true } : {}),
    ...(ticket.pressingCustomerId ? { pressingCustomerId: ticket.pressingCustomerId } : {}),
  };
  update((queue) => [...queue, entry]);
}

/** Discards an entry for good. */
export function removeQueueEntry(clientRequestId: string): void {
  update((queue) => queue.filter((e) => e.clientRequestId !== clientRequestId));
}

/** Clears an entry's rejection so that the next pass sends it again. */
export function retryQueueEntry(clientRequestId: string): void {
  update((queue) =>
    queue.map((e) => {
      if (e.clientRequestId !== clientRequestId || e.syncError === undefined) return e;
      const { syncError: _cleared, ...rest } = e;
      return rest as OfflineQueueEntry;
    }),
  );
}

function markRejected(clientRequestId: string, message: string): void {
  update((queue) => queue.map((e) => (e.clientRequestId === clientRequestId ? { ...e, syncError: message } : e)));
}

/** The listener gets the current queue at once, then every new queue. */
export function subscribeQueue(listener: QueueListener): () => void {
  listeners.add(listener);
  listener(getQueue());
  return () => {
    listeners.delete(listener);
  };
}

/** Cash that is in the drawer but unknown to the backend: every queued grocery sale, rejected ones too. */
export function queuedCash(queue: readonly OfflineQueueEntry[] = getQueue()): number {
  let total = 0;
  for (const entry of queue) {
    if (entry.kind !== 'grocery') continue;
    for (const tender of entry.tenders) {
      if (tender.method === PaymentMethod.CASH) total += toAmount(tender.amount);
    }
  }
  return total;
}

function send(entry: OfflineQueueEntry): Promise<unknown> {
  if (entry.kind === 'grocery') {
    return api.completeGroceryOrder(entry.clientRequestId, entry.items, entry.tenders, entry.customerId);
  }
  // The express surcharge is already in the unit prices; the flag and the customer link are sent
  // so the backend's record matches the ticket printed offline.
  return api.completePressingTicket(
    entry.clientRequestId,
    entry.items,
    entry.estimatedReadyAt,
    entry.customerPhone,
    entry.customerEmail,
    entry.isExpress,
    entry.pressingCustomerId,
  );
}

/** A refusal of the till's own session says nothing about the sale: the entry must wait, unmarked. */
function isSessionRefusal(err: ApiError): boolean {
  return err.status === 401 || err.status === 403;
}

/**
 * One pass over the queue, in order, one entry at a time. A refused entry is kept with the
 * server's message for review; anything else ends the pass and leaves the rest waiting.
 * A call while a pass runs returns at once.
 */
export async function syncOfflineQueue(): Promise<void> {
  if (passRunning) return;
  passRunning = true;
  let synced = 0;
  let rejected = 0;
  try {
    // After an offline login the backend refuses the "offline" token: sign in for real first.
    await resumeOnlineLogin();
    for (const taken of getQueue()) {
      if (taken.syncError !== undefined) continue;
      // Read afresh: an entry discarded since the walk began must not be recorded after all.
      const entry = getQueue().find((e) => e.clientRequestId === taken.clientRequestId);
      if (!entry || entry.syncError !== undefined) continue;
      try {
        await send(entry);
      } catch (err) {
        if (err instanceof ApiError && err.status >= 400 && err.status < 500 && !isSessionRefusal(err)) {
          rejected += 1;
          markRejected(entry.clientRequestId, err.message || QUEUE_TEXTS.rejectedFallback);
          console.error(LOG.rejected, entry.clientRequestId);
          continue;
        }
        console.warn(LOG.retryLater, err);
        break;
      }
      synced += 1;
      removeQueueEntry(entry.clientRequestId);
    }
  } finally {
    passRunning = false;
  }
  if (synced > 0) notify(QUEUE_TEXTS.synced(synced), 'success');
  if (rejected > 0) notify(QUEUE_TEXTS.rejected(rejected), 'error', 10_000);
}

/** Restores the queue from the disk copy when page storage lost it. */
async function recoverFromBackup(): Promise<void> {
  if (getQueue().length > 0) return;
  const bridge = getBridge();
  if (!bridge) return;
  try {
    const backup = await bridge.readOfflineQueueBackup();
    if (!Array.isArray(backup) || backup.length === 0) return;
    // The disk already holds this list: write page storage only.
    localStorage.setItem(OFFLINE_QUEUE_KEY, JSON.stringify(backup));
    publish(backup);
    notify(QUEUE_TEXTS.recovered(backup.length), 'info', 8000);
  } catch (err) {
    console.error(LOG.backupCheckFailed, err);
  }
}

/** Page start-up: recover from the disk copy, then sync whenever the backend is reachable again. */
export async function startOfflineQueue(): Promise<void> {
  await recoverFromBackup();
  stopReconnectSync ??= subscribeConnection((state) => {
    if (state === 'up') void syncOfflineQueue();
  });
}

/** Undoes the start-up wiring; for tests that start the queue more than once. */
export function stopOfflineQueue(): void {
  stopReconnectSync?.();
  stopReconnectSync = undefined;
}
