/*
 * Draws the intake as one of two screens: the form while `created` is undefined, and afterwards
 * the result with its totals, print button and deposit card. It holds no ticket state; an edit
 * leaves through a callback and returns as new props. The form passes lines to TicketLineEditor
 * and catalog picks to the caller, which owns the list. On the result screen the amounts are
 * worked out again from `created` at each render, so a recorded deposit shows once the caller
 * passes the updated ticket back.
 */
import type { FormEvent } from 'react';
import { useTranslation } from 'react-i18next';
import {
  balanceDue,
  depositDue,
  formatWholeFrancs,
  paymentsSum,
  ticketRef,
  toAmount,
  type EditableTicketLine,
} from '../../../shared';
import type { Order, PressingService } from '../../core/api';
import { DateTimeField } from '../../core/DateTimeField';
import { CustomerLookupPanel, type CustomerChoice } from './CustomerLookupPanel';
import { DepositPanel } from './DepositPanel';
import { ServiceCatalogPicker } from './ServiceCatalogPicker';
import { TicketLineEditor } from './TicketLineEditor';

export interface TicketIntakeViewProps {
  /**
   * While this is empty the open catalog shows its loading text, whether the list is still on its
   * way, failed to load or came back with nothing in it.
   */
  services: readonly PressingService[];
  showCatalog: boolean;
  lines: readonly EditableTicketLine[];
  /**
   * Sets the switch on the form, and on the result screen decides whether the priority mark is
   * drawn.
   */
  express: boolean;
  /**
   * The result screen prints the name, followed by the phone when there is one; a phone without a
   * name is not shown there.
   */
  customer: CustomerChoice;
  /**
   * An empty string means no time has been chosen yet.
   */
  readyAt: string;
  /** The ticket just taken in; the form shows until there is one. */
  created: Order | undefined;
  /** The shown ticket exists only in the offline queue so far. */
  queued: boolean;
  /**
   * Changes the button's wording from print to reprint; it does not stop another print.
   */
  printed: boolean;
  creating: boolean;
  printing: boolean;
  /**
   * One message slot for both screens: it appears above the create button on the form and above
   * the print button on the result.
   */
  error: string;
  /**
   * False adds the banner but leaves the create button enabled, because a ticket can still be
   * taken in through the queue.
   */
  online: boolean;
  /** Before the surcharge, and as charged. */
  base: number;
  /**
   * Used by the form only; the result screen reads the total of the created ticket instead.
   */
  total: number;
  onToggleCatalog(): void;
  onExpressChange(express: boolean): void;
  onPickService(service: PressingService): void;
  /**
   * Takes the complete replacement line, not just the fields that changed.
   */
  onLineChange(index: number, line: EditableTicketLine): void;
  /**
   * The remove button is disabled while a single line is left, so this is reached with two or
   * more.
   */
  onRemoveLine(index: number): void;
  onAddLine(): void;
  onCustomerChange(customer: CustomerChoice): void;
  onReadyAtChange(readyAt: string): void;
  onSubmit(event: FormEvent): void;
  onPrint(): void;
  onStartOver(): void;
  /**
   * The ticket given here has to come back as `created`, since the deposit and balance are
   * computed from that object.
   */
  onDepositRecorded(ticket: Order): void;
}

export function TicketIntakeView({
  services,
  showCatalog,
  lines,
  express,
  customer,
  readyAt,
  created,
  queued,
  printed,
  creating,
  printing,
  error,
  online,
  base,
  total,
  onToggleCatalog,
  onExpressChange,
  onPickService,
  onLineChange,
  onRemoveLine,
  onAddLine,
  onCustomerChange,
  onReadyAtChange,
  onSubmit,
  onPrint,
  onStartOver,
  onDepositRecorded,
}: TicketIntakeViewProps) {
  // Has to stay above the early return: React needs the same hooks on each render, and this
  // component goes from form to result without being remounted. The prefix makes t('total') look
  // up intake.total in the pressing namespace.
  const { t } = useTranslation('pressing', { keyPrefix: 'intake' });
  if (created) {
    // Gates the three deposit cards below: a ticket with a total of 0 shows none of them.
    const charged = toAmount(created.total);
    const paid = paymentsSum(created.payments);
    // For a ticket that is not merely queued, an amount above 0 opens the deposit panel and
    // exactly 0 shows the deposit as done. A queued ticket gets the explanatory note whatever this
    // is.
    const deposit = depositDue(created);
    // The panel is also told what will remain after the deposit, never below zero: a balance of
    // 5000 with a deposit of 2000 gives 3000, and a balance of 1000 with the same deposit gives 0.
    const balance = balanceDue(created);
    return (
      <div className="px-intake px-intake--created">
        <div className="px-card px-created">
          <p className="px-created__check" aria-hidden="true">
            ✓
          </p>
          <h2 className="px-created__title">{t('created')}</h2>
          {express && <p className="px-express-mark">{t('expressPriority')}</p>}
          <p className="px-created__ref px-mono" data-testid="created-ref">
            {ticketRef(created)}
          </p>
          {customer.name && (
            <p className="px-center">{customer.phone ? `${customer.name} · ${customer.phone}` : customer.name}</p>
          )}
          <div className="px-created__rows">
            <div className="px-row">
              <span>{t('total')}</span>
              <strong>{`${formatWholeFrancs(charged)} XAF`}</strong>
            </div>
            <div className="px-row">
              <span>{t('depositCollected')}</span>
              <strong className={paid > 0 ? 'px-success' : undefined}>{`${formatWholeFrancs(paid)} XAF`}</strong>
            </div>
            <div className="px-row">
              <span>{t('balanceAtPickup')}</span>
              <strong>{`${formatWholeFrancs(balance)} XAF`}</strong>
            </div>
          </div>
          {error && (
            <p className="hx-error" role="alert">
              {error}
            </p>
          )}
          <div className="px-actions">
            <button type="button" className="hx-btn hx-btn--primary" disabled={printing} onClick={onPrint}>
              {printing ? t('printing') : printed ? t('reprint') : t('print')}
            </button>
            <button type="button" className="hx-btn" onClick={onStartOver}>
              {t('newTicket')}
            </button>
          </div>
        </div>
        {charged > 0 && queued && (
          <div className="px-card px-deposit" role="note">
            <h3 className="px-card__title">{t('depositQueuedTitle')}</h3>
            <p className="px-muted">{t('depositQueued')}</p>
          </div>
        )}
        {charged > 0 && !queued && deposit > 0 && (
          <DepositPanel
            orderId={created.id}
            deposit={deposit}
            total={charged}
            balanceAfter={Math.max(balance - deposit, 0)}
            onRecorded={onDepositRecorded}
          />
        )}
        {charged > 0 && !queued && deposit === 0 && (
          <div className="px-card px-deposit">
            <p className="px-created__check" aria-hidden="true">
              ✓
            </p>
            <h3 className="px-card__title">{t('depositDone')}</h3>
            <p>{t('balanceDue', { amount: formatWholeFrancs(balance) })}</p>
          </div>
        )}
      </div>
    );
  }

  // Lines are keyed by their id, not their position, because each editor remembers whether its
  // notes are open; with index keys, removing the first line would hand its open notes to the next
  // one. The express switch and catalog sit outside the form element, and the buttons inside it
  // other than create are marked type="button" where drawn here, so they do not submit. The base
  // price appears beside the total only for an express ticket whose base is above 0.
  return (
    <div className="px-intake">
      <div className="px-intake__left">
        <div className="px-card px-express-card">
          <div>
            <strong>{t('expressTitle')}</strong>
            <p className="px-muted">{t('expressHint')}</p>
          </div>
          <label className="px-switch">
            <input type="checkbox" role="switch" aria-label={t('express')} checked={express} onChange={(e) => onExpressChange(e.target.checked)} />
            <span className="px-switch__track" />
          </label>
        </div>
        <div className="px-card">
          <div className="px-card__head">
            <h3 className="px-card__title">{t('catalog')}</h3>
            <button type="button" className="hx-btn hx-btn--small" onClick={onToggleCatalog}>
              {showCatalog ? t('hide') : t('show')}
            </button>
          </div>
          {showCatalog &&
            (services.length === 0 ? (
              <p className="px-muted">{t('loadingCatalog')}</p>
            ) : (
              <ServiceCatalogPicker services={services} express={express} onPick={onPickService} />
            ))}
        </div>
      </div>
      <form className="px-intake__right" onSubmit={onSubmit}>
        <div className="px-card">
          <div className="px-card__head">
            <h3 className="px-card__title">
              {t('items')}
              {express && <span className="px-express-mark">{` ${t('expressMark')}`}</span>}
            </h3>
            <div className="px-total">
              <strong data-testid="intake-total">{`${formatWholeFrancs(total)} XAF`}</strong>
              {express && base > 0 && <span className="px-muted">{t('base', { base: formatWholeFrancs(base), total: formatWholeFrancs(total) })}</span>}
            </div>
          </div>
          {lines.map((line, index) => (
            <TicketLineEditor
              key={line.id}
              line={line}
              index={index}
              canRemove={lines.length > 1}
              onChange={(l) => onLineChange(index, l)}
              onRemove={() => onRemoveLine(index)}
            />
          ))}
          <button type="button" className="hx-link" onClick={onAddLine}>
            {t('customItem')}
          </button>
        </div>
        <CustomerLookupPanel onChange={onCustomerChange} />
        <div className="px-card" data-toast-avoid="">
          <DateTimeField id="ready-at" label={t('readyAt')} required value={readyAt} onChange={onReadyAtChange} />
        </div>
        {!online && <p className="px-banner">{t('offline')}</p>}
        {error && (
          <p className="hx-error" role="alert">
            {error}
          </p>
        )}
        <button type="submit" className="hx-btn hx-btn--primary hx-btn--block" data-toast-avoid="" disabled={creating}>
          {creating ? t('creating') : t('create')}
        </button>
      </form>
    </div>
  );
}
