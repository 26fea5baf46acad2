import { useMemo, useRef } from 'react';

export interface Latest {
  next(): number;
  isCurrent(ticket: number): boolean;
}

/**
 * Guards overlapping loads: `const ticket = next();` before a request, then apply its answer only
 * when `isCurrent(ticket)`. A later load makes every earlier answer stale. The same object for
 * the component's whole life, so it can sit in effect and callback dependencies.
 */
export function useLatest(): Latest {
  const counter = useRef(0);
  return useMemo(
    () => ({
      next: () => ++counter.current,
      isCurrent: (ticket: number) => ticket === counter.current,
    }),
    [],
  );
}
