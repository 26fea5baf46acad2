import { homedir } from 'node:os';
import { join } from 'node:path';

/**
 * The per-user data folder of Halvex: %APPDATA%\Halvex on Windows,
 * ~/Library/Application Support/Halvex on macOS, else $XDG_CONFIG_HOME/halvex or ~/.config/halvex.
 */
export function defaultDataDir(env: NodeJS.ProcessEnv = process.env, platform: NodeJS.Platform = process.platform): string {
  if (platform === 'win32') return join(env.APPDATA || join(homedir(), 'AppData', 'Roaming'), 'Halvex');
  if (platform === 'darwin') return join(homedir(), 'Library', 'Application Support', 'Halvex');
  return join(env.XDG_CONFIG_HOME || join(homedir(), '.config'), 'halvex');
}

/**
 * The reference backend keeps its embedded database apart from the till's own files, in the `server`
 * folder of the data folder: the same place `npm start` uses, so one HALVEX_DATA_DIR is one database.
 */
export function serverDataDir(env: NodeJS.ProcessEnv = process.env, platform: NodeJS.Platform = process.platform): string {
  return join(env.HALVEX_DATA_DIR || defaultDataDir(env, platform), 'server');
}
