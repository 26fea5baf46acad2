/*
 * Walks one cashier window through the back-office login and shell: a refused cashier login, a
 * manager login from the same screen, two sections, the About dialog and the way back to the
 * login. Backend requests are recorded from before the first login, so later checks on the token
 * can look back over the whole run. The steps share one page and build on each other: the PIN pad,
 * the picked employee and the open section are whatever the step before left.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_STAFF } from '../../server/seed/demo-data';
import { recordBackendRequests } from '../client-core/steps';
import { useTill } from '../fixtures';
import { logInToBackOffice, MANAGER, openSection } from './steps';

const till = useTill();

describe('back-office login and navigation', () => {
  it('refuses a cashier without using their token, then lets a manager in and around', async () => {
    const page = till.app.cashier;
    const requests = recordBackendRequests(page, till.backend.url);

    await logInToBackOffice(page, DEMO_STAFF.cashier);
    await page.getByText('Only managers/owners can access Back Office.').waitFor();
    // No rider is offered.
    const options = await page.getByLabel('Employee').locator('option').allTextContents();
    expect(options.some((text) => text.includes('(rider)'))).toBe(false);
    // An empty list would hold no rider either; finding the manager shows that the options had
    // loaded.
    expect(options).toContain(`${MANAGER.name} (manager)`);

    await page.getByLabel('Employee').selectOption(MANAGER.id);
    // The PIN pad still holds the cashier's digits: clear them first.
    for (let i = 0; i < 4; i += 1) await page.getByRole('button', { name: 'Backspace' }).click();
    for (const digit of MANAGER.pin) await page.getByRole('button', { name: digit, exact: true }).click();
    // Splits the record in two: requests before this index were made before the manager's login
    // was sent.
    const loginAt = requests.length;
    await page.getByRole('button', { name: 'Log In' }).click();
    await page.getByRole('button', { name: 'About Halvex POS' }).waitFor();
    // Login calls are left out, and none of the others may carry an authorization value: that is
    // how an unused cashier token shows.
    const afterRefusal = requests.slice(0, loginAt).filter((r) => r.path !== '/auth/login');
    expect(afterRefusal.every((r) => r.authorization === undefined)).toBe(true);
    await expect.poll(() => requests.some((r) => r.path === '/inventory/summary' && r.authorization)).toBe(true);

    await openSection(page, 'Staff');
    await page.getByRole('tab', { name: 'Employees', selected: true }).waitFor();
    await page.getByRole('heading', { name: 'Staff' }).waitFor();
    // Riders are staff too: the list names them, as Attendance does.
    await page.getByRole('cell', { name: DEMO_STAFF.rider.name, exact: true }).waitFor();

    await openSection(page, 'Procurement');
    await page.getByRole('heading', { name: 'Procurement' }).waitFor();
    expect(await page.getByRole('tablist').count()).toBe(0);

    await page.getByRole('button', { name: 'About Halvex POS' }).click();
    const about = page.getByRole('dialog', { name: 'About Halvex POS' });
    // Polled, as the version may arrive after the dialog opens; the pattern takes any text that
    // starts like "v1".
    await expect.poll(() => about.getByText(/^v\d/).count()).toBe(1);
    await about.getByRole('button', { name: 'Close' }).click();

    await page.getByRole('button', { name: 'Back to Login' }).click();
    await page.getByText('Choose what you’re here to do').waitFor();
    await page.getByRole('button', { name: /Back Office/ }).click();
    await page.getByText('Manager / owner login').waitFor();
  });
});
