import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startAppProcess, type AppProcess } from '../client-core/app-process';
import { eventually } from '../grocery/steps';
import { startBackend, tempDataDir, type Backend } from '../harness';
import { HoldRelay } from '../hold-relay';
import { readQueue } from '../steps';
import { freePort } from '../tcp-gate';
import { fillReadyAt, openPressing, tickets } from './steps';

let backend: Backend;
let relay: HoldRelay;
let app: AppProcess | undefined;
beforeAll(async () => {
  backend = await startBackend();
  relay = await HoldRelay.start(Number(new URL(backend.directUrl).port));
});
afterAll(async () => {
  await app?.close();
  await relay.close();
  await backend.close();
});

/** One ticket written at the counter and created while the backend is unreachable. */
async function offlineTicket(page: Page, description: string): Promise<void> {
  await page.getByRole('navigation', { name: 'Pressing' }).getByRole('button', { name: 'New Ticket' }).click();
  await page.getByLabel('Line 1 description').fill(description);
  await page.getByLabel('Line 1 unit price').fill('1500');
  await fillReadyAt(page, '2027-01-06T12:00');
  const before = (await readQueue(page)).length;
  await page.getByRole('button', { name: 'Create Ticket' }).click();
  await page.getByText('Deposit not recorded yet').waitFor();
  await eventually(async () => expect(await readQueue(page)).toHaveLength(before + 1));
}

describe('the pressing queue after a restart', () => {
  it('sends every ticket queued before a crash once the clerk signs in at Pressing, showing the queue meanwhile', async () => {
    const dataDir = await tempDataDir();
    const pagesPort = await freePort();
    app = await startAppProcess({ dataDir, serverUrl: relay.url, pagesPort });
    await openPressing(app.cashier);
    await relay.close();

    // Step: two tickets taken in offline; the sidebar counts them.
    await offlineTicket(app.cashier, 'Robe de soirée');
    await offlineTicket(app.cashier, 'Costume trois pièces');
    const ids = (await readQueue(app.cashier)).map((e) => e.clientRequestId);
    await app.cashier.getByRole('button', { name: 'Offline · 2 queued' }).waitFor();

    // Step: the till dies; the backend comes back; the application starts again on the launcher.
    await app.crash();
    await relay.open();
    relay.hold('POST /orders/pressing/complete');
    app = await startAppProcess({ dataDir, serverUrl: relay.url, pagesPort });
    await app.cashier.getByText('Choose what you’re here to do').waitFor();

    // Step: Pressing, no grocery shift: the sign-in starts the sync, and the sidebar shows it.
    await openPressing(app.cashier);
    await relay.held(30_000);
    await app.cashier.getByRole('button', { name: 'Syncing 2 offline sales…' }).waitFor();
    expect(await tickets(backend.directUrl)).not.toContainEqual(expect.objectContaining({ clientRequestId: ids[0] }));
    relay.release();

    // Step: each ticket reaches the backend once, and the queue empties on screen.
    await eventually(
      async () => {
        const onBackend = await tickets(backend.directUrl);
        for (const id of ids) expect(onBackend.filter((t) => t.clientRequestId === id), id).toHaveLength(1);
      },
      30_000,
      250,
    );
    await app.cashier.getByText('2 offline sales synced').waitFor();
    await eventually(async () => expect(await readQueue(app!.cashier)).toEqual([]));
    expect(await app.cashier.getByRole('button', { name: /Syncing|Offline/ }).count()).toBe(0);
  }, 180_000);
});
