import { spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { UpdateStatus } from '../../shared';
import { UPDATES_DIR, UpdateEngine, type InstallLaunch } from './engine';

export { UpdateEngine } from './engine';

/** The installed application's folder: `update.yml` sits here, and the installer replaces its files. */
export const APP_DIR = fileURLToPath(new URL('../../', import.meta.url));
const PUBLIC_KEY_FILE = fileURLToPath(new URL('./release-public-key.pem', import.meta.url));

/** How to start this application again: the command that started it. */
export interface RelaunchCommand {
  command: string;
  args: string[];
  cwd: string;
}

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
 * Runs the package's installer in its normal (visible) mode, detached, so it outlives us: it waits
 * for this process to end, installs, and starts the application again with the same data folder
 * and page port, so page storage (the offline queue, the product cache) is the same origin's.
 */
function launchInstaller(launch: InstallLaunch, options: StartUpdatesOptions & { appDir: string }): Promise<void> {
  const args = [launch.packagePath, '--app-dir', options.appDir, '--wait-pid', String(process.pid)];
  args.push('--log', join(options.dataDir, UPDATES_DIR, 'install.log'));
  if (launch.restart && options.relaunch) {
    args.push('--restart', Buffer.from(JSON.stringify(options.relaunch)).toString('base64'));
  }
  const env: NodeJS.ProcessEnv = { ...process.env, HALVEX_DATA_DIR: options.dataDir };
  if (options.pagesPort) env.HALVEX_PAGES_PORT = String(options.pagesPort);
  return new Promise((ok, fail) => {
    const child = spawn(process.execPath, args, { cwd: options.appDir, env, detached: true, stdio: 'ignore', windowsHide: false });
    child.once('error', fail);
    child.once('spawn', () => {
      child.unref();
      ok();
    });
  });
}
