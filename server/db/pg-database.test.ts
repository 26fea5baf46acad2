/*
 * Sends statements through PgDatabase to a real PostgreSQL server, to check that naming and
 * pipelining them keeps answers and failures with the right caller. Both tests share one temporary
 * database, and the second needs the rows with ids 1 to 3 that the first one leaves.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { sqlState, SQLSTATE, type OpenedDatabase } from './database';
import { createEphemeralPostgres } from './postgres-ephemeral';

const serverUrl = process.env.DATABASE_URL;

describe.skipIf(!serverUrl)('statements on PostgreSQL', () => {
  let opened: OpenedDatabase;
  beforeAll(async () => {
    // The template is reused for the same key, migrations and day, so a changed script needs a
    // changed key to take effect at once.
    opened = await createEphemeralPostgres(serverUrl ?? '', 'pg-database-test', (db) =>
      db.execScript('CREATE TABLE notes (id int PRIMARY KEY, body text)'),
    );
  });
  afterAll(() => opened?.dispose());

  const failureOf = (answer: Promise<unknown>) => answer.then(() => null, (error: unknown) => error);

  it('answers the same statement queued several times in one transaction, each with its own rows', async () => {
    const bodies = await opened.db.transaction(async (tx) => {
      const insert = 'INSERT INTO notes (id, body) VALUES ($1, $2) RETURNING body';
      // One text means one statement name, queued three times before any answer is back.
      const rows = await Promise.all([1, 2, 3].map((id) => tx.query<{ body: string }>(insert, [id, `note ${id}`])));
      return rows.map(([row]) => row.body);
    });
    expect(bodies).toEqual(['note 1', 'note 2', 'note 3']);
    const again = await Promise.all([1, 2, 3].map((id) => opened.db.query<{ body: string }>('SELECT body FROM notes WHERE id = $1', [id])));
    expect(again.map(([row]) => row.body)).toEqual(['note 1', 'note 2', 'note 3']);
  });

  it('rolls back when a queued statement is refused, and runs that statement again afterwards', async () => {
    const insert = 'INSERT INTO notes (id, body) VALUES ($1, $2)';
    const refused = await failureOf(
      opened.db.transaction(async (tx) => {
        const first = tx.query(insert, [10, 'lost']);
        // Id 1 is taken by the first test, so this fails while the third insert is already queued
        // behind it.
        const second = tx.query(insert, [1, 'taken']);
        const third = tx.query(insert, [11, 'lost']);
        await Promise.all([first, second, third]);
      }),
    );
    expect(sqlState(refused)).toBe(SQLSTATE.UNIQUE_VIOLATION);
    expect(await opened.db.query('SELECT id FROM notes WHERE id >= 10')).toEqual([]);
    // Id 10 is free again only because the rollback also undid the insert that had succeeded.
    await opened.db.query(insert, [10, 'kept']);
    expect(await opened.db.query('SELECT body FROM notes WHERE id = $1', [10])).toEqual([{ body: 'kept' }]);
  });
});
