/*
 * Drives a sale and a dialog through key presses, checking where the focus lands and that a ring
 * shows it. `focused` reads the active element inside the page, and `tabTo` builds on it to travel
 * to a named control while noting stops without a ring. Both tests share one till, so the second
 * takes over whatever state the first left.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useTill } from '../fixtures';
import { demoProducts, openTill } from '../grocery/steps';

const till = useTill();

interface Focused {
  name: string;
  ringed: boolean;
}

/** What has the keyboard now: its accessible text, and whether a focus ring is drawn around it. */
function focused(page: Page): Promise<Focused> {
  return page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    // The body is the active element when no control has the focus. `tabTo` then records the stop
    // as "(nothing)", so a Tab that falls out of the controls counts as a stop without a ring.
    if (!el || el === document.body) return { name: '', ringed: false };
    const style = getComputedStyle(el);
    // A ring may be drawn as an outline or as a box shadow, so either one counts. An outline needs
    // both a style and a width above zero.
    const ringed = (style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) > 0) || style.boxShadow !== 'none';
    return { name: (el.getAttribute('aria-label') ?? el.innerText ?? '').trim(), ringed };
  });
}

/** Presses Tab until the control named `name` has the focus; every stop on the way must show its ring. */
async function tabTo(page: Page, name: RegExp, limit = 60): Promise<void> {
  const unringed: string[] = [];
  for (let presses = 0; presses < limit; presses++) {
    await page.keyboard.press('Tab');
    const now = await focused(page);
    if (!now.ringed) unringed.push(now.name || '(nothing)');
    // Tested after the ring check, so the target's own ring is judged along with the stops before
    // it.
    if (name.test(now.name)) {
      expect(unringed, 'controls reached without a visible focus ring').toEqual([]);
      return;
    }
  }
  throw new Error(`Tab never reached ${name} in ${limit} presses`);
}

describe('a sale with the keyboard alone', () => {
  it('goes from the scan to "New Sale →" without the mouse, with the payment keypad typed on', async () => {
    const { app, backend } = till;
    const page = app.cashier;
    const [water] = await demoProducts(backend.directUrl, 'water');
    await openTill(page);

    // The scanner is a keyboard: with nothing focused it types the code and Enter.
    await page.keyboard.press('Escape');
    // Keys 4 ms apart imitate the burst of a scanner rather than a person typing.
    await page.keyboard.type(water.barcode, { delay: 4 });
    await page.keyboard.press('Enter');
    await page.locator('.till-cart .cart-line').first().waitFor();

    await tabTo(page, /^Charge/);
    await page.keyboard.press('Enter');
    const payment = page.getByRole('dialog', { name: 'Payment' });
    await payment.waitFor();

    await page.keyboard.type(String(water.price));
    // Keeps the digits alone, so grouping and currency in the displayed amount don't matter: "1
    // 500 XAF" reads as "1500".
    const typed = async () => (await payment.getByLabel('Amount').innerText()).replace(/\D/g, '');
    await expect.poll(typed).toBe(String(water.price));
    // Backspace must take off one digit. For a price of 500 the amount goes 500, 50, then 500
    // again once the last digit is retyped, so the payment covers the sale.
    await page.keyboard.press('Backspace');
    await expect.poll(typed).toBe(String(water.price).slice(0, -1));
    await page.keyboard.type(String(water.price).slice(-1));
    await tabTo(page, /^Confirm Payment/);
    await page.keyboard.press('Enter');

    await page.getByText('Sale Complete').waitFor();
    await tabTo(page, /^New Sale →$/);
    await page.keyboard.press('Enter');
    await page.getByText('Sale Complete').waitFor({ state: 'detached' });
    await expect.poll(() => page.locator('.till-cart .cart-line').count()).toBe(0);
  });

  it('returns the focus to where it was when a dialog closes with Escape', async () => {
    const page = till.app.cashier;
    // After the first test the till is still in its shift; run alone, this test has to open one
    // itself.
    if (!(await page.getByRole('button', { name: 'End Shift' }).isVisible())) await openTill(page);
    const product = page.locator('.till-card', { hasText: 'Café Touba' }).first();
    // The catalogue is one Tab stop; arrows walk its cards.
    await tabTo(page, /XAF$/);
    // The name is tested before an arrow is pressed, so a card that already has the focus needs no
    // press.
    for (let presses = 0; !/Café Touba/.test((await focused(page)).name); presses++) {
      if (presses > 60) throw new Error('arrows never reached Café Touba');
      await page.keyboard.press('ArrowRight');
    }
    await page.keyboard.press('Enter');
    const dialog = page.getByRole('dialog').first();
    await dialog.waitFor();
    expect(await dialog.evaluate((d) => d.contains(document.activeElement))).toBe(true);
    // Tab stays inside the dialog however often it is pressed.
    for (let i = 0; i < 12; i++) await page.keyboard.press('Tab');
    // Twelve presses are meant to run past the last control, where a dialog without a focus trap
    // would let the focus out to the page behind.
    expect(await dialog.evaluate((d) => d.contains(document.activeElement))).toBe(true);
    await page.keyboard.press('Escape');
    await dialog.waitFor({ state: 'detached' });
    // Compares the elements themselves, so focus on another card, or on the body, fails.
    expect(await product.evaluate((card) => card === document.activeElement)).toBe(true);
  });
});
