import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { useTillBehindFaultRelay } from '../fixtures';
import { readQueue } from '../steps';
import {
  eventually,
  nextCompletion,
  openTill,
  ordersFor,
  pdfText,
  plain,
  receiptFiles,
  scanLikeAScanner,
  demoProducts,
  typeAmount,
  waitForCustomerCart,
} from './steps';

const till = useTillBehindFaultRelay();

describe('a sale at the till while the backend is down', () => {
  it('scans from the cached catalogue, queues the sale, and syncs it exactly once, even after a lost answer', async () => {
    const { app, relay, backend } = till;
    const page = app.cashier;
    const [product] = await demoProducts(backend.directUrl, 'water');

    // Step: the till opens online, so its catalogue is cached; then the backend goes away.
    await openTill(page);
    await relay.close();

    // Step: a scan is served from the cached catalogue, with its message, and reaches the display.
    await scanLikeAScanner(page, product.barcode);
    await page.getByText(`Offline — added "${product.name}" from cached catalog (price may be out of date).`).waitFor();
    await waitForCustomerCart(app.customer, {
      lines: [{ name: product.name, unitPrice: product.price, quantity: 1 }],
      total: product.price,
    });

    // Step: paid in cash; the completion gets no answer, so the sale is queued and shown under its request id.
    await page.getByRole('button', { name: /^Charge/ }).click();
    const payment = page.getByRole('dialog', { name: 'Payment' });
    await payment.getByText('Offline — sale will be saved locally and synced automatically').waitFor();
    await typeAmount(page, product.price);
    const sent = nextCompletion(page);
    await payment.getByRole('button', { name: 'Confirm Payment' }).click();
    const clientRequestId = await sent;
    const ref = await page.getByTestId('sale-ref').innerText();
    expect(ref).toBe(clientRequestId.slice(0, 6).toUpperCase());
    await page.getByText('You are offline — sale saved locally and will sync automatically.').waitFor();
    const queue = await readQueue(page);
    expect(queue.map((e) => [e.kind, e.clientRequestId])).toEqual([['grocery', clientRequestId]]);
    expect(plain(JSON.stringify(queue[0]))).toContain('"tenders":[{"method":"cash","amount":');
    // The receipt of the queued sale carries the reference it keeps after sync: its request id's head.
    const [receipt] = await eventually(async () => {
      const files = await receiptFiles(app.dataDir);
      expect(files).toHaveLength(1);
      return files;
    }, 10_000);
    expect(plain(await pdfText(join(app.dataDir, 'prints', receipt)))).toContain(clientRequestId.slice(0, 8).toUpperCase());
    await page.getByRole('button', { name: 'New Sale →' }).click();
    await app.customer.getByText('No items yet').waitFor();

    // Step: the backend returns, but the answer to the first sync is lost after the backend recorded the sale.
    let attempts = 0;
    page.on('request', (request) => {
      if (request.url().endsWith('/orders/grocery/complete') && request.postData()?.includes(clientRequestId)) attempts += 1;
    });
    const lost = relay.failNext('POST /orders/grocery/complete', 'lose-answer');
    await relay.open();
    await lost;
    expect(await ordersFor(backend.directUrl, clientRequestId)).toHaveLength(1);

    // Step: the till sends the sale again on a later pass; the backend keeps one order and the queue empties.
    await eventually(async () => expect(await readQueue(page)).toEqual([]), 60_000, 250);
    expect(attempts).toBeGreaterThanOrEqual(2);
    const orders = await ordersFor(backend.directUrl, clientRequestId);
    expect(orders).toHaveLength(1);
    expect(Number(orders[0].total)).toBe(product.price);
  });
});
