import { describe, expect, it } from 'vitest';
import { useTill } from '../fixtures';
import { demoProducts, eventually, openTill, scanLikeAScanner, typeAmount } from '../grocery/steps';
import { CASHIER, MANAGER, backendGetAs, readQueue, startShift } from '../steps';

const till = useTill();

interface Shift {
  id: string;
  employeeId: string;
  startingFloat: string;
  endedAt: string | null;
  endingCashExpected: string | null;
  endingCashActual: string | null;
}

describe('a shift opened while the backend is down', () => {
  it('keeps its drawer count and records the shift, with what the drawer should hold, once the backend is back', async () => {
    const { app, backend } = till;
    const page = app.cashier;
    const [water] = await demoProducts(backend.directUrl, 'water');

    // Step: an online shift puts the cashier in the credential cache and the catalogue on the till; it ends.
    await openTill(page);
    await page.getByRole('button', { name: 'End Shift' }).click();
    await page.getByLabel('Cash counted in drawer (XAF)').fill('50000');
    await page.getByRole('button', { name: 'Reconcile' }).click();
    await page.getByRole('button', { name: 'Done' }).click();

    // Step: the backend goes away; the next shift opens offline with a float of 10 000 and sells once, in cash.
    await backend.stop();
    await page.getByRole('button', { name: /POS/ }).click();
    await page.getByText('Offline mode — using cached credentials').waitFor();
    await startShift(page, CASHIER.pin, '10000');
    await page.getByRole('button', { name: 'End Shift' }).waitFor();
    await scanLikeAScanner(page, water.barcode);
    await page.getByRole('button', { name: /^Charge/ }).click();
    await typeAmount(page, water.price);
    await page.getByRole('dialog', { name: 'Payment' }).getByRole('button', { name: 'Confirm Payment' }).click();
    await page.getByText('You are offline — sale saved locally and will sync automatically.').first().waitFor();
    await page.getByRole('button', { name: 'New Sale →' }).click();

    // Step: the drawer is counted; the count waits in the queue behind the sale.
    await page.getByRole('button', { name: 'End Shift' }).click();
    await page.getByLabel('Cash counted in drawer (XAF)').fill('10200');
    await page.getByRole('button', { name: 'Reconcile' }).click();
    await page.getByText(/This shift was opened offline/).waitFor();
    expect((await readQueue(page)).map((e) => e.kind)).toEqual(['grocery', 'shiftCount']);

    // Step: the backend is back: the sale, then the shift, each recorded once.
    await backend.start();
    await eventually(async () => expect(await readQueue(page)).toEqual([]), 45_000, 250);
    const recorded = (await backendGetAs<Shift[]>(backend.directUrl, '/staff/shifts', MANAGER)).filter(
      (s) => s.employeeId === CASHIER.id && s.endingCashActual === '10200.00',
    );
    expect(recorded).toHaveLength(1);
    expect(recorded[0]).toMatchObject({ startingFloat: '10000.00', endingCashExpected: (10000 + water.price).toFixed(2) });
    expect(recorded[0].endedAt).not.toBeNull();
  });
});
