import { useSyncExternalStore } from 'react';
import { getConnectionState, subscribeConnection } from './connection';

export function useConnectionState() {
  return useSyncExternalStore(subscribeConnection, getConnectionState);
}
