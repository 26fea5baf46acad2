import { useCallback, useRef } from 'react';

/**
 * Guards overlapping loads: `const ticket = next();` before a request, then apply its answer only
 * when `isCurrent(ticket)`. A later load makes every earlier answer stale.
 */
export function useLatest(): { next(): number; isCurrent(ticket: number): boolean } {
  const counter = useRef(0);
  const next = useCallback(() => ++counter.current, []);
  const isCurrent = useCallback((ticket: number) => ticket === counter.current, []);
  return { next, isCurrent };
}
