/*
 * Takes screenshots of back-office pages at two window sizes. Nothing is asserted about their
 * content: the run fails only when a step cannot find or use what it needs. One login serves both
 * passes, and each goes from the dashboard through `PAGES` to three states that need extra clicks:
 * a custom date range, the Mark Paid dialog and a purchase order.
 */
import { describe, it } from 'vitest';
import { useTill } from '../fixtures';
import { logInToBackOffice, openSection } from './steps';

const till = useTill({ fixedClock: '2026-06-15T10:30:00+01:00' });
/**
 * Group, tab and file name: the `pnl` entry at width 1024 is saved as `pnl-1024.png`. With the
 * width in the name, the second pass does not overwrite the first.
 */
const PAGES: [string, string | undefined, string][] = [
  ['Sales', 'Sales History', 'history'],
  ['Sales', 'Analytics', 'analytics'],
  ['Finance', 'Profit & Loss', 'pnl'],
  ['Finance', 'Expenses', 'expenses'],
  ['Finance', 'Payables & Credit', 'payables'],
  ['Customers', 'Gift Cards', 'giftcards'],
  ['Customers', 'Customers', 'customers'],
  ['Procurement', 'Purchase Orders', 'pos'],
  ['Inventory', 'Expiring Stock', 'expiring'],
  ['Delivery', 'Rider Metrics', 'riders'],
  ['Pressing', 'Analytics', 'pressing-analytics'],
];
describe('shots', () => {
  // The fixed pauses alone add up to 12.5 s a pass, 25 s for both, before any page work.
  it('takes them', { timeout: 300_000 }, async () => {
    const page = till.app.cashier;
    await logInToBackOffice(page);
    for (const [width, height] of [[1024, 768], [1366, 768]]) {
      await page.setViewportSize({ width, height });
      // A failed click is let through, but the next line still needs the "Today" button, so a pass
      // cannot go on without it.
      await page.getByRole('navigation', { name: 'Back office' }).getByRole('button', { name: 'Dashboard', exact: true }).click().catch(() => undefined);
      await page.getByRole('button', { name: 'Today', exact: true }).click();
      await page.waitForTimeout(800);
      await page.screenshot({ path: `/tmp/shots/backoffice-figures/dashboard-today-${width}.png` });
      await page.getByRole('button', { name: '7 days', exact: true }).click();
      for (const [group, tab, name] of PAGES) {
        await openSection(page, group, group === 'Procurement' ? undefined : tab);
        // Matches part of the tab's name, where `openSection` asks for the exact one.
        if (group === 'Procurement') await page.getByRole('tab', { name: 'Purchase Orders' }).click();
        await page.waitForTimeout(900);
        await page.screenshot({ path: `/tmp/shots/backoffice-figures/${name}-${width}.png` });
      }
      await openSection(page, 'Sales', 'Sales History');
      await page.getByLabel('Dates').selectOption('custom');
      // Month first, and later than the 15 June 2026 given as the fixed clock.
      await page.getByLabel('From').fill('12/31/2026');
      await page.waitForTimeout(400);
      await page.screenshot({ path: `/tmp/shots/backoffice-figures/history-custom-${width}.png` });
      await openSection(page, 'Finance', 'Payables & Credit');
      await page.waitForTimeout(600);
      // Picks the first payable that carries this label, so the dialog is shown for a row with
      // missing costs.
      const row = page.getByRole('table', { name: 'Payables' }).getByRole('row').filter({ has: page.getByLabel('Some received lines have no cost recorded') }).first();
      await row.getByRole('button', { name: 'Mark Paid' }).click();
      await page.waitForTimeout(400);
      await page.screenshot({ path: `/tmp/shots/backoffice-figures/markpaid-${width}.png` });
      await page.keyboard.press('Escape');
      // Gives the dialog time to leave the page before the sidebar is used again; if it stays, the
      // error is swallowed and the run goes on.
      await page.getByRole('dialog').waitFor({ state: 'detached' }).catch(() => undefined);
      await openSection(page, 'Procurement');
      await page.getByRole('tab', { name: 'Purchase Orders' }).click();
      await page.getByRole('table', { name: 'Purchase orders' }).getByRole('row').filter({ hasText: 'received' }).first().getByRole('button', { name: 'View' }).click();
      await page.waitForTimeout(400);
      await page.screenshot({ path: `/tmp/shots/backoffice-figures/po-dialog-${width}.png` });
      await page.keyboard.press('Escape');
      // If Escape has already closed the dialog there may be no button left to find, so a failure
      // here is ignored.
      await page.getByRole('button', { name: 'Close' }).click().catch(() => undefined);
    }
  });
});
