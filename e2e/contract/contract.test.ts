/**
 * The real backend client against the real reference backend over HTTP: for every operation,
 * the method and path it sends, the status it gets, and the fields the screens read.
 * With DATABASE_URL set, the backend runs on that PostgreSQL server instead of the embedded one.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ApiError, setAuthToken, setBaseUrl } from '../../client/core/api';
import { startServer, type RunningServer } from '../../server/index';
import { HTTP_OPERATIONS, type HttpOperation } from '../../shared/http-contract';
import { analyticsCases } from './analytics-cases';
import { backupCases } from './backup-cases';
import type { Caller, ContractCase } from './contract-case';
import { demoLogins } from './demo-logins';
import { financeCases } from './finance-cases';
import { createFixture, type Fixture } from './fixture';
import { recordHttp, type HttpLog } from './http-log';
import { inventoryCases } from './inventory-cases';
import { loyaltyCases } from './loyalty-cases';
import { orderCases } from './order-cases';
import { pressingCases } from './pressing-cases';
import { procurementCases } from './procurement-cases';
import { riderApplicationCases } from './rider-application-cases';
import { riderTrackingCases } from './rider-tracking-cases';
import { problems } from './shapes';
import { staffCases } from './staff-cases';

/**
 * These run against one server and one fixture, so records made by one case can still be there for
 * the ones after it. Checks cannot count on an empty shop.
 */
const CASES: ContractCase[] = [
  ...staffCases,
  ...orderCases,
  ...inventoryCases,
  ...pressingCases,
  ...analyticsCases,
  ...loyaltyCases,
  ...procurementCases,
  ...financeCases,
  ...riderApplicationCases,
  ...riderTrackingCases,
  ...backupCases,
];

let server: RunningServer;
let http: HttpLog;
let f: Fixture;

beforeAll(async () => {
  // Without dataDir the server takes DATABASE_URL from the environment and makes this run a
  // fresh database of its own there; otherwise it runs on an embedded in-memory one.
  server = await startServer({ port: 0, seed: true });
  setBaseUrl(server.url);
  // Creating the fixture sends nothing: its logins and records are made when first asked for, by
  // which time the base URL is set.
  f = createFixture(demoLogins());
  http = recordHttp();
});

afterAll(async () => {
  // The optional calls matter when start-up failed: `http` and `server` may then still be unset,
  // and a TypeError here would add noise to the real error.
  http?.restore();
  setAuthToken('');
  await server?.close();
});

async function tokenFor(caller: Caller): Promise<string> {
  switch (caller) {
    case 'manager':
      return (await f.manager()).token;
    case 'owner':
      return (await f.owner()).token;
    case 'cashier':
      return (await f.cashier()).token;
    case 'rider':
      return (await f.rider()).token;
    case 'no token':
      return '';
    case 'offline token':
      return 'offline';
  }
}

/** Cases that need no manager still run when the manager's login is what is broken. */
async function useManagerIfPossible(): Promise<void> {
  // A failed login stays cached in the fixture as a rejected promise, so later cases get the same
  // failure at once and go on with an empty token.
  await f.useManager().catch(() => setAuthToken(''));
}

function title(c: ContractCase): string {
  return `${c.operation}${c.when ? ` ${c.when}` : ''}: ${c.method} ${c.path.source}`;
}

describe('backend contract', () => {
  it.each(CASES.map((c) => [title(c), c] as const))('%s', async (_title, c) => {
    await useManagerIfPossible();
    // The order matters: `arrange` works with the manager's session, then the caller's token is
    // set, then the log is cleared. `tokenFor` may itself log in, so clearing any earlier could
    // leave that login as the first exchange.
    const call = await c.arrange(f);
    setAuthToken(await tokenFor(c.as ?? 'manager'));
    http.clear();

    let result: unknown;
    let failure: unknown;
    try {
      result = await call();
    } catch (error) {
      failure = error;
    } finally {
      // Back to the manager even after a failure, because `check` receives the fixture and may
      // call the API again, which must not happen as, say, a rider.
      await useManagerIfPossible();
    }

    // Only the first request is held against the case. A call may send more, as the ledger page
    // case does, provided the one under test goes first.
    const [first] = http.exchanges;
    expect(first, 'the operation sent no request').toBeDefined();
    expect(first.method).toBe(c.method);
    expect(first.method, 'the method the shared table gives').toBe(HTTP_OPERATIONS[c.operation].method);
    expect(first.path).toMatch(c.path);

    if (typeof c.answer === 'object') {
      expect(failure, 'the server accepted what it must refuse').toBeInstanceOf(ApiError);
      const refusal = failure as ApiError;
      // '4xx' accepts 400 to 499, the upper bound coming from the shared check below; a number
      // must match exactly.
      if (c.answer.refused === '4xx') expect(refusal.status).toBeGreaterThanOrEqual(400);
      else expect(refusal.status).toBe(c.answer.refused);
      expect(refusal.status).toBeLessThan(500);
      expect(refusal.message, 'a refusal the till can show').not.toBe('');
      return;
    }

    // A refusal the case did not expect is rethrown with its request and status, so the test
    // report shows which call failed.
    if (failure instanceof ApiError) {
      throw new Error(`${first.method} ${first.path} was refused with ${failure.status}: ${failure.message}`);
    }
    if (failure) throw failure;
    if (c.answer === 204) expect(first.status).toBe(204);
    else {
      expect(first.status).toBeGreaterThanOrEqual(200);
      expect(first.status).toBeLessThan(300);
    }
    if (c.answer === 'ok') expect(first.status, 'an answer with a body').not.toBe(204);
    if (c.shape) expect(problems(result, c.shape)).toEqual([]);
    await c.check?.(result as never, f);
  });

  it('has a case for every operation of the shared table', () => {
    const covered = new Set<HttpOperation>(CASES.map((c) => c.operation));
    const missing = (Object.keys(HTTP_OPERATIONS) as HttpOperation[]).filter((name) => !covered.has(name));
    expect(missing).toEqual([]);
  });
});
