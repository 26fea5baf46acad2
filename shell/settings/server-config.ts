import { join } from 'node:path';
import { DEFAULT_SERVER_URL, type ServerConfig } from '../../shared';
import { readJsonIfValid, writeFileAtomic } from '../atomic-file';

export const SERVER_CONFIG_FILE = 'server.json';

export async function loadServerConfig(dataDir: string, defaultUrl = DEFAULT_SERVER_URL): Promise<ServerConfig> {
  const raw = await readJsonIfValid(join(dataDir, SERVER_CONFIG_FILE));
  const fields = raw && typeof raw === 'object' ? (raw as Record<string, unknown>) : {};
  const url = fields.serverUrl;
  const config: ServerConfig = { serverUrl: typeof url === 'string' && url.trim() ? url : defaultUrl };
  if (typeof fields.mapTileUrl === 'string' && fields.mapTileUrl.trim()) config.mapTileUrl = fields.mapTileUrl.trim();
  return config;
}

export async function saveServerConfig(dataDir: string, config: ServerConfig): Promise<void> {
  if (typeof config?.serverUrl !== 'string') throw new Error('serverUrl must be a text');
  // A save that only changes the address keeps the tile server set for this till.
  const mapTileUrl = typeof config.mapTileUrl === 'string' ? config.mapTileUrl : (await loadServerConfig(dataDir)).mapTileUrl;
  const saved: ServerConfig = mapTileUrl ? { serverUrl: config.serverUrl, mapTileUrl } : { serverUrl: config.serverUrl };
  await writeFileAtomic(join(dataDir, SERVER_CONFIG_FILE), `${JSON.stringify(saved, null, 2)}\n`);
}
