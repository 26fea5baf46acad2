/** Requests of a bulk change in flight at once: enough to be quick, few enough not to flood the backend. */
export const BULK_IN_FLIGHT = 8;

export interface BulkOutcome {
  succeeded: number;
  failed: number;
  firstError: unknown;
}

/** Runs `task` for every item with at most `limit` running; every item is tried once. */
export async function runBounded<T>(
  items: readonly T[],
  task: (item: T) => Promise<unknown>,
  limit: number = BULK_IN_FLIGHT,
): Promise<BulkOutcome> {
  const outcome: BulkOutcome = { succeeded: 0, failed: 0, firstError: undefined };
  let next = 0;
  const worker = async () => {
    while (next < items.length) {
      const item = items[next];
      next += 1;
      try {
        await task(item);
        outcome.succeeded += 1;
      } catch (error) {
        if (outcome.failed === 0) outcome.firstError = error;
        outcome.failed += 1;
      }
    }
  };
  await Promise.all(Array.from({ length: Math.min(limit, items.length) }, worker));
  return outcome;
}
