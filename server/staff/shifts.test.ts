/*
 * Runs the staff shift endpoints and the sales booked to shifts over HTTP against one seeded shop,
 * which every test here shares. Shifts left open or closed by one test are still so in the next,
 * so the order of tests and table rows shapes what a start request answers. Sessions belong to a
 * till as well as an employee, and the later blocks vary the two separately. The blocks go from
 * ordinary shifts to sales sent late, then to shifts opened offline under a `LOCAL-` id that
 * carries their start in milliseconds.
 */
import { randomUUID } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_PRODUCTS, DEMO_STAFF } from '../seed/demo-data';
import { lineFor, logIn, openTestShop, TEST_TILL, type ApiSession, type TestShop } from '../test-support/api';

/**
 * The part of a shift answer these tests read. Amounts arrive as strings with two decimals, such
 * as '20000.00' for a float sent as 20000, so the expectations compare strings and not numbers.
 */
interface Shift {
  id: string;
  employeeId: string;
  startingFloat: string;
  endedAt: string | null;
  endingCashExpected: string | null;
  endingCashActual: string | null;
}

let shop: TestShop;
/**
 * Logged in once and used in every block as the second cashier on the default till, so a shift
 * opened through it stays open for later tests.
 */
let jeanPaul: ApiSession;
beforeAll(async () => {
  shop = await openTestShop();
  jeanPaul = await logIn(shop.server.url, DEMO_STAFF.secondCashier);
});
afterAll(() => shop.server.close());

/**
 * Looks up the product first, so the line carries the server's own price and not one written here.
 * The callers' tenders come to 500 a unit: 2500 for 5, 500 + 1000 for 3. Each call has a fresh
 * request id and so counts as a sale of its own, and checking the status here makes a refused sale
 * fail at once instead of as a wrong cash total later.
 */
async function sell(session: ApiSession, tenders: { method: string; amount: number }[], quantity: number) {
  const { body: water } = await session.get<{ id: string; name: string; price: string }>(`/inventory/products/barcode/${DEMO_PRODUCTS.water.barcode}`);
  const answer = await session.post('/orders/grocery/complete', { clientRequestId: randomUUID(), items: [lineFor(water, quantity)], tenders });
  expect(answer.status).toBe(200);
}

describe('shifts', () => {
  it('expects the float plus the cash tenders of the employee’s own sales since the start', async () => {
    const started = await shop.cashier.post<Shift>('/staff/shifts/start', { employeeId: DEMO_STAFF.cashier.id, startingFloat: 20000 });
    expect(started.status).toBe(201);
    expect(started.body).toMatchObject({ startingFloat: '20000.00', endedAt: null, endingCashExpected: null });

    await sell(shop.cashier, [{ method: 'cash', amount: 2500 }], 5);
    await sell(shop.cashier, [{ method: 'card', amount: 1000 }], 2);
    await sell(shop.cashier, [{ method: 'card', amount: 500 }, { method: 'cash', amount: 1000 }], 3);
    // Someone else's cash is in someone else's drawer.
    await sell(jeanPaul, [{ method: 'cash', amount: 5000 }], 10);

    // Expected cash is 20000 + 2500 + 1000 = 23500: the card tenders of 1000 and 500 are left out,
    // and of the split sale only its cash part counts. The drawer is counted 500 short on purpose,
    // to show that the count is stored as given beside the expected amount.
    const ended = await shop.cashier.post<Shift>(`/staff/shifts/${started.body.id}/end`, { endingCashActual: 23000 });
    expect(ended.status).toBe(200);
    expect(ended.body).toMatchObject({ endingCashExpected: '23500.00', endingCashActual: '23000.00' });
    expect(ended.body.endedAt).not.toBeNull();
    // The manager's list has to show the very record the end request answered, so the closing
    // figures were stored and not merely computed for the answer.
    const listed = (await shop.manager.get<Shift[]>('/staff/shifts')).body.find((shift) => shift.id === started.body.id);
    expect(listed).toEqual(ended.body);
  });

  it('picks up the open shift again when a till restarts mid-shift', async () => {
    const first = await jeanPaul.post<Shift>('/staff/shifts/start', { employeeId: DEMO_STAFF.secondCashier.id, startingFloat: 10000 });
    // A second start while a shift is open answers that same shift. The new float of 15000 is
    // dropped, since taking it would change the expected cash of a shift already under way. This
    // shift is not ended here and stays open for the tests below.
    const again = await jeanPaul.post<Shift>('/staff/shifts/start', { employeeId: DEMO_STAFF.secondCashier.id, startingFloat: 15000 });
    expect(again.body.id).toBe(first.body.id);
    expect(again.body.startingFloat).toBe('10000.00');
  });

  // Both forms of id get the same answer: a `LOCAL-` id is reported as not known, with the id in
  // the message, and not as a malformed request.
  it.each([
    ['an unknown id', '00000000-0000-4000-8000-000000000000'],
    ['a local shift made offline', 'LOCAL-1767000000000'],
  ])('answers 404 with a clear message for %s', async (_case, shiftId) => {
    const answer = await shop.cashier.post<{ message: string }>(`/staff/shifts/${shiftId}/end`, { endingCashActual: 100 });
    expect(answer.status).toBe(404);
    expect(answer.body.message).toBe(`Shift ${shiftId} is not known to the server`);
  });

  it('refuses to end a shift twice', async () => {
    // Zero is a valid float and a valid count, so the first end answers 200 and the 409 can only
    // come from the shift being closed already.
    const started = await shop.cashier.post<Shift>('/staff/shifts/start', { employeeId: DEMO_STAFF.cashier.id, startingFloat: 0 });
    expect((await shop.cashier.post(`/staff/shifts/${started.body.id}/end`, { endingCashActual: 0 })).status).toBe(200);
    expect((await shop.cashier.post(`/staff/shifts/${started.body.id}/end`, { endingCashActual: 0 })).status).toBe(409);
  });

  it('lets a cashier start and end only their own shift', async () => {
    const theirs = await shop.cashier.post('/staff/shifts/start', { employeeId: DEMO_STAFF.secondCashier.id, startingFloat: 100 });
    expect(theirs.status).toBe(403);
    // Run after the restart test, this picks up the shift still open from there, and the float of
    // 100 has no effect; run alone, it opens a new one. Either way the id is that of an open shift
    // of the second cashier, which is all the 403 below needs.
    const open = await jeanPaul.post<Shift>('/staff/shifts/start', { employeeId: DEMO_STAFF.secondCashier.id, startingFloat: 100 });
    expect((await shop.cashier.post(`/staff/shifts/${open.body.id}/end`, { endingCashActual: 0 })).status).toBe(403);
  });
});

describe('a sale sent late from the offline queue', () => {
  /** Awa's open shift, opened anew from a session on `till`. */
  async function awaShiftOn(till: string): Promise<Shift> {
    const awa = await logIn(shop.server.url, DEMO_STAFF.cashier, till);
    const open = await awa.post<Shift>('/staff/shifts/start', { employeeId: DEMO_STAFF.cashier.id, startingFloat: 0 });
    // 201 means a new shift was opened, and so on this session's till. Another status means an
    // open one was picked up, which has to be ended first. Without that, the row that needs a
    // shift on the default till would get the one the row before it left on 'another-till', and be
    // refused for its till instead of its time.
    if (open.status === 201) return open.body;
    // The shift picked up again may have been opened on another till.
    await awa.post(`/staff/shifts/${open.body.id}/end`, { endingCashActual: 0 });
    return (await awa.post<Shift>('/staff/shifts/start', { employeeId: DEMO_STAFF.cashier.id, startingFloat: 0 })).body;
  }

  async function waterLine(quantity: number) {
    const { body: water } = await jeanPaul.get<{ id: string; name: string; price: string }>(`/inventory/products/barcode/${DEMO_PRODUCTS.water.barcode}`);
    return lineFor(water, quantity);
  }

  it('is booked to the cashier, shift and time of sale, not to whoever is logged in when it syncs', async () => {
    const shift = await shop.cashier.post<Shift>('/staff/shifts/start', { employeeId: DEMO_STAFF.cashier.id, startingFloat: 1000 });
    // Read after the start has answered, so the time of sale does not fall before the shift.
    const soldAt = new Date().toISOString();
    // Jean-Paul's till sends Awa's queued sale.
    const sent = await jeanPaul.post<{ employeeId: string; createdAt: string; payments: { amount: string }[] }>('/orders/grocery/complete', {
      clientRequestId: randomUUID(),
      items: [await waterLine(4)],
      tenders: [{ method: 'cash', amount: 2000 }],
      employeeId: DEMO_STAFF.cashier.id,
      shiftId: shift.body.id,
      soldAt,
    });
    expect(sent.status).toBe(200);
    expect(sent.body.employeeId).toBe(DEMO_STAFF.cashier.id);
    // Goes through Date because the server may write the same instant in another format than
    // toISOString does.
    expect(new Date(sent.body.createdAt).toISOString()).toBe(soldAt);
    // 1000 float + 2000 cash = 3000, although the sale came in through Jean-Paul's session: the
    // shift named in the sale decides whose drawer the cash counts in.
    const ended = await shop.cashier.post<Shift>(`/staff/shifts/${shift.body.id}/end`, { endingCashActual: 3000 });
    expect(ended.body.endingCashExpected).toBe('3000.00');
  });

  // The bookings are functions because this table is built while the tests are being collected,
  // before beforeAll has set `shop` and `jeanPaul`. Each pattern matches a different reason, so a
  // row can't pass by being refused for something else with the same status.
  it.each([
    ['a shift that is not that employee’s', async () => ({ employeeId: DEMO_STAFF.cashier.id, shiftId: (await jeanPaul.post<Shift>('/staff/shifts/start', { employeeId: DEMO_STAFF.secondCashier.id, startingFloat: 0 })).body.id }), 422, /is not the shift of the employee/],
    ['an unknown shift', async () => ({ shiftId: '00000000-0000-4000-8000-000000000000' }), 422, /Unknown shift/],
    ['another employee without a shift', async () => ({ employeeId: DEMO_STAFF.cashier.id }), 400, /must name that employee's shift/],
    ['a time in the future', async () => ({ soldAt: new Date(Date.now() + 3_600_000).toISOString() }), 400, /in the future/],
    ['a time in 2020, booked to its own cashier', async () => ({ soldAt: '2020-01-01T10:00:00.000Z' }), 422, /older than a till can keep a sale offline/],
    ['another cashier on a made-up offline shift', async () => ({ employeeId: DEMO_STAFF.cashier.id, shiftId: 'LOCAL-1', soldAt: new Date().toISOString() }), 422, /opened offline and is not recorded for this till/],
    ['another cashier’s shift opened on another till', async () => ({ employeeId: DEMO_STAFF.cashier.id, shiftId: (await awaShiftOn('another-till')).id }), 422, /not opened on this till/],
    ['a time before the shift', async () => ({ employeeId: DEMO_STAFF.cashier.id, shiftId: (await awaShiftOn(TEST_TILL)).id, soldAt: new Date(Date.now() - 3_600_000).toISOString() }), 422, /outside shift/],
  ])('is refused when it names %s', async (_case, booking, status, message) => {
    // The sale itself is in order, one unit for 500 in cash, sent from the default till; only the
    // fields the booking adds can cause the refusal.
    const answer = await jeanPaul.post<{ message: string }>('/orders/grocery/complete', {
      clientRequestId: randomUUID(),
      items: [await waterLine(1)],
      tenders: [{ method: 'cash', amount: 500 }],
      ...(await booking()),
    });
    expect(answer.status).toBe(status);
    expect(answer.body.message).toMatch(message);
  });
});

describe('the drawer count of a shift opened offline, sent once the backend is back', () => {
  const manager = DEMO_STAFF.manager;
  // Times are counted back from now, so a shift and its sales keep their order on any day the
  // tests run: started 3 minutes ago, sold 2 minutes ago, ended 1 minute ago.
  const ago = (minutes: number) => new Date(Date.now() - minutes * 60_000).toISOString();

  it('keeps the drawer count with the expected cash of the sales made in it, once however often it is sent', async () => {
    // The same number makes the id here and `startedAt` in the count below, so the two agree to
    // the millisecond.
    const startedMs = Date.now() - 3 * 60_000;
    const localId = `LOCAL-${startedMs}`;
    // The till records the shift as soon as the backend is back, before its sales and its count.
    expect((await (await logIn(shop.server.url, manager)).post('/staff/shifts/offline', { shiftId: localId, employeeId: manager.id })).status).toBe(200);
    const { body: water } = await jeanPaul.get<{ id: string; name: string; price: string }>(`/inventory/products/barcode/${DEMO_PRODUCTS.water.barcode}`);
    // The queue sends the shift's sales first, each booked to the shift, then the shift itself.
    const sale = await jeanPaul.post('/orders/grocery/complete', {
      clientRequestId: randomUUID(),
      items: [lineFor(water, 4)],
      tenders: [{ method: 'cash', amount: 2000 }],
      employeeId: manager.id,
      shiftId: localId,
      soldAt: ago(2),
    });
    expect(sale.status).toBe(200);
    // Float 5000 + 2000 from the sale gives 7000 expected, against 6500 counted. The sale has to
    // be in before this is sent for its cash to be part of the expected amount.
    const shift = { localId, employeeId: manager.id, startingFloat: 5000, startedAt: new Date(startedMs).toISOString(), endedAt: ago(1), endingCashActual: 6500 };

    const first = await jeanPaul.post<Shift>('/staff/shifts/offline/end', shift);
    expect(first.status).toBe(201);
    expect(first.body).toMatchObject({ employeeId: manager.id, startingFloat: '5000.00', endingCashExpected: '7000.00', endingCashActual: '6500.00' });
    // Sending the identical count again answers 200 instead of 201 with the same record, so a
    // queue that never got the first answer can simply retry.
    const again = await jeanPaul.post<Shift>('/staff/shifts/offline/end', shift);
    expect(again.status).toBe(200);
    expect(again.body).toEqual(first.body);
    // Uses filter and not find, so that a second record under the same id would make the
    // comparison fail.
    const listed = (await shop.manager.get<Shift[]>('/staff/shifts')).body.filter((s) => s.id === first.body.id);
    expect(listed).toEqual([first.body]);
  });

  it.each([
    ['ends before it starts', { startedAt: ago(1), endedAt: ago(2) }, 400, 'The shift ends before it starts'],
    ['ends in the future', { endedAt: new Date(Date.now() + 3_600_000).toISOString() }, 400, 'The shift ends in the future'],
    ['is no offline shift id', { localId: '00000000-0000-4000-8000-000000000000' }, 400, 'The local id is not in the expected form.'],
    ['names nobody', { employeeId: '00000000-0000-4000-8000-000000000000' }, 404, 'Unknown employee'],
  ])('is refused in words when it %s', async (_case, change, status, message) => {
    // `change` is spread last and replaces single fields of a shift that is otherwise in order.
    // The first row replaces both times, which puts the start 1 minute ago and the end 2 minutes
    // ago.
    const shift = { localId: `LOCAL-${Date.now()}`, employeeId: manager.id, startingFloat: 0, startedAt: ago(3), endedAt: ago(1), endingCashActual: 0, ...change };
    const answer = await jeanPaul.post<{ message: string }>('/staff/shifts/offline/end', shift);
    expect(answer.status).toBe(status);
    if (typeof message === 'string') expect(answer.body.message).toBe(message);
    else expect(answer.body.message).toMatch(message);
  });

  it('is recorded for one employee only: the same id for another is a conflict', async () => {
    // The extra 7 ms here and 11 ms in the next test keep the ids of this block apart even if the
    // clock reads the same millisecond.
    const startedMs = Date.now() - 3 * 60_000 + 7;
    const shift = { localId: `LOCAL-${startedMs}`, employeeId: manager.id, startingFloat: 0, startedAt: new Date(startedMs).toISOString(), endedAt: ago(1), endingCashActual: 0 };
    expect((await (await logIn(shop.server.url, manager)).post('/staff/shifts/offline', { shiftId: shift.localId, employeeId: manager.id })).status).toBe(200);
    expect((await jeanPaul.post('/staff/shifts/offline/end', shift)).status).toBe(201);
    // Only the employee differs from the count just accepted. The answer is a conflict, neither
    // the 200 of a repeat nor a second record.
    const other = await jeanPaul.post<{ message: string }>('/staff/shifts/offline/end', { ...shift, employeeId: DEMO_STAFF.owner.id });
    expect(other.status).toBe(409);
  });

  it('is refused from a till the shift was not recorded on', async () => {
    // No request to '/staff/shifts/offline' comes before this count, unlike in the tests above;
    // that missing step is what the 422 is about.
    const startedMs = Date.now() - 3 * 60_000 + 11;
    const shift = { localId: `LOCAL-${startedMs}`, employeeId: manager.id, startingFloat: 0, startedAt: new Date(startedMs).toISOString(), endedAt: ago(1), endingCashActual: 0 };
    const answer = await jeanPaul.post<{ message: string }>('/staff/shifts/offline/end', shift);
    expect([answer.status, answer.body.message]).toEqual([422, expect.stringMatching(/not recorded for this till/)]);
  });
});

describe('a shift opened offline', () => {
  // The start time travels inside the id, as `record` sends no separate one.
  const localShift = (startedAt: number) => `LOCAL-${startedAt}`;
  const record = (session: ApiSession, shiftId: string, employeeId: string = DEMO_STAFF.cashier.id) =>
    session.post<{ id: string; employeeId: string; startedAt: string; message?: string }>('/staff/shifts/offline', { shiftId, employeeId });
  // Books the sale to Awa whichever session sends it, so a test can change the till and the sender
  // while the sale stays the same.
  async function saleOn(session: ApiSession, shiftId: string, soldAt: string) {
    const { body: water } = await session.get<{ id: string; name: string; price: string }>(`/inventory/products/barcode/${DEMO_PRODUCTS.water.barcode}`);
    return session.post<{ employeeId: string; message?: string }>('/orders/grocery/complete', {
      clientRequestId: randomUUID(),
      items: [lineFor(water, 1)],
      tenders: [{ method: 'cash', amount: 500 }],
      employeeId: DEMO_STAFF.cashier.id,
      shiftId,
      soldAt,
    });
  }

  it('takes its sales from the till it was recorded on, at times inside it, and from no other till', async () => {
    const started = Date.now() - 30 * 60_000;
    const shiftId = localShift(started);
    const recorded = await record(shop.cashier, shiftId);
    expect(recorded.status).toBe(200);
    // `startedAt` was never sent: the server reads it out of the id, and the sale times below are
    // checked against it.
    expect(recorded.body).toEqual({ id: shiftId, employeeId: DEMO_STAFF.cashier.id, startedAt: new Date(started).toISOString() });
    // Recording the same shift again for the same employee and till answers 200, so the request
    // can be repeated.
    expect((await record(shop.cashier, shiftId)).status).toBe(200);

    // Jean-Paul signs in on the same till and its queue sends Awa's sale.
    const sameTill = await logIn(shop.server.url, DEMO_STAFF.secondCashier, TEST_TILL);
    // One minute into the shift, so accepted; `before` below is one hour ahead of the start and
    // refused for its time, with everything else equal.
    const sold = await saleOn(sameTill, shiftId, new Date(started + 60_000).toISOString());
    expect(sold.status).toBe(200);
    expect(sold.body.employeeId).toBe(DEMO_STAFF.cashier.id);

    const before = await saleOn(sameTill, shiftId, new Date(started - 3_600_000).toISOString());
    expect([before.status, before.body.message]).toEqual([422, expect.stringMatching(/outside shift/)]);
    // The second session is Awa's own, opened on no till: being the shift's employee is not enough
    // without the till it was recorded on.
    for (const elsewhere of [await logIn(shop.server.url, DEMO_STAFF.secondCashier, 'another-till'), await logIn(shop.server.url, DEMO_STAFF.cashier, null)]) {
      const refused = await saleOn(elsewhere, shiftId, new Date(started + 60_000).toISOString());
      expect([refused.status, refused.body.message]).toEqual([422, expect.stringMatching(/not recorded for this till/)]);
    }
  });

  // Functions again, for the sessions and also for the clock: an id made from Date.now() is then
  // current when its row runs.
  it.each([
    ['for another employee', async () => record(shop.cashier, localShift(Date.now()), DEMO_STAFF.secondCashier.id), 422, /Only the employee who opened/],
    ['from a session opened on no till', async () => record(await logIn(shop.server.url, DEMO_STAFF.cashier, null), localShift(Date.now())), 400, /not opened on a till/],
    ['that is not an offline shift', async () => record(shop.cashier, randomUUID()), 400, /is not a shift opened offline/],
    ['made up, from 1970', async () => record(shop.cashier, 'LOCAL-1'), 422, /older than an offline login can be/],
    ['starting in the future', async () => record(shop.cashier, localShift(Date.now() + 3_600_000)), 422, /starts in the future/],
    ['already recorded for someone else', async () => {
      // One second back, so the start isn't in the future. Jean-Paul records the id for himself
      // first, which leaves Awa's request with nothing wrong but the id being taken.
      const shiftId = localShift(Date.now() - 1000);
      await record(jeanPaul, shiftId, DEMO_STAFF.secondCashier.id);
      return record(shop.cashier, shiftId);
    }, 409, /already recorded on this till for another employee/],
  ])('is not recorded %s', async (_case, send, status, message) => {
    const answer = await send();
    expect([answer.status, answer.body.message]).toEqual([status, expect.stringMatching(message)]);
  });
});
