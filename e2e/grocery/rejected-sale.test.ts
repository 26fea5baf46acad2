/*
 * Takes a gift card sale through refusal by the backend, a manual retry that is refused again, and
 * a confirmed discard. The sale is queued while the backend is stopped, and the card's whole
 * balance is spent elsewhere before the till can sync. One request id, set in the first step,
 * identifies the sale in the later ones. At the end the sale must be missing from the page's
 * queue, the backup file on disk and the backend's orders.
 */
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import type { OfflineQueueEntry } from '../../shared';
import { DEMO_GIFT_CARDS } from '../../server/seed/demo-data';
import { useTill } from '../fixtures';
import { MANAGER, readQueue, step } from '../steps';
import { demoProducts, eventually, nextCompletion, openTill, ordersFor, scanLikeAScanner, typeAmount, xaf } from './steps';

const till = useTill();

/** Spends a gift card at another till, straight on the backend. */
async function spendGiftCard(baseUrl: string, code: string, amount: number): Promise<void> {
  const login = await fetch(`${baseUrl}/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ employeeId: MANAGER.id, pin: MANAGER.pin }),
  });
  const { token } = (await login.json()) as { token: string };
  // Uses a request id of its own, so this sale is separate from the queued one. The single line
  // and the gift card tender carry the same amount, which leaves nothing else to pay.
  const sale = await fetch(`${baseUrl}/orders/grocery/complete`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    body: JSON.stringify({
      clientRequestId: crypto.randomUUID(),
      items: [{ description: 'Autre caisse', quantity: 1, unitPrice: amount, lineTotal: amount }],
      tenders: [{ method: 'gift_card', amount, giftCardCode: code }],
    }),
  });
  expect(sale.status).toBe(200);
}

describe('a queued sale the backend refuses', () => {
  it('is shown rejected with its reason; Retry and Retry Now send it again; Discard, confirmed in the till, drops it everywhere', async () => {
    const { app, backend } = till;
    const page = app.cashier;
    const [rice] = await demoProducts(backend.directUrl, 'rice');
    const card = DEMO_GIFT_CARDS.unused;
    // Declared outside the steps because the retry and discard steps compare against the id
    // captured in the first one.
    let clientRequestId = '';

    await step('a sale tendered by gift card, confirmed after the backend went away, is queued', async () => {
      await openTill(page);
      await scanLikeAScanner(page, rice.barcode);
      await page.locator('.till-cart .cart-line').first().waitFor();
      await page.getByRole('button', { name: /^Charge/ }).click();
      const payment = page.getByRole('dialog', { name: 'Payment' });
      await payment.getByRole('button', { name: 'GIFT' }).click();
      await payment.getByPlaceholder('Scan or type gift card code…').fill(card.code);
      await payment.getByRole('button', { name: 'Check' }).click();
      await payment.getByText(`${card.code}: ${xaf(card.balance)} available`).waitFor();
      await typeAmount(page, rice.price);
      await payment.getByRole('button', { name: 'Add Gift Card payment' }).click();
      await payment.getByText('Fully tendered — ready to confirm.').waitFor();
      // The stop has to fall between the balance check, which shows the card's balance while the
      // backend is up, and the confirmation, which must go unanswered for the sale to be queued.
      await backend.stop();
      const sent = nextCompletion(page);
      await payment.getByRole('button', { name: 'Confirm', exact: true }).click();
      clientRequestId = await sent;
      await page.getByTestId('sale-ref').waitFor();
      expect((await readQueue(page)).map((e) => e.clientRequestId)).toEqual([clientRequestId]);
      await page.getByRole('button', { name: 'New Sale →' }).click();
    });

    await step('the card is spent at another till; the backend returns and refuses the queued sale', async () => {
      // Must run before backend.start(), otherwise the queued sale could sync first and be
      // accepted. It also means directUrl has to answer while the till's backend is stopped.
      await spendGiftCard(backend.directUrl, card.code, card.balance);
      await backend.start();
      await page.getByText('1 queued sale rejected by the server — needs manager review').waitFor({ timeout: 60_000 });
      // The full balance was spent, so 0 is left whatever the rice costs. The reason is kept on
      // the queue entry as syncError.
      expect((await readQueue(page))[0].syncError).toMatch(/has only 0 XAF left/);
    });

    // Matches by the rejection text, so the same locator finds nothing while the entry waits to
    // sync and finds the row again after the next refusal.
    const row = page.getByRole('dialog', { name: 'Offline Queue' }).getByRole('row', { name: /Rejected — Gift card/ });
    await step('the queue shows it rejected; Retry clears that, "Retry Now" sends it and it is refused again', async () => {
      const dialog = page.getByRole('dialog', { name: 'Offline Queue' });
      await page.getByRole('button', { name: /Syncing 1 offline sale/ }).click();
      await row.getByRole('button', { name: 'Retry' }).click();
      await dialog.getByRole('row', { name: /Waiting to sync/ }).waitFor();
      const again = nextCompletion(page);
      await dialog.getByRole('button', { name: 'Retry Now' }).click();
      // The resend carries the original request id, so it is still the same sale to the backend
      // and not a second one.
      expect(await again).toBe(clientRequestId);
      // The completion is seen when it is sent, before its answer has been stored, so the error
      // has to be waited for.
      await eventually(async () => expect((await readQueue(page))[0].syncError).toMatch(/has only 0 XAF left/));
      await row.waitFor();
    });

    await step('Discard asks in the till; once confirmed the sale is gone from page storage and disk', async () => {
      await row.getByRole('button', { name: 'Discard' }).click();
      // The row's button only opens the question; the Discard button inside the alert dialog is
      // the one that confirms.
      await page.getByRole('alertdialog', { name: /^Discard this queued sale\?/ }).getByRole('button', { name: 'Discard' }).click();
      await page.getByRole('dialog', { name: 'Offline Queue' }).getByText("Nothing queued — everything's synced.").waitFor();
      expect(await readQueue(page)).toEqual([]);
      // The queue is also kept in a file under the app's data folder. An entry left there would
      // outlive the discard, so the file must hold an empty array as well.
      const disk = JSON.parse(await readFile(join(app.dataDir, 'offline-queue-backup.json'), 'utf8')) as OfflineQueueEntry[];
      expect(disk).toEqual([]);
      expect(await ordersFor(backend.directUrl, clientRequestId)).toEqual([]);
    });
  });
});
