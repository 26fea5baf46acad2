import { readFile } from 'node:fs/promises';
import { join } from 'node:path';

export const FEED_CONFIG_FILE = 'update.yml';

export interface FeedConfig {
  /** The folder address of the feed; the manifest and the packages sit in it. */
  url: string;
}

/**
 * Reads `update.yml` beside the installed application. Only the flat `key: value` lines we use are
 * understood. A missing file rejects with its ENOENT error: that is "no feed configured".
 */
export async function readFeedConfig(appDir: string): Promise<FeedConfig> {
  const path = join(appDir, FEED_CONFIG_FILE);
  const text = await readFile(path, 'utf8');
  const values = new Map<string, string>();
  for (const line of text.split(/\r?\n/)) {
    const match = /^\s*([A-Za-z][\w-]*)\s*:\s*(.*?)\s*$/.exec(line.replace(/\s#.*$/, ''));
    if (!match || line.trimStart().startsWith('#')) continue;
    values.set(match[1], match[2].replace(/^(['"])(.*)\1$/, '$2'));
  }
  const url = values.get('url');
  if (!url) throw new Error(`${FEED_CONFIG_FILE} names no feed url`);
  let parsed: URL;
  try {
    parsed = new URL(url.endsWith('/') ? url : `${url}/`);
  } catch {
    throw new Error(`${FEED_CONFIG_FILE} has an invalid feed url: ${url}`);
  }
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') {
    throw new Error(`${FEED_CONFIG_FILE}: the feed url must start with http:// or https://`);
  }
  return { url: parsed.href };
}
