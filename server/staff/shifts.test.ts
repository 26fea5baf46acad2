import { randomUUID } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_PRODUCTS, DEMO_STAFF } from '../seed/demo-data';
import { lineFor, logIn, openTestShop, type ApiSession, type TestShop } from '../test-support/api';

interface Shift {
  id: string;
  employeeId: string;
  startingFloat: string;
  endedAt: string | null;
  endingCashExpected: string | null;
  endingCashActual: string | null;
}

let shop: TestShop;
let jeanPaul: ApiSession;
beforeAll(async () => {
  shop = await openTestShop();
  jeanPaul = await logIn(shop.server.url, DEMO_STAFF.secondCashier);
});
afterAll(() => shop.server.close());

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

    const ended = await shop.cashier.post<Shift>(`/staff/shifts/${started.body.id}/end`, { endingCashActual: 23000 });
    expect(ended.status).toBe(200);
    expect(ended.body).toMatchObject({ endingCashExpected: '23500.00', endingCashActual: '23000.00' });
    expect(ended.body.endedAt).not.toBeNull();
    const listed = (await shop.manager.get<Shift[]>('/staff/shifts')).body.find((shift) => shift.id === started.body.id);
    expect(listed).toEqual(ended.body);
  });

  it('picks up the open shift again when a till restarts mid-shift', async () => {
    const first = await jeanPaul.post<Shift>('/staff/shifts/start', { employeeId: DEMO_STAFF.secondCashier.id, startingFloat: 10000 });
    const again = await jeanPaul.post<Shift>('/staff/shifts/start', { employeeId: DEMO_STAFF.secondCashier.id, startingFloat: 15000 });
    expect(again.body.id).toBe(first.body.id);
    expect(again.body.startingFloat).toBe('10000.00');
  });

  it.each([
    ['an unknown id', '00000000-0000-4000-8000-000000000000'],
    ['a local shift made offline', 'LOCAL-1767000000000'],
  ])('answers 404 with a clear message for %s', async (_case, shiftId) => {
    const answer = await shop.cashier.post<{ message: string }>(`/staff/shifts/${shiftId}/end`, { endingCashActual: 100 });
    expect(answer.status).toBe(404);
    expect(answer.body.message).toBe(`Shift ${shiftId} is not known to the server`);
  });

  it('refuses to end a shift twice', async () => {
    const started = await shop.cashier.post<Shift>('/staff/shifts/start', { employeeId: DEMO_STAFF.cashier.id, startingFloat: 0 });
    expect((await shop.cashier.post(`/staff/shifts/${started.body.id}/end`, { endingCashActual: 0 })).status).toBe(200);
    expect((await shop.cashier.post(`/staff/shifts/${started.body.id}/end`, { endingCashActual: 0 })).status).toBe(409);
  });

  it('lets a cashier start and end only their own shift', async () => {
    const theirs = await shop.cashier.post('/staff/shifts/start', { employeeId: DEMO_STAFF.secondCashier.id, startingFloat: 100 });
    expect(theirs.status).toBe(403);
    const open = await jeanPaul.post<Shift>('/staff/shifts/start', { employeeId: DEMO_STAFF.secondCashier.id, startingFloat: 100 });
    expect((await shop.cashier.post(`/staff/shifts/${open.body.id}/end`, { endingCashActual: 0 })).status).toBe(403);
  });
});

describe('a sale sent late from the offline queue', () => {
  async function waterLine(quantity: number) {
    const { body: water } = await jeanPaul.get<{ id: string; name: string; price: string }>(`/inventory/products/barcode/${DEMO_PRODUCTS.water.barcode}`);
    return lineFor(water, quantity);
  }

  it('is booked to the cashier, shift and time of sale, not to whoever is logged in when it syncs', async () => {
    const shift = await shop.cashier.post<Shift>('/staff/shifts/start', { employeeId: DEMO_STAFF.cashier.id, startingFloat: 1000 });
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
    expect(new Date(sent.body.createdAt).toISOString()).toBe(soldAt);
    const ended = await shop.cashier.post<Shift>(`/staff/shifts/${shift.body.id}/end`, { endingCashActual: 3000 });
    expect(ended.body.endingCashExpected).toBe('3000.00');
  });

  it.each([
    ['a shift that is not that employee’s', async () => ({ employeeId: DEMO_STAFF.cashier.id, shiftId: (await jeanPaul.post<Shift>('/staff/shifts/start', { employeeId: DEMO_STAFF.secondCashier.id, startingFloat: 0 })).body.id }), 422, /is not the shift of the employee/],
    ['an unknown shift', async () => ({ shiftId: '00000000-0000-4000-8000-000000000000' }), 422, /Unknown shift/],
    ['another employee without a shift', async () => ({ employeeId: DEMO_STAFF.cashier.id }), 400, /must name that employee's shift/],
    ['a time in the future', async () => ({ soldAt: new Date(Date.now() + 3_600_000).toISOString() }), 400, /in the future/],
  ])('is refused when it names %s', async (_case, booking, status, message) => {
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

describe('a shift opened offline, recorded once the backend is back', () => {
  const manager = DEMO_STAFF.manager;
  const ago = (minutes: number) => new Date(Date.now() - minutes * 60_000).toISOString();

  it('keeps the drawer count with the expected cash of the sales made in it, once however often it is sent', async () => {
    const localId = `LOCAL-${Date.now()}`;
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
    const shift = { localId, employeeId: manager.id, startingFloat: 5000, startedAt: ago(3), endedAt: ago(1), endingCashActual: 6500 };

    const first = await jeanPaul.post<Shift>('/staff/shifts/offline', shift);
    expect(first.status).toBe(201);
    expect(first.body).toMatchObject({ employeeId: manager.id, startingFloat: '5000.00', endingCashExpected: '7000.00', endingCashActual: '6500.00' });
    const again = await jeanPaul.post<Shift>('/staff/shifts/offline', shift);
    expect(again.status).toBe(200);
    expect(again.body).toEqual(first.body);
    const listed = (await shop.manager.get<Shift[]>('/staff/shifts')).body.filter((s) => s.id === first.body.id);
    expect(listed).toEqual([first.body]);
  });

  it.each([
    ['ends before it starts', { startedAt: ago(1), endedAt: ago(2) }, 400, 'The shift ends before it starts'],
    ['ends in the future', { endedAt: new Date(Date.now() + 3_600_000).toISOString() }, 400, 'The shift ends in the future'],
    ['is no offline shift id', { localId: '00000000-0000-4000-8000-000000000000' }, 400, /localId/],
    ['names nobody', { employeeId: '00000000-0000-4000-8000-000000000000' }, 404, 'Unknown employee'],
  ])('is refused in words when it %s', async (_case, change, status, message) => {
    const shift = { localId: `LOCAL-${Date.now()}`, employeeId: manager.id, startingFloat: 0, startedAt: ago(3), endedAt: ago(1), endingCashActual: 0, ...change };
    const answer = await jeanPaul.post<{ message: string }>('/staff/shifts/offline', shift);
    expect(answer.status).toBe(status);
    if (typeof message === 'string') expect(answer.body.message).toBe(message);
    else expect(answer.body.message).toMatch(message);
  });

  it('is recorded for one employee only: the same id for another is a conflict', async () => {
    const shift = { localId: `LOCAL-${Date.now() + 7}`, employeeId: manager.id, startingFloat: 0, startedAt: ago(3), endedAt: ago(1), endingCashActual: 0 };
    expect((await jeanPaul.post('/staff/shifts/offline', shift)).status).toBe(201);
    const other = await jeanPaul.post<{ message: string }>('/staff/shifts/offline', { ...shift, employeeId: DEMO_STAFF.owner.id });
    expect(other.status).toBe(409);
  });
});
