import { describe, expect, it } from 'vitest';
import { useTill } from '../fixtures';
import { demoProducts, eventually, openTill, scanLikeAScanner, typeAmount } from '../grocery/steps';
import { backendGetAs, CASHIER, MANAGER, readQueue } from '../steps';

const TOKEN_TTL_MS = 4000;
const till = useTill({ tokenTtlMs: TOKEN_TTL_MS });

interface BackendOrder {
  clientRequestId: string | null;
  employeeId: string | null;
}

describe('a session the backend no longer takes', () => {
  it('queues the sale, asks for the PIN in place, and sends the sale once signed in again', async () => {
    const { app, backend } = till;
    const page = app.cashier;
    const [product] = await demoProducts(backend.directUrl, 'water');
    await openTill(page);
    await scanLikeAScanner(page, product.barcode);
    await page.getByRole('button', { name: /^Charge/ }).click();

    // The customer counts out the money for longer than a session lasts without use.
    await new Promise((resolve) => setTimeout(resolve, TOKEN_TTL_MS + 1500));
    await typeAmount(page, product.price);
    await page.getByRole('dialog', { name: 'Payment' }).getByRole('button', { name: 'Confirm Payment' }).click();

    const prompt = page.getByRole('dialog', { name: 'Sign in again' });
    await prompt.waitFor();
    // The sale is not lost: it waits in the queue, and the screen behind is the completed sale.
    const [queued] = await readQueue(page);
    expect(queued).toMatchObject({ kind: 'grocery', employeeId: CASHIER.id });
    await page.getByTestId('sale-ref').waitFor();
    expect(await page.getByText('Your session is not valid — log in again').count()).toBe(0);

    await prompt.getByLabel('Your PIN').fill(CASHIER.pin);
    await prompt.getByRole('button', { name: 'Sign in' }).click();
    await prompt.waitFor({ state: 'detached' });

    await eventually(async () => expect(await readQueue(page)).toEqual([]), 30_000, 250);
    const orders = (await backendGetAs<BackendOrder[]>(backend.directUrl, '/orders', MANAGER)).filter(
      (order) => order.clientRequestId === queued.clientRequestId,
    );
    expect(orders).toHaveLength(1);
    expect(orders[0].employeeId).toBe(CASHIER.id);
  });
});
