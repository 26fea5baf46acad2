/*
 * Runs the offline queue against a local stub server, with page storage and a test bridge in place
 * of the disk, and compares the requests, the stored entries and the notices afterwards. A test
 * queues entries or writes them straight into localStorage, sets the answers, then awaits a pass
 * or waits for one to start by itself. The server lives for the whole file, while the hooks around
 * each test reset the requests, answers, session, bridge and notices that the tests share.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { OfflineQueueEntry, Tender } from '../../shared';
import { api, setAuthToken, setBaseUrl } from './api';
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
  subscribeQueueSignIn,
  SYNC_RETRY_MS,
  syncOfflineQueue,
} from './offline-queue';
import { forgetOfflineLogin, holdOfflineLogin } from './offline-session';
import { clearSaleBooking, setSaleBooking } from './sale-booking';
import { deferred, startStubServer, type StubRequest, type StubServer } from './test-support/stub-server';
import { installTestBridge, removeTestBridge } from './test-support/test-bridge';

let server: StubServer;
/**
 * Holds the latest list only: the subscription replaces it on each publish.
 */
let notices: readonly Notification[] = [];
let stopNotices: () => void;

const cash = (amount: number): Tender => ({ method: 'cash', amount });
const line = { id: 'l1', productId: 'p1', description: 'Milk', quantity: 1, unitPrice: 1000, lineTotal: 1000 };

/**
 * The sale has one line of 1000 whatever the tenders are. The promise settles after the disk
 * write; tests that do not await it rely on the entry being listed as soon as the call returns.
 */
function queueSale(id: string, tenders: Tender[] = [cash(1000)]): Promise<void> {
  return enqueueGrocerySale({ clientRequestId: id, items: [line], tenders });
}

/**
 * Sign-ins, shift records and the employee list do not end in `/complete`, so they stay out. Order
 * and repeats are kept, which lets a test see a sale sent twice.
 */
const completions = () =>
  server.requests.filter((r) => r.path.endsWith('/complete')).map((r) => (r.body as { clientRequestId: string }).clientRequestId);
const noticeTexts = () => notices.map((n) => `${n.kind}: ${n.text}`);
const byId = (id: string) => getQueue().find((e) => e.clientRequestId === id);

/** Answers each completion by its clientRequestId; unlisted ids succeed. */
function answerBy(answers: Record<string, { status: number; body?: unknown } | Promise<{ status: number; body?: unknown }>>) {
  // A promise as an answer holds the request open until the test resolves it, which is how a pass
  // is caught halfway.
  server.route = (req: StubRequest) => {
    const id = (req.body as { clientRequestId?: string } | undefined)?.clientRequestId ?? '';
    return answers[id] ?? { status: 200, body: { id: `order-${id}` } };
  };
}

beforeAll(async () => {
  server = await startStubServer();
  // The address is known only once the server has started.
  setBaseUrl(server.url);
});
afterAll(() => server.close());

beforeEach(() => {
  localStorage.clear();
  // Empties the server's own array in place, since the server goes on adding to it.
  server.requests.length = 0;
  answerBy({});
  setAuthToken('till-token');
  // A sale counts as queued only after its disk write succeeds, so the default bridge needs a
  // backup that resolves.
  installTestBridge({ backupOfflineQueue: async () => undefined });
  stopNotices = subscribeNotifications((list) => (notices = list));
});
afterEach(() => {
  // Notifications live in module state and outlast a test. Left in place, they would be handed to
  // the next test's subscription at once and spoil its expected texts. The loop walks the array it
  // began with, although each dismissal replaces `notices`.
  for (const n of notices) dismissNotification(n.id);
  stopNotices();
  removeTestBridge();
  forgetOfflineLogin();
  stopOfflineQueue();
  vi.restoreAllMocks();
});

describe('sync pass', () => {
  it('sends in order; a 422 keeps its entry with the message and the walk goes on', async () => {
    queueSale('a');
    queueSale('b');
    queueSale('c');
    // A 422 is a verdict on this one sale, so "a" and "c" still go: of three queued, two are
    // synced and one stays.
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

  // The last column lists the notices expected. A 503 says nothing to the cashier; a refused
  // session does, and its count covers both waiting sales although only "a" was tried.
  it.each([
    ['a 503', { status: 503, body: { message: 'Database unavailable' } }, []],
    ['a 401 (the till’s session, not the sale)', { status: 401, body: { message: 'Invalid token' } }, ['error: Sign in again to send 2 queued sales']],
    ['a 403 (the till’s session, not the sale)', { status: 403, body: { message: 'Forbidden' } }, ['error: Sign in again to send 2 queued sales']],
  ])('%s on the first entry ends the walk: nothing removed or marked', async (_name, answer, told) => {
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
    await syncOfflineQueue();
    // Told once, however many passes meet the refusal.
    expect(noticeTexts()).toEqual(told);
    expect(console.warn).toHaveBeenCalledWith('[offline-queue] sync failed, will retry later', expect.anything());
  });

  it('an unreachable backend ends the walk and keeps everything', async () => {
    queueSale('a');
    // Nothing is expected to listen on this port, so the request fails without any HTTP status to
    // judge the sale by.
    setBaseUrl('http://127.0.0.1:1');
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    try {
      await syncOfflineQueue();
    } finally {
      // The base URL is shared by the tests that follow, so it is put back even if the pass
      // throws.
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
    // Forgets the first attempt, so the empty list after the next pass shows that the rejected
    // entry was not sent again.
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
    // Waits until "a" has reached the server and is held there, so the two changes below fall
    // inside the running pass.
    await vi.waitFor(() => expect(completions()).toEqual(['a']));
    queueSale('late');
    removeQueueEntry('b');
    holdA.resolve({ status: 200, body: { id: 'order-a' } });
    await pass;

    // "b" was discarded before its turn and "late" arrived after the walk began: neither is sent.
    expect(completions()).toEqual(['a']);
    // The queue held "a", "b" and "late"; sending took out "a" and the discard took out "b". A
    // pass that wrote back the list it had read at its start would lose "late" and bring "b" back.
    expect(getQueue().map((e) => e.clientRequestId)).toEqual(['late']);
  });

  it('drops a second pass while one runs', async () => {
    queueSale('a');
    const holdA = deferred<{ status: number; body?: unknown }>();
    answerBy({ a: holdA.promise });

    const first = syncOfflineQueue();
    await vi.waitFor(() => expect(completions()).toEqual(['a']));
    // Were this call to wait for the first pass, the test would hang, because the answer for "a"
    // is released only afterwards.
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
    // Compares the whole body, so a stray `isExpress` or `pressingCustomerId` would fail here,
    // where `toMatchObject` would let it pass. `soldAt` is not given by the test; the queue adds
    // it.
    expect(sent.body).toEqual({
      clientRequestId: 'p',
      items: [{ description: 'Suit', quantity: 1, unitPrice: 3000, lineTotal: 3000, washType: 'dry_clean' }],
      estimatedReadyAt: '2025-06-02T10:00:00.000Z',
      customerPhone: '677000000',
      soldAt: expect.any(String),
    });
  });
});

describe('passes that start on their own', () => {
  // The page starts with no session: what was queued before a restart waits for a sign-in.
  beforeEach(async () => {
    // Outer hooks run first and have already set `till-token`, so that session is dropped again
    // here.
    setAuthToken('');
    installTestBridge({ backupOfflineQueue: async () => undefined, readOfflineQueueBackup: async () => ({ entries: [], setAside: 0, damaged: false }) });
    // An answered request: the backend counts as reachable, whatever an earlier test left.
    await api.listEmployees().catch(() => undefined);
  });

  it('a sign-in in any area sends what waits, with that session; without one nothing is sent', async () => {
    await queueSale('a');
    await enqueuePressingTicket({ clientRequestId: 'p', items: [line], estimatedReadyAt: '2027-01-06T11:00:00.000Z' });
    // Also drops the employee request made in the setup, which did not carry the clerk's token and
    // would add a second value to the authorizations compared below.
    server.requests.length = 0;
    await startOfflineQueue();
    // Nothing can be awaited for a pass that should not start, so the test allows 50 ms of real
    // time for a wrong request to show up.
    await new Promise((r) => setTimeout(r, 50));
    expect(completions()).toEqual([]);

    setAuthToken('pressing-clerk');
    // `setAuthToken` gives no promise for the pass it sets off, so the empty queue is the sign
    // that it has finished.
    await vi.waitFor(() => expect(getQueue()).toEqual([]));
    expect(completions()).toEqual(['a', 'p']);
    expect(new Set(server.requests.map((r) => r.authorization))).toEqual(new Set(['Bearer pressing-clerk']));
    expect(noticeTexts()).toEqual(['success: 2 offline sales synced']);
  });

  it('a sign-in with only rejected entries sends nothing', async () => {
    // Written straight to storage, because an entry queued in the normal way starts without a
    // `syncError`.
    localStorage.setItem(OFFLINE_QUEUE_KEY, JSON.stringify([{ kind: 'grocery', clientRequestId: 'r', queuedAt: '2025-06-01T09:00:00.000Z', items: [line], tenders: [cash(100)], syncError: 'Out of stock' }]));
    await startOfflineQueue();
    server.requests.length = 0;
    setAuthToken('clerk');
    await new Promise((r) => setTimeout(r, 50));
    expect(completions()).toEqual([]);
  });

  it('a backend that answers with a fault is tried again after a while, without the connection changing', async () => {
    await queueSale('a');
    await startOfflineQueue();
    answerBy({ a: { status: 503, body: { message: 'Database restarting' } } });
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Only the timeout functions are faked; the rest of the clock stays real while requests travel
    // to the stub server.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      setAuthToken('clerk');
      await vi.waitFor(() => expect(completions()).toEqual(['a']));
      answerBy({});
      // The two advances add up to `SYNC_RETRY_MS`. At 1000 ms short of it "a" has still been sent
      // once; the last 1000 ms bring the second attempt.
      await vi.advanceTimersByTimeAsync(SYNC_RETRY_MS - 1000);
      expect(completions()).toEqual(['a']);
      await vi.advanceTimersByTimeAsync(1000);
    } finally {
      // The clock is real again before the wait for the second answer, and also when an
      // expectation above fails, so fake timers do not reach later tests.
      vi.useRealTimers();
    }
    await vi.waitFor(() => expect(getQueue()).toEqual([]));
    expect(completions()).toEqual(['a', 'a']);
  });
});

describe('who made a queued sale', () => {
  // The booking is module state and would otherwise be stamped on sales queued by later tests.
  afterEach(() => clearSaleBooking());

  it('keeps the cashier, shift and time of sale, and sends them whoever syncs', async () => {
    setSaleBooking('emp-awa', 'shift-7');
    await queueSale('a');
    clearSaleBooking();
    // The booking in force during the pass is emp-jp on shift-8, yet the body must still name
    // emp-awa and shift-7. The sale keeps the booking from when it was queued, and only the
    // authorization belongs to whoever syncs.
    setSaleBooking('emp-jp', 'shift-8');
    setAuthToken('jean-paul-token');
    await syncOfflineQueue();
    const sent = server.requests[0];
    expect(sent.authorization).toBe('Bearer jean-paul-token');
    expect(sent.body).toMatchObject({ clientRequestId: 'a', employeeId: 'emp-awa', shiftId: 'shift-7' });
    expect(Date.parse((sent.body as { soldAt: string }).soldAt)).toBeLessThanOrEqual(Date.now());
  });
});

describe('a session the backend refuses', () => {
  it('is told to the indicator until a pass gets through', async () => {
    const waiting: boolean[] = [];
    const stop = subscribeQueueSignIn((w) => waiting.push(w));
    await queueSale('a');
    answerBy({ a: { status: 401, body: { message: 'Your session is not valid — log in again' } } });
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await syncOfflineQueue();
    answerBy({});
    await syncOfflineQueue();
    stop();
    // The first false is handed over on subscribing, true follows the 401, and false returns once
    // the second pass gets through.
    expect(waiting).toEqual([false, true, false]);
    expect(getQueue()).toEqual([]);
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
    // Keeps the route from `answerBy` for everything but the sign-in, so the sale is still
    // answered with a 200.
    const base = server.route;
    server.route = (req) => (req.path === '/auth/login' ? { body: { token: 'fresh', role: 'cashier' } } : base(req));

    await syncOfflineQueue();

    expect(server.requests.map((r) => r.path)).toEqual(['/auth/login', '/orders/grocery/complete']);
    expect(server.requests[0].body).toEqual({ employeeId: 'e1', pin: '1234', tillId: expect.any(String) });
    // The sale must carry the token just received, not the `offline` one that was set when it was
    // queued.
    expect(server.requests[1].authorization).toBe('Bearer fresh');
    expect(saved).toEqual([[employee, '1234']]);
    expect(getQueue()).toEqual([]);
  });

  it('records the shifts opened here offline before their sales, once each, and sends the sales whatever it answers', async () => {
    setAuthToken('offline');
    holdOfflineLogin(employee, '1234');
    // Given as the second argument of the enqueue call, so each sale here names its own shift
    // without going through `setSaleBooking`.
    const booking = (shiftId: string) => ({ employeeId: 'e1', shiftId, soldAt: '2027-01-02T10:00:00.000Z' });
    await enqueueGrocerySale({ clientRequestId: 'a', items: [line], tenders: [cash(500)] }, booking('LOCAL-1767348000000'));
    await enqueueGrocerySale({ clientRequestId: 'b', items: [line], tenders: [cash(500)] }, booking('LOCAL-1767348000000'));
    await enqueueGrocerySale({ clientRequestId: 'c', items: [line], tenders: [cash(500)] }, booking('LOCAL-1767349000000'));
    const base = server.route;
    // The second shift is refused with a 422, while the sign-in, the first shift and the sales
    // succeed. This shows that a refused shift record does not hold back the sales made on it.
    server.route = (req) =>
      req.path === '/auth/login'
        ? { body: { token: 'fresh', role: 'cashier' } }
        : req.path === '/staff/shifts/offline' && (req.body as { shiftId: string }).shiftId === 'LOCAL-1767349000000'
          ? { status: 422, body: { message: 'refused' } }
          : base(req);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);

    await syncOfflineQueue();

    // One sign-in, two shifts and three sales make six requests. Sales "a" and "b" share a shift
    // id, so it is recorded once, and both shift records come before the first sale.
    expect(server.requests.map((r) => r.path)).toEqual([
      '/auth/login',
      '/staff/shifts/offline',
      '/staff/shifts/offline',
      '/orders/grocery/complete',
      '/orders/grocery/complete',
      '/orders/grocery/complete',
    ]);
    expect(server.requests[1]).toMatchObject({ authorization: 'Bearer fresh', body: { shiftId: 'LOCAL-1767348000000', employeeId: 'e1' } });
    expect(getQueue()).toEqual([]);
  });

  it('tells a refused sign-in once and leaves the queue untouched', async () => {
    setAuthToken('offline');
    holdOfflineLogin(employee, '1234');
    queueSale('a');
    // Both the sign-in and the sale are refused, each with its own message, so the notices below
    // can be told apart.
    server.route = (req) =>
      req.path === '/auth/login' ? { status: 401, body: { message: 'Invalid PIN' } } : { status: 401, body: { message: 'Invalid token' } };
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);

    await syncOfflineQueue();
    await syncOfflineQueue();

    // Two passes ran but the PIN was sent once: after a refusal it is not tried again.
    expect(server.requests.filter((r) => r.path === '/auth/login')).toHaveLength(1);
    expect(noticeTexts()).toEqual([
      'error: The server refused to sign you back in (Invalid PIN). The till keeps working offline.',
      'error: Sign in again to send 1 queued sale',
    ]);
    // The refusal concerns the session, so the sale is not marked as rejected and can still go
    // after a proper sign-in.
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

    // Listeners get one list more than the disk, the empty one handed over on subscribing. After
    // that both see the same three changes in the same order.
    expect(heard.map((q) => q.map((e) => e.clientRequestId))).toEqual([[], ['a'], ['a', 'b'], ['b']]);
    expect(mirrored.map((q) => q.map((e) => e.clientRequestId))).toEqual([['a'], ['a', 'b'], ['b']]);
    expect(JSON.parse(localStorage.getItem(OFFLINE_QUEUE_KEY) ?? '')).toEqual(mirrored[2]);
    expect(getQueue()[0]).toMatchObject({ kind: 'grocery', customerId: 'cust-1', tenders: [cash(500)] });
  });

  it('a sale is queued only once it is on disk: a failed disk write is an error and leaves nothing to sync', async () => {
    installTestBridge({ backupOfflineQueue: async () => Promise.reject(new Error('disk full')) });
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await expect(queueSale('a')).rejects.toThrow('The sale could not be saved to disk — it was not queued. Try again.');
    expect(logged).toHaveBeenCalledWith('[offline-queue] failed to mirror backup to disk', expect.any(Error));
    // The entry is taken out again when the write fails. A sale the cashier was told is not queued
    // must not be sent by a later pass.
    expect(getQueue()).toEqual([]);
  });

  it('waits for the disk write before the sale counts as queued', async () => {
    const written = deferred<void>();
    installTestBridge({ backupOfflineQueue: () => written.promise });
    let queued = false;
    const pending = queueSale('a').then(() => (queued = true));
    // Gives waiting callbacks a turn. The write is still open, so `queued` has to stay false.
    await Promise.resolve();
    expect(queued).toBe(false);
    written.resolve();
    await pending;
    expect(queued).toBe(true);
  });

  it('tells the disk copy which entries leave, and only those', async () => {
    const calls: [string[], string[] | undefined][] = [];
    installTestBridge({ backupOfflineQueue: async (list, removed) => void calls.push([list.map((e) => e.clientRequestId), removed]) });
    await queueSale('a');
    await queueSale('b');
    await syncOfflineQueue();
    // Each pair holds the ids that remain and the ids that leave. Adding a sale removes nothing;
    // the pass then writes once for each sale sent, first naming "a" with "b" left, then "b" with
    // none left.
    expect(calls).toEqual([
      [['a'], []],
      [['a', 'b'], []],
      [['b'], ['a']],
      [[], ['b']],
    ]);
  });

  it('shows only sales: stored values that are none are left out, one without items is rejected with a reason', () => {
    const sale = { kind: 'grocery', clientRequestId: 'ok', queuedAt: '2025-06-01T09:00:00.000Z', items: [line], tenders: [cash(1000)] };
    const empty = { ...sale, clientRequestId: 'empty', items: [] };
    const count = { kind: 'shiftCount', clientRequestId: 'LOCAL-1', shiftId: 'LOCAL-1', queuedAt: '2025-06-01T18:00:00.000Z', employeeId: 'e1', startingFloat: 5000, startedAt: '2025-06-01T08:00:00.000Z', endedAt: '2025-06-01T18:00:00.000Z', endingCashActual: 7300 };
    // A float stored as text is enough to disqualify a shift count.
    const countWithoutFloat = { ...count, clientRequestId: 'LOCAL-2', startingFloat: '5000' };
    localStorage.setItem(OFFLINE_QUEUE_KEY, JSON.stringify([null, 7, 'x', sale, { kind: 'grocery' }, empty, count, countWithoutFloat]));
    // Of eight stored values three are shown. The null, the number, the string, the bare `{ kind:
    // 'grocery' }` and LOCAL-2 are left out, while the sale without items stays visible so that
    // its reason can be read.
    expect(getQueue().map((e) => [e.clientRequestId, e.syncError])).toEqual([
      ['ok', undefined],
      ['empty', 'This sale has no items — it cannot be sent'],
      ['LOCAL-1', undefined],
    ]);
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
    // 1500 from "a" plus 1000 from the rejected "b". The 700 paid by card is not cash, and the
    // pressing ticket adds nothing.
    expect(queuedCash()).toBe(2500);
  });
});

describe('start-up recovery', () => {
  const saved: OfflineQueueEntry[] = [
    { kind: 'grocery', clientRequestId: 'x', queuedAt: '2025-06-01T09:00:00.000Z', items: [line], tenders: [cash(100)] },
    { kind: 'grocery', clientRequestId: 'y', queuedAt: '2025-06-01T09:05:00.000Z', items: [line], tenders: [cash(200)] },
  ];
  afterEach(() => stopOfflineQueue());

  // Builds the bridge's read function, with a backup that is whole and has nothing set aside
  // unless a test says otherwise.
  const restore = (entries: OfflineQueueEntry[], more: { setAside?: number; damaged?: boolean } = {}) => async () => ({
    entries,
    setAside: more.setAside ?? 0,
    damaged: more.damaged ?? false,
  });

  it('restores the disk copy into empty page storage', async () => {
    installTestBridge({ readOfflineQueueBackup: restore(saved), backupOfflineQueue: async () => undefined });
    await startOfflineQueue();
    expect(getQueue()).toEqual(saved);
    expect(noticeTexts()).toEqual(['info: Recovered 2 queued offline sales from backup']);
  });

  it('merges page storage and the disk copy by request id when each lacks sales the other has', async () => {
    // As after a crash: page storage kept the first sale only, the disk copy has all but the newest.
    localStorage.setItem(OFFLINE_QUEUE_KEY, JSON.stringify([saved[0], { ...saved[1], clientRequestId: 'z', queuedAt: '2025-06-01T09:10:00.000Z' }]));
    const mirrored: string[][] = [];
    installTestBridge({ readOfflineQueueBackup: restore(saved), backupOfflineQueue: async (list) => void mirrored.push(list.map((e) => e.clientRequestId)) });
    await startOfflineQueue();
    // Page storage has x and z, the disk has x and y. The shared x appears once and the result
    // follows `queuedAt`: 09:00, 09:05, 09:10.
    expect(getQueue().map((e) => e.clientRequestId)).toEqual(['x', 'y', 'z']);
    expect(mirrored).toEqual([['x', 'y', 'z']]);
    // Counts only y, the one sale that page storage lacked.
    expect(noticeTexts()).toEqual(['info: Recovered 1 queued offline sale from backup']);
  });

  it('sets aside stored values that are no sale and tells the cashier, with what the disk set aside', async () => {
    localStorage.setItem(OFFLINE_QUEUE_KEY, JSON.stringify([null, 7, 'x', saved[0]]));
    const setAside: string[][] = [];
    installTestBridge({
      readOfflineQueueBackup: restore([], { setAside: 2, damaged: true }),
      backupOfflineQueue: async () => undefined,
      setAsideQueueEntries: async (raw) => void setAside.push(raw),
    });
    await startOfflineQueue();
    // Each value is handed over as its JSON text, so the string keeps its quotes.
    expect(setAside).toEqual([['null', '7', '"x"']]);
    expect(getQueue().map((e) => e.clientRequestId)).toEqual(['x']);
    // Three values from page storage and two already set aside on disk make five. The damaged
    // backup is told in a notice of its own.
    expect(noticeTexts()).toEqual([
      'error: 5 damaged queue entries set aside — tell a manager',
      'error: The queue backup on disk was damaged: it was kept aside and every whole sale in it recovered',
    ]);
  });

  it('logs a failed check and starts empty', async () => {
    // A backup that cannot be read must not stop the start: `startOfflineQueue` still resolves,
    // and the failure goes to the log.
    installTestBridge({ readOfflineQueueBackup: async () => Promise.reject(new Error('EACCES')) });
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await startOfflineQueue();
    expect(getQueue()).toEqual([]);
    expect(logged).toHaveBeenCalledWith('[offline-queue] failed to check disk backup', expect.any(Error));
  });
});
