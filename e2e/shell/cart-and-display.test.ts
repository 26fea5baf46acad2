/*
 * Follows the one cart the shell holds as it reaches the cashier window and the customer display.
 * Changes are made from the till through window.halvex, and results are read from the display's
 * text or from broadcasts recorded in a page. The tests share one app and depend on their order:
 * the reload test needs the loose line left by the test before it, and the last one closes the
 * customer window for good.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import type { CartItem, CartState } from '../../shared';
import { keepScreenshotsOnFailure } from '../fixtures';
import { type App, startApp } from '../harness';

let app: App;

beforeAll(async () => {
  app = await startApp();
});
afterEach((context) => keepScreenshotsOnFailure(context, app));
afterAll(async () => {
  await app?.close();
});

/**
 * Builds a cart line with a fresh id on each call. The total isn't worked out from the other
 * fields, so a case that changes the price has to pass a matching lineTotal as well.
 */
const line = (over: Partial<CartItem>): CartItem => ({
  id: crypto.randomUUID(),
  productId: 'p-milk',
  description: 'Lait entier 1L',
  quantity: 1,
  unitPrice: 1250,
  lineTotal: 1250,
  ...over,
});

/** Collects every cart broadcast a page receives from now on. */
async function recordBroadcasts(page: Page): Promise<() => Promise<CartState[]>> {
  // The subscription is in place once this call resolves, so await it before making the change to
  // be counted. The list lives on the page's window and is lost on a reload.
  await page.evaluate(() => {
    const w = window as unknown as { __carts: CartState[] };
    // Its own list: a recorder left by an earlier test keeps filling only its own.
    const carts: CartState[] = [];
    w.__carts = carts;
    window.halvex!.onCartUpdated((cart) => carts.push(cart));
  });
  return () => page.evaluate(() => (window as unknown as { __carts: CartState[] }).__carts);
}

// fr-CM groups digits with a narrow no-break space.
const customerText = async (app: App) => (await app.customer.innerText('body')).replace(/[\u00a0\u202f]/g, ' ');

describe('the shared cart on both windows', () => {
  it('opens the two windows by their titles, the customer display at its place', async () => {
    expect(await app.cashier.title()).toBe('Halvex — Cashier');
    expect(await app.customer.title()).toBe('Halvex — Customer Display');
    expect(await app.shell.customerWindow().getBounds()).toEqual({ x: 1040, y: 0, width: 600, height: 768 });
    expect((await app.shell.cashierWindow().getBounds()).width).toBe(1024);
  });

  it('shows a line sent from the till on the customer display, merging the same product with the same options', async () => {
    const first = line({});
    await app.cashier.evaluate((item) => window.halvex!.addItem(item), first);
    await app.customer.getByText('Lait entier 1L').waitFor();
    expect(await customerText(app)).toContain('1 250 XAF');

    // This line has a new id but the same product, description and price, so it joins the first
    // one: the display shows × 2 and still "1 item", which counts lines and not units.
    await app.cashier.evaluate((item) => window.halvex!.addItem(item), line({}));
    await app.customer.getByText(/^1\s250 XAF × 2$/).waitFor();
    expect(await customerText(app)).toContain('1 item');

    // Other options of the same product are a line of their own, at their own price.
    await app.cashier.evaluate((item) => window.halvex!.addItem(item), line({ description: 'Lait (froid)', unitPrice: 1400, lineTotal: 1400 }));
    await app.customer.getByText('Lait (froid)').waitFor();
    // Two merged units and the cold one: 2 × 1250 + 1400 = 3900, on two lines.
    const text = await customerText(app);
    expect(text).toContain('2 items');
    expect(text).toContain('3 900 XAF');
  });

  it('never merges lines without a product id; quantity 0 removes; an unknown id broadcasts nothing', async () => {
    await app.cashier.evaluate(() => window.halvex!.clearCart());
    // With no product id there is nothing to merge on: the second send differs only in its id, yet
    // the display counts two items.
    const loose = line({ productId: undefined, description: 'Sachet' , unitPrice: 50, lineTotal: 50 });
    await app.cashier.evaluate((item) => window.halvex!.addItem(item), loose);
    await app.cashier.evaluate((item) => window.halvex!.addItem(item), { ...loose, id: crypto.randomUUID() });
    await app.customer.getByText('2 items').waitFor();

    const seen = await recordBroadcasts(app.customer);
    // The unknown id goes first on purpose. Once the later removal shows on the display, a
    // broadcast caused by this call would have been recorded too, so a count of one means it sent
    // nothing.
    await app.cashier.evaluate(() => window.halvex!.setQuantity('no-such-line', 4));
    await app.cashier.evaluate((id) => window.halvex!.setQuantity(id, 0), loose.id);
    await app.customer.getByText('1 item').waitFor();
    const carts = await seen();
    expect(carts).toHaveLength(1); // the removal only: the unknown id sent nothing
    expect(carts[0].items).toHaveLength(1);
  });

  it('a reloaded page shows the lines the shell still holds, then follows the next change', async () => {
    // The reload throws away the page's own state, so "Sachet" can come back only from what the
    // shell holds.
    await app.customer.reload();
    await app.customer.getByText('Sachet').waitFor();
    expect(await customerText(app)).toContain('1 item');
    await app.cashier.evaluate((item) => window.halvex!.addItem(item), line({ productId: 'p-bread', description: 'Pain' }));
    await app.customer.getByText('Pain').waitFor();
    expect(await customerText(app)).toContain('2 items');
  });

  it('delivers a burst of changes to the display in the order they were made, and a line\'s words only as words', async () => {
    await app.cashier.evaluate(() => window.halvex!.clearCart());
    // Waits for the emptied cart to reach the display before recording, or the clearing's
    // broadcast could be counted among the 31 expected below.
    await app.customer.getByText('No items yet').waitFor();
    const seen = await recordBroadcasts(app.customer);
    // Text that would set __injected if it were pasted into a script, a markup page or a template
    // string. The checks below want it delivered unchanged and the global still undefined.
    const trap = 'x"]); globalThis.__injected = 1; //\u2028</script>${globalThis.__injected = 2}';
    await app.cashier.evaluate(
      ([item, quantities]) => {
        // None of these calls is awaited, so they leave back to back: the add gives quantity 1,
        // then the array gives 2 to 31, which makes 31 broadcasts.
        window.halvex!.addItem(item);
        for (const quantity of quantities) window.halvex!.setQuantity(item.id, quantity);
      },
      [line({ description: trap }), Array.from({ length: 30 }, (_, i) => i + 2)] as const,
    );
    // The calls weren't awaited, so broadcasts may still be on their way; polling waits for the
    // last one before the order is compared.
    await expect.poll(async () => (await seen()).length).toBe(31);
    expect((await seen()).map((cart) => cart.items[0].quantity)).toEqual(Array.from({ length: 31 }, (_, i) => i + 1));
    expect((await seen())[30].items[0].description).toBe(trap);
    expect(await app.customer.evaluate(() => (globalThis as { __injected?: number }).__injected)).toBeUndefined();
    await app.customer.getByText(/× 31$/).waitFor();
  });

  it('keeps broadcasting to the till after the customer window is closed', async () => {
    // Recorded on the till, because the display is about to close. One closed window must neither
    // end the app nor stop delivery to the other.
    const seen = await recordBroadcasts(app.cashier);
    await app.shell.customerWindow().close();
    await app.cashier.evaluate(() => window.halvex!.clearCart());
    await expect.poll(async () => (await seen()).length).toBe(1);
    expect((await seen())[0]).toEqual({ items: [], total: 0 });
    expect(app.shell.host.windows().length).toBe(1);
  });
});
