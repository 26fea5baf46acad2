import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import type { OfflineQueueEntry } from '../../shared';
import { useTill } from '../fixtures';
import { startApp } from '../harness';
import { demoProducts, sellOffline } from '../grocery/steps';
import { CASHIER, readQueue, startShift } from '../steps';

const till = useTill();

const diskCopy = async (dataDir: string) =>
  JSON.parse(await readFile(join(dataDir, 'offline-queue-backup.json'), 'utf8')) as OfflineQueueEntry[];
const ids = (queue: OfflineQueueEntry[]) => queue.map((e) => e.clientRequestId);

describe('the offline queue in the real shell', () => {
  it('survives a reload, mirrors every change to disk, and comes back from disk when page storage is wiped', async () => {
    const { app, backend } = till;
    let page = app.cashier;
    await page.getByRole('button', { name: /POS/ }).click();
    await startShift(page, CASHIER.pin, '10000');
    await page.getByRole('button', { name: 'End Shift' }).waitFor();
    // The catalogue is in hand before the backend goes: the offline sales are rung up from it.
    await page.locator('.till-card').first().waitFor();
    await backend.stop();

    // Three sales rung up on the till with the backend down, then the page reloaded.
    for (const product of await demoProducts(backend.directUrl, 'water', 'rice', 'sugar')) await sellOffline(page, product);
    const rung = ids(await readQueue(page));
    expect(rung).toHaveLength(3);
    await page.reload();
    await page.getByText('Choose what you’re here to do').waitFor();
    expect(ids(await readQueue(page))).toEqual(rung);

    // Offline login, then the till's indicator opens the queue, where a manager discards one sale.
    await page.getByRole('button', { name: /POS/ }).click();
    await page.getByText('Offline mode — using cached credentials').waitFor();
    await startShift(page, CASHIER.pin, '10000');
    await page.getByRole('button', { name: 'Offline · 3 queued' }).click();
    await page.getByRole('dialog', { name: 'Offline Queue' }).waitFor();
    await page.getByRole('row', { name: /Waiting to sync/ }).first().getByRole('button', { name: 'Discard' }).click();
    const kept = rung.slice(1);
    await page.getByRole('alertdialog', { name: /^Discard this queued sale\?/ }).getByRole('button', { name: 'Discard' }).click();
    await page.getByRole('button', { name: 'Offline · 2 queued' }).waitFor();
    await expect.poll(async () => ids(await diskCopy(app.dataDir))).toEqual(kept);

    await page.evaluate(() => localStorage.clear());
    await page.reload();
    await page.getByText('Recovered 2 queued offline sales from backup').waitFor();
    expect(ids(await readQueue(page))).toEqual(kept);

    // A restart keeps page storage, so the disk copy is not needed and no recovery is announced.
    const { dataDir } = app;
    await app.close();
    till.app = await startApp({ serverUrl: backend.url, dataDir });
    page = till.app.cashier;
    await page.getByText('Choose what you’re here to do').waitFor();
    expect(ids(await readQueue(page))).toEqual(kept);
    expect(await page.getByText(/Recovered/).count()).toBe(0);
  });
});
