/*
 * Stops the backend under the back office and starts it again, to check what a manager sees in
 * between and afterwards. One test begins with the server already gone and waits for the login to
 * recover on its own. The other loads some pages first, so it can tell data kept from an earlier
 * answer, which stays with a note of its age, from figures never loaded, which show a dash. What
 * was opened before the stop decides which case a page falls in, so the order of the visits
 * matters.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { CONNECTION_ERROR_TEXT } from '../../client/core/api/request';
import { useTill } from '../fixtures';
import { logInToBackOffice, MANAGER, openSection } from './steps';

const till = useTill({ perTest: true });

const STALE = /^Not up to date: showing what was loaded at \d\d:\d\d\.$/;

/**
 * Returns a locator, not a result, so each use looks at the page afresh. Two messages on screen
 * would count as 2, which is what the checks for exactly one rely on.
 */
function connectionMessages(page: Page) {
  return page.getByText(CONNECTION_ERROR_TEXT, { exact: true });
}

describe('the back office beside a server that does not answer', () => {
  it('finds the server back by itself at the login, without going back to the launcher', async () => {
    const { app, backend } = till;
    const page = app.cashier;
    await backend.stop();
    await page.getByRole('button', { name: /Back Office/ }).click();
    await connectionMessages(page).waitFor();
    // Without an answer there is no picker at all, rather than an empty one.
    expect(await page.getByLabel('Employee').count()).toBe(0);

    await backend.start();
    // Well inside the 20 s the login used to sit on its first failure.
    await page.getByLabel('Employee').waitFor({ timeout: 10_000 });
    expect(await connectionMessages(page).count()).toBe(0);
    // Keyed in here because `logInToBackOffice` starts by clicking the launcher tile, and this
    // login is already open.
    await page.getByLabel("Employee").selectOption(MANAGER.id);
    for (const digit of MANAGER.pin) await page.getByRole("button", { name: digit, exact: true }).click();
    await page.getByRole("button", { name: "Log In" }).click();
    await page.getByRole('button', { name: 'About Halvex POS' }).waitFor();
  });

  it('shows "—" and one message, never an empty answer, and marks what it kept as old', async () => {
    const { app, backend } = till;
    const page = app.cashier;
    await logInToBackOffice(page);
    await page.getByRole('button', { name: 'About Halvex POS' }).waitFor();
    await openSection(page, 'Pressing');
    const tickets = page.getByTestId('bo-ticket-row');
    await tickets.first().waitFor();
    // Matches a tab such as "All (12)". Waiting for the number makes sure the count, like the
    // rows, is loaded before the server goes.
    const allTab = page.getByRole('tab', { name: /^All \(\d+\)$/ });
    await allTab.waitFor();

    await backend.stop();
    // A refresh that fails keeps the board and says it is old.
    await page.getByRole('button', { name: '↻ Refresh' }).click();
    await page.getByText(STALE).waitFor();
    expect(await tickets.count()).toBeGreaterThan(0);
    expect(await connectionMessages(page).count()).toBe(1);

    // Opened while the server is away: no counts, no "nothing here".
    await openSection(page, 'Staff', 'Void Log');
    await connectionMessages(page).waitFor();
    const voidCards = page.locator('.hx-stat__value');
    // A zero would claim that nothing was voided; the dash says the figure is not known.
    expect(await voidCards.allTextContents()).toEqual(['—', '—']);
    // Checked only after the connection message has shown, since the text could also be missing
    // while the page was still loading.
    expect(await page.getByText('No void log entries match these filters.').count()).toBe(0);

    await openSection(page, 'Staff', 'Shift History');
    await connectionMessages(page).waitFor();
    expect(await page.getByText('No shifts match these filters.').count()).toBe(0);

    await openSection(page, 'Finance', 'Payables & Credit');
    await page.locator('.hx-stat__value').first().waitFor();
    await expect.poll(() => page.locator('.hx-stat__value').allTextContents()).toEqual(['—', '—', '—']);
    expect(await connectionMessages(page).count()).toBe(1);

    await openSection(page, 'Sales', 'Sales History');
    await connectionMessages(page).waitFor();
    await expect.poll(() => page.locator('.hx-stat__value').allTextContents()).toEqual(['—', '—', '—']);

    await openSection(page, 'Delivery', 'Delivery Orders');
    await page.getByText('Not connected — positions may be out of date').waitFor();
    // The claim of live updates must not stand beside the notice that the connection is gone.
    expect(await page.getByText('Updates in real time via WebSocket').count()).toBe(0);

    // The shell's own lists, loaded while the server answered, stay and say they are old.
    await openSection(page, 'Inventory', 'Products');
    await page.getByText(STALE).waitFor();
    // The note alone would not show that the list survived; a row's own button does.
    await page.getByRole('region', { name: 'Products' }).getByRole('button', { name: 'Actions' }).first().waitFor();

    await backend.start();
    // The next answer anywhere brings the lists up to date and the note goes.
    await openSection(page, 'Pressing');
    await page.getByRole('tab', { name: /^All \(\d+\)$/ }).waitFor();
    await openSection(page, 'Inventory', 'Products');
    await expect.poll(() => page.getByText(STALE).count()).toBe(0);
  });
});
