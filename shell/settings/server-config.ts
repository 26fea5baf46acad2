import { join } from 'node:path';
import { DEFAULT_SERVER_URL, type ServerConfig } from '../../shared';
import { readTextIfExists, writeFileAtomic } from '../atomic-file';
import { keepAside, recordSettingsNotice } from './damaged-files';

export const SERVER_CONFIG_FILE = 'server.json';

export async function loadServerConfig(dataDir: string, defaultUrl = DEFAULT_SERVER_URL): Promise<ServerConfig> {
  const path = join(dataDir, SERVER_CONFIG_FILE);
  let text: string | undefined;
  try {
    text = await readTextIfExists(path);
  } catch {
    text = '';
  }
  if (text === undefined) return { serverUrl: defaultUrl };
  let url: unknown;
  try {
    const raw: unknown = JSON.parse(text);
    url = raw && typeof raw === 'object' ? (raw as Record<string, unknown>).serverUrl : undefined;
  } catch {
    url = undefined;
  }
  if (typeof url === 'string' && url.trim()) return { serverUrl: url };
  // Said out loud: a till quietly talking to the default address looks like a dead backend.
  const aside = await keepAside(path).catch(() => path);
  recordSettingsNotice(`The server address setting was damaged (kept as ${aside}); using ${defaultUrl} — set the address again in Settings`);
  return { serverUrl: defaultUrl };
}

export async function saveServerConfig(dataDir: string, config: ServerConfig): Promise<void> {
  if (typeof config?.serverUrl !== 'string') throw new Error('serverUrl must be a text');
  await writeFileAtomic(join(dataDir, SERVER_CONFIG_FILE), `${JSON.stringify({ serverUrl: config.serverUrl }, null, 2)}\n`);
}
