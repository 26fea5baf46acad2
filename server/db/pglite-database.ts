import { mkdirSync } from 'node:fs';
import { PGlite, type PGliteInterface, type Transaction } from '@electric-sql/pglite';
import { TEXT_PARSERS, type Database, type Queryable, type TransactionQueries } from './database';

// Passed on every query because a clone() does not inherit the parsers of its source.
const QUERY_OPTIONS = { parsers: TEXT_PARSERS };

interface PgliteQueryTarget {
  query<T>(sql: string, params?: unknown[], options?: typeof QUERY_OPTIONS): Promise<{ rows: T[] }>;
}

function queryableOf(target: PgliteQueryTarget): Queryable {
  return {
    async query<T>(sql: string, params: readonly unknown[] = []): Promise<T[]> {
      const result = await target.query<T>(sql, [...params], QUERY_OPTIONS);
      return result.rows;
    },
  };
}

/** PGlite runs one statement at a time; its own transaction lock keeps other requests out. */
export class PgliteDatabase implements Database {
  readonly kind = 'embedded' as const;
  private readonly queryable: Queryable;

  constructor(private readonly pg: PGliteInterface) {
    this.queryable = queryableOf(pg);
  }

  static async open(directory?: string): Promise<PgliteDatabase> {
    if (directory) mkdirSync(directory, { recursive: true });
    const pg = await PGlite.create(directory ? { dataDir: directory } : {});
    return new PgliteDatabase(pg);
  }

  /** An in-memory copy of this database (fast: used to give each test server its own data). */
  async clone(): Promise<PgliteDatabase> {
    const copy = await (this.pg as PGlite).clone();
    return new PgliteDatabase(copy);
  }

  query<T>(sql: string, params?: readonly unknown[]): Promise<T[]> {
    return this.queryable.query<T>(sql, params);
  }

  transaction<T>(work: (tx: TransactionQueries) => Promise<T>): Promise<T> {
    // One statement runs at a time here, so a commit sent early would gain nothing.
    return this.pg.transaction((tx: Transaction) => {
      const queries = queryableOf(tx);
      return work({ query: queries.query, finalQuery: queries.query });
    });
  }

  async execScript(sql: string): Promise<void> {
    await this.pg.transaction(async (tx) => {
      await tx.exec(sql);
    });
  }

  async close(): Promise<void> {
    if (!this.pg.closed) await this.pg.close();
  }
}
