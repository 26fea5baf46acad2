import { useEffect, useRef } from 'react';
import { createScanListener } from './scan-listener';

/** Listens for scanner bursts on the whole page while the calling screen is shown. */
export function useScanListener(onScan: (code: string) => void, enabled = true): void {
  // The latest callback is read at scan time, so a re-render never drops a burst in progress.
  const latest = useRef(onScan);
  useEffect(() => {
    latest.current = onScan;
  });

  useEffect(() => {
    if (!enabled) return undefined;
    return createScanListener((code) => latest.current(code));
  }, [enabled]);
}
