/*
 * Exercises the embedded database's prepared statements: how parameters reach them, what a refusal
 * leaves behind, when they are closed or prepared again, and how they queue behind a transaction.
 * The tests share one in-memory database and run in order, since later ones use the rows inserted
 * by the first.
 */
import { PGlite } from '@electric-sql/pglite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { sqlState, SQLSTATE } from './database';
import { PgliteDatabase } from './pglite-database';

let db: PgliteDatabase;
beforeAll(async () => {
  // Room for two kept statements, so the tests reach the closing of the oldest.
  db = new PgliteDatabase(await PGlite.create(), 2);
  await db.execScript('CREATE TABLE notes (id int PRIMARY KEY, body text, at timestamptz, done boolean)');
});
afterAll(() => db.close());

/**
 * The handler is attached at once, so a promise awaited only later does not count as an unhandled
 * rejection.
 */
const failureOf = (answer: Promise<unknown>) => answer.then(() => null, (error: unknown) => error);

describe('statements on the embedded database', () => {
  it('passes plain parameters as text, and others as PGlite does', async () => {
    const at = new Date('2026-05-01T10:00:00Z');
    // The Date is not a plain value, so textParams gives null and the whole statement goes through
    // PGlite's own query.
    await db.query('INSERT INTO notes VALUES ($1, $2, $3, $4)', [1, "it's", at, false]);
    // Here strings, null and a boolean all go as text to a prepared statement, and the database
    // reads '2' as an int.
    await db.query('INSERT INTO notes VALUES ($1, $2, $3, $4)', ['2', null, '2026-05-02T10:00:00Z', true]);
    expect(await db.query('SELECT id, body, at, done FROM notes ORDER BY id')).toEqual([
      { id: 1, body: "it's", at: '2026-05-01T10:00:00.000Z', done: false },
      { id: 2, body: null, at: '2026-05-02T10:00:00.000Z', done: true },
    ]);
  });

  it('reports a refused statement with its SQLSTATE and runs it again afterwards', async () => {
    const insert = 'INSERT INTO notes (id, body) VALUES ($1, $2)';
    expect(sqlState(await failureOf(db.query(insert, [1, 'again'])))).toBe(SQLSTATE.UNIQUE_VIOLATION);
    // The first refusal came after a successful parse, so the statement was kept and this run only
    // binds it.
    expect(sqlState(await failureOf(db.query(insert, [1, 'again'])))).toBe(SQLSTATE.UNIQUE_VIOLATION);
    await db.query(insert, [3, 'new']);
    // A text that does not parse is not kept, and the query after it must still be answered.
    expect(sqlState(await failureOf(db.query('SELEC 1')))).toBe('42601');
    expect(await db.query('SELECT body FROM notes WHERE id = $1', [3])).toEqual([{ body: 'new' }]);
  });

  it('keeps answering once old statements are closed, and after a table changes under one', async () => {
    // With three texts and room for two, each is closed before its next turn: the third pushes out
    // the first, which then pushes out the second.
    for (let n = 0; n < 4; n += 1) {
      for (const sql of ['SELECT count(*) AS n FROM notes WHERE id > $1', 'SELECT max(id) AS n FROM notes WHERE id > $1', 'SELECT min(id) AS n FROM notes WHERE id > $1']) {
        expect((await db.query<{ n: number }>(sql, [0]))[0].n).toBeGreaterThan(0);
      }
    }
    const all = 'SELECT * FROM notes WHERE id = $1';
    expect(Object.keys((await db.query<Record<string, unknown>>(all, [1]))[0])).toEqual(['id', 'body', 'at', 'done']);
    await db.execScript('ALTER TABLE notes ADD COLUMN tag text');
    // The kept statement's result columns have changed, so PostgreSQL refuses it with 0A000; the
    // name is then forgotten and the next call prepares the text anew.
    await failureOf(db.query(all, [1]));
    expect(Object.keys((await db.query<Record<string, unknown>>(all, [1]))[0])).toEqual(['id', 'body', 'at', 'done', 'tag']);
  });

  it('rolls back a transaction whose statement failed, and queues a query made meanwhile behind it', async () => {
    const failed = failureOf(
      db.transaction(async (tx) => {
        await tx.query('INSERT INTO notes (id, body) VALUES ($1, $2)', [10, 'lost']);
        await tx.query('INSERT INTO notes (id, body) VALUES ($1, $2)', [10, 'lost']);
      }),
    );
    // Not awaited before the transaction ends: a count of 1 would mean it ran between the two
    // inserts.
    const outside = db.query<{ n: number }>('SELECT count(*) AS n FROM notes WHERE id = $1', [10]);
    expect(sqlState(await failed)).toBe(SQLSTATE.UNIQUE_VIOLATION);
    expect(await outside).toEqual([{ n: 0 }]);
  });
});
