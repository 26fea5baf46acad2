import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

/** @type {Partial<Record<NodeJS.Platform, string[]>>} */
const CANDIDATES = {
  // Debian's /usr/bin/chromium wrapper misbehaves when driven over a pipe: take the real binary first.
  linux: ['/usr/lib/chromium/chromium', '/usr/bin/chromium', '/usr/bin/chromium-browser', '/usr/bin/google-chrome'],
  darwin: [
    '/Applications/Google Chrome.app/Contents/MacOS/Google Chrome',
    '/Applications/Chromium.app/Contents/MacOS/Chromium',
    '/Applications/Microsoft Edge.app/Contents/MacOS/Microsoft Edge',
  ],
  win32: [
    'C:\\Program Files\\Google\\Chrome\\Application\\chrome.exe',
    'C:\\Program Files (x86)\\Microsoft\\Edge\\Application\\msedge.exe',
    'C:\\Program Files\\Microsoft\\Edge\\Application\\msedge.exe',
  ],
};
const PATH_NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'chrome', 'msedge'];

/** @param {string} path */
function isExecutable(path) {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

// Plain JavaScript: the start-up entry opens the splash with it before any TypeScript is compiled.

/**
 * The Chromium to drive: the HALVEX_BROWSER setting, else the system's own.
 * @param {NodeJS.ProcessEnv} [env]
 * @param {NodeJS.Platform} [platform]
 * @returns {string}
 */
export function findBrowser(env = process.env, platform = process.platform) {
  if (env.HALVEX_BROWSER) {
    if (!isExecutable(env.HALVEX_BROWSER)) throw new Error(`HALVEX_BROWSER is not an executable: ${env.HALVEX_BROWSER}`);
    return env.HALVEX_BROWSER;
  }
  for (const candidate of CANDIDATES[platform] ?? []) if (isExecutable(candidate)) return candidate;
  const suffix = platform === 'win32' ? '.exe' : '';
  for (const dir of (env.PATH ?? '').split(delimiter).filter(Boolean)) {
    for (const name of PATH_NAMES) {
      const candidate = join(dir, name + suffix);
      if (isExecutable(candidate)) return candidate;
    }
  }
  throw new Error('No Chromium found: install chromium (Debian: apt-get install chromium) or set HALVEX_BROWSER');
}
