/*
 * Starts the server twice in this process on one data folder and checks that the second start
 * finds what the first one left. A new category and the employee and order counts are noted before
 * the close and compared after reopening, so a second seeding would show up as extra rows.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { startServer } from './index';
import { DEMO_STAFF } from './seed/demo-data';
import { ApiSession, logIn } from './test-support/api';

const dataDir = mkdtempSync(join(tmpdir(), 'halvex-server-'));
afterAll(() => rmSync(dataDir, { recursive: true, force: true }));

describe('startServer with a data folder', () => {
  it('keeps its embedded database across a stop and a start, seeding it only the first time', async () => {
    const first = await startServer({ port: 0, dataDir, seed: true });
    const manager = await logIn(first.url, DEMO_STAFF.manager);
    expect((await manager.post('/inventory/categories', { name: 'Kept Across Restarts' })).status).toBe(201);
    const employees = (await new ApiSession(first.url).get<unknown[]>('/staff/employees')).body.length;
    const orders = (await manager.get<unknown[]>('/orders')).body.length;
    await first.close();
    await first.close(); // closing twice is harmless

    const second = await startServer({ port: 0, dataDir, seed: true });
    try {
      const again = await logIn(second.url, DEMO_STAFF.manager);
      const categories = (await again.get<{ name: string }[]>('/inventory/categories')).body;
      expect(categories.map((category) => category.name)).toContain('Kept Across Restarts');
      expect((await new ApiSession(second.url).get<unknown[]>('/staff/employees')).body).toHaveLength(employees);
      expect((await again.get<unknown[]>('/orders')).body).toHaveLength(orders);
    } finally {
      await second.close();
    }
    // With the server closed the connection fails, `fetch` rejects and the catch gives null, hence
    // an undefined status. An HTTP answer, even an error, would carry a number and fail the check.
    expect((await fetch(`${second.url}/health`).catch(() => null))?.status).toBeUndefined();
  }, 120_000);
});
