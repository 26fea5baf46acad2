import { cp, mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { OfflineQueueEntry } from '../../shared';
import { eventually, demoProducts, openTill, ordersFor, sellOffline } from '../grocery/steps';
import { startBackend, tempDataDir, type Backend } from '../harness';
import { DEMO_STAFF } from '../../server/seed/demo-data';
import { CASHIER, readQueue, startShift } from '../steps';
import { freePort } from '../tcp-gate';
import { startAppProcess, type AppProcess } from './app-process';

let backend: Backend;
let app: AppProcess | undefined;
beforeAll(async () => {
  backend = await startBackend();
});
afterAll(async () => {
  await app?.close();
  await backend.close();
});

const pageStorageDir = (dataDir: string) => join(dataDir, 'chromium-profile', 'Default', 'Local Storage');

/** A copy of the profile's page storage files, taken once they hold the text. */
async function snapshotPageStorage(dataDir: string, text: string): Promise<string> {
  const dir = pageStorageDir(dataDir);
  await eventually(async () => {
    const files = await readdir(join(dir, 'leveldb'));
    const contents = await Promise.all(files.map((f) => readFile(join(dir, 'leveldb', f)).catch(() => Buffer.alloc(0))));
    expect(contents.some((c) => c.includes(text))).toBe(true);
  }, 30_000, 200);
  const copy = await mkdtemp(join(tmpdir(), 'halvex-page-storage-'));
  await cp(dir, copy, { recursive: true });
  return copy;
}

async function restorePageStorage(dataDir: string, snapshot: string): Promise<void> {
  await rm(pageStorageDir(dataDir), { recursive: true, force: true });
  await cp(snapshot, pageStorageDir(dataDir), { recursive: true });
}

const diskCopy = async (dataDir: string) =>
  JSON.parse(await readFile(join(dataDir, 'offline-queue-backup.json'), 'utf8')) as OfflineQueueEntry[];

describe('the offline queue through a crash of the whole application', () => {
  it('keeps three offline sales through kill -9 of the shell and Chromium, and sends each exactly once', async () => {
    const dataDir = await tempDataDir();
    const pagesPort = await freePort();
    const products = await demoProducts(backend.directUrl, 'water', 'rice', 'soap');
    app = await startAppProcess({ dataDir, serverUrl: backend.url, pagesPort });
    await openTill(app.cashier);
    await backend.stop();

    await sellOffline(app.cashier, products[0]);
    // What Chromium has written out of page storage once the first sale is in it: after the power
    // cut, its storage is put back to this, as a profile whose later writes never reached the disk.
    const firstId = (await readQueue(app.cashier))[0].clientRequestId;
    const snapshot = await snapshotPageStorage(dataDir, firstId);
    await sellOffline(app.cashier, products[1]);
    // The disk copy holds what page storage holds, each sale with its cashier, shift and time.
    const firstTwo = await readQueue(app.cashier);
    expect(await diskCopy(dataDir)).toEqual(firstTwo);
    for (const entry of firstTwo) {
      expect(entry).toMatchObject({ employeeId: CASHIER.id, shiftId: expect.any(String), soldAt: expect.any(String) });
    }

    // The power goes the moment the third sale shows as queued: Chromium has not written its storage out yet.
    await sellOffline(app.cashier, products[2], 'stay');
    await app.crash();
    await restorePageStorage(dataDir, snapshot);
    const ids = (await diskCopy(dataDir)).map((e) => e.clientRequestId);
    expect(ids).toHaveLength(3);
    expect(ids.slice(0, 2)).toEqual(firstTwo.map((e) => e.clientRequestId));

    await backend.start();
    app = await startAppProcess({ dataDir, serverUrl: backend.url, pagesPort });
    await app.cashier.getByText('Choose what you’re here to do').waitFor();
    await app.cashier.getByText('Recovered 2 queued offline sales from backup').waitFor();
    expect((await readQueue(app.cashier)).map((e) => e.clientRequestId).sort()).toEqual([...ids].sort());

    // The next cashier's login sends them, and each is booked to the cashier who made it.
    const next = DEMO_STAFF.secondCashier;
    await app.cashier.getByRole('button', { name: /POS/ }).click();
    await startShift(app.cashier, next.pin, '10000', next);
    await app.cashier.getByRole('button', { name: 'End Shift' }).waitFor();
    await eventually(async () => expect(await readQueue(app!.cashier)).toEqual([]), 60_000, 250);
    for (const id of ids) {
      const orders = await ordersFor(backend.directUrl, id);
      expect(orders, id).toHaveLength(1);
      expect((orders[0] as unknown as { employeeId: string }).employeeId, id).toBe(CASHIER.id);
    }
    expect(await diskCopy(dataDir)).toEqual([]);
  }, 240_000);
});
