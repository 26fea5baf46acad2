import { DEFAULT_BACKEND_PORT, SHOP_TIME_ZONE } from '../shared';
import { buildApp, configureApp } from './app/build-app';
import { fixedClock, SYSTEM_CLOCK } from './app/clock';
import type { RiderBroadcaster } from './app/server-context';
import { openDatabase } from './db/open-database';
import { keepPlannerStatistics } from './db/statistics';
import { hasActiveOwner, NO_OWNER_YET } from './staff/first-owner';
import { attachRiderTracking } from './delivery/rider-tracking-socket';
import { startRiderSimulator } from './delivery/rider-simulator';
import { placeWebOrder, type WebOrderInput } from './orders/web-orders';
import type { OrderRecord } from './orders/order-records';
import { seedCodeDigest } from './seed/seed-code';
import { seedDemoShop } from './seed/seed-demo-shop';

/** Closes the prepared in-memory templates now, for scripts that want to exit at once. */
export { closeEmbeddedTemplates } from './db/embedded-template';

export interface ServerOptions {
  /** Default 3000; 0 picks a free port. */
  port?: number;
  /** Default '127.0.0.1'. */
  host?: string;
  /** When set, the embedded database lives in `${dataDir}/db` and survives restarts. */
  dataDir?: string;
  /**
   * A PostgreSQL connection URL (also taken from env DATABASE_URL). Given here, that database
   * is used and kept. Taken from the environment by a server without `dataDir`, it names the
   * PostgreSQL server on which this server gets a fresh database of its own, dropped at close.
   */
  databaseUrl?: string;
  /** Seed the demo shop into an empty database (default false: only demos and tests ask for it). */
  seed?: boolean;
  /** Also seed this many generated products with unique barcodes (benchmarks). */
  extraProducts?: number;
  /** Move the demo riders around the shop (default false). */
  simulateRiders?: boolean;
  /** Log server events — notices handed to the outbox, failures — to stdout (default false). */
  logger?: boolean;
  /** How long a login token stays valid after its last use (default 12 hours). */
  tokenTtlMs?: number;
  /** Page origins allowed to call from a browser (default: the shell's page server and the dev server). */
  allowedOrigins?: readonly string[];
  /** Grant Chromium's private-network access (default false). */
  allowPrivateNetwork?: boolean;
  /** The shop's time zone (default the installation's). */
  timeZone?: string;
  /**
   * Tests and demos only: freeze the backend's clock at this instant (ISO with its offset). The
   * seeded history ends there, windows and "today" are read there, and the sales and tickets the
   * backend stamps itself carry it. Unset, the real clock.
   */
  fixedClock?: string;
}

export interface RunningServer {
  url: string;
  port: number;
  /** The shop's web channel: places an order as a customer's web checkout does (demos and tests). */
  placeWebOrder(input: WebOrderInput): Promise<OrderRecord>;
  /** How many dispatcher screens are watching the riders now. */
  dispatcherCount(): Promise<number>;
  close(): Promise<void>;
}

export const DEFAULT_PORT = DEFAULT_BACKEND_PORT;
export const DEFAULT_TOKEN_TTL_MS = 12 * 60 * 60 * 1000;

export async function startServer(options: ServerOptions = {}): Promise<RunningServer> {
  const seed = options.seed ?? false;
  const extraProducts = Math.max(0, Math.floor(options.extraProducts ?? 0));
  const clock = options.fixedClock ? fixedClock(options.fixedClock) : SYSTEM_CLOCK;
  if (clock.fixedAt) console.warn(`[backend] HALVEX_FIXED_CLOCK: the shop's clock is frozen at ${clock.fixedAt} (tests and demos only)`);
  const opened = await openDatabase({
    dataDir: options.dataDir,
    databaseUrl: options.databaseUrl,
    seed: seed ? (db) => seedDemoShop(db, { extraProducts, now: clock.fixedAt ? clock.now().getTime() : undefined }) : undefined,
    seedKey: seed ? `seed=${seedCodeDigest()};extra=${extraProducts}${clock.fixedAt ? `;clock=${clock.fixedAt}` : ''}` : 'seed=false',
  });

  if (!(await hasActiveOwner(opened.db))) console.warn(NO_OWNER_YET);
  const stopStatistics = await keepPlannerStatistics(opened.db, (error) => console.warn('[backend] ANALYZE failed:', error));

  const app = buildApp(options.logger ?? false);
  let broadcaster: RiderBroadcaster = { riderMoved: async () => undefined, riderOffline: () => undefined };
  const ctx = {
    db: opened.db,
    tokenTtlMs: options.tokenTtlMs ?? DEFAULT_TOKEN_TTL_MS,
    cors: { allowedOrigins: options.allowedOrigins, allowPrivateNetwork: options.allowPrivateNetwork ?? false },
    timeZone: options.timeZone ?? SHOP_TIME_ZONE,
    clock,
    log: app.log,
    riders: {
      riderMoved: (riderId: string) => broadcaster.riderMoved(riderId),
      riderOffline: (riderId: string) => broadcaster.riderOffline(riderId),
    },
  };
  configureApp(app, ctx);
  const tracking = attachRiderTracking(app.server, ctx);
  broadcaster = tracking.broadcaster;

  try {
    await app.listen({ port: options.port ?? DEFAULT_PORT, host: options.host ?? '127.0.0.1' });
  } catch (error) {
    await tracking.close();
    await app.close();
    await stopStatistics();
    await opened.dispose();
    throw error;
  }
  const simulator = options.simulateRiders ? startRiderSimulator(ctx) : undefined;

  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : (options.port ?? DEFAULT_PORT);
  const host = options.host ?? '127.0.0.1';
  const urlHost = host.includes(':') ? `[${host}]` : host === '0.0.0.0' ? '127.0.0.1' : host;

  let closing: Promise<void> | undefined;
  return {
    url: `http://${urlHost}:${port}`,
    port,
    placeWebOrder: (input) => placeWebOrder(opened.db, input, { employeeId: null }),
    dispatcherCount: () => tracking.dispatcherCount(),
    close() {
      closing ??= (async () => {
        await simulator?.stop();
        await tracking.close();
        await app.close();
        await stopStatistics();
        await opened.dispose();
      })();
      return closing;
    },
  };
}
