import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  ApiError,
  CONNECTION_ERROR_TEXT,
  ConnectionError,
  getBaseUrl,
  probeBackend,
  request,
  setAuthToken,
  setBaseUrl,
  subscribeRequestOutcome,
  type RequestOutcome,
} from './request';
import { stubFetch } from './test-fetch';

beforeEach(() => {
  setBaseUrl('http://till-backend.test:3000');
  setAuthToken('');
});
afterEach(() => {
  vi.unstubAllGlobals();
});

function json(value: unknown, status = 200, statusText = 'OK'): Response {
  return new Response(JSON.stringify(value), { status, statusText });
}

async function refusal(): Promise<ApiError> {
  const error: unknown = await request('/x').catch((e: unknown) => e);
  expect(error).toBeInstanceOf(ApiError);
  return error as ApiError;
}

describe('refused requests', () => {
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
    expect((error as Error).cause).toBe(offline);
  });

  it.each([
    ['an empty 200', () => new Response('', { status: 200 })],
    ['a 204', () => new Response(null, { status: 204 })],
  ])('%s to an operation that must return a record fails clearly, not as no result', async (_name, answer) => {
    stubFetch(answer);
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

  it('after the token is cleared no Authorization header is sent at all', async () => {
    const seen = stubFetch();
    setAuthToken('tok-123');
    setAuthToken('');
    await request('/staff/employees');
    expect(seen[0].headers).toEqual({ 'content-type': 'application/json' });
    expect(seen[0].method).toBe('GET');
    expect(seen[0].body).toBeUndefined();
  });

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
    stubFetch(made instanceof Error ? made : () => made);
    const outcomes: RequestOutcome[] = [];
    const unsubscribe = subscribeRequestOutcome((o) => outcomes.push(o));
    await request('/orders').catch(() => undefined);
    unsubscribe();
    await request('/orders').catch(() => undefined);
    expect(outcomes).toEqual([outcome]);
  });

  it('a throwing listener does not fail the request', async () => {
    stubFetch(json({ ok: true }));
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
    setAuthToken('offline');
    const outcomes: RequestOutcome[] = [];
    const unsubscribe = subscribeRequestOutcome((o) => outcomes.push(o));
    await expect(probeBackend()).resolves.toBe(up);
    unsubscribe();
    expect(outcomes).toEqual([]);
    expect(seen[0].url).toBe('http://till-backend.test:3000/health');
    expect(seen[0].headers.authorization).toBeUndefined();
  });
});
