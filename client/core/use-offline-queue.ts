/*
 * Gives a component the offline queue as state: empty on the first render, then whatever
 * `subscribeQueue` delivers, until unmount.
 */
import { useEffect, useState } from 'react';
import type { OfflineQueueEntry } from '../../shared';
import { subscribeQueue } from './offline-queue';

/** The offline queue, followed live. */
export function useOfflineQueue(): readonly OfflineQueueEntry[] {
  const [queue, setQueue] = useState<readonly OfflineQueueEntry[]>([]);
  useEffect(() => subscribeQueue(setQueue), []);
  return queue;
}
