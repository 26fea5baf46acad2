import { DEFAULT_SERVER_URL, normaliseServerUrl } from '../../shared';
import { getBaseUrl, setBaseUrl } from './api';
import { getBridge } from './bridge';

/**
 * Points the backend client at the configured server, before anything else on the page talks to
 * it. Without the shell (a plain browser) or a usable setting, the installation's default is used.
 */
export async function initServerAddress(): Promise<string> {
  setBaseUrl((await configuredServerUrl()) ?? DEFAULT_SERVER_URL);
  return getBaseUrl();
}

async function configuredServerUrl(): Promise<string | undefined> {
  const bridge = getBridge();
  if (!bridge) return undefined;
  try {
    const config: unknown = await bridge.readServerConfig();
    const url = typeof config === 'object' && config !== null && 'serverUrl' in config ? config.serverUrl : undefined;
    return typeof url === 'string' && normaliseServerUrl(url) !== '' ? url : undefined;
  } catch (error) {
    console.warn('[server-address] could not read the server settings, using the default', error);
    return undefined;
  }
}
