// Plain JavaScript: the start-up entry opens the profile in this folder before any TypeScript loads.
import { homedir } from 'node:os';
import { join } from 'node:path';

/**
 * The per-user data folder: settings, credential cache, queue copy, prints and the browser profile.
 * @param {NodeJS.ProcessEnv} [env]
 * @param {NodeJS.Platform} [platform]
 * @returns {string}
 */
export function resolveDataDir(env = process.env, platform = process.platform) {
  if (env.HALVEX_DATA_DIR) return env.HALVEX_DATA_DIR;
  if (platform === 'win32') return join(env.APPDATA ?? join(homedir(), 'AppData', 'Roaming'), 'Halvex');
  if (platform === 'darwin') return join(homedir(), 'Library', 'Application Support', 'Halvex');
  return join(env.XDG_CONFIG_HOME || join(homedir(), '.config'), 'halvex');
}
