// Plain JavaScript, so the start-up entry can put the splash up before any TypeScript is compiled:
// compiling and loading the shell takes longer than a splash may keep anyone waiting.
import { spawn } from 'node:child_process';
import { readdir } from 'node:fs/promises';
import { join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { findBrowser } from '../host/browser-path.mjs';
import { chromiumArguments, portFromEnv, SANDBOXED } from '../host/chromium-args.mjs';
import { lockProfilePreferences } from '../host/profile-preferences.mjs';
import { resolveDataDir } from '../paths.mjs';

export const SPLASH_URL = pathToFileURL(fileURLToPath(new URL('./splash.html', import.meta.url))).href;
const EARLY = Symbol.for('halvex.earlySplash');

/**
 * The shell's own Chromium, launched with the splash as its first window while the shell is still
 * loading; the shell then drives it over its DevTools pipe, and the splash opens the content windows.
 * @param {NodeJS.ProcessEnv} env
 * @returns {Promise<import('./splash-process.d.mts').SplashProcess | undefined>}
 */
export async function openSplash(env = process.env) {
  if (env.HALVEX_NO_SPLASH === '1') return undefined;
  let executablePath;
  let remoteDebuggingPort;
  try {
    executablePath = findBrowser(env);
    remoteDebuggingPort = portFromEnv(env.HALVEX_REMOTE_DEBUGGING_PORT);
  } catch {
    return undefined; // the shell reports a missing browser or a bad setting itself
  }
  const profileDir = join(resolveDataDir(env), 'chromium-profile');
  // Read before Chromium creates the profile: the shell needs to know a till's profile from a new one.
  const profileExisted = (await readdir(profileDir).catch(() => [])).length > 0;
  await lockProfilePreferences(profileDir);
  const launch = { profileDir, firstUrl: SPLASH_URL, parked: false, headless: env.HALVEX_HEADLESS === '1', sandbox: SANDBOXED, remoteDebuggingPort };
  const args = chromiumArguments(launch);
  // As the driver spawns it: the DevTools pipe on fds 3 and 4, and a process group of its own.
  const child = spawn(executablePath, args, { detached: process.platform !== 'win32', stdio: ['ignore', 'pipe', 'pipe', 'pipe', 'pipe'] });
  child.once('error', () => undefined);
  const exited = new Promise((ok) => child.once('close', ok));
  const kill = () => {
    if (child.exitCode !== null || child.signalCode !== null) return;
    try {
      if (child.pid !== undefined && process.platform !== 'win32') process.kill(-child.pid, 'SIGKILL');
      else child.kill('SIGKILL');
    } catch {
      // already gone
    }
  };
  process.once('exit', kill);

  let owner = 'splash';
  return {
    executablePath,
    launch,
    args,
    profileExisted,
    pid: child.pid,
    handOver() {
      if (owner !== 'splash' || child.exitCode !== null || child.signalCode !== null || child.pid === undefined) return undefined;
      owner = 'shell';
      process.off('exit', kill);
      return child;
    },
    async close() {
      if (owner !== 'splash') return;
      owner = 'closed';
      process.off('exit', kill);
      kill();
      await exited;
    },
  };
}

/**
 * Opened by the start-up entry before the shell loaded; the shell takes it over once.
 * @param {Promise<import('./splash-process.d.mts').SplashProcess | undefined>} splash
 */
export function setEarlySplash(splash) {
  globalThis[EARLY] = splash;
}

/** @returns {Promise<import('./splash-process.d.mts').SplashProcess | undefined>} */
export function takeEarlySplash() {
  const splash = globalThis[EARLY];
  globalThis[EARLY] = undefined;
  return splash ?? Promise.resolve(undefined);
}
