import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { OfflineQueueEntry, Tender } from '../../shared';
import { setAuthToken, setBaseUrl } from './api';
import { dismissNotification, subscribeNotifications, type Notification } from './notifications';
import {
  enqueueGrocerySale,
  enqueuePressingTicket,
  getQueue,
  OFFLINE_QUEUE_KEY,
  queuedCash,
  removeQueueEntry,
  retryQueueEntry,
  startOfflineQueue,
  stopOfflineQueue,
  subscribeQueue,
  syncOfflineQueue,
} from './offline-queue';
import { forgetOfflineLogin, holdOfflineLogin } from './offline-session';
import { deferred, startStubServer, type StubRequest, type StubServer } from './test-support/stub-server';
import { installTestBridge, removeTestBridge } from './test-support/test-bridge';

let server: StubServer;
let notices: readonly Notification[] = [];
let stopNotices: () => void;

const cash = (amount: number): Tender => ({ method: 'cash', amount });
const line = { id: 'l1', productId: 'p1', description: 'Milk', quantity: 1, unitPrice: 1000, lineTotal: 1000 };

function queueSale(id: string, tenders: Tender[] = [cash(1000)]): void {
  enqueueGrocerySale({ clientRequestId: id, items: [line], tenders });
}

const completions = () =>
  server.requests.filter((r) => r.path.endsWith('/complete')).map((r) => (r.body as { clientRequestId: string }).clientRequestId);
const noticeTexts = () => notices.map((n) => `${n.kind}: ${n.text}`);
const byId = (id: string) => getQueue().find((e) => e.clientRequestId === id);

/** Answers each completion by its clientRequestId; unlisted ids succeed. */
function answerBy(answers: Record<string, { status: number; body?: unknown } | Promise<{ status: number; body?: unknown }>>) {
  server.route = (req: StubRequest) => {
    const id = (req.body as { clientRequestId?: string } | undefined)?.clientRequestId ?? '';
    return answers[id] ?? { status: 200, body: { id: `order-${id}` } };
  };
}

beforeAll(async () => {
  server = await startStubServer();
  setBaseUrl(server.url);
});
afterAll(() => server.close());

beforeEach(() => {
  localStorage.clear();
  server.requests.length = 0;
  answerBy({});
  setAuthToken('till-token');
  installTestBridge({ backupOfflineQueue: async () => undefined });
  stopNotices = subscribeNotifications((list) => (notices = list));
});
afterEach(() => {
  for (const n of notices) dismissNotification(n.id);
  stopNotices();
  removeTestBridge();
  forgetOfflineLogin();
  vi.restoreAllMocks();
});

describe('sync pass', () => {
  it('sends in order; a 422 keeps its entry with the message and the walk goes on', async () => {
    queueSale('a');
    queueSale('b');
    queueSale('c');
    answerBy({ b: { status: 422, body: { message: 'Gift card GC-9 has no balance left' } } });
    vi.spyOn(console, 'error').mockImplementation(() => undefined);

    await syncOfflineQueue();

    expect(completions()).toEqual(['a', 'b', 'c']);
    expect(getQueue()).toHaveLength(1);
    expect(byId('b')?.syncError).toBe('Gift card GC-9 has no balance left');
    expect(noticeTexts()).toEqual([
      'success: 2 offline sales synced',
      'error: 1 queued sale rejected by the server — needs manager review',
    ]);
    expect(console.error).toHaveBeenCalledWith('[offline-queue] order permanently rejected, needs manual review', 'b');
    // The session's token goes with every entry.
    expect(server.requests.every((r) => r.authorization === 'Bearer till-token')).toBe(true);
  });

  it.each([
    ['a 503', { status: 503, body: { message: 'Database unavailable' } }],
    ['a 401 (the till’s session, not the sale)', { status: 401, body: { message: 'Invalid token' } }],
    ['a 403 (the till’s session, not the sale)', { status: 403, body: { message: 'Forbidden' } }],
  ])('%s on the first entry ends the walk: nothing removed or marked, no notification', async (_name, answer) => {
    queueSale('a');
    queueSale('b');
    answerBy({ a: answer });
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);

    await syncOfflineQueue();

    expect(completions()).toEqual(['a']);
    expect(getQueue().map((e) => [e.clientRequestId, e.syncError])).toEqual([
      ['a', undefined],
      ['b', undefined],
    ]);
    expect(notices).toEqual([]);
    expect(console.warn).toHaveBeenCalledWith('[offline-queue] sync failed, will retry later', expect.anything());
  });

  it('an unreachable backend ends the walk and keeps everything', async () => {
    queueSale('a');
    setBaseUrl('http://127.0.0.1:1');
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    try {
      await syncOfflineQueue();
    } finally {
      setBaseUrl(server.url);
    }
    expect(getQueue()).toHaveLength(1);
    expect(notices).toEqual([]);
  });

  it('skips rejected entries until a retry clears the rejection', async () => {
    queueSale('a');
    answerBy({ a: { status: 422, body: { message: 'Out of stock' } } });
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await syncOfflineQueue();
    server.requests.length = 0;

    await syncOfflineQueue();
    expect(completions()).toEqual([]);

    retryQueueEntry('a');
    expect(byId('a')).not.toHaveProperty('syncError');
    answerBy({});
    await syncOfflineQueue();
    expect(completions()).toEqual(['a']);
    expect(getQueue()).toEqual([]);
  });

  it('keeps an entry queued while the pass runs, and a discard made meanwhile', async () => {
    queueSale('a');
    queueSale('b');
    const holdA = deferred<{ status: number; body?: unknown }>();
    answerBy({ a: holdA.promise });

    const pass = syncOfflineQueue();
    await vi.waitFor(() => expect(completions()).toEqual(['a']));
    queueSale('late');
    removeQueueEntry('b');
    holdA.resolve({ status: 200, body: { id: 'order-a' } });
    await pass;

    // "b" was discarded before its turn and "late" arrived after the walk began: neither is sent.
    expect(completions()).toEqual(['a']);
    expect(getQueue().map((e) => e.clientRequestId)).toEqual(['late']);
  });

  it('drops a second pass while one runs', async () => {
    queueSale('a');
    const holdA = deferred<{ status: number; body?: unknown }>();
    answerBy({ a: holdA.promise });

    const first = syncOfflineQueue();
    await vi.waitFor(() => expect(completions()).toEqual(['a']));
    await syncOfflineQueue(); // returns at once
    holdA.resolve({ status: 200, body: {} });
    await first;

    expect(completions()).toEqual(['a']);
    expect(noticeTexts()).toEqual(['success: 1 offline sale synced']);
  });

  it('sends a pressing ticket with its express flag and pressing customer, so the record matches the print', async () => {
    enqueuePressingTicket({
      clientRequestId: 'px',
      items: [{ description: 'Shirt', quantity: 1, unitPrice: 1307, lineTotal: 1307, washType: 'wash_and_iron' }],
      estimatedReadyAt: '2025-06-02T10:00:00.000Z',
      customerPhone: '677000000',
      isExpress: true,
      pressingCustomerId: 'c-1',
    });
    await syncOfflineQueue();
    expect(server.requests[0].body).toMatchObject({ clientRequestId: 'px', isExpress: true, pressingCustomerId: 'c-1' });
  });

  it('sends a plain pressing ticket without express flag or pressing customer', async () => {
    enqueuePressingTicket({
      clientRequestId: 'p',
      items: [{ description: 'Suit', quantity: 1, unitPrice: 3000, lineTotal: 3000, washType: 'dry_clean' }],
      estimatedReadyAt: '2025-06-02T10:00:00.000Z',
      customerPhone: '677000000',
    });
    await syncOfflineQueue();
    const sent = server.requests[0];
    expect(sent.path).toBe('/orders/pressing/complete');
    expect(sent.body).toEqual({
      clientRequestId: 'p',
      items: [{ description: 'Suit', quantity: 1, unitPrice: 3000, lineTotal: 3000, washType: 'dry_clean' }],
      estimatedReadyAt: '2025-06-02T10:00:00.000Z',
      customerPhone: '677000000',
    });
  });
});

describe('after an offline login', () => {
  const employee = { id: 'e1', name: 'Awa Ndiaye', role: 'cashier' as const };

  it('signs in again with the PIN typed at login before sending anything', async () => {
    setAuthToken('offline');
    holdOfflineLogin(employee, '1234');
    const saved: unknown[] = [];
    installTestBridge({
      backupOfflineQueue: async () => undefined,
      saveAuthCache: async (...args) => void saved.push(args),
    });
    queueSale('a');
    const base = server.route;
    server.route = (req) => (req.path === '/auth/login' ? { body: { token: 'fresh', role: 'cashier' } } : base(req));

    await syncOfflineQueue();

    expect(server.requests.map((r) => r.path)).toEqual(['/auth/login', '/orders/grocery/complete']);
    expect(server.requests[0].body).toEqual({ employeeId: 'e1', pin: '1234' });
    expect(server.requests[1].authorization).toBe('Bearer fresh');
    expect(saved).toEqual([[employee, '1234']]);
    expect(getQueue()).toEqual([]);
  });

  it('tells a refused sign-in once and leaves the queue untouched', async () => {
    setAuthToken('offline');
    holdOfflineLogin(employee, '1234');
    queueSale('a');
    server.route = (req) =>
      req.path === '/auth/login' ? { status: 401, body: { message: 'Invalid PIN' } } : { status: 401, body: { message: 'Invalid token' } };
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);

    await syncOfflineQueue();
    await syncOfflineQueue();

    expect(server.requests.filter((r) => r.path === '/auth/login')).toHaveLength(1);
    expect(noticeTexts()).toEqual([
      'error: The server refused to sign you back in (Invalid PIN). The till keeps working offline.',
    ]);
    expect(byId('a')).not.toHaveProperty('syncError');
  });
});

describe('queue storage', () => {
  it('every change goes to page storage, the disk mirror and the listeners', async () => {
    const mirrored: OfflineQueueEntry[][] = [];
    installTestBridge({ backupOfflineQueue: async (list) => void mirrored.push(list) });
    const heard: (readonly OfflineQueueEntry[])[] = [];
    const stop = subscribeQueue((q) => heard.push(q));

    queueSale('a');
    enqueueGrocerySale({ clientRequestId: 'b', items: [line], tenders: [cash(500)], customerId: 'cust-1' });
    removeQueueEntry('a');
    stop();

    expect(heard.map((q) => q.map((e) => e.clientRequestId))).toEqual([[], ['a'], ['a', 'b'], ['b']]);
    expect(mirrored.map((q) => q.map((e) => e.clientRequestId))).toEqual([['a'], ['a', 'b'], ['b']]);
    expect(JSON.parse(localStorage.getItem(OFFLINE_QUEUE_KEY) ?? '')).toEqual(mirrored[2]);
    expect(getQueue()[0]).toMatchObject({ kind: 'grocery', customerId: 'cust-1', tenders: [cash(500)] });
  });

  it('a failing disk mirror is logged and the change still stands', async () => {
    installTestBridge({ backupOfflineQueue: async () => Promise.reject(new Error('disk full')) });
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    queueSale('a');
    await vi.waitFor(() => expect(logged).toHaveBeenCalledWith('[offline-queue] failed to mirror backup to disk', expect.any(Error)));
    expect(getQueue()).toHaveLength(1);
  });

  it('an unreadable stored value counts as an empty queue', () => {
    localStorage.setItem(OFFLINE_QUEUE_KEY, '{not json');
    expect(getQueue()).toEqual([]);
  });

  it('queued cash counts the cash of every grocery entry, rejected ones too, and nothing of pressing', async () => {
    queueSale('a', [cash(1500), { method: 'card', amount: 700 }]);
    queueSale('b', [cash(1000)]);
    enqueuePressingTicket({ clientRequestId: 'p', items: [], estimatedReadyAt: '2025-06-02T10:00:00.000Z' });
    localStorage.setItem(
      OFFLINE_QUEUE_KEY,
      JSON.stringify(getQueue().map((e) => (e.clientRequestId === 'b' ? { ...e, syncError: 'no' } : e))),
    );
    expect(queuedCash()).toBe(2500);
  });
});

describe('start-up recovery', () => {
  const saved: OfflineQueueEntry[] = [
    { kind: 'grocery', clientRequestId: 'x', queuedAt: '2025-06-01T09:00:00.000Z', items: [line], tenders: [cash(100)] },
    { kind: 'grocery', clientRequestId: 'y', queuedAt: '2025-06-01T09:05:00.000Z', items: [line], tenders: [cash(200)] },
  ];
  afterEach(() => stopOfflineQueue());

  it('restores the disk copy into empty page storage, without rewriting the disk', async () => {
    const mirror = vi.fn(async () => undefined);
    installTestBridge({ readOfflineQueueBackup: async () => saved, backupOfflineQueue: mirror });
    await startOfflineQueue();
    expect(getQueue()).toEqual(saved);
    expect(mirror).not.toHaveBeenCalled();
    expect(noticeTexts()).toEqual(['info: Recovered 2 queued offline sales from backup']);
  });

  it('ignores the disk copy while page storage holds entries', async () => {
    queueSale('kept');
    installTestBridge({ readOfflineQueueBackup: async () => saved });
    await startOfflineQueue();
    expect(getQueue().map((e) => e.clientRequestId)).toEqual(['kept']);
    expect(notices).toEqual([]);
  });

  it('logs a failed check and starts empty', async () => {
    installTestBridge({ readOfflineQueueBackup: async () => Promise.reject(new Error('EACCES')) });
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await startOfflineQueue();
    expect(getQueue()).toEqual([]);
    expect(logged).toHaveBeenCalledWith('[offline-queue] failed to check disk backup', expect.any(Error));
  });
});
