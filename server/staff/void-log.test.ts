/*
 * Checks who ends up named in the void log: the employee of the session and an approver proven by
 * PIN. Entries add up in one shared shop, so the refusal tests compare counts before and after.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_STAFF } from '../seed/demo-data';
import { logIn, openTestShop, type TestShop } from '../test-support/api';

interface VoidLogEntry {
  id: string;
  employeeId: string;
  managerEmployeeId: string | null;
  itemDescription: string;
}

let shop: TestShop;
beforeAll(async () => {
  shop = await openTestShop();
});
afterAll(() => shop.server.close());

/**
 * `body` is spread last, so a test can override any default or add fields. The employee stays the
 * first cashier even when another session is passed, which is how one row logs in someone else's
 * name.
 */
const logVoid = (body: Record<string, unknown>, session = shop.cashier) =>
  session.post<VoidLogEntry & { message: string }>('/staff/void-log', { employeeId: DEMO_STAFF.cashier.id, itemDescription: 'Cola', quantityVoided: 1, ...body });
const approvalOf = async (pin: string, session = shop.cashier) =>
  (await session.post<{ approvalToken: string }>('/auth/verify-override', { pin })).body.approvalToken;
const logged = async () => (await shop.manager.get<VoidLogEntry[]>('/staff/void-log')).body;

describe('the void log', () => {
  it('names as approver the manager whose PIN the backend checked, and an approval serves once', async () => {
    const approvalToken = await approvalOf(DEMO_STAFF.owner.pin);
    const entry = await logVoid({ approvalToken, reason: 'Customer changed mind' });
    expect(entry.status).toBe(201);
    expect(entry.body).toMatchObject({ employeeId: DEMO_STAFF.cashier.id, managerEmployeeId: DEMO_STAFF.owner.id });
    // The same token a second time: the first entry used it up.
    const again = await logVoid({ approvalToken });
    expect([again.status, again.body.message]).toEqual([403, expect.stringMatching(/approval is not valid/)]);
  });

  it('logs a plain removal without an approver, and takes none from the body', async () => {
    expect((await logVoid({})).body.managerEmployeeId).toBeNull();
    // The owner's id is sent as plain data without a token, and the entry still has no approver.
    expect((await logVoid({ managerEmployeeId: DEMO_STAFF.owner.id })).body.managerEmployeeId).toBeNull();
  });

  it.each([
    ['a made-up approval', async () => logVoid({ approvalToken: 'owner-said-so' }), 403],
    ['an approval asked for by another session', async () => logVoid({ approvalToken: await approvalOf(DEMO_STAFF.manager.pin, shop.manager) }), 403],
    ['another cashier as the one who voided', async () => logVoid({}, await logIn(shop.server.url, DEMO_STAFF.secondCashier)), 403],
  ])('refuses %s and logs nothing', async (_case, send, status) => {
    // The log already holds entries from the tests above, so an unchanged length, not an empty
    // list, shows that nothing was written.
    const before = (await logged()).length;
    expect((await send()).status).toBe(status);
    expect(await logged()).toHaveLength(before);
  });
});
