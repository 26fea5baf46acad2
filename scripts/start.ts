// `npm start`: the reference backend (unless ours already answers at the configured address) and the
// shell pointing at it, started side by side. Ctrl+C or SIGTERM ends both, leaving no process or port behind.
import { join } from 'node:path';
import type { RunningServer } from '../server/index';
import type { RunningShell } from '../shell/app';
import { resolveDataDir } from '../shell/paths.mjs';
import { loadServerConfig, SERVER_CONFIG_FILE } from '../shell/settings/server-config';
import { takeEarlySplash } from '../shell/splash/splash-process.mjs';
import { notOurBackend, probeBackend } from './backend-probe';
import { demoBackendOptions } from './start-options';

// Loading the browser driver is the longest step of the shell's start: begin it while the shell's own modules load.
const driver = import('playwright-core');
const { startShell } = await import('../shell/app');
const { APP_DIR, relaunchCommand, runPendingHandover } = await import('../shell/update/handover');

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]']);

const dataDir = resolveDataDir();
const { serverUrl } = await loadServerConfig(dataDir);
const address = new URL(serverUrl);
const loopback = LOOPBACK.has(address.hostname) && address.protocol === 'http:';

let starting: Promise<RunningServer> | undefined;
const probe = await probeBackend(serverUrl);
if (probe.kind === 'ours') {
  console.log(`[start] using the backend already running at ${serverUrl}`);
} else if (probe.kind === 'other') {
  const message = notOurBackend(serverUrl, probe.what, join(dataDir, SERVER_CONFIG_FILE));
  // On this machine the demo backend cannot have the port; a till would only ever be offline.
  if (loopback) {
    console.error(message);
    await (await takeEarlySplash())?.close();
    process.exit(1);
  }
  console.warn(`${message} The till starts anyway; its connection pill shows whether it reaches a backend.`);
} else if (loopback) {
  // Its own modules and database load while the shell brings up its windows; the till copes with a
  // backend that answers a moment after its first screen, as it does with one that goes away.
  starting = import('../server/index').then(async ({ startServer }) => {
    const server = await startServer(demoBackendOptions(address, dataDir, process.env));
    console.log(`[start] demo backend listening at ${server.url}${process.env.DATABASE_URL ? ' (PostgreSQL from DATABASE_URL)' : ''}`);
    return server;
  });
} else {
  console.warn(`[start] the backend at ${serverUrl} does not answer; the till starts offline`);
}
const backend = starting ? starting.catch(() => undefined) : Promise.resolve(undefined);

// After "Restart & Install" this process starts the new version the same way, as its child.
const relaunch = relaunchCommand(APP_DIR);
// The embedded database this process holds is backed up before any update replaces the code that reads it.
const beforeUpdateInstall =
  starting && !process.env.DATABASE_URL
    ? async () => {
        const server = await backend;
        if (server) await server.backUp('before-update');
      }
    : undefined;
const shellStarting = driver.then(() => startShell({ dataDir, relaunch, beforeUpdateInstall }));
const shell = shellStarting.catch(() => undefined);

let stopping: Promise<void> | undefined;
const stop = (why: string) =>
  (stopping ??= (async () => {
    console.log(`[start] ${why}: closing`);
    await Promise.all([
      shell.then((s: RunningShell | undefined) => s?.close()).catch(() => undefined),
      backend.then((b) => b?.close()).catch(() => undefined),
    ]);
  })());

process.on('SIGINT', () => void stop('SIGINT').then(() => process.exit(0)));
process.on('SIGTERM', () => void stop('SIGTERM').then(() => process.exit(0)));

const failed = (what: string) => async (error: unknown) => {
  console.error(`${what}:`, error instanceof Error ? error.message : error);
  await stop('start-up failed');
  process.exit(1);
};
const [running] = await Promise.all([shellStarting.catch(failed('Halvex could not start')), starting?.catch(failed('The demo backend could not start'))]);

await running.closed;
await stop('all windows closed');
process.exit((await runPendingHandover()) ?? 0);
