import { describe, expect, it } from 'vitest';
import { useTill } from '../fixtures';
import { CASHIER, startShift } from '../steps';

const till = useTill({ extraProducts: 20_000 });

/** The catalogue record as the page stored it: where, and how many products. */
function storedCatalogue() {
  return till.app.cashier.evaluate(async () => {
    const key = 'halvex.productCache';
    const inPageStorage = localStorage.getItem(key) !== null;
    // Opening a database that is not there would create it: look first.
    if (!(await indexedDB.databases()).some((d) => d.name === 'halvex')) return { inPageStorage, inDatabase: 0 };
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const open = indexedDB.open('halvex');
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    const names = [...db.objectStoreNames];
    const record = names.length
      ? await new Promise<{ products: unknown[] } | undefined>((resolve, reject) => {
          const get = db.transaction(names[0]).objectStore(names[0]).get(key);
          get.onsuccess = () => resolve(get.result as { products: unknown[] } | undefined);
          get.onerror = () => reject(get.error);
        })
      : undefined;
    db.close();
    return { inPageStorage, inDatabase: record?.products.length ?? 0 };
  });
}

describe('a catalogue too big for page storage', () => {
  it('is kept in IndexedDB under the same key and serves the till offline', async () => {
    const { app, backend } = till;
    const page = app.cashier;
    await page.getByRole('button', { name: /POS/ }).click();
    await startShift(page, CASHIER.pin, '10000');
    await page.getByRole('button', { name: 'End Shift' }).waitFor();
    await expect.poll(async () => (await storedCatalogue()).inDatabase, { timeout: 30_000 }).toBeGreaterThanOrEqual(20_000);
    expect((await storedCatalogue()).inPageStorage).toBe(false);

    await backend.stop();
    await page.reload();
    await page.getByRole('button', { name: /POS/ }).click();
    await startShift(page, CASHIER.pin, '10000');
    await page.getByText(/Offline — showing cached catalog from/).waitFor({ timeout: 30_000 });
  });
});
