import { homedir } from 'node:os';
import { join } from 'node:path';

/** The per-user data folder: settings, credential cache, queue copy, prints and the browser profile. */
export function resolveDataDir(env: NodeJS.ProcessEnv = process.env, platform: NodeJS.Platform = process.platform): string {
  if (env.HALVEX_DATA_DIR) return env.HALVEX_DATA_DIR;
  if (platform === 'win32') return join(env.APPDATA ?? join(homedir(), 'AppData', 'Roaming'), 'Halvex');
  if (platform === 'darwin') return join(homedir(), 'Library', 'Application Support', 'Halvex');
  return join(env.XDG_CONFIG_HOME || join(homedir(), '.config'), 'halvex');
}
