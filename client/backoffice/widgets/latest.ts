import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { errorText } from '../../core/errors';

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

export interface LatestLoad<T> {
  /** The newest answer, or null before the first one. */
  data: T | null;
  /** The last load's failure, cleared by the next success; what was shown stays shown. */
  error: string | null;
  reload(): Promise<void>;
}

/** Loads once on mount and again on each `reload()`, keeping only the newest answer. */
export function useLatestLoad<T>(fetch: () => Promise<T>): LatestLoad<T> {
  const [data, setData] = useState<T | null>(null);
  const [error, setError] = useState<string | null>(null);
  const { next, isCurrent } = useLatest();
  const fetcher = useRef(fetch);
  fetcher.current = fetch;
  const reload = useCallback(async () => {
    const ticket = next();
    try {
      const answer = await fetcher.current();
      if (!isCurrent(ticket)) return;
      setData(answer);
      setError(null);
    } catch (failure) {
      if (isCurrent(ticket)) setError(errorText(failure));
    }
  }, [next, isCurrent]);
  useEffect(() => {
    void reload();
  }, [reload]);
  return { data, error, reload };
}
