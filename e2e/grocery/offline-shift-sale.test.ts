/*
 * Follows a sale made on a shift that was opened offline, from the cashier's first online login to
 * the manager's list of price exceptions. The steps depend on their order: the online start fills
 * the caches, the price then changes on the backend, and only after that does the backend stop.
 * The request id returned by the offline step ties the queue entry, the backend order and the
 * flagged exception together.
 */
import { describe, expect, it } from 'vitest';
import { recordBackendRequests } from '../client-core/steps';
import { useTill } from '../fixtures';
import { CASHIER, MANAGER, readQueue, startShift, step } from '../steps';
import { backendGet, demoProducts, eventually, nextCompletion, ordersFor, scanLikeAScanner, typeAmount, type BackendOrder } from './steps';

const till = useTill();

interface PriceException {
  orderId: string;
  unitPrice: string;
  cataloguePrice: string;
  approvedBy: string | null;
}

/**
 * Logs in anew on each call and sends the token with the request. An answer outside the 2xx range
 * throws with its status and text, so a failed setup stops the test here and not at a later, less
 * clear assertion.
 */
async function asManager(baseUrl: string, method: string, path: string, body: unknown): Promise<void> {
  const login = await fetch(`${baseUrl}/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ employeeId: MANAGER.id, pin: MANAGER.pin }),
  });
  const { token } = (await login.json()) as { token: string };
  const answer = await fetch(`${baseUrl}${path}`, {
    method,
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    body: JSON.stringify(body),
  });
  if (!answer.ok) throw new Error(`${method} ${path}: ${answer.status} ${await answer.text()}`);
}

describe('a sale on a shift opened while the backend was down', () => {
  it('is booked to that shift from this till, and one sold at a price the backend no longer has is taken and flagged', async () => {
    const { app, backend } = till;
    const page = app.cashier;
    const [product] = await demoProducts(backend.directUrl, 'water');

    await step('the till opens online once, so its cashier and catalogue are cached', async () => {
      await page.getByRole('button', { name: /POS/ }).click();
      await startShift(page, CASHIER.pin, '10000');
      await page.locator('.till-card').first().waitFor();
    });

    await step('the price changes on the backend, then the backend goes away', async () => {
      // Changed after the till cached its catalogue, so the till sells at the old price while the
      // backend holds one 100 higher.
      await asManager(backend.directUrl, 'PATCH', `/inventory/products/${product.id}`, { price: product.price + 100 });
      await backend.stop();
    });

    const clientRequestId = await step('an offline login opens a local shift and the sale is paid at the cached price', async () => {
      await page.reload();
      await page.getByRole('button', { name: /POS/ }).click();
      await page.getByText('Offline mode — using cached credentials').waitFor();
      await startShift(page, CASHIER.pin, '10000');
      await page.getByRole('button', { name: 'End Shift' }).waitFor();
      await scanLikeAScanner(page, product.barcode);
      await page.getByText(`Offline — added "${product.name}" from cached catalog (price may be out of date).`).waitFor();
      await page.getByRole('button', { name: /^Charge/ }).click();
      await typeAmount(page, product.price);
      // Starts listening before the click; a listener added afterwards could miss the request. It
      // is awaited only once the click has been made.
      const sent = nextCompletion(page);
      await page.getByRole('dialog', { name: 'Payment' }).getByRole('button', { name: 'Confirm Payment' }).click();
      const id = await sent;
      await page.getByText('You are offline — sale saved locally and will sync automatically.').waitFor();
      const [entry] = await readQueue(page);
      // The shift id is a local one, `LOCAL-` followed by digits, since no backend was there to
      // open the shift.
      expect(entry).toMatchObject({ clientRequestId: id, employeeId: CASHIER.id, shiftId: expect.stringMatching(/^LOCAL-\d+$/) });
      await page.getByRole('button', { name: 'New Sale →' }).click();
      return id;
    });

    // Recording begins before the backend starts, so that the shift request, which should come
    // first, is captured.
    const requests = recordBackendRequests(page, backend.url);
    await step('the backend returns: the shift is recorded for this till, then the sale is taken under it', async () => {
      await backend.start();
      await page.getByText('1 offline sale synced').waitFor({ timeout: 45_000 });
      expect(await readQueue(page)).toEqual([]);
      const paths = requests.map((r) => r.path).filter((p) => p !== '/health');
      // indexOf gives -1 for a missing path, and -1 would pass the order check below. With the
      // shift request known to be present, a missing completion also fails there, because no index
      // of 0 or more is less than -1.
      expect(paths.indexOf('/staff/shifts/offline')).toBeGreaterThan(-1);
      expect(paths.indexOf('/staff/shifts/offline')).toBeLessThan(paths.indexOf('/orders/grocery/complete'));
    });

    await step('the sale exists once, at the price it was paid, flagged for a manager', async () => {
      const orders: (BackendOrder & { employeeId?: string })[] = await eventually(async () => {
        const found = await ordersFor(backend.directUrl, clientRequestId);
        expect(found).toHaveLength(1);
        return found;
      });
      expect([orders[0].employeeId, Number(orders[0].total)]).toEqual([CASHIER.id, product.price]);
      const flagged = (await backendGet<PriceException[]>(backend.directUrl, '/orders/price-exceptions')).filter((x) => x.orderId === orders[0].id);
      // With a cached price of 500, the one exception must read 500 sold, 600 in the catalogue,
      // and null for the approver, as no manager has acted yet.
      expect(flagged.map((x) => [Number(x.unitPrice), Number(x.cataloguePrice), x.approvedBy])).toEqual([[product.price, product.price + 100, null]]);
    });
  });
});
