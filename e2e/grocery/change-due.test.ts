/*
 * Follows cash through the cashier's window and the customer display: a basket is paid with more
 * than it costs, the change is read in both windows, and the next sale must start without it. The
 * same shift is then closed with a count that is short on purpose. Both tests share one backend
 * and one app, so the first has to end its shift and return to the launcher before the second
 * opens the till. Amounts are compared through plain() and xaf(), which keeps the expected text in
 * one format.
 */
import { describe, expect, it } from 'vitest';
import { useTill } from '../fixtures';
import { step } from '../steps';
import { demoProducts, openTill, plain, scanLikeAScanner, waitForCustomerCart, xaf } from './steps';

const till = useTill();

describe('the change handed back at the till', () => {
  it('stays on "Sale Complete" and on the customer display until the next sale, in the till’s money format', async () => {
    const { app, backend } = till;
    const page = app.cashier;
    const products = await demoProducts(backend.directUrl, 'rice', 'nido', 'palmOil');
    const total = products.reduce((sum, p) => sum + p.price, 0);
    const given = 15_000;
    // Pins the sum of the three demo prices, because the '11200.00' looked for below is written
    // out by hand and would prove nothing with another total.
    expect(total).toBe(11_200);

    await step('scan a basket of 11 200', async () => {
      await openTill(page);
      for (const p of products) await scanLikeAScanner(page, p.barcode);
      await waitForCustomerCart(app.customer, {
        lines: products.map((p) => ({ name: p.name, unitPrice: p.price, quantity: 1 })),
        total,
      });
    });

    const payment = page.getByRole('dialog', { name: 'Payment' });
    await step('Payment reads the total as the till does and takes 15 000 in cash from the keyboard', async () => {
      await page.getByRole('button', { name: /^Charge/ }).click();
      await payment.waitFor();
      expect(plain(await payment.locator('.pay-card__head').innerText())).toContain(xaf(total));
      expect(await payment.innerText()).not.toContain('11200.00');
      // The 60 ms gap keeps the digits from being taken for a scanner's burst.
      await page.keyboard.type(String(given), { delay: 60 });
      // The change follows the typing, so it is polled until the last digit counts: 15 000 - 11
      // 200 = 3 800.
      await expect.poll(async () => plain(await payment.getByTestId('cash-change').innerText())).toBe(`Change: ${xaf(given - total)}`);
      await payment.getByRole('button', { name: `Confirm  ·  Change ${xaf(given - total)}` }).click();
    });

    await step('"Sale Complete" shows what was handed over and the change; so does the customer display', async () => {
      await page.getByText('Sale Complete').waitFor();
      expect(plain(await page.getByTestId('sale-tendered').innerText())).toBe(xaf(given));
      expect(plain(await page.getByTestId('sale-change').innerText())).toBe(xaf(given - total));
      // The display is a window of its own and may follow the cashier's a moment later, so its
      // first reading is polled. The readings after it need no wait.
      await expect.poll(async () => plain(await app.customer.getByTestId('display-change').innerText()), { timeout: 5000 }).toBe(xaf(given - total));
      expect(plain(await app.customer.getByTestId('display-tendered').innerText())).toBe(xaf(given));
      // The paid cart stays on the display with them.
      expect(plain(await app.customer.getByTestId('cart-total').innerText()).replace(/\s+/g, ' ')).toBe(xaf(total));
    });

    await step('"New Sale →" clears both windows, the change too', async () => {
      await page.getByRole('button', { name: 'New Sale →' }).click();
      // count() does not wait, so the empty cart is awaited first. Otherwise the check below could
      // read the display before it was cleared.
      await app.customer.getByText('No items yet').waitFor();
      expect(await app.customer.getByTestId('display-change').count()).toBe(0);
    });

    await step('the next sale’s display shows no change of the last one', async () => {
      await scanLikeAScanner(page, products[0].barcode);
      await waitForCustomerCart(app.customer, { lines: [{ name: products[0].name, unitPrice: products[0].price, quantity: 1 }], total: products[0].price });
      expect(await app.customer.getByTestId('display-change').count()).toBe(0);
    });

    await step('shift end has a way back, and reads its figures in the same format', async () => {
      await page.getByRole('button', { name: 'Clear all' }).click();
      // Clearing asks for a confirmation whose button has the same name, hence the lookup inside
      // the alertdialog.
      await page.getByRole('alertdialog').getByRole('button', { name: 'Clear all' }).click();
      await page.locator('.till-cart').getByText('No items yet').waitFor();
      // With nothing in the cart, End Shift goes straight to the count: there is a way back to the till.
      await page.getByRole('button', { name: 'End Shift' }).click();
      await page.getByRole('button', { name: '← Back to the till' }).click();
      await page.locator('.till-card').first().waitFor();
      await page.getByRole('button', { name: 'End Shift' }).click();
      // The drawer should hold the 50 000 float plus the 11 200 sale, 61 200 in all: the 15 000
      // taken less 3 800 given back. Counting 60 700 gives the shortage of 500.
      await page.getByLabel('Cash counted in drawer (XAF)').fill(String(50_000 + total - 500));
      await page.getByRole('button', { name: 'Reconcile' }).click();
      await page.getByText('Shortage: -500 XAF').waitFor();
      const card = plain(await page.locator('.shift-end').innerText());
      expect(card).toContain(xaf(50_000 + total));
      expect(card).toContain(xaf(50_000 + total - 500));
      expect(card).not.toMatch(/\d\.00 XAF/);
      await page.getByRole('button', { name: 'Done' }).click();
      // The next test opens the till in this same app, so the launcher must be back before this
      // one ends.
      await page.getByText('Choose what you’re here to do').waitFor();
    });
  });

  it('takes a typed weight on a line of a product sold by kg, and the display shows it', async () => {
    const { app, backend } = till;
    const page = app.cashier;
    const [tomatoes] = await demoProducts(backend.directUrl, 'tomatoes');
    await openTill(page);
    await scanLikeAScanner(page, tomatoes.barcode);
    await waitForCustomerCart(app.customer, { lines: [{ name: tomatoes.name, unitPrice: tomatoes.price, quantity: 1 }], total: tomatoes.price });

    // The button's name carries the current quantity, so it is found only while the line still
    // stands at 1.
    await page.getByRole('button', { name: `1 — type the quantity of ${tomatoes.name}` }).click();
    const field = page.getByRole('textbox', { name: `Weight of ${tomatoes.name} in kg` });
    // Keys go to whatever has the focus, so typing waits until the field has it.
    await expect.poll(() => field.evaluate((el) => el === document.activeElement)).toBe(true);
    // Too much is refused at the field, in words, and nothing reaches the cart.
    await page.keyboard.type('1000000000', { delay: 60 });
    await page.keyboard.press('Enter');
    await page.getByRole('alert').filter({ hasText: 'One line holds at most 100 000.' }).waitFor();
    // The refused number is still in the field; selecting it makes the next typing replace it.
    await page.keyboard.press('Control+A');
    await page.keyboard.type('1.255', { delay: 60 });
    await page.keyboard.press('Enter');
    // Rounds to three decimals to drop the tail a floating-point product may leave: a price of 1
    // 000 would give 1 255.
    const total = Math.round(1.255 * tomatoes.price * 1000) / 1000;
    await expect
      .poll(async () => plain(await app.customer.locator('.cart-line').first().innerText()).replace(/\s+/g, ' '))
      .toBe(`${tomatoes.name} ${xaf(tomatoes.price)} × 1.255 ${xaf(total)}`);
  });
});
