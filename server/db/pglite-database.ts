import { closeSync, mkdirSync, openSync, readFileSync, rmSync, writeSync } from 'node:fs';
import { PGlite, parse, protocol, type Transaction } from '@electric-sql/pglite';
import { pg_trgm } from '@electric-sql/pglite/contrib/pg_trgm';
import { TEXT_PARSERS, type Database, type Queryable, type TransactionQueries } from './database';

// Passed on every query because a clone() does not inherit the parsers of its source.
const QUERY_OPTIONS = { parsers: TEXT_PARSERS };

interface PgliteQueryTarget {
  query<T>(sql: string, params?: unknown[], options?: typeof QUERY_OPTIONS): Promise<{ rows: T[] }>;
}

/** Prepared statements kept per database; the least recently used is closed beyond this. */
const MAX_PREPARED = 500;

type TextParam = string | null;

/** Parameters as the text format sends them, as node-postgres does; null when one is not a plain value. */
function textParams(params: readonly unknown[]): TextParam[] | null {
  const out: TextParam[] = [];
  for (const value of params) {
    if (value === null || value === undefined) out.push(null);
    else if (typeof value === 'string') out.push(value);
    else if (typeof value === 'number' || typeof value === 'boolean') out.push(String(value));
    else return null;
  }
  return out;
}

function concat(parts: readonly Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((length, part) => length + part.length, 0));
  let offset = 0;
  for (const part of parts) {
    out.set(part, offset);
    offset += part.length;
  }
  return out;
}

/**
 * Runs each statement as a named prepared statement, sent with its parameters in one call into the
 * database. PGlite's own `query` makes five calls per statement and parses and plans it every
 * time; in WASM that is most of a short statement's cost.
 */
class PreparedStatements {
  private readonly names = new Map<string, string>();
  private readonly closing: string[] = [];
  private next = 0;

  constructor(
    private readonly pg: PGlite,
    private readonly limit: number,
  ) {}

  /** Must run while the caller holds PGlite's query lock. */
  async run<T>(sql: string, values: TextParam[]): Promise<T[]> {
    const serialize = protocol.serialize;
    let name = this.names.get(sql);
    const parsing = name === undefined;
    if (name === undefined) {
      name = `s${(this.next += 1)}`;
    } else {
      // Most recently used last, so the first is the one to close.
      this.names.delete(sql);
      this.names.set(sql, name);
    }
    const message = concat([
      ...this.closing.splice(0).map((closed) => serialize.close({ type: 'S', name: closed })),
      ...(parsing ? [serialize.parse({ name, text: sql })] : []),
      serialize.bind({ statement: name, values }),
      serialize.describe({ type: 'P' }),
      serialize.execute({}),
      serialize.sync(),
    ]);
    const messages = await this.pg.execProtocolStream(message, { syncToFs: false, throwOnError: false });
    if (parsing && messages.some((reply) => reply.name === 'parseComplete')) {
      this.names.set(sql, name);
      if (this.names.size > this.limit) {
        const [oldest] = this.names;
        this.names.delete(oldest[0]);
        this.closing.push(oldest[1]);
      }
    }
    const failure = messages.find((reply) => reply.name === 'error');
    if (failure) {
      // A table changed under a kept plan: prepare it again next time.
      if (!parsing && (failure as { code?: string }).code === '0A000') this.forget(sql);
      throw failure;
    }
    return parse.parseResults(messages, this.pg.parsers, QUERY_OPTIONS)[0].rows as T[];
  }

  private forget(sql: string): void {
    const name = this.names.get(sql);
    if (name === undefined) return;
    this.names.delete(sql);
    this.closing.push(name);
  }
}

function processAlive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
}

/**
 * An embedded database is one process's: a second one writing the same folder (a backend left
 * running while \`npm run create-owner\` runs, say) would corrupt it. The lock file names its holder;
 * one left by a process that has died is taken over.
 */
function lockFolder(directory: string): () => void {
  const path = `${directory}.lock`;
  for (let attempt = 0; attempt < 2; attempt += 1) {
    try {
      const fd = openSync(path, 'wx');
      writeSync(fd, String(process.pid));
      closeSync(fd);
      let held = true;
      return () => {
        if (!held) return;
        held = false;
        // Only our own lock: another process may hold the folder by now.
        try {
          if (readFileSync(path, 'utf8').trim() === String(process.pid)) rmSync(path, { force: true });
        } catch {
          // already gone
        }
      };
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
      const holder = Number(readFileSync(path, 'utf8').trim());
      if (Number.isInteger(holder) && holder > 0 && (holder === process.pid || processAlive(holder))) {
        throw new Error(`The embedded database in ${directory} is in use by process ${holder} (a running backend): stop it first.`);
      }
      rmSync(path, { force: true });
    }
  }
  throw new Error(`The embedded database in ${directory} could not be locked (${path})`);
}

/** Built into PostgreSQL's own packages; the embedded build loads them when asked. */
const EXTENSIONS = { pg_trgm };

/** PGlite runs one statement at a time; its own transaction lock keeps other requests out. */
export class PgliteDatabase implements Database {
  readonly kind = 'embedded' as const;
  private readonly prepared: PreparedStatements;

  constructor(
    private readonly pg: PGlite,
    maxPrepared = MAX_PREPARED,
    private readonly unlock: () => void = () => undefined,
  ) {
    this.prepared = new PreparedStatements(pg, maxPrepared);
  }

  static async open(directory?: string): Promise<PgliteDatabase> {
    if (!directory) return new PgliteDatabase(await PGlite.create({ extensions: EXTENSIONS }));
    mkdirSync(directory, { recursive: true });
    const unlock = lockFolder(directory);
    try {
      return new PgliteDatabase(await PGlite.create({ dataDir: directory, extensions: EXTENSIONS }), MAX_PREPARED, unlock);
    } catch (error) {
      unlock();
      throw error;
    }
  }

  /**
   * The database's files as PGlite's gzip archive, taken between transactions (a checkpoint first),
   * so the copy is of committed data only.
   */
  async dump(): Promise<Uint8Array> {
    const archive = await this.pg._runExclusiveTransaction(() => this.pg.dumpDataDir('gzip'));
    return new Uint8Array(await archive.arrayBuffer());
  }

  /** A database made from an archive of `dump`, in `directory` (which must be new) or in memory. */
  static async load(archive: Uint8Array, directory?: string): Promise<PgliteDatabase> {
    if (directory) mkdirSync(directory, { recursive: true });
    const loadDataDir = new Blob([archive]);
    const pg = await PGlite.create(directory ? { dataDir: directory, loadDataDir } : { loadDataDir });
    return new PgliteDatabase(pg);
  }

  /** An in-memory copy of this database (fast: used to give each test server its own data). */
  async clone(): Promise<PgliteDatabase> {
    // The copy is made by the same class, whatever the interface it is typed with says.
    const copy = (await this.pg.clone()) as PGlite;
    return new PgliteDatabase(copy);
  }

  /** In a transaction, or alone: then it waits for any running transaction, as PGlite's `query` does. */
  private queryableIn(tx: PgliteQueryTarget | null): Queryable {
    return {
      query: async <T>(sql: string, params: readonly unknown[] = []): Promise<T[]> => {
        const values = textParams(params);
        if (!values) return (await (tx ?? this.pg).query<T>(sql, [...params], QUERY_OPTIONS)).rows;
        if (tx) return this.pg.runExclusive(() => this.prepared.run<T>(sql, values));
        return this.pg._runExclusiveTransaction(async () => {
          const rows = await this.pg.runExclusive(() => this.prepared.run<T>(sql, values));
          await this.pg.syncToFs();
          return rows;
        });
      },
    };
  }

  query<T>(sql: string, params?: readonly unknown[]): Promise<T[]> {
    return this.queryableIn(null).query<T>(sql, params);
  }

  transaction<T>(work: (tx: TransactionQueries) => Promise<T>): Promise<T> {
    // One statement runs at a time here, so a commit sent early would gain nothing.
    return this.pg.transaction((tx: Transaction) => {
      const queries = this.queryableIn(tx);
      return work({ query: queries.query, finalQuery: queries.query });
    });
  }

  async execScript(sql: string): Promise<void> {
    await this.pg.transaction(async (tx) => {
      await tx.exec(sql);
    });
  }

  /** An embedded database belongs to one process: nobody else can be starting on it. */
  exclusive<T>(work: () => Promise<T>): Promise<T> {
    return work();
  }

  async close(): Promise<void> {
    try {
      if (!this.pg.closed) await this.pg.close();
    } finally {
      this.unlock();
    }
  }
}
