import pg from 'pg';
import { SQLSTATE, TEXT_PARSERS, sqlState, type Database, type Queryable, type TransactionQueries } from './database';

const TRANSIENT_STATES: ReadonlySet<string> = new Set([SQLSTATE.SERIALIZATION_FAILURE, SQLSTATE.DEADLOCK]);
const MAX_ATTEMPTS = 3;
/**
 * Enough for a shop's tills all completing a sale at once: each holds one connection for its
 * transaction, and its session check borrows another for a moment.
 */
export const DEFAULT_POOL_SIZE = 24;
/** Any fixed number: it names the lock under which a backend migrates and seeds its database. */
const START_UP_LOCK = 0x48_4c_56_4d;

const typeParsers: pg.CustomTypesConfig = {
  getTypeParser: ((oid: number, format?: string) => {
    const parser = TEXT_PARSERS[oid];
    if (parser && format !== 'binary') return parser;
    return pg.types.getTypeParser(oid, format as 'text');
  }) as pg.CustomTypesConfig['getTypeParser'],
};

/** Statement texts given a name (and so prepared once per connection) before the rest run unnamed. */
const MAX_NAMED = 1000;

/**
 * A name per statement text, shared by the connections: each prepares a name the first time it
 * runs it and then sends only its parameters, so the server neither parses nor (once its plan is
 * kept) plans it again.
 */
class StatementNames {
  private readonly names = new Map<string, string>();

  of(sql: string): string | undefined {
    let name = this.names.get(sql);
    if (name === undefined && this.names.size < MAX_NAMED) {
      name = `q${this.names.size + 1}`;
      this.names.set(sql, name);
    }
    return name;
  }
}

/** `pg` prepares a name once per connection, also when the same text is queued twice at once. */
function queryableOf(client: pg.Pool | pg.PoolClient, names: StatementNames): Queryable {
  return {
    async query<T>(sql: string, params: readonly unknown[] = []): Promise<T[]> {
      const values = [...params];
      // Without parameters a text may hold several statements, which only the simple protocol takes.
      const name = values.length > 0 ? names.of(sql) : undefined;
      const result = await (name === undefined ? client.query(sql, values) : client.query({ name, text: sql, values }));
      return result.rows as T[];
    },
  };
}

/** A real PostgreSQL server (15 or later) through a connection pool, sessions in UTC. */
export class PgDatabase implements Database {
  readonly kind = 'postgres' as const;
  private readonly queryable: Queryable;
  private readonly names = new StatementNames();

  private constructor(
    private readonly pool: pg.Pool,
    private readonly connectionString: string,
  ) {
    this.queryable = queryableOf(pool, this.names);
  }

  static async open(connectionString: string, maxConnections = DEFAULT_POOL_SIZE): Promise<PgDatabase> {
    const pool = new pg.Pool({
      connectionString,
      max: maxConnections,
      // Queries queued on a connection go out at once, without waiting for the answers before them.
      pipeline: true,
      types: typeParsers,
      options: '-c TimeZone=UTC',
    });
    // A broken idle connection must not crash the process; the next query gets a fresh one.
    pool.on('error', () => undefined);
    const database = new PgDatabase(pool, connectionString);
    await database.query('SELECT 1');
    return database;
  }

  query<T>(sql: string, params?: readonly unknown[]): Promise<T[]> {
    return this.queryable.query<T>(sql, params);
  }

  async transaction<T>(work: (tx: TransactionQueries) => Promise<T>): Promise<T> {
    for (let attempt = 1; ; attempt += 1) {
      const client = await this.pool.connect();
      // The connections pipeline: BEGIN goes out with the first statement, and a COMMIT queued
      // behind the last statement frees the locks the moment the database is done with it.
      // Statements queued in one turn of the event loop leave in one write.
      const stream = (client as unknown as pg.Client).connection.stream;
      let corked = false;
      const gather = () => {
        if (corked) return;
        corked = true;
        stream.cork();
        queueMicrotask(() => {
          corked = false;
          stream.uncork();
        });
      };
      let commit: Promise<pg.QueryResult> | null = null;
      gather();
      // A BEGIN that fails fails the statements behind it, and so `work`.
      client.query('BEGIN').catch(() => undefined);
      const queries = queryableOf(client, this.names);
      const tx: TransactionQueries = {
        query: (sql, params) => {
          if (commit) throw new Error('The transaction has been committed: nothing can follow its final query');
          gather();
          return queries.query(sql, params);
        },
        finalQuery: async <R>(sql: string, params: readonly unknown[] = []) => {
          const answer = tx.query<R>(sql, params);
          commit = client.query('COMMIT');
          commit.catch(() => undefined);
          return answer;
        },
      };
      try {
        const result = await work(tx);
        // After a failed statement PostgreSQL answers COMMIT with ROLLBACK, but then `work` threw.
        if ((await (commit ?? client.query('COMMIT'))).command !== 'COMMIT') throw new Error('The transaction was rolled back');
        return result;
      } catch (error) {
        if (commit) await (commit as Promise<pg.QueryResult>).catch(() => undefined);
        else await client.query('ROLLBACK').catch(() => undefined);
        // Two sales touching the same products can deadlock; one of them simply runs again.
        if (attempt < MAX_ATTEMPTS && TRANSIENT_STATES.has(sqlState(error) ?? '')) continue;
        throw error;
      } finally {
        client.release();
      }
    }
  }

  async execScript(sql: string): Promise<void> {
    // Without parameters `pg` sends the simple protocol, which accepts several statements.
    await this.transaction((tx) => tx.query(sql));
  }

  async exclusive<T>(work: () => Promise<T>): Promise<T> {
    // A connection of its own holds the lock, so `work` keeps the whole pool.
    const holder = new pg.Client({ connectionString: this.connectionString });
    holder.on('error', () => undefined);
    await holder.connect();
    try {
      await holder.query('SELECT pg_advisory_lock($1)', [START_UP_LOCK]);
      return await work();
    } finally {
      // Ending the session lets go of the lock even when the unlock itself cannot be sent.
      await holder.end().catch(() => undefined);
    }
  }

  private closing: Promise<void> | undefined;

  /** Ends the pool once: the server and whoever opened the database may both close it. */
  close(): Promise<void> {
    this.closing ??= this.pool.end();
    return this.closing;
  }
}
