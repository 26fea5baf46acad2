/*
 * Rings up one product, raises its quantity and then lowers it, which is the step that needs a
 * manager's PIN. The cashier's PIN is tried first and must change nothing, then the manager's goes
 * through the same open dialog. The result is checked on both the cashier's and the customer's
 * screens.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_STAFF } from '../../server/seed/demo-data';
import { useTill } from '../fixtures';
import { CASHIER } from '../steps';
import { demoProducts, openTill, scanLikeAScanner, tillLine } from '../grocery/steps';

const till = useTill();

describe('manager approval at the till', () => {
  it('refuses a PIN that is not a manager’s, keeping it typed, and lets a manager’s through', async () => {
    const { app, backend } = till;
    const page = app.cashier;
    const [water] = await demoProducts(backend.directUrl, 'water');
    await openTill(page);
    await scanLikeAScanner(page, water.barcode);
    const line = tillLine(page, water.name);
    const quantity = line.locator('.cart-line__quantity');
    // The scan puts one on the line and two increases make it 3; the refused decrease must leave 3
    // and the approved one 2.
    for (let i = 0; i < 2; i += 1) await line.getByRole('button', { name: 'Increase' }).click();
    await expect.poll(() => quantity.innerText()).toBe('3');
    await line.getByRole('button', { name: 'Decrease' }).click();

    const dialog = page.getByRole('dialog', { name: 'Manager Approval' });
    await dialog.waitFor();
    const pin = dialog.getByLabel('Manager/Owner PIN');
    await pin.fill(CASHIER.pin);
    await dialog.getByRole('button', { name: 'Authorize' }).click();
    await dialog.getByText('Invalid manager/owner PIN').waitFor();
    expect(await pin.inputValue()).toBe(CASHIER.pin);
    expect(await quantity.innerText()).toBe('3');

    // The manager types the right PIN at once: the field has the focus again, its PIN selected.
    await expect.poll(() => pin.evaluate((field) => field === document.activeElement)).toBe(true);
    // The keys go to whatever holds the focus, without clearing a field first. They replace the
    // refused PIN because it is selected; otherwise the field would hold more than the manager's
    // PIN and the next check would fail.
    await page.keyboard.type(DEMO_STAFF.manager.pin, { delay: 80 });
    expect(await pin.inputValue()).toBe(DEMO_STAFF.manager.pin);
    await dialog.getByLabel('Reason (optional)').fill('Client a changé d’avis');
    await dialog.getByRole('button', { name: 'Authorize' }).click();
    await dialog.waitFor({ state: 'detached' });
    await expect.poll(() => quantity.innerText()).toBe('2');
    await app.customer.getByText(/× 2$/).waitFor();
  });
});
