import { join } from 'node:path';
import { parseQueueEntry, type OfflineQueueEntry, type OfflineQueueRestore } from '../../shared';
import { readTextIfExists, SerialQueue, writeFileAtomic } from '../atomic-file';
import { isDirectory, keepAside, recordSettingsNotice } from './damaged-files';

export const OFFLINE_QUEUE_BACKUP_FILE = 'offline-queue-backup.json';
/** Stored entries that are no sale, with their raw text, for a manager to look at. */
export const OFFLINE_QUEUE_SET_ASIDE_FILE = 'offline-queue-set-aside.json';

interface SetAside {
  at: string;
  problem: string;
  raw: string;
}

const stamp = (date: Date) => date.toISOString().replace(/[:.]/g, '-');

/**
 * The whole JSON values at the top level of a list that may be cut off: a truncated copy still
 * gives back every entry written before the cut.
 */
export function salvageListItems(text: string): unknown[] {
  const items: unknown[] = [];
  const start = text.indexOf('[');
  if (start < 0) return items;
  let depth = 0;
  let inString = false;
  let escaped = false;
  let itemStart = -1;
  const take = (end: number) => {
    try {
      items.push(JSON.parse(text.slice(itemStart, end)));
    } catch {
      // Not whole: skip it.
    }
    itemStart = -1;
  };
  for (let i = start + 1; i < text.length; i += 1) {
    const ch = text[i];
    if (inString) {
      if (escaped) escaped = false;
      else if (ch === '\\') escaped = true;
      else if (ch === '"') inString = false;
      continue;
    }
    if (depth === 0) {
      if (ch === ']' || ch === ',') {
        if (itemStart >= 0) take(i);
        if (ch === ']') break;
        continue;
      }
      if (itemStart < 0 && !/\s/.test(ch)) itemStart = i;
    }
    if (ch === '"') inString = true;
    else if (ch === '{' || ch === '[') depth += 1;
    else if (ch === '}' || ch === ']') {
      depth -= 1;
      if (depth === 0) take(i + 1);
    }
  }
  return items;
}

/**
 * The disk copy of the page's sale queue. It is merged, never replaced: a write adds or updates
 * the entries it is given and drops only those named as synced or discarded, so a page that lost
 * part of its storage in a crash cannot shorten it.
 */
export class OfflineQueueBackup {
  private readonly writes = new SerialQueue();
  private readonly path: string;
  private readonly setAsidePath: string;

  constructor(
    private readonly dataDir: string,
    private readonly now: () => Date = () => new Date(),
  ) {
    this.path = join(dataDir, OFFLINE_QUEUE_BACKUP_FILE);
    this.setAsidePath = join(dataDir, OFFLINE_QUEUE_SET_ASIDE_FILE);
  }

  write(queue: OfflineQueueEntry[], removed: readonly string[] = []): Promise<void> {
    if (!Array.isArray(queue)) return Promise.reject(new Error('The queue copy must be a list'));
    if (!Array.isArray(removed) || !removed.every((id) => typeof id === 'string')) {
      return Promise.reject(new Error('The removed entries must be a list of request ids'));
    }
    const given: OfflineQueueEntry[] = [];
    const bad: SetAside[] = [];
    for (const value of queue) {
      const parsed = parseQueueEntry(value);
      if ('entry' in parsed) given.push(parsed.entry);
      else bad.push(this.aside(value, parsed.problem));
    }
    return this.writes.run(async () => {
      const { entries } = await this.load();
      const merged = new Map(entries.map((entry) => [entry.clientRequestId, entry]));
      for (const entry of given) merged.set(entry.clientRequestId, entry);
      for (const id of removed) merged.delete(id);
      await this.keepAside(bad);
      await writeFileAtomic(this.path, JSON.stringify([...merged.values()]));
    });
  }

  read(): Promise<OfflineQueueRestore> {
    return this.writes.run(() => this.load());
  }

  /** Entries the page found in its own storage that are no sale. */
  setAside(raws: readonly string[], problem: string): Promise<void> {
    return this.writes.run(() => this.keepAside(raws.map((raw) => ({ at: this.now().toISOString(), problem, raw: String(raw) }))));
  }

  private aside(value: unknown, problem: string): SetAside {
    return { at: this.now().toISOString(), problem, raw: JSON.stringify(value) ?? String(value) };
  }

  private async keepAside(entries: SetAside[]): Promise<void> {
    if (entries.length === 0) return;
    let kept: unknown = [];
    const text = await readTextIfExists(this.setAsidePath);
    try {
      kept = text ? JSON.parse(text) : [];
    } catch {
      kept = salvageListItems(text ?? '');
    }
    await writeFileAtomic(this.setAsidePath, JSON.stringify([...(Array.isArray(kept) ? kept : []), ...entries], null, 2));
  }

  /** Reads the copy; a damaged one is kept aside under a dated name and every whole entry saved. */
  private async load(): Promise<OfflineQueueRestore> {
    if (await isDirectory(this.path)) {
      // Else every sale would fail to queue: the folder goes aside and the copy starts afresh.
      const aside = await keepAside(this.path, this.now());
      recordSettingsNotice(`A folder stood where the queue backup belongs; it was moved to ${aside}`);
    }
    const text = await readTextIfExists(this.path);
    if (text === undefined) return { entries: [], setAside: 0, damaged: false };
    let values: unknown;
    let damaged = false;
    try {
      values = JSON.parse(text);
      if (!Array.isArray(values)) throw new Error('not a list');
    } catch {
      damaged = true;
      values = salvageListItems(text);
      await writeFileAtomic(join(this.dataDir, `${OFFLINE_QUEUE_BACKUP_FILE}.damaged-${stamp(this.now())}`), text);
    }
    const entries: OfflineQueueEntry[] = [];
    const bad: SetAside[] = [];
    const seen = new Set<string>();
    for (const value of values as unknown[]) {
      const parsed = parseQueueEntry(value);
      if ('problem' in parsed) bad.push(this.aside(value, parsed.problem));
      else if (!seen.has(parsed.entry.clientRequestId)) {
        seen.add(parsed.entry.clientRequestId);
        entries.push(parsed.entry);
      }
    }
    if (damaged || bad.length > 0) {
      await this.keepAside(bad);
      await writeFileAtomic(this.path, JSON.stringify(entries));
    }
    return { entries, setAside: bad.length, damaged };
  }
}
