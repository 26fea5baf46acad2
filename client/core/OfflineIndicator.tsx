import { useEffect, useState } from 'react';
import type { ConnectionState } from './connection';
import { plural } from './format';
import { CloudOffIcon, SyncIcon } from './icons';
import { OfflineQueueDialog } from './OfflineQueueDialog';
import { useConnectionState } from './use-connection-state';
import { QUEUE_TEXTS, subscribeQueueSignIn } from './offline-queue';
import { useOfflineQueue } from './use-offline-queue';
import './OfflineIndicator.css';

export const INDICATOR_TEXTS = {
  syncing: (n: number) => `Syncing ${n} offline ${plural(n, 'sale')}…`,
  syncingTip: 'Reconnected — syncing queued sales… (click to view queue)',
  offlineQueued: (n: number) => `Offline · ${n} queued`,
  offline: 'Offline',
  offlineTip: 'Offline — sales are queued locally (click to view queue)',
  /** Where the header is narrow: the same words, shorter, never cut. */
  syncingShort: (n: number) => `Syncing ${n}…`,
  offlineQueuedShort: (n: number) => `Offline · ${n}`,
} as const;

export interface OfflineIndicatorViewProps {
  connection: ConnectionState;
  /** Every queued entry, rejected ones included. */
  count: number;
  /** The backend refused the session: the queue waits for the cashier to sign in again. */
  waitingForSignIn?: boolean;
  onOpen(): void;
}

export function OfflineIndicatorView({ connection, count, waitingForSignIn = false, onOpen }: OfflineIndicatorViewProps) {
  if (connection === 'up' && count === 0) return null;
  const down = connection === 'down';
  if (!down && waitingForSignIn) {
    return (
      <button type="button" className="offline-indicator offline-indicator--down" title={INDICATOR_TEXTS.syncingTip} onClick={onOpen}>
        <CloudOffIcon size={16} />
        <span>{QUEUE_TEXTS.signInToSend(count)}</span>
      </button>
    );
  }
  const label = down ? (count > 0 ? INDICATOR_TEXTS.offlineQueued(count) : INDICATOR_TEXTS.offline) : INDICATOR_TEXTS.syncing(count);
  const short = down ? (count > 0 ? INDICATOR_TEXTS.offlineQueuedShort(count) : INDICATOR_TEXTS.offline) : INDICATOR_TEXTS.syncingShort(count);
  return (
    <button
      type="button"
      className={`offline-indicator offline-indicator--${down ? 'down' : 'syncing'}`}
      title={down ? INDICATOR_TEXTS.offlineTip : INDICATOR_TEXTS.syncingTip}
      aria-label={label}
      onClick={onOpen}
    >
      {down ? <CloudOffIcon size={16} /> : <SyncIcon size={16} className="offline-indicator__spin" />}
      <span className="offline-indicator__long" aria-hidden="true">
        {label}
      </span>
      <span className="offline-indicator__short" aria-hidden="true">
        {short}
      </span>
    </button>
  );
}

/** The till header's view of the connection and the offline queue; opens the queue on click. */
export function OfflineIndicator() {
  const connection = useConnectionState();
  const queue = useOfflineQueue();
  const [open, setOpen] = useState(false);
  const [waitingForSignIn, setWaitingForSignIn] = useState(false);
  useEffect(() => subscribeQueueSignIn(setWaitingForSignIn), []);
  return (
    <>
      <OfflineIndicatorView connection={connection} count={queue.length} waitingForSignIn={waitingForSignIn} onOpen={() => setOpen(true)} />
      {open && <OfflineQueueDialog onClose={() => setOpen(false)} />}
    </>
  );
}
