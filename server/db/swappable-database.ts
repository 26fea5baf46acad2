import type { Database, TransactionQueries } from './database';

/**
 * The database the routes hold, whose engine can be replaced while the server runs (a restore):
 * the routes, the access check and the simulator all keep this one reference. During a swap new
 * work waits, and the swap waits for the work already running, so no request sees half of each.
 */
export class SwappableDatabase implements Database {
  private paused: Promise<void> | null = null;
  private running = 0;
  private idle: (() => void) | null = null;

  constructor(private inner: Database) {}

  get kind(): Database['kind'] {
    return this.inner.kind;
  }

  /** The engine in use now (for what only the embedded one can do, such as dumping itself). */
  get current(): Database {
    return this.inner;
  }

  private async enter(): Promise<Database> {
    while (this.paused) await this.paused;
    this.running += 1;
    return this.inner;
  }

  private leave(): void {
    this.running -= 1;
    if (this.running === 0) this.idle?.();
  }

  private async use<T>(work: (db: Database) => Promise<T>): Promise<T> {
    const db = await this.enter();
    try {
      return await work(db);
    } finally {
      this.leave();
    }
  }

  query<T = Record<string, unknown>>(sql: string, params?: readonly unknown[]): Promise<T[]> {
    return this.use((db) => db.query<T>(sql, params));
  }

  transaction<T>(work: (tx: TransactionQueries) => Promise<T>): Promise<T> {
    return this.use((db) => db.transaction(work));
  }

  execScript(sql: string): Promise<void> {
    return this.use((db) => db.execScript(sql));
  }

  exclusive<T>(work: () => Promise<T>): Promise<T> {
    return this.use((db) => db.exclusive(work));
  }

  /**
   * Runs `replace` alone, once the work under way has finished, and continues on the engine it
   * answers (the old one again if it fails before answering one). Work arriving meanwhile waits.
   */
  async swap(replace: (old: Database) => Promise<Database>): Promise<void> {
    while (this.paused) await this.paused;
    let resume!: () => void;
    this.paused = new Promise((resolve) => (resume = resolve));
    try {
      if (this.running > 0) await new Promise<void>((resolve) => (this.idle = resolve));
      this.idle = null;
      this.inner = await replace(this.inner);
    } finally {
      this.paused = null;
      resume();
    }
  }

  close(): Promise<void> {
    return this.inner.close();
  }
}
