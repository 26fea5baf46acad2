// Plain JavaScript, so the start-up entry can open the splash before any TypeScript is compiled:
// compiling and loading the shell takes longer than the half second a splash may keep anyone waiting.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { findBrowser } from '../host/browser-path.mjs';

export const SPLASH_SIZE = { width: 380, height: 440 };
/** The line the splash page logs at its first paint, followed by the epoch milliseconds of it. */
const PAINTED = 'halvex-splash-painted ';
const SPLASH_URL = pathToFileURL(fileURLToPath(new URL('./splash.html', import.meta.url))).href;
const EARLY = Symbol.for('halvex.earlySplash');

/** @type {import('./splash-process.d.mts').SplashProcess} */
const NO_SPLASH = { painted: Promise.resolve(undefined), close: () => Promise.resolve() };

/**
 * The splash in a Chromium of its own, with a throw-away profile: it paints while the shell is still
 * loading, and the shell's own Chromium never shows a window before its pages have drawn.
 * @param {NodeJS.ProcessEnv} env
 * @returns {import('./splash-process.d.mts').SplashProcess}
 */
export function openSplash(env = process.env) {
  if (env.HALVEX_NO_SPLASH === '1') return NO_SPLASH;
  let browser;
  try {
    browser = findBrowser(env);
  } catch {
    return NO_SPLASH; // the shell reports the missing browser itself
  }
  const profile = mkdtempSync(join(tmpdir(), 'halvex-splash-'));
  const args = [
    `--user-data-dir=${profile}`,
    `--app=${SPLASH_URL}`,
    `--window-size=${SPLASH_SIZE.width},${SPLASH_SIZE.height}`,
    '--no-first-run',
    '--no-default-browser-check',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--disable-extensions',
    '--test-type',
    '--class=HalvexPOS',
    // The page's console reaches stderr: that is how its first paint is reported.
    '--enable-logging=stderr',
    '--v=0',
  ];
  if (env.HALVEX_HEADLESS === '1') args.push('--headless=new');
  if (process.getuid?.() === 0) args.push('--no-sandbox');

  const child = spawn(browser, args, { stdio: ['ignore', 'ignore', 'pipe'] });
  const cleanUp = () => {
    try {
      rmSync(profile, { recursive: true, force: true, maxRetries: 5, retryDelay: 50 });
    } catch {
      // a helper process still writing: the folder is in the temporary area, left for the system
    }
  };
  const exited = new Promise((ok) => child.once('exit', ok));
  child.once('error', () => undefined);
  const killOnExit = () => child.kill('SIGKILL');
  process.once('exit', killOnExit);

  const painted = new Promise((ok) => {
    let seen = '';
    child.stderr.on('data', (chunk) => {
      if (seen === null) return;
      seen += chunk.toString();
      const at = seen.indexOf(PAINTED);
      if (at < 0) {
        seen = seen.slice(-200);
        return;
      }
      const epoch = Number.parseInt(seen.slice(at + PAINTED.length), 10);
      seen = null;
      ok(Number.isFinite(epoch) ? epoch : undefined);
    });
    child.once('exit', () => ok(undefined));
  });
  void painted.then((epoch) => {
    if (epoch === undefined) return;
    const started = performance.timeOrigin;
    console.log(`[splash] painted ${Math.round(epoch - started)} ms after start (pid ${child.pid}, at ${epoch})`);
  });

  let closing;
  const close = () =>
    (closing ??= (async () => {
      process.off('exit', killOnExit);
      if (child.exitCode === null && child.signalCode === null) child.kill('SIGTERM');
      await exited;
      cleanUp();
    })());
  return { painted, close };
}

/** Opened by the start-up entry before the shell loaded; the shell takes it over once. */
export function setEarlySplash(splash) {
  globalThis[EARLY] = splash;
}

/** @returns {import('./splash-process.d.mts').SplashProcess | undefined} */
export function takeEarlySplash() {
  const splash = globalThis[EARLY];
  globalThis[EARLY] = undefined;
  return splash;
}
