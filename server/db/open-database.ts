import { join } from 'node:path';
import type { Database, OpenedDatabase } from './database';
import { cloneEmbeddedTemplate } from './embedded-template';
import { migrate } from './migrate';
import { PgDatabase } from './pg-database';
import { PgliteDatabase } from './pglite-database';
import { createEphemeralPostgres } from './postgres-ephemeral';

export interface DatabaseChoice {
  dataDir?: string;
  databaseUrl?: string;
  /** Seeds an empty database (never one that holds a shop's data); called at most once per database. */
  seed?: (db: Database) => Promise<void>;
  /** Names what `seed` writes, its code included: a prepared template is reused only under the same key. */
  seedKey: string;
}

/** Tables a shop fills as it works; the schema's own rows (counters, chart of accounts) do not count. */
const SHOP_TABLES = ['employees', 'products', 'categories', 'customers', 'pressing_customers', 'pressing_services', 'orders'] as const;

/** True when the database already holds a shop's own data. */
export async function holdsShopData(db: Database): Promise<boolean> {
  const [row] = await db.query<{ held: boolean }>(
    `SELECT ${SHOP_TABLES.map((table) => `EXISTS (SELECT 1 FROM ${table})`).join(' OR ')} AS held`,
  );
  return row?.held === true;
}

export const DEMO_NOT_SEEDED =
  '[backend] the database already holds a shop: the demo shop is not seeded into it';

async function prepare(db: Database, seed: DatabaseChoice['seed']): Promise<void> {
  await db.exclusive(async () => {
    await migrate(db);
    if (!seed) return;
    const seeded = await db.query("SELECT 1 FROM settings WHERE key = 'demo_seeded_at'");
    if (seeded.length > 0) return;
    // Demo staff with published PINs must never land beside a real shop's data.
    if (await holdsShopData(db)) {
      console.warn(DEMO_NOT_SEEDED);
      return;
    }
    await seed(db);
    await db.query("INSERT INTO settings (key, value) VALUES ('demo_seeded_at', now()::text)");
  });
}

/**
 * - `databaseUrl`: that PostgreSQL database, kept as it is (migrated, seeded when new).
 * - `dataDir`: an embedded database in `${dataDir}/db`, kept across restarts.
 * - neither, with env DATABASE_URL: a fresh database on that server for this server alone,
 *   copied from a prepared template and dropped at close (tests on a real PostgreSQL).
 * - neither: an in-memory copy of a prepared embedded template (tests, demos).
 */
export async function openDatabase(choice: DatabaseChoice): Promise<OpenedDatabase> {
  if (choice.databaseUrl) {
    const db = await PgDatabase.open(choice.databaseUrl);
    await prepare(db, choice.seed).catch(async (error: unknown) => {
      await db.close();
      throw error;
    });
    return { db, dispose: () => db.close() };
  }
  if (choice.dataDir) {
    const db = await PgliteDatabase.open(join(choice.dataDir, 'db'));
    await prepare(db, choice.seed).catch(async (error: unknown) => {
      await db.close();
      throw error;
    });
    return { db, dispose: () => db.close() };
  }
  const sharedServer = process.env.DATABASE_URL;
  if (sharedServer) {
    return createEphemeralPostgres(sharedServer, choice.seedKey, (db) => prepare(db, choice.seed));
  }
  const { db, release } = await cloneEmbeddedTemplate(choice.seedKey, (template) => prepare(template, choice.seed));
  return {
    db,
    dispose: async () => {
      await db.close();
      await release();
    },
  };
}
