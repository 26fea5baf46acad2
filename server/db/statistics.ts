import type { Database } from './database';

/** How often the embedded database's planner statistics are brought up to date. */
export const ANALYZE_EVERY_MS = 6 * 60 * 60 * 1000;

/**
 * PostgreSQL's autovacuum keeps the planner's statistics; the embedded database has none, so a
 * table never analyzed stays unknown to the planner, which then scans a million orders where an
 * index would read a few. Analyzes at start-up when a table never was (well under a second at a
 * million orders), then every few hours. A real PostgreSQL server is left to its own.
 */
export async function keepPlannerStatistics(db: Database, onError: (error: unknown) => void): Promise<() => Promise<void>> {
  if (db.kind !== 'embedded') return async () => undefined;
  const [never] = await db.query<{ count: number }>(
    `SELECT count(*)::int AS count FROM pg_class c JOIN pg_namespace n ON n.oid = c.relnamespace
      WHERE n.nspname = 'public' AND c.relkind = 'r' AND c.reltuples < 0`,
  );
  if ((never?.count ?? 0) > 0) await db.query('ANALYZE').catch(onError);
  let running: Promise<unknown> = Promise.resolve();
  const timer = setInterval(() => {
    running = db.query('ANALYZE').catch(onError);
  }, ANALYZE_EVERY_MS);
  timer.unref();
  return async () => {
    clearInterval(timer);
    await running;
  };
}
