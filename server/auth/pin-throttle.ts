import { tooManyRequests } from '../app/http-errors';
import type { Queryable } from '../db/database';

export const MAX_WRONG_PINS = 5;
export const PIN_LOCK_MS = 60_000;

/**
 * Counts PIN guesses per key (an employee, a caller, the employee asking for an override) in the
 * database, and locks the key for a minute after `limit` wrong ones in a row, so a short PIN cannot
 * be guessed by trying. A guess is counted before its PIN is compared, in one statement: guesses
 * made at the same moment, on this instance or another on the same database, each take their own
 * turn, and no more than `limit` are compared between two right ones.
 */
export class PinThrottle {
  constructor(
    private readonly db: Queryable,
    private readonly limit = MAX_WRONG_PINS,
  ) {}

  /** Counts a guess; throws 429 while the key is locked or its guesses are used up. */
  async guess(key: string): Promise<void> {
    const [row] = await this.db.query<{ guesses: number; wait_ms: number | null }>(
      `INSERT INTO pin_attempts AS a (key, guesses) VALUES ($1, 1)
       ON CONFLICT (key) DO UPDATE SET
         -- A lock that has run out starts the count again.
         guesses = CASE WHEN a.locked_until <= now() THEN 1 ELSE a.guesses + 1 END,
         locked_until = CASE WHEN a.locked_until <= now() THEN NULL ELSE a.locked_until END
       RETURNING guesses, (extract(epoch FROM locked_until - now()) * 1000)::float8 AS wait_ms`,
      [key],
    );
    // Guesses past the limit that raced the lock being set wait as long as the lock will.
    const waitMs = row.wait_ms !== null && row.wait_ms > 0 ? row.wait_ms : row.guesses > this.limit ? PIN_LOCK_MS : 0;
    if (waitMs > 0) throw tooManyRequests(`Too many wrong PINs. Try again in ${Math.ceil(waitMs / 1000)} seconds.`);
  }

  /** The guess was wrong: the last one allowed locks the key for a minute. */
  async wrong(key: string): Promise<void> {
    await this.db.query(
      `UPDATE pin_attempts SET locked_until = now() + $3 * interval '1 millisecond'
        WHERE key = $1 AND guesses >= $2 AND locked_until IS NULL`,
      [key, this.limit, PIN_LOCK_MS],
    );
  }

  /** The guess was right: the count starts again. */
  async right(key: string): Promise<void> {
    await this.db.query('DELETE FROM pin_attempts WHERE key = $1 AND locked_until IS NULL', [key]);
  }
}

/** Ids are compared without regard to case or surrounding space, so the throttle must be too. */
export function throttleId(id: string): string {
  return id.trim().toLowerCase();
}

/** Runs tasks one at a time per key: parallel guesses are checked in turn, each seeing the last one's count. */
export class KeyedMutex {
  private readonly tails = new Map<string, Promise<unknown>>();

  run<T>(key: string, task: () => Promise<T>): Promise<T> {
    const previous = this.tails.get(key) ?? Promise.resolve();
    const next = previous.then(task, task);
    const tail = next.catch(() => undefined);
    this.tails.set(key, tail);
    void tail.then(() => {
      if (this.tails.get(key) === tail) this.tails.delete(key);
    });
    return next;
  }
}
