/*
 * Follows one shift from the launcher through login, drawer count and reconciliation back to the
 * launcher, watching the requests the page sends. The shift id from the start response ties the
 * later requests to this shift, and the token on its end request is tried again after the logout.
 * The last part opens the clock-in screen to show that requests made between shifts carry no
 * token.
 */
import { describe, expect, it } from 'vitest';
import { useTill } from '../fixtures';
import { CASHIER, startShift } from '../steps';
import { recordBackendRequests } from './steps';

const till = useTill();

describe('a shift from the launcher to the reconciliation', () => {
  it('opens on the backend, reconciles with a verdict, and leaves no token behind', async () => {
    const { app, backend } = till;
    const page = app.cashier;
    const requests = recordBackendRequests(page, backend.url);

    await page.getByText('Choose what you’re here to do').waitFor();
    await page.getByRole('button', { name: /POS/ }).click();
    // The wait is registered before the login that causes the response; registered afterwards, it
    // could miss a quick answer and hang.
    const opened = page.waitForResponse((r) => r.url().endsWith('/staff/shifts/start'));
    await startShift(page, CASHIER.pin, '50000');
    const shift = (await (await opened).json()) as { id: string; employeeId: string; startingFloat: string | number };
    expect(shift.employeeId).toBe(CASHIER.id);
    expect(Number(shift.startingFloat)).toBe(50000);
    expect(shift.id).not.toMatch(/^LOCAL-/);

    // The till is open on the backend's shift; ending it is the only way back.
    await page.getByRole('button', { name: 'End Shift' }).click();
    await page.getByText('Drawer reconciliation').waitFor();
    // Nothing was sold, so the drawer should hold the float: 49500 counted less 50000 expected
    // gives the shortage of -500.
    await page.getByLabel('Cash counted in drawer (XAF)').fill('49500');
    await page.getByRole('button', { name: 'Reconcile' }).click();
    await page.getByText('Shortage: -500 XAF').waitFor();
    expect(requests.some((r) => r.path === `/staff/shifts/${shift.id}/end` && r.authorization?.startsWith('Bearer '))).toBe(true);

    await page.getByRole('button', { name: 'Done' }).click();
    await page.getByText('Choose what you’re here to do').waitFor();

    // The shift's token is logged out: the backend refuses it from now on.
    const token = requests.find((r) => r.path === `/staff/shifts/${shift.id}/end`)?.authorization ?? '';
    // Seeing the logout request only shows that it was sent. The backend may still be handling it,
    // which is why the status check that follows polls too.
    await expect.poll(() => requests.some((r) => r.path === '/auth/logout')).toBe(true);
    await expect
      .poll(async () => (await fetch(`${backend.directUrl}/orders`, { headers: { Authorization: token } })).status)
      .toBe(401);

    const before = requests.length;
    await page.getByRole('button', { name: /Clock In\/Out/ }).click();
    await page.getByRole('option', { name: `${CASHIER.name} (${CASHIER.role})` }).waitFor({ state: 'attached' });
    const after = requests.slice(before);
    // This check also gives the next one its meaning, since a test over every element passes on an
    // empty list.
    expect(after.map((r) => r.path)).toContain('/staff/employees');
    expect(after.every((r) => r.authorization === undefined)).toBe(true);
  });
});
