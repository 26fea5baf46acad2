import { useState } from 'react';

/**
 * Numbers each load so that only the newest one's answer is shown: a window changed twice
 * quickly must not end on the first window's figures.
 */
export function createLatest() {
  let current = 0;
  return {
    next(): number {
      current += 1;
      return current;
    },
    isCurrent(ticket: number): boolean {
      return ticket === current;
    },
  };
}

/** One `createLatest` per mounted page. */
export function useLatest(): ReturnType<typeof createLatest> {
  const [latest] = useState(createLatest);
  return latest;
}
