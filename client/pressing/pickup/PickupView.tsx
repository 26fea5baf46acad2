/*
 * Draws the pickup screen from props alone: code entry and ticket on the left, the money on the
 * right, or a closing card once the payment is done. It holds no state; each input and button
 * reports through a callback, and the parent answers with new props. The remaining amount steers
 * the payment column: above 0 it offers methods and an amount field, at 0 it offers the confirm
 * button instead. Within the entry, the gift card method first asks for a code and shows the
 * amount field only once a checked card is passed in.
 */
import type { FormEvent, ReactNode, RefObject } from 'react';
import { useTranslation } from 'react-i18next';
import { formatWholeFrancs, giftCardAvailable, pickupTicketRef, PaymentMethod, toAmount, type Tender, type WashType } from '../../../shared';
import { SHORTCUTS_ALLOWED_ATTRIBUTE } from '../../core/shortcuts';
import type { GiftCard, Order } from '../../core/api';
import { formatLocalDateTime } from '../../core/format';
import { i18n } from '../../core/i18n';
import { methodText } from '../labels';
import { QrIcon } from '../pressing-icons';
import { PressingStatusBadge } from '../PressingStatusBadge';
import { customerLabel } from '../ticket-list';
import type { PickupAmounts } from './pickup-amounts';


/**
 * The order here is the order of the buttons. A method added to the list also needs its own
 * addTender text, since that key is built from the method's value.
 */
const METHODS = [PaymentMethod.CASH, PaymentMethod.CARD, PaymentMethod.MOMO, PaymentMethod.GIFT_CARD] as const;

/**
 * Used for the ticket heading and the closing card alike, so both show the same reference, such as
 * HX-000101 for order number 101.
 */
const pickupRef = pickupTicketRef;

/** A line's wash type in the words of the pickup list; one this build does not know is spelt out. */
function lineWash(washType: string): string {
  // The key carries its namespace because the global i18n object is used here, not the prefixed t
  // of the component.
  const key = `pressing:pickup.lineWash.${washType}`;
  // Checked first because a missing key would otherwise put the key itself on screen. Without a
  // text, dry_clean reads "dry clean". The cast only satisfies the typed keys; the value may be
  // some other string.
  return i18n.exists(key) ? i18n.t(`pressing:pickup.lineWash.${washType as WashType}`) : washType.replace(/_/g, ' ');
}

/**
 * All that the view shows or reports. The parent must keep the values consistent with one another,
 * for instance by clearing card when the method changes, because the view shows the card's balance
 * whenever card is set.
 */
export interface PickupViewProps {
  /**
   * The raw text of the field, spaces included; the parent trims it for the lookup.
   */
  code: string;
  /**
   * Undefined before a lookup succeeds; the idle hint then shows, unless a lookup is running.
   */
  ticket: Order | undefined;
  /**
   * Disables the Find button and hides the idle hint while a lookup runs.
   */
  looking: boolean;
  /**
   * Rows are keyed by position, which works as long as tenders are only appended or cleared
   * together. Removing one from the middle would call for a stable key.
   */
  tenders: readonly Tender[];
  method: PaymentMethod;
  /**
   * Text, not a number, so that an empty field stays empty instead of turning into 0.
   */
  amountText: string;
  giftCode: string;
  /**
   * The card accepted by the check. Its balance is shown less what the listed tenders already take
   * from it: 1000 with a tender of 800 leaves 200.
   */
  card: GiftCard | undefined;
  checking: boolean;
  /**
   * Shown only beside the gift card code field, unlike error, which appears under the ticket
   * search with or without a ticket.
   */
  giftError: string;
  error: string;
  paying: boolean;
  /**
   * Takes effect only together with ticket, whose reference and total the closing card prints.
   */
  done: boolean;
  /** A payment's answer was lost: no retry until the ticket was looked up afresh. */
  unsure: boolean;
  /**
   * Expected whenever ticket is set; without it the payment column is left out.
   */
  amounts: PickupAmounts | undefined;
  /**
   * Null while the closing card is shown, as the field is not rendered then.
   */
  inputRef: RefObject<HTMLInputElement | null>;
  /** The confirm dialog, when one is open. */
  dialog: ReactNode;
  onCodeChange(code: string): void;
  /**
   * The handler has to call preventDefault, or the browser submits the form and reloads the page.
   */
  onSubmit(event: FormEvent): void;
  /**
   * Serves both the Clear button on the ticket and the Next button on the closing card.
   */
  onReset(): void;
  /**
   * Also called for the method that is already pressed.
   */
  onChooseMethod(method: PaymentMethod): void;
  onAmountTextChange(text: string): void;
  onGiftCodeChange(code: string): void;
  /**
   * Reached by the button only: the code field stands outside the form, so Enter in it submits
   * nothing. The button stays disabled for a blank code and during a check.
   */
  onCheckCard(): void;
  /**
   * The button follows amounts.canAdd, so a refused amount, such as 3500 by card against 3000
   * remaining, cannot be added.
   */
  onAddTender(): void;
  /**
   * Offered only once the remaining amount is 0, and disabled while paying or unsure is set.
   */
  onPay(): void;
}

export function PickupView({
  code,
  ticket,
  looking,
  tenders,
  method,
  amountText,
  giftCode,
  card,
  checking,
  giftError,
  error,
  paying,
  done,
  unsure,
  amounts,
  inputRef,
  dialog,
  onCodeChange,
  onSubmit,
  onReset,
  onChooseMethod,
  onAmountTextChange,
  onGiftCodeChange,
  onCheckCard,
  onAddTender,
  onPay,
}: PickupViewProps) {
  // Called before the early return below, since hooks must run in the same order on every render.
  // The prefix makes t('find') read pressing:pickup.find.
  const { t } = useTranslation('pressing', { keyPrefix: 'pickup' });
  // The closing card replaces the whole screen, search field included, so the reset button is the
  // way on from here.
  if (done && ticket) {
    return (
      <div className="px-pickup">
        <div className="px-card px-created">
          <p className="px-created__check" aria-hidden="true">
            ✓
          </p>
          <h2 className="px-created__title">{t('complete')}</h2>
          <p className="px-center">{`${pickupRef(ticket)} — ${formatWholeFrancs(ticket.total)} XAF`}</p>
          <button type="button" className="hx-btn hx-btn--primary" onClick={onReset}>
            {t('nextPickup')}
          </button>
        </div>
      </div>
    );
  }

  // A ticket owing 3000 first shows the method buttons and the amount field. After a gift card
  // tender of 500 the remaining amount reads 2500, and after 2500 in cash it is 0, so the confirm
  // button takes their place, labelled with the full balance of 3000 and not with the remaining 0.
  // A ticket that owes nothing shows that button at once, with no tenders. The breakdown is left
  // out only when total and paid are both 0. The dialog comes last, outside both columns, so it
  // can open whatever they show.
  return (
    <div className="px-pickup">
      <div className="px-pickup__col">
        <div className="px-card">
          <h3 className="px-card__title">{t('heading')}</h3>
          <form className="px-inline" onSubmit={onSubmit}>
            <input
              ref={inputRef}
              className="hx-input"
              aria-label={t('ticketId')}
              // Where the clerk stands between pickups, as the till's search: the screen keys still work.
              {...{ [SHORTCUTS_ALLOWED_ATTRIBUTE]: 'allow' }}
              placeholder={t('placeholder')}
              value={code}
              onChange={(e) => onCodeChange(e.target.value)}
            />
            <button type="submit" className="hx-btn hx-btn--primary" disabled={looking}>
              {t('find')}
            </button>
          </form>
          {error && (
            <p className="hx-error" role="alert">
              {error}
            </p>
          )}
          {looking && <p className="px-muted">{t('looking')}</p>}
          {!ticket && !looking && (
            <div className="px-pickup__idle">
              <QrIcon size={48} />
              <p className="px-muted">{t('idle')}</p>
            </div>
          )}
          {ticket && (
            <div className="px-pickup__ticket" data-testid="pickup-ticket">
              <div className="px-card__head">
                <span className="px-mono px-ref">{pickupRef(ticket)}</span>
                {ticket.isExpress && <span className="px-express-mark">{t('express')}</span>}
                <PressingStatusBadge status={ticket.status} />
                <button type="button" className="hx-btn hx-btn--small" onClick={onReset}>
                  {t('clear')}
                </button>
              </div>
              {customerLabel(ticket) && <p data-testid="pickup-customer">{customerLabel(ticket)}</p>}
              {ticket.rackLocation && <p>{t('location', { rack: ticket.rackLocation })}</p>}
              {ticket.items.map((item, i) => (
                <div className="px-row" key={item.id ?? i}>
                  <span>
                    {`${item.description} ×${toAmount(item.quantity)}`}
                    {item.washType ? ` (${lineWash(item.washType)})` : ''}
                  </span>
                  <span>{`${formatWholeFrancs(item.lineTotal)} XAF`}</span>
                </div>
              ))}
              {ticket.estimatedReadyAt && <p className="px-muted">{t('readyBy', { at: formatLocalDateTime(ticket.estimatedReadyAt) })}</p>}
            </div>
          )}
        </div>
      </div>
      {ticket && amounts && (
        <div className="px-pickup__col">
          <div className="px-card">
            <div className="px-card__head">
              <h3 className="px-card__title">{t('collect')}</h3>
              <strong>{`${formatWholeFrancs(amounts.total)} XAF`}</strong>
            </div>
            {(amounts.total > 0 || amounts.paid > 0) && (
              <div className="px-breakdown" aria-label={t('breakdown')}>
                <h4>{t('breakdown')}</h4>
                <div className="px-row">
                  <span>{t('total')}</span>
                  <span>{`${formatWholeFrancs(amounts.total)} XAF`}</span>
                </div>
                <div className="px-row px-muted">
                  <span>{t('suggested')}</span>
                  <span>{`${formatWholeFrancs(amounts.suggestedDeposit)} XAF`}</span>
                </div>
                {amounts.paid > 0 && (
                  <div className="px-row">
                    <span>{t('depositPaid')}</span>
                    <span>{`− ${formatWholeFrancs(amounts.paid)} XAF`}</span>
                  </div>
                )}
                <div className="px-row px-row--strong">
                  <span>{t('balanceNow')}</span>
                  <span data-testid="balance-now">{`${formatWholeFrancs(amounts.balance)} XAF`}</span>
                </div>
              </div>
            )}
            {tenders.map((tender, i) => (
              <div className="px-row px-tender" key={i}>
                <span>{`${methodText(tender.method)}${tender.giftCardCode ? ` · ${tender.giftCardCode}` : ''}`}</span>
                <span>{`${formatWholeFrancs(tender.amount)} XAF`}</span>
              </div>
            ))}
            {amounts.remaining > 0 ? (
              <div className="px-tender-entry">
                <div className="px-row px-row--strong">
                  <span>{t('remaining')}</span>
                  <span data-testid="remaining">{`${formatWholeFrancs(amounts.remaining)} XAF`}</span>
                </div>
                <div className="px-actions" role="group" aria-label={t('methods')}>
                  {METHODS.map((m) => (
                    <button
                      key={m}
                      type="button"
                      className={`hx-btn${method === m ? ' hx-btn--primary' : ''}`}
                      aria-pressed={method === m}
                      onClick={() => onChooseMethod(m)}
                    >
                      {methodText(m)}
                    </button>
                  ))}
                </div>
                {method === PaymentMethod.GIFT_CARD && !card ? (
                  <>
                    <div className="px-inline">
                      <input
                        className="hx-input"
                        aria-label={t('giftCodeLabel')}
                        placeholder={t('giftCode')}
                        value={giftCode}
                        onChange={(e) => onGiftCodeChange(e.target.value)}
                      />
                      <button
                        type="button"
                        className="hx-btn"
                        disabled={checking || giftCode.trim() === ''}
                        onClick={onCheckCard}
                      >
                        {checking ? t('checking') : t('check')}
                      </button>
                    </div>
                    {giftError && (
                      <p className="hx-error" role="alert">
                        {giftError}
                      </p>
                    )}
                  </>
                ) : (
                  <>
                    {card && (
                      <p className="px-success">
                        {t('available', { code: card.code, balance: formatWholeFrancs(giftCardAvailable(card, tenders)) })}
                      </p>
                    )}
                    <input
                      className="hx-input"
                      aria-label={t('amountLabel')}
                      type="number"
                      min={0}
                      step={1}
                      placeholder={t('amount', { remaining: formatWholeFrancs(amounts.remaining) })}
                      value={amountText}
                      onChange={(e) => onAmountTextChange(e.target.value)}
                    />
                    {method === PaymentMethod.CASH && amounts.entered > 0 && (
                      <div className="px-row">
                        <span>{t('change')}</span>
                        <strong>{`${formatWholeFrancs(amounts.change)} XAF`}</strong>
                      </div>
                    )}
                    <button type="button" className="hx-btn hx-btn--primary hx-btn--block" disabled={!amounts.canAdd} onClick={onAddTender}>
                      {t(`addTender.${method}`)}
                    </button>
                  </>
                )}
              </div>
            ) : (
              <button
                type="button"
                className="hx-btn hx-btn--primary hx-btn--block"
                disabled={paying || unsure}
                onClick={onPay}
              >
                {paying ? t('processing') : t('confirm', { balance: formatWholeFrancs(amounts.balance) })}
              </button>
            )}
          </div>
        </div>
      )}
      {dialog}
    </div>
  );
}
