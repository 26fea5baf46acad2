import { useCallback, useRef } from 'react';

/**
 * Numbers each request so that only the newest one's answer is applied: a late refresh or an
 * earlier scan's answer must never replace what a later request showed.
 */
export function useLatestRequest(): () => () => boolean {
  const latest = useRef(0);
  return useCallback(() => {
    latest.current += 1;
    const mine = latest.current;
    return () => mine === latest.current;
  }, []);
}
