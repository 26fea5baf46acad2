import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { useTill } from '../fixtures';
import { MANAGER } from '../steps';
import {
  backendGet,
  ordersFor,
  openTill,
  pdfText,
  plain,
  receiptFiles,
  scanLikeAScanner,
  demoProducts,
  typeAmount,
  waitForCustomerCart,
  eventually,
  type SeededProduct,
} from './steps';

const till = useTill();

interface VoidEntry {
  productId: string | null;
  managerEmployeeId: string | null;
  quantityVoided: string | number;
}

describe('a sale at the till, online', () => {
  it('scans, reduces with a manager, takes card and cash, records the sale and prints the receipt', async () => {
    const { app, backend } = till;
    const page = app.cashier;
    const [a, b, c] = await demoProducts(backend.directUrl, 'water', 'coca', 'spaghetti');
    const line = (p: SeededProduct, quantity: number) => ({ name: p.name, unitPrice: p.price, quantity });

    // Step: log in and open the till.
    await openTill(page);

    // Step: three products scanned as a scanner types them, the first one twice; the display follows each scan.
    await scanLikeAScanner(page, a.barcode);
    await waitForCustomerCart(app.customer, { lines: [line(a, 1)], total: a.price });
    await scanLikeAScanner(page, b.barcode);
    await waitForCustomerCart(app.customer, { lines: [line(a, 1), line(b, 1)], total: a.price + b.price });
    await scanLikeAScanner(page, a.barcode);
    await waitForCustomerCart(app.customer, { lines: [line(a, 2), line(b, 1)], total: 2 * a.price + b.price });
    await scanLikeAScanner(page, c.barcode);
    await waitForCustomerCart(app.customer, {
      lines: [line(a, 2), line(b, 1), line(c, 1)],
      total: 2 * a.price + b.price + c.price,
    });

    // Step: the first line up to 3 (no approval), then down to 1, each step approved with the manager's PIN.
    const firstLine = page.locator('.till-cart .cart-line').first();
    await firstLine.getByRole('button', { name: 'Increase' }).click();
    await waitForCustomerCart(app.customer, {
      lines: [line(a, 3), line(b, 1), line(c, 1)],
      total: 3 * a.price + b.price + c.price,
    });
    expect(await page.getByText('Manager Approval').count()).toBe(0);
    for (const [from, to] of [
      [3, 2],
      [2, 1],
    ]) {
      await firstLine.getByRole('button', { name: 'Decrease' }).click();
      await page.getByText(`Reduce "${a.name}" from ${from} to ${to}`).waitFor();
      await page.getByLabel('Manager/Owner PIN').fill(MANAGER.pin);
      await page.getByRole('button', { name: 'Authorize' }).click();
      await waitForCustomerCart(app.customer, {
        lines: [line(a, to), line(b, 1), line(c, 1)],
        total: to * a.price + b.price + c.price,
      });
    }
    const voids = await eventually(async () => {
      const entries = (await backendGet<VoidEntry[]>(backend.directUrl, '/staff/void-log')).filter(
        (v) => v.productId === a.id,
      );
      expect(entries).toHaveLength(2);
      return entries;
    });
    expect(voids.every((v) => v.managerEmployeeId === MANAGER.id)).toBe(true);
    expect(voids.reduce((sum, v) => sum + Number(v.quantityVoided), 0)).toBe(2);

    // Step: part by card, the rest in cash with change.
    const total = a.price + b.price + c.price;
    const card = Math.min(1000, total - 1);
    const cashRest = total - card;
    const cashGiven = Math.ceil((cashRest + 1) / 1000) * 1000;
    await page.getByRole('button', { name: /^Charge/ }).click();
    const payment = page.getByRole('dialog', { name: 'Payment' });
    await payment.getByRole('button', { name: 'CARD' }).click();
    await typeAmount(page, card);
    await payment.getByRole('button', { name: 'Add CARD payment' }).click();
    await payment.getByRole('button', { name: 'CASH' }).click();
    await typeAmount(page, cashGiven);
    expect(plain(await payment.innerText())).toContain(`Change: ${plain(new Intl.NumberFormat('fr-CM').format(cashGiven - cashRest))} XAF`);
    await payment.getByRole('button', { name: 'Add Cash Payment' }).click();
    await payment.getByText('Fully tendered — ready to confirm.').waitFor();
    const receiptsBefore = await receiptFiles(app.dataDir);
    await payment.getByRole('button', { name: 'Confirm', exact: true }).click();

    // Step: the sale-complete screen names the backend's order; the backend holds the sale with its tenders.
    const ref = await page.getByTestId('sale-ref').innerText();
    expect(ref).toMatch(/^HX-\d{6}$/);
    const orders = await backendGet<{ orderNumber: number; clientRequestId: string }[]>(backend.directUrl, '/orders');
    const sale = orders.find((o) => `HX-${String(o.orderNumber).padStart(6, '0')}` === ref);
    expect(sale).toBeDefined();
    const [recorded] = await ordersFor(backend.directUrl, sale!.clientRequestId);
    expect(Number(recorded.total)).toBe(total);
    // The backend lists payments in its own order.
    expect(recorded.payments.map((p) => [p.method, Number(p.amount)]).sort()).toEqual([
      ['card', card],
      ['cash', cashRest],
    ]);

    // Step: the receipt printed once the sale is recorded, as a PDF since no printer is configured: its
    // text holds the lines, the total, the tenders and the order number the screen shows.
    const receipt = await eventually(async () => {
      const added = (await receiptFiles(app.dataDir)).filter((f) => !receiptsBefore.includes(f));
      expect(added).toHaveLength(1);
      return added[0];
    }, 10_000);
    const printed = plain(await pdfText(join(app.dataDir, 'prints', receipt)));
    for (const product of [a, b, c]) expect(printed).toMatch(new RegExp(`${product.name} x1\\s+${product.price}\\s`));
    expect(printed).toMatch(new RegExp(`TOTAL\\s+${total} XAF`));
    expect(printed).toContain(ref);
    expect(printed).toMatch(new RegExp(`CARTE\\s+${card} XAF`));
    // The backend books the rest due in cash; the receipt shows the cash handed over and the change.
    expect(printed).toMatch(new RegExp(`ESPÈCES\\s+${cashGiven} XAF`));
    expect(printed).toMatch(new RegExp(`RENDU MONNAIE\\s+${cashGiven - cashRest} XAF`));

    // Step: "New Sale →" empties both windows.
    await page.getByRole('button', { name: 'New Sale →' }).click();
    await app.customer.getByText('No items yet').waitFor();
    await page.locator('.till-cart').getByText('No items yet').waitFor();
    expect(await page.getByTestId('sale-ref').count()).toBe(0);
  });
});
