/*
 * Checks that what a till keeps in page storage survives a change of the port its pages are served
 * from, which to a browser is a new origin. The first run fills the caches and queues one sale
 * offline; the app is then closed, the disk copy of the queue removed and the port file rewritten.
 * A second run on the same data folder must show the sale and the catalogue while the backend is
 * still down. The steps depend on each other and hand over the request id, the data folder and the
 * old port.
 */
import { readFile, rm, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { keepScreenshotsOnFailure } from '../fixtures';
import { demoProducts, eventually, nextCompletion, openTill, ordersFor, scanLikeAScanner, typeAmount } from '../grocery/steps';
import { startApp, startBackend, tempDataDir, type App, type Backend } from '../harness';
import { CASHIER, readQueue, startShift, step } from '../steps';
import { freePort } from '../tcp-gate';

let app: App | undefined;
let backend: Backend | undefined;
afterEach(async (context) => {
  await keepScreenshotsOnFailure(context, app);
  await app?.close();
  await backend?.close();
  app = backend = undefined;
});

// The harness keeps each data folder's page port in this file; a test that moves the port rewrites it.
const PAGES_PORT_FILE = '.pages-port';

describe('a till whose page port moved', () => {
  it('keeps its queued sale and its cached catalogue, with the queue’s disk copy gone too', async () => {
    backend = await startBackend();
    const dataDir = await tempDataDir();
    const [product] = await demoProducts(backend.directUrl, 'water');

    const clientRequestId = await step('online once (catalogue and PIN cached), then a sale queued offline', async () => {
      app = await startApp({ dataDir, serverUrl: backend!.url });
      const page = app.cashier;
      await openTill(page);
      // The till is opened before the backend stops, because the offline scan here and the offline
      // login after the restart both rest on what that online run cached.
      await backend!.stop();
      await scanLikeAScanner(page, product.barcode);
      await page.locator('.till-cart .cart-line').first().waitFor();
      await page.getByRole('button', { name: /^Charge/ }).click();
      await typeAmount(page, product.price);
      const sent = nextCompletion(page);
      await page.getByRole('dialog', { name: 'Payment' }).getByRole('button', { name: 'Confirm Payment' }).click();
      await page.getByTestId('sale-ref').waitFor();
      const id = await sent;
      expect((await readQueue(page)).map((e) => e.clientRequestId)).toEqual([id]);
      // The app must be down before its port file and queue copy are changed underneath it.
      // Clearing the variable keeps the cleanup hook from closing it a second time.
      await app.close();
      app = undefined;
      return id;
    });

    const oldPort = Number(await readFile(join(dataDir, PAGES_PORT_FILE), 'utf8'));
    await step('the page port moves; only page storage still holds the sale', async () => {
      // With force, a missing file is not an error. Removing it rules out a recovery from disk, so
      // the sale can come back only through page storage.
      await rm(join(dataDir, 'offline-queue-backup.json'), { force: true });
      let port = await freePort();
      // The old port is free again now that the app is closed, so it could be handed out once
      // more. The origin would then be unchanged and the test would prove nothing.
      while (port === oldPort) port = await freePort();
      await writeFile(join(dataDir, PAGES_PORT_FILE), String(port));
    });

    await step('restarted on the new origin, offline: the sale is queued and the till shows the cached catalogue', async () => {
      app = await startApp({ dataDir, serverUrl: backend!.url });
      const page = app.cashier;
      // Confirms that the rewritten file was really used; without this the checks below could pass
      // on the old origin.
      expect(new URL(page.url()).port).not.toBe(String(oldPort));
      // Polled rather than read once, since the queue need not be in place the moment the page is
      // up.
      await eventually(async () => expect((await readQueue(page)).map((e) => e.clientRequestId)).toEqual([clientRequestId]));
      await page.getByRole('button', { name: /POS/ }).click();
      await startShift(page, CASHIER.pin, '10000');
      await page.getByText(/^Offline — showing cached catalog from /).waitFor();
      await scanLikeAScanner(page, product.barcode);
      await page.getByText(`Offline — added "${product.name}" from cached catalog (price may be out of date).`).waitFor();
    });

    await step('the backend is back: the sale is recorded once', async () => {
      await backend!.start();
      await eventually(async () => expect(await readQueue(app!.cashier)).toEqual([]), 60_000, 250);
      expect(await ordersFor(backend!.directUrl, clientRequestId)).toHaveLength(1);
    });
  });
});
