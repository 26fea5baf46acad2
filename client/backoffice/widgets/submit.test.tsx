/*
 * Drives `useSubmit` through a failed write and a successful retry. The first write waits on a
 * promise the test settles by hand, so the busy, failed and cleared states can each be read in
 * turn.
 */
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { useSubmit } from './submit';

function deferred() {
  // The `!` holds because a promise runs its executor synchronously: `settle` is filled before the
  // return spreads it.
  let settle!: { resolve(): void; reject(error: Error): void };
  const promise = new Promise<void>((resolve, reject) => {
    settle = { resolve, reject };
  });
  return { promise, ...settle };
}

describe('useSubmit', () => {
  it('runs one write at a time, shows a failure and clears it on the next attempt', async () => {
    const { result } = renderHook(() => useSubmit());
    const first = deferred();
    let calls = 0;
    const action = () => {
      calls += 1;
      return first.promise;
    };

    let outcome!: Promise<boolean>;
    let second!: Promise<boolean>;
    act(() => {
      outcome = result.current.run(action);
      // A double click in the same frame, before the button shows as disabled.
      second = result.current.run(action);
    });
    // The refused call answers false at once, while the first write is still pending.
    expect(await second).toBe(false);
    expect(result.current.busy).toBe(true);

    await act(async () => {
      // Awaiting `outcome` inside `act` lets the hook's state updates land before the assertions.
      first.reject(new Error('Supplier name already exists'));
      await outcome;
    });
    expect(calls).toBe(1);
    expect(result.current).toMatchObject({ busy: false, error: 'Supplier name already exists' });

    let retried!: Promise<boolean>;
    act(() => {
      retried = result.current.run(() => Promise.resolve());
    });
    expect(result.current.error).toBeNull();
    await act(async () => {
      expect(await retried).toBe(true);
    });
    expect(result.current.busy).toBe(false);
  });
});
