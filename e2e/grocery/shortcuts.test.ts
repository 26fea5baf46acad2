/*
 * Presses the function keys in a running app and checks what each one opens, focuses or prints,
 * first at the till and then at the pressing counter. Both tests share one backend and one app
 * window, so the first ends its shift to leave the launcher ready for the second. Within a test
 * the steps build on each other too: the scanned product is what F4 charges, and the paid sale is
 * what F8 reprints.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startApp, startBackend, type App, type Backend } from '../harness';
import { openPressing } from '../pressing/steps';
import { step } from '../steps';
import { demoProducts, eventually, openTill, receiptFiles, scanLikeAScanner, typeAmount } from './steps';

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

/**
 * The screenshots are for people to look at; no check compares them.
 */
const SHOTS = '/tmp/shots/shop-reports';

describe('keyboard shortcuts, pressed as a cashier presses them', () => {
  it('at the till: F1 lists them, F2 searches, F4 charges, F8 reprints; none under a dialog or in another field', async () => {
    const page = app.cashier;
    const [water] = await demoProducts(backend.directUrl, 'water');
    await step('open the till', () => openTill(page));
    // Locators are looked up again at each use, so both can be made before their dialogs exist.
    const payment = page.getByRole('dialog', { name: 'Payment' });
    const help = page.getByRole('dialog', { name: 'Keyboard Shortcuts' });

    await step('F1 shows the list, F1 again hides it', async () => {
      await page.keyboard.press('F1');
      await help.getByText('Charge the order').waitFor();
      // The last pass leaves the window at 1366 × 768 for the steps that follow.
      for (const width of [1024, 1366]) {
        await page.setViewportSize({ width, height: 768 });
        await page.screenshot({ path: `${SHOTS}/till-help-${width}.png` });
      }
      await page.keyboard.press('F1');
      await help.waitFor({ state: 'detached' });
    });

    await step('F2 puts the cursor in the search, which keeps the typed text', async () => {
      await page.keyboard.press('F2');
      // Polled, because the focus may move a moment after the key press returns.
      await expect.poll(() => page.evaluate(() => document.activeElement?.getAttribute('aria-label'))).toBe('Search products');
      // 80 ms between keys is above the 50 ms at which the till tells a scanner from a person, so
      // this counts as typing.
      await page.keyboard.type('zzz', { delay: 80 });
      await expect.poll(() => page.getByLabel('Search products').inputValue()).toBe('zzz');
      await page.getByLabel('Search products').fill('');
    });

    await step('a scanner burst adds the product and opens nothing', async () => {
      // fill left the focus in the search field, so the burst arrives there and must still end up
      // in the cart.
      await scanLikeAScanner(page, water.barcode);
      await page.locator('.till-cart .cart-line').first().waitFor();
      // count does not wait, so it is read only once the cart line shows that the scan was
      // handled. The burst ends with Enter, which must not open Payment.
      expect(await payment.count()).toBe(0);
    });

    await step('F4 in the barcode field does nothing; on the page it opens Payment', async () => {
      await page.getByLabel('Barcode').focus();
      await page.keyboard.press('F4');
      await page.keyboard.press('F1');
      // A key typed after them still lands in the field: neither Payment nor the list took the focus.
      await page.keyboard.press('7');
      await expect.poll(() => page.getByLabel('Barcode').inputValue()).toBe('7');
      // These counts mean something only after the 7 has arrived: the page gets its key events in
      // order, so F4 and F1 have been through by then.
      expect(await payment.count()).toBe(0);
      expect(await help.count()).toBe(0);
      await page.getByLabel('Barcode').fill('');
      // Without the blur the focus would stay in the field, where F4 is ignored.
      await page.getByLabel('Barcode').blur();
      // The pattern is anchored at both ends, so a key name drawn into the button's text would
      // fail it; the class allows for the grouping spaces in the amount.
      expect(await page.locator('.till-charge').innerText()).toMatch(/^Charge [\d\s\u202f]+ XAF$/);
      await page.keyboard.press('F4');
      await payment.waitFor();
    });

    await step('under Payment, F1 and F2 do nothing', async () => {
      await page.keyboard.press('F1');
      await page.keyboard.press('F2');
      // The CASH button still being there shows that Payment stayed open under both keys.
      await payment.getByRole('button', { name: 'CASH', exact: true }).waitFor();
      expect(await help.count()).toBe(0);
      expect(await page.evaluate(() => document.activeElement?.getAttribute('aria-label'))).not.toBe('Search products');
    });

    await step('pay, then F8 prints the receipt again', async () => {
      await typeAmount(page, water.price);
      await payment.getByRole('button', { name: 'Confirm Payment' }).click();
      await page.getByTestId('sale-ref').waitFor();
      // The sale prints a receipt of its own. Waiting for it before counting keeps a late first
      // file from being taken for the reprint.
      const before = (await eventually(async () => {
        const files = await receiptFiles(app.dataDir);
        expect(files.length).toBeGreaterThan(0);
        return files;
      })).length;
      await page.keyboard.press('F8');
      // Exactly one more file: with one receipt before, F8 must make it two.
      await eventually(async () => expect((await receiptFiles(app.dataDir)).length).toBe(before + 1));
      await page.getByRole('button', { name: 'New Sale →' }).click();
    });

    await step('end the shift, back to the launcher', async () => {
      // The next test uses the same window and cannot start from an open shift's screen.
      await page.getByRole('button', { name: 'End Shift' }).click();
      await page.getByLabel('Cash counted in drawer (XAF)').fill(String(water.price));
      await page.getByRole('button', { name: 'Reconcile' }).click();
      await page.getByRole('button', { name: 'Done' }).click();
    });
  });

  it('at the pressing counter: F2 opens New Ticket, F3 Pickup, F4 Active Tickets; and F1 lists them', async () => {
    const page = app.cashier;
    await openPressing(page);
    const title = page.locator('.px-main__title');

    // The key is drawn beside each button's words, which stay its name.
    const nav = page.getByRole('navigation', { name: 'Pressing' });
    // The exact name matches only if F3 is not part of it; the key is announced through the
    // attribute instead.
    expect(await nav.getByRole('button', { name: 'Pickup', exact: true }).getAttribute('aria-keyshortcuts')).toBe('F3');
    await page.keyboard.press('F2');
    // Each wait ends only when the title has changed, so the next key is pressed on the screen the
    // previous one opened.
    await title.filter({ hasText: 'New Ticket' }).waitFor();
    await page.keyboard.press('F3');
    await title.filter({ hasText: 'Pickup' }).waitFor();
    await page.keyboard.press('F4');
    await title.filter({ hasText: 'Active Tickets' }).waitFor();

    await page.keyboard.press('F1');
    const help = page.getByRole('dialog', { name: 'Keyboard Shortcuts' });
    // Searched inside the dialog, since text matching ignores case and the page behind has its own
    // "New Ticket".
    await help.getByText('New ticket').waitFor();
    for (const width of [1024, 1366]) {
      await page.setViewportSize({ width, height: 768 });
      await page.screenshot({ path: `${SHOTS}/pressing-help-${width}.png` });
    }
    // Closes the list with Escape, where the till test used F1 again.
    await page.keyboard.press('Escape');
    await help.waitFor({ state: 'detached' });
    await page.screenshot({ path: `${SHOTS}/pressing-nav-1366.png` });
  });
});
