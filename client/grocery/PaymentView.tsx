import { enumValues, formatFrCm, PaymentMethod, paymentMethodButtonLabel, paymentMethodSpaced } from '../../shared';
import { tillMoney } from '../core/format';
import { PaymentMethodIcon } from './icons';
import { AmountDisplay, AmountPad, Keypad } from './Keypad';
import { ADD_TENDER_METHOD_NAME, PAYMENT_TEXT } from './labels';
import type { KeypadKey, PaymentValues, TenderEntry } from './payment-rules';
import { useModal } from '../core/use-modal';

export interface AcceptedGiftCard {
  code: string;
  balance: number;
}

export interface PaymentViewProps {
  total: number;
  /** Points the attached loyalty customer earns; null when no customer is attached. */
  loyaltyPoints: number | null;
  online: boolean;
  entries: readonly TenderEntry[];
  values: PaymentValues;
  method: PaymentMethod;
  typed: string;
  giftCode: string;
  giftCard: AcceptedGiftCard | null;
  checking: boolean;
  giftError: string;
  error: string;
  processing: boolean;
  /** The change on the cash typed now, in whole francs as the receipt prints it. */
  changeDue: number;
  /** The change on the tenders already added, likewise. */
  changeGiven: number;
  onRemoveEntry(index: number): void;
  onSelectMethod(method: PaymentMethod): void;
  onKey(key: KeypadKey): void;
  onGiftCodeChange(code: string): void;
  onCheckGiftCard(): void;
  onAddTender(): void;
  onDirectConfirm(): void;
  onConfirm(): void;
  onCancel(): void;
}

const METHODS = enumValues(PaymentMethod);

function CashEntry(props: PaymentViewProps) {
  const { values, typed, entries, processing } = props;
  const direct = entries.length === 0 && values.typed >= values.remaining;
  let directLabel: string = PAYMENT_TEXT.confirmPayment;
  if (processing) directLabel = PAYMENT_TEXT.processing;
  else if (props.changeDue > 0) directLabel = PAYMENT_TEXT.confirmWithChange(formatFrCm(props.changeDue));
  return (
    <>
      <AmountDisplay typed={typed} />
      {/* Always there, empty or not, so the keypad below never moves. */}
      <p
        className={`pay-change${values.typed > 0 && values.typed < values.remaining ? ' pay-change--short' : ''}`}
        data-testid="cash-change"
        aria-live="polite"
      >
        {values.typed === 0
          ? '\u00a0'
          : values.typed >= values.remaining
            ? PAYMENT_TEXT.change(formatFrCm(props.changeDue))
            : PAYMENT_TEXT.shortBy(formatFrCm(values.remaining - values.typed))}
      </p>
      <Keypad disabled={processing} onKey={props.onKey} />
      {direct ? (
        <button
          type="button"
          className="till-btn till-btn--success till-btn--block"
          disabled={!values.addAllowed || processing}
          onClick={props.onDirectConfirm}
        >
          {directLabel}
        </button>
      ) : (
        <button
          type="button"
          className="till-btn till-btn--primary till-btn--block"
          disabled={!values.addAllowed || processing}
          onClick={props.onAddTender}
        >
          {PAYMENT_TEXT.addCash}
        </button>
      )}
    </>
  );
}

function GiftCardCheck(props: PaymentViewProps) {
  const blank = props.giftCode.trim() === '';
  return (
    <form
      className="pay-gift"
      onSubmit={(event) => {
        event.preventDefault();
        if (!props.checking && !blank) props.onCheckGiftCard();
      }}
    >
      <div className="pay-gift__row">
        <input
          className="till-input"
          aria-label="Gift card code"
          placeholder={PAYMENT_TEXT.giftCodePlaceholder}
          autoFocus
          autoComplete="off"
          value={props.giftCode}
          onChange={(e) => props.onGiftCodeChange(e.target.value)}
        />
        <button type="submit" className="till-btn till-btn--outline" disabled={props.checking || blank}>
          {props.checking ? PAYMENT_TEXT.checking : PAYMENT_TEXT.check}
        </button>
      </div>
      {props.giftError && <p className="pay-error">{props.giftError}</p>}
    </form>
  );
}

function PadEntry(props: PaymentViewProps) {
  return (
    <>
      {props.giftCard && (
        <p className="pay-gift__balance">
          {PAYMENT_TEXT.giftAvailable(props.giftCard.code, formatFrCm(props.giftCard.balance))}
        </p>
      )}
      <AmountPad typed={props.typed} disabled={props.processing} onKey={props.onKey} />
      <button
        type="button"
        className="till-btn till-btn--primary till-btn--block"
        disabled={!props.values.addAllowed}
        onClick={props.onAddTender}
      >
        {`Add ${ADD_TENDER_METHOD_NAME[props.method]} payment`}
      </button>
    </>
  );
}

export function PaymentView(props: PaymentViewProps) {
  const { values, method, online, processing } = props;
  let entry;
  if (method === PaymentMethod.CASH) entry = <CashEntry {...props} />;
  else if (method === PaymentMethod.GIFT_CARD && !props.giftCard) entry = <GiftCardCheck {...props} />;
  else entry = <PadEntry {...props} />;
  const modal = useModal<HTMLDivElement>(() => {
    if (!processing) props.onCancel();
  });

  return (
    <div className="till-backdrop" {...modal.backdropProps}>
      <div ref={modal.ref} className="till-dialog pay-card" role="dialog" aria-modal="true" aria-labelledby="payment-title">
        <div className="pay-card__head">
          <h2 id="payment-title" className="pay-card__title">
            {PAYMENT_TEXT.title}
          </h2>
          <span className="pay-card__total">{tillMoney(props.total)}</span>
        </div>
        {props.loyaltyPoints !== null && <p className="pay-loyalty">{PAYMENT_TEXT.loyaltyPoints(props.loyaltyPoints)}</p>}
        {!online && <p className="pay-offline">{PAYMENT_TEXT.offline}</p>}
        {props.entries.length > 0 && (
          <ul className="pay-entries" aria-label="Tenders">
            {props.entries.map((tender, index) => (
              <li key={index} className="pay-entries__row">
                <span className="pay-entries__method">
                  <PaymentMethodIcon method={tender.method} size={18} />
                  {paymentMethodSpaced(tender.method)}
                  {tender.method === PaymentMethod.GIFT_CARD && ` · ${tender.giftCardCode ?? ''}`}
                </span>
                <span className="pay-entries__amount">{tillMoney(tender.amount)}</span>
                <button
                  type="button"
                  className="till-icon-btn"
                  aria-label="Remove tender"
                  disabled={processing}
                  onClick={() => props.onRemoveEntry(index)}
                >
                  {PAYMENT_TEXT.removeTender}
                </button>
              </li>
            ))}
          </ul>
        )}
        {props.changeGiven > 0 && (
          <p className="pay-change pay-change--given" data-testid="change-given">
            {PAYMENT_TEXT.change(formatFrCm(props.changeGiven))}
          </p>
        )}
        {values.remaining > 0 ? (
          <div className="pay-entry">
            <p className="pay-remaining">{PAYMENT_TEXT.remaining(formatFrCm(values.remaining))}</p>
            <div className="pay-methods" role="group" aria-label="Payment method">
              {METHODS.map((m) => {
                const unavailable = m === PaymentMethod.GIFT_CARD && !online;
                return (
                  <button
                    key={m}
                    type="button"
                    className="pay-method"
                    aria-pressed={m === method}
                    disabled={unavailable || processing}
                    title={unavailable ? PAYMENT_TEXT.unavailableOffline : undefined}
                    onClick={() => props.onSelectMethod(m)}
                  >
                    <PaymentMethodIcon method={m} size={22} />
                    <span>{paymentMethodButtonLabel(m)}</span>
                  </button>
                );
              })}
            </div>
            {entry}
          </div>
        ) : (
          <p className="pay-done">{PAYMENT_TEXT.fullyTendered}</p>
        )}
        {props.error && (
          <p className="pay-error" role="alert">
            {props.error}
          </p>
        )}
        <div className="pay-actions">
          <button type="button" className="till-btn till-btn--outline" disabled={processing} onClick={props.onCancel}>
            {PAYMENT_TEXT.cancel}
          </button>
          <button
            type="button"
            className="till-btn till-btn--primary"
            disabled={values.remaining > 0 || processing}
            onClick={props.onConfirm}
          >
            {processing ? PAYMENT_TEXT.processing : PAYMENT_TEXT.confirm}
          </button>
        </div>
      </div>
    </div>
  );
}
