/*
 * Tells the cashier in one button whether the till is offline, sending what it queued, or waiting
 * for a new sign-in. OfflineIndicator gathers the live connection, the queue length and the
 * sign-in flag and hands them as plain props to OfflineIndicatorView, which keeps no state of its
 * own and can be drawn without a real connection. A click travels back through onOpen to the open
 * flag, which mounts the queue dialog until it asks to close.
 */
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { ConnectionState } from './connection';
import { CloudOffIcon, SyncIcon } from './icons';
import { OfflineQueueDialog } from './OfflineQueueDialog';
import { useConnectionState } from './use-connection-state';
import { QUEUE_TEXTS, subscribeQueueSignIn } from './offline-queue';
import { useOfflineQueue } from './use-offline-queue';
import './OfflineIndicator.css';

export interface OfflineIndicatorViewProps {
  connection: ConnectionState;
  /** Every queued entry, rejected ones included. */
  count: number;
  /** The backend refused the session: the queue waits for the cashier to sign in again. */
  waitingForSignIn?: boolean;
  onOpen(): void;
}

export function OfflineIndicatorView({ connection, count, waitingForSignIn = false, onOpen }: OfflineIndicatorViewProps) {
  const { t } = useTranslation('core', { keyPrefix: 'indicator' });
  // Connected with an empty queue draws nothing, even when waitingForSignIn is set.
  if (connection === 'up' && count === 0) return null;
  const down = connection === 'down';
  // Being offline takes precedence: the request to sign in shows only while the connection is not
  // down.
  if (!down && waitingForSignIn) {
    return (
      <button type="button" className="offline-indicator offline-indicator--down" title={t('syncingTip')} onClick={onOpen}>
        <CloudOffIcon size={16} />
        <span>{QUEUE_TEXTS.signInToSend(count)}</span>
      </button>
    );
  }
  // `count` lets the translation pick singular or plural, while `n` is only filled in. Down with 2
  // queued reads "Offline · 2 queued", down with 0 just "Offline".
  const label = down ? (count > 0 ? t('offlineQueued', { n: count }) : t('offline')) : t('syncing', { count });
  // Where the header is narrow: the same words, shorter, never cut.
  const short = down ? (count > 0 ? t('offlineQueuedShort', { n: count }) : t('offline')) : t('syncingShort', { n: count });
  // Both wordings are in the markup and hidden from screen readers; aria-label gives the button
  // one name, so the text is not announced twice.
  return (
    <button
      type="button"
      className={`offline-indicator offline-indicator--${down ? 'down' : 'syncing'}`}
      title={down ? t('offlineTip') : t('syncingTip')}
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
  // Subscribes once per mount; what the subscription returns serves as the effect's cleanup.
  useEffect(() => subscribeQueueSignIn(setWaitingForSignIn), []);
  return (
    <>
      <OfflineIndicatorView connection={connection} count={queue.length} waitingForSignIn={waitingForSignIn} onOpen={() => setOpen(true)} />
      {open && <OfflineQueueDialog onClose={() => setOpen(false)} />}
    </>
  );
}
