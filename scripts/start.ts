// `npm start`: the reference backend (unless ours already answers at the configured address) and the
// shell pointing at it. Ctrl+C or SIGTERM ends both, leaving no process or port behind.
import { join } from 'node:path';
import { startServer, type RunningServer } from '../server/index';
import { startShell } from '../shell/app';
import { APP_DIR, relaunchCommand, runPendingHandover } from '../shell/update';
import { resolveDataDir } from '../shell/paths';
import { loadServerConfig, SERVER_CONFIG_FILE } from '../shell/settings/server-config';
import { takeEarlySplash } from '../shell/splash/splash-process.mjs';
import { notOurBackend, probeBackend } from './backend-probe';
import { demoBackendOptions } from './start-options';

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]']);

const dataDir = resolveDataDir();
const { serverUrl } = await loadServerConfig(dataDir);
const address = new URL(serverUrl);
const loopback = LOOPBACK.has(address.hostname) && address.protocol === 'http:';

let backend: RunningServer | undefined;
const probe = await probeBackend(serverUrl);
if (probe.kind === 'ours') {
  console.log(`[start] using the backend already running at ${serverUrl}`);
} else if (probe.kind === 'other') {
  const message = notOurBackend(serverUrl, probe.what, join(dataDir, SERVER_CONFIG_FILE));
  // On this machine the demo backend cannot have the port; a till would only ever be offline.
  if (loopback) {
    console.error(message);
    await takeEarlySplash()?.close();
    process.exit(1);
  }
  console.warn(`${message} The till starts anyway; its connection pill shows whether it reaches a backend.`);
} else if (loopback) {
  backend = await startServer(demoBackendOptions(address, dataDir, process.env));

  console.log(`[start] demo backend listening at ${backend.url}${process.env.DATABASE_URL ? ' (PostgreSQL from DATABASE_URL)' : ''}`);
} else {
  console.warn(`[start] the backend at ${serverUrl} does not answer; the till starts offline`);
}

let stopping: Promise<void> | undefined;
const stop = (why: string) =>
  (stopping ??= (async () => {
    console.log(`[start] ${why}: closing`);
    await shell?.close().catch(() => undefined);
    await backend?.close().catch(() => undefined);
  })());

process.on('SIGINT', () => void stop('SIGINT').then(() => process.exit(0)));
process.on('SIGTERM', () => void stop('SIGTERM').then(() => process.exit(0)));

// After "Restart & Install" this process starts the new version the same way, as its child.
const relaunch = relaunchCommand(APP_DIR);
// The embedded database this process holds is backed up before any update replaces the code that reads it.
const embedded = backend && !process.env.DATABASE_URL ? backend : undefined;
const beforeUpdateInstall = embedded ? async () => void (await embedded.backUp('before-update')) : undefined;
const shell = await startShell({ dataDir, relaunch, beforeUpdateInstall }).catch(async (error: unknown) => {
  console.error('Halvex could not start:', error instanceof Error ? error.message : error);
  await backend?.close().catch(() => undefined);
  process.exit(1);
});

await shell.closed;
await stop('all windows closed');
process.exit((await runPendingHandover()) ?? 0);
