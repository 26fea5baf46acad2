/*
 * Checks when a daily backup falls due, using a backup service on a migrated embedded database, a
 * temporary folder and a clock moved by hand. The single test walks that clock across midnight in
 * Douala, and its steps build on the files made by earlier ones.
 */
import { mkdtemp, readdir, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { migrate } from '../db/migrate';
import { PgliteDatabase } from '../db/pglite-database';
import { SwappableDatabase } from '../db/swappable-database';
import { BackupService } from './backup-service';

let folder: string;
let db: SwappableDatabase;
/**
 * The service reads this through a closure, so reassigning it moves the service's clock. 22:30 UTC
 * is 23:30 in Douala.
 */
let now = new Date('2027-01-02T22:30:00Z');
let service: BackupService;

beforeAll(async () => {
  folder = await mkdtemp(join(tmpdir(), 'halvex-daily-'));
  db = new SwappableDatabase(await PgliteDatabase.open());
  await migrate(db);
  service = new BackupService({ db, home: { kind: 'memory' }, timeZone: 'Africa/Douala', now: () => now });
  await service.saveSettings({ folder, keep: 14 });
}, 30_000);
afterAll(async () => {
  await db.close();
  await rm(folder, { recursive: true, force: true });
});

describe('the daily backup', () => {
  it('is made once per day of the shop’s calendar, whatever else was backed up', async () => {
    // A manual backup on the same day must not count as the daily one.
    await service.backUp('manual');
    expect((await service.backUpIfDue())?.reason).toBe('daily');
    // 23:45 in Douala (UTC+1) is still the same day.
    now = new Date('2027-01-02T22:45:00Z');
    expect(await service.backUpIfDue()).toBeNull();
    // 00:10 in Douala is the next day, though it is still the 2nd in UTC.
    now = new Date('2027-01-02T23:10:00Z');
    expect((await service.backUpIfDue())?.name).toMatch(/^halvex-20270103-001000-daily\.halvex-backup$/);
    // Sorted because readdir promises no order; the call that returned null added no file.
    expect((await readdir(folder)).sort()).toEqual([
      'halvex-20270102-233000-daily.halvex-backup',
      'halvex-20270102-233000-manual.halvex-backup',
      'halvex-20270103-001000-daily.halvex-backup',
    ]);
  }, 60_000);
});
