import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { formatWholeFrancs, PaymentMethod } from '../../../shared';
import { api, type Order } from '../../core/api';
import { usePaymentRequestIds } from '../../core/payment-request';
import { enteredAmount } from '../pickup/pickup-amounts';
import { failureText } from '../ticket-actions';

const METHODS = [
  { method: PaymentMethod.CASH, label: 'cash' },
  { method: PaymentMethod.CARD, label: 'card' },
  { method: PaymentMethod.MOMO, label: 'momo' },
] as const;

export interface DepositPanelProps {
  orderId: string;
  deposit: number;
  total: number;
  /** What pickup will ask once this deposit is in: the total less every payment, this one included. */
  balanceAfter: number;
  /** The ticket as the backend holds it with this deposit in. */
  onRecorded(order: Order): void;
}

export function DepositPanel({ orderId, deposit, total, balanceAfter, onRecorded }: DepositPanelProps) {
  const [method, setMethod] = useState<PaymentMethod>(PaymentMethod.CASH);
  const [amountText, setAmountText] = useState(String(deposit));
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState('');
  const { t } = useTranslation('pressing', { keyPrefix: 'deposit' });
  const requests = usePaymentRequestIds();
  const amount = enteredAmount(amountText);
  const isCash = method === PaymentMethod.CASH;
  // Only cash hands change back; anything else above the deposit is refused, never cut.
  const overCap = !isCash && amount > deposit;

  const record = async () => {
    setBusy(true);
    setError('');
    let paid: Order;
    try {
      const tenders = [{ method, amount: Math.min(amount, deposit) }];
      paid = await api.payOrder(orderId, tenders, requests.idFor(orderId, tenders));
    } catch (err) {
      setError(failureText(err));
      setBusy(false);
      return;
    }
    requests.taken();
    // A part of the deposit keeps the panel up, asking for the rest.
    setBusy(false);
    // The answer is the ticket with the deposit in: no second request that could fail and leave the
    // clerk unsure whether the money was recorded.
    onRecorded(paid);
  };

  return (
    <div className="px-card px-deposit">
      <h3 className="px-card__title">{t('heading')}</h3>
      <p className="px-muted">{t('share', { total: formatWholeFrancs(total), deposit: formatWholeFrancs(deposit) })}</p>
      <p>{t('rest', { amount: formatWholeFrancs(balanceAfter) })}</p>
      <div className="px-actions" role="group" aria-label={t('methods')}>
        {METHODS.map((m) => (
          <button
            key={m.method}
            type="button"
            className={`hx-btn${method === m.method ? ' hx-btn--primary' : ''}`}
            aria-pressed={method === m.method}
            onClick={() => setMethod(m.method)}
          >
            {t(m.label)}
          </button>
        ))}
      </div>
      <input
        className="hx-input"
        aria-label={t('amount')}
        type="number"
        min={0}
        step={1}
        placeholder={t('placeholder', { deposit: formatWholeFrancs(deposit) })}
        value={amountText}
        onChange={(e) => setAmountText(e.target.value)}
      />
      {isCash && amount > deposit && (
        <div className="px-row">
          <span>{t('change')}</span>
          <strong>{`${formatWholeFrancs(amount - deposit)} XAF`}</strong>
        </div>
      )}
      {overCap && (
        <p className="hx-error" role="alert">
          {t('overCap', { deposit: formatWholeFrancs(deposit) })}
        </p>
      )}
      {error && (
        <p className="hx-error" role="alert">
          {error}
        </p>
      )}
      <button
        type="button"
        className="hx-btn hx-btn--primary hx-btn--block"
        disabled={busy || amount <= 0 || overCap}
        onClick={() => void record()}
      >
        {busy ? t('processing') : t('record', { deposit: formatWholeFrancs(deposit) })}
      </button>
    </div>
  );
}
