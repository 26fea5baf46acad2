/*
 * Sends requests to a test shop's server and checks the answers of the sales history: filters,
 * totals, paging, search and access. Before the tests, a shop is opened on a fixed clock and the
 * cashier records one grocery sale paid by momo; its id, order number and request id are kept for
 * the tests that look for it. The tests after that only read, so the counts and pages of
 * successive requests can be compared with each other. The manager's session fetches the pages,
 * and the cashier's shows the refusal.
 */
import { randomUUID } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { formatOrderNumber } from '../../shared';
import { DEMO_PRODUCTS } from '../seed/demo-data';
import { lineFor, openTestShop, type TestShop } from '../test-support/api';

interface Page {
  orders: { id: string; orderNumber: number; type: string; status: string; total: string; createdAt: string; payments: { method: string }[] }[];
  count: number;
  paidTotal: number;
}

/**
 * Half past midnight on 15 June in Douala is still 23:30 on 14 June in UTC. A day window cut at
 * UTC midnight would therefore let in orders from before the shop's own midnight, and the `days=1`
 * check would fail.
 */
const FIXED = '2026-06-15T00:30:00+01:00';
let shop: TestShop;
let sale: { id: string; orderNumber: number; clientRequestId: string };
beforeAll(async () => {
  shop = await openTestShop({ fixedClock: FIXED, timeZone: 'Africa/Douala' });
  const water = (await shop.cashier.get<{ id: string; name: string; price: string }>(`/inventory/products/barcode/${DEMO_PRODUCTS.water.barcode}`)).body;
  const clientRequestId = randomUUID();
  const answer = await shop.cashier.post<{ id: string; orderNumber: number }>('/orders/grocery/complete', {
    clientRequestId,
    items: [lineFor(water)],
    tenders: [{ method: 'momo', amount: Number(water.price) }],
  });
  sale = { ...answer.body, clientRequestId };
});
afterAll(() => shop.server.close());

const history = async (query: string) => {
  const answer = await shop.manager.get<Page>(`/orders/history?${query}`);
  expect(answer.status, JSON.stringify(answer.body)).toBe(200);
  return answer.body;
};
/**
 * Totals arrive as strings and `paidTotal` as a number; whole hundredths add up exactly where
 * decimal fractions may not: "0.10" and "0.20" give 10 + 20 = 30.
 */
const cents = (value: number | string) => Math.round(Number(value) * 100);

describe('the sales history', () => {
  it('pages through every order the backend holds, none twice, and adds up what the filter selects', async () => {
    const all = (await shop.manager.get<{ id: string; status: string; total: string }[]>('/orders')).body;
    const first = await history('limit=200');
    expect(first.count).toBe(all.length);
    const seen = new Set<string>();
    // The server caps a page at 200, so a count of 450 takes offsets 0, 200 and 400. An order
    // repeated on two pages would push another out and leave the set short of the count.
    for (let offset = 0; offset < first.count; offset += 200) {
      for (const order of (await history(`limit=200&offset=${offset}`)).orders) seen.add(order.id);
    }
    expect(seen.size).toBe(all.length);

    // Five orders come back, but `count` and `paidTotal` must cover the whole filter, so both are
    // compared with the longer page fetched next.
    const grocery = await history('type=grocery&from=2026-06-01&to=2026-06-14&limit=5');
    expect(grocery.orders).toHaveLength(5);
    const everyGrocery = (await history('type=grocery&from=2026-06-01&to=2026-06-14&limit=200')).orders;
    expect(everyGrocery.length).toBe(grocery.count);
    expect(cents(grocery.paidTotal)).toBe(everyGrocery.filter((o) => o.status === 'paid').reduce((sum, o) => sum + cents(o.total), 0));
    // Shop days: 1 June 00:00 to 14 June 24:00 in Douala.
    for (const order of everyGrocery) {
      expect(order.type).toBe('grocery');
      expect(Date.parse(order.createdAt)).toBeGreaterThanOrEqual(Date.parse('2026-06-01T00:00:00+01:00'));
      expect(Date.parse(order.createdAt)).toBeLessThan(Date.parse('2026-06-15T00:00:00+01:00'));
    }
    const today = await history('days=1&limit=200');
    expect(today.orders.map((order) => order.id)).toContain(sale.id);
    expect(today.orders.every((order) => Date.parse(order.createdAt) >= Date.parse('2026-06-15T00:00:00+01:00'))).toBe(true);
    const momo = (await history('payment=momo&limit=200')).orders;
    expect(momo.every((order) => order.payments.some((payment) => payment.method === 'momo'))).toBe(true);
  });

  // Each needle is a function because this table is built before `beforeAll` has set `sale`.
  it.each([
    ['the HX number', () => formatOrderNumber(sale.orderNumber)],
    ['the HX number in lower case', () => formatOrderNumber(sale.orderNumber).toLowerCase()],
    ['its digits', () => String(sale.orderNumber)],
    ['the head of its id', () => sale.id.slice(0, 8).toUpperCase()],
    ['the reference an offline receipt printed', () => sale.clientRequestId.slice(0, 8).toUpperCase()],
  ])('finds a sale by %s', async (_what, needle) => {
    const found = await history(`search=${encodeURIComponent(needle())}&limit=50`);
    expect(found.orders.map((order) => order.id)).toContain(sale.id);
  });

  it('pages through the matches of a search newest first, as the unsearched list orders them', async () => {
    type Listed = Page['orders'][number] & { ticketId?: string | null; clientRequestId?: string | null };
    const every: Listed[] = [];
    // `count` starts at 1 so that the first page is fetched; its answer then sets the real bound.
    for (let offset = 0, count = 1; offset < count; offset += 200) {
      const page = await history(`type=grocery&limit=200&offset=${offset}`);
      count = page.count;
      every.push(...(page.orders as Listed[]));
    }
    // Repeats the server's rule for a one-letter search: anywhere in the id or ticket code, but
    // only at the start of the request id. Filtering keeps the list's order.
    const expected = every
      .filter((o) => o.id.includes('a') || (o.ticketId ?? '').toLowerCase().includes('a') || (o.clientRequestId ?? '').toLowerCase().startsWith('a'))
      .map((o) => o.id);
    expect(expected.length).toBeGreaterThan(3);
    const found: string[] = [];
    // Runs one page past the end: 7 matches give offsets 0, 3, 6 and 9, and the last, empty page
    // must still report 7.
    for (let offset = 0; offset < expected.length + 3; offset += 3) {
      const page = await history(`type=grocery&search=A&limit=3&offset=${offset}`);
      expect(page.count).toBe(expected.length);
      found.push(...page.orders.map((o) => o.id));
    }
    expect(found).toEqual(expected);
  });

  // `%25` decodes to `%`. Unescaped in a LIKE, either character would match every order instead of
  // none.
  it('reads a search as text, never as a pattern', async () => {
    expect((await history('search=%25&limit=5')).count).toBe(0);
    expect((await history('search=_&limit=5')).count).toBe(0);
  });

  it('is for managers only', async () => {
    expect((await shop.cashier.get('/orders/history')).status).toBe(403);
  });
});
