import { tooManyRequests } from '../app/http-errors';

export const MAX_WRONG_PINS = 5;
export const PIN_LOCK_MS = 60_000;

interface Attempts {
  wrong: number;
  lockedUntil: number;
}

/**
 * Counts wrong PINs per key (an employee, or the employee asking for an override) and locks
 * the key for a minute after five in a row, so a four-digit PIN cannot be guessed by trying.
 */
export class PinThrottle {
  private readonly attempts = new Map<string, Attempts>();

  constructor(private readonly now: () => number = Date.now) {}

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
    entry.lockedUntil = entry.wrong >= MAX_WRONG_PINS ? this.now() + PIN_LOCK_MS : 0;
    this.attempts.set(key, entry);
  }

  right(key: string): void {
    this.attempts.delete(key);
  }
}
