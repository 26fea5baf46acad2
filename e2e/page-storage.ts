import type { Page } from 'playwright-core';
import { PAGE_STORAGE } from '../shared';

/** One reading of each place the page may keep its catalogue; null where there is none. */
export interface StoredCatalogue<T> {
  pageStorage: T | null;
  database: T | null;
}

// Runs in the page as its own text: no named inner functions (a loader's `__name` helper is not there).
async function readCatalogue([storage, full]: readonly [typeof PAGE_STORAGE, boolean]): Promise<StoredCatalogue<unknown[] | number>> {
  const local = localStorage.getItem(storage.productCacheKey);
  const localProducts = local === null ? null : (JSON.parse(local) as { products: unknown[] }).products;
  const pageStorage = localProducts === null ? null : full ? localProducts : localProducts.length;
  // Opening a database that is not there would create it: look first.
  if (!(await indexedDB.databases()).some((d) => d.name === storage.database)) return { pageStorage, database: null };
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    const open = indexedDB.open(storage.database);
    open.onsuccess = () => resolve(open.result);
    open.onerror = () => reject(open.error);
  });
  try {
    if (!db.objectStoreNames.contains(storage.store)) return { pageStorage, database: null };
    const record = await new Promise<{ products: unknown[] } | undefined>((resolve, reject) => {
      const get = db.transaction(storage.store).objectStore(storage.store).get(storage.productCacheKey);
      get.onsuccess = () => resolve(get.result as { products: unknown[] } | undefined);
      get.onerror = () => reject(get.error);
    });
    return { pageStorage, database: record ? (full ? record.products : record.products.length) : null };
  } finally {
    db.close();
  }
}

/** How many products the page's catalogue cache holds in each place. */
export function storedCatalogueSizes(page: Page): Promise<StoredCatalogue<number>> {
  return page.evaluate(readCatalogue, [PAGE_STORAGE, false] as const) as Promise<StoredCatalogue<number>>;
}

/** The products of the page's catalogue cache in each place. */
export function storedCatalogue<P>(page: Page): Promise<StoredCatalogue<P[]>> {
  return page.evaluate(readCatalogue, [PAGE_STORAGE, true] as const) as Promise<StoredCatalogue<P[]>>;
}
