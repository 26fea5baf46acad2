import { describe, expect, it } from 'vitest';
import { useTill } from '../fixtures';
import { demoProducts, sellOffline } from '../grocery/steps';
import { CASHIER, readQueue, startShift } from '../steps';
import { asCashier, recordBackendRequests } from './steps';

const till = useTill();

interface Order {
  id: string;
  clientRequestId: string | null;
  total: string | number;
  items: { description: string }[];
}

describe('logging in with the backend down', () => {
  it('uses the credential cache, opens a local shift, and signs in for real once the backend is back', async () => {
    const { app, backend } = till;
    const page = app.cashier;
    const [rice] = await demoProducts(backend.directUrl, 'rice');

    // One online login puts the cashier in the credential cache.
    await page.getByRole('button', { name: /POS/ }).click();
    await startShift(page, CASHIER.pin, '10000');
    await page.getByRole('button', { name: 'End Shift' }).waitFor();

    await backend.stop();
    await page.reload();
    await page.getByRole('button', { name: /POS/ }).click();
    await page.getByText('Offline mode — using cached credentials').waitFor();
    await page.getByRole('button', { name: new RegExp(`Employee ${CASHIER.name}`) }).waitFor();

    await startShift(page, '9999', '10000');
    await page.getByText('Wrong PIN (offline). Connect to the server to reset.').waitFor();

    const requests = recordBackendRequests(page, backend.url);
    for (const digit of CASHIER.pin) await page.getByRole('button', { name: digit, exact: true }).click();
    await page.getByRole('button', { name: 'Start Shift' }).click();
    await page.getByRole('button', { name: 'End Shift' }).waitFor();

    // A sale rung up while offline, from the catalogue the till keeps, waits in the queue.
    await sellOffline(page, rice);
    const [queued] = await readQueue(page);
    // What the till sends from here on, once the backend is back.
    const beforeBack = requests.length;

    await backend.start();
    await page.getByText('1 offline sale synced').waitFor({ timeout: 45_000 });
    expect(await readQueue(page)).toEqual([]);

    // The till signed in again by itself and sent the sale under that session, not as "offline".
    const sent = requests.slice(beforeBack).filter((r) => r.path === '/auth/login' || r.path === '/orders/grocery/complete');
    expect(sent.map((r) => r.path)).toEqual(['/auth/login', '/orders/grocery/complete']);
    expect(sent[1].authorization).toMatch(/^Bearer (?!offline$)/);
    const orders = await asCashier<Order[]>(backend.directUrl, '/orders');
    expect(orders.filter((o) => o.clientRequestId === queued.clientRequestId)).toHaveLength(1);
  });
});
