/*
 * Covers two things in the cashier window: the staff clock, worked by button and by badge scan,
 * and the notifications raised for errors that no code caught. The clock test leans on the order
 * of its steps, as each accepted clocking flips the state the next one is compared with.
 */
import { describe, expect, it } from 'vitest';
import { useTill } from '../fixtures';
import { CASHIER } from '../steps';
import { recordBackendRequests } from './steps';

const till = useTill();

describe('staff clock', () => {
  it('toggles by button and by badge scan, confirming the picked employee', async () => {
    const { app, backend } = till;
    const page = app.cashier;
    const requests = recordBackendRequests(page, backend.url);
    await page.getByRole('button', { name: /Clock In\/Out/ }).click();
    await page.getByLabel('Employee').selectOption(CASHIER.id);

    const confirmation = page.getByText(new RegExp(`^${CASHIER.name} clocked (in|out) at \\d\\d:\\d\\d`));
    const typeShown = async () => (await confirmation.locator('strong').textContent()) ?? '';

    await page.getByRole('button', { name: 'Clock In / Out' }).click();
    await confirmation.waitFor();
    // The starting state is read, not assumed: if the button gives "in", the first scan must give
    // "out" and the second "in" again.
    const first = await typeShown();

    // A wedge scanner types the badge's id in one fast burst ended by Enter.
    await page.keyboard.type(CASHIER.id, { delay: 0 });
    await page.keyboard.press('Enter');
    await expect.poll(typeShown).toBe(first === 'in' ? 'out' : 'in');

    // A person typing slowly is no scanner.
    await page.keyboard.type('abc', { delay: 120 });
    await page.keyboard.press('Enter');
    // The next badge scan goes through; slow keys sent as a code would have gone before it.
    await page.keyboard.type(CASHIER.id, { delay: 0 });
    await page.keyboard.press('Enter');
    await expect.poll(typeShown).toBe(first);
    // One from the button and two from the scans; a request for the slowly typed "abc" would make
    // four.
    expect(requests.filter((r) => r.path === '/staff/clock')).toHaveLength(3);

    await page.getByRole('button', { name: '← Back to Login' }).click();
    await page.getByText('Choose what you’re here to do').waitFor();
  });
});

describe('page-wide failures', () => {
  it('turns an uncaught error and an unhandled failure into notifications', async () => {
    const { app } = till;
    const page = app.cashier;
    await page.evaluate(() => {
      // Thrown from a timer so that it reaches the page as an uncaught error; thrown directly, it
      // would reject the `evaluate` call in the test instead.
      setTimeout(() => {
        throw new Error('Drawer sensor lost');
      });
      // Not returned, so `evaluate` does not wait for it and the rejection stays unhandled in the
      // page.
      void Promise.reject(new Error('Receipt printer offline'));
    });
    await page.getByText('Unexpected error: Drawer sensor lost').waitFor();
    await page.getByText('Unexpected error: Receipt printer offline').waitFor();

    await page.getByRole('alert').filter({ hasText: 'Drawer sensor lost' }).getByRole('button', { name: 'Dismiss' }).click();
    expect(await page.getByText('Unexpected error: Drawer sensor lost').count()).toBe(0);
  });
});
