/**
 * Runs the reference backend on its own:
 *   PORT                    listening port (default 3000)
 *   HOST                    listening address (default 127.0.0.1)
 *   HALVEX_DATA_DIR         the data folder, as for `npm start`: the embedded database is kept in
 *                           <folder>/server/db (default folder: the per-user data folder)
 *   DATABASE_URL            use this PostgreSQL database instead of the embedded one
 *   HALVEX_SEED_DEMO        "1" (or the flag --seed-demo) seeds the demo shop into an empty database;
 *                           without it nothing is seeded, and never into a database holding data
 *   HALVEX_SEED_EXTRA_PRODUCTS  benchmarks: with the demo seed, also this many generated products
 *   HALVEX_SIMULATE_RIDERS  "0" stops the demo riders from moving (they move by default)
 *   HALVEX_LOG              "0" silences the server's event log (notices sent, failures)
 *   HALVEX_ALLOWED_ORIGINS  page origins that may call from a browser, comma-separated
 *                           (default: the shell's page server and the development server)
 *   HALVEX_ALLOW_PRIVATE_NETWORK  "1" answers Chromium's private-network preflight
 *   HALVEX_TOKEN_TTL_MS     how long a session lasts after its last use (default 12 hours)
 *   HALVEX_TRUST_PROXY      "1" behind a load balancer: the caller's address (for the PIN throttle)
 *                           is the one it forwards in X-Forwarded-For
 *   HALVEX_FIXED_CLOCK      tests and demos only: freeze the shop's clock at this ISO instant with
 *                           its offset (e.g. 2026-06-15T10:30:00+01:00); logged at start
 */
import { serverDataDir } from './data-dir';
import { originsFromSetting } from './app/cors';
import { DEFAULT_PORT, startServer } from './index';
import { demoSeedAsked } from './seed/seed-setting';

function portFrom(value: string | undefined): number {
  if (value === undefined || value === '') return DEFAULT_PORT;
  const port = Number(value);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`PORT must be a port number, got "${value}"`);
  return port;
}

async function main(): Promise<void> {
  const databaseUrl = process.env.DATABASE_URL || undefined;
  const dataDir = databaseUrl ? undefined : serverDataDir();
  const server = await startServer({
    port: portFrom(process.env.PORT),
    host: process.env.HOST || undefined,
    dataDir,
    databaseUrl,
    seed: demoSeedAsked(process.env, process.argv.slice(2)),
    extraProducts: Number(process.env.HALVEX_SEED_EXTRA_PRODUCTS ?? 0) || 0,
    simulateRiders: process.env.HALVEX_SIMULATE_RIDERS !== '0',
    logger: process.env.HALVEX_LOG !== '0',
    allowedOrigins: originsFromSetting(process.env.HALVEX_ALLOWED_ORIGINS),
    allowPrivateNetwork: process.env.HALVEX_ALLOW_PRIVATE_NETWORK === '1',
    trustProxy: process.env.HALVEX_TRUST_PROXY === '1',
    tokenTtlMs: process.env.HALVEX_TOKEN_TTL_MS ? Number(process.env.HALVEX_TOKEN_TTL_MS) : undefined,
    fixedClock: process.env.HALVEX_FIXED_CLOCK?.trim() || undefined,
    reportFailure: (line) => console.warn(line),
  });
  console.log(`Halvex backend listening on ${server.url} (${databaseUrl ? 'PostgreSQL' : `embedded database in ${dataDir}`})`);

  let stopping = false;
  const stop = (signal: string) => {
    if (stopping) return;
    stopping = true;
    console.log(`${signal} received, stopping…`);
    server.close().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error(error);
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', () => stop('SIGINT'));
  process.on('SIGTERM', () => stop('SIGTERM'));
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
