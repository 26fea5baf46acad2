import { readFileSync, readdirSync } from 'node:fs';
import type { Database } from './database';

const MIGRATIONS_DIR = new URL('./migrations/', import.meta.url);

export interface Migration {
  name: string;
  sql: string;
}

/** The plain SQL files of migrations/, in name order. */
export function loadMigrations(): Migration[] {
  return readdirSync(MIGRATIONS_DIR)
    .filter((file) => file.endsWith('.sql'))
    .sort()
    .map((name) => ({ name, sql: readFileSync(new URL(name, MIGRATIONS_DIR), 'utf8') }));
}

/** Applies, in order and each in its own transaction, the migrations this database has not seen. */
export async function migrate(db: Database): Promise<void> {
  await db.execScript(
    'CREATE TABLE IF NOT EXISTS schema_migrations (name text PRIMARY KEY, applied_at timestamptz NOT NULL DEFAULT now())',
  );
  const applied = new Set(
    (await db.query<{ name: string }>('SELECT name FROM schema_migrations')).map((row) => row.name),
  );
  for (const migration of loadMigrations()) {
    if (applied.has(migration.name)) continue;
    // File names come from our own folder, never from outside input.
    await db.execScript(`${migration.sql}\nINSERT INTO schema_migrations (name) VALUES ('${migration.name}');`);
  }
}
