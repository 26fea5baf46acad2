/*
 * Lets the cashier settle a web order by picking one method and confirming. Confirming sends a
 * single tender for the full total, together with a request id, and reports back through `onPaid`
 * and then `onClose`. A failure keeps the dialog open with its message, ready for another try.
 * `busy` ties the steps together: while a payment is being sent, every button is disabled and
 * Escape does nothing.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { PaymentMethod, webOrderDialogRef } from '../../shared';
import { api, toAmount, type Order } from '../core/api';
import { errorText } from '../core/errors';
import { twoDecimals } from '../core/format';
import { notify } from '../core/notifications';
import { useMethodButtonName } from '../core/tender-names';
import { usePaymentRequestIds } from '../core/payment-request';
import { useModal } from '../core/use-modal';
import '../core/ui.css';
import './web-orders.css';

const METHODS = [PaymentMethod.CASH, PaymentMethod.CARD, PaymentMethod.MOMO] as const;
/**
 * Derived from the list above, so adding a method there widens the type and adds a button.
 */
type WebTenderMethod = (typeof METHODS)[number];

export interface CollectWebPaymentDialogProps {
  order: Pick<Order, 'id' | 'total'>;
  onClose(): void;
  /** After the payment is taken: the caller reloads what it shows. */
  onPaid(): void;
}

/** Takes a web order's whole total in one tender: no amount entry, no change. */
export function CollectWebPaymentDialog({ order, onClose, onPaid }: CollectWebPaymentDialogProps) {
  const { t } = useTranslation('delivery', { keyPrefix: 'payment' });
  const buttonName = useMethodButtonName();
  const [method, setMethod] = useState<WebTenderMethod>(PaymentMethod.CASH);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState('');
  const requests = usePaymentRequestIds();
  const total = twoDecimals(order.total);
  // `useModal` calls the callback of the latest render, so Escape sees the current `busy` and
  // cannot close the dialog halfway through a payment.
  const modal = useModal<HTMLDivElement>(() => {
    if (!busy) onClose();
  });

  const confirm = async () => {
    setBusy(true);
    // Clears the message of an earlier attempt while the new one runs.
    setError('');
    try {
      // The tender is built from the order's own total, not from `total`, which is text for
      // display.
      const tenders = [{ method, amount: toAmount(order.total) }];
      await api.payOrder(order.id, tenders, requests.idFor(order.id, tenders));
      // Reached only when `payOrder` has succeeded; a failure jumps to the catch and skips it.
      requests.taken();
      notify(t('collected', { total }), 'success');
      // The caller is told of the payment before the dialog asks to be closed.
      onPaid();
      onClose();
    } catch (failure) {
      setError(errorText(failure));
      // Only a failure unlocks the buttons; after success they stay disabled until the caller
      // removes the dialog.
      setBusy(false);
    }
  };

  return (
    <div className="hx-backdrop web-orders__backdrop--top" {...modal.backdropProps}>
      <div ref={modal.ref} className="hx-dialog" role="dialog" aria-modal="true" aria-labelledby="web-pay-title">
        <div className="hx-dialog__head">
          <h2 id="web-pay-title" className="hx-dialog__title">
            {t('title')}
          </h2>
        </div>
        <p className="hx-dialog__text">{t('subtitle', { ref: webOrderDialogRef(order), total })}</p>
        <div className="web-pay__methods" role="radiogroup" aria-label={t('methods')}>
          {METHODS.map((m) => (
            <button
              key={m}
              type="button"
              role="radio"
              aria-checked={method === m}
              className={`hx-btn web-pay__method${method === m ? ' web-pay__method--on' : ''}`}
              disabled={busy}
              onClick={() => setMethod(m)}
            >
              {buttonName(m)}
            </button>
          ))}
        </div>
        {error && (
          <p className="hx-error" role="alert">
            {error}
          </p>
        )}
        <div className="hx-dialog__actions">
          <button type="button" className="hx-btn" disabled={busy} onClick={onClose}>
            {t('cancel')}
          </button>
          <button type="button" className="hx-btn hx-btn--primary" disabled={busy} onClick={() => void confirm()}>
            {busy ? t('collecting') : t('confirm')}
          </button>
        </div>
      </div>
    </div>
  );
}
