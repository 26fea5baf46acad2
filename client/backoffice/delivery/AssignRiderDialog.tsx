import { useEffect, useState } from 'react';
import { deliveryBoardRef } from '../../../shared';
import { api, type ActiveRider, type Order } from '../../core/api';
import { errorText } from '../../core/errors';
import { notify } from '../../core/notifications';
import { shortId, sortRiders } from '../../delivery/web-order-rules';
import '../../core/ui.css';
import './delivery.css';

export const RIDER_DIALOG_TEXTS = {
  title: 'Assign Rider',
  // The board's own reference ("HX-000184"), so the dialog names the order as its row does.
  subtitle: (ref: string, address: string) => `Order ${ref} — ${address}`,
  loading: 'Loading…',
  none: 'No riders currently online.',
  noneHint: 'Riders appear here when their app is open and GPS is active.',
  onDelivery: (order: string) => `On delivery #${order}`,
  available: 'Available',
  offDuty: 'Off duty',
  busy: 'Busy',
  free: 'Free',
  cancel: 'Cancel',
  assign: 'Assign Rider',
  assigning: 'Assigning…',
  assigned: (ref: string) => `Rider assigned to order ${ref}`,
} as const;

export interface AssignRiderDialogProps {
  order: Order;
  onClose(): void;
  onAssigned(): void;
}

function riderTag(rider: ActiveRider): string {
  const t = RIDER_DIALOG_TEXTS;
  if (!rider.isAvailable) return t.offDuty;
  return rider.orderId ? t.busy : t.free;
}

export function AssignRiderDialog({ order, onClose, onAssigned }: AssignRiderDialogProps) {
  const t = RIDER_DIALOG_TEXTS;
  const [riders, setRiders] = useState<ActiveRider[] | null>(null);
  const [selected, setSelected] = useState<string | null>(order.assignedRiderId ?? null);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState('');
  const [loadError, setLoadError] = useState('');

  useEffect(() => {
    let live = true;
    api
      .activeRiders()
      .then((answer) => live && setRiders(sortRiders(answer)))
      // A failure is not an empty list: "nobody online" would send the dispatcher looking for riders.
      .catch((failure: unknown) => {
        if (live) setLoadError(errorText(failure));
      });
    return () => {
      live = false;
    };
  }, []);

  const assign = async () => {
    if (!selected) return;
    setBusy(true);
    setError('');
    try {
      await api.assignRider(order.id, selected);
      notify(t.assigned(deliveryBoardRef(order)), 'success');
      onAssigned();
      onClose();
    } catch (failure) {
      setError(errorText(failure));
      setBusy(false);
    }
  };

  return (
    <div className="hx-backdrop">
      <div className="hx-dialog" role="dialog" aria-modal="true" aria-labelledby="assign-rider-title">
        <div className="hx-dialog__head">
          <h2 id="assign-rider-title" className="hx-dialog__title">
            {t.title}
          </h2>
        </div>
        <p className="hx-dialog__text">{t.subtitle(deliveryBoardRef(order), order.deliveryAddress ?? '')}</p>
        {loadError ? (
          <p className="hx-error" role="alert">
            {loadError}
          </p>
        ) : riders === null ? (
          <p className="delivery-muted">{t.loading}</p>
        ) : riders.length === 0 ? (
          <p className="delivery-muted">
            {t.none}
            <br />
            {t.noneHint}
          </p>
        ) : (
          <div className="rider-choice" role="listbox" aria-label="Riders">
            {riders.map((rider) => {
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
                    <span className="rider-choice__state">{rider.orderId ? t.onDelivery(shortId(rider.orderId, 6)) : t.available}</span>
                  </span>
                  <span className={`rider-choice__tag rider-choice__tag--${tag === t.free ? 'free' : tag === t.busy ? 'busy' : 'off'}`}>{tag}</span>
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
            {t.cancel}
          </button>
          <button type="button" className="hx-btn hx-btn--primary" disabled={!selected || busy} onClick={() => void assign()}>
            {busy ? t.assigning : t.assign}
          </button>
        </div>
      </div>
    </div>
  );
}
