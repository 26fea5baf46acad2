/*
 * Checks the till's offline notices at two window widths: they must be readable in full while the
 * backend is stopped, and disappear by themselves once it starts again. One product is scanned
 * online first, then a second one offline, which raises the red bar and the pill. The layout
 * checks run while both are showing, since the last step waits for them to detach.
 */
import { describe, expect, it } from 'vitest';
import { useTill } from '../fixtures';
import type { App } from '../harness';
import { step } from '../steps';
import { demoProducts, openTill, scanLikeAScanner } from './steps';

const till = useTill({ perTest: true });

async function fit(app: App, width: number): Promise<void> {
  await app.shell.cashierWindow().setBounds({ width, height: 768 });
  // Polled because the page may report its new inner width only some time after the window call
  // resolves.
  await expect.poll(() => app.cashier.evaluate(() => window.innerWidth)).toBe(width);
}

describe('offline notices at the till', () => {
  it.each([1024, 1366])('are read whole at %i px and go away when the backend is back', async (width) => {
    const { app, backend } = till;
    const page = app.cashier;
    const [water, coca] = await demoProducts(backend.directUrl, 'water', 'coca');
    await fit(app, width);
    await openTill(page);
    await scanLikeAScanner(page, water.barcode);
    await page.locator('.till-cart').getByText(water.name).waitFor();

    const pill = page.getByRole('button', { name: /^Offline/ });
    // Locators are looked up at each use, so both can be defined before either notice exists.
    const bar = page.getByRole('alert').filter({ hasText: `Offline — added "${coca.name}" from cached catalog` });
    await step('offline, a scan from the cached catalogue: the pill and the red bar say so', async () => {
      await backend.stop();
      await scanLikeAScanner(page, coca.barcode);
      await bar.waitFor();
      await pill.waitFor();
      // Every word of the pill is in sight: nothing cut, nothing hidden under its neighbours.
      const text = pill.locator('span:visible');
      expect(await text.evaluate((span) => span.scrollWidth <= span.clientWidth)).toBe(true);
      // An element's scrollWidth exceeds its clientWidth when its content overflows sideways, for
      // example 140 against 120.
      expect(await pill.evaluate((button) => button.scrollWidth <= button.clientWidth)).toBe(true);
      expect(await text.innerText()).toMatch(/^Offline/);
      expect(await page.locator('.till-header__name').evaluate((name) => name.scrollWidth <= name.clientWidth)).toBe(true);
      // …and it pushes nothing out of the header.
      const header = await page.locator('.till-header').boundingBox();
      const endShift = await page.getByRole('button', { name: 'End Shift' }).boundingBox();
      // Compares right edges: a button at x 900 and 100 wide ends at 1000, which fits a header
      // ending at 1024.
      expect(endShift!.x + endShift!.width).toBeLessThanOrEqual(header!.x + header!.width);
      expect(await page.getByLabel('Search products').evaluate((field) => field.getBoundingClientRect().width)).toBeGreaterThanOrEqual(120);
    });

    await step('the backend is back: the red bar goes, without a tap', async () => {
      await backend.start();
      await bar.waitFor({ state: 'detached', timeout: 20_000 });
      await pill.waitFor({ state: 'detached', timeout: 20_000 });
    });
  });
});
