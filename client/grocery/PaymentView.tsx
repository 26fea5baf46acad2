/*
 * Draws the payment dialog purely from its props; the cart, tenders, typed amount and request
 * state stay in the parent, and each tap goes back through a callback that leads to new props.
 * While something remains to pay, it offers the method buttons and a single entry panel chosen by
 * method and, for gift cards, by whether a card has been accepted. Once nothing remains, that area
 * gives way to a message and the footer's confirm button submits the tender list. Cash that covers
 * the whole sale takes a shorter path: the cash panel's own button submits it without filling the
 * list first.
 */
import { useTranslation } from 'react-i18next';
import { enumValues, formatFrCm, PaymentMethod } from '../../shared';
import { tillMoney } from '../core/format';
import { PaymentMethodIcon } from './icons';
import { AmountDisplay, AmountPad, Keypad } from './Keypad';
import { useMethodButtonName, useTenderName } from '../core/tender-names';
import type { KeypadKey, PaymentValues, TenderEntry } from './payment-rules';
import { useModal } from '../core/use-modal';

/**
 * The balance is what this sale can still draw, not the stored one: a card holding 50 with 30
 * already tendered on it here arrives as 20.
 */
export interface AcceptedGiftCard {
  code: string;
  balance: number;
}

export interface PaymentViewProps {
  total: number;
  /** Points the attached loyalty customer earns; null when no customer is attached. */
  loyaltyPoints: number | null;
  /**
   * When false, only gift cards are blocked; a sale can still be completed, because the parent
   * queues it when the backend gives no answer.
   */
  online: boolean;
  entries: readonly TenderEntry[];
  /**
   * Derived by the parent on each render from the tenders, method and typed text, so removing a
   * tender needs no separate recalculation here.
   */
  values: PaymentValues;
  method: PaymentMethod;
  /**
   * The keypad's raw text, for display; comparisons use the number in `values.typed`.
   */
  typed: string;
  giftCode: string;
  /**
   * Null until a lookup returns an active card, and null again after its tender is added or a
   * method is picked. This switches the gift-card panel between code form and amount pad.
   */
  giftCard: AcceptedGiftCard | null;
  checking: boolean;
  giftError: string;
  error: string;
  /**
   * Set when a sale is submitted and cleared only if it fails, so the controls stay locked after a
   * success until the parent leaves the screen.
   */
  processing: boolean;
  /** The change on the cash typed now, in whole francs as the receipt prints it. */
  changeDue: number;
  /** The change on the tenders already added, likewise. */
  changeGiven: number;
  /**
   * The index is the position in `entries`, so rows must be drawn in that order, unfiltered.
   */
  onRemoveEntry(index: number): void;
  /**
   * Also discards the typed amount, gift code and accepted card, even when the method is already
   * selected.
   */
  onSelectMethod(method: PaymentMethod): void;
  onKey(key: KeypadKey): void;
  onGiftCodeChange(code: string): void;
  onCheckGiftCard(): void;
  onAddTender(): void;
  /**
   * Submits one cash tender built from the typed amount and ignores `entries`, so it must be
   * offered only while that list is empty.
   */
  onDirectConfirm(): void;
  onConfirm(): void;
  onCancel(): void;
}

const METHODS = enumValues(PaymentMethod);
const REMOVE_TENDER = '×';

/**
 * The message line has three states. With 40 remaining, nothing typed leaves it blank, 30 shows a
 * shortfall of 10, and 50 shows the change.
 */
function CashEntry(props: PaymentViewProps) {
  const { t } = useTranslation('grocery', { keyPrefix: 'payment' });
  const { values, typed, entries, processing } = props;
  // Must match the parent's condition of the same name, which decides what Enter does. With a
  // tender already listed, covering cash is added to the list instead, since direct confirmation
  // would drop that tender.
  const direct = entries.length === 0 && values.typed >= values.remaining;
  let directLabel: string = t('confirmPayment');
  // Processing wins over the change label; exact cash has no change and keeps the plain confirm
  // text.
  if (processing) directLabel = t('processing');
  else if (props.changeDue > 0) directLabel = t('confirmWithChange', { amount: formatFrCm(props.changeDue) });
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
            ? t('change', { amount: formatFrCm(props.changeDue) })
            : t('shortBy', { amount: formatFrCm(values.remaining - values.typed) })}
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
          {t('addCash')}
        </button>
      )}
    </>
  );
}

function GiftCardCheck(props: PaymentViewProps) {
  const { t } = useTranslation('grocery', { keyPrefix: 'payment' });
  // The parent trims the code as well, so one made of spaces counts as empty in both places.
  const blank = props.giftCode.trim() === '';
  return (
    <form
      className="pay-gift"
      onSubmit={(event) => {
        // Without this the browser would submit the form and reload the page, losing the tenders
        // held in memory.
        event.preventDefault();
        // Repeats the button's disabled condition, so no submit can start a second lookup while
        // one is pending.
        if (!props.checking && !blank) props.onCheckGiftCard();
      }}
    >
      <div className="pay-gift__row">
        <input
          className="till-input"
          aria-label={t('giftCodeLabel')}
          placeholder={t('giftCodePlaceholder')}
          autoFocus
          autoComplete="off"
          value={props.giftCode}
          onChange={(e) => props.onGiftCodeChange(e.target.value)}
        />
        <button type="submit" className="till-btn till-btn--outline" disabled={props.checking || blank}>
          {props.checking ? t('checking') : t('check')}
        </button>
      </div>
      {props.giftError && <p className="pay-error">{props.giftError}</p>}
    </form>
  );
}

/**
 * Serves the methods other than cash, including gift cards once a card is accepted.
 */
function PadEntry(props: PaymentViewProps) {
  // No key prefix here, because the texts come from both the `payment` and `addTender` groups. The
  // button key is built from the method, so a new payment method needs its own `addTender` text.
  const { t } = useTranslation('grocery');
  return (
    <>
      {props.giftCard && (
        <p className="pay-gift__balance">
          {t('payment.giftAvailable', { code: props.giftCard.code, balance: formatFrCm(props.giftCard.balance) })}
        </p>
      )}
      <AmountPad typed={props.typed} disabled={props.processing} onKey={props.onKey} />
      <button
        type="button"
        className="till-btn till-btn--primary till-btn--block"
        disabled={!props.values.addAllowed}
        onClick={props.onAddTender}
      >
        {t(`addTender.${props.method}`)}
      </button>
    </>
  );
}

export function PaymentView(props: PaymentViewProps) {
  const { t } = useTranslation('grocery', { keyPrefix: 'payment' });
  const tenderName = useTenderName();
  const buttonName = useMethodButtonName();
  const { values, method, online, processing } = props;
  // Gift cards pass through two panels: the code check while no card is accepted, then the amount
  // pad.
  let entry;
  if (method === PaymentMethod.CASH) entry = <CashEntry {...props} />;
  else if (method === PaymentMethod.GIFT_CARD && !props.giftCard) entry = <GiftCardCheck {...props} />;
  else entry = <PadEntry {...props} />;
  // Dismissing the dialog is ignored while a sale is being submitted, as its outcome is still
  // open; the cancel button is disabled for the same period.
  const modal = useModal<HTMLDivElement>(() => {
    if (!processing) props.onCancel();
  });

  return (
    <div className="till-backdrop" {...modal.backdropProps}>
      <div ref={modal.ref} className="till-dialog pay-card" role="dialog" aria-modal="true" aria-labelledby="payment-title">
        <div className="pay-card__head">
          <h2 id="payment-title" className="pay-card__title">
            {t('title')}
          </h2>
          <span className="pay-card__total">{tillMoney(props.total)}</span>
        </div>
        {props.loyaltyPoints !== null && <p className="pay-loyalty">{t('loyaltyPoints', { count: props.loyaltyPoints })}</p>}
        {!online && <p className="pay-offline">{t('offline')}</p>}
        {props.entries.length > 0 && (
          <ul className="pay-entries" aria-label={t('tenders')}>
            {props.entries.map((tender, index) => (
              <li key={index} className="pay-entries__row">
                <span className="pay-entries__method">
                  <PaymentMethodIcon method={tender.method} size={18} />
                  {tenderName(tender.method)}
                  {tender.method === PaymentMethod.GIFT_CARD && ` · ${tender.giftCardCode ?? ''}`}
                </span>
                <span className="pay-entries__amount">{tillMoney(tender.amount)}</span>
                <button
                  type="button"
                  className="till-icon-btn"
                  aria-label={t('removeTender')}
                  disabled={processing}
                  onClick={() => props.onRemoveEntry(index)}
                >
                  {REMOVE_TENDER}
                </button>
              </li>
            ))}
          </ul>
        )}
        {props.changeGiven > 0 && (
          <p className="pay-change pay-change--given" data-testid="change-given">
            {t('change', { amount: formatFrCm(props.changeGiven) })}
          </p>
        )}
        {values.remaining > 0 ? (
          <div className="pay-entry">
            <p className="pay-remaining">{t('remaining', { amount: formatFrCm(values.remaining) })}</p>
            <div className="pay-methods" role="group" aria-label={t('methods')}>
              {METHODS.map((m) => {
                // A gift card must be looked up on the backend. If the connection drops while this
                // method is selected, the parent moves to cash; tenders already added stay.
                const unavailable = m === PaymentMethod.GIFT_CARD && !online;
                return (
                  <button
                    key={m}
                    type="button"
                    className="pay-method"
                    aria-pressed={m === method}
                    disabled={unavailable || processing}
                    title={unavailable ? t('unavailableOffline') : undefined}
                    onClick={() => props.onSelectMethod(m)}
                  >
                    <PaymentMethodIcon method={m} size={22} />
                    <span>{buttonName(m)}</span>
                  </button>
                );
              })}
            </div>
            {entry}
          </div>
        ) : (
          <p className="pay-done">{t('fullyTendered')}</p>
        )}
        {props.error && (
          <p className="pay-error" role="alert">
            {props.error}
          </p>
        )}
        <div className="pay-actions">
          <button type="button" className="till-btn till-btn--outline" disabled={processing} onClick={props.onCancel}>
            {t('cancel')}
          </button>
          <button
            type="button"
            className="till-btn till-btn--primary"
            disabled={values.remaining > 0 || processing}
            onClick={props.onConfirm}
          >
            {processing ? t('processing') : t('confirm')}
          </button>
        </div>
      </div>
    </div>
  );
}
