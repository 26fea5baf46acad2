import type { Database } from './database';
import { PgliteDatabase } from './pglite-database';

/** How long an unused template stays open before it is closed (an open PGlite keeps Node alive). */
const IDLE_CLOSE_MS = 3000;

interface Template {
  database: Promise<PgliteDatabase>;
  users: number;
  idleTimer?: NodeJS.Timeout;
}

const templates = new Map<string, Template>();

/**
 * Creating an embedded database takes seconds, cloning one well under a second: each
 * process builds one prepared template per key and hands every server its own clone.
 */
export async function cloneEmbeddedTemplate(
  key: string,
  prepare: (db: Database) => Promise<void>,
): Promise<{ db: PgliteDatabase; release: () => Promise<void> }> {
  let template = templates.get(key);
  if (!template) {
    const database = PgliteDatabase.open().then(async (db) => {
      await prepare(db);
      return db;
    });
    template = { database, users: 0 };
    templates.set(key, template);
    database.catch(() => templates.delete(key));
  }
  const entry = template;
  clearTimeout(entry.idleTimer);
  entry.users += 1;
  try {
    const db = await (await entry.database).clone();
    return { db, release: () => releaseTemplate(key, entry) };
  } catch (error) {
    await releaseTemplate(key, entry);
    throw error;
  }
}

async function releaseTemplate(key: string, entry: Template): Promise<void> {
  entry.users -= 1;
  if (entry.users > 0) return;
  entry.idleTimer = setTimeout(() => {
    if (entry.users > 0 || templates.get(key) !== entry) return;
    templates.delete(key);
    void entry.database.then((db) => db.close()).catch(() => undefined);
  }, IDLE_CLOSE_MS);
  entry.idleTimer.unref();
}

/** Closes every template now (scripts that want to exit at once). */
export async function closeEmbeddedTemplates(): Promise<void> {
  const entries = [...templates.values()];
  templates.clear();
  await Promise.all(
    entries.map(async (entry) => {
      clearTimeout(entry.idleTimer);
      await (await entry.database.catch(() => undefined))?.close();
    }),
  );
}
