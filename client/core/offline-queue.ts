import type { CartItem, GroceryQueueEntry, OfflineQueueEntry, PressingQueueEntry, SaleBooking, ShiftCountQueueEntry, Tender } from '../../shared';
import { PAGE_STORAGE, parseQueueEntry, PaymentMethod, toAmount } from '../../shared';
import { api, ApiError, getAuthToken, subscribeAuthToken } from './api';
import { getBridge } from './bridge';
import { getConnectionState, subscribeConnection } from './connection';
import { i18n } from './i18n';
import { notify } from './notifications';
import { resumeOnlineLogin } from './offline-session';
import { bookingNow } from './sale-booking';

export const OFFLINE_QUEUE_KEY = PAGE_STORAGE.offlineQueueKey;

export const QUEUE_TEXTS = {
  recovered: (count: number) => i18n.t('core:queue.recovered', { count }),
  synced: (count: number) => i18n.t('core:queue.synced', { count }),
  rejected: (count: number) => i18n.t('core:queue.rejected', { count }),
  rejectedFallback: () => i18n.t('core:queue.rejectedFallback'),
  setAside: (count: number) => i18n.t('core:queue.setAside', { count }),
  damagedBackup: () => i18n.t('core:queue.damagedBackup'),
  signInToSend: (count: number) => i18n.t('core:queue.signInToSend', { count }),
  notSavedToDisk: () => i18n.t('core:queue.notSavedToDisk'),
} as const;

const LOG = {
  mirrorFailed: '[offline-queue] failed to mirror backup to disk',
  backupCheckFailed: '[offline-queue] failed to check disk backup',
  rejected: '[offline-queue] order permanently rejected, needs manual review',
  retryLater: '[offline-queue] sync failed, will retry later',
  shiftNotRecorded: '[offline-queue] offline shift not recorded on the backend',
} as const;

export type QueueListener = (queue: readonly OfflineQueueEntry[]) => void;

const listeners = new Set<QueueListener>();
const signInListeners = new Set<(waiting: boolean) => void>();
let waitingForSignIn = false;
let passRunning = false;
let stopReconnectSync: (() => void) | undefined;
let retryTimer: ReturnType<typeof setTimeout> | undefined;

/** A pass the backend answered but did not take (a 5xx) is tried again after this, while it stays reachable. */
export const SYNC_RETRY_MS = 15_000;

interface StoredQueue {
  entries: OfflineQueueEntry[];
  /** Stored values that are no sale, as raw text. */
  bad: string[];
}

function readStored(): StoredQueue {
  let parsed: unknown;
  try {
    const raw = localStorage.getItem(OFFLINE_QUEUE_KEY);
    if (!raw) return { entries: [], bad: [] };
    parsed = JSON.parse(raw);
  } catch {
    return { entries: [], bad: [] };
  }
  if (!Array.isArray(parsed)) return { entries: [], bad: [JSON.stringify(parsed)] };
  const entries: OfflineQueueEntry[] = [];
  const bad: string[] = [];
  for (const value of parsed) {
    const checked = parseQueueEntry(value);
    if ('entry' in checked) entries.push(checked.entry);
    else bad.push(JSON.stringify(value) ?? String(value));
  }
  return { entries, bad };
}

/** The queue as stored now: only entries that are sales; a missing or unreadable value is an empty queue. */
export function getQueue(): OfflineQueueEntry[] {
  return readStored().entries;
}

/** Whether the queue waits for a cashier to sign in again, told now and on every change. */
export function subscribeQueueSignIn(listener: (waiting: boolean) => void): () => void {
  signInListeners.add(listener);
  listener(waitingForSignIn);
  return () => {
    signInListeners.delete(listener);
  };
}

function setWaitingForSignIn(waiting: boolean): void {
  if (waiting === waitingForSignIn) return;
  waitingForSignIn = waiting;
  for (const listener of [...signInListeners]) listener(waiting);
}

function publish(queue: readonly OfflineQueueEntry[]): void {
  for (const listener of [...listeners]) listener(queue);
}

/**
 * The one way the queue changes: page storage, the disk copy, the listeners. The disk copy is
 * merged by the shell and loses only the `removed` entries, so a page storage that a crash cut
 * short cannot shorten it. The promise settles once the copy is on disk.
 */
function store(queue: OfflineQueueEntry[], removed: readonly string[] = []): Promise<void> {
  localStorage.setItem(OFFLINE_QUEUE_KEY, JSON.stringify(queue));
  publish(queue);
  const bridge = getBridge();
  if (!bridge) return Promise.resolve();
  return bridge.backupOfflineQueue(queue, [...removed]);
}

/** Applies a change to the queue as stored at this moment, so concurrent changes survive. */
function update(change: (queue: OfflineQueueEntry[]) => OfflineQueueEntry[], removed: readonly string[] = []): void {
  store(change(getQueue()), removed).catch((err: unknown) => console.error(LOG.mirrorFailed, err));
}

/** Adds an entry (or replaces one under the same key) and settles once it is on disk. */
async function add(entry: OfflineQueueEntry): Promise<void> {
  const queue = getQueue().filter((e) => e.clientRequestId !== entry.clientRequestId);
  try {
    await store([...queue, entry]);
  } catch (err) {
    console.error(LOG.mirrorFailed, err);
    // Not queued after all: the cashier is told, and an abandoned sale must never sync later.
    const without = getQueue().filter((e) => e.clientRequestId !== entry.clientRequestId);
    localStorage.setItem(OFFLINE_QUEUE_KEY, JSON.stringify(without));
    publish(without);
    throw new Error(QUEUE_TEXTS.notSavedToDisk());
  }
}

export interface GrocerySaleToQueue {
  clientRequestId: string;
  items: CartItem[];
  tenders: Tender[];
  customerId?: string;
}

/** Settles once the sale is on disk: only then may the till show it as queued. */
export function enqueueGrocerySale(sale: GrocerySaleToQueue, booking: SaleBooking = bookingNow()): Promise<void> {
  const entry: GroceryQueueEntry = {
    kind: 'grocery',
    queuedAt: new Date().toISOString(),
    ...booking,
    clientRequestId: sale.clientRequestId,
    items: sale.items,
    tenders: sale.tenders,
    ...(sale.customerId ? { customerId: sale.customerId } : {}),
  };
  return add(entry);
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

export function enqueuePressingTicket(ticket: PressingTicketToQueue, booking: SaleBooking = bookingNow()): Promise<void> {
  const entry: PressingQueueEntry = {
    kind: 'pressing',
    queuedAt: new Date().toISOString(),
    ...booking,
    clientRequestId: ticket.clientRequestId,
    items: ticket.items,
    estimatedReadyAt: ticket.estimatedReadyAt,
    ...(ticket.customerPhone ? { customerPhone: ticket.customerPhone } : {}),
    ...(ticket.customerEmail ? { customerEmail: ticket.customerEmail } : {}),
    ...(ticket.isExpress ? { isExpress: true } : {}),
    ...(ticket.pressingCustomerId ? { pressingCustomerId: ticket.pressingCustomerId } : {}),
  };
  return add(entry);
}

export interface ShiftCountToQueue {
  shiftId: string;
  employeeId: string;
  startingFloat: number;
  startedAt: string;
  endedAt: string;
  endingCashActual: number;
}

/** The drawer count of a shift opened offline; settles once it is on disk. */
export function enqueueShiftCount(count: ShiftCountToQueue): Promise<void> {
  const entry: ShiftCountQueueEntry = {
    kind: 'shiftCount',
    queuedAt: new Date().toISOString(),
    clientRequestId: count.shiftId,
    ...count,
  };
  return add(entry);
}

/** Discards an entry for good. */
export function removeQueueEntry(clientRequestId: string): void {
  update((queue) => queue.filter((e) => e.clientRequestId !== clientRequestId), [clientRequestId]);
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

function bookingOf(entry: OfflineQueueEntry): SaleBooking {
  const { employeeId, shiftId, soldAt } = entry;
  return { employeeId, shiftId, soldAt };
}

function send(entry: OfflineQueueEntry): Promise<unknown> {
  if (entry.kind === 'grocery') {
    return api.completeGroceryOrder(entry.clientRequestId, entry.items, entry.tenders, entry.customerId, bookingOf(entry));
  }
  if (entry.kind === 'shiftCount') {
    const { shiftId, employeeId, startingFloat, startedAt, endedAt, endingCashActual } = entry;
    return api.endOfflineShift({ localId: shiftId, employeeId, startingFloat, startedAt, endedAt, endingCashActual });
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
    bookingOf(entry),
  );
}

const recordedShifts = new Set<string>();

/**
 * Shifts opened here while offline are made known to the backend before their sales go; it takes
 * one only from its own cashier's session on this till. One it refuses leaves its sales to be
 * refused with the reason, for a manager.
 */
async function recordOfflineShifts(queue: readonly OfflineQueueEntry[]): Promise<void> {
  for (const { shiftId, employeeId, syncError } of queue) {
    if (syncError !== undefined || !shiftId?.startsWith('LOCAL-') || !employeeId) continue;
    const key = `${employeeId}/${shiftId}`;
    if (recordedShifts.has(key)) continue;
    try {
      await api.recordOfflineShift(shiftId, employeeId);
      recordedShifts.add(key);
    } catch (err) {
      console.warn(LOG.shiftNotRecorded, shiftId, err);
    }
  }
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
  let refusedSession = false;
  let stoppedEarly = false;
  try {
    // After an offline login the backend refuses the "offline" token: sign in for real first.
    await resumeOnlineLogin();
    await recordOfflineShifts(getQueue());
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
          markRejected(entry.clientRequestId, err.message || QUEUE_TEXTS.rejectedFallback());
          console.error(LOG.rejected, entry.clientRequestId);
          continue;
        }
        refusedSession = err instanceof ApiError && isSessionRefusal(err);
        stoppedEarly = !refusedSession;
        console.warn(LOG.retryLater, err);
        break;
      }
      // The notice counts sales and tickets; a drawer count going through is no sale.
      if (entry.kind !== 'shiftCount') synced += 1;
      removeQueueEntry(entry.clientRequestId);
    }
  } finally {
    passRunning = false;
  }
  const waiting = getQueue().filter((e) => e.syncError === undefined).length;
  // Told once per change, not at every pass: the indicator keeps saying it meanwhile.
  if (refusedSession && waiting > 0 && !waitingForSignIn) notify(QUEUE_TEXTS.signInToSend(waiting), 'error', 10_000);
  setWaitingForSignIn(refusedSession && waiting > 0);
  if (synced > 0) notify(QUEUE_TEXTS.synced(synced), 'success');
  if (rejected > 0) notify(QUEUE_TEXTS.rejected(rejected), 'error', 10_000);
  // An unreachable backend is retried by the connection coming back; one that answers with a
  // fault reports no change of connection, so nothing else would try again.
  if (stoppedEarly && stopReconnectSync) scheduleRetry();
}

function scheduleRetry(): void {
  clearTimeout(retryTimer);
  retryTimer = setTimeout(() => {
    retryTimer = undefined;
    syncIfReachable();
  }, SYNC_RETRY_MS);
}

/**
 * Starts a pass when there is something to send, a session to send it with and a backend that
 * answers. Whatever area is open: a ticket queued at the pressing counter must not wait for a
 * grocery shift.
 */
function syncIfReachable(): void {
  if (getAuthToken() === '' || getConnectionState() !== 'up') return;
  if (!getQueue().some((entry) => entry.syncError === undefined)) return;
  void syncOfflineQueue();
}

/**
 * Merges page storage and the disk copy by request id, neither chosen over the other: after a
 * crash either may hold sales the other lacks. Where both hold an entry the disk's is taken, as
 * it is flushed on every change. Stored values that are no sale are set aside in the shell.
 */
async function recoverFromBackup(): Promise<void> {
  const bridge = getBridge();
  if (!bridge) return;
  const stored = readStored();
  try {
    if (stored.bad.length > 0) await bridge.setAsideQueueEntries(stored.bad);
    const backup = await bridge.readOfflineQueueBackup();
    const onDisk = new Map(backup.entries.map((entry) => [entry.clientRequestId, entry]));
    const merged = [...stored.entries.filter((entry) => !onDisk.has(entry.clientRequestId)), ...backup.entries];
    const recovered = backup.entries.filter((entry) => !stored.entries.some((e) => e.clientRequestId === entry.clientRequestId)).length;
    merged.sort((a, b) => a.queuedAt.localeCompare(b.queuedAt));
    if (stored.bad.length > 0 || merged.length !== stored.entries.length || backup.damaged) await store(merged);
    else publish(merged);
    if (recovered > 0) notify(QUEUE_TEXTS.recovered(recovered), 'info', 8000);
    const setAside = stored.bad.length + backup.setAside;
    if (setAside > 0) notify(QUEUE_TEXTS.setAside(setAside), 'error', 10_000);
    if (backup.damaged) notify(QUEUE_TEXTS.damagedBackup(), 'error', 10_000);
  } catch (err) {
    console.error(LOG.backupCheckFailed, err);
  }
}

/**
 * Page start-up: recover from the disk copy, then sync whenever the backend is reachable again
 * and whenever someone signs in, in any area. The connection starts out "up" and reports only
 * changes, so after a restart a sign-in is the first moment the queue can go.
 */
export async function startOfflineQueue(): Promise<void> {
  await recoverFromBackup();
  if (stopReconnectSync) return;
  const stopConnection = subscribeConnection((state) => {
    if (state === 'up') void syncOfflineQueue();
  });
  const stopToken = subscribeAuthToken(() => syncIfReachable());
  stopReconnectSync = () => {
    stopConnection();
    stopToken();
  };
}

/** Undoes the start-up wiring; for tests that start the queue more than once. */
export function stopOfflineQueue(): void {
  stopReconnectSync?.();
  stopReconnectSync = undefined;
  clearTimeout(retryTimer);
  retryTimer = undefined;
  waitingForSignIn = false;
}
