import { execFile } from 'node:child_process';
import { readdir } from 'node:fs/promises';
import { promisify } from 'node:util';
import { join } from 'node:path';
import type { Locator, Page } from 'playwright-core';
import type { App } from '../harness';
import { DEMO_PRODUCTS, type DemoProductKey } from '../../server/seed/demo-data';
import { backendGetAs, backendPostAs, CASHIER, MANAGER, startShift } from '../steps';

export interface SeededProduct {
  id: string;
  name: string;
  price: number;
  barcode: string;
  quantityInStock: number;
}

/** fr-CM groups digits with a narrow no-break space; tests compare with plain spaces. */
export function plain(text: string): string {
  return text.replace(/[\u00a0\u202f]/g, ' ');
}

/** "2 350 XAF" as the till and the display write it, with plain spaces. */
export function xaf(amount: number): string {
  return `${plain(new Intl.NumberFormat('fr-CM').format(amount))} XAF`;
}

/** Asks the backend directly (not through the till), as the demo manager. */
export function backendGet<T>(baseUrl: string, path: string): Promise<T> {
  return backendGetAs<T>(baseUrl, path, MANAGER);
}

/** Demo products as the backend holds them (its ids), for scans and checks. */
export async function demoProducts(baseUrl: string, ...keys: DemoProductKey[]): Promise<SeededProduct[]> {
  return Promise.all(
    keys.map(async (key) => {
      const p = await backendGet<Record<string, unknown>>(baseUrl, `/inventory/products/barcode/${DEMO_PRODUCTS[key].barcode}`);
      return {
        id: String(p.id),
        name: String(p.name),
        price: Number(p.price),
        barcode: String(p.barcode),
        quantityInStock: Number(p.quantityInStock),
      };
    }),
  );
}

/** A product added to the backend's catalogue, as a manager would, for codes the seed lacks. */
export async function createProduct(
  baseUrl: string,
  product: { name: string; category: string; price: number; barcode: string; quantityInStock?: number },
): Promise<SeededProduct> {
  const { quantityInStock = 20, ...fields } = product;
  const created = await backendPostAs<Record<string, unknown>>(baseUrl, '/inventory/products', fields, MANAGER);
  // A new product has no stock: it comes in as a delivery would.
  const p = quantityInStock > 0
    ? await backendPostAs<Record<string, unknown>>(baseUrl, `/inventory/products/${String(created.id)}/receive`, { quantity: quantityInStock }, MANAGER)
    : created;
  return { id: String(p.id), name: String(p.name), price: Number(p.price), barcode: String(p.barcode), quantityInStock: Number(p.quantityInStock) };
}

/** Launcher → "POS" → shift started → the till with its catalogue. */
export async function openTill(page: Page): Promise<void> {
  await page.getByRole('button', { name: /POS/ }).click();
  await startShift(page, CASHIER.pin, '50000');
  await page.getByRole('button', { name: 'End Shift' }).waitFor();
  await page.locator('.till-card').first().waitFor();
}

/** Finds a product by the search field and taps its card, as a cashier does. */
export async function tapProduct(page: Page, name: string): Promise<void> {
  await page.getByLabel('Search products').fill(name);
  await page.locator('.till-card', { has: page.getByText(name, { exact: true }) }).click();
  await page.getByLabel('Search products').fill('');
}

/** The till's cart line for a description. */
export function tillLine(page: Page, description: string) {
  return page.locator('.till-cart .cart-line', { has: page.getByText(description, { exact: true }) });
}

/** Between a person's key presses: slower than a scanner's burst (the till tells them apart at 50 ms). */
export const HUMAN_KEY_GAP_MS = 80;

/**
 * Types a code as a keyboard-wedge scanner does: characters a few ms apart, Shift pressed before a
 * capital, then Enter, as real key events to whatever holds the focus on the page (a field, a
 * button, nothing).
 */
export async function scanLikeAScanner(page: Page, code: string, gapMs = 4): Promise<void> {
  for (const character of code) {
    const shifted = character !== character.toLowerCase();
    if (shifted) await page.keyboard.down('Shift');
    await page.keyboard.press(character, { delay: gapMs });
    if (shifted) await page.keyboard.up('Shift');
  }
  await page.keyboard.press('Enter');
}

/** Waits until a field holds exactly this text, as the cashier would read it. */
export async function waitForFieldValue(field: Locator, value: string, timeoutMs = 5000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  let seen = await field.inputValue();
  while (seen !== value) {
    if (Date.now() > deadline) throw new Error(`the field holds ${JSON.stringify(seen)}, expected ${JSON.stringify(value)}`);
    await field.page().waitForTimeout(25);
    seen = await field.inputValue();
  }
}

/**
 * A scan into the window that holds the keyboard, as the shell knows it: the one that last took
 * the focus. The shell gets a moment to hand the focus back before the burst starts.
 */
export async function scanIntoFocusedWindow(app: App, code: string): Promise<void> {
  const cashier = app.shell.cashierWindow();
  const deadline = Date.now() + 1000;
  while (app.shell.host.activeWindow() !== cashier && Date.now() < deadline) await app.cashier.waitForTimeout(20);
  const focused = app.shell.host.activeWindow() === app.shell.customerWindow() ? app.customer : app.cashier;
  await scanLikeAScanner(focused, code);
}

export interface DisplayedCart {
  lines: string[];
  total: string;
}

/** What the customer display shows: each line's description and "unit XAF × quantity", and the total. */
export async function customerCart(page: Page): Promise<DisplayedCart> {
  const lines = await page.locator('.cart-line').evaluateAll((rows) =>
    rows.map((row) => (row as HTMLElement).innerText.replace(/\s+/g, ' ').trim()),
  );
  const total = await page.getByTestId('cart-total').innerText();
  return { lines: lines.map(plain), total: plain(total).replace(/\s+/g, ' ').trim() };
}

/** Waits until the customer display shows these lines (description and quantity) and this total. */
export async function waitForCustomerCart(
  page: Page,
  expected: { lines: { name: string; unitPrice: number; quantity: number }[]; total: number },
  timeoutMs = 5000,
): Promise<DisplayedCart> {
  const want = {
    lines: expected.lines.map((l) => `${l.name} ${xaf(l.unitPrice)} × ${l.quantity} ${xaf(l.unitPrice * l.quantity)}`),
    total: xaf(expected.total),
  };
  const deadline = Date.now() + timeoutMs;
  let seen = await customerCart(page);
  while (JSON.stringify(seen) !== JSON.stringify(want)) {
    if (Date.now() > deadline) {
      throw new Error(`customer display shows ${JSON.stringify(seen)}, expected ${JSON.stringify(want)}`);
    }
    await page.waitForTimeout(25);
    seen = await customerCart(page);
  }
  return seen;
}

/** Presses the payment keypad's keys for an amount, digit by digit. */
export async function typeAmount(page: Page, amount: number): Promise<void> {
  const keypad = page.getByRole('group', { name: 'Keypad' });
  for (const digit of String(amount)) await keypad.getByRole('button', { name: digit, exact: true }).click();
}

export interface BackendOrder {
  id: string;
  orderNumber: number | null;
  clientRequestId: string | null;
  total: string | number;
  items: { productId: string | null; description: string; quantity: string | number; lineTotal: string | number }[];
  payments: { method: string; amount: string | number }[];
}

export async function ordersFor(baseUrl: string, clientRequestId: string): Promise<BackendOrder[]> {
  const orders = await backendGet<BackendOrder[]>(baseUrl, '/orders');
  return orders.filter((o) => o.clientRequestId === clientRequestId);
}

/** The client request id of the next grocery completion the page sends. */
export function nextCompletion(page: Page): Promise<string> {
  return new Promise((resolve) => {
    const onRequest = (request: import('playwright-core').Request) => {
      if (!request.url().endsWith('/orders/grocery/complete')) return;
      page.off('request', onRequest);
      resolve((JSON.parse(request.postData() ?? '{}') as { clientRequestId: string }).clientRequestId);
    };
    page.on('request', onRequest);
  });
}

export async function receiptFiles(dataDir: string): Promise<string[]> {
  const files = await readdir(join(dataDir, 'prints')).catch(() => [] as string[]);
  return files.filter((f) => f.startsWith('receipt-'));
}

/** Polls until the check passes or the time is up; the last failure is thrown. */
export async function eventually<T>(check: () => Promise<T>, timeoutMs = 20_000, everyMs = 200): Promise<T> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    try {
      return await check();
    } catch (error) {
      if (Date.now() > deadline) throw error;
      await new Promise((r) => setTimeout(r, everyMs));
    }
  }
}

/** A PDF's text as poppler's pdftotext reads it, keeping the layout of each line. */
export async function pdfText(file: string): Promise<string> {
  const { stdout } = await promisify(execFile)('pdftotext', ['-layout', file, '-']);
  return stdout;
}

/** One sale rung up on the till with the backend down: scanned, paid in cash, queued. */
export async function sellOffline(page: Page, product: SeededProduct, then: 'new sale' | 'stay' = 'new sale'): Promise<void> {
  await scanLikeAScanner(page, product.barcode);
  await page.getByRole('button', { name: /^Charge/ }).click();
  const payment = page.getByRole('dialog', { name: 'Payment' });
  await typeAmount(page, product.price);
  await payment.getByRole('button', { name: 'Confirm Payment' }).click();
  // This sale's own screen: an earlier sale's notice may still be up for a few seconds.
  await page.getByRole('dialog', { name: 'Sale Complete' }).getByText(`${product.name} ×1`, { exact: true }).waitFor();
  await page.getByText('You are offline — sale saved locally and will sync automatically.').first().waitFor();
  if (then === 'new sale') {
    await page.getByRole('button', { name: 'New Sale →' }).click();
    // The next taps come as a cashier's do: not in the moment the till keeps taps off the new screen.
    await page.locator('main.till:not([data-settling])').waitFor();
  }
}
