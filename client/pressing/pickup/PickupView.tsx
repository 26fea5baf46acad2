import type { FormEvent, ReactNode, RefObject } from 'react';
import { formatWholeFrancs, giftCardAvailable, pickupTicketRef, paymentMethodButtonLabel, PaymentMethod, toAmount, type Tender } from '../../../shared';
import { SHORTCUTS_ALLOWED_ATTRIBUTE } from '../../core/shortcuts';
import type { GiftCard, Order } from '../../core/api';
import { formatLocalDateTime } from '../../core/format';
import { QrIcon } from '../pressing-icons';
import { PressingStatusBadge } from '../PressingStatusBadge';
import { customerLabel } from '../ticket-list';
import type { PickupAmounts } from './pickup-amounts';

export const PICKUP_TEXTS = {
  heading: 'Scan or Search Ticket',
  placeholder: 'Ticket ID…',
  find: 'Find',
  looking: 'Looking up ticket…',
  idle: 'Scan customer QR or enter ticket ID',
  notFound: (code: string) => `No ticket found for "${code}"`,
  express: '⚡ Express',
  clear: 'Clear',
  location: (rack: string) => `📍 Location: ${rack}`,
  readyBy: (at: string) => `Ready by: ${at}`,
  collect: 'Collect Payment',
  breakdown: 'Payment Breakdown',
  total: 'Total',
  suggested: '70% deposit (suggested)',
  depositPaid: 'Deposit paid at drop-off',
  balanceNow: 'Balance due now',
  remaining: 'Remaining',
  giftCode: 'Gift card code…',
  check: 'Check',
  checking: '…',
  available: (code: string, balance: number) => `${code}: ${formatWholeFrancs(balance)} XAF available`,
  amount: (remaining: number) => `Amount (remaining: ${formatWholeFrancs(remaining)} XAF)`,
  change: 'Change',
  add: (method: string) => `Add ${method} payment`,
  confirm: (balance: number) => `Confirm Payment — ${formatWholeFrancs(balance)} XAF`,
  processing: 'Processing…',
  complete: 'Payment complete',
  nextPickup: 'Next Pickup',
  cardInactive: (code: string) => `Card "${code}" is not active`,
  noCard: (code: string) => `No gift card for "${code}"`,
  notReadyTitle: 'Ticket not ready yet',
  notReady: (status: string) =>
    `This ticket is still "${status}" in the workshop. Once paid it leaves both boards while the garments are still being cleaned. Take the payment anyway?`,
  notReadyConfirm: 'Take payment',
  noAnswer:
    'The server did not answer, so the payment may or may not have been recorded. The ticket was looked up again: check what it shows before taking payment again.',
  lookAgain: 'The server did not answer and the ticket could not be looked up again. Find it again before retrying, so nothing is charged twice.',
} as const;

const METHODS = [PaymentMethod.CASH, PaymentMethod.CARD, PaymentMethod.MOMO, PaymentMethod.GIFT_CARD] as const;

const pickupRef = pickupTicketRef;

export interface PickupViewProps {
  code: string;
  ticket: Order | undefined;
  looking: boolean;
  tenders: readonly Tender[];
  method: PaymentMethod;
  amountText: string;
  giftCode: string;
  card: GiftCard | undefined;
  checking: boolean;
  giftError: string;
  error: string;
  paying: boolean;
  done: boolean;
  /** A payment's answer was lost: no retry until the ticket was looked up afresh. */
  unsure: boolean;
  amounts: PickupAmounts | undefined;
  inputRef: RefObject<HTMLInputElement | null>;
  /** The confirm dialog, when one is open. */
  dialog: ReactNode;
  onCodeChange(code: string): void;
  onSubmit(event: FormEvent): void;
  onReset(): void;
  onChooseMethod(method: PaymentMethod): void;
  onAmountTextChange(text: string): void;
  onGiftCodeChange(code: string): void;
  onCheckCard(): void;
  onAddTender(): void;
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
  if (done && ticket) {
    return (
      <div className="px-pickup">
        <div className="px-card px-created">
          <p className="px-created__check" aria-hidden="true">
            ✓
          </p>
          <h2 className="px-created__title">{PICKUP_TEXTS.complete}</h2>
          <p className="px-center">{`${pickupRef(ticket)} — ${formatWholeFrancs(ticket.total)} XAF`}</p>
          <button type="button" className="hx-btn hx-btn--primary" onClick={onReset}>
            {PICKUP_TEXTS.nextPickup}
          </button>
        </div>
      </div>
    );
  }

  return (
    <div className="px-pickup">
      <div className="px-pickup__col">
        <div className="px-card">
          <h3 className="px-card__title">{PICKUP_TEXTS.heading}</h3>
          <form className="px-inline" onSubmit={onSubmit}>
            <input
              ref={inputRef}
              className="hx-input"
              aria-label="Ticket ID"
              // Where the clerk stands between pickups, as the till's search: the screen keys still work.
              {...{ [SHORTCUTS_ALLOWED_ATTRIBUTE]: 'allow' }}
              placeholder={PICKUP_TEXTS.placeholder}
              value={code}
              onChange={(e) => onCodeChange(e.target.value)}
            />
            <button type="submit" className="hx-btn hx-btn--primary" disabled={looking}>
              {PICKUP_TEXTS.find}
            </button>
          </form>
          {error && (
            <p className="hx-error" role="alert">
              {error}
            </p>
          )}
          {looking && <p className="px-muted">{PICKUP_TEXTS.looking}</p>}
          {!ticket && !looking && (
            <div className="px-pickup__idle">
              <QrIcon size={48} />
              <p className="px-muted">{PICKUP_TEXTS.idle}</p>
            </div>
          )}
          {ticket && (
            <div className="px-pickup__ticket" data-testid="pickup-ticket">
              <div className="px-card__head">
                <span className="px-mono px-ref">{pickupRef(ticket)}</span>
                {ticket.isExpress && <span className="px-express-mark">{PICKUP_TEXTS.express}</span>}
                <PressingStatusBadge status={ticket.status} />
                <button type="button" className="hx-btn hx-btn--small" onClick={onReset}>
                  {PICKUP_TEXTS.clear}
                </button>
              </div>
              {customerLabel(ticket) && <p data-testid="pickup-customer">{customerLabel(ticket)}</p>}
              {ticket.rackLocation && <p>{PICKUP_TEXTS.location(ticket.rackLocation)}</p>}
              {ticket.items.map((item, i) => (
                <div className="px-row" key={item.id ?? i}>
                  <span>
                    {`${item.description} ×${toAmount(item.quantity)}`}
                    {item.washType ? ` (${item.washType.replace(/_/g, ' ')})` : ''}
                  </span>
                  <span>{`${formatWholeFrancs(item.lineTotal)} XAF`}</span>
                </div>
              ))}
              {ticket.estimatedReadyAt && <p className="px-muted">{PICKUP_TEXTS.readyBy(formatLocalDateTime(ticket.estimatedReadyAt))}</p>}
            </div>
          )}
        </div>
      </div>
      {ticket && amounts && (
        <div className="px-pickup__col">
          <div className="px-card">
            <div className="px-card__head">
              <h3 className="px-card__title">{PICKUP_TEXTS.collect}</h3>
              <strong>{`${formatWholeFrancs(amounts.total)} XAF`}</strong>
            </div>
            {(amounts.total > 0 || amounts.paid > 0) && (
              <div className="px-breakdown" aria-label={PICKUP_TEXTS.breakdown}>
                <h4>{PICKUP_TEXTS.breakdown}</h4>
                <div className="px-row">
                  <span>{PICKUP_TEXTS.total}</span>
                  <span>{`${formatWholeFrancs(amounts.total)} XAF`}</span>
                </div>
                <div className="px-row px-muted">
                  <span>{PICKUP_TEXTS.suggested}</span>
                  <span>{`${formatWholeFrancs(amounts.suggestedDeposit)} XAF`}</span>
                </div>
                {amounts.paid > 0 && (
                  <div className="px-row">
                    <span>{PICKUP_TEXTS.depositPaid}</span>
                    <span>{`− ${formatWholeFrancs(amounts.paid)} XAF`}</span>
                  </div>
                )}
                <div className="px-row px-row--strong">
                  <span>{PICKUP_TEXTS.balanceNow}</span>
                  <span data-testid="balance-now">{`${formatWholeFrancs(amounts.balance)} XAF`}</span>
                </div>
              </div>
            )}
            {tenders.map((t, i) => (
              <div className="px-row px-tender" key={i}>
                <span>{`${paymentMethodButtonLabel(t.method)}${t.giftCardCode ? ` · ${t.giftCardCode}` : ''}`}</span>
                <span>{`${formatWholeFrancs(t.amount)} XAF`}</span>
              </div>
            ))}
            {amounts.remaining > 0 ? (
              <div className="px-tender-entry">
                <div className="px-row px-row--strong">
                  <span>{PICKUP_TEXTS.remaining}</span>
                  <span data-testid="remaining">{`${formatWholeFrancs(amounts.remaining)} XAF`}</span>
                </div>
                <div className="px-actions" role="group" aria-label="Payment method">
                  {METHODS.map((m) => (
                    <button
                      key={m}
                      type="button"
                      className={`hx-btn${method === m ? ' hx-btn--primary' : ''}`}
                      aria-pressed={method === m}
                      onClick={() => onChooseMethod(m)}
                    >
                      {paymentMethodButtonLabel(m)}
                    </button>
                  ))}
                </div>
                {method === PaymentMethod.GIFT_CARD && !card ? (
                  <>
                    <div className="px-inline">
                      <input
                        className="hx-input"
                        aria-label="Gift card code"
                        placeholder={PICKUP_TEXTS.giftCode}
                        value={giftCode}
                        onChange={(e) => onGiftCodeChange(e.target.value)}
                      />
                      <button
                        type="button"
                        className="hx-btn"
                        disabled={checking || giftCode.trim() === ''}
                        onClick={onCheckCard}
                      >
                        {checking ? PICKUP_TEXTS.checking : PICKUP_TEXTS.check}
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
                        {PICKUP_TEXTS.available(card.code, giftCardAvailable(card, tenders))}
                      </p>
                    )}
                    <input
                      className="hx-input"
                      aria-label="Payment amount"
                      type="number"
                      min={0}
                      step={1}
                      placeholder={PICKUP_TEXTS.amount(amounts.remaining)}
                      value={amountText}
                      onChange={(e) => onAmountTextChange(e.target.value)}
                    />
                    {method === PaymentMethod.CASH && amounts.entered > 0 && (
                      <div className="px-row">
                        <span>{PICKUP_TEXTS.change}</span>
                        <strong>{`${formatWholeFrancs(amounts.change)} XAF`}</strong>
                      </div>
                    )}
                    <button type="button" className="hx-btn hx-btn--primary hx-btn--block" disabled={!amounts.canAdd} onClick={onAddTender}>
                      {PICKUP_TEXTS.add(paymentMethodButtonLabel(method))}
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
                {paying ? PICKUP_TEXTS.processing : PICKUP_TEXTS.confirm(amounts.balance)}
              </button>
            )}
          </div>
        </div>
      )}
      {dialog}
    </div>
  );
}
