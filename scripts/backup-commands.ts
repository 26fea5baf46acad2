/**
 * `npm run backup [-- <folder>]` and `npm run restore -- <file>`: the same backups as the back
 * office's, for the backend's own computer, with Halvex stopped (the embedded database has one
 * user at a time). The folder is the one chosen in the back office unless one is named.
 */
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { SHOP_TIME_ZONE } from '../shared';
import { runningHolder } from '../server/backup/backend-lock';
import { BackupRefused } from '../server/backup/backup-file';
import { BackupProblem, BackupService, POSTGRES_BACKUP_NOTE } from '../server/backup/backup-service';
import { serverDataDir } from '../server/data-dir';
import { migrate } from '../server/db/migrate';
import { PgliteDatabase } from '../server/db/pglite-database';
import { SwappableDatabase } from '../server/db/swappable-database';

function describe(entry: { name: string; orders?: number; products?: number; sizeBytes: number; createdAt?: string }): string {
  return `${entry.name}: ${entry.orders ?? 0} orders, ${entry.products ?? 0} products, ${(entry.sizeBytes / (1024 * 1024)).toFixed(1)} MB, made ${entry.createdAt ?? '?'}`;
}

async function main(command: string | undefined, argument: string | undefined): Promise<number> {
  if (process.env.DATABASE_URL) {
    console.error(POSTGRES_BACKUP_NOTE);
    return 1;
  }
  if (command !== 'backup' && command !== 'restore') {
    console.error('Usage: npm run backup [-- <folder>]   or   npm run restore -- <backup file>');
    return 2;
  }
  if (command === 'restore' && !argument) {
    console.error('Name the backup file: npm run restore -- <backup file>');
    return 2;
  }
  const dataDir = serverDataDir();
  const holder = runningHolder(dataDir);
  if (holder !== undefined) {
    console.error(`Halvex's backend is running (process ${holder}) on ${dataDir}. Stop it first, or use Back up now / Restore… in the back office.`);
    return 1;
  }
  const dbDir = resolve(dataDir, 'db');
  if (command === 'backup' && !existsSync(dbDir)) {
    console.error(`There is no database in ${dbDir} to back up.`);
    return 1;
  }
  const engine = await PgliteDatabase.open(dbDir);
  const db = new SwappableDatabase(engine);
  try {
    await migrate(db);
    const folder = command === 'backup' && argument ? resolve(argument) : undefined;
    const home = { kind: 'disk', dbDir, defaultFolder: resolve(dataDir, 'backups') } as const;
    const service = new BackupService({ db, home, timeZone: SHOP_TIME_ZONE, folder });
    if (command === 'backup') {
      const entry = await service.backUp('command');
      console.log(`Backed up and verified: ${describe(entry)}, in ${folder ?? (await service.settings()).folder}`);
    } else {
      const entry = await service.restoreFile(resolve(argument!));
      console.log(`Restored ${describe(entry)}. The data it replaced was kept as a backup first.`);
    }
    return 0;
  } catch (error) {
    if (error instanceof BackupRefused || error instanceof BackupProblem) {
      console.error(error.message);
      return 1;
    }
    throw error;
  } finally {
    await db.close();
  }
}

// PGlite leaves handles behind after closing: end as soon as the work is done.
process.exit(await main(process.argv[2], process.argv[3]));
