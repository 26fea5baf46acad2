/*
 * Opens a till once, changes the backend's product list behind it, then opens it again and records
 * which product requests it makes. The second opening has to ask for the changes and not for the
 * whole list, and the added product must then scan with the backend stopped. The order carries the
 * test: the product is created after the first opening, and the backend stops once the new card is
 * on screen.
 */
import type { Request } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useTill } from '../fixtures';
import { CASHIER, MANAGER, startShift } from '../steps';
import { demoProducts, openTill, scanLikeAScanner } from './steps';

const till = useTill();

/** Sends one write to the backend directly, as the demo manager (the back office would). */
async function backendSend(baseUrl: string, method: string, path: string, body: unknown): Promise<Record<string, unknown>> {
  const login = await fetch(`${baseUrl}/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ employeeId: MANAGER.id, pin: MANAGER.pin }),
  });
  const { token } = (await login.json()) as { token: string };
  const answer = await fetch(`${baseUrl}${path}`, {
    method,
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    body: JSON.stringify(body),
  });
  // A refused write stops the test here with the backend's status and answer, not later as a card
  // that fails to appear.
  if (!answer.ok) throw new Error(`${method} ${path}: ${answer.status} ${await answer.text()}`);
  return (await answer.json()) as Record<string, unknown>;
}

describe('the till’s catalogue between openings', () => {
  it('reopens from its copy, fetches only what changed, and a product added on the backend reaches the offline cache', async () => {
    const { app, backend } = till;
    const page = app.cashier;
    const [water] = await demoProducts(backend.directUrl, 'water');
    await openTill(page);

    const created = await backendSend(backend.directUrl, 'POST', '/inventory/products', {
      name: 'Zeste Citron 33cl',
      category: 'Beverages',
      price: 450,
      unitType: 'each',
      reorderThreshold: 2,
      barcode: '6009900011223',
    });
    await backendSend(backend.directUrl, 'POST', `/inventory/products/${created.id}/receive`, { quantity: 12 });

    // End the shift and open the till again, watching what it asks for.
    const asked: string[] = [];
    // Paths are kept without their query and compared whole, so '/inventory/products/changes' does
    // not count as '/inventory/products' in the checks below.
    const watch = (request: Request) => {
      const path = new URL(request.url()).pathname;
      if (path.startsWith('/inventory/products')) asked.push(path);
    };
    page.on('request', watch);
    await page.getByRole('button', { name: 'End Shift' }).click();
    await page.getByLabel('Cash counted in drawer (XAF)').fill('50000');
    await page.getByRole('button', { name: 'Reconcile' }).click();
    await page.getByRole('button', { name: 'Done' }).click();
    await page.getByRole('button', { name: /POS/ }).click();
    await startShift(page, CASHIER.pin, '50000');
    await page.getByRole('searchbox').fill('Zeste');
    // The card shows that the refresh has landed. Stopping the backend before this could leave the
    // product out of the cache.
    await page.locator('.till-card', { hasText: 'Zeste Citron 33cl' }).waitFor();
    page.off('request', watch);
    expect(asked).toContain('/inventory/products/changes');
    expect(asked).not.toContain('/inventory/products');

    // With the backend gone, the new product still scans, from the cache the refresh updated.
    await page.getByRole('searchbox').fill('');
    await backend.stop();
    await scanLikeAScanner(page, '6009900011223');
    await page.getByText('Offline — added "Zeste Citron 33cl" from cached catalog (price may be out of date).').waitFor();
    // Water was there at the first opening, so the second line shows that older products outlive
    // the refresh.
    await scanLikeAScanner(page, water.barcode);
    await expect.poll(() => page.locator('.till-cart .cart-line').count()).toBe(2);
  });
});
