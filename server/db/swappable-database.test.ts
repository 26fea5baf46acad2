/*
 * Checks with real embedded engines how SwappableDatabase hands work from one engine to another.
 * Each engine holds a table `which` with a single row naming it, so the row a query returns tells
 * which engine ran it. Both tests wrap `old` in a fresh SwappableDatabase, so a swap in one does
 * not carry over into the other.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { PgliteDatabase } from './pglite-database';
import { SwappableDatabase } from './swappable-database';

let old: PgliteDatabase;
let next: PgliteDatabase;
beforeAll(async () => {
  [old, next] = await Promise.all([PgliteDatabase.open(), PgliteDatabase.open()]);
  await old.execScript("CREATE TABLE which (name text); INSERT INTO which VALUES ('old')");
  await next.execScript("CREATE TABLE which (name text); INSERT INTO which VALUES ('next')");
}, 30_000);
afterAll(async () => {
  await old.close();
  await next.close();
});

describe('a database replaced while the server runs', () => {
  it('lets a transaction under way finish on the old engine, holds new work, and runs it on the new one', async () => {
    const db = new SwappableDatabase(old);
    let go!: () => void;
    const gate = new Promise<void>((resolve) => (go = resolve));
    // The call is counted as running before it first awaits, so the swap below already finds it
    // under way.
    const running = db.transaction(async (tx) => {
      await gate;
      return tx.query<{ name: string }>('SELECT name FROM which');
    });
    const order: string[] = [];
    const swapped = db.swap(async (previous) => {
      order.push('swap');
      expect(previous).toBe(old);
      return next;
    });
    const arriving = db.query<{ name: string }>('SELECT name FROM which').then((rows) => {
      order.push('new work');
      return rows;
    });
    // Leaves time for the swap or the new query to run too early; the closed gate must hold back
    // both.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(order).toEqual([]);

    go();
    expect(await running).toEqual([{ name: 'old' }]);
    await swapped;
    expect(await arriving).toEqual([{ name: 'next' }]);
    expect(order).toEqual(['swap', 'new work']);
  });

  it('keeps the engine it had when the replacement fails, and work goes on', async () => {
    const db = new SwappableDatabase(old);
    // The callback fails before answering an engine, so `inner` stays as it was; the query below
    // would hang if the pause were not lifted.
    await expect(db.swap(async () => Promise.reject(new Error('disk full')))).rejects.toThrow('disk full');
    expect(await db.query('SELECT name FROM which')).toEqual([{ name: 'old' }]);
  });
});
