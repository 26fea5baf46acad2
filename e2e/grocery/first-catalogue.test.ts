import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { keepScreenshotsOnFailure } from '../fixtures';
import { startApp, startBackend, type App, type Backend } from '../harness';
import { HoldRelay } from '../hold-relay';
import { storedCatalogueSizes } from '../page-storage';
import { CASHIER, startShift } from '../steps';
import { backendGet, eventually, scanLikeAScanner, tapProduct, waitForCustomerCart } from './steps';

const EXTRA_PRODUCTS = 3_000;
/** The till's first part of the catalogue (the rest comes in larger parts after it). */
const FIRST_PART = 500;
const LATER_PARTS = 'GET /inventory/products/page?after=';

interface ListedProduct {
  name: string;
  price: string | number;
  barcode: string;
  active: boolean;
  quantityInStock: number;
  modifiers?: unknown[];
}

let backend: Backend;
let relay: HoldRelay;
let app: App | undefined;
let whole: ListedProduct[];

beforeAll(async () => {
  backend = await startBackend({ extraProducts: EXTRA_PRODUCTS });
  relay = await HoldRelay.start(Number(new URL(backend.directUrl).port));
  whole = await backendGet<ListedProduct[]>(backend.directUrl, '/inventory/products');
});
afterEach(async (context) => {
  await keepScreenshotsOnFailure(context, app);
  relay.release();
  await app?.close();
  app = undefined;
});
afterAll(async () => {
  await relay.close();
  await backend.close();
});

const sellable = (p: ListedProduct) => p.active && p.quantityInStock > 0 && !(p.modifiers ?? []).length;
const downloadBar = (page: App['cashier']) => page.getByRole('progressbar', { name: 'Downloading the catalogue…' });
const cachedCount = async (page: App['cashier']) => {
  const sizes = await storedCatalogueSizes(page);
  return sizes.pageStorage ?? sizes.database;
};

/** A till that never had the catalogue opens with the rest of it held back after the first part. */
async function openWithFirstPartOnly(page: App['cashier']): Promise<void> {
  relay.hold(LATER_PARTS, { pathPrefix: true });
  await page.getByRole('button', { name: /POS/ }).click();
  await startShift(page, CASHIER.pin, '50000');
  await relay.held(30_000);
  // The bar measures the first part against the whole: only true between the first part and the next.
  await eventually(async () => expect(await downloadBar(page).getAttribute('aria-valuenow')).toBe(String(Math.round((FIRST_PART / whole.length) * 100))));
}

describe(`a till's first catalogue of ${EXTRA_PRODUCTS} extra products`, () => {
  it('draws the first part with the progress shown, sells from it and rings up a scan of a product not yet loaded', async () => {
    app = await startApp({ serverUrl: relay.url });
    const page = app.cashier;
    expect(whole.length).toBeGreaterThan(FIRST_PART * 2);
    const early = whole.slice(0, FIRST_PART).find(sellable)!;
    const late = whole.slice(FIRST_PART * 2).reverse().find(sellable)!;

    await openWithFirstPartOnly(page);
    expect(await cachedCount(page)).toBeNull();

    // Step: the grid works from the first part: a product in it is found and tapped.
    await tapProduct(page, early.name);
    await waitForCustomerCart(app.customer, { lines: [{ name: early.name, unitPrice: Number(early.price), quantity: 1 }], total: Number(early.price) });

    // Step: a product further down is not in the grid yet, and its scan asks the backend.
    await page.getByLabel('Search products').fill(late.name);
    await page.getByText('No products in this category.').waitFor();
    await page.getByLabel('Search products').fill('');
    await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    await scanLikeAScanner(page, late.barcode);
    await waitForCustomerCart(app.customer, {
      lines: [
        { name: early.name, unitPrice: Number(early.price), quantity: 1 },
        { name: late.name, unitPrice: Number(late.price), quantity: 1 },
      ],
      total: Number(early.price) + Number(late.price),
    });
    expect(await downloadBar(page).count()).toBe(1);

    // Step: the rest arrives; the bar goes, the whole catalogue is in the grid and in the cache.
    relay.release();
    await downloadBar(page).waitFor({ state: 'detached', timeout: 30_000 });
    await page.getByLabel('Search products').fill(late.name);
    await page.locator('.till-card', { has: page.getByText(late.name, { exact: true }) }).waitFor();
    await eventually(async () => expect(await cachedCount(page)).toBe(whole.filter((p) => p.active).length), 30_000, 250);
  }, 120_000);

  it('never keeps a part of the catalogue as the whole: a till restarted mid-download downloads it again in full', async () => {
    app = await startApp({ serverUrl: relay.url });
    const page = app.cashier;
    await openWithFirstPartOnly(page);

    // Step: the till's page restarts while the rest is held back; nothing of the catalogue was kept.
    await page.reload();
    await page.getByRole('button', { name: /POS/ }).waitFor();
    expect(await cachedCount(page)).toBeNull();
    relay.release();

    // Step: the next opening starts over from the first part, and the whole list is cached.
    await openWithFirstPartOnly(page);
    relay.release();
    await downloadBar(page).waitFor({ state: 'detached', timeout: 30_000 });
    await eventually(async () => expect(await cachedCount(page)).toBe(whole.filter((p) => p.active).length), 30_000, 250);
  }, 120_000);
});
