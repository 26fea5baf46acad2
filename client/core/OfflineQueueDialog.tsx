/*
 * Lists the queued offline entries in a modal window and lets the user retry one, retry the queue
 * or discard an entry after a confirmation. OfflineQueueDialog holds the state and the actions,
 * and OfflineQueueView draws what it is given and reports clicks through callbacks. The actions
 * change the queue outside React; the rows follow because the queue comes from a hook and no copy
 * is kept here. Entries are addressed by clientRequestId throughout, which is also the row key.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { formatWholeFrancs, type OfflineQueueEntry } from '../../shared';
import { useConfirm } from './ConfirmDialog';
import { formatLocalDateTime } from './format';
import { i18n } from './i18n';
import { removeQueueEntry, retryQueueEntry, syncOfflineQueue } from './offline-queue';
import { useModal } from './use-modal';
import { useOfflineQueue } from './use-offline-queue';
import './ui.css';
import './OfflineQueueDialog.css';

/**
 * Translation keys rather than texts, so the language is settled when the question is asked. The
 * `satisfies` check makes a new entry kind without a question a type error, and `as const` keeps
 * the keys as literals.
 */
const DISCARD_QUESTIONS = {
  grocery: 'queueDialog.discardGrocery',
  pressing: 'queueDialog.discardPressing',
  shiftCount: 'queueDialog.discardShiftCount',
} as const satisfies Record<OfflineQueueEntry['kind'], string>;

/**
 * Not a hook, hence the direct i18n call. After the two checks the type is narrowed to the shift
 * count, the kind that carries endingCashActual; a further kind would need its own branch before
 * the last return. For sales and tickets, `count` is the number of item lines and picks the plural
 * form.
 */
function typeText(entry: OfflineQueueEntry): string {
  if (entry.kind === 'grocery') return i18n.t('core:queueDialog.saleType', { count: entry.items.length });
  if (entry.kind === 'pressing') return i18n.t('core:queueDialog.pressingType', { count: entry.items.length });
  return i18n.t('core:queueDialog.shiftCountType', { amount: formatWholeFrancs(entry.endingCashActual) });
}

export interface OfflineQueueViewProps {
  /**
   * An entry counts as rejected when syncError is not undefined, so an empty string would count
   * too. Only rejected rows offer their own retry, and their error is cut to 40 characters with
   * the full text in the tooltip.
   */
  queue: readonly OfflineQueueEntry[];
  /**
   * While true, the button that retries the queue is disabled and reads as busy; the row buttons
   * keep working.
   */
  retrying: boolean;
  onRetryEntry(clientRequestId: string): void;
  onDiscardEntry(entry: OfflineQueueEntry): void;
  onRetryNow(): void;
  onClose(): void;
}

/**
 * The callbacks are gathered into `on` by the rest pattern.
 */
export function OfflineQueueView({ queue, retrying, ...on }: OfflineQueueViewProps) {
  const { t } = useTranslation('core', { keyPrefix: 'queueDialog' });
  const modal = useModal<HTMLDivElement>(on.onClose);
  // The backdrop's onClick comes after the spread, so it wins over one in backdropProps. Clicks
  // inside the window bubble up to it as well; comparing target with currentTarget lets only a
  // click on the backdrop itself close the window.
  return (
    <div className="hx-backdrop" {...modal.backdropProps} onClick={(e) => e.target === e.currentTarget && on.onClose()}>
      <div ref={modal.ref} className="hx-dialog hx-dialog--wide" role="dialog" aria-modal="true" aria-labelledby="queue-title">
        <div className="hx-dialog__head">
          <h2 id="queue-title" className="hx-dialog__title">
            {t('title')}
          </h2>
          <button type="button" className="queue-dialog__x" aria-label={t('close')} onClick={on.onClose}>
            ×
          </button>
        </div>

        {queue.length === 0 ? (
          <p className="queue-dialog__empty">{t('empty')}</p>
        ) : (
          <div className="queue-dialog__table-wrap">
            <table className="queue-dialog__table">
              <thead>
                <tr>
                  <th>{t('queued')}</th>
                  <th>{t('type')}</th>
                  <th>{t('status')}</th>
                  <th aria-label={t('actions')} />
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
                          {t('rejected', { error: entry.syncError.slice(0, 40) })}
                        </span>
                      ) : (
                        <span className="queue-dialog__status">{t('waiting')}</span>
                      )}
                    </td>
                    <td className="queue-dialog__actions">
                      {entry.syncError !== undefined && (
                        <button type="button" className="hx-btn hx-btn--small" onClick={() => on.onRetryEntry(entry.clientRequestId)}>
                          {t('retry')}
                        </button>
                      )}
                      <button type="button" className="hx-btn hx-btn--small hx-btn--danger" onClick={() => on.onDiscardEntry(entry)}>
                        {t('discard')}
                      </button>
                    </td>
                  </tr>
                ))}
              </tbody>
            </table>
          </div>
        )}

        <p className="queue-dialog__note">{t('note')}</p>
        <div className="hx-dialog__actions">
          <button type="button" className="hx-btn" onClick={on.onClose}>
            {t('close')}
          </button>
          <button
            type="button"
            className="hx-btn hx-btn--primary"
            disabled={retrying || queue.length === 0}
            onClick={on.onRetryNow}
          >
            {retrying ? t('retrying') : t('retryNow')}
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
  // Covers just the retry started from this window.
  const [retrying, setRetrying] = useState(false);
  const { confirm, dialog } = useConfirm();

  // Waits for the answer, and a no or Escape leaves the queue as it was. The queue may change
  // while the question is open, so the entry is removed by its request id and not by its position
  // in the list.
  const discard = async (entry: OfflineQueueEntry) => {
    const question = { title: i18n.t(`core:${DISCARD_QUESTIONS[entry.kind]}`), confirmLabel: i18n.t('core:queueDialog.discard'), danger: true };
    if (await confirm(question)) removeQueueEntry(entry.clientRequestId);
  };

  // The flag is set before the wait to block a second click, and the `finally` frees the button
  // even if the sync throws.
  const retryNow = async () => {
    setRetrying(true);
    try {
      await syncOfflineQueue();
    } finally {
      setRetrying(false);
    }
  };

  // The question is a sibling of the queue view, not a child, so clicks in it do not bubble to the
  // backdrop handler that closes the queue.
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
