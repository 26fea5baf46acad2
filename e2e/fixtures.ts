import { mkdir } from 'node:fs/promises';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, type TestContext } from 'vitest';
import { FaultRelay } from './grocery/fault-relay';
import { startApp, startBackend, type App, type AppOptions, type Backend, type BackendOptions } from './harness';

export interface Till {
  backend: Backend;
  app: App;
}

export interface TillBehindFaultRelay extends Till {
  /** Between the app and the backend, in place of the backend's own gate. */
  relay: FaultRelay;
}

export interface TillOptions extends Omit<BackendOptions, 'dataDir'>, Omit<AppOptions, 'serverUrl'> {
  /** The backend's own data folder (the app's is `dataDir`). */
  backendDataDir?: string;
  /** A fresh backend and app for every test, not one pair for the whole file. */
  perTest?: boolean;
}

/**
 * A seeded backend and the app against it, started before the file's tests (or each test) and
 * closed after. The hooks fill the fields in, so read them inside tests, not at load.
 * A test may replace `app` (a restart); the replacement is the one closed.
 */
export function useTill(options: TillOptions = {}): Till {
  const { perTest, backend, app } = split(options);
  return hold<Till>(perTest, async (till) => {
    till.backend = await startBackend(backend);
    till.app = await startApp({ ...app, serverUrl: till.backend.url });
  });
}

/** As `useTill`, with the app talking to the backend through a relay that can fail chosen requests. */
export function useTillBehindFaultRelay(options: TillOptions = {}): TillBehindFaultRelay {
  const { perTest, backend, app } = split(options);
  return hold<TillBehindFaultRelay>(perTest, async (till) => {
    till.backend = await startBackend(backend);
    till.relay = await FaultRelay.start(Number(new URL(till.backend.directUrl).port));
    till.app = await startApp({ ...app, serverUrl: till.relay.url });
  });
}

function split({ perTest, port, extraProducts, tokenTtlMs, fixedClock, backendDataDir, ...app }: TillOptions) {
  return { perTest, backend: { port, extraProducts, tokenTtlMs, fixedClock, dataDir: backendDataDir } satisfies BackendOptions, app };
}

const FAILURE_DIR = join(import.meta.dirname, '..', 'test-results', 'e2e-failures');

/** Both windows as they were when a test failed, kept under test-results/ for a look. */
export async function keepScreenshotsOnFailure(context: TestContext, app: App | undefined): Promise<void> {
  if (!app || context.task.result?.state !== 'fail') return;
  await mkdir(FAILURE_DIR, { recursive: true });
  const name = `${context.task.file?.name ?? ''} ${context.task.name}`.replace(/[^\w.-]+/g, '_').slice(-150);
  const windows = { cashier: app.cashier, customer: app.customer };
  await Promise.all(
    Object.entries(windows).map(async ([window, page]) => {
      const file = join(FAILURE_DIR, `${name}.${window}.png`);
      await page.screenshot({ path: file }).catch(() => undefined);
      console.error(`[e2e] kept ${file}`);
    }),
  );
}

function hold<T extends Till>(perTest: boolean | undefined, setUp: (till: Partial<TillBehindFaultRelay>) => Promise<void>): T {
  const till: Partial<TillBehindFaultRelay> = {};
  (perTest ? beforeEach : beforeAll)(() => setUp(till));
  (perTest ? afterEach : afterAll)(async () => {
    await till.app?.close();
    await till.relay?.close();
    await till.backend?.close();
    till.app = till.relay = till.backend = undefined;
  });
  // After hooks run last-registered first: this one sees the windows before they close.
  afterEach((context) => keepScreenshotsOnFailure(context, till.app));
  return till as T;
}
