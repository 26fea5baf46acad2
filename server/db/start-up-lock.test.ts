/*
 * Starts three backends together on a new, empty database and checks that the migrations and the
 * demo shop went in once. PgDatabase.exclusive is what puts such starts in line: whoever waits for
 * its advisory lock then finds the migrations recorded and demo_seeded_at set.
 */
import { randomBytes } from 'node:crypto';
import pg from 'pg';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer, type RunningServer } from '../index';
import { DEMO_STAFF } from '../seed/demo-data';
import { loadMigrations } from './migrate';

const serverUrl = process.env.HALVEX_TEST_DATABASE_URL;

/**
 * Connects to the server URL's own database, because PostgreSQL does not let a session drop the
 * database it is connected to.
 */
async function admin<T>(work: (client: pg.Client) => Promise<T>): Promise<T> {
  const client = new pg.Client({ connectionString: serverUrl });
  await client.connect();
  try {
    return await work(client);
  } finally {
    await client.end();
  }
}

describe.skipIf(!serverUrl)('backends starting at once on one empty PostgreSQL database', () => {
  const name = `halvex_start_${randomBytes(4).toString('hex')}`;
  // The body of a skipped suite still runs to collect its tests, so the fallback keeps the URL
  // constructor from throwing.
  const url = new URL(serverUrl ?? 'postgres://localhost/');
  url.pathname = `/${name}`;
  beforeAll(() => admin((client) => client.query(`CREATE DATABASE "${name}"`)));
  afterAll(() => admin((client) => client.query(`DROP DATABASE IF EXISTS "${name}" WITH (FORCE)`)));

  it('apply each migration once and seed the demo shop once, with no error', async () => {
    // With allSettled, the servers that did start can still be closed when another one fails.
    const started = await Promise.allSettled(
      [1, 2, 3].map(() => startServer({ port: 0, databaseUrl: url.toString(), seed: true })),
    );
    const servers = started.flatMap((result) => (result.status === 'fulfilled' ? [result.value] : []));
    try {
      expect(started.filter((result) => result.status === 'rejected')).toEqual([]);
      const db = new pg.Client({ connectionString: url.toString() });
      await db.connect();
      try {
        const applied = await db.query<{ name: string; times: number }>('SELECT name, count(*)::int AS times FROM schema_migrations GROUP BY name ORDER BY name');
        // The order counts too: loadMigrations must list the names as the database sorts them.
        expect(applied.rows).toEqual(loadMigrations().map((migration) => ({ name: migration.name, times: 1 })));
        const staff = await db.query<{ n: number }>('SELECT count(*)::int AS n FROM employees');
        expect(staff.rows[0].n).toBe(Object.keys(DEMO_STAFF).length);
      } finally {
        await db.end();
      }
    } finally {
      // Closes the servers before afterAll drops their database.
      await Promise.all(servers.map((server: RunningServer) => server.close()));
    }
  }, 120_000);
});
