/*
 * Lets a dispatcher pick a rider for one order and saves the choice. The riders are fetched once
 * when the dialog opens and sorted by sortRiders, and the order's present rider starts out
 * selected. A click on a row only changes the selection; the assign button sends it. On success
 * the parent is told first and the dialog then closes, while a refusal keeps it open with the list
 * and selection intact for another try.
 */
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { deliveryBoardRef } from '../../../shared';
import { api, type ActiveRider, type Order } from '../../core/api';
import { errorText } from '../../core/errors';
import { notify } from '../../core/notifications';
import { shortId, sortRiders } from '../../delivery/web-order-rules';
import '../../core/ui.css';
import './delivery.css';

export interface AssignRiderDialogProps {
  order: Order;
  onClose(): void;
  onAssigned(): void;
}

type RiderTag = 'offDuty' | 'busy' | 'free';

/**
 * Off duty is tested first and wins over a running delivery: a rider who is unavailable but still
 * has an order is tagged offDuty, not busy.
 */
function riderTag(rider: ActiveRider): RiderTag {
  if (!rider.isAvailable) return 'offDuty';
  return rider.orderId ? 'busy' : 'free';
}

export function AssignRiderDialog({ order, onClose, onAssigned }: AssignRiderDialogProps) {
  const { t } = useTranslation('backoffice', { keyPrefix: 'delivery' });
  // The first translator is bound to the delivery keys; shared texts such as common.cancel lie
  // outside that prefix and need this one.
  const { t: tc } = useTranslation('backoffice');
  // Null means still loading, while an empty array means the backend answered with no riders.
  const [riders, setRiders] = useState<ActiveRider[] | null>(null);
  const [selected, setSelected] = useState<string | null>(order.assignedRiderId ?? null);
  const [busy, setBusy] = useState(false);
  // Holds the refusal of an assignment, apart from loadError, because a failed load replaces the
  // list whereas a failed assignment is shown below it.
  const [error, setError] = useState('');
  const [loadError, setLoadError] = useState('');

  useEffect(() => {
    // Turned off on unmount, so an answer that arrives after the dialog is closed changes nothing.
    let live = true;
    api
      .activeRiders()
      .then((answer) => live && setRiders(sortRiders(answer)))
      // A failure is not an empty list: "nobody online" would send the dispatcher looking for riders.
      .catch((failure: unknown) => {
        // The riders stay null after a failure, which is why the markup tests loadError before it
        // tests for loading.
        if (live) setLoadError(errorText(failure));
      });
    return () => {
      live = false;
    };
  }, []);

  const assign = async () => {
    if (!selected) return;
    // While busy, the rows and both buttons are disabled, so the selection cannot change and a
    // second request cannot be sent from them.
    setBusy(true);
    setError('');
    try {
      await api.assignRider(order.id, selected);
      notify(t('riderAssigned', { ref: deliveryBoardRef(order) }), 'success');
      onAssigned();
      // Busy is not reset on this path, since the parent is expected to take the dialog away.
      onClose();
    } catch (failure) {
      setError(errorText(failure));
      // Frees the buttons again so the dispatcher can retry or choose someone else.
      setBusy(false);
    }
  };

  return (
    <div className="hx-backdrop">
      <div className="hx-dialog" role="dialog" aria-modal="true" aria-labelledby="assign-rider-title">
        <div className="hx-dialog__head">
          <h2 id="assign-rider-title" className="hx-dialog__title">
            {t('dlgTitle')}
          </h2>
        </div>
        <p className="hx-dialog__text">{t('dlgSubtitle', { ref: deliveryBoardRef(order), address: order.deliveryAddress ?? '' })}</p>
        {loadError ? (
          <p className="hx-error" role="alert">
            {loadError}
          </p>
        ) : riders === null ? (
          <p className="delivery-muted">{tc('common.loading')}</p>
        ) : riders.length === 0 ? (
          <p className="delivery-muted">
            {t('noRiders')}
            <br />
            {t('noRidersHint')}
          </p>
        ) : (
          <div className="rider-choice" role="listbox" aria-label={t('riders')}>
            {riders.map((rider) => {
              // Drives both the tag's text and its CSS class; only offDuty has a class suffix that
              // differs from its name, 'off'.
              const tag = riderTag(rider);
              const on = rider.riderId === selected;
              return (
                <button
                  key={rider.riderId}
                  type="button"
                  role="option"
                  aria-selected={on}
                  className={`rider-choice__item${on ? ' rider-choice__item--on' : ''}`}
                  disabled={busy}
                  onClick={() => setSelected(rider.riderId)}
                >
                  <span className="rider-choice__avatar" aria-hidden="true">
                    {rider.riderName.slice(0, 1).toUpperCase()}
                  </span>
                  <span className="rider-choice__who">
                    <span className="rider-choice__name">{rider.riderName}</span>
                    <span className="rider-choice__state">{rider.orderId ? t('onDelivery', { order: shortId(rider.orderId, 6) }) : t('available')}</span>
                  </span>
                  <span className={`rider-choice__tag rider-choice__tag--${tag === 'offDuty' ? 'off' : tag}`}>{t(tag)}</span>
                </button>
              );
            })}
          </div>
        )}
        {error && (
          <p className="hx-error" role="alert">
            {error}
          </p>
        )}
        <div className="hx-dialog__actions">
          <button type="button" className="hx-btn" disabled={busy} onClick={onClose}>
            {tc('common.cancel')}
          </button>
          <button type="button" className="hx-btn hx-btn--primary" disabled={!selected || busy} onClick={() => void assign()}>
            {busy ? t('assigning') : t('assign')}
          </button>
        </div>
      </div>
    </div>
  );
}
