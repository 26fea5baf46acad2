import { useState } from 'react';
import { formatWholeFrancs, type OfflineQueueEntry } from '../../shared';
import { useConfirm } from './ConfirmDialog';
import { formatLocalDateTime, plural } from './format';
import { removeQueueEntry, retryQueueEntry, syncOfflineQueue } from './offline-queue';
import { useModal } from './use-modal';
import { useOfflineQueue } from './use-offline-queue';
import './ui.css';
import './OfflineQueueDialog.css';

const DISCARD_WHAT: Readonly<Record<OfflineQueueEntry['kind'], string>> = {
  grocery: 'this queued sale',
  pressing: 'this queued pressing ticket',
  shiftCount: 'this queued drawer count',
};

function typeText(entry: OfflineQueueEntry): string {
  if (entry.kind === 'grocery') return QUEUE_DIALOG_TEXTS.saleType(entry.items.length);
  if (entry.kind === 'pressing') return QUEUE_DIALOG_TEXTS.pressingType(entry.items.length);
  return QUEUE_DIALOG_TEXTS.shiftCountType(entry.endingCashActual);
}

export const QUEUE_DIALOG_TEXTS = {
  title: 'Offline Queue',
  empty: "Nothing queued — everything's synced.",
  columns: { queued: 'Queued', type: 'Type', status: 'Status' },
  saleType: (n: number) => `Sale — ${n} ${plural(n, 'item')}`,
  pressingType: (n: number) => `Pressing ticket — ${n} ${plural(n, 'item')}`,
  shiftCountType: (amount: number) => `Drawer count — ${formatWholeFrancs(amount)} XAF`,
  rejected: (error: string) => `Rejected — ${error.slice(0, 40)}`,
  waiting: 'Waiting to sync',
  retry: 'Retry',
  discard: 'Discard',
  discardQuestion: (entry: OfflineQueueEntry) =>
    `Discard ${DISCARD_WHAT[entry.kind]}? This cannot be undone — it will NOT be recorded anywhere.`,
  note: "Every entry here is real — it will sync automatically the moment the till reconnects. Only discard one if you're certain it should never be recorded.",
  close: 'Close',
  retryNow: 'Retry Now',
  retrying: 'Retrying…',
} as const;

export interface OfflineQueueViewProps {
  queue: readonly OfflineQueueEntry[];
  retrying: boolean;
  onRetryEntry(clientRequestId: string): void;
  onDiscardEntry(entry: OfflineQueueEntry): void;
  onRetryNow(): void;
  onClose(): void;
}

export function OfflineQueueView({ queue, retrying, ...on }: OfflineQueueViewProps) {
  const t = QUEUE_DIALOG_TEXTS;
  const modal = useModal<HTMLDivElement>(on.onClose);
  return (
    <div className="hx-backdrop" {...modal.backdropProps} onClick={(e) => e.target === e.currentTarget && on.onClose()}>
      <div ref={modal.ref} className="hx-dialog hx-dialog--wide" role="dialog" aria-modal="true" aria-labelledby="queue-title">
        <div className="hx-dialog__head">
          <h2 id="queue-title" className="hx-dialog__title">
            {t.title}
          </h2>
          <button type="button" className="queue-dialog__x" aria-label="Close" onClick={on.onClose}>
            ×
          </button>
        </div>

        {queue.length === 0 ? (
          <p className="queue-dialog__empty">{t.empty}</p>
        ) : (
          <div className="queue-dialog__table-wrap">
            <table className="queue-dialog__table">
              <thead>
                <tr>
                  <th>{t.columns.queued}</th>
                  <th>{t.columns.type}</th>
                  <th>{t.columns.status}</th>
                  <th aria-label="Actions" />
                </tr>
              </thead>
              <tbody>
                {queue.map((entry) => (
                  <tr key={entry.clientRequestId}>
                    <td className="queue-dialog__when">{formatLocalDateTime(entry.queuedAt)}</td>
                    <td className="queue-dialog__type">{typeText(entry)}</td>
                    <td>
                      {entry.syncError !== undefined ? (
                        <span className="queue-dialog__status queue-dialog__status--rejected" title={entry.syncError}>
                          {t.rejected(entry.syncError)}
                        </span>
                      ) : (
                        <span className="queue-dialog__status">{t.waiting}</span>
                      )}
                    </td>
                    <td className="queue-dialog__actions">
                      {entry.syncError !== undefined && (
                        <button type="button" className="hx-btn hx-btn--small" onClick={() => on.onRetryEntry(entry.clientRequestId)}>
                          {t.retry}
                        </button>
                      )}
                      <button type="button" className="hx-btn hx-btn--small hx-btn--danger" onClick={() => on.onDiscardEntry(entry)}>
                        {t.discard}
                      </button>
                    </td>
                  </tr>
                ))}
              </tbody>
            </table>
          </div>
        )}

        <p className="queue-dialog__note">{t.note}</p>
        <div className="hx-dialog__actions">
          <button type="button" className="hx-btn" onClick={on.onClose}>
            {t.close}
          </button>
          <button
            type="button"
            className="hx-btn hx-btn--primary"
            disabled={retrying || queue.length === 0}
            onClick={on.onRetryNow}
          >
            {retrying ? t.retrying : t.retryNow}
          </button>
        </div>
      </div>
    </div>
  );
}

export interface OfflineQueueDialogProps {
  onClose(): void;
}

/** The queued offline sales, for a manager to watch, retry or discard. */
export function OfflineQueueDialog({ onClose }: OfflineQueueDialogProps) {
  const queue = useOfflineQueue();
  const [retrying, setRetrying] = useState(false);
  const { confirm, dialog } = useConfirm();

  const discard = async (entry: OfflineQueueEntry) => {
    const question = { title: QUEUE_DIALOG_TEXTS.discardQuestion(entry), confirmLabel: QUEUE_DIALOG_TEXTS.discard, danger: true };
    if (await confirm(question)) removeQueueEntry(entry.clientRequestId);
  };

  const retryNow = async () => {
    setRetrying(true);
    try {
      await syncOfflineQueue();
    } finally {
      setRetrying(false);
    }
  };

  return (
    <>
      <OfflineQueueView
        queue={queue}
        retrying={retrying}
        onRetryEntry={retryQueueEntry}
        onDiscardEntry={(entry) => void discard(entry)}
        onRetryNow={() => void retryNow()}
        onClose={onClose}
      />
      {dialog}
    </>
  );
}
