/*
 * Checks that a very large catalogue is stored in full by the till page and stays usable without
 * the backend. The expected list is read through the backend's direct URL, and its last entry
 * becomes the product to scan. The relay is closed once the stored count equals the list's length,
 * and the scan must then reach both the till's offline message and the customer display.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useTillBehindFaultRelay } from '../fixtures';
import { storedCatalogueSizes } from '../page-storage';
import { backendGet, eventually, openTill, scanLikeAScanner, waitForCustomerCart } from './steps';

const EXTRA_PRODUCTS = 20_000;

const till = useTillBehindFaultRelay({ extraProducts: EXTRA_PRODUCTS });

/** How many products the page's catalogue cache holds, wherever it put them. */
async function cachedProductCount(page: Page): Promise<number> {
  const sizes = await storedCatalogueSizes(page);
  // `??` moves on only for null or undefined, so a page storage count of 0 is returned as it is.
  return sizes.pageStorage ?? sizes.database ?? 0;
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
