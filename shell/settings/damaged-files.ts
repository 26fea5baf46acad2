import { rename, stat } from 'node:fs/promises';

const notices: string[] = [];
const noticeListeners = new Set<() => void>();

/** A sentence for the cashier about a settings file the shell had to set aside; also logged. */
export function recordSettingsNotice(text: string): void {
  console.warn(`[settings] ${text}`);
  notices.push(text);
  for (const listener of [...noticeListeners]) listener();
}

/**
 * Told whenever a notice is recorded: files like the credential cache are first read long after
 * the page took the notices of the start, so the page is told to take them again.
 */
export function onSettingsNotice(listener: () => void): () => void {
  noticeListeners.add(listener);
  return () => {
    noticeListeners.delete(listener);
  };
}

/** The notices not yet shown, once each. */
export function takeSettingsNotices(): string[] {
  return notices.splice(0);
}

const stamp = (date: Date) => date.toISOString().replace(/[:.]/g, '-');

/** Moves a damaged file (or a directory in its place) aside under a dated name; answers the new name. */
export async function keepAside(path: string, now = new Date()): Promise<string> {
  const aside = `${path}.damaged-${stamp(now)}`;
  await rename(path, aside);
  return aside;
}

export async function isDirectory(path: string): Promise<boolean> {
  return stat(path).then(
    (s) => s.isDirectory(),
    () => false,
  );
}
