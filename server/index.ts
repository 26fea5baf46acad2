import pg from 'pg';
import { DEFAULT_BACKEND_PORT, SHOP_TIME_ZONE } from '../shared';
import { buildApp, configureApp } from './app/build-app';
import { fixedClock, SYSTEM_CLOCK } from './app/clock';
import type { RiderBroadcaster } from './app/server-context';
import { join } from 'node:path';
import { holdDatabaseLock } from './backup/backend-lock';
import { BackupService, scheduleDailyBackups, type DatabaseHome } from './backup/backup-service';
import type { BackupReason } from './backup/backup-file';
import type { BackupEntry } from '../shared/http-records';
import { openDatabase } from './db/open-database';
import { keepPlannerStatistics } from './db/statistics';
import { hasActiveOwner, NO_OWNER_YET } from './staff/first-owner';
import { SwappableDatabase } from './db/swappable-database';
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
  /**
   * Share live events (the rider map's) with the other backend instances on the same PostgreSQL
   * (default: on when `databaseUrl` names one).
   */
  sharedLiveEvents?: boolean;
  /** Read the caller's address from X-Forwarded-For: set behind a load balancer (default false). */
  trustProxy?: boolean;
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
  /** Gets one line per refused or failed request (status, method, path, operation, who, message). */
  reportFailure?: (line: string) => void;
}

export interface RunningServer {
  url: string;
  port: number;
  /** The shop's web channel: places an order as a customer's web checkout does (demos and tests). */
  placeWebOrder(input: WebOrderInput): Promise<OrderRecord>;
  /** How many dispatcher screens are watching the riders now. */
  dispatcherCount(): Promise<number>;
  /** A backup of the embedded database into the backup folder (before an update is installed, say). */
  backUp(reason: BackupReason): Promise<BackupEntry>;
  close(): Promise<void>;
}

function databaseHome(options: ServerOptions): DatabaseHome {
  if (options.databaseUrl) return { kind: 'postgres' };
  if (options.dataDir) return { kind: 'disk', dbDir: join(options.dataDir, 'db'), defaultFolder: join(options.dataDir, 'backups') };
  return process.env.DATABASE_URL ? { kind: 'postgres' } : { kind: 'memory' };
}

export const DEFAULT_PORT = DEFAULT_BACKEND_PORT;
/**
 * The shared-events pool's listening connection may still be opening when a server closes right
 * after it started; its end would then wait for it for ever. A second is plenty otherwise.
 */
async function endEventsPool(pool: pg.Pool | undefined): Promise<void> {
  if (!pool) return;
  await Promise.race([pool.end().catch(() => undefined), new Promise((resolve) => setTimeout(resolve, 1000).unref())]);
}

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

  // A restore replaces the engine under this one reference, which every route holds.
  const db = new SwappableDatabase(opened.db);
  const stopStatistics = await keepPlannerStatistics(db, (error) => console.warn('[backend] ANALYZE failed:', error));
  const releaseLock = options.dataDir && !options.databaseUrl ? holdDatabaseLock(options.dataDir) : () => undefined;
  const home = databaseHome(options);
  const backups = new BackupService({ db, home, timeZone: options.timeZone ?? SHOP_TIME_ZONE });
  const app = buildApp(options.logger ?? false, options.trustProxy ?? false);
  let broadcaster: RiderBroadcaster = { riderMoved: async () => undefined, riderOffline: () => undefined };
  const ctx = {
    db,
    backups,
    reportFailure: options.reportFailure,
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
  // One connection listens for the other instances' events, another sends this one's.
  const eventsPool =
    options.databaseUrl && (options.sharedLiveEvents ?? true) ? new pg.Pool({ connectionString: options.databaseUrl, max: 2 }) : undefined;
  eventsPool?.on('error', (error) => app.log.error({ err: error }, '[rider-tracking] shared events connection failed'));
  // The listening connection is the adapter's; if the database ends it (a drop, a restart), say so rather than crash.
  eventsPool?.on('connect', (client) => client.on('error', (error) => app.log.error({ err: error }, '[rider-tracking] shared events connection lost')));
  const tracking = attachRiderTracking(app.server, ctx, eventsPool);
  broadcaster = tracking.broadcaster;

  try {
    await app.listen({ port: options.port ?? DEFAULT_PORT, host: options.host ?? '127.0.0.1' });
  } catch (error) {
    await tracking.close();
    await app.close();
    await stopStatistics();
    await endEventsPool(eventsPool);
    await db.close();
    await opened.dispose();
    releaseLock();
    throw error;
  }
  const simulator = options.simulateRiders ? startRiderSimulator(ctx) : undefined;
  // Only a shop's own database on disk is backed up by itself; test and demo copies in memory are not.
  const daily = home.kind === 'disk' ? scheduleDailyBackups(backups, (error) => app.log.error({ err: error }, 'daily backup failed')) : undefined;

  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : (options.port ?? DEFAULT_PORT);
  const host = options.host ?? '127.0.0.1';
  const urlHost = host.includes(':') ? `[${host}]` : host === '0.0.0.0' ? '127.0.0.1' : host;

  let closing: Promise<void> | undefined;
  return {
    url: `http://${urlHost}:${port}`,
    port,
    placeWebOrder: (input) => placeWebOrder(db, input, { employeeId: null }),
    dispatcherCount: () => tracking.dispatcherCount(),
    backUp: (reason) => backups.backUp(reason),
    close() {
      closing ??= (async () => {
        daily?.stop();
        await simulator?.stop();
        await tracking.close();
        await app.close();
        await stopStatistics();
        await backups.settled();
        // The engine in use now (a restore replaces it), then whatever the opening holds.
        await db.close();
        await endEventsPool(eventsPool);
        await opened.dispose();
        releaseLock();
      })();
      return closing;
    },
  };
}
