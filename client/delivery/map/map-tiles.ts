import { DEFAULT_MAP_TILE_URL } from '../../../shared';
import { getBridge } from '../../core/bridge';

export const TILE_ATTRIBUTION = '© OpenStreetMap contributors';
export const TILE_MAX_ZOOM = 19;

/** The tile address this till is set to use: its server settings, else the installation's. */
export async function mapTileUrl(): Promise<string> {
  try {
    const config = await getBridge()?.readServerConfig();
    const url = config?.mapTileUrl;
    return typeof url === 'string' && url.trim() !== '' ? url : DEFAULT_MAP_TILE_URL;
  } catch {
    return DEFAULT_MAP_TILE_URL;
  }
}
