import { describe, expect, it } from 'vitest';
import type { CartState } from '../../shared';
import { DEMO_STAFF } from '../../server/seed/demo-data';
import { useTill } from '../fixtures';
import { CASHIER, startShift } from '../steps';

const till = useTill();

describe('manager approval at the till', () => {
  it('refuses a PIN that is not a manager’s, keeping it typed, and lets a manager’s through', async () => {
    const { app } = till;
    const page = app.cashier;
    await page.getByRole('button', { name: /POS/ }).click();
    await startShift(page, CASHIER.pin, '10000');
    await page.getByRole('button', { name: 'End Shift' }).waitFor();
    await page.evaluate(() => {
      const w = window as unknown as { lastCart?: CartState };
      window.halvex!.onCartUpdated((cart) => (w.lastCart = cart));
    });
    await page.evaluate(() =>
      window.halvex!.addItem({ id: 'line-1', description: 'Savon de Marseille', quantity: 3, unitPrice: 400, lineTotal: 1200 }),
    );
    const quantityShown = () =>
      page.evaluate(() => (window as unknown as { lastCart?: CartState }).lastCart?.items[0]?.quantity);
    await expect.poll(quantityShown).toBe(3);
    await page.getByRole('button', { name: 'Decrease' }).click();

    const dialog = page.getByRole('dialog', { name: 'Manager Approval' });
    await dialog.waitFor();
    const pin = dialog.getByLabel('Manager/Owner PIN');
    await pin.fill(CASHIER.pin);
    await dialog.getByRole('button', { name: 'Authorize' }).click();
    await dialog.getByText('Invalid manager/owner PIN').waitFor();
    expect(await pin.inputValue()).toBe(CASHIER.pin);

    await pin.fill(DEMO_STAFF.manager.pin);
    await dialog.getByLabel('Reason (optional)').fill('Client a changé d’avis');
    await dialog.getByRole('button', { name: 'Authorize' }).click();
    await dialog.waitFor({ state: 'detached' });
    await expect.poll(quantityShown).toBe(2);
  });
});
