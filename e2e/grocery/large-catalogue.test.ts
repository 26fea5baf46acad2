import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useTillBehindFaultRelay } from '../fixtures';
import { backendGet, eventually, openTill, scanLikeAScanner, waitForCustomerCart } from './steps';

const EXTRA_PRODUCTS = 20_000;

const till = useTillBehindFaultRelay({ extraProducts: EXTRA_PRODUCTS });

/** How many products the page's catalogue cache holds, wherever it put them. */
function cachedProductCount(page: Page): Promise<number> {
  return page.evaluate(async () => {
    const key = 'halvex.productCache';
    const local = localStorage.getItem(key);
    if (local) return (JSON.parse(local) as { products: unknown[] }).products.length;
    const db = await new Promise<IDBDatabase>((ok, fail) => {
      const request = indexedDB.open('halvex');
      request.onsuccess = () => ok(request.result);
      request.onerror = () => fail(request.error);
    });
    try {
      if (!db.objectStoreNames.contains('keyValue')) return 0;
      const record = await new Promise<{ products: unknown[] } | undefined>((ok, fail) => {
        const request = db.transaction('keyValue').objectStore('keyValue').get(key);
        request.onsuccess = () => ok(request.result as { products: unknown[] } | undefined);
        request.onerror = () => fail(request.error);
      });
      return record?.products.length ?? 0;
    } finally {
      db.close();
    }
  });
}

describe(`a catalogue of ${EXTRA_PRODUCTS} extra products`, () => {
  it('is cached whole, so a product far down the list still scans while the backend is down', async () => {
    const { app, relay, backend } = till;
    const page = app.cashier;
    const all = await backendGet<{ name: string; price: string | number; barcode: string }[]>(backend.directUrl, '/inventory/products');
    expect(all.length).toBeGreaterThanOrEqual(EXTRA_PRODUCTS);
    const last = all[all.length - 1];

    await openTill(page);
    await eventually(async () => expect(await cachedProductCount(page)).toBe(all.length), 30_000, 250);

    await relay.close();
    await scanLikeAScanner(page, last.barcode);
    await page.getByText(`Offline — added "${last.name}" from cached catalog (price may be out of date).`).waitFor();
    await waitForCustomerCart(app.customer, {
      lines: [{ name: last.name, unitPrice: Number(last.price), quantity: 1 }],
      total: Number(last.price),
    });
  });
});
