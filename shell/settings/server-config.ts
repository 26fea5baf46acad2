/*
 * Reads and writes the server address and the optional map tile address as one JSON file in the
 * data folder. Loading does not reject over a bad file: a missing one gives the default quietly,
 * while a damaged one is moved aside and a notice recorded. Saving goes through loading when the
 * caller names no tile address, so it can have those same effects.
 */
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
    // A failed read must not look like a missing file: only undefined skips the notice below.
    text = '';
  }
  if (text === undefined) return { serverUrl: defaultUrl };
  let fields: Record<string, unknown> = {};
  try {
    const raw: unknown = JSON.parse(text);
    if (raw && typeof raw === 'object') fields = raw as Record<string, unknown>;
  } catch {
    fields = {};
  }
  const url = fields.serverUrl;
  // A file that parses but has no usable address counts as damaged too, as `{"serverUrl": 5}`
  // does.
  if (typeof url === 'string' && url.trim()) {
    const config: ServerConfig = { serverUrl: url };
    if (typeof fields.mapTileUrl === 'string' && fields.mapTileUrl.trim()) config.mapTileUrl = fields.mapTileUrl.trim();
    return config;
  }
  // Said out loud: a till quietly talking to the default address looks like a dead backend.
  const aside = await keepAside(path).catch(() => path);
  recordSettingsNotice(`The server address setting was damaged (kept as ${aside}); using ${defaultUrl} — set the address again in Settings`);
  return { serverUrl: defaultUrl };
}

export async function saveServerConfig(dataDir: string, config: ServerConfig): Promise<void> {
  if (typeof config?.serverUrl !== 'string') throw new Error('serverUrl must be a text');
  // A save that only changes the address keeps the tile server set for this till.
  const mapTileUrl = typeof config.mapTileUrl === 'string' ? config.mapTileUrl : (await loadServerConfig(dataDir)).mapTileUrl;
  // A falsy tile address is left out of the file rather than stored.
  const saved: ServerConfig = mapTileUrl ? { serverUrl: config.serverUrl, mapTileUrl } : { serverUrl: config.serverUrl };
  await writeFileAtomic(join(dataDir, SERVER_CONFIG_FILE), `${JSON.stringify(saved, null, 2)}\n`);
}
