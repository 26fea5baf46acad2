/*
 * Checks that withTimeout hands on an answer or a failure that arrives within the limit, and turns
 * silence into a "timeout" error. The tests run on fake timers, so the seconds pass only when a
 * test advances the clock. The promises made by later() settle on that same clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { withTimeout } from './with-timeout';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

function later<T>(ms: number, settle: 'resolve' | 'reject', value: T): Promise<T> {
  return new Promise((resolve, reject) => setTimeout(() => (settle === 'resolve' ? resolve(value) : reject(value)), ms));
}

describe('withTimeout', () => {
  it('gives the answer that comes in time', async () => {
    const result = withTimeout(later(2999, 'resolve', 'token'), 3000);
    await vi.advanceTimersByTimeAsync(2999);
    await expect(result).resolves.toBe('token');
  });

  it('passes a failure that comes in time through unchanged', async () => {
    const refused = new Error('Invalid PIN');
    const result = withTimeout(later(10, 'reject', refused), 3000);
    // The expectation is attached before the clock moves: the promise rejects during the advance,
    // and with no handler yet it would count as an unhandled rejection.
    const settled = expect(result).rejects.toBe(refused);
    await vi.advanceTimersByTimeAsync(10);
    await settled;
  });

  it('fails with "timeout" when the time passes first, and drops the late answer', async () => {
    const lateFailure = later(5000, 'reject', new Error('late'));
    const result = withTimeout(lateFailure, 3000);
    const settled = expect(result).rejects.toThrow(/^timeout$/);
    await vi.advanceTimersByTimeAsync(3000);
    await settled;
    // The late failure must not surface as an unhandled rejection.
    await vi.advanceTimersByTimeAsync(2000);
    // 3000 + 2000 ms reaches the 5000 ms of the source promise, which still rejects by itself.
    await expect(lateFailure).rejects.toThrow('late');
  });

  it('leaves no timer behind once the answer came', async () => {
    await withTimeout(Promise.resolve(1), 3000);
    expect(vi.getTimerCount()).toBe(0);
  });
});
