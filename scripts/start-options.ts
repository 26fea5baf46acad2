import { join } from 'node:path';
import { originsFromSetting, tillOrigins } from '../server/app/cors';
import type { ServerOptions } from '../server/index';
import { demoSeedAsked } from '../server/seed/seed-setting';

type Env = Readonly<Record<string, string | undefined>>;

/**
 * The demo backend `npm start` runs at the shell's configured loopback address: PostgreSQL when
 * `DATABASE_URL` names one (as the backend on its own does, seeded only when asked), else the
 * embedded demo database kept beside the shell's data, seeded with the demo shop.
 */
export function demoBackendOptions(address: URL, dataDir: string, env: Env): ServerOptions {
  const databaseUrl = env.DATABASE_URL || undefined;
  return {
    port: Number(address.port || 80),
    host: address.hostname === 'localhost' ? '127.0.0.1' : address.hostname.replace(/^\[|\]$/g, ''),
    ...(databaseUrl ? { databaseUrl } : { dataDir: join(dataDir, 'server') }),
    seed: !databaseUrl || demoSeedAsked(env),
    simulateRiders: env.HALVEX_SIMULATE_RIDERS !== '0',
    allowedOrigins: originsFromSetting(env.HALVEX_ALLOWED_ORIGINS) ?? tillOrigins(env.HALVEX_PAGES_PORT ? Number(env.HALVEX_PAGES_PORT) : undefined),
    fixedClock: env.HALVEX_FIXED_CLOCK?.trim() || undefined,
    // Into the application's output, which the shell copies to its log files.
    reportFailure: (line) => console.warn(line),
  };
}
