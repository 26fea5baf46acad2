/*
 * Measures the intake screen at two window widths to show that a notice leaves the controls the
 * clerk needs uncovered, and that losing the backend is announced before a ticket is submitted.
 * Positions come from the rendered boxes, so the window must reach its size before anything is
 * measured.
 */
import { describe, expect, it } from 'vitest';
import { useTill } from '../fixtures';
import type { App } from '../harness';
import { step } from '../steps';
import { openPressing } from './steps';

/**
 * Each width saves the same customer and stops the backend, so the runs cannot share a till.
 */
const till = useTill({ perTest: true });

async function fit(app: App, width: number): Promise<void> {
  await app.shell.cashierWindow().setBounds({ width, height: 768 });
  // The page learns of the resize a moment later, hence the poll.
  await expect.poll(() => app.cashier.evaluate(() => window.innerWidth)).toBe(width);
}

/**
 * The comparisons are strict, so touching edges do not count: a box from 0 to 100 and one starting
 * at 100 do not overlap.
 */
const overlaps = (a: { x: number; y: number; width: number; height: number }, b: typeof a) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

describe('notices at the pressing intake', () => {
  it.each([1024, 1366])('keep "Create Ticket" and the ready date in sight, and say offline before Create at %i px', async (width) => {
    const { app, backend } = till;
    const page = app.cashier;
    await fit(app, width);
    await openPressing(page);
    await page.getByRole('button', { name: 'New Ticket', exact: true }).click();

    await step('a customer saved at the counter: its notice covers neither the ready date nor "Create Ticket"', async () => {
      await page.getByLabel('Customer phone').fill('699 55 44 33');
      await page.getByRole('button', { name: 'Find' }).click();
      await page.getByLabel('Customer name').fill('Rose Ekane');
      await page.getByRole('button', { name: 'Save customer' }).click();
      const toast = page.locator('.toast').filter({ hasText: 'Customer "Rose Ekane" saved.' });
      await toast.waitFor();
      const shown = (await toast.boundingBox())!;
      for (const kept of [page.getByRole('button', { name: 'Create Ticket' }), page.getByLabel('Estimated ready date & time')]) {
        expect(overlaps(shown, (await kept.boundingBox())!)).toBe(false);
      }
    });

    await step('the backend goes away: the intake says so before anything is sent', async () => {
      await backend.stop();
      await page.getByText('Offline — ticket will sync automatically on reconnect').waitFor({ timeout: 20_000 });
      // count() does not wait, so this is read only once the offline notice is up.
      expect(await page.getByText('Ticket Created').count()).toBe(0);
    });
  });
});
