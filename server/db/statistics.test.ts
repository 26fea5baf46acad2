/*
 * Checks that keepPlannerStatistics has recorded a table's row count by the time it is started and
 * stopped.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';
import { PgliteDatabase } from './pglite-database';
import { keepPlannerStatistics } from './statistics';

let db: PgliteDatabase;
beforeAll(async () => {
  db = await PgliteDatabase.open();
  await db.execScript('CREATE TABLE tickets (id int PRIMARY KEY, code text); INSERT INTO tickets SELECT i, md5(i::text) FROM generate_series(1, 5000) AS i');
});
afterAll(() => db.close());

/**
 * PostgreSQL keeps reltuples at -1 until a table is first vacuumed or analyzed, hence the check
 * for a negative number before the 5000.
 */
const known = async () => (await db.query<{ reltuples: number }>("SELECT reltuples FROM pg_class WHERE relname = 'tickets'"))[0]?.reltuples;

it('gives the embedded planner the size of a table it never analyzed, at start-up', async () => {
  expect(await known()).toBeLessThan(0);
  const stop = await keepPlannerStatistics(db, (error) => {
    throw error;
  });
  await stop();
  expect(await known()).toBe(5000);
});
