import { join } from 'node:path';
import { DEFAULT_SERVER_URL, type ServerConfig } from '../../shared';
import { readJsonIfValid, writeFileAtomic } from '../atomic-file';

export const SERVER_CONFIG_FILE = 'server.json';

export async function loadServerConfig(dataDir: string, defaultUrl = DEFAULT_SERVER_URL): Promise<ServerConfig> {
  const raw = await readJsonIfValid(join(dataDir, SERVER_CONFIG_FILE));
  const url = raw && typeof raw === 'object' ? (raw as Record<string, unknown>).serverUrl : undefined;
  return { serverUrl: typeof url === 'string' && url.trim() ? url : defaultUrl };
}

export async function saveServerConfig(dataDir: string, config: ServerConfig): Promise<void> {
  if (typeof config?.serverUrl !== 'string') throw new Error('serverUrl must be a text');
  await writeFileAtomic(join(dataDir, SERVER_CONFIG_FILE), `${JSON.stringify({ serverUrl: config.serverUrl }, null, 2)}\n`);
}
