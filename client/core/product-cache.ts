import { openDB, type IDBPDatabase } from 'idb';
import { PAGE_STORAGE } from '../../shared';
import type { Product } from './api/records';

export const PRODUCT_CACHE_KEY = PAGE_STORAGE.productCacheKey;
/** Where the record goes when page storage is too small for the catalogue. */
export const PRODUCT_CACHE_DB = PAGE_STORAGE.database;
const STORE = PAGE_STORAGE.store;

export interface ProductCacheRecord {
  products: Product[];
  cachedAt: string;
  /** The backend's time up to which the list is complete (absent in copies saved before it was kept). */
  asOf?: string | null;
}

const LOG = {
  saveFailed: '[product-cache] failed to cache products',
  readFailed: '[product-cache] failed to read cached products',
} as const;

function isQuotaError(err: unknown): boolean {
  return (
    err instanceof DOMException &&
    (err.name === 'QuotaExceededError' || err.name === 'NS_ERROR_DOM_QUOTA_REACHED' || err.code === 22)
  );
}

function openAt(version?: number): Promise<IDBPDatabase> {
  return openDB(PRODUCT_CACHE_DB, version, {
    upgrade: (db) => {
      if (!db.objectStoreNames.contains(STORE)) db.createObjectStore(STORE);
    },
  });
}

/** The "halvex" database with its store, added by an upgrade if the database exists without it. */
async function openDb(): Promise<IDBPDatabase> {
  if (typeof indexedDB === 'undefined') throw new Error('IndexedDB is not available');
  const db = await openAt();
  if (db.objectStoreNames.contains(STORE)) return db;
  const next = db.version + 1;
  db.close();
  return openAt(next);
}

async function withDb<T>(work: (db: IDBPDatabase) => Promise<T>): Promise<T> {
  const db = await openDb();
  try {
    return await work(db);
  } finally {
    db.close();
  }
}

/** Answered once its transaction has completed: the record is then on disk, whole or not at all. */
const putRecord = (record: ProductCacheRecord) =>
  withDb(async (db) => {
    const tx = db.transaction(STORE, 'readwrite');
    await Promise.all([tx.store.put(record, PRODUCT_CACHE_KEY), tx.done]);
  });

const deleteRecord = () =>
  withDb(async (db) => {
    const tx = db.transaction(STORE, 'readwrite');
    await Promise.all([tx.store.delete(PRODUCT_CACHE_KEY), tx.done]);
  });

const getRecord = (): Promise<unknown> => withDb((db) => db.get(STORE, PRODUCT_CACHE_KEY));

/** Whether the database is there, without creating it as opening would. */
async function dbExists(): Promise<boolean> {
  if (typeof indexedDB === 'undefined') return false;
  if (typeof indexedDB.databases !== 'function') return true;
  return (await indexedDB.databases()).some((d) => d.name === PRODUCT_CACHE_DB);
}

async function dropDbCopy(): Promise<void> {
  if (!(await dbExists())) return;
  await deleteRecord();
}

/**
 * Keeps the whole product list for offline use. A large catalogue outgrows page storage, so on
 * a quota error the record moves to IndexedDB under the same key. A failure is logged and
 * otherwise ignored: the till works on without a fresh cache.
 */
export async function saveProductCache(products: Product[], asOf: string | null = null): Promise<void> {
  const record: ProductCacheRecord = { products, cachedAt: new Date().toISOString(), asOf };
  try {
    try {
      localStorage.setItem(PRODUCT_CACHE_KEY, JSON.stringify(record));
    } catch (err) {
      if (!isQuotaError(err)) throw err;
      await putRecord(record);
      // The smaller, older value must not shadow the one just saved.
      localStorage.removeItem(PRODUCT_CACHE_KEY);
      return;
    }
    await dropDbCopy().catch(() => undefined);
  } catch (err) {
    console.error(LOG.saveFailed, err);
  }
}

function isRecord(value: unknown): value is ProductCacheRecord {
  if (typeof value !== 'object' || value === null) return false;
  const v = value as Partial<ProductCacheRecord>;
  return Array.isArray(v.products) && typeof v.cachedAt === 'string';
}

/** The last saved catalogue, from whichever store holds it, or null when there is none. */
export async function loadProductCache(): Promise<ProductCacheRecord | null> {
  try {
    const raw = localStorage.getItem(PRODUCT_CACHE_KEY);
    if (raw) {
      const parsed: unknown = JSON.parse(raw);
      if (isRecord(parsed)) return parsed;
    }
    if (!(await dbExists())) return null;
    const stored = await getRecord();
    return isRecord(stored) ? stored : null;
  } catch (err) {
    console.error(LOG.readFailed, err);
    return null;
  }
}

/** The cached product whose barcode equals the scanned text exactly. */
export async function findCachedProductByBarcode(barcode: string): Promise<Product | null> {
  const cache = await loadProductCache();
  return cache?.products.find((p) => p.barcode === barcode) ?? null;
}
