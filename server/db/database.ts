/**
 * The one database interface the routes see. Two implementations exist — the embedded PGlite
 * and a real PostgreSQL through `pg` — and both must hand back rows in the same shapes.
 */

export interface Queryable {
  /** Rows are cast to T: the SQL text is the contract for their shape. */
  query<T = Record<string, unknown>>(sql: string, params?: readonly unknown[]): Promise<T[]>;
}

/** The queries of one transaction. */
export interface TransactionQueries extends Queryable {
  /**
   * The transaction's last statement: the commit is sent right behind it, without waiting for the
   * code to read its answer, so the locks it holds are let go as soon as the database is done.
   * Nothing may be queried or refused after it. The transaction's promise still settles only
   * once the commit has.
   */
  finalQuery<T = Record<string, unknown>>(sql: string, params?: readonly unknown[]): Promise<T[]>;
}

export interface Database extends Queryable {
  readonly kind: 'embedded' | 'postgres';
  /** Runs `work` in one transaction; any throw rolls everything back. */
  transaction<T>(work: (tx: TransactionQueries) => Promise<T>): Promise<T>;
  /** Several statements without parameters (migrations), as one transaction. */
  execScript(sql: string): Promise<void>;
  /**
   * Runs `work` holding the database's start-up lock (a PostgreSQL advisory lock): backends
   * starting at once on one database migrate and seed it one after the other.
   */
  exclusive<T>(work: () => Promise<T>): Promise<T>;
  close(): Promise<void>;
}

/** A database opened for one server, with the way to let it go. */
export interface OpenedDatabase {
  db: Database;
  /** Closes the database (and drops it when it was made for this server alone). */
  dispose(): Promise<void>;
}

/** PostgreSQL type ids whose default parsing differs between the two drivers. */
export const PG_TYPE = {
  INT8: 20,
  DATE: 1082,
  TIMESTAMP: 1114,
  TIMESTAMPTZ: 1184,
} as const;

function isoTimestamp(text: string): string {
  // PostgreSQL prints "2026-01-02 10:00:00.123+00"; Date reads it as "2026-01-02T10:00:00.123+00:00".
  const normalised = text.replace(' ', 'T').replace(/([+-]\d\d)$/, '$1:00');
  const date = new Date(normalised);
  return Number.isNaN(date.getTime()) ? text : date.toISOString();
}

/**
 * Text parsers applied on both drivers: counts as numbers, dates as "YYYY-MM-DD" texts and
 * timestamps as ISO 8601 texts. numeric stays text on purpose: money travels as decimal text.
 */
export const TEXT_PARSERS: Readonly<Record<number, (text: string) => unknown>> = {
  [PG_TYPE.INT8]: (text) => Number(text),
  [PG_TYPE.DATE]: (text) => text,
  [PG_TYPE.TIMESTAMP]: (text) => isoTimestamp(`${text}Z`),
  [PG_TYPE.TIMESTAMPTZ]: (text) => isoTimestamp(text),
};

/** Errors of the database carry a SQLSTATE code on both drivers. */
export function sqlState(error: unknown): string | undefined {
  if (typeof error === 'object' && error !== null && 'code' in error) {
    const code = (error as { code: unknown }).code;
    return typeof code === 'string' ? code : undefined;
  }
  return undefined;
}

export const SQLSTATE = {
  UNIQUE_VIOLATION: '23505',
  FOREIGN_KEY_VIOLATION: '23503',
  CHECK_VIOLATION: '23514',
  INVALID_TEXT: '22P02',
  SERIALIZATION_FAILURE: '40001',
  DEADLOCK: '40P01',
} as const;

/**
 * `= ANY(…)` over the UUIDs of a JSON array parameter. Written this way the array is built
 * once and the planner uses the index, where a join on the JSON set would scan the table.
 */
export function anyIdOf(param: string): string {
  return `ANY(ARRAY(SELECT (jsonb_array_elements_text(${param}::jsonb))::uuid))`;
}
