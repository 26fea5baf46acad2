import { readdir } from 'node:fs/promises';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { PAGE_STORAGE } from '../../shared';
import { readJsonIfValid, writeFileAtomic } from '../atomic-file';

/** The page port of every till before the default moved below the systems' ephemeral port ranges. */
export const LEGACY_PAGES_PORT = 47800;
/** The page port this data folder's page storage was last used under. */
export const PAGES_ORIGIN_FILE = 'pages-origin.json';

/**
 * The port whose origin holds this till's page storage, when it is not the one starting now: the
 * one recorded, or for a till from before the record (a profile and no record) the old default.
 */
export async function previousPagesPort(dataDir: string, profileDir: string, profileExisted?: boolean): Promise<number | undefined> {
  const recorded = await readJsonIfValid(join(dataDir, PAGES_ORIGIN_FILE));
  const port = recorded && typeof recorded === 'object' ? (recorded as { port?: unknown }).port : undefined;
  if (typeof port === 'number' && Number.isInteger(port) && port > 0) return port;
  const existed = profileExisted ?? (await readdir(profileDir).catch(() => [] as string[])).length > 0;
  return existed ? LEGACY_PAGES_PORT : undefined;
}

export async function recordPagesPort(dataDir: string, port: number): Promise<void> {
  await writeFileAtomic(join(dataDir, PAGES_ORIGIN_FILE), `${JSON.stringify({ port }, null, 2)}\n`);
}

/** What was found under the old origin, as the pages stored it. */
interface StoredThere {
  local: Record<string, string>;
  /** The catalogue's IndexedDB copy, or null when there is none. */
  database: unknown;
}

const STORAGE = {
  local: [PAGE_STORAGE.offlineQueueKey, PAGE_STORAGE.productCacheKey],
  queueKey: PAGE_STORAGE.offlineQueueKey,
  database: PAGE_STORAGE.database,
  store: PAGE_STORAGE.store,
  key: PAGE_STORAGE.productCacheKey,
};

// Page-side halves, as plain source text: they run in a blank document of each origin.
const OPEN_DATABASE = `(names, create) => new Promise(async (resolve, reject) => {
  if (!create && !(await indexedDB.databases()).some((d) => d.name === names.database)) return resolve(null);
  const request = indexedDB.open(names.database);
  request.onerror = () => reject(request.error);
  request.onsuccess = () => {
    const db = request.result;
    if (db.objectStoreNames.contains(names.store)) return resolve(db);
    if (!create) { db.close(); return resolve(null); }
    const version = db.version + 1;
    db.close();
    const upgrade = indexedDB.open(names.database, version);
    upgrade.onupgradeneeded = () => upgrade.result.createObjectStore(names.store);
    upgrade.onerror = () => reject(upgrade.error);
    upgrade.onsuccess = () => resolve(upgrade.result);
  };
})`;

const READ_STORAGE = `async (names) => {
  const open = ${OPEN_DATABASE};
  const local = {};
  for (const key of names.local) {
    const value = localStorage.getItem(key);
    if (value !== null) local[key] = value;
  }
  let database = null;
  const db = await open(names, false);
  if (db) {
    database = await new Promise((resolve, reject) => {
      const tx = db.transaction(names.store, 'readonly');
      const get = tx.objectStore(names.store).get(names.key);
      tx.oncomplete = () => resolve(get.result === undefined ? null : get.result);
      tx.onerror = () => reject(tx.error);
    });
    db.close();
  }
  return { local, database };
}`;

// Never over what the new origin holds already: a queue is merged by request id, the rest kept.
const WRITE_STORAGE = `async ([names, found]) => {
  const open = ${OPEN_DATABASE};
  const carried = [];
  for (const [key, value] of Object.entries(found.local)) {
    const here = localStorage.getItem(key);
    if (here === null) {
      localStorage.setItem(key, value);
      carried.push(key);
    } else if (key === names.queueKey) {
      try {
        const mine = JSON.parse(here);
        const theirs = JSON.parse(value);
        if (!Array.isArray(mine) || !Array.isArray(theirs)) continue;
        const known = new Set(mine.map((e) => e && e.clientRequestId));
        const added = theirs.filter((e) => !known.has(e && e.clientRequestId));
        if (added.length === 0) continue;
        localStorage.setItem(key, JSON.stringify([...mine, ...added]));
        carried.push(key);
      } catch {
        // An unreadable queue here is left to the page, which sets aside what is no sale.
      }
    }
  }
  if (found.database !== null) {
    const db = await open(names, true);
    await new Promise((resolve, reject) => {
      const tx = db.transaction(names.store, 'readwrite');
      const store = tx.objectStore(names.store);
      const get = store.get(names.key);
      get.onsuccess = () => {
        if (get.result === undefined) {
          store.put(found.database, names.key);
          carried.push(names.database);
        }
      };
      tx.oncomplete = () => resolve(undefined);
      tx.onerror = () => reject(tx.error);
    });
    db.close();
  }
  return carried;
}`;

const BLANK_PATH = '/__halvex-storage-move';

/** Runs page-side source in a blank document of `origin`, served by the driver: nothing need listen there. */
async function inOrigin<T>(page: Page, origin: string, source: string, arg: unknown): Promise<T> {
  const url = `${origin}${BLANK_PATH}`;
  const blank = (route: import('playwright-core').Route) =>
    route.fulfill({ status: 200, contentType: 'text/html', body: '<!doctype html><title></title>' });
  await page.route(url, blank);
  try {
    await page.goto(url);
    return await page.evaluate<T>(`(${source})(${JSON.stringify(arg)})`);
  } finally {
    await page.unroute(url, blank);
  }
}

/**
 * Page storage belongs to the page's origin, port included: a till whose page port moved would
 * open with no queue and no catalogue. Copies both from the old origin to the new one, on the
 * given page (a blank, hidden one), before any page of the new origin reads them. Answers what
 * was carried.
 */
export async function carryPageStorage(page: Page, from: string, to: string): Promise<string[]> {
  const back = page.url();
  try {
    const found = await inOrigin<StoredThere>(page, from, READ_STORAGE, STORAGE);
    if (Object.keys(found.local).length === 0 && found.database === null) return [];
    return await inOrigin<string[]>(page, to, WRITE_STORAGE, [STORAGE, found]);
  } finally {
    await page.goto(back === '' ? 'about:blank' : back).catch(() => undefined);
  }
}
