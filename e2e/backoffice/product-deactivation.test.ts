/*
 * Deactivates an out-of-stock product in the back office and follows the effect through to the
 * till. One session runs the whole path: the stock figure and filters first, then the till's
 * search, then a scan of the product's barcode. The backend and app are started once for the file,
 * and the product stays inactive afterwards, so a test added later would meet it in that state.
 */
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_PRODUCTS } from '../../server/seed/demo-data';
import { openTill, scanLikeAScanner } from '../grocery/steps';
import { startApp, startBackend, type App, type Backend } from '../harness';
import { logInToBackOffice, openSection } from './steps';

const SHOTS = process.env.HALVEX_SCREENSHOTS_DIR;
// Out of stock in the demo shop: the product a manager would want off the list.
const STALE = DEMO_PRODUCTS.painAuChocolat;

const stat = (page: Page, label: string) => page.locator('.hx-stat', { has: page.getByText(label, { exact: true }) }).locator('.hx-stat__value');
const rowOf = (page: Page, name: string) => page.getByRole('row').filter({ hasText: name });
/**
 * Reads the names from the second column as they stand at that moment, without waiting for rows;
 * callers poll when the list is about to change.
 */
const namesShown = (page: Page) => page.locator('.hx-table tbody tr td:nth-child(2)').allTextContents();

describe('a product the shop no longer sells', () => {
  let backend: Backend;
  let app: App;
  beforeAll(async () => {
    backend = await startBackend();
    app = await startApp({ serverUrl: backend.url });
  });
  afterAll(async () => {
    await app?.close();
    await backend?.close();
  });

  it('is deactivated from its row, leaves the out-of-stock figures and filter, and leaves the till', async () => {
    const page = app.cashier;
    await logInToBackOffice(page);
    await openSection(page, 'Inventory', 'Products');
    const outOfStock = stat(page, 'Out of Stock');
    await outOfStock.waitFor();
    // The count is taken first and compared as a difference, so the test doesn't depend on how
    // many demo products are out of stock.
    const before = Number(await outOfStock.textContent());
    expect(before).toBeGreaterThan(0);

    await page.getByLabel('Stock filter').selectOption('out');
    expect(await namesShown(page)).toContain(STALE.name);
    await rowOf(page, STALE.name).getByRole('button', { name: 'Actions' }).click();
    await page.getByRole('menuitem', { name: 'Deactivate' }).click();
    await page.getByRole('status').filter({ hasText: `${STALE.name} is no longer sold` }).waitFor();
    await expect.poll(async () => Number(await outOfStock.textContent())).toBe(before - 1);
    await expect.poll(() => namesShown(page)).not.toContain(STALE.name);

    await page.getByLabel('Stock filter').selectOption('inactive');
    // The name and its badge share a cell, and text content joins them without a space. Comparing
    // the whole list also proves that no other product is inactive.
    await expect.poll(() => namesShown(page)).toEqual([`${STALE.name}Inactive`]);
    // Pictures are taken only when the environment names a folder for them; the checks are the
    // same either way.
    if (SHOTS) {
      for (const [width, height] of [[1024, 768], [1366, 768]]) {
        await page.setViewportSize({ width, height });
        await page.screenshot({ path: join(SHOTS, `product-inactive-${width}.png`) });
      }
    }

    await page.getByRole('button', { name: 'Back to Login' }).click();
    await openTill(page);
    // "Pain" finds the bakery's other bread, which is still sold, and not the one made inactive.
    await page.getByLabel('Search products').fill('Pain');
    // Waiting for the loaf shows that the search has produced results. The count on the next line
    // does not wait, so on an empty list it would pass for nothing.
    await page.locator('.till-card', { has: page.getByText(DEMO_PRODUCTS.sandwichLoaf.name, { exact: true }) }).waitFor();
    expect(await page.locator('.till-card', { has: page.getByText(STALE.name, { exact: true }) }).count()).toBe(0);
    await page.getByLabel('Search products').fill('');
    // Takes focus out of the search field, so that keys sent by a scan would not be typed into it.
    await page.getByLabel('Search products').blur();
    await scanLikeAScanner(page, STALE.barcode);
    await page.getByText(`"${STALE.name}" is no longer sold`, { exact: false }).waitFor();
    // Read after the refusal message has appeared, when the scan has been dealt with; the cart
    // must still be empty.
    expect(await page.locator('.till-cart .cart-line').count()).toBe(0);
  });
});
