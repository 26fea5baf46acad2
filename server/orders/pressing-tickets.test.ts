/*
 * Runs the life of a pressing ticket through the HTTP API: intake, lookup, payment, workshop
 * steps, added garments, notices, lists and late offline sales. The tests share one shop that is
 * opened once and never reset, so tickets from earlier tests stay in the lists. Expectations on
 * lists are therefore worked out from the full list or given as a lower bound. Most tests start
 * from `intake`, whose default ticket costs 1000 XAF.
 */
import { randomUUID } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { formatOrderNumber } from '../../shared';
import { DEMO_STAFF } from '../seed/demo-data';
import { logIn, openTestShop, type TestShop } from '../test-support/api';

/**
 * Money arrives as text with two decimals, such as '1000.00', while requests send plain numbers.
 */
interface Ticket {
  id: string;
  ticketId: string;
  orderNumber: number;
  status: string;
  total: string;
  isExpress: boolean;
  rackLocation: string | null;
  items: { description: string; unitPrice: string; lineTotal: string; starchLevel: string | null }[];
  payments: { amount: string }[];
  employeeId: string | null;
  createdAt: string;
}

let shop: TestShop;
beforeAll(async () => {
  shop = await openTestShop();
});
afterAll(() => shop.server.close());

const shirt = (quantity = 1, unitPrice = 500) => ({
  description: 'Shirt — Wash & Iron',
  quantity,
  unitPrice,
  lineTotal: quantity * unitPrice,
  washType: 'wash_and_iron',
  starchLevel: 'light',
});

/**
 * `body` is spread last, so a test can replace any default field. The default for `as` is
 * evaluated at each call, when `beforeAll` has already set `shop`.
 */
async function intake(body: Record<string, unknown> = {}, as = shop.cashier) {
  const clientRequestId = randomUUID();
  const answer = await as.post<Ticket>('/orders/pressing/complete', {
    clientRequestId,
    items: [shirt(2)],
    estimatedReadyAt: new Date(Date.now() + 2 * 86_400_000).toISOString(),
    customerPhone: '+237 677 00 99 88',
    ...body,
  });
  expect(answer.status).toBe(200);
  return { clientRequestId, ticket: answer.body };
}

describe('pressing tickets', () => {
  it('gets its own QR code and a shop-wide number, and starts received', async () => {
    const { ticket } = await intake();
    expect(ticket).toMatchObject({ status: 'received', total: '1000.00' });
    expect(ticket.ticketId).toMatch(/^[0-9A-Z]{10}$/);
    expect(ticket.orderNumber).toBeGreaterThan(0);
    expect(ticket.items[0].starchLevel).toBe('light');
  });

  it('is found by its code, by the request id it was made with, by the reference printed offline, and by its number', async () => {
    const { clientRequestId, ticket } = await intake();
    // The offline reference is the first eight characters of the request id in capitals: an id
    // starting 3f2a9c1e- prints as 3F2A9C1E.
    const printedOffline = clientRequestId.slice(0, 8).toUpperCase();
    // The code is passed to `expect` as its message, so a failure names the form that was not
    // found.
    for (const code of [ticket.ticketId, ticket.ticketId.toLowerCase(), clientRequestId, printedOffline, ticket.id, formatOrderNumber(ticket.orderNumber), String(ticket.orderNumber)]) {
      const found = await shop.cashier.get<Ticket>(`/orders/pressing/ticket/${encodeURIComponent(code)}`);
      expect(found.status, code).toBe(200);
      expect(found.body.id).toBe(ticket.id);
    }
    // The encoded slash keeps the code in one path segment, and the message shows it decoded.
    const missing = await shop.cashier.get<{ message: string }>('/orders/pressing/ticket/NOPE%2F42');
    expect(missing).toMatchObject({ status: 404, body: { message: 'No ticket found for "NOPE/42"' } });
  });

  it('answers a repeated intake with the first ticket, and a different one under the same key with 409', async () => {
    // Fixed once and sent both times: the default in `intake` is computed from the current time,
    // so a repeat could differ by milliseconds and count as other content.
    const estimatedReadyAt = new Date(Date.now() + 86_400_000).toISOString();
    const { clientRequestId, ticket } = await intake({ estimatedReadyAt });
    const again = await shop.cashier.post<Ticket>('/orders/pressing/complete', {
      clientRequestId,
      items: [shirt(2)],
      estimatedReadyAt,
      customerPhone: '+237 677 00 99 88',
    });
    expect(again.body.id).toBe(ticket.id);
    expect(again.body.total).toBe('1000.00');
    const other = await shop.cashier.post<{ message: string }>('/orders/pressing/complete', { clientRequestId, items: [shirt(5)] });
    expect(other.status).toBe(409);
    expect(other.body.message).toBe(`Request ${clientRequestId} was already used for a different sale`);
  });

  it('accumulates payments and becomes paid once they cover the total', async () => {
    const { ticket } = await intake();
    const deposit = await shop.cashier.post<Ticket>(`/orders/${ticket.id}/pay`, { tenders: [{ method: 'cash', amount: 700 }] });
    expect(deposit.body).toMatchObject({ status: 'received', payments: [expect.objectContaining({ amount: '700.00' })] });
    // One franc over the balance: 1000 - 700 = 300. The refusal records nothing, so exactly 300 is
    // still accepted next and the ticket ends with two payments.
    const tooMuch = await shop.cashier.post<{ message: string }>(`/orders/${ticket.id}/pay`, { tenders: [{ method: 'card', amount: 301 }] });
    expect(tooMuch.status).toBe(422);
    expect(tooMuch.body.message).toBe('A payment of 301 XAF is more than the 300 XAF still due');
    const balance = await shop.cashier.post<Ticket>(`/orders/${ticket.id}/pay`, { tenders: [{ method: 'card', amount: 300 }] });
    expect(balance.body.status).toBe('paid');
    expect(balance.body.payments).toHaveLength(2);
  });

  it('becomes paid at pickup with no tender when the deposit already covered it', async () => {
    // A free ticket stands in for one with nothing left to pay. Zero tendered covers zero due, so
    // the status changes although no payment row is written.
    const { ticket } = await intake({ items: [shirt(1, 0)] });
    const pickup = await shop.cashier.post<Ticket>(`/orders/${ticket.id}/pay`, { tenders: [] });
    expect(pickup).toMatchObject({ status: 200, body: { status: 'paid' } });
  });

  it('moves through the workshop, skipping a step when asked, but never backwards nor to paid by hand', async () => {
    const { ticket } = await intake();
    const status = (value: string) => shop.cashier.post<{ message: string }>(`/orders/${ticket.id}/status`, { status: value });
    // Goes straight from received to pressing, leaving out washing.
    expect((await status('pressing')).status).toBe(204);
    expect((await status('ready')).status).toBe(204);
    // The four refusals differ: 409 for a step backwards, 422 for paid, which only a payment may
    // set, 403 for voiding as a cashier, and 400 for a status that does not exist.
    expect((await status('washing')).status).toBe(409);
    expect((await status('paid')).status).toBe(422);
    expect((await status('voided')).status).toBe(403);
    expect((await status('shipped')).status).toBe(400);
    // Read again to show that the refused changes left the ticket at ready.
    const found = await shop.cashier.get<Ticket>(`/orders/pressing/ticket/${ticket.ticketId}`);
    expect(found.body.status).toBe('ready');
  });

  it('takes more garments only while received, with the express surcharge on an express ticket', async () => {
    // The 650 is kept as sent: intake puts no surcharge on top, unlike the amendment below.
    const { ticket } = await intake({ isExpress: true, items: [shirt(1, 650)] });
    const amended = await shop.cashier.post<Ticket>(`/orders/${ticket.id}/amend`, { items: [shirt(2, 1005)] });
    expect(amended.status).toBe(200);
    // 1005 × 1.3 = 1306.5, rounded up to 1307 for one garment before multiplying: 2 × 1307 = 2614.
    // Rounding only the line would give 2613. With the 650 from intake the total is 3264.
    expect(amended.body.items[1]).toMatchObject({ unitPrice: '1307.00', lineTotal: '2614.00' });
    expect(amended.body.total).toBe('3264.00');
    await shop.cashier.post(`/orders/${ticket.id}/status`, { status: 'washing' });
    expect((await shop.cashier.post(`/orders/${ticket.id}/amend`, { items: [shirt()] })).status).toBe(409);
  });

  it('keeps a rack location and says whether a ready notice could be sent', async () => {
    const { ticket: withPhone } = await intake();
    // The empty phone replaces the default one, which leaves no way to reach this customer.
    const { ticket: anonymous } = await intake({ customerPhone: '' });
    expect((await shop.cashier.post(`/orders/${withPhone.id}/rack-location`, { rackLocation: '  Rack A-03 ' })).status).toBe(204);
    const found = await shop.cashier.get<Ticket>(`/orders/pressing/ticket/${withPhone.ticketId}`);
    expect(found.body.rackLocation).toBe('Rack A-03');
    expect((await shop.cashier.post(`/orders/${withPhone.id}/rack-location`, { rackLocation: '   ' })).status).toBe(400);
    // Both tickets are still at received: asking for the notice again does not require the ready
    // status.
    expect((await shop.cashier.post(`/orders/${withPhone.id}/resend-ready`)).body).toMatchObject({ sent: true });
    expect((await shop.cashier.post(`/orders/${anonymous.id}/resend-ready`)).body).toMatchObject({ sent: false });
  });

  it('narrows the list to active tickets, recent ones and the newest few on request', async () => {
    type Listed = { id: string; status: string; createdAt: string; updatedAt: string };
    const all = (await shop.cashier.get<Listed[]>('/orders/pressing')).body;
    const active = (await shop.cashier.get<Listed[]>('/orders/pressing?active=true')).body;
    expect(active.map((t) => t.id).sort()).toEqual(all.filter((t) => !['paid', 'voided'].includes(t.status)).map((t) => t.id).sort());
    const since = new Date(Date.now() - 3 * 86_400_000).toISOString();
    const recent = (await shop.cashier.get<Listed[]>(`/orders/pressing?active=true&since=${encodeURIComponent(since)}`)).body;
    // `active` and `since` together widen the list: a ticket stays if it is active or was created
    // or changed since then. The dates compare correctly as text because they are ISO strings in
    // UTC.
    const expected = all.filter((t) => !['paid', 'voided'].includes(t.status) || t.createdAt >= since || t.updatedAt >= since);
    expect(recent.map((t) => t.id).sort()).toEqual(expected.map((t) => t.id).sort());
    // Makes the comparison above meaningful: without a recently paid ticket, ignoring `since`
    // would give the same list.
    expect(recent.some((t) => t.status === 'paid')).toBe(true);
    const newest = (await shop.cashier.get<Listed[]>('/orders/pressing?limit=3')).body;
    // Relies on the full list being ordered newest first.
    expect(newest.map((t) => t.id)).toEqual(all.slice(0, 3).map((t) => t.id));
    // A malformed filter is refused, not ignored, so a mistyped one cannot return the whole list.
    for (const bad of ['limit=0', 'limit=1;DROP', 'since=yesterday', 'active=1']) {
      expect((await shop.cashier.get(`/orders/pressing?${bad}`)).status).toBe(400);
    }
  });

  it('lists every ticket and looks pressing customers up by phone, empty when unknown', async () => {
    const listed = (await shop.cashier.get<Ticket[]>('/orders/pressing')).body;
    // The tests above add fewer than ten tickets, so this bound also needs those the shop opens
    // with.
    expect(listed.length).toBeGreaterThan(20);
    // %2B is an encoded plus sign: a bare + in a query string would be read as a space.
    const unknown = await shop.cashier.get('/pressing/customers/lookup?phone=%2B237%20600%20000%20000');
    // An unknown phone is a normal answer at the counter: 204 without a body, not 404.
    expect(unknown).toEqual({ status: 204, body: undefined });
    const saved = await shop.cashier.post<{ id: string }>('/pressing/customers', { phone: '+237 600 000 000', name: 'Rose Ekane' });
    // The counter types the shop's numbers without the country code.
    for (const typed of ['237600000000', '600000000', '600 00 00 00']) {
      const found = await shop.cashier.get<{ id: string }>(`/pressing/customers/lookup?phone=${encodeURIComponent(typed)}`);
      expect(found.body.id).toBe(saved.body.id);
    }
    // Saved again without the prefix, the customer is the same one, not a second.
    const again = await shop.cashier.post<{ id: string; name: string }>('/pressing/customers', { phone: '600000000', name: 'Rose Ekane-Mbida' });
    expect(again.body).toMatchObject({ id: saved.body.id, name: 'Rose Ekane-Mbida' });
  });

  it('books a ticket sent late from the offline queue to the employee and time it was taken in', async () => {
    const jeanPaul = await logIn(shop.server.url, DEMO_STAFF.secondCashier);
    const shift = await shop.cashier.post<{ id: string }>('/staff/shifts/start', { employeeId: DEMO_STAFF.cashier.id, startingFloat: 0 });
    const soldAt = new Date(Date.now() - 60_000).toISOString();
    // Sent in the second cashier's session, but the employee, shift and time in the body name the
    // original sale, and those are what must be stored.
    const { ticket } = await intake({ employeeId: DEMO_STAFF.cashier.id, shiftId: shift.body.id, soldAt }, jeanPaul);
    expect(ticket).toMatchObject({ employeeId: DEMO_STAFF.cashier.id });
    // Passed through Date so that both sides have the same ISO format. Booked on arrival, the
    // ticket would be about a minute later than `soldAt`.
    expect(new Date(ticket.createdAt).toISOString()).toBe(soldAt);
  });
});
