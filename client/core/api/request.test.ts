/*
 * Checks `request` and `probeBackend` against a replaced global `fetch`, so no test touches a
 * network. The first groups use `stubFetch` to look at refusals, answers, sent headers and
 * reported outcomes. The deadline group adds fake timers and two local stubs, one that never
 * answers and one that sends its body in timed parts. The base address and token are module state
 * in the request code, so they are reset before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  ApiError,
  CONNECTION_ERROR_TEXT,
  ConnectionError,
  getBaseUrl,
  NoAnswerError,
  REQUEST_DEADLINE_MS,
  ANSWER_IDLE_MS,
  SALE_DEADLINE_MS,
  LOOKUP_DEADLINE_MS,
  probeBackend,
  request,
  setAuthToken,
  setBaseUrl,
  subscribeRequestOutcome,
  type RequestOutcome,
} from './request';
import { api } from './api';
import { stubFetch } from './test-fetch';

beforeEach(() => {
  setBaseUrl('http://till-backend.test:3000');
  setAuthToken('');
});
// Takes the stubbed `fetch` away again, so that a test cannot run on the answer of the one before
// it.
afterEach(() => {
  vi.unstubAllGlobals();
});

function json(value: unknown, status = 200, statusText = 'OK'): Response {
  return new Response(JSON.stringify(value), { status, statusText });
}

async function refusal(): Promise<ApiError> {
  // The catch turns a rejection into a value. A request that wrongly succeeds therefore fails the
  // next check instead of passing unnoticed.
  const error: unknown = await request('/x').catch((e: unknown) => e);
  expect(error).toBeInstanceOf(ApiError);
  return error as ApiError;
}

describe('refused requests', () => {
  // The message is tried in order: the JSON `message`, then the raw body, then the status text
  // when the body is empty. An empty `message` counts as none, so `{"message":""}` is shown whole.
  it.each([
    ['an empty body gives the status text', new Response('', { status: 503, statusText: 'Service Unavailable' }), 503, 'Service Unavailable'],
    ['a plain-text body is the message', new Response('Shift already ended', { status: 409, statusText: 'Conflict' }), 409, 'Shift already ended'],
    ['JSON without message gives the raw body', json({ error: 'nope' }, 400, 'Bad Request'), 400, '{"error":"nope"}'],
    ['JSON with an empty message gives the raw body', json({ message: '' }, 400), 400, '{"message":""}'],
    ['a JSON message is used as it is', json({ message: 'Unknown barcode' }, 404, 'Not Found'), 404, 'Unknown barcode'],
    ['a message list is joined by "; "', json({ message: ['name is required', 'price must be ≥ 0'] }, 400), 400, 'name is required; price must be ≥ 0'],
    ['a JSON array body is raw text', json(['a', 'b'], 422, 'Unprocessable'), 422, '["a","b"]'],
  ])('%s', async (_case, response, status, message) => {
    stubFetch(response);
    const error = await refusal();
    expect(error).toBeInstanceOf(Error);
    expect(error.status).toBe(status);
    expect(error.message).toBe(message);
  });
});

describe('answers', () => {
  it('204 gives undefined without reading a body', async () => {
    stubFetch(() => new Response(null, { status: 204 }));
    await expect(request('/pressing/customers/lookup?phone=1')).resolves.toBeUndefined();
  });

  it('parses a JSON body', async () => {
    stubFetch(json([{ id: 'p1', price: '1500.00' }]));
    await expect(request('/inventory/products')).resolves.toEqual([{ id: 'p1', price: '1500.00' }]);
  });

  it('an empty 200 body is an accepted request with no data', async () => {
    stubFetch(() => new Response('', { status: 200 }));
    await expect(request('/orders/o1/status', { method: 'POST', body: { status: 'ready' } })).resolves.toBeUndefined();
  });

  // `JSON.parse` throws on the page, which gives a plain error. Callers take that as offline,
  // whereas an `ApiError` would mean the backend itself had refused.
  it('a success that is not JSON fails as unreachable, not as a refusal', async () => {
    stubFetch(() => new Response('<html>Wi-Fi login</html>', { status: 200 }));
    const error: unknown = await request('/inventory/products').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(Error);
    expect(error).not.toBeInstanceOf(ApiError);
  });

  it('a transport failure reads as a sentence a cashier understands, the browser’s error kept as its cause', async () => {
    const offline = new TypeError('Failed to fetch');
    stubFetch(offline);
    const error: unknown = await request('/orders').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ConnectionError);
    expect(error).not.toBeInstanceOf(ApiError);
    expect((error as Error).message).toBe(CONNECTION_ERROR_TEXT);
    expect((error as Error).message).not.toMatch(/fetch/i);
    // Checked by identity: the very error that `fetch` threw must be kept, not a copy or its text.
    expect((error as Error).cause).toBe(offline);
  });

  it.each([
    ['an empty 200', () => new Response('', { status: 200 })],
    ['a 204', () => new Response(null, { status: 204 })],
  ])('%s to an operation that must return a record fails clearly, not as no result', async (_name, answer) => {
    stubFetch(answer);
    // `record: true` is what turns an empty success into a failure; the same answers without it
    // resolve to undefined, as the tests above show.
    const error: unknown = await request('/orders/grocery/complete', { method: 'POST', body: {}, record: true }).catch(
      (e: unknown) => e,
    );
    expect(error).toBeInstanceOf(Error);
    expect(error).not.toBeInstanceOf(ApiError);
    expect((error as Error).message).toContain('/orders/grocery/complete but sent back nothing');
  });
});

describe('what is sent', () => {
  it('sends JSON with the bearer token to the base address plus the path', async () => {
    const seen = stubFetch();
    setAuthToken('tok-123');
    await request('/orders/grocery/complete', { method: 'POST', body: { clientRequestId: 'c1' } });
    expect(seen).toEqual([
      {
        url: 'http://till-backend.test:3000/orders/grocery/complete',
        method: 'POST',
        headers: { 'content-type': 'application/json', authorization: 'Bearer tok-123' },
        body: { clientRequestId: 'c1' },
      },
    ]);
  });

  // The exact header comparison is what proves the absence: an empty `Bearer` value would fail it
  // too.
  it('after the token is cleared no Authorization header is sent at all', async () => {
    const seen = stubFetch();
    setAuthToken('tok-123');
    setAuthToken('');
    await request('/staff/employees');
    expect(seen[0].headers).toEqual({ 'content-type': 'application/json' });
    expect(seen[0].method).toBe('GET');
    expect(seen[0].body).toBeUndefined();
  });

  // Paths begin with a slash of their own, so one left on the base address would be doubled in the
  // joined URL.
  it('a base address with trailing slashes still joins cleanly', async () => {
    const seen = stubFetch();
    setBaseUrl('http://192.168.1.20:3000//');
    expect(getBaseUrl()).toBe('http://192.168.1.20:3000');
    await request('/health');
    expect(seen[0].url).toBe('http://192.168.1.20:3000/health');
  });
});

describe('request outcomes for the connection service', () => {
  it.each<[string, () => Response | Error, RequestOutcome]>([
    ['a success', () => json({}), 'answered'],
    ['a refusal', () => json({ message: 'no' }, 401), 'answered'],
    ['a 204', () => new Response(null, { status: 204 }), 'answered'],
    ['no connection', () => new TypeError('fetch failed'), 'unreachable'],
    ['a non-JSON success', () => new Response('<html></html>'), 'unreachable'],
  ])('%s is reported as %s', async (_case, answer, outcome) => {
    const made = answer();
    // An `Error` must be passed as it is, because the stub throws only a direct `Error`; one
    // returned from a function would be handed over as if it were a response.
    stubFetch(made instanceof Error ? made : () => made);
    const outcomes: RequestOutcome[] = [];
    const unsubscribe = subscribeRequestOutcome((o) => outcomes.push(o));
    await request('/orders').catch(() => undefined);
    unsubscribe();
    // Sent after unsubscribing, so a listener that was still attached would make the list two
    // entries long. How this request ends does not matter.
    await request('/orders').catch(() => undefined);
    expect(outcomes).toEqual([outcome]);
  });

  it('a throwing listener does not fail the request', async () => {
    stubFetch(json({ ok: true }));
    // `report` logs the listener's error, and the mock keeps that out of the test output. It is
    // restored by hand, since `afterEach` only undoes stubbed globals.
    const errorLog = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const unsubscribe = subscribeRequestOutcome(() => {
      throw new Error('listener bug');
    });
    await expect(request('/orders')).resolves.toEqual({ ok: true });
    unsubscribe();
    errorLog.mockRestore();
  });
});

describe('probeBackend', () => {
  it.each<[string, () => Response | Error, boolean]>([
    ['a 200', () => json({ status: 'ok' }), true],
    ['a 204', () => new Response(null, { status: 204 }), true],
    ['a 503', () => new Response('', { status: 503 }), false],
    ['no connection', () => new TypeError('fetch failed'), false],
  ])('%s gives %s', async (_case, answer, up) => {
    const made = answer();
    const seen = stubFetch(made instanceof Error ? made : () => made);
    // A token is set on purpose, so that the missing header below shows the probe never sends it.
    setAuthToken('offline');
    const outcomes: RequestOutcome[] = [];
    const unsubscribe = subscribeRequestOutcome((o) => outcomes.push(o));
    await expect(probeBackend()).resolves.toBe(up);
    unsubscribe();
    // Even a failed probe must stay silent here: its result is its return value, not a reported
    // outcome.
    expect(outcomes).toEqual([]);
    expect(seen[0].url).toBe('http://till-backend.test:3000/health');
    expect(seen[0].headers.authorization).toBeUndefined();
  });
});

/** A backend that takes the connection and never answers: only the request's own abort ends the wait. */
function hungFetch(): { aborted: () => boolean } {
  let aborted = false;
  vi.stubGlobal('fetch', (_url: string, init: RequestInit = {}) => {
    return new Promise<Response>((_resolve, reject) => {
      // Real `fetch` rejects when its signal aborts, and the stub has to imitate that. Without
      // this listener the promise would never settle and the test would hang.
      init.signal?.addEventListener('abort', () => {
        aborted = true;
        reject(new DOMException('The operation was aborted.', 'AbortError'));
      });
    });
  });
  return { aborted: () => aborted };
}

/** An answer whose head arrives at once and whose body comes in the given parts, each after its delay. */
function tricklingFetch(parts: readonly [delayMs: number, text: string][]): void {
  vi.stubGlobal('fetch', (_url: string, init: RequestInit = {}) => {
    const body = new ReadableStream<Uint8Array>({
      async start(controller) {
        // Errors the stream on abort, so that a read still waiting for the next part ends at once.
        init.signal?.addEventListener('abort', () => controller.error(new DOMException('aborted', 'AbortError')));
        for (const [delay, text] of parts) {
          await new Promise((r) => setTimeout(r, delay));
          // The stream has already been errored by then, and enqueueing into it would throw.
          if (init.signal?.aborted) return;
          controller.enqueue(new TextEncoder().encode(text));
        }
        controller.close();
      },
    });
    return Promise.resolve(new Response(body, { status: 200 }));
  });
}

describe('deadlines: a backend that hangs is a backend that is down', () => {
  // The waits run to many seconds, so the clock is moved by hand instead.
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // The last three rows go through `api`, so they also check the deadline chosen for the
  // operation, not just the default.
  it.each<[string, () => Promise<unknown>, number]>([
    ['a read', () => request('/inventory/products'), REQUEST_DEADLINE_MS],
    ['a sale', () => api.completeGroceryOrder('c1', [], []), SALE_DEADLINE_MS],
    ['a pressing intake', () => api.completePressingTicket('c2', [], '2027-01-03T10:00:00.000Z'), SALE_DEADLINE_MS],
    ['a scan', () => api.lookupByBarcode('6001234567890'), LOOKUP_DEADLINE_MS],
  ])('%s with no answer fails as unreachable at its deadline, not before, and is aborted', async (_case, send, deadline) => {
    const hung = hungFetch();
    const outcomes: RequestOutcome[] = [];
    const unsubscribe = subscribeRequestOutcome((o) => outcomes.push(o));
    let failure: unknown;
    // The catch is attached before the clock moves; otherwise the rejection would come with no
    // handler in place.
    const settled = send().catch((e: unknown) => {
      failure = e;
    });
    // For a sale of 8000 ms, nothing may have failed at 7999, and the next millisecond must bring
    // the failure.
    await vi.advanceTimersByTimeAsync(deadline - 1);
    expect(failure).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    await settled;
    unsubscribe();
    expect(failure).toBeInstanceOf(NoAnswerError);
    expect(failure).toBeInstanceOf(ConnectionError);
    expect(failure).not.toBeInstanceOf(ApiError);
    expect(hung.aborted()).toBe(true);
    expect(outcomes).toEqual(['unreachable']);
  });

  it('a body that stalls after it began fails once it has been silent for the idle deadline', async () => {
    // The first part arrives at once and restarts the idle deadline of 15 seconds. The second is
    // due only after 150 seconds, so the silence between them ends the request.
    tricklingFetch([
      [0, '{"a":'],
      [10 * ANSWER_IDLE_MS, '1}'],
    ]);
    let failure: unknown;
    const settled = request('/orders').catch((e: unknown) => {
      failure = e;
    });
    await vi.advanceTimersByTimeAsync(ANSWER_IDLE_MS + 1);
    await settled;
    expect(failure).toBeInstanceOf(NoAnswerError);
  });

  it('a long answer that keeps arriving is read whole, past the deadline for its start', async () => {
    // Each gap is 14,999 ms, one short of the idle deadline. The six gaps add up to 89,994 ms,
    // well past the 15 seconds allowed for the start of the answer.
    const step = ANSWER_IDLE_MS - 1;
    const parts: [number, string][] = [[0, '['], ...Array.from({ length: 5 }, (_, i): [number, string] => [step, `${i},`]), [step, '5]']];
    tricklingFetch(parts);
    const answer = request('/inventory/products');
    // Seven steps leave one to spare after the last part, so the stream has closed before the
    // result is awaited.
    await vi.advanceTimersByTimeAsync(step * 7);
    await expect(answer).resolves.toEqual([0, 1, 2, 3, 4, 5]);
  });

  it('an answer in time leaves no timer behind', async () => {
    stubFetch(json({ ok: true }));
    await expect(request('/orders')).resolves.toEqual({ ok: true });
    // The fake clock counts pending timers, so this fails if `request` leaves its watch armed
    // after a good answer.
    expect(vi.getTimerCount()).toBe(0);
  });
});
