import type { Queryable } from './database';

/**
 * One statement built from parts (common table expressions, most of them writes), each written by
 * the module that owns its tables, so several writes cost one round trip. All parts see the data
 * as it was when the statement began: a part must not read what another part of the same
 * statement writes, except through that part's RETURNING rows.
 */
export class CombinedStatement {
  private readonly values: unknown[] = [];
  private readonly parts: string[] = [];

  /** The placeholder that passes `value`. */
  param(value: unknown): string {
    this.values.push(value);
    return `$${this.values.length}`;
  }

  /** Adds a part; the name it returns is how later parts and the final query read its rows. */
  part(label: string, sql: string): string {
    const name = `${label}_${this.parts.length}`;
    this.parts.push(`${name} AS (${sql})`);
    return name;
  }

  get isEmpty(): boolean {
    return this.parts.length === 0;
  }

  /** The whole statement: every part, then `select` (which may read the parts' rows). */
  sql(select: string): string {
    return this.parts.length === 0 ? select : `WITH ${this.parts.join(',\n')}\n${select}`;
  }

  get params(): readonly unknown[] {
    return this.values;
  }

  run<T>(tx: Queryable, select: string): Promise<T[]> {
    return tx.query<T>(this.sql(select), this.values);
  }
}
