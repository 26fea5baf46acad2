/*
 * Backs the shop up from the back office, sells twice, restores the backup and then tries to
 * restore a damaged copy. `shopState` takes a comparable picture of the shop from the backend, and
 * the pictures taken around each step decide whether data was lost or kept. The steps run in a
 * fixed order and share the backup's name, its folder and the state recorded just after it was
 * made.
 */
import { mkdirSync, mkdtempSync } from 'node:fs';
import { readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { DEMO_STAFF } from '../../server/seed/demo-data';
import { useTill } from '../fixtures';
import { backendGetAs, step } from '../steps';
import { demoProducts, openTill, scanLikeAScanner, typeAmount, type SeededProduct } from '../grocery/steps';
import { logInToBackOffice, openSection } from './steps';

const OWNER = DEMO_STAFF.owner;
const backendDataDir = mkdtempSync(join(tmpdir(), 'halvex-backend-'));
/**
 * The stick is an ordinary folder inside the data directory, so the clean-up below removes the
 * backups with it.
 */
const usbStick = join(backendDataDir, 'usb-stick');
mkdirSync(usbStick);
// Registered before the till's hooks: after-hooks run last-registered first, so this one follows the backend's close.
afterAll(() => rm(backendDataDir, { recursive: true, force: true }));
const till = useTill({ backendDataDir });

/** What a restore must bring back as it was: every order, every stock level, every journal entry. */
async function shopState(baseUrl: string) {
  // Read from the backend rather than from the screen, so the comparison covers what is stored.
  // The 3660 days reach back about ten years, to take in the older journal entries too.
  const [orders, products, ledger] = await Promise.all([
    backendGetAs<{ id: string; total: string }[]>(baseUrl, '/orders', OWNER),
    backendGetAs<{ id: string; quantityInStock: number }[]>(baseUrl, '/inventory/products', OWNER),
    backendGetAs<{ id: string; lines: unknown[] }[]>(baseUrl, '/finance/ledger?days=3660', OWNER),
  ]);
  // Orders and entries are sorted and stock is keyed by product id, so two pictures are equal
  // whatever order the backend lists its rows in.
  return {
    orders: orders.map((o) => `${o.id} ${o.total}`).sort(),
    stock: Object.fromEntries(products.map((p) => [p.id, p.quantityInStock])),
    ledger: ledger.map((entry) => `${entry.id} ${JSON.stringify(entry.lines)}`).sort(),
  };
}

async function sellForCash(page: Page, product: SeededProduct): Promise<string> {
  await scanLikeAScanner(page, product.barcode);
  await page.locator('.till-cart .cart-line').first().waitFor();
  await page.getByRole('button', { name: /^Charge/ }).click();
  const payment = page.getByRole('dialog', { name: 'Payment' });
  await payment.getByRole('button', { name: 'CASH', exact: true }).click();
  // The exact price is tendered, so the drawer grows by that price and the count at the shift's
  // end is easy to work out.
  await typeAmount(page, product.price);
  // Cash covering the whole sale: Enter confirms it as tendered.
  await page.keyboard.press('Enter');
  const ref = await page.getByTestId('sale-ref').innerText();
  await page.getByRole('button', { name: 'New Sale →' }).click();
  // The empty cart shows that the sale is over; without this wait the next scan could land in the
  // old one.
  await page.locator('.till-cart').getByText('No items yet').waitFor();
  return ref;
}

async function openBackups(page: Page): Promise<void> {
  await logInToBackOffice(page, OWNER);
  await openSection(page, 'Settings', 'Backup & Restore');
  await page.getByLabel(/^Folder on the backend/).waitFor();
}

describe('backup and restore from the back office', () => {
  it('backs up, loses the sales made after it on a restore, keeps all before it, and refuses a damaged backup', async () => {
    const { app, backend } = till;
    const page = app.cashier;
    const [water, coca] = await demoProducts(backend.directUrl, 'water', 'coca');

    const backupName = await step('the owner chooses the USB stick and backs up now', async () => {
      await openBackups(page);
      const folder = page.getByLabel(/^Folder on the backend/);
      await folder.fill(usbStick);
      await page.getByLabel('Backups to keep').fill('5');
      await page.getByRole('button', { name: 'Save', exact: true }).click();
      await page.getByText('Saved.').waitFor();
      await page.getByRole('button', { name: 'Back up now' }).click();
      // The progress bar is waited for first, because it shows while the backup runs and gives way
      // to the banner afterwards.
      await page.getByRole('progressbar', { name: 'Backing up…' }).waitFor();
      const banner = page.getByText(/^Backup saved: /);
      await banner.waitFor({ timeout: 60_000 });
      // The name is the run of non-space characters before the opening bracket. If the banner
      // reads otherwise, `name` is undefined and the next expectation fails.
      const name = /^Backup saved: (\S+) \(/.exec(await banner.innerText())?.[1];
      expect(name).toMatch(/^halvex-\d{8}-\d{6}-manual\.halvex-backup$/);
      // The row is found by the backup's file name. The same name later picks the backup to
      // restore and the file to damage.
      await page.locator(`tr[data-backup="${name}"]`).waitFor();
      return name!;
    });
    // Taken after the backup and before the sales: this is the state the restore has to reproduce.
    const atBackup = await shopState(backend.directUrl);

    await step('two sales at the till after the backup', async () => {
      await page.getByRole('button', { name: 'Back to Login' }).click();
      await openTill(page);
      await sellForCash(page, water);
      await sellForCash(page, coca);
      await page.getByRole('button', { name: 'End Shift' }).click();
      // The 50000 the drawer started with plus both cash sales. With prices of 300 and 500 the
      // count would be 50800.
      await page.getByLabel('Cash counted in drawer (XAF)').fill(String(50000 + water.price + coca.price));
      await page.getByRole('button', { name: 'Reconcile' }).click();
      await page.getByRole('button', { name: 'Done' }).click();
    });
    const afterSales = await shopState(backend.directUrl);
    // Proves that both sales reached the backend. Without it, a restore that did nothing could
    // still match the earlier state.
    expect(afterSales.orders.length).toBe(atBackup.orders.length + 2);

    await step('the restore shows what the backup holds, and brings the shop back to it', async () => {
      await openBackups(page);
      await page.locator(`tr[data-backup="${backupName}"]`).getByRole('button', { name: 'Restore…' }).click();
      const confirm = page.getByRole('alertdialog', { name: 'Restore this backup?' });
      await confirm.waitFor();
      // The dialog must give the number of orders in the backup, which is two fewer than the shop
      // holds at this point.
      expect(await confirm.innerText()).toContain(`holds ${atBackup.orders.length} orders`);
      // A stray Enter (a scanner) must not replace the shop's data.
      expect(await confirm.getByRole('button', { name: 'Cancel' }).evaluate((button) => button === document.activeElement)).toBe(true);
      await confirm.getByRole('button', { name: 'Restore', exact: true }).click();
      await page.getByText(`Restored the backup of`).waitFor({ timeout: 60_000 });
      // The two sales, their stock movements and their journal entries must all be gone, and
      // everything older unchanged.
      expect(await shopState(backend.directUrl)).toEqual(atBackup);
      // Today's data was kept as a backup of its own before it was replaced.
      await page.locator('tr', { hasText: 'Before a restore' }).waitFor();
    });

    await step('a damaged backup is refused with its reason and nothing changes', async () => {
      const path = join(usbStick, backupName);
      const bytes = await readFile(path);
      // Cuts the last 4096 bytes and keeps the file name, so the backup is still listed and the
      // damage has to be found in its contents.
      await writeFile(path, bytes.subarray(0, bytes.length - 4096));
      const before = await shopState(backend.directUrl);
      await page.locator(`tr[data-backup="${backupName}"]`).getByRole('button', { name: 'Restore…' }).click();
      // The refusal comes straight after "Restore…", before there is anything to confirm.
      await page.getByRole('alert').filter({ hasText: 'This backup is damaged' }).waitFor();
      // `count()` doesn't wait, so it has to follow the alert: by then the attempt has ended, and
      // a confirmation dialog would be on the page.
      expect(await page.getByRole('alertdialog').count()).toBe(0);
      expect(await shopState(backend.directUrl)).toEqual(before);
    });
  });
});
