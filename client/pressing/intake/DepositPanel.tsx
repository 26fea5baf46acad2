import { useState } from 'react';
import { formatWholeFrancs, PaymentMethod } from '../../../shared';
import { api, type Order } from '../../core/api';
import { enteredAmount } from '../pickup/pickup-amounts';
import { failureText } from '../ticket-actions';

export const DEPOSIT_TEXTS = {
  heading: 'Collect Drop-off Deposit',
  share: (total: number, deposit: number) => `70% of ${formatWholeFrancs(total)} XAF = ${formatWholeFrancs(deposit)} XAF`,
  rest: (amount: number) => `Collect 70% now — remaining 30% (${formatWholeFrancs(amount)} XAF) due at pickup.`,
  placeholder: (deposit: number) => `Amount (deposit: ${formatWholeFrancs(deposit)} XAF)`,
  change: 'Change',
  record: (deposit: number) => `Record ${formatWholeFrancs(deposit)} XAF Deposit`,
  processing: 'Processing…',
  overCap: (deposit: number) => `A card or mobile-money deposit cannot exceed ${formatWholeFrancs(deposit)} XAF.`,
} as const;

const METHODS: readonly { method: PaymentMethod; label: string }[] = [
  { method: PaymentMethod.CASH, label: 'Cash' },
  { method: PaymentMethod.CARD, label: 'Card' },
  { method: PaymentMethod.MOMO, label: 'MoMo' },
];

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
  const amount = enteredAmount(amountText);
  const isCash = method === PaymentMethod.CASH;
  // Only cash hands change back; anything else above the deposit is refused, never cut.
  const overCap = !isCash && amount > deposit;

  const record = async () => {
    setBusy(true);
    setError('');
    let paid: Order;
    try {
      paid = await api.payOrder(orderId, [{ method, amount: Math.min(amount, deposit) }]);
    } catch (err) {
      setError(failureText(err));
      setBusy(false);
      return;
    }
    // The answer is the ticket with the deposit in: no second request that could fail and leave the
    // clerk unsure whether the money was recorded.
    onRecorded(paid);
  };

  return (
    <div className="px-card px-deposit">
      <h3 className="px-card__title">{DEPOSIT_TEXTS.heading}</h3>
      <p className="px-muted">{DEPOSIT_TEXTS.share(total, deposit)}</p>
      <p>{DEPOSIT_TEXTS.rest(balanceAfter)}</p>
      <div className="px-actions" role="group" aria-label="Deposit method">
        {METHODS.map((m) => (
          <button
            key={m.method}
            type="button"
            className={`hx-btn${method === m.method ? ' hx-btn--primary' : ''}`}
            aria-pressed={method === m.method}
            onClick={() => setMethod(m.method)}
          >
            {m.label}
          </button>
        ))}
      </div>
      <input
        className="hx-input"
        aria-label="Deposit amount"
        type="number"
        min={0}
        step={1}
        placeholder={DEPOSIT_TEXTS.placeholder(deposit)}
        value={amountText}
        onChange={(e) => setAmountText(e.target.value)}
      />
      {isCash && amount > deposit && (
        <div className="px-row">
          <span>{DEPOSIT_TEXTS.change}</span>
          <strong>{`${formatWholeFrancs(amount - deposit)} XAF`}</strong>
        </div>
      )}
      {overCap && (
        <p className="hx-error" role="alert">
          {DEPOSIT_TEXTS.overCap(deposit)}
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
        {busy ? DEPOSIT_TEXTS.processing : DEPOSIT_TEXTS.record(deposit)}
      </button>
    </div>
  );
}
