/*
 * Runs a cashier's whole shift against a test shop over HTTP and checks the report that comes out.
 * The set-up starts the shift, sells, logs voids, ends it and sells once more, in that order,
 * because the report picks payments and voids by time. The tests then only read, sharing the one
 * shift id and expected figures.
 */
import { randomUUID } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { ShiftReportPayload } from '../../shared';
import { DEMO_PRODUCTS, DEMO_STAFF } from '../seed/demo-data';
import { lineFor, logIn, openTestShop, type ApiSession, type TestShop } from '../test-support/api';

let shop: TestShop;
let jeanPaul: ApiSession;
beforeAll(async () => {
  shop = await openTestShop();
  jeanPaul = await logIn(shop.server.url, DEMO_STAFF.secondCashier);
});
afterAll(() => shop.server.close());

/**
 * Sells water and insists on a 200, so a failed sale stops the set-up instead of skewing the
 * figures later. Each call's tenders come to 500 a unit, such as 2500 for 5.
 */
async function sell(session: ApiSession, tenders: { method: string; amount: number }[], quantity: number) {
  const { body: water } = await session.get<{ id: string; name: string; price: string }>(`/inventory/products/barcode/${DEMO_PRODUCTS.water.barcode}`);
  const answer = await session.post('/orders/grocery/complete', { clientRequestId: randomUUID(), items: [lineFor(water, quantity)], tenders });
  expect(answer.status).toBe(200);
}

describe('the end-of-shift report', () => {
  let shiftId: string;
  let expected: Partial<ShiftReportPayload>;

  beforeAll(async () => {
    shiftId = (await shop.cashier.post<{ id: string }>('/staff/shifts/start', { employeeId: DEMO_STAFF.cashier.id, startingFloat: 20000 })).body.id;
    await sell(shop.cashier, [{ method: 'cash', amount: 2500 }], 5);
    await sell(shop.cashier, [{ method: 'card', amount: 1000 }], 2);
    await sell(shop.cashier, [{ method: 'card', amount: 500 }, { method: 'cash', amount: 1000 }], 3);
    // Another cashier's takings are in another drawer.
    await sell(jeanPaul, [{ method: 'momo', amount: 5000 }], 10);
    // The approval is spent by the Cola entry alone; Bread and Milk go without one and so count as
    // removals.
    const { approvalToken } = (await shop.cashier.post<{ approvalToken: string }>('/auth/verify-override', { pin: DEMO_STAFF.manager.pin })).body;
    await shop.cashier.post('/staff/void-log', { employeeId: DEMO_STAFF.cashier.id, itemDescription: 'Cola', quantityVoided: 2, approvalToken });
    for (const item of ['Bread', 'Milk']) await shop.cashier.post('/staff/void-log', { employeeId: DEMO_STAFF.cashier.id, itemDescription: item, quantityVoided: 1 });
    await shop.cashier.post(`/staff/shifts/${shiftId}/end`, { endingCashActual: 23000 });
    // After the end: the next shift's sale, not this one's.
    await sell(shop.cashier, [{ method: 'cash', amount: 500 }], 1);
    // Cash is 2500 + 1000 = 3500 in two tenders, card 1000 + 500 = 1500 in two. The split sale
    // counts once, giving three sales. Two Colas in one entry make one void. Expected cash is
    // 20000 + 3500 = 23500, so the count of 23000 is 500 short.
    expected = {
      shiftId,
      employeeId: DEMO_STAFF.cashier.id,
      employeeName: DEMO_STAFF.cashier.name,
      startingFloat: '20000.00',
      salesCount: 3,
      tenders: [
        { method: 'cash', count: 2, amount: '3500.00' },
        { method: 'card', count: 2, amount: '1500.00' },
        { method: 'momo', count: 0, amount: '0.00' },
        { method: 'gift_card', count: 0, amount: '0.00' },
      ],
      voidCount: 1,
      removalCount: 2,
      endingCashExpected: '23500.00',
      endingCashActual: '23000.00',
    };
  });

  // Sessions are wrapped in functions because this table is built before `beforeAll` has opened
  // the shop.
  it.each([
    ['the cashier of the shift', () => shop.cashier],
    ['a manager, from the shift history', () => shop.manager],
  ])('gives %s the shift’s own tenders, sales, voids and counts, the cash tender matching the expected cash', async (_who, session) => {
    const answer = await session().get<ShiftReportPayload>(`/staff/shifts/${shiftId}/report`);
    expect(answer.status).toBe(200);
    expect(answer.body).toMatchObject(expected);
    expect(answer.body.endedAt).not.toBeNull();
  });

  // An id that is no UUID, like the offline one, is answered as unknown rather than failing in the
  // database.
  it.each([
    ['another cashier’s shift', () => jeanPaul, () => shiftId, 403],
    ['an unknown shift', () => shop.cashier, () => '00000000-0000-4000-8000-000000000000', 404],
    ['a shift made offline', () => shop.cashier, () => 'LOCAL-1767000000000', 404],
  ])('refuses %s', async (_case, session, id, status) => {
    expect((await session().get(`/staff/shifts/${id()}/report`)).status).toBe(status);
  });
});
