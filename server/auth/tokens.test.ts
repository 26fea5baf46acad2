/*
 * Checks when using a token moves its expiry and when it leaves it alone, on a real database with
 * one employee inserted for the suite. Each case issues a token, overwrites its expiry, calls
 * findSession once and reads back the time left.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { OpenedDatabase } from '../db/database';
import { openDatabase } from '../db/open-database';
import { findSession, hashToken, issueToken } from './tokens';

const HOUR = 60 * 60 * 1000;
/**
 * Must stay well under the smallest gap between a renewed and a kept expiry, here 5,000 ms
 * (100,000 against 95,000), or the two outcomes could not be told apart.
 */
const LEEWAY_MS = 2000;
let opened: OpenedDatabase;
let employeeId: string;

beforeAll(async () => {
  opened = await openDatabase({ seedKey: 'tokens-test' });
  // findSession joins employees, so the token needs a real row behind it; the PIN hash is not read
  // here.
  const [row] = await opened.db.query<{ id: string }>("INSERT INTO employees (name, role, pin_hash) VALUES ('Till', 'cashier', 'x') RETURNING id");
  employeeId = row.id;
});
afterAll(() => opened.dispose());

/** A token whose expiry is put `leftMs` from now, then used once with lifetime `ttlMs`. */
async function useWithTimeLeft(ttlMs: number, leftMs: number) {
  const { token } = await issueToken(opened.db, employeeId, ttlMs);
  // Set by the database's now(), the same clock findSession compares with, whereas issueToken uses
  // the process's clock.
  await opened.db.query("UPDATE auth_tokens SET expires_at = now() + $2::double precision * interval '1 millisecond' WHERE token_hash = $1", [
    hashToken(token),
    leftMs,
  ]);
  const session = await findSession(opened.db, token, ttlMs);
  const [row] = await opened.db.query<{ left_ms: number }>(
    'SELECT (extract(epoch FROM expires_at - now()) * 1000)::float8 AS left_ms FROM auth_tokens WHERE token_hash = $1',
    [hashToken(token)],
  );
  return { session, leftMs: row.left_ms };
}

describe('findSession', () => {
  // Each statement reads its own now(), and a loaded machine puts time between them.
  it.each([
    ['a session used after idling', 12 * HOUR, 12 * HOUR - 2 * 60_000, 'renewed'],
    ['a session used less than a minute after its last renewal', 12 * HOUR, 12 * HOUR - 30_000, 'kept'],
    ['a session issued with a longer lifetime', 12 * HOUR, 30 * HOUR, 'kept'],
    ['a short session past a tenth of its lifetime', 100_000, 85_000, 'renewed'],
    ['a short session within a tenth of its lifetime', 100_000, 95_000, 'kept'],
  ])('%s is never left with less than its lifetime less the slack', async (_case, ttlMs, leftBefore, outcome) => {
    const { session, leftMs } = await useWithTimeLeft(ttlMs, leftBefore);
    expect(session?.employeeId).toBe(employeeId);
    // For the 100,000 ms lifetime the slack is 10,000, so at least 88,000 must remain after the
    // leeway.
    expect(leftMs).toBeGreaterThanOrEqual(ttlMs - Math.min(ttlMs / 10, 60_000) - LEEWAY_MS);
    // A renewal writes a full lifetime: 85,000 left is under the 90,000 threshold and becomes
    // 100,000, while 95,000 stays.
    const expected = outcome === 'renewed' ? ttlMs : leftBefore;
    expect(leftMs).toBeGreaterThan(expected - LEEWAY_MS);
    expect(leftMs).toBeLessThanOrEqual(expected + LEEWAY_MS);
  });

  it('opens no session for an expired token and does not revive it', async () => {
    const { session, leftMs } = await useWithTimeLeft(12 * HOUR, -1000);
    expect(session).toBeNull();
    // A negative remainder also shows that the row still exists: findSession filters it out
    // without deleting it.
    expect(leftMs).toBeLessThan(0);
  });
});
