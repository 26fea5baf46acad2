/*
 * Takes one till through a working day, from the launcher and the clock to a shift, a sale, the
 * shift's end and an offline sale, and checks the screens and dialogs met on the way. The steps
 * depend on each other: each one leaves the till in the state the next needs. Findings are
 * collected by `check` and asserted once at the end, so one run reports them all.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useTill } from '../fixtures';
import { demoProducts, scanLikeAScanner, typeAmount } from '../grocery/steps';
import { CASHIER, startShift } from '../steps';
import { describeViolations, seriousViolations, structureFaults } from './axe';

const till = useTill();

describe('every till screen and dialog, checked by the accessibility engine', () => {
  it('has no serious or critical finding, and each screen one main landmark and one first-level heading', async () => {
    const { app, backend } = till;
    const page = app.cashier;
    const findings: string[] = [];
    // `target` lets the customer display, a page of its own, go through the same check.
    // `structure` is switched off for dialogs, which open over a till screen that has had its
    // landmark and headings checked already.
    const check = async (screen: string, target: Page = page, structure = true) => {
      const found = await seriousViolations(target);
      if (found.length) findings.push(describeViolations(screen, found));
      if (structure) findings.push(...(await structureFaults(target)).map((fault) => `${screen}: ${fault}`));
    };
    const [water] = await demoProducts(backend.directUrl, 'water');

    await page.getByRole('button', { name: /POS/ }).waitFor();
    await check('launcher');
    await check('customer display, idle', app.customer);

    await page.getByRole('button', { name: /Clock In\/Out/ }).click();
    await page.getByRole('button', { name: /Clock In|Clock Out/ }).first().waitFor();
    await check('clock');
    await page.getByRole('button', { name: 'Back' }).first().click();

    await page.getByRole('button', { name: /POS/ }).click();
    await page.getByRole('button', { name: 'Start Shift' }).waitFor();
    await check('shift start');
    await startShift(page, CASHIER.pin, '50000');
    await page.getByRole('button', { name: 'End Shift' }).waitFor();
    await page.locator('.till-card').first().waitFor();
    await check('till');

    await page.locator('.till-card', { hasText: 'Café Touba' }).first().click();
    const modifiers = page.getByRole('dialog').first();
    await modifiers.waitFor();
    await check('modifier dialog', page, false);
    // The dialog has to be gone before the scans: keys typed while it is open would go to the
    // dialog rather than the cart.
    await page.keyboard.press('Escape');
    await modifiers.waitFor({ state: 'detached' });

    // Scanned twice so that the cart holds two units, which gives the decrease below something to
    // take away.
    await scanLikeAScanner(page, water.barcode);
    await scanLikeAScanner(page, water.barcode);
    await page.locator('.till-cart .cart-line').first().waitFor();
    await check('till with lines');
    await check('customer display with lines', app.customer);

    // Lowering a quantity asks for a manager. Escape then drops the request, and the cart keeps
    // both units.
    await page.getByRole('button', { name: 'Decrease' }).first().click();
    const approval = page.getByRole('dialog', { name: 'Manager Approval' });
    await approval.waitFor();
    await check('manager approval', page, false);
    await page.keyboard.press('Escape');
    await approval.waitFor({ state: 'detached' });

    await page.getByRole('button', { name: /^Charge/ }).click();
    const payment = page.getByRole('dialog', { name: 'Payment' });
    await payment.waitFor();
    await check('payment', page, false);
    // Two units are still in the cart, so twice the price is the amount due.
    await typeAmount(page, water.price * 2);
    await payment.getByRole('button', { name: 'Confirm Payment' }).click();
    await page.getByText('Sale Complete').waitFor();
    await check('sale complete');
    await page.getByRole('button', { name: 'New Sale →' }).click();

    // Besides showing the shift end screen, closing the shift brings the next press of POS back to
    // the shift start, which the offline part needs.
    await page.getByRole('button', { name: 'End Shift' }).click();
    await page.getByLabel('Cash counted in drawer (XAF)').waitFor();
    await check('shift end');
    await page.getByLabel('Cash counted in drawer (XAF)').fill('50000');
    await page.getByRole('button', { name: 'Reconcile' }).click();
    await page.getByRole('button', { name: 'Done' }).click();

    // Offline: the cached credentials open a local shift, and a sale waits in the queue.
    await backend.stop();
    await page.getByRole('button', { name: /POS/ }).click();
    // Waiting for this notice makes sure the till has noticed that the backend is gone; otherwise
    // the online version of the screen could be the one checked.
    await page.getByText('Offline mode — using cached credentials').waitFor();
    await check('shift start, offline');
    await startShift(page, CASHIER.pin, '10000');
    await page.getByRole('button', { name: 'End Shift' }).waitFor();
    await scanLikeAScanner(page, water.barcode);
    await page.locator('.till-cart .cart-line').first().waitFor();
    await page.getByRole('button', { name: /^Charge/ }).click();
    // One unit this time, so the price itself is enough.
    await typeAmount(page, water.price);
    // `payment` is a locator and is looked up anew at each use, so it finds this second dialog
    // although the first one has long closed.
    await payment.getByRole('button', { name: 'Confirm Payment' }).click();
    await page.getByRole('button', { name: 'New Sale →' }).click();
    // The button's text carries the queue's length, so this also waits until the offline sale has
    // been queued.
    await page.getByRole('button', { name: /Offline · 1 queued/ }).click();
    await page.getByRole('dialog').first().waitFor();
    await check('offline queue', page, false);

    expect(findings.join('\n')).toBe('');
  });
});
