/*
 * Lays the running till out at two window widths and measures it with the browser's own geometry,
 * once through a full shift with the backend up and once through an outage. The recurring method
 * is to take an element's box, cause something to appear, and demand the same box again, so
 * nothing moves under a finger. Each case is one long walk in which the order matters: the cart
 * filled early makes the lists long, the tenders added later make the payment card tall, and the
 * sale that follows produces the receipt. Pictures are saved on the way for a person to judge.
 */
import { execFileSync, spawnSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { App } from '../harness';
import { useTill } from '../fixtures';
import { CASHIER, startShift } from '../steps';
import { demoProducts, eventually, HUMAN_KEY_GAP_MS, plain, receiptFiles, scanLikeAScanner, xaf } from './steps';

// The till at its real sizes: what a cashier's finger meets, measured, and pictured for a person to look at.
const SIZES = [1024, 1366] as const;
/**
 * The names of the pictures are fixed, so a new run replaces those of the last one.
 */
const SHOTS = join(tmpdir(), 'halvex-screens');
mkdirSync(SHOTS, { recursive: true });
/**
 * A program that is not installed does not make spawnSync throw; it comes back with `error` set.
 * The exit status is not looked at. Without the tool the receipt's text goes unchecked and the
 * rest of the case still runs.
 */
const hasPdfText = spawnSync('pdftotext', ['-v']).error === undefined;

/**
 * The offline case ends with the backend stopped and the page reloaded, a state the next width
 * could not start from.
 */
const till = useTill({ perTest: true });

async function fit(app: App, width: number): Promise<void> {
  await app.shell.cashierWindow().setBounds({ width, height: 768 });
  await app.shell.customerWindow().setBounds({ width, height: 768 });
  // A new window size reaches the page a little later. Boxes taken before the page itself reports
  // the width would belong to the old layout.
  await expect.poll(() => app.cashier.evaluate(() => window.innerWidth)).toBe(width);
}

async function shot(page: Page, width: number, name: string): Promise<void> {
  // The width in the name keeps the two sizes apart, as in `till-1024x768.png` and
  // `till-1366x768.png`.
  await page.screenshot({ path: join(SHOTS, `${name}-${width}x768.png`) });
}

async function box(locator: Locator) {
  // Gives null for an element that is not visible. Throwing here, with the locator in the message,
  // spares each caller the null and tells which element was missing.
  const found = await locator.boundingBox();
  if (!found) throw new Error(`not on screen: ${String(locator)}`);
  return found;
}

/** Wholly inside the window. */
async function expectInView(page: Page, locator: Locator): Promise<void> {
  const b = await box(locator);
  const [w, h] = await page.evaluate(() => [window.innerWidth, window.innerHeight]);
  expect(b.y).toBeGreaterThanOrEqual(0);
  // With a window 768 high, a button at y = 720 that is 60 high ends at 780 and fails, though most
  // of it can be seen.
  expect(b.y + b.height).toBeLessThanOrEqual(h);
  expect(b.x + b.width).toBeLessThanOrEqual(w);
}

/** Is the element at the centre of `locator` the control itself (nothing laid over it)? */
function hitAtCentre(locator: Locator): Promise<boolean> {
  return locator.evaluate((el) => {
    const r = el.getBoundingClientRect();
    const top = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2);
    // The topmost element is often a child, such as the text in a button, so containment counts as
    // a hit. A centre outside the window gives null and counts as a miss.
    return top !== null && el.contains(top);
  });
}

/**
 * Twelve different products, so twelve lines, to make the cart longer than its panel. The order is
 * used below: water becomes the first row and cheese the last.
 */
const PRODUCTS = ['water', 'coca', 'spaghetti', 'plantain', 'tomatoes', 'onions', 'bananas', 'avocado', 'nido', 'freshMilk', 'yogurt', 'cheese'] as const;

describe('the till at its real sizes', () => {
  it.each(SIZES)('holds still, fits and keeps the newest line in view at %i × 768', async (width) => {
    const { app, backend } = till;
    const page = app.cashier;
    const display = app.customer;
    await fit(app, width);

    // Clock In/Out: the button stays where it was when the confirmation shows.
    await page.getByRole('button', { name: /Clock In\/Out/ }).click();
    const toggle = page.getByRole('button', { name: 'Clock In / Out' });
    await toggle.waitFor();
    const toggleBefore = await box(toggle);
    await toggle.click();
    await page.getByRole('status').filter({ hasText: 'clocked' }).waitFor();
    // Compares x, y, width and height exactly, so a button that keeps its place but changes its
    // size fails too.
    expect(await box(toggle)).toEqual(toggleBefore);
    await expect.poll(() => page.getByRole('status').filter({ hasText: 'clocked' }).innerText()).toMatch(/ at \d{2}:\d{2}$/);
    await page.getByRole('button', { name: '← Back to Login' }).click();

    await page.getByRole('button', { name: /POS/ }).click();
    await page.getByRole('button', { name: 'Start Shift' }).waitFor();
    await shot(page, width, 'shift-start');
    await expectInView(page, page.getByRole('button', { name: 'Start Shift' }));
    await startShift(page, CASHIER.pin, '50000');
    await page.getByRole('button', { name: 'End Shift' }).waitFor();
    const firstCard = page.locator('.till-card').first();
    // The cards have to be there before one of them is measured as the reference for the "✓ Added"
    // check.
    await firstCard.waitFor();

    // The header clock is on the 24-hour clock.
    expect(await page.getByLabel('Time').innerText()).toMatch(/^\d{2}:\d{2}$/);

    // "✓ Added" lies over the catalogue: the grid does not move under the finger.
    const cardBefore = await box(firstCard);
    const products = await demoProducts(backend.directUrl, ...PRODUCTS);
    await scanLikeAScanner(page, products[0].barcode);
    await page.getByRole('status').filter({ hasText: '✓ Added' }).waitFor();
    // Measured while the notice is on screen, which the wait just before makes sure of.
    expect(await box(firstCard)).toEqual(cardBefore);
    // Skips water, which was scanned for the notice above. Each scan is awaited, so the products
    // join the cart one after the other.
    for (const p of products.slice(1)) await scanLikeAScanner(page, p.barcode);
    await expect.poll(() => display.locator('.cart-line').count()).toBe(PRODUCTS.length);

    // The line just changed is in view in both windows, even when it is the first of a long list.
    await scanLikeAScanner(page, products[0].barcode);
    const changed = (p: Page) => p.locator('.cart-line').filter({ hasText: products[0].name });
    for (const p of [page, display]) {
      // Polled because scrolling the list can take a moment. The pixel of slack on either side
      // absorbs fractional positions.
      await expect.poll(() => changed(p).evaluate((row) => {
        const list = row.closest('.cart-panel__lines')!.getBoundingClientRect();
        const r = row.getBoundingClientRect();
        return r.top >= list.top - 1 && r.bottom <= list.bottom + 1;
      })).toBe(true);
    }
    // …and then the last one, at the bottom.
    await scanLikeAScanner(page, products.at(-1)!.barcode);
    // Cheese already has its row, so the scan raises its quantity and adds no row. What is tested
    // is the list travelling from its first row back down to its last.
    const lastRow = display.locator('.cart-line').last();
    await expect.poll(() => lastRow.evaluate((row) => {
      const list = row.closest('.cart-panel__lines')!.getBoundingClientRect();
      return row.getBoundingClientRect().bottom <= list.bottom + 1;
    })).toBe(true);
    // The customer display shows no scroll bar.
    expect(await display.locator('.cart-panel__lines').evaluate((l) => (l as HTMLElement).offsetWidth - l.clientWidth)).toBe(0);
    await shot(page, width, 'till');
    await shot(display, width, 'customer-display');

    // Targets a finger can hit; unit prices on one line; no scroll bar under the chips.
    const line = page.locator('.till-cart .cart-line').first();
    for (const target of [line.getByRole('button', { name: 'Increase' }), line.getByRole('button', { name: 'Decrease' }), line.getByRole('button', { name: 'Remove' })]) {
      const b = await box(target);
      // Takes the smaller side, so a button of 80 × 40 fails however wide it is.
      expect(Math.min(b.width, b.height)).toBeGreaterThanOrEqual(44);
    }
    const each = await page.locator('.cart-line__each').evaluateAll((els) =>
      // One line is about 1.2 font sizes high, two about 2.4.
      els.map((el) => el.getBoundingClientRect().height / parseFloat(getComputedStyle(el).fontSize)),
    );
    // Sits between the two heights: a price in a 15-pixel font measures about 18 pixels on one
    // line, a ratio of 1.2, and about 36 on two, a ratio of 2.4. The largest ratio is tested, so
    // one wrapped price is enough to fail.
    expect(Math.max(...each)).toBeLessThan(1.8);
    const chips = page.getByRole('group', { name: 'Quick picks' }).or(page.locator('.till-chips')).first();
    // The outer height less the inner one is what borders and a horizontal scroll bar take up, so
    // 0 rules out both.
    expect(await chips.evaluate((c) => (c as HTMLElement).offsetHeight - c.clientHeight)).toBe(0);
    const sidebarWordsWhole = await page.locator('.till-sidebar__label').evaluateAll((labels) =>
      labels.every((label) => {
        // Every word of the name must sit on one line: no line starts inside a word.
        const range = document.createRange();
        const text = label.firstChild;
        // A label that does not begin with plain text has no words to measure here and counts as
        // whole.
        if (!text || text.nodeType !== Node.TEXT_NODE) return true;
        const content = text.textContent ?? '';
        let top: number | null = null;
        for (let i = 0; i < content.length; i++) {
          // The range covers one character at a time, and its top tells which line that character
          // was laid out on.
          range.setStart(text, i);
          range.setEnd(text, i + 1);
          const t = range.getBoundingClientRect().top;
          // A top more than 2 pixels lower means a new line has begun at this character. In "Fresh
          // Milk" broken before the M, the character before is a space, so that is allowed, as is
          // a break after a hyphen. In "Beverages" broken before the second "a" neither neighbour
          // is a space, and the label fails.
          if (top !== null && t > top + 2 && content[i - 1] !== ' ' && content[i] !== ' ' && content[i - 1] !== '-') return false;
          top = t;
        }
        return true;
      }),
    );
    expect(sidebarWordsWhole).toBe(true);

    // The loyalty phone field shows its whole placeholder.
    await page.getByRole('button', { name: '+ Attach loyalty customer' }).click();
    const phone = page.getByLabel('Customer phone');
    expect(
      await phone.evaluate((input) => {
        const field = input as HTMLInputElement;
        const style = getComputedStyle(field);
        const context = document.createElement('canvas').getContext('2d')!;
        // A canvas starts with a small default font, so the field's own weight, size and family
        // have to be set before the width of the text means anything.
        context.font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
        // clientWidth leaves out the borders but includes the padding, where no text is drawn, so
        // both sides come off.
        const room = field.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
        return context.measureText(field.placeholder).width <= room;
      }),
    ).toBe(true);
    await page.getByRole('button', { name: 'Cancel' }).click();

    // Payment: the keypad holds still while "Change"/"Short by" appear, and the card while the method changes.
    await page.getByRole('button', { name: /^Charge/ }).click();
    // One key stands for the whole keypad: if the pad moves or its keys change size, this box
    // changes.
    const key7 = page.getByRole('group', { name: 'Keypad' }).getByRole('button', { name: '7', exact: true });
    const cancel = page.getByRole('button', { name: 'Cancel' });
    const confirm = page.getByRole('button', { name: 'Confirm', exact: true });
    const key7Before = await box(key7);
    const cancelBefore = await box(cancel);
    // One digit is far below the total, which brings up "Short by". The Backspace further down
    // empties the amount again before the payment method is changed.
    await page.keyboard.type('5');
    await expect.poll(() => page.getByTestId('cash-change').innerText()).toMatch(/^Short by/);
    expect(await box(key7)).toEqual(key7Before);
    await page.keyboard.press('Backspace');
    const cashButton = page.getByRole('button', { name: 'CASH', exact: true });
    const cashBefore = await box(cashButton);
    await page.getByRole('button', { name: 'GIFT', exact: false }).click();
    await page.getByPlaceholder('Scan or type gift card code…').waitFor();
    expect(await box(cashButton)).toEqual(cashBefore);
    expect(await box(cancel)).toEqual(cancelBefore);
    // all() does not wait for anything, so if the gift card view shows no keypad the list is empty
    // and the loop does nothing. The keypad is measured again further down, under CASH.
    for (const key of await page.getByRole('group', { name: 'Keypad' }).getByRole('button').all().catch(() => [])) {
      const b = await box(key);
      expect(Math.min(b.width, b.height)).toBeGreaterThanOrEqual(44);
    }

    // Two card tenders keyed on the physical keyboard, the keypad still shown: "Cancel" and "Confirm" in view, no inner scroll.
    await page.getByRole('button', { name: 'CARD', exact: true }).click();
    // At a person's pace: digits and Enter as quick as a scanner's are a scan, which presses nothing.
    await page.keyboard.type('1000', { delay: HUMAN_KEY_GAP_MS });
    // Enter books the typed amount as a card tender, so 1000 and 500 become two rows that make the
    // card taller. That is the crowded state the checks below want to see.
    await page.keyboard.press('Enter');
    await page.keyboard.type('500', { delay: HUMAN_KEY_GAP_MS });
    await page.keyboard.press('Enter');
    await page.getByRole('button', { name: 'CASH', exact: true }).click();
    for (const key of await page.getByRole('group', { name: 'Keypad' }).getByRole('button').all()) {
      const b = await box(key);
      expect(Math.min(b.width, b.height)).toBeGreaterThanOrEqual(44);
    }
    await expectInView(page, cancel);
    await expectInView(page, confirm);
    // Content taller than its box would give a positive number, and the card would scroll inside
    // itself.
    expect(await page.locator('.pay-card').evaluate((c) => c.scrollHeight - c.clientHeight)).toBeLessThanOrEqual(0);
    await shot(page, width, 'payment');

    // More cash than due: the change stays in sight after "Add Cash Payment", and the receipt prints it.
    const remaining = Number(plain(await page.locator('.pay-remaining').innerText()).replace(/[^\d.]/g, ''));
    // Rounds up to a full thousand and adds one more, so there is change to give even when the
    // amount due is already round. With 8450 due, 9000 + 1000 = 10000 is given and 1550 comes
    // back; with 8000 due, 9000 is given and 1000 comes back.
    const given = Math.ceil(remaining / 1000) * 1000 + 1000;
    await page.keyboard.type(String(given), { delay: HUMAN_KEY_GAP_MS });
    await expect.poll(() => page.getByTestId('cash-change').innerText().then(plain)).toBe(`Change: ${xaf(given - remaining)}`);
    // The first Enter books the cash and the second, below, completes the sale. The change is read
    // before and after the first, from two different elements that must agree.
    await page.keyboard.press('Enter');
    await expect.poll(() => page.getByTestId('change-given').innerText().then(plain)).toBe(`Change: ${xaf(given - remaining)}`);
    // Counted before the sale is confirmed, so that the receipt of this sale can be told from
    // files already there.
    const printsBefore = (await receiptFiles(app.dataDir)).length;
    await page.keyboard.press('Enter');
    await page.getByText('Sale Complete').waitFor();
    await shot(page, width, 'sale-complete');
    if (hasPdfText) {
      const files = await eventually(async () => {
        const found = (await receiptFiles(app.dataDir)).sort();
        expect(found.length).toBeGreaterThan(printsBefore);
        return found;
      });
      // `-layout` keeps a label and its amount on the same line of text, as printed, and the final
      // dash sends the text to the output instead of to a file. The last name in sorted order is
      // taken as the newest receipt.
      const text = plain(execFileSync('pdftotext', ['-layout', join(app.dataDir, 'prints', files.at(-1)!), '-'], { encoding: 'utf8' }));
      expect(text).toMatch(new RegExp(`\\bESPÈCES\\s+${given} XAF`));
      expect(text).toMatch(new RegExp(`RENDU MONNAIE\\s+${given - remaining} XAF`));
    }

    await page.getByRole('button', { name: /New Sale/ }).click();
    // The new sale is still empty, so no question about clearing the order stands between this and
    // the drawer count.
    await page.getByRole('button', { name: 'End Shift' }).click();
    await page.getByRole('button', { name: 'Reconcile' }).waitFor();
    await shot(page, width, 'shift-end');
  }, 180_000);

  it.each(SIZES)('keeps the header usable and the notices off "Charge" offline at %i × 768', async (width) => {
    const { app, backend } = till;
    const page = app.cashier;
    await fit(app, width);
    await page.getByRole('button', { name: /POS/ }).click();
    await startShift(page, CASHIER.pin, '50000');
    await page.locator('.till-card').first().waitFor();
    // Looked up while the backend still answers, as it is stopped on the next line.
    const [water] = await demoProducts(backend.directUrl, 'water');

    await backend.stop();
    await scanLikeAScanner(page, water.barcode);
    await page.locator('.offline-indicator').waitFor();
    const search = await box(page.getByLabel('Search products'));
    expect(search.width).toBeGreaterThanOrEqual(120);
    const header = await box(page.locator('.till-header'));
    const endShift = await box(page.getByRole('button', { name: 'End Shift' }));
    expect(endShift.x + endShift.width).toBeLessThanOrEqual(header.x + header.width);
    // A name cut short by the layout would have more content than room, and scrollWidth would
    // exceed clientWidth.
    expect(await page.locator('.till-header__name').evaluate((n) => n.scrollWidth <= n.clientWidth)).toBe(true);
    await shot(page, width, 'till-offline');

    // A sale offline: its 8-second notice must not catch a tap on "Charge" for the next sale.
    await page.getByRole('button', { name: /^Charge/ }).click();
    await page.getByRole('button', { name: /^Confirm/ }).first().waitFor();
    // Pays the exact price of the single water in the cart, so no change is due.
    await page.keyboard.type(String(water.price), { delay: HUMAN_KEY_GAP_MS });
    await page.keyboard.press('Enter');
    await page.getByText('Sale Complete').waitFor();
    await page.getByRole('button', { name: /New Sale/ }).click();
    // Gives the next sale an item, so there is something to charge while the notice is still up.
    await scanLikeAScanner(page, water.barcode);
    // The notice has to be on screen when the button is tested; otherwise a free "Charge" would
    // prove nothing.
    await page.locator('.toast').first().waitFor();
    const charge = page.getByRole('button', { name: /^Charge/ });
    expect(await hitAtCentre(charge)).toBe(true);

    // Back online, the "synced" notice likewise.
    await backend.start();
    // The longer timeout leaves room for the till to notice the backend again and send the sale it
    // kept.
    await page.locator('.toast', { hasText: 'synced' }).waitFor({ timeout: 30_000 });
    expect(await hitAtCentre(charge)).toBe(true);

    // The shift-start card offline keeps "Start Shift" in view.
    await backend.stop();
    // Reloading during the outage leads back to the first screen, so the shift start is drawn with
    // no backend to ask.
    await page.reload();
    await page.getByRole('button', { name: /POS/ }).click();
    await page.getByText('Offline mode', { exact: false }).waitFor();
    await expectInView(page, page.getByRole('button', { name: 'Start Shift' }));
    await shot(page, width, 'shift-start-offline');
  }, 180_000);
});
