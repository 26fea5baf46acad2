/*
 * Plays the hurried moments at a till: keys and scans that arrive while a dialog is open, and taps
 * that land just as the screen changes. Each case builds a small cart by scanning or tapping,
 * provokes the moment, and then compares the whole cart on the customer display, so an unwanted
 * extra item shows up as a wrong line or total. Sales are paid through one shared helper. Taps on
 * something about to vanish use screen coordinates measured beforehand, because the element will
 * be gone when the finger comes down.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useTill } from '../fixtures';
import { step } from '../steps';
import {
  backendGet,
  createProduct,
  demoProducts,
  nextCompletion,
  openTill,
  scanLikeAScanner,
  typeAmount,
  waitForCustomerCart,
  type BackendOrder,
  type SeededProduct,
} from './steps';

const till = useTill({ perTest: true });

const line = (p: SeededProduct, quantity: number) => ({ name: p.name, unitPrice: p.price, quantity });

/**
 * Used as a difference between two moments, so orders the backend held beforehand do not matter.
 */
const orderCount = async (baseUrl: string) => (await backendGet<BackendOrder[]>(baseUrl, '/orders')).length;

/** Charge → the exact cash → "Confirm Payment" → this sale's "Sale Complete", found by one of its lines. */
async function payInCash(page: Page, saleLine: string, total: number): Promise<{ done: Locator; clientRequestId: string }> {
  // Starts listening before the payment is confirmed and is awaited at the very end. Begun after
  // the click, it could miss a request that had already gone out.
  const sent = nextCompletion(page);
  await page.getByRole('button', { name: /^Charge/ }).click();
  await typeAmount(page, total);
  await page.getByRole('dialog', { name: 'Payment' }).getByRole('button', { name: 'Confirm Payment' }).click();
  const done = page.getByRole('dialog', { name: 'Sale Complete' });
  // Looks for a line of this very sale, such as the product's name followed by "×1", so the dialog
  // of an earlier sale cannot pass for this one.
  await done.getByText(saleLine, { exact: true }).waitFor();
  return { done, clientRequestId: await sent };
}

/** Waits out the moment after a change of screen in which the till drops taps. */
const settled = (page: Page) => page.locator('main.till:not([data-settling])').waitFor();

/** Whether the focus sits inside `container`. */
const focusIn = (container: Locator) => container.evaluate((c) => c.contains(document.activeElement));

async function productNamed(baseUrl: string, name: string): Promise<SeededProduct> {
  const products = await backendGet<{ id: string; name: string; price: string; barcode: string; quantityInStock: string }[]>(baseUrl, '/inventory/products');
  const found = products.find((p) => p.name === name);
  if (!found) throw new Error(`no product named ${name}`);
  // Price and stock arrive as text. They become numbers here, as the totals are worked out by
  // multiplying and adding.
  return { id: found.id, name: found.name, price: Number(found.price), barcode: found.barcode, quantityInStock: Number(found.quantityInStock) };
}

/**
 * Gives a point instead of an element. A locator's click would wait for its button to come back,
 * while a mouse click at this point hits whatever lies there at that moment.
 */
async function centreOf(target: Locator): Promise<{ x: number; y: number }> {
  const box = await target.boundingBox();
  if (!box) throw new Error('not on screen');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** Whether a product card or chip is what a tap at this spot now reaches: else the test proves nothing. */
const productUnder = (page: Page, spot: { x: number; y: number }) =>
  page.evaluate(({ x, y }) => document.elementFromPoint(x, y)?.closest('.till-card, .till-chip') != null, spot);

describe('the till under queue pressure', () => {
  it('never charges a paid cart again: Enter on "Sale Complete" starts a new sale, a scan starts it with that item', async () => {
    const { app, backend } = till;
    const page = app.cashier;
    const [water, coca] = await demoProducts(backend.directUrl, 'water', 'coca');
    await step('open the till', () => openTill(page));
    const before = await orderCount(backend.directUrl);

    await step('a sale paid in cash, then Enter: a new, empty sale and no second payment', async () => {
      await scanLikeAScanner(page, water.barcode);
      await waitForCustomerCart(app.customer, { lines: [line(water, 1)], total: water.price });
      const { done } = await payInCash(page, `${water.name} ×1`, water.price);
      // "Sale Complete" is open, and the key must do no more than close it. Both windows are then
      // checked to be empty, and no payment dialog may have opened for the old cart.
      await page.keyboard.press('Enter');
      await done.waitFor({ state: 'detached' });
      await app.customer.getByText('No items yet').waitFor();
      await page.locator('.till-cart').getByText('No items yet').waitFor();
      expect(await page.getByRole('dialog', { name: 'Payment' }).count()).toBe(0);
      // A tap in the moment after a change the cashier did not tap for is dropped; wait it out.
      await settled(page);
    });

    await step('Tab keeps to "Sale Complete"; a scan there starts the next sale with the scanned item', async () => {
      await scanLikeAScanner(page, coca.barcode);
      await waitForCustomerCart(app.customer, { lines: [line(coca, 1)], total: coca.price });
      const { done } = await payInCash(page, `${coca.name} ×1`, coca.price);
      // The focus is checked after each press, so leaving the dialog for a single stop is noticed
      // even if the next Tab would bring it back.
      for (let i = 0; i < 5; i++) {
        await page.keyboard.press('Tab');
        expect(await focusIn(done)).toBe(true);
      }
      // One scan does two things here: it closes the finished sale and becomes the first line of
      // the next. Coca must not reappear beside the water.
      await scanLikeAScanner(page, water.barcode);
      await done.waitFor({ state: 'detached' });
      await waitForCustomerCart(app.customer, { lines: [line(water, 1)], total: water.price });
      expect(await page.getByRole('dialog', { name: 'Payment' }).count()).toBe(0);
    });

    await step('the backend holds one order per basket paid', async () => {
      // Two baskets were paid, the water and the coca. The third, begun by the last scan, is still
      // open, and a second charge for either paid basket would make it three.
      expect(await orderCount(backend.directUrl)).toBe(before + 2);
    });
  });

  it('leaves a question to the cashier: it starts on Cancel, a scan never answers it, and the next scan (Shift first) is taken', async () => {
    const { app, backend } = till;
    const page = app.cashier;
    const [water, coca] = await demoProducts(backend.directUrl, 'water', 'coca');
    const lettered = await createProduct(backend.directUrl, { name: 'Attiéké (portion)', category: 'Pantry', price: 800, barcode: 'HX-ATK-9' });
    await step('open the till with two lines', async () => {
      await openTill(page);
      await scanLikeAScanner(page, water.barcode);
      await waitForCustomerCart(app.customer, { lines: [line(water, 1)], total: water.price });
      await scanLikeAScanner(page, coca.barcode);
      await waitForCustomerCart(app.customer, { lines: [line(water, 1), line(coca, 1)], total: water.price + coca.price });
    });

    // Each entry holds the button, the question it raises and one way of saying no. Enter means no
    // just because the focus starts on Cancel; Escape covers the other way out.
    const questions: [string, string, () => Promise<void>][] = [
      ['Clear all', 'Clear all items from the order?', () => page.keyboard.press('Enter')],
      ['End Shift', 'End the shift and clear the order?', () => page.keyboard.press('Escape')],
    ];
    // Lives outside the loop because the order survives both questions: the lettered product
    // stands at 1 after the first pass and at 2 after the second.
    let letteredCount = 0;
    for (const [button, title, answerNo] of questions) {
      await step(`"${title}" starts on Cancel and a scan burst does not answer it`, async () => {
        await page.getByRole('button', { name: button, exact: true }).click();
        const question = page.getByRole('alertdialog', { name: title });
        await question.waitFor();
        // The focused element is recognised by its text. On the confirming button instead, a stray
        // Enter would clear the order.
        expect(await page.evaluate(() => document.activeElement?.textContent)).toBe('Cancel');
        await scanLikeAScanner(page, coca.barcode);
        // The cashier's own "no" closes it; had the scan said yes, it would be gone already with the order.
        expect(await question.isVisible()).toBe(true);
        await answerNo();
        await question.waitFor({ state: 'detached' });
      });

      await step(`after "${title}", a code that starts with a capital is scanned whole`, async () => {
        await scanLikeAScanner(page, lettered.barcode);
        letteredCount += 1;
        // Coca staying at 1 also shows that the scan made under the question was dropped and not
        // kept for later.
        await waitForCustomerCart(app.customer, {
          lines: [line(water, 1), line(coca, 1), line(lettered, letteredCount)],
          total: water.price + coca.price + letteredCount * lettered.price,
        });
      });
    }
  });

  it('keeps quick chips in place during a sale, and drops a tap that lands on what appeared under the finger', async () => {
    const { app, backend } = till;
    const page = app.cashier;
    const [water, coca] = await demoProducts(backend.directUrl, 'water', 'coca');
    await step('open the till', () => openTill(page));
    const chips = page.getByRole('group', { name: 'Quick picks' }).getByRole('button');
    // Which products the chips offer is the till's choice, so the name is read off the third chip
    // and looked up to learn the price the totals need.
    const chipped = await productNamed(backend.directUrl, await chips.nth(2).locator('.till-chip__name').innerText());

    await step('two taps on the same chip add the same product twice', async () => {
      await chips.nth(2).click();
      await waitForCustomerCart(app.customer, { lines: [line(chipped, 1)], total: chipped.price });
      // Aims at the position again, not at the product. Had the chips been reordered after the
      // first tap, another product would join the cart here.
      await chips.nth(2).click();
      await waitForCustomerCart(app.customer, { lines: [line(chipped, 2)], total: 2 * chipped.price });
    });

    await step('a double tap on "New Sale →" starts the sale and adds nothing', async () => {
      const { done } = await payInCash(page, `${chipped.name} ×2`, 2 * chipped.price);
      // Measured while the button is still there, since both clicks below use the same point and
      // the first one removes the button.
      const spot = await centreOf(done.getByRole('button', { name: 'New Sale →' }));
      await page.mouse.click(spot.x, spot.y);
      await page.mouse.click(spot.x, spot.y);
      await done.waitFor({ state: 'detached' });
      // Confirms that the second click had a product beneath it to add by mistake.
      expect(await productUnder(page, spot)).toBe(true);
      // A known item is scanned before the cart is compared. A tap that had counted would show as
      // a second line beside the water, which an empty cart checked too early could miss.
      await scanLikeAScanner(page, water.barcode);
      await waitForCustomerCart(app.customer, { lines: [line(water, 1)], total: water.price });
      // The next step begins with a tap on "Charge", which the till would drop if it were still
      // settling.
      await settled(page);
    });

    await step('a tap on "New Sale →" just after the screen cleared itself is dropped', async () => {
      const { done } = await payInCash(page, `${water.name} ×1`, water.price);
      const spot = await centreOf(done.getByRole('button', { name: 'New Sale →' }));
      // The cashier's tap comes the instant the screen clears, faster than a locator's wait notices.
      await page.waitForFunction(() => document.querySelector('.done-card') === null, undefined, { polling: 'raf', timeout: 20_000 });
      // Nobody closed the dialog this time, so the till has had no tap to go by. The click goes
      // straight to the remembered point, where a product now lies, and the coca scanned next must
      // be alone in the cart.
      await page.mouse.click(spot.x, spot.y);
      expect(await productUnder(page, spot)).toBe(true);
      await scanLikeAScanner(page, coca.barcode);
      await waitForCustomerCart(app.customer, { lines: [line(coca, 1)], total: coca.price });
    });
  });
});
