/**
 * Backups of the embedded database to a folder of the owner's choosing (a USB stick, a share),
 * and restores from them. The backend owns its database, so it makes and restores them itself;
 * the routes in front of this check that the caller is the owner.
 */
import { gunzip } from 'node:zlib';
import { promisify } from 'node:util';
import { mkdir, readdir, rename, rm, stat } from 'node:fs/promises';
import { existsSync } from 'node:fs';
import { basename, isAbsolute, join } from 'node:path';
import { shopCalendarDate } from '../../shared/shop';
import type { BackupEntry, BackupSettings } from '../../shared/http-records';
import type { Database } from '../db/database';
import { loadMigrations, migrate } from '../db/migrate';
import { PgliteDatabase } from '../db/pglite-database';
import type { SwappableDatabase } from '../db/swappable-database';
import {
  BackupRefused,
  backupName,
  isBackupName,
  readBackupDescription,
  readBackupFile,
  writeBackupFile,
  type BackupDescription,
  type BackupReason,
} from './backup-file';

const gunzipAsync = promisify(gunzip);

export const DEFAULT_BACKUP_KEEP = 14;
const MAX_BACKUP_KEEP = 365;
const SETTING_FOLDER = 'backup_folder';
const SETTING_KEEP = 'backup_keep';

export const POSTGRES_BACKUP_NOTE =
  'This backend uses a PostgreSQL server: back it up with pg_dump and restore with pg_restore (see the README).';

/** Where the database lives: on disk (kept across restarts), in memory (tests, demos) or on a PostgreSQL server. */
export type DatabaseHome = { kind: 'disk'; dbDir: string; defaultFolder: string } | { kind: 'memory' } | { kind: 'postgres' };

/** A refusal the owner can act on; the routes answer it as a 422 with its message. */
export class BackupProblem extends Error {}

interface Counts {
  orders: number;
  products: number;
  schema: string;
}

async function countsOf(db: Database): Promise<Counts> {
  const [row] = await db.query<{ orders: number; products: number; schema: string | null }>(
    `SELECT (SELECT count(*) FROM orders) AS orders, (SELECT count(*) FROM products) AS products,
            (SELECT max(name) FROM schema_migrations) AS schema`,
  );
  return { orders: Number(row.orders), products: Number(row.products), schema: row.schema ?? '' };
}

/**
 * Logins are the till's state, not the shop's data: the sessions open now stay open on the restored
 * data (the owner who restores is not logged out), and none that ended since the backup comes back.
 */
function openSessions(from: Database): Promise<Record<string, unknown>[]> {
  return from.query('SELECT token_hash, employee_id, created_at, expires_at FROM auth_tokens WHERE expires_at > now()');
}

async function carrySessions(open: readonly Record<string, unknown>[], to: Database): Promise<void> {
  await to.transaction(async (tx) => {
    await tx.query('DELETE FROM auth_tokens');
    await tx.query(
      `INSERT INTO auth_tokens (token_hash, employee_id, created_at, expires_at)
       SELECT x.token_hash, x.employee_id::uuid, x.created_at::timestamptz, x.expires_at::timestamptz
         FROM jsonb_to_recordset($1::jsonb) AS x(token_hash text, employee_id text, created_at text, expires_at text)
        WHERE x.employee_id::uuid IN (SELECT id FROM employees)`,
      [JSON.stringify(open)],
    );
  });
}

/** A local stamp for file names: 20270102-235959 in the shop's zone. */
function fileStamp(at: Date, timeZone: string): string {
  const parts = new Intl.DateTimeFormat('en-CA', {
    timeZone, year: 'numeric', month: '2-digit', day: '2-digit', hour: '2-digit', minute: '2-digit', second: '2-digit', hourCycle: 'h23',
  }).formatToParts(at);
  const part = (type: string) => parts.find((entry) => entry.type === type)?.value ?? '';
  return `${part('year')}${part('month')}${part('day')}-${part('hour')}${part('minute')}${part('second')}`;
}

/** An archive must unpack as gzip and hold a tar before PGlite sees it: its loader cannot fail softly. */
async function checkArchive(archive: Uint8Array): Promise<void> {
  let tar: Buffer;
  try {
    tar = await gunzipAsync(archive);
  } catch {
    throw new BackupRefused('This backup is damaged: its database archive cannot be unpacked. Nothing was changed.');
  }
  if (tar.length < 512 || tar.subarray(257, 262).toString('latin1') !== 'ustar') {
    throw new BackupRefused('This backup is damaged: it holds no database archive. Nothing was changed.');
  }
}

export interface BackupServiceOptions {
  db: SwappableDatabase;
  home: DatabaseHome;
  timeZone: string;
  /** This folder instead of the one set (a command's argument): the setting stays as it is. */
  folder?: string;
  /** Real time: backups are named and made by the wall clock even when the shop's clock is frozen for a demo. */
  now?: () => Date;
}

export class BackupService {
  private queue: Promise<unknown> = Promise.resolve();
  private readonly now: () => Date;

  constructor(private readonly options: BackupServiceOptions) {
    this.now = options.now ?? (() => new Date());
  }

  get available(): boolean {
    return this.options.home.kind !== 'postgres';
  }

  /** One backup or restore at a time, in the order asked. */
  private exclusive<T>(work: () => Promise<T>): Promise<T> {
    const run = this.queue.then(work, work);
    this.queue = run.catch(() => undefined);
    return run;
  }

  /** Settles once the backup or restore under way (if any) has ended. */
  async settled(): Promise<void> {
    await this.queue;
  }

  private requireEmbedded(): void {
    if (!this.available) throw new BackupProblem(POSTGRES_BACKUP_NOTE);
  }

  async settings(): Promise<BackupSettings> {
    if (!this.available) return { available: false, folder: '', keep: DEFAULT_BACKUP_KEEP, note: POSTGRES_BACKUP_NOTE };
    const rows = await this.options.db.query<{ key: string; value: string }>('SELECT key, value FROM settings WHERE key IN ($1, $2)', [
      SETTING_FOLDER,
      SETTING_KEEP,
    ]);
    const value = (key: string) => rows.find((row) => row.key === key)?.value;
    const keep = Number(value(SETTING_KEEP));
    const home = this.options.home;
    return {
      available: true,
      folder: value(SETTING_FOLDER) ?? (home.kind === 'disk' ? home.defaultFolder : ''),
      keep: Number.isInteger(keep) && keep >= 1 ? keep : DEFAULT_BACKUP_KEEP,
    };
  }

  async saveSettings(input: { folder: string; keep: number }): Promise<BackupSettings> {
    this.requireEmbedded();
    const folder = input.folder.trim();
    if (!isAbsolute(folder)) throw new BackupProblem('The backup folder must be a full path, such as E:\\Halvex or /media/usb/halvex.');
    const info = await stat(folder).catch(() => null);
    if (!info?.isDirectory()) throw new BackupProblem(`The folder ${folder} does not exist. Plug in the drive or create the folder first.`);
    if (!Number.isInteger(input.keep) || input.keep < 1 || input.keep > MAX_BACKUP_KEEP) {
      throw new BackupProblem(`Keep between 1 and ${MAX_BACKUP_KEEP} backups.`);
    }
    await this.options.db.transaction(async (tx) => {
      for (const [key, value] of [[SETTING_FOLDER, folder], [SETTING_KEEP, String(input.keep)]]) {
        await tx.query('INSERT INTO settings (key, value) VALUES ($1, $2) ON CONFLICT (key) DO UPDATE SET value = EXCLUDED.value', [key, value]);
      }
    });
    return this.settings();
  }

  private async folder(): Promise<{ folder: string; keep: number }> {
    const settings = await this.settings();
    const folder = this.options.folder ?? settings.folder;
    const keep = settings.keep;
    if (!folder) throw new BackupProblem('Choose a backup folder first.');
    const home = this.options.home;
    // Only our own default folder is made: a missing chosen one is a drive not plugged in.
    if (home.kind === 'disk' && folder === home.defaultFolder) await mkdir(folder, { recursive: true });
    const info = await stat(folder).catch(() => null);
    if (!info?.isDirectory()) throw new BackupProblem(`The backup folder ${folder} cannot be reached. Plug in the drive or choose another folder.`);
    return { folder, keep };
  }

  private entry(name: string, description: BackupDescription, sizeBytes: number): BackupEntry {
    return { name, createdAt: description.createdAt, reason: description.reason, orders: description.orders, products: description.products, sizeBytes };
  }

  /** The folder's backups, newest first; a file of our name that cannot be read is listed with its problem. */
  async list(): Promise<BackupEntry[]> {
    this.requireEmbedded();
    const { folder } = await this.folder();
    const names = (await readdir(folder)).filter(isBackupName).sort().reverse();
    const entries: BackupEntry[] = [];
    for (const name of names) {
      const path = join(folder, name);
      const size = (await stat(path).catch(() => null))?.size ?? 0;
      try {
        entries.push(this.entry(name, await readBackupDescription(path), size));
      } catch (error) {
        entries.push({ name, sizeBytes: size, problem: error instanceof Error ? error.message : String(error) });
      }
    }
    return entries;
  }

  backUp(reason: BackupReason): Promise<BackupEntry> {
    this.requireEmbedded();
    return this.exclusive(() => this.backUpNow(reason));
  }

  /** `spare`: a backup the pruning must leave (the one being restored, which may be the oldest). */
  private async backUpNow(reason: BackupReason, spare?: string): Promise<BackupEntry> {
    const { folder, keep } = await this.folder();
    const engine = this.options.db.current;
    if (!(engine instanceof PgliteDatabase)) throw new BackupProblem(POSTGRES_BACKUP_NOTE);
    const at = this.now();
    const counts = await countsOf(engine);
    const archive = await engine.dump();
    const stamp = fileStamp(at, this.options.timeZone);
    let name = backupName(stamp, reason);
    for (let n = 2; existsSync(join(folder, name)); n += 1) name = backupName(stamp, reason, n);
    const path = join(folder, name);
    await writeBackupFile(path, archive, { createdAt: at.toISOString(), reason, ...counts });
    await this.verify(path).catch(async (error: unknown) => {
      await rm(path, { force: true });
      throw new BackupProblem(`The backup could not be verified after writing (${error instanceof Error ? error.message : String(error)}); it was removed.`);
    });
    await this.prune(folder, keep, spare);
    const size = (await stat(path)).size;
    return this.entry(name, (await readBackupDescription(path)), size);
  }

  /** Read back from the drive and opened: what was written is what a restore will find. */
  private async verify(path: string): Promise<{ description: BackupDescription; archive: Uint8Array }> {
    const read = await readBackupFile(path);
    await checkArchive(read.archive);
    const copy = await PgliteDatabase.load(read.archive);
    try {
      const counts = await countsOf(copy);
      if (counts.orders !== read.description.orders || counts.products !== read.description.products) {
        throw new BackupRefused('This backup is damaged: what it holds differs from its description. Nothing was changed.');
      }
    } finally {
      await copy.close();
    }
    return read;
  }

  private async prune(folder: string, keep: number, spare?: string): Promise<void> {
    const names = (await readdir(folder)).filter(isBackupName).sort().reverse();
    for (const name of names.slice(keep)) if (name !== spare) await rm(join(folder, name), { force: true });
  }

  private async pathOf(name: string): Promise<string> {
    if (!isBackupName(name)) throw new BackupProblem('There is no backup of that name in the backup folder.');
    const { folder } = await this.folder();
    const path = join(folder, name);
    if (!existsSync(path)) throw new BackupProblem('There is no backup of that name in the backup folder.');
    return path;
  }

  private checkSchema(description: BackupDescription): void {
    if (!loadMigrations().some((migration) => migration.name === description.schema)) {
      throw new BackupRefused('This backup was made by a newer version of Halvex. Update this till first. Nothing was changed.');
    }
  }

  /** What a backup holds, after checking the whole file, for the owner to confirm a restore. */
  async inspect(name: string): Promise<BackupEntry> {
    this.requireEmbedded();
    const path = await this.pathOf(name);
    const { description, archive } = await readBackupFile(path);
    this.checkSchema(description);
    await checkArchive(archive);
    return this.entry(name, description, (await stat(path)).size);
  }

  restore(name: string): Promise<BackupEntry> {
    this.requireEmbedded();
    return this.exclusive(async () => this.restoreNow(await this.pathOf(name)));
  }

  /** A backup file anywhere, for the command line at the backend's own computer. */
  restoreFile(path: string): Promise<BackupEntry> {
    this.requireEmbedded();
    return this.exclusive(() => this.restoreNow(path));
  }

  private async restoreNow(path: string): Promise<BackupEntry> {
    const name = basename(path);
    const { description, archive } = await readBackupFile(path);
    this.checkSchema(description);
    await checkArchive(archive);
    const size = (await stat(path)).size;
    const home = this.options.home;

    // Unpacked and checked beside the live database, so the pause below is only a swap of folders.
    const staging = home.kind === 'disk' ? `${home.dbDir}.restoring` : undefined;
    if (staging) await rm(staging, { recursive: true, force: true });
    const restored = await PgliteDatabase.load(archive, staging);
    try {
      await migrate(restored);
      const counts = await countsOf(restored);
      if (counts.orders !== description.orders || counts.products !== description.products) {
        throw new BackupRefused('This backup is damaged: what it holds differs from its description. Nothing was changed.');
      }
    } catch (error) {
      await restored.close();
      if (staging) await rm(staging, { recursive: true, force: true });
      throw error;
    }

    // The data being replaced is kept as a backup of its own first.
    await this.backUpNow('before-restore', name);

    if (home.kind !== 'disk' || !staging) {
      await this.options.db.swap(async (old) => {
        await carrySessions(await openSessions(old), restored);
        await old.close();
        return restored;
      });
      return this.entry(name, description, size);
    }
    await restored.close();
    const replaced = `${home.dbDir}.replaced`;
    const dbDir = home.dbDir;
    let failure: unknown;
    await this.options.db.swap(async (old) => {
      const sessions = await openSessions(old);
      await old.close();
      try {
        await rm(replaced, { recursive: true, force: true });
        await rename(dbDir, replaced);
        await rename(staging, dbDir);
        const opened = await PgliteDatabase.open(dbDir);
        await carrySessions(sessions, opened).catch(async (error: unknown) => {
          await opened.close();
          throw error;
        });
        return opened;
      } catch (error) {
        failure = error;
        // Back on the data as it was: the restore reports its failure and nothing is lost.
        if (existsSync(replaced)) {
          await rm(dbDir, { recursive: true, force: true });
          await rename(replaced, dbDir);
        }
        return PgliteDatabase.open(dbDir);
      }
    });
    if (failure !== undefined) throw new BackupProblem(`The restore failed and the data was left as it was: ${failure instanceof Error ? failure.message : String(failure)}`);
    return this.entry(name, description, size);
  }

  /** The day's automatic backup, when none was made yet today (shop's calendar). */
  async backUpIfDue(): Promise<BackupEntry | null> {
    if (!this.available) return null;
    const today = shopCalendarDate(this.now(), this.options.timeZone).replaceAll('-', '');
    const entries = await this.list();
    if (entries.some((entry) => entry.reason === 'daily' && entry.name.startsWith(`halvex-${today}-`))) return null;
    return this.backUp('daily');
  }
}

const FIRST_CHECK_MS = 60_000;
const CHECK_EVERY_MS = 30 * 60_000;

/** Checks now and then whether today's backup is due; a failure is logged and tried again at the next check. */
export function scheduleDailyBackups(service: BackupService, report: (error: unknown) => void): { stop(): void } {
  let timer: NodeJS.Timeout | undefined;
  const check = () => {
    service.backUpIfDue().catch(report).finally(() => {
      timer = setTimeout(check, CHECK_EVERY_MS);
      timer.unref();
    });
  };
  timer = setTimeout(check, FIRST_CHECK_MS);
  timer.unref();
  return { stop: () => clearTimeout(timer) };
}
