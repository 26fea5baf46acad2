/*
 * Lets a short-lived session run out while the till is open, then checks what the cashier can
 * still do. In the first test a sale confirmed too late goes to the queue and is sent after the
 * PIN is entered again. In the second a scan is served from the cached catalogue, and another scan
 * lands on the PIN prompt without counting as a PIN or a product. Both tests let the session lapse
 * by sitting idle for longer than the token's lifetime, so nothing may touch the backend during
 * that wait.
 */
import { describe, expect, it } from 'vitest';
import { useTill } from '../fixtures';
import { TILL_MESSAGES } from '../../client/grocery/labels';
import { SESSION_PROMPT_TEXTS } from '../../client/core/session-prompt';
import { demoProducts, eventually, openTill, scanLikeAScanner, tillLine, typeAmount } from '../grocery/steps';
import { backendGetAs, CASHIER, MANAGER, readQueue, step } from '../steps';
import { recordBackendRequests } from './steps';

/**
 * Each test idles for this time plus 1500 ms, 5.5 seconds in all. A longer lifetime lengthens both
 * tests, while a much shorter one could end the session before the set-up is done.
 */
const TOKEN_TTL_MS = 4000;
const till = useTill({ tokenTtlMs: TOKEN_TTL_MS, perTest: true });

interface BackendOrder {
  clientRequestId: string | null;
  employeeId: string | null;
}

describe('a session the backend no longer takes', () => {
  it('queues the sale, asks for the PIN in place, and sends the sale once signed in again', async () => {
    const { app, backend } = till;
    const page = app.cashier;
    const [product] = await demoProducts(backend.directUrl, 'water');
    await openTill(page);
    await scanLikeAScanner(page, product.barcode);
    await page.getByRole('button', { name: /^Charge/ }).click();

    // The customer counts out the money for longer than a session lasts without use.
    await new Promise((resolve) => setTimeout(resolve, TOKEN_TTL_MS + 1500));
    await typeAmount(page, product.price);
    await page.getByRole('dialog', { name: 'Payment' }).getByRole('button', { name: 'Confirm Payment' }).click();

    const prompt = page.getByRole('dialog', { name: 'Sign in again' });
    await prompt.waitFor();
    // The sale is not lost: it waits in the queue, and the screen behind is the completed sale.
    const [queued] = await readQueue(page);
    // The entry already names the cashier, so the sale keeps its owner although nobody holds a
    // valid session at this moment.
    expect(queued).toMatchObject({ kind: 'grocery', employeeId: CASHIER.id });
    await page.getByTestId('sale-ref').waitFor();
    // The backend's refusal must not surface as an error text; the prompt is the one thing the
    // cashier is asked to deal with.
    expect(await page.getByText('Your session is not valid — log in again').count()).toBe(0);

    await prompt.getByLabel('Your PIN').fill(CASHIER.pin);
    await prompt.getByRole('button', { name: 'Sign in' }).click();
    await prompt.waitFor({ state: 'detached' });

    await eventually(async () => expect(await readQueue(page)).toEqual([]), 30_000, 250);
    const orders = (await backendGetAs<BackendOrder[]>(backend.directUrl, '/orders', MANAGER)).filter(
      (order) => order.clientRequestId === queued.clientRequestId,
    );
    expect(orders).toHaveLength(1);
    // Signing in again must not change who made the sale: the order belongs to the cashier named
    // in the queue entry.
    expect(orders[0].employeeId).toBe(CASHIER.id);
  });

  it('a scan falls back to the cached catalogue, and a scan into the PIN prompt is neither a PIN nor a product', async () => {
    const { app, backend } = till;
    const page = app.cashier;
    const [water, rice] = await demoProducts(backend.directUrl, 'water', 'tomatoes');
    await openTill(page);
    await new Promise((resolve) => setTimeout(resolve, TOKEN_TTL_MS + 1500));

    const prompt = page.getByRole('dialog', { name: 'Sign in again' });
    await step('the first scan after the session ended is added from the cached catalogue', async () => {
      await scanLikeAScanner(page, water.barcode);
      await page.getByText(TILL_MESSAGES.addedSignedOut(water.name)).waitFor();
      await tillLine(page, water.name).waitFor();
      await prompt.waitFor();
    });

    await step('a scan while the prompt has the focus signs nothing in and adds nothing', async () => {
      // Recording starts only here, so the sign-in from opening the till is not in the list and
      // any login request found below was caused by the scan.
      const sent = recordBackendRequests(page, backend.url);
      const pin = prompt.getByLabel('Your PIN');
      // This digit is a marker. If the scan's characters reached the field it would no longer read
      // 1, and if the scan cleared the field it would be empty.
      await pin.press('1');
      // The cashier's own key, then a scan: a person's keys come far apart from a burst's.
      await page.waitForTimeout(300);
      await scanLikeAScanner(page, rice.barcode);
      await prompt.getByText(SESSION_PROMPT_TEXTS.scanNotAdded).waitFor();
      expect(await pin.inputValue()).toBe('1');
      // A barcode scanner may end its burst with Enter, which in a form could submit the PIN. No
      // login request and no wrong-PIN text together show that nothing was submitted.
      expect(sent.filter((r) => r.path === '/auth/login')).toEqual([]);
      expect(await prompt.getByText(SESSION_PROMPT_TEXTS.wrongPin).count()).toBe(0);
      expect(await tillLine(page, rice.name).count()).toBe(0);
    });

    await step('the PIN typed after it signs in', async () => {
      // Filling replaces the whole value, so the 1 left from the step before does not become part
      // of the PIN.
      await prompt.getByLabel('Your PIN').fill(CASHIER.pin);
      await prompt.getByRole('button', { name: 'Sign in' }).click();
      await prompt.waitFor({ state: 'detached' });
    });
  });
});
