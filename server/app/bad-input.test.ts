/*
 * Sends requests that are malformed, out of range or too large to one shared test shop, and checks
 * the status and the wording of the answer. For writes it also compares the row counts before and
 * after, so a refusal that left something behind is caught. `water` is fetched once before the
 * tests and `sale` builds a valid order around it, of which a case then spoils a part. `send`
 * posts raw text for bodies that are not proper JSON. Other tests cover CORS preflights, the log
 * line for a refused page origin, and NUL characters in bodies and paths.
 */
import { randomUUID } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { DEMO_PRODUCTS } from '../seed/demo-data';
import { lineFor, openTestShop, rowCounts, type TestShop } from '../test-support/api';

let shop: TestShop;
let water: { id: string; name: string; price: string };
beforeAll(async () => {
  shop = await openTestShop();
  water = (await shop.cashier.get<typeof water>(`/inventory/products/barcode/${DEMO_PRODUCTS.water.barcode}`)).body;
});
afterAll(() => shop.server.close());

/**
 * Takes the body as finished text and lets the caller choose the content type, which broken JSON
 * and form data need. It parses each answer as JSON, so a refusal sent as plain text or HTML would
 * fail here as well.
 */
async function send(path: string, body: string, contentType = 'application/json') {
  const response = await fetch(`${shop.server.url}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': contentType, Authorization: `Bearer ${shop.cashier.token}` },
    body,
  });
  return { status: response.status, body: (await response.json()) as { message: string } };
}

describe('bad input', () => {
  // A function, not a constant: each call makes a new request id, so no two cases share one, and
  // `water` is read only when a test runs.
  const sale = () => ({ clientRequestId: randomUUID(), items: [lineFor(water)], tenders: [{ method: 'cash', amount: 500 }] });

  it.each([
    ['no body', () => undefined, 'A JSON body is required.'],
    ['no items', () => ({ ...sale(), items: [] }), 'The request needs at least 1 line.'],
    ['a quantity of 0', () => ({ ...sale(), items: [{ ...lineFor(water), quantity: 0 }] }), 'Line 1: the quantity must be above 0.'],
    ['an amount sent as text', () => ({ ...sale(), tenders: [{ method: 'cash', amount: '500' }] }), 'Tender 1: the amount must be a number.'],
    ['an unknown tender method', () => ({ ...sale(), tenders: [{ method: 'cheque', amount: 500 }] }), 'Tender 1: the method must be one of: cash, card, momo, gift_card.'],
    ['a missing request id', () => ({ items: [lineFor(water)], tenders: [] }), 'The request id is missing.'],
    ['a blank description', () => ({ ...sale(), items: [{ ...lineFor(water), description: '   ' }] }), 'Line 1: the description must not be blank.'],
    ['a null tender list', () => ({ ...sale(), tenders: null }), 'The tenders must be a list.'],
    ['a quantity of 1e9', () => ({ ...sale(), items: [{ ...lineFor(water), quantity: 1e9, lineTotal: 5e11 }] }), 'Line 1: the quantity must be at most 1,000,000.'],
    ['a field no sale has', () => ({ ...sale(), discount: 100 }), '"discount" is not something this request takes.'],
    ['a line field no line has', () => ({ ...sale(), items: [{ ...lineFor(water), note: 'extra field' }] }), 'Line 1: "note" is not something this request takes.'],
    ['a tender field no tender has', () => ({ ...sale(), tenders: [{ method: 'cash', amount: 500, change: 0 }] }), 'Tender 1: "change" is not something this request takes.'],
  ])('a sale with %s is a 400 with a sentence for its message and writes nothing', async (_case, body, message) => {
    // The counts are read with the manager's session, while the sale itself is sent by the
    // cashier.
    const before = await rowCounts(shop.manager);
    const payload = body();
    const answer = await shop.cashier.post<{ message: string }>('/orders/grocery/complete', payload === undefined ? undefined : payload);
    expect(answer.status).toBe(400);
    expect(answer.body.message).toBe(message);
    expect(await rowCounts(shop.manager)).toEqual(before);
  });

  // The amounts are above 0 but below the smallest step accepted, so a plain "above 0" check would
  // let them in: 0.004 rounded to two decimals is 0.00. The bodies are async because the purchase
  // order has to look up a supplier first.
  it.each([
    ['a gift card of a tenth of a centime', '/gift-cards', async () => ({ initialBalance: 0.001 }), /^The initial balance must be at least 0\.01\.$/],
    ['an expense of a tenth of a centime', '/finance/expenses', async () => ({ date: '2026-06-01', category: 'Rent', description: 'Loyer', amount: 0.001, paymentMethod: 'cash' }), /^The amount must be at least 0\.01\.$/],
    ['a purchase order of a ten-thousandth', '/suppliers/purchase-orders', async () => {
      const [supplier] = (await shop.manager.get<{ id: string }[]>('/suppliers')).body;
      return { supplierId: supplier.id, items: [{ productId: water.id, quantityOrdered: 0.0001 }] };
    }, /^Line 1: the quantity ordered must be at least 0\.001\.$/],
    ['a payment below a centime', '/orders/:pending/pay', async () => ({ tenders: [{ method: 'cash', amount: 0.004 }] }), /^Tender 1: the amount must be at least 0\.01\.$/],
  ])('%s is a 400 in words and writes nothing', async (_case, path, body, message) => {
    // The pending order is created before the rows are counted, so it does not show up as a
    // difference. It is made for each case, though only the path with `:pending` uses its id.
    const pending = (await shop.cashier.post<{ id: string }>('/orders/grocery', { items: [lineFor(water)] })).body;
    const before = await rowCounts(shop.manager);
    const answer = await shop.manager.post<{ message: string; payments?: unknown[] }>(path.replace(':pending', pending.id), await body());
    // Status and message are compared together, so a failure shows the message even when it is the
    // status that is wrong.
    expect([answer.status, answer.body.message]).toEqual([400, expect.stringMatching(message)]);
    expect(await rowCounts(shop.manager)).toEqual(before);
    // The row counts say nothing about which order a payment belongs to; this confirms that the
    // pending one has none.
    expect((await shop.manager.get<{ id: string; payments: unknown[] }[]>('/orders')).body.find((o) => o.id === pending.id)?.payments).toEqual([]);
  });

  // Fastify's JSON parser refuses a `__proto__` key by default. The pattern for that row asks only
  // for some message and leaves the wording open.
  it.each([
    ['malformed JSON', '{"clientRequestId": "x", "items": [', 'application/json', /^Malformed JSON body/],
    ['a body that is not JSON', 'clientRequestId=x', 'application/x-www-form-urlencoded', /Send the body as JSON/],
    ['a prototype-poisoning key', '{"__proto__": {"admin": true}, "clientRequestId": "x"}', 'application/json', /./],
  ])('%s is a 400', async (_case, body, contentType, message) => {
    const answer = await send('/orders/grocery/complete', body, contentType);
    expect(answer.status).toBe(400);
    expect(answer.body.message).toMatch(message);
  });

  it.each([
    ['/customers', { name: 'N'.repeat(300), phone: '677000111' }, 'The name must be at most 100 characters long.'],
    ['/customers', { phone: '677000111' }, 'The name is missing.'],
  ])('%s refuses %j in a sentence', async (path, body, message) => {
    expect(await shop.cashier.post(path, body)).toMatchObject({ status: 400, body: { message } });
  });

  it('refuses an oversized body with a 400 and writes nothing', async () => {
    const before = await rowCounts(shop.manager);
    // The padding alone is 1,100,000 bytes, more than 1 MiB (1,048,576). `note` is also a field no
    // sale has, so the message below shows that the size was refused before the fields were
    // checked.
    const huge = JSON.stringify({ ...sale(), note: 'x'.repeat(1_100_000) });
    const answer = await send('/orders/grocery/complete', huge);
    expect(answer).toMatchObject({ status: 400, body: { message: 'Request body is too large' } });
    expect(await rowCounts(shop.manager)).toEqual(before);
  });

  it('accepts an empty JSON body on operations that take none', async () => {
    const suppliers = (await shop.manager.get<{ id: string; name: string }[]>('/suppliers')).body;
    // The header announces JSON but no body follows, a combination Fastify refuses by default.
    // Both success codes pass, because the test is only about the empty body being accepted.
    const response = await fetch(`${shop.server.url}/suppliers/${suppliers[0].id}/purchase-orders/suggested`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${shop.manager.token}` },
    });
    expect([201, 204]).toContain(response.status);
  });

  // An id of the wrong shape is answered like one that does not exist, with 404, while a bad query
  // value is a 400.
  it.each([
    { case: 'a query that is no number', path: '/analytics/sales-trend?days=ten', status: 400 },
    { case: 'an id that is no id', path: '/inventory/products/12345/movements', status: 404 },
    { case: 'an unknown route', path: '/inventory/nothing-here', status: 404 },
  ])('answers $case with $status and a message', async ({ path, status }) => {
    const answer = await shop.manager.get<{ message: string }>(path);
    expect(answer.status).toBe(status);
    expect(typeof answer.body.message).toBe('string');
  });

  it.each([
    ['the shell\'s own page', 'http://127.0.0.1:17800', 'http://127.0.0.1:17800'],
    ['the shell\'s page on its old port, on a till not yet upgraded', 'http://127.0.0.1:47800', 'http://127.0.0.1:47800'],
    ['the development server', 'http://localhost:5173', 'http://localhost:5173'],
    ['a page on some web site', 'https://evil.example', null],
  ])('answers a CORS preflight from %s with its origin only when allowed', async (_case, origin, allowed) => {
    // A refused origin's preflight finds no route: the browser refuses the call either way.
    const response = await fetch(`${shop.server.url}/auth/login`, {
      method: 'OPTIONS',
      headers: { Origin: origin, 'Access-Control-Request-Method': 'POST', 'Access-Control-Request-Headers': 'content-type', 'Access-Control-Request-Private-Network': 'true' },
    });
    expect(response.status).toBe(allowed ? 204 : 404);
    // `get` returns null for an absent header, so the refused row can be compared with its null
    // directly.
    expect(response.headers.get('access-control-allow-origin')).toBe(allowed);
    // Each preflight asks for private-network access, and even an allowed page gets no such header
    // here, because the shared shop was opened without that setting.
    expect(response.headers.get('access-control-allow-private-network')).toBeNull();
  });

  it('answers the private-network preflight only when set to, and only to an allowed page', async () => {
    // The setting is given when a shop opens, so this test needs one of its own.
    const open = await openTestShop({ allowPrivateNetwork: true });
    try {
      const preflight = (origin: string) =>
        fetch(`${open.server.url}/auth/login`, {
          method: 'OPTIONS',
          headers: { Origin: origin, 'Access-Control-Request-Method': 'POST', 'Access-Control-Request-Private-Network': 'true' },
        });
      expect((await preflight('http://127.0.0.1:17800')).headers.get('access-control-allow-private-network')).toBe('true');
      expect((await preflight('https://evil.example')).headers.get('access-control-allow-private-network')).toBeNull();
    } finally {
      await open.server.close();
    }
  });

  it('logs a refused page origin once, with the setting that lets it in', async () => {
    // The spy sees the server's warnings because the server runs in the same process as the test.
    // The empty implementation also keeps them out of the test output.
    const warned = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    try {
      // A till on the LAN whose page server was moved to another port.
      for (const origin of ['http://192.168.1.30:47801', 'http://192.168.1.30:47801', 'http://127.0.0.1:47800']) {
        await fetch(`${shop.server.url}/staff/employees`, { headers: { Origin: origin } });
      }
      // The refused origin was sent twice and an allowed one once, so exactly one line must
      // remain. Warnings about other matters are filtered out first.
      const lines = warned.mock.calls.map(([line]) => String(line)).filter((line) => line.includes('origin'));
      expect(lines).toEqual([expect.stringContaining('http://192.168.1.30:47801')]);
      expect(lines[0]).toContain('HALVEX_ALLOWED_ORIGINS');
    } finally {
      // Restored even when an assertion fails; otherwise the warnings of later tests would be
      // swallowed.
      warned.mockRestore();
    }
  });

  it.each([
    ['a description', () => ({ ...sale(), items: [{ ...lineFor(water), description: 'Eau\u0000' }] }), /items\.0\.description must not contain a NUL character/],
    ['a gift-card code', () => ({ ...sale(), tenders: [{ method: 'gift_card', amount: 500, giftCardCode: 'GC\u0000' }] }), /tenders\.0\.giftCardCode must not contain/],
    ['the request key', () => ({ ...sale(), clientRequestId: `${randomUUID()}\u0000` }), /clientRequestId must not contain/],
    ['a quantity that rounds to 0', () => ({ ...sale(), items: [{ ...lineFor(water), quantity: 0.0001, lineTotal: 0.05 }], tenders: [{ method: 'cash', amount: 0.05 }] }), /quantity 0\.0001 is too small/],
  ])('a sale with a NUL in %s is a 400 that writes nothing', async (_case, body, message) => {
    const before = await rowCounts(shop.manager);
    const answer = await shop.cashier.post<{ message: string }>('/orders/grocery/complete', body());
    expect(answer.status).toBe(400);
    expect(answer.body.message).toMatch(message);
    expect(await rowCounts(shop.manager)).toEqual(before);
  });

  // `%00` in a path decodes to a NUL, so path parameters must be checked as well as bodies. The
  // requests go out as the manager, since a cashier would be refused the product creation with 403
  // before its body was read.
  it.each([
    ['a product name', 'POST', '/inventory/products', { name: 'Lait\u0000', category: 'Dairy', price: 1 }],
    ['a lookup path', 'GET', '/orders/pressing/ticket/AB%00CD', undefined],
    ['a barcode lookup', 'GET', '/inventory/products/barcode/12%0034', undefined],
  ])('a NUL in %s is a 400', async (_case, method, path, body) => {
    const answer = await shop.manager.request<{ message: string }>(method, path, body);
    expect(answer.status).toBe(400);
    expect(answer.body.message).toMatch(/must not contain a NUL character/);
  });
});
