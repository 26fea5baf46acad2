/*
 * Drives a cash sale and a pressing ticket into a backend process that is frozen, so that the
 * connection stays open and no answer comes. One backend process serves both tests, while each
 * test starts its own app against it. Both follow the same path: freeze, submit, wait for the
 * queued state, thaw, wait for the queue to empty, then count the backend's records under the
 * request id. The hook after each test thaws the backend, which a failed test may have left
 * frozen.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { SALE_DEADLINE_MS } from '../../client/core/api/request';
import { startBackendProcess, type BackendProcess } from '../backend-process';
import { keepScreenshotsOnFailure } from '../fixtures';
import { demoProducts, eventually, nextCompletion, openTill, ordersFor, scanLikeAScanner, typeAmount } from '../grocery/steps';
import { startApp, type App } from '../harness';
import { openPressing, tickets } from '../pressing/steps';
import { readQueue, step } from '../steps';

// Past the sale's deadline the cashier must be serving the next customer; the margin covers a slow
// machine's page, not a slow deadline.
const QUEUED_WITHIN_MS = SALE_DEADLINE_MS + 5_000;

let backend: BackendProcess;
let app: App | undefined;

beforeAll(async () => {
  backend = await startBackendProcess();
});
afterEach(async (context) => {
  // Thawing comes first because a test can fail between its freeze and its own thaw, and the next
  // test starts its app against this same process. After a passing test it is a second thaw in a
  // row, so thawing must stay harmless on a running backend.
  backend.thaw();
  await keepScreenshotsOnFailure(context, app);
  await app?.close();
  // If the next test fails before its app has started, a stale value here would have the hook
  // photograph and close an app that is already closed.
  app = undefined;
});
afterAll(async () => {
  await backend?.close();
});

describe('a backend that hangs (process stopped) is treated as one that is down', () => {
  it('a sale confirmed into it is queued at its deadline and, once the backend wakes, exists exactly once', async () => {
    app = await startApp({ serverUrl: backend.url });
    const page = app.cashier;
    const [product] = await demoProducts(backend.url, 'water');
    await openTill(page);
    await scanLikeAScanner(page, product.barcode);
    await page.locator('.till-cart .cart-line').first().waitFor();

    const clientRequestId = await step('confirm a cash sale as the backend freezes', async () => {
      await page.getByRole('button', { name: /^Charge/ }).click();
      await typeAmount(page, product.price);
      // The wait is set up before the click so that the request cannot go out unobserved. It is
      // awaited at the end of the step, which returns its request id.
      const sent = nextCompletion(page);
      // Freezing any earlier would break the set-up: the product lookup and the opening of the
      // till need a backend that answers.
      backend.freeze();
      const payment = page.getByRole('dialog', { name: 'Payment' });
      await payment.getByRole('button', { name: 'Confirm Payment' }).click();
      await payment.getByRole('button', { name: 'Processing…' }).first().waitFor();
      return sent;
    });

    await step('with no answer by its deadline the sale shows paid, queued once under its request id', async () => {
      await page.getByTestId('sale-ref').waitFor({ timeout: QUEUED_WITHIN_MS });
      await page.getByText('You are offline — sale saved locally and will sync automatically.').waitFor();
      // The reference on screen is the first six characters of the request id in capitals: an id
      // starting 3fa85f64 shows as 3FA85F.
      expect(await page.getByTestId('sale-ref').innerText()).toBe(clientRequestId.slice(0, 6).toUpperCase());
      expect((await readQueue(page)).map((e) => e.clientRequestId)).toEqual([clientRequestId]);
      await page.getByRole('button', { name: 'Offline · 1 queued' }).waitFor();
    });

    await step('the backend wakes with the first attempt still in its socket; the queue syncs; one order', async () => {
      // Two copies of the sale can now reach the backend, the first attempt and the one sent from
      // the queue. Both carry the same request id, so a single order shows that the second was
      // recognised.
      backend.thaw();
      await eventually(async () => expect(await readQueue(page)).toEqual([]), 60_000, 250);
      const orders = await ordersFor(backend.url, clientRequestId);
      expect(orders).toHaveLength(1);
      expect(Number(orders[0].total)).toBe(product.price);
    });
  });

  it('a pressing ticket created into it is queued at its deadline and, once the backend wakes, exists exactly once', async () => {
    app = await startApp({ serverUrl: backend.url });
    const page = app.cashier;
    await openPressing(page);
    await page.getByRole('button', { name: 'New Ticket', exact: true }).click();
    await page.getByLabel('Line 1 description').fill('Veste en lin');
    await page.getByLabel('Line 1 unit price').fill('3500');
    await page.getByLabel('Estimated ready date & time').fill('2027-01-06T12:00');

    await step('"Create Ticket" as the backend freezes', async () => {
      backend.freeze();
      await page.getByRole('button', { name: 'Create Ticket' }).click();
      await page.getByRole('button', { name: 'Creating…' }).waitFor();
    });

    const clientRequestId = await step('with no answer by its deadline the ticket is queued and its local card shown', async () => {
      await page.getByText('Ticket Created').waitFor({ timeout: QUEUED_WITHIN_MS });
      await page.getByText('Offline — ticket saved locally and will sync automatically.').waitFor();
      const queue = await readQueue(page);
      expect(queue.map((e) => e.kind)).toEqual(['pressing']);
      // The id comes from the queue entry itself, so the ticket found on the backend later is
      // known to be the one that was queued here.
      return queue[0].clientRequestId;
    });

    await step('the backend wakes; the queue syncs; one ticket', async () => {
      backend.thaw();
      await eventually(async () => expect(await readQueue(page)).toEqual([]), 60_000, 250);
      const found = (await tickets(backend.url)).filter((t) => t.clientRequestId === clientRequestId);
      expect(found).toHaveLength(1);
      expect(Number(found[0].total)).toBe(3500);
    });
  });
});
