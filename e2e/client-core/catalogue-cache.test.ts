/*
 * Gives the till 20,000 extra products, checks that the catalogue lands in the browser's database
 * instead of page storage, then reloads with the backend stopped to see the till open from that
 * copy.
 */
import { describe, expect, it } from 'vitest';
import { useTill } from '../fixtures';
import { storedCatalogueSizes } from '../page-storage';
import { CASHIER, startShift } from '../steps';

const till = useTill({ extraProducts: 20_000 });

describe('a catalogue too big for page storage', () => {
  it('is kept in IndexedDB under the same key and serves the till offline', async () => {
    const { app, backend } = till;
    const page = app.cashier;
    await page.getByRole('button', { name: /POS/ }).click();
    await startShift(page, CASHIER.pin, '10000');
    await page.getByRole('button', { name: 'End Shift' }).waitFor();
    // The copy has to be complete before the backend stops, or the reload would have nothing to
    // fall back on.
    await expect.poll(async () => (await storedCatalogueSizes(page)).database ?? 0, { timeout: 30_000 }).toBeGreaterThanOrEqual(20_000);
    expect((await storedCatalogueSizes(page)).pageStorage).toBeNull();

    await backend.stop();
    await page.reload();
    await page.getByRole('button', { name: /POS/ }).click();
    await startShift(page, CASHIER.pin, '10000');
    await page.getByText(/Offline — showing cached catalog from/).waitFor({ timeout: 30_000 });
  });
});
