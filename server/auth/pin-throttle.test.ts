/*
 * Runs the PIN throttle against a real database opened once for the suite, so the counting is
 * exercised through its actual SQL. The tests share one table, and each uses its own key so that
 * no count leaks into another test. `outcome` turns a guess into 'compared' or a status code, and
 * `wrongGuess` follows an allowed guess with the report that it was wrong.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { OpenedDatabase } from '../db/database';
import { openDatabase } from '../db/open-database';
import { MAX_WRONG_PINS, PinThrottle } from './pin-throttle';

let opened: OpenedDatabase;
beforeAll(async () => {
  opened = await openDatabase({ seedKey: 'pin-throttle-test' });
});
afterAll(() => opened.dispose());

/**
 * A refusal becomes a plain value, so Promise.all below collects all the answers instead of
 * rejecting at the first 429.
 */
const outcome = (attempt: Promise<void>) => attempt.then(() => 'compared', (error: { statusCode?: number }) => error.statusCode);

async function wrongGuess(throttle: PinThrottle, key: string): Promise<string | number | undefined> {
  const answer = await outcome(throttle.guess(key));
  if (answer === 'compared') await throttle.wrong(key);
  return answer;
}

describe('the PIN throttle', () => {
  it('locks a key after five wrong guesses in a row, for whichever instance asks next', async () => {
    // Two throttles on one database stand for two backend instances taking turns.
    const instances = [new PinThrottle(opened.db), new PinThrottle(opened.db)];
    const answers = [];
    // The fifth wrong guess brings the count to the limit and sets the lock, so the sixth and
    // seventh are refused whichever instance asks.
    for (let i = 0; i < MAX_WRONG_PINS + 2; i++) answers.push(await wrongGuess(instances[i % 2], 'login:round-robin'));
    expect(answers).toEqual([...Array(MAX_WRONG_PINS).fill('compared'), 429, 429]);
  });

  it('compares at most five of many guesses made at the same moment', async () => {
    const throttle = new PinThrottle(opened.db);
    // Nothing calls wrong() here, so no lock is set: guesses 6 to 12 are refused by the count
    // alone.
    const answers = await Promise.all(Array.from({ length: 12 }, () => outcome(throttle.guess('login:burst'))));
    expect(answers.filter((a) => a === 'compared')).toHaveLength(MAX_WRONG_PINS);
    expect(answers.filter((a) => a === 429)).toHaveLength(12 - MAX_WRONG_PINS);
  });

  it('starts counting again after a right PIN, and after a lock has run out', async () => {
    const throttle = new PinThrottle(opened.db);
    for (let i = 0; i < MAX_WRONG_PINS - 1; i++) await wrongGuess(throttle, 'login:reset');
    // This takes the count from 4 to 5 with no lock set, so right() can delete the row and five
    // more guesses fit.
    await throttle.guess('login:reset');
    await throttle.right('login:reset');
    for (let i = 0; i < MAX_WRONG_PINS; i++) expect(await wrongGuess(throttle, 'login:reset')).toBe('compared');
    expect(await wrongGuess(throttle, 'login:reset')).toBe(429);
    // Moves the lock's end into the past instead of waiting a minute; the next guess restarts the
    // count at 1.
    await opened.db.query("UPDATE pin_attempts SET locked_until = now() - interval '1 second' WHERE key = 'login:reset'");
    expect(await wrongGuess(throttle, 'login:reset')).toBe('compared');
  });

  it('says how long the lock lasts', async () => {
    // With a limit of 1 the first wrong guess locks the key.
    const throttle = new PinThrottle(opened.db, 1);
    await wrongGuess(throttle, 'login:wait');
    await expect(throttle.guess('login:wait')).rejects.toThrow(/Too many wrong PINs\. Try again in (60|59) seconds\./);
  });
});
