import { spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { UpdateStatus } from '../../shared';
import { UPDATES_DIR, UpdateEngine, type InstallLaunch } from './engine';
import { relaunchCommand, scheduleHandover, type RelaunchCommand } from './handover';

export { UpdateEngine } from './engine';
export { relaunchCommand, runPendingHandover, type RelaunchCommand } from './handover';

/** The installed application's folder: `update.yml` sits here, and the installer replaces its files. */
export const APP_DIR = fileURLToPath(new URL('../../', import.meta.url));
const PUBLIC_KEY_FILE = fileURLToPath(new URL('./release-public-key.pem', import.meta.url));

export interface StartUpdatesOptions {
  developmentMode: boolean;
  currentVersion: string;
  dataDir: string;
  pagesPort?: number;
  appDir?: string;
  relaunch?: RelaunchCommand;
  broadcast(status: UpdateStatus): void;
  quit(): Promise<void>;
  installBlocker?(): string | undefined;
  beforeInstall?(): Promise<void>;
  checkIntervalMs?: number;
}

/** Starts the update checks, outside development mode only; undefined when updates are off. */
export function startUpdates(options: StartUpdatesOptions): UpdateEngine | undefined {
  if (options.developmentMode) return undefined;
  const appDir = options.appDir ?? APP_DIR;
  const engine = new UpdateEngine({
    currentVersion: options.currentVersion,
    appDir,
    dataDir: options.dataDir,
    publicKey: readFileSync(PUBLIC_KEY_FILE, 'utf8'),
    broadcast: options.broadcast,
    quit: options.quit,
    installBlocker: options.installBlocker,
    beforeInstall: options.beforeInstall,
    launchInstaller: (launch) => launchInstaller(launch, { ...options, appDir }),
  });
  engine.start(options.checkIntervalMs);
  return engine;
}

/**
 * Installs the package. With a restart, the installation waits until this process has closed
 * everything and then runs in the foreground, the new version becoming this process's child (see
 * the handover). Without one (at quit), the installer runs detached: it waits for this process to
 * end and installs. Both keep the data folder and the page port, so page storage (the offline
 * queue, the product cache) stays the same origin's.
 */
function launchInstaller(launch: InstallLaunch, options: StartUpdatesOptions & { appDir: string }): Promise<void> {
  const logFile = join(options.dataDir, UPDATES_DIR, 'install.log');
  const env: NodeJS.ProcessEnv = { ...process.env, HALVEX_DATA_DIR: options.dataDir };
  if (options.pagesPort) env.HALVEX_PAGES_PORT = String(options.pagesPort);
  if (launch.restart) {
    scheduleHandover({ packagePath: launch.packagePath, appDir: options.appDir, env, logFile, relaunch: options.relaunch ?? relaunchCommand(options.appDir) });
    return Promise.resolve();
  }
  const args = [launch.packagePath, '--app-dir', options.appDir, '--wait-pid', String(process.pid), '--log', logFile];
  return new Promise((ok, fail) => {
    const child = spawn(process.execPath, args, { cwd: options.appDir, env, detached: true, stdio: 'ignore', windowsHide: false });
    child.once('error', fail);
    child.once('spawn', () => {
      child.unref();
      ok();
    });
  });
}
