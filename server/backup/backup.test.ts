/*
 * Exercises backup, inspection, restore and settings over HTTP against a real server whose
 * embedded database and backup folder sit in one temporary directory. The tests share that server,
 * its two sessions and the folder, so sales and files from one test are still there in the next.
 * Expectations about data therefore compare row counts read within the same test, with sales as
 * the change that a restore must undo or a refusal must leave alone.
 */
import { randomUUID } from 'node:crypto';
import { mkdir, mkdtemp, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { BackupEntry } from '../../shared/http-records';
import { startServer, type RunningServer } from '../index';
import { DEMO_PRODUCTS, DEMO_STAFF } from '../seed/demo-data';
import { lineFor, logIn, rowCounts, type ApiSession } from '../test-support/api';

let dataDir: string;
let folder: string;
let server: RunningServer;
let owner: ApiSession;
let manager: ApiSession;

/**
 * Runs again in the restart test: the same dataDir reopens the same database, while port 0 lets
 * the system pick a free port, so the URL may change and both sessions are logged in anew.
 */
async function start(): Promise<void> {
  server = await startServer({ port: 0, dataDir, seed: true });
  [owner, manager] = await Promise.all([logIn(server.url, DEMO_STAFF.owner), logIn(server.url, DEMO_STAFF.manager)]);
}

beforeAll(async () => {
  dataDir = await mkdtemp(join(tmpdir(), 'halvex-backup-'));
  folder = join(dataDir, 'usb');
  await start();
  // The folder has to exist before the setting is saved, since a missing one is refused with 422.
  await mkdir(folder);
  expect((await owner.patch('/backup/settings', { folder, keep: 3 })).status).toBe(200);
}, 60_000);
afterAll(async () => {
  await server.close();
  await rm(dataDir, { recursive: true, force: true });
});

async function sell(): Promise<void> {
  const water = (await owner.get<{ id: string; name: string; price: string }>(`/inventory/products/barcode/${DEMO_PRODUCTS.water.barcode}`)).body;
  // The cash tendered is exactly three times the unit price, and a fresh request id marks each
  // call as a separate sale, so one call adds one order.
  const sale = await owner.post('/orders/grocery/complete', {
    clientRequestId: randomUUID(),
    items: [lineFor(water, 3)],
    tenders: [{ method: 'cash', amount: Number(water.price) * 3 }],
  });
  expect(sale.status).toBe(200);
}

async function backUp(): Promise<BackupEntry> {
  const answer = await owner.post<BackupEntry>('/backup/files');
  expect(answer.status).toBe(201);
  return answer.body;
}

describe('backup and restore of the embedded database', () => {
  it('restores the data as it was at the backup, sales after it gone, and keeps it across a restart', async () => {
    await sell();
    const before = await rowCounts(owner);
    const backup = await backUp();
    expect(backup).toMatchObject({ reason: 'manual', orders: before.orders });

    await sell();
    await sell();
    // Shows that the two later sales really landed; without this, equal counts after the restore
    // would prove nothing.
    expect((await rowCounts(owner)).orders).toBe(before.orders + 2);

    const inspected = await owner.get<BackupEntry>(`/backup/files/${backup.name}`);
    expect(inspected.body).toMatchObject({ name: backup.name, orders: before.orders, sizeBytes: backup.sizeBytes });
    const restored = await owner.post<BackupEntry>(`/backup/files/${backup.name}/restore`);
    expect(restored.status).toBe(200);
    expect(await rowCounts(owner)).toEqual(before);

    // The data replaced was kept as a backup of its own, and the restored data is what the next start opens.
    const list = (await owner.get<BackupEntry[]>('/backup/files')).body;
    // The safety copy is taken before the data is replaced, so it counts the two sales that the
    // restore removes.
    expect(list.find((entry) => entry.reason === 'before-restore')?.orders).toBe(before.orders + 2);
    await server.close();
    await start();
    expect(await rowCounts(owner)).toEqual(before);
  }, 120_000);

  const damages: [string, (bytes: Buffer) => Buffer][] = [
    ['a byte changed in its archive', (bytes) => {
      const copy = Buffer.from(bytes);
      // XOR with 0xff flips all eight bits, so the byte differs whatever it was: 0x00 becomes
      // 0xff, 0x50 becomes 0xaf. The file's length stays the same.
      copy[copy.length - 100] ^= 0xff;
      return copy;
    }],
    ['cut short', (bytes) => bytes.subarray(0, Math.floor(bytes.length / 2))],
    ['another program’s file under its name', () => Buffer.from('PK\u0003\u0004 not a backup at all')],
  ];
  it.each(damages)('refuses a backup %s with its reason and changes nothing', async (_case, damage) => {
    const backup = await backUp();
    // This sale is missing from the backup, so a restore that went through would show up as a
    // changed count.
    await sell();
    const path = join(folder, backup.name);
    await writeFile(path, damage(await readFile(path)));
    const before = await rowCounts(owner);

    for (const answer of [await owner.get<{ message: string }>(`/backup/files/${backup.name}`), await owner.post<{ message: string }>(`/backup/files/${backup.name}/restore`)]) {
      expect(answer.status).toBe(422);
      expect(answer.body.message).toMatch(/damaged|not a Halvex backup/);
      expect(answer.body.message).toContain('Nothing was changed');
    }
    expect(await rowCounts(owner)).toEqual(before);
  }, 60_000);

  it('keeps only the newest backups the setting names', async () => {
    // Four backups exceed the limit of 3 on their own, whatever earlier tests left in the folder.
    for (let n = 0; n < 4; n += 1) await backUp();
    const files = (await readdir(folder)).filter((name) => name.endsWith('.halvex-backup'));
    expect(files).toHaveLength(3);
    expect(files.some((name) => name.startsWith('.'))).toBe(false);
  }, 60_000);

  it('lets only the owner back up, restore or move the backups', async () => {
    // Relies on earlier tests having left at least one backup, so the restore path names a real
    // file.
    const [newest] = (await owner.get<BackupEntry[]>('/backup/files')).body;
    for (const [method, path, body] of [
      ['POST', '/backup/files'],
      ['GET', '/backup/files'],
      ['POST', `/backup/files/${newest.name}/restore`],
      ['PATCH', '/backup/settings', { folder: tmpdir(), keep: 1 }],
    ] as const) {
      const answer = await manager.request<{ message: string }>(method, path, body);
      expect(answer.status, `${method} ${path}`).toBe(403);
      expect(answer.body.message).toBe('Only the owner can do this');
    }
  });

  // Encoding turns ../db/PG_VERSION into ..%2Fdb%2FPG_VERSION, so it travels as one path segment
  // instead of being collapsed by URL normalisation.
  it.each([
    ['a name outside the folder', `/backup/files/${encodeURIComponent('../db/PG_VERSION')}`],
    ['a name that is not a backup', '/backup/files/notes.txt'],
  ])('refuses %s', async (_case, path) => {
    const answer = await owner.get<{ message: string }>(path);
    expect(answer.status).toBe(422);
    expect(answer.body.message).toBe('There is no backup of that name in the backup folder.');
  });

  it('refuses a backup folder that does not exist, keeping the one set', async () => {
    const answer = await owner.patch<{ message: string }>('/backup/settings', { folder: join(dataDir, 'unplugged'), keep: 3 });
    expect(answer.status).toBe(422);
    expect(answer.body.message).toContain('does not exist');
    expect((await owner.get<{ folder: string }>('/backup/settings')).body.folder).toBe(folder);
  });
});
