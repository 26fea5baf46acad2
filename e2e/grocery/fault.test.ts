import { describe, expect, it } from 'vitest';
import { useTillBehindFaultRelay } from '../fixtures';
import { readQueue } from '../steps';
import type { RequestFault } from './fault-relay';
import { eventually, nextCompletion, openTill, ordersFor, scanLikeAScanner, demoProducts, typeAmount } from './steps';

const till = useTillBehindFaultRelay({ perTest: true });

describe('the backend dies while a sale is being completed', () => {
  it.each<[string, RequestFault]>([
    ['before the request reached it', 'die-before'],
    ['after it acted on the request, before its answer', 'die-after'],
  ])('%s: the sale shows paid with one queued entry, and exactly one order after sync', async (_name, fault) => {
    const { app, relay, backend } = till;
    const page = app.cashier;
    const [product] = await demoProducts(backend.directUrl, 'water');
    await openTill(page);
    await scanLikeAScanner(page, product.barcode);
    await page.locator('.till-cart .cart-line').first().waitFor();

    // Step: confirm a cash sale; the backend dies with the completion in flight.
    await page.getByRole('button', { name: /^Charge/ }).click();
    await typeAmount(page, product.price);
    const sent = nextCompletion(page);
    const struck = relay.failNext('POST /orders/grocery/complete', fault);
    await page.getByRole('dialog', { name: 'Payment' }).getByRole('button', { name: 'Confirm Payment' }).click();
    const clientRequestId = await sent;
    await struck;

    // Step: with no answer the cashier sees the sale paid, queued once under its request id.
    await page.getByTestId('sale-ref').waitFor();
    expect(await page.getByRole('dialog', { name: 'Payment' }).count()).toBe(0);
    const queued = (await readQueue(page)).filter((e) => e.clientRequestId === clientRequestId);
    expect(queued).toHaveLength(1);
    expect(await ordersFor(backend.directUrl, clientRequestId)).toHaveLength(fault === 'die-before' ? 0 : 1);

    // Step: the backend is back; the queue syncs, and the backend holds exactly one order.
    await relay.open();
    await eventually(async () => expect(await readQueue(page)).toEqual([]), 60_000, 250);
    expect(await ordersFor(backend.directUrl, clientRequestId)).toHaveLength(1);
  });
});
