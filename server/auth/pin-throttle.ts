import { tooManyRequests } from '../app/http-errors';

export const MAX_WRONG_PINS = 5;
export const PIN_LOCK_MS = 60_000;

interface Attempts {
  wrong: number;
  lockedUntil: number;
}

/**
 * Counts wrong PINs per key (an employee, a caller, the employee asking for an override) and
 * locks the key for a minute after `limit` in a row, so a short PIN cannot be guessed by trying.
 */
export class PinThrottle {
  private readonly attempts = new Map<string, Attempts>();

  constructor(
    private readonly now: () => number = Date.now,
    private readonly limit = MAX_WRONG_PINS,
  ) {}

  /** Throws 429 while the key is locked. */
  check(key: string): void {
    const entry = this.attempts.get(key);
    if (!entry || entry.lockedUntil <= this.now()) return;
    const seconds = Math.ceil((entry.lockedUntil - this.now()) / 1000);
    throw tooManyRequests(`Too many wrong PINs. Try again in ${seconds} seconds.`);
  }

  wrong(key: string): void {
    const entry = this.attempts.get(key) ?? { wrong: 0, lockedUntil: 0 };
    if (entry.lockedUntil && entry.lockedUntil <= this.now()) entry.wrong = 0;
    entry.wrong += 1;
    entry.lockedUntil = entry.wrong >= this.limit ? this.now() + PIN_LOCK_MS : 0;
    this.attempts.set(key, entry);
  }

  right(key: string): void {
    this.attempts.delete(key);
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
