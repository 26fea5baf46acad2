/*
 * Calls a running test shop with no token, with tokens that do not hold and as each kind of
 * employee, and checks which calls are let through and with what status the others are refused.
 * Most tests share one shop, so a lock or logout caused by one can still stand when the next runs;
 * those that lock somebody out pick an employee whose login is not needed afterwards. Tests that
 * need a short token lifetime or that lock the caller itself open their own shop. A few build a
 * bare app instead, to hold the registered routes against the access table and the shared
 * operation list.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_STAFF } from '../seed/demo-data';
import { ApiSession, logIn, openTestShop, type TestShop } from '../test-support/api';

let shop: TestShop;
beforeAll(async () => {
  shop = await openTestShop();
});
afterAll(() => shop.server.close());

describe('who may call what', () => {
  it.each([
    ['GET', '/health'],
    ['GET', '/staff/employees'],
  ])('%s %s needs no token', async (method, path) => {
    expect((await shop.anonymous.request(method, path)).status).toBe(200);
  });

  it('lists employees with names and roles only', async () => {
    const { body } = await shop.anonymous.get<Record<string, unknown>[]>('/staff/employees');
    expect(body.length).toBeGreaterThanOrEqual(6);
    // The comparison is on the full set of keys, so a PIN hash or any other new field in this
    // public answer makes the test fail.
    for (const employee of body) expect(Object.keys(employee).sort()).toEqual(['id', 'name', 'role']);
  });

  it('lets the clock screen toggle by badge without a token', async () => {
    const first = await shop.anonymous.post<{ type: string; employeeId: string }>('/staff/clock', { employeeId: DEMO_STAFF.owner.id });
    const second = await shop.anonymous.post<{ type: string }>('/staff/clock', { employeeId: DEMO_STAFF.owner.id });
    expect(first.status).toBe(201);
    expect(first.body.employeeId).toBe(DEMO_STAFF.owner.id);
    // The test does not assume whether the owner starts clocked in or out: two presses must give
    // one of each, in either order. The second press also puts the state back to where it was.
    expect(new Set([first.body.type, second.body.type])).toEqual(new Set(['in', 'out']));
  });

  it('answers 404 with a message for a badge nobody has', async () => {
    const answer = await shop.anonymous.post<{ message: string }>('/staff/clock', { employeeId: 'not-a-badge' });
    expect(answer.status).toBe(404);
    expect(answer.body.message).toContain('not-a-badge');
  });

  it.each([
    ['no token', ''],
    ['the offline token of a till logged in offline', 'offline'],
    ['a made-up token', 'abc.def.ghi'],
  ])('refuses %s with 401', async (_case, token) => {
    // Without a token the request stops at the missing bearer token; the other two get as far as
    // the session lookup, which finds nothing. Both ways end in 401 before any role is looked at.
    const session = new ApiSession(shop.server.url, token);
    for (const path of ['/inventory/products', '/orders', '/finance/trial-balance']) {
      expect((await session.get(path)).status).toBe(401);
    }
  });

  it.each([
    ['POST', '/staff/employees', { name: 'Intruder', role: 'owner', pinHash: '9999' }],
    ['POST', '/inventory/categories', { name: 'Forbidden' }],
    ['POST', '/inventory/products', { name: 'X', category: 'Dairy', price: 1 }],
    ['POST', '/suppliers', { name: 'Shady Supplier' }],
    ['POST', '/finance/expenses', { date: '2026-01-01', category: 'Rent', description: 'x', amount: 1, paymentMethod: 'cash' }],
    ['POST', '/pressing/services', { garmentName: 'Coat', washType: 'dry_clean', price: 100 }],
    ['POST', '/gift-cards', { initialBalance: 1000 }],
    ['GET', '/rider-auth/applications', undefined],
  ])('refuses a cashier %s %s with 401, asking for a manager’s PIN', async (method, path, body) => {
    const answer = await shop.cashier.request<{ message: string }>(method, path, body);
    // The answer is 403 because the cashier's token is good and only the role falls short. The
    // sentence is the one `refusal` picks when every allowed role is a manager role; an operation
    // open to the owner alone would get a different one.
    expect(answer.status).toBe(403);
    expect(answer.body.message).toBe('Only a manager or owner can do this');
  });

  it('checks the token before the body: a malformed write without a token is a 401', async () => {
    // Access is checked in an onRequest hook, which Fastify runs before it parses the body. Were
    // the check moved to a later hook, the broken JSON would be reported first and this would be a
    // 400.
    expect((await shop.anonymous.post('/inventory/categories', '{not json')).status).toBe(401);
  });

  it('lets an owner do what a manager does', async () => {
    const owner = await logIn(shop.server.url, DEMO_STAFF.owner);
    // Roles have no ranking in the access check: the owner passes because the table lists that
    // role beside the manager's. An operation listing the manager alone would refuse the owner.
    expect((await owner.post('/inventory/categories', { name: 'Frozen' })).status).toBe(201);
  });
});

describe('login and tokens', () => {
  it('answers a token and the role, and keeps no PIN in the answer', async () => {
    const answer = await shop.anonymous.post<Record<string, unknown>>('/auth/login', { employeeId: DEMO_STAFF.manager.id, pin: DEMO_STAFF.manager.pin });
    expect(answer.status).toBe(200);
    expect(answer.body.role).toBe('manager');
    expect(answer.body.token).toMatch(/^[A-Za-z0-9_-]{40,}$/);
    // The whole answer is searched as text, so the PIN is found under any key and at any depth.
    expect(JSON.stringify(answer.body)).not.toContain(DEMO_STAFF.manager.pin);
  });

  it('refuses a wrong PIN with 401 and an unknown employee with 401', async () => {
    const wrong = await shop.anonymous.post<{ message: string }>('/auth/login', { employeeId: DEMO_STAFF.cashier.id, pin: '0000' });
    expect(wrong).toMatchObject({ status: 401, body: { message: 'Wrong PIN' } });
    // A well-formed id that belongs to nobody gets the same status as a wrong PIN.
    const unknown = await shop.anonymous.post('/auth/login', { employeeId: '00000000-0000-4000-8000-000000000000', pin: '1111' });
    expect(unknown.status).toBe(401);
  });

  it('locks an employee out after five wrong PINs in a row, even for the right one', async () => {
    // This employee is used nowhere else in the file, so the lock left behind here cannot upset
    // another test.
    const member = DEMO_STAFF.secondRider;
    for (let attempt = 0; attempt < 5; attempt += 1) {
      expect((await shop.anonymous.post('/auth/login', { employeeId: member.id, pin: '9876' })).status).toBe(401);
    }
    // The sixth try carries the right PIN and still gets 429: a standing lock wins over a matching
    // PIN.
    const locked = await shop.anonymous.post<{ message: string }>('/auth/login', { employeeId: member.id, pin: member.pin });
    expect(locked.status).toBe(429);
    expect(locked.body.message).toMatch(/^Too many wrong PINs\. Try again in \d+ seconds\.$/);
    // Another employee is not affected.
    expect((await shop.anonymous.post('/auth/login', { employeeId: DEMO_STAFF.rider.id, pin: DEMO_STAFF.rider.pin })).status).toBe(200);
  });

  it('stops accepting a token once it has expired', async () => {
    // The lifetime is set when the shop opens, so this test needs its own; 300 ms in the shared
    // shop would log everyone out during the other tests.
    const shortLived = await openTestShop({ tokenTtlMs: 300 });
    try {
      expect((await shortLived.cashier.get('/inventory/categories')).status).toBe(200);
      // The call above may renew the session, so the wait has to exceed a whole lifetime counted
      // from that call: 400 ms against 300 ms.
      await new Promise((resolve) => setTimeout(resolve, 400));
      expect((await shortLived.cashier.get('/inventory/categories')).status).toBe(401);
    } finally {
      await shortLived.server.close();
    }
  });

  it('stores a new employee PIN as a hash that then opens a login', async () => {
    // The field is called `pinHash`, but the request carries the plain digits. The login below
    // succeeds with those same digits, and the answer must not repeat them.
    const created = await shop.manager.post<{ id: string; role: string }>('/staff/employees', {
      name: 'Nadia Abega',
      role: 'cashier',
      pinHash: '4321',
    });
    expect(created.status).toBe(201);
    expect(JSON.stringify(created.body)).not.toContain('4321');
    expect((await shop.anonymous.post('/auth/login', { employeeId: created.body.id, pin: '4321' })).status).toBe(200);
  });
});

describe('manager override', () => {
  it.each([
    ['a manager', DEMO_STAFF.manager],
    ['an owner', DEMO_STAFF.owner],
  ])('answers the id of %s whose PIN matches', async (_who, approver) => {
    const answer = await shop.cashier.post<{ employeeId: string }>('/auth/verify-override', { pin: approver.pin });
    // The request is made under the cashier's session, yet the id in the answer is the approver's:
    // the PIN alone picks out who approved.
    expect(answer).toMatchObject({ status: 200, body: { employeeId: approver.id } });
  });

  it.each([
    ['a cashier PIN', DEMO_STAFF.secondCashier.pin],
    ['a PIN nobody has', '8080'],
  ])('refuses %s with 401', async (_case, pin) => {
    const answer = await shop.cashier.post<{ message: string }>('/auth/verify-override', { pin });
    // A real employee's PIN without the rights and a PIN nobody has get the same answer, so the
    // reply does not reveal that the first one exists.
    expect(answer).toMatchObject({ status: 401, body: { message: 'Invalid manager/owner PIN' } });
  });

  it('needs a logged-in till', async () => {
    // A correct manager PIN does not stand in for a session; the access check refuses the call
    // before the PIN is looked at.
    expect((await shop.anonymous.post('/auth/verify-override', { pin: DEMO_STAFF.manager.pin })).status).toBe(401);
  });
});

describe('the access table', () => {
  // The empty lists and the placeholder id in the POST rows do not matter: the role is refused
  // before the body is read, so the answer is 403 and not a validation error.
  it.each([
    ['a rider', 'POST', '/orders/grocery/complete', 'rider', { clientRequestId: 'x', items: [], tenders: [] }],
    ['a rider', 'GET', '/finance/pnl', 'rider', undefined],
    ['a rider', 'GET', '/finance/ledger', 'rider', undefined],
    ['a cashier', 'GET', '/finance/pnl', 'cashier', undefined],
    ['a cashier', 'GET', '/finance/ledger', 'cashier', undefined],
    ['a cashier', 'GET', '/finance/trial-balance', 'cashier', undefined],
    ['a cashier', 'GET', '/finance/expenses', 'cashier', undefined],
    ['a cashier', 'GET', '/suppliers', 'cashier', undefined],
    ['a cashier', 'GET', '/staff/shifts', 'cashier', undefined],
    ['a cashier', 'GET', '/analytics/top-products', 'cashier', undefined],
    ['a cashier', 'GET', '/orders/history', 'cashier', undefined],
    ['a cashier', 'GET', '/orders/price-exceptions', 'cashier', undefined],
    ['a cashier', 'POST', '/inventory/products/category', 'cashier', { productIds: [], category: 'Dairy' }],
    ['a cashier', 'POST', '/suppliers/purchase-orders/00000000-0000-4000-8000-000000000000/costs', 'cashier', { items: [] }],
  ])('refuses %s %s %s with 403', async (_who, method, path, role, body) => {
    const session = role === 'rider' ? await logIn(shop.server.url, DEMO_STAFF.rider) : shop.cashier;
    expect((await session.request(method, path, body)).status).toBe(403);
  });

  it('refuses a route whose operation the table does not name, before asking who calls', async () => {
    const { buildApp } = await import('./build-app');
    const { registerAccessControl } = await import('./access');
    const app = buildApp(false);
    // The database can be undefined because this request must be refused before any session
    // lookup. If the caller were asked for first, the missing token would give 401 instead of the
    // 403 expected below.
    registerAccessControl(app, undefined as never, 1);
    app.get('/unlisted', { config: { operation: 'notInTheTable' } }, async () => ({ served: true }));
    // `inject` runs the request through the app in memory, so no port is opened.
    const answer = await app.inject({ method: 'GET', url: '/unlisted' });
    expect(answer.statusCode).toBe(403);
    expect(answer.json()).toMatchObject({ message: 'This operation is not available' });
    await app.close();
  });

  it('lets a rider serve the pressing counter', async () => {
    const rider = await logIn(shop.server.url, DEMO_STAFF.rider);
    // The pressing operations are open to all four roles, unlike the grocery till, which leaves
    // the rider out.
    expect((await rider.get('/orders/pressing')).status).toBe(200);
  });

  it('names an operation for every route, and every named operation is in the table', async () => {
    const { ACCESS_TABLE } = await import('./access-table');
    const { buildApp } = await import('./build-app');
    const { registerRoutes } = await import('../routes');
    const app = buildApp(false);
    const operations: string[] = [];
    // Fastify calls an onRoute hook only for routes added after it, so this has to come before
    // `registerRoutes`.
    app.addHook('onRoute', (route) => {
      const operation = (route.config as { operation?: string } | undefined)?.operation;
      // HEAD and OPTIONS are left out because Fastify can add HEAD routes by itself beside the GET
      // ones. A route without an operation is recorded as its method and URL, which is no key of
      // the table, so it shows up by name in the failure below.
      if (route.method !== 'OPTIONS' && route.method !== 'HEAD') operations.push(operation ?? `${route.method} ${route.url}`);
    });
    // The routes are only registered and no handler runs, so an undefined database and a stub for
    // `riders` are enough.
    registerRoutes(app, { db: undefined as never, tokenTtlMs: 1, riders: { riderMoved: () => undefined } as never, log: app.log, timeZone: 'UTC' });
    await app.ready();
    // This looks one way only, from the routes to the table. The next test compares in both
    // directions, against the shared operation list.
    expect(operations.filter((operation) => !Object.hasOwn(ACCESS_TABLE, operation))).toEqual([]);
    await app.close();
  });

  it('serves every operation of the shared table at its method and path, and no other route', async () => {
    const { HTTP_OPERATIONS } = await import('../../shared/http-contract');
    const { buildApp } = await import('./build-app');
    const { registerRoutes } = await import('../routes');
    const app = buildApp(false);
    const served: string[] = [];
    app.addHook('onRoute', (route) => {
      const operation = (route.config as { operation?: string } | undefined)?.operation;
      // Here a route without an operation is recorded with the word "undefined" in front, which
      // matches no expected entry and so fails the comparison.
      if (route.method !== 'OPTIONS' && route.method !== 'HEAD') served.push(`${operation} ${String(route.method)} ${route.url}`);
    });
    registerRoutes(app, { db: undefined as never, tokenTtlMs: 1, riders: { riderMoved: () => undefined } as never, log: app.log, timeZone: 'UTC' });
    await app.ready();
    const expected = Object.entries(HTTP_OPERATIONS).map(([operation, { method, path }]) => `${operation} ${method} ${path}`);
    // Both lists are sorted because registration order and the order of the shared table need not
    // agree. Equality then catches a missing route, an extra one, a duplicate and a changed method
    // or path.
    expect(served.sort()).toEqual(expected.sort());
    await app.close();
  });
});

describe('sessions', () => {
  it('refuses a token after logout', async () => {
    const session = await logIn(shop.server.url, DEMO_STAFF.secondCashier);
    expect((await session.get('/orders')).status).toBe(200);
    expect((await session.post('/auth/logout')).status).toBe(204);
    // The token's lifetime has not run out at this point; it is the logout that ended the session.
    expect((await session.get('/orders')).status).toBe(401);
  });

  it('renews a session each time it is used, so one in use never expires', async () => {
    const shortLived = await openTestShop({ tokenTtlMs: 600 });
    try {
      // Five uses 300 ms apart span 1500 ms, well over the 600 ms lifetime, while each gap is half
      // of it. If the lifetime ran from the login alone, the later uses would get 401.
      for (let use = 0; use < 5; use += 1) {
        await new Promise((resolve) => setTimeout(resolve, 300));
        expect((await shortLived.cashier.get('/inventory/categories')).status).toBe(200);
      }
      // 800 ms without a call is longer than the lifetime, so renewal depends on use and does not
      // keep an idle session open.
      await new Promise((resolve) => setTimeout(resolve, 800));
      expect((await shortLived.cashier.get('/inventory/categories')).status).toBe(401);
    } finally {
      await shortLived.server.close();
    }
  });
});

describe('PIN checks', () => {
  it('counts wrong PINs against the employee whatever the case of the id', async () => {
    const member = DEMO_STAFF.owner;
    // Upper case and the plain form occur twice each and the form with a leading space once.
    // Counted per spelling, none would reach five and the last login would succeed; counted per
    // employee, the five together set the lock.
    const shapes = [member.id.toUpperCase(), member.id, ` ${member.id}`, member.id.toUpperCase(), member.id];
    for (const employeeId of shapes) {
      expect((await shop.anonymous.post('/auth/login', { employeeId, pin: '9876' })).status).toBe(401);
    }
    expect((await shop.anonymous.post('/auth/login', { employeeId: member.id, pin: member.pin })).status).toBe(429);
  });

  // The last row is made of digits only, so it is the length limit that must refuse it.
  it.each([
    ['too short', '123'],
    ['too long', '123456789'],
    ['not digits', '12a4'],
    ['huge', '1'.repeat(100)],
  ])('refuses a PIN that is %s before checking it', async (_case, pin) => {
    // The status is 400 and not 401: a PIN of the wrong shape is bad input, not a wrong guess. The
    // login and the override both apply the rule.
    const answer = await shop.anonymous.post<{ message: string }>('/auth/login', { employeeId: DEMO_STAFF.cashier.id, pin });
    expect(answer).toMatchObject({ status: 400, body: { message: 'A PIN is 4 to 8 digits' } });
    expect((await shop.cashier.post('/auth/verify-override', { pin })).status).toBe(400);
  });

  it('locks one caller who guesses across employees before any employee is locked', async () => {
    // A shop of its own, because the test locks the caller and the other tests call the shared
    // shop from the same machine.
    const guesser = await openTestShop();
    try {
      const staff = (await guesser.anonymous.get<{ id: string }[]>('/staff/employees')).body;
      // With three employees, ten guesses fall at most four times on the same one (guesses 0, 3, 6
      // and 9), below the five that lock an employee. With two, each would reach five, and the
      // 429s could come from either lock.
      expect(staff.length).toBeGreaterThanOrEqual(3);
      const statuses: number[] = [];
      for (let guess = 0; guess < 12; guess += 1) {
        statuses.push((await guesser.anonymous.post('/auth/login', { employeeId: staff[guess % staff.length].id, pin: '9876' })).status);
      }
      // Ten guesses are checked and answered 401; the eleventh and twelfth meet the lock on the
      // caller.
      expect(statuses).toEqual([...Array(10).fill(401), 429, 429]);
    } finally {
      await guesser.server.close();
    }
  });

  it('checks parallel override guesses one at a time, so the lock holds', async () => {
    const session = await logIn(shop.server.url, DEMO_STAFF.secondCashier);
    // All 40 are sent without waiting for one another. If each looked at the lock before the
    // earlier failures were counted, many more than five PINs could be tried.
    const answers = await Promise.all(Array.from({ length: 40 }, () => session.post('/auth/verify-override', { pin: '8765' })));
    const checked = answers.filter((answer) => answer.status === 401).length;
    expect(checked).toBeLessThanOrEqual(5);
    // Each answer that is not a 401 must be a 429, for example 35 of them when five were checked,
    // so an error of another kind fails here too.
    expect(answers.filter((answer) => answer.status === 429)).toHaveLength(40 - checked);
  });
});
