import { useEffect, useSyncExternalStore } from 'react';
import { checkConnection, getConnectionState, subscribeConnection } from './connection';

export function useConnectionState() {
  return useSyncExternalStore(subscribeConnection, getConnectionState);
}

/**
 * While the calling screen is shown, asks the backend at once and then every `everyMs`: a screen
 * that sends nothing until its last button would otherwise learn it is offline only then.
 */
export function useConnectionCheck(everyMs: number): void {
  useEffect(() => {
    void checkConnection();
    const timer = setInterval(() => void checkConnection(), everyMs);
    return () => clearInterval(timer);
  }, [everyMs]);
}
