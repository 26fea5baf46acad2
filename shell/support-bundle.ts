/**
 * "Save support bundle…": one file for support with the application's logs, its versions and its
 * settings, every secret removed (PINs and their hashes, tokens, keys). The credential cache and
 * the offline queue stay out: they hold PIN hashes and customers' sales, and support needs neither.
 */
import { mkdir } from 'node:fs/promises';
import { arch, platform, release } from 'node:os';
import { join } from 'node:path';
import { redactText, redactValue } from '../shared/redact';
import { readTextIfExists, writeFileAtomic } from './atomic-file';
import { LOGS_DIR, logFileNames } from './log-files';

export const SUPPORT_DIR = 'support';
/** The settings files support may read, as they are on disk (a damaged one is still worth seeing). */
const SETTINGS_FILES = ['printer.json', 'server.json', 'pages-origin.json'];

function parsedOrText(text: string): unknown {
  try {
    return redactValue(JSON.parse(text));
  } catch {
    return redactText(text);
  }
}

export async function saveSupportBundle(dataDir: string, appVersion: string, now = new Date()): Promise<string> {
  const settings: Record<string, unknown> = {};
  for (const name of SETTINGS_FILES) {
    const text = await readTextIfExists(join(dataDir, name));
    if (text !== undefined) settings[name] = parsedOrText(text);
  }
  const logs: Record<string, string> = {};
  for (const name of logFileNames()) {
    const text = await readTextIfExists(join(dataDir, LOGS_DIR, name));
    // Written redacted already; again here for lines from before that rule or from elsewhere.
    if (text !== undefined) logs[name] = redactText(text);
  }
  const bundle = {
    kind: 'halvex-support-bundle',
    createdAt: now.toISOString(),
    versions: { halvex: appVersion, node: process.versions.node, platform: `${platform()} ${release()} ${arch()}` },
    settings,
    logs,
  };
  const dir = join(dataDir, SUPPORT_DIR);
  await mkdir(dir, { recursive: true });
  const path = join(dir, `halvex-support-${now.toISOString().replace(/[:.]/g, '-')}.json`);
  await writeFileAtomic(path, `${JSON.stringify(bundle, null, 2)}\n`);
  return path;
}
