import { describe, expect, it } from 'vitest';
import { useTillBehindFaultRelay } from '../fixtures';
import { readQueue } from '../steps';
import type { RequestFault } from './fault-relay';
import { eventually, nextCompletion, openTill, ordersFor, scanLikeAScanner, demoProducts, typeAmount } from './steps';

const till = useTillBehindFaultRelay({ perTest: true });

type TillOutcome = 'paid' | 'refused';

describe('the backend dies while a sale is being completed', () => {
  it.each<[string, RequestFault]>([
    ['before the request reached it', 'die-before'],
    ['after it acted on the request, before its answer', 'die-after'],
  ])('%s: at most one order, and no sale shown paid that is neither recorded nor queued', async (_name, fault) => {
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

    // Step: whatever the till did, it settles on one of its two answers.
    const outcome: TillOutcome = await Promise.race([
      page.getByTestId('sale-ref').waitFor().then(() => 'paid' as const),
      page.getByRole('dialog', { name: 'Payment' }).getByRole('alert').waitFor().then(() => 'refused' as const),
    ]);
    const recorded = await ordersFor(backend.directUrl, clientRequestId);
    const queued = (await readQueue(page)).filter((e) => e.clientRequestId === clientRequestId);
    expect(recorded.length).toBeLessThanOrEqual(1);
    if (outcome === 'paid') expect(recorded.length + queued.length).toBeGreaterThanOrEqual(1);
    if (fault === 'die-before') expect(recorded).toHaveLength(0);

    // Step: the backend is back; the queue syncs, and the backend still holds at most one order.
    await relay.open();
    if (queued.length > 0) await eventually(async () => expect(await readQueue(page)).toEqual([]), 60_000, 250);
    const after = await ordersFor(backend.directUrl, clientRequestId);
    expect(after).toHaveLength(outcome === 'paid' ? 1 : recorded.length);
  });
});
