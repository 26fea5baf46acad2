/*
 * Loads the incoming web orders when the dialog opens and lists each with its delivery step,
 * payment state and total. Both row actions end in the same reload: advancing an order sends its
 * next status and then loads again, and a completed payment triggers a load from the payment
 * dialog. Nothing is changed locally in the list, so what it shows is what the backend last
 * answered. Loads may overlap, and the shared freshness tickets decide which answer counts.
 */
import { useCallback, useEffect, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { webOrderDialogRef } from '../../shared';
import { api, type Order } from '../core/api';
import { errorText } from '../core/errors';
import { notify } from '../core/notifications';
import { useModal } from '../core/use-modal';
import { CollectWebPaymentDialog } from './CollectWebPaymentDialog';
import { createFreshness } from './freshness';
import { deliveryLabel, deliveryStatusOf, isDelivery, isPaid, nextStatusOf, wholeXaf } from './web-order-rules';
import '../core/ui.css';
import './web-orders.css';

const CLOSE = '×';

export interface WebOrdersDialogProps {
  onClose(): void;
}

/** The till's list of web orders to hand over: one step along the workflow, or payment. */
export function WebOrdersDialog({ onClose }: WebOrdersDialogProps) {
  const { t } = useTranslation('delivery', { keyPrefix: 'webOrders' });
  // Null until the first successful answer, which shows as loading; an empty array means the
  // backend answered with no orders.
  const [orders, setOrders] = useState<Order[] | null>(null);
  const [error, setError] = useState('');
  // The order whose payment dialog is open, or null when there is none.
  const [paying, setPaying] = useState<Order | null>(null);
  // Made once per mount: tickets can only be compared if every load draws them from the same
  // counter.
  const freshness = useMemo(createFreshness, []);
  const modal = useModal<HTMLDivElement>(onClose);

  // If load 1 is slow and load 2 answers first, 2 is recorded as applied, so 1 fails the check and
  // is dropped.
  const load = useCallback(async () => {
    const isFresh = freshness.begin();
    try {
      const answer = await api.incomingWebOrders();
      if (!isFresh()) return;
      setOrders(answer);
      // The error is rendered ahead of the list, so an old one left here would hide the orders
      // just loaded.
      setError('');
    } catch (failure) {
      // A current failure also uses up its ticket, so an older success arriving later cannot
      // replace the error.
      if (isFresh()) setError(errorText(failure));
    }
  }, [freshness]);

  useEffect(() => {
    void load();
  }, [load]);

  const advance = async (order: Order) => {
    const next = nextStatusOf(order);
    if (!next) return;
    try {
      await api.updateDeliveryStatus(order.id, next);
    } catch (failure) {
      // Returning without a reload leaves the row and its button in place, so the cashier can try
      // again.
      notify(errorText(failure), 'error');
      return;
    }
    // Failures of the reload are handled inside load and show in the dialog, not as a notice.
    await load();
  };

  // Clicks inside the dialog bubble up to the backdrop, so it closes only when the backdrop itself
  // was the target.
  return (
    <>
      <div className="hx-backdrop" {...modal.backdropProps} onClick={(e) => e.target === e.currentTarget && onClose()}>
        <div ref={modal.ref} className="hx-dialog hx-dialog--wide" role="dialog" aria-modal="true" aria-labelledby="web-orders-title">
          <div className="hx-dialog__head">
            <h2 id="web-orders-title" className="hx-dialog__title">
              {t('title')}
            </h2>
            <button type="button" className="web-orders__x" aria-label={t('close')} onClick={onClose}>
              {CLOSE}
            </button>
          </div>

          {error ? (
            <p className="web-orders__error" role="alert">
              {error}
            </p>
          ) : orders === null ? (
            <p className="web-orders__muted">{t('loading')}</p>
          ) : orders.length === 0 ? (
            <p className="web-orders__muted">{t('empty')}</p>
          ) : (
            <ul className="web-orders__list">
              {orders.map((order) => {
                // Undefined hides the step button: a pickup order that is out for delivery offers
                // payment at most.
                const next = nextStatusOf(order);
                const paid = isPaid(order);
                return (
                  <li key={order.id} className="web-orders__order" data-order-id={order.id}>
                    <div className="web-orders__info">
                      <div className="web-orders__ref">
                        {webOrderDialogRef(order)} · {isDelivery(order) ? t('delivery') : t('pickup')}
                      </div>
                      <div className="web-orders__state">
                        {deliveryLabel(deliveryStatusOf(order))} ·{' '}
                        <span className={paid ? 'web-orders__paid' : 'web-orders__unpaid'}>{paid ? t('paid') : t('awaitingPayment')}</span>
                      </div>
                    </div>
                    <div className="web-orders__total">{wholeXaf(order.total)} XAF</div>
                    <div className="web-orders__buttons">
                      {next && (
                        <button type="button" className="hx-btn hx-btn--small" onClick={() => void advance(order)}>
                          {t('mark', { label: deliveryLabel(next) })}
                        </button>
                      )}
                      {!paid && (
                        <button type="button" className="hx-btn hx-btn--small hx-btn--primary" onClick={() => setPaying(order)}>
                          {t('collectPayment')}
                        </button>
                      )}
                    </div>
                  </li>
                );
              })}
            </ul>
          )}

          <div className="hx-dialog__actions">
            <button type="button" className="hx-btn" onClick={onClose}>
              {t('close')}
            </button>
          </div>
        </div>
      </div>
      {/* Beside the list, not inside it: its Escape closes it alone. */}
      {paying && <CollectWebPaymentDialog order={paying} onClose={() => setPaying(null)} onPaid={() => void load()} />}
    </>
  );
}
