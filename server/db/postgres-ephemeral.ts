import { createHash, randomBytes } from 'node:crypto';
import pg from 'pg';
import type { Database, OpenedDatabase } from './database';
import { loadMigrations } from './migrate';
import { PgDatabase } from './pg-database';

// Any fixed number: it names the lock that serialises template building across processes.
const TEMPLATE_LOCK = 0x48_4c_56_58;
let ephemeralCounter = 0;

function databaseUrl(serverUrl: string, database: string): string {
  const url = new URL(serverUrl);
  url.pathname = `/${database}`;
  return url.toString();
}

/**
 * One prepared template per schema, seed and day (the seeded history is relative to today):
 * each server then gets a copy made by CREATE DATABASE … TEMPLATE, which is fast.
 */
function templateName(seedKey: string): string {
  const hash = createHash('sha256');
  for (const migration of loadMigrations()) hash.update(migration.name).update(migration.sql);
  hash.update(seedKey).update(new Date().toISOString().slice(0, 10));
  return `halvex_tpl_${hash.digest('hex').slice(0, 16)}`;
}

async function withAdmin<T>(serverUrl: string, work: (admin: pg.Client) => Promise<T>): Promise<T> {
  const admin = new pg.Client({ connectionString: serverUrl });
  await admin.connect();
  try {
    return await work(admin);
  } finally {
    await admin.end();
  }
}

async function databaseExists(admin: pg.Client, name: string): Promise<boolean> {
  const result = await admin.query('SELECT 1 FROM pg_database WHERE datname = $1', [name]);
  return (result.rowCount ?? 0) > 0;
}

async function ensureTemplate(admin: pg.Client, serverUrl: string, name: string, prepare: (db: Database) => Promise<void>): Promise<void> {
  if (await databaseExists(admin, name)) return;
  const building = `${name}_building`;
  await admin.query(`DROP DATABASE IF EXISTS "${building}" WITH (FORCE)`);
  await admin.query(`CREATE DATABASE "${building}"`);
  const db = await PgDatabase.open(databaseUrl(serverUrl, building), 2);
  try {
    await prepare(db);
  } finally {
    await db.close();
  }
  await admin.query(`ALTER DATABASE "${building}" RENAME TO "${name}"`);
  // Templates of other days or schemas are of no further use.
  const stale = await admin.query<{ datname: string }>(
    "SELECT datname FROM pg_database WHERE datname LIKE 'halvex\\_tpl\\_%' AND datname <> $1 AND datname NOT LIKE '%\\_building'",
    [name],
  );
  for (const row of stale.rows) {
    await admin.query(`DROP DATABASE IF EXISTS "${row.datname}"`).catch(() => undefined);
  }
}

/** A database of its own for one server on a shared PostgreSQL server, dropped at dispose. */
export async function createEphemeralPostgres(
  serverUrl: string,
  seedKey: string,
  prepare: (db: Database) => Promise<void>,
): Promise<OpenedDatabase> {
  const template = templateName(seedKey);
  ephemeralCounter += 1;
  const name = `halvex_eph_${process.pid}_${ephemeralCounter}_${randomBytes(3).toString('hex')}`;
  await withAdmin(serverUrl, async (admin) => {
    await admin.query('SELECT pg_advisory_lock($1)', [TEMPLATE_LOCK]);
    try {
      await ensureTemplate(admin, serverUrl, template, prepare);
      await admin.query(`CREATE DATABASE "${name}" TEMPLATE "${template}"`);
    } finally {
      await admin.query('SELECT pg_advisory_unlock($1)', [TEMPLATE_LOCK]);
    }
  });
  const db = await PgDatabase.open(databaseUrl(serverUrl, name));
  return {
    db,
    dispose: async () => {
      await db.close();
      await withAdmin(serverUrl, (admin) => admin.query(`DROP DATABASE IF EXISTS "${name}" WITH (FORCE)`));
    },
  };
}
