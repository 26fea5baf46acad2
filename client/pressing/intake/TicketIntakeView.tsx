import type { FormEvent } from 'react';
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
import { DATE_TIME_INPUT_FORMAT } from '../../core/format';
import { CustomerLookupPanel, type CustomerChoice } from './CustomerLookupPanel';
import { DepositPanel } from './DepositPanel';
import { ServiceCatalogPicker } from './ServiceCatalogPicker';
import { TicketLineEditor } from './TicketLineEditor';

export const INTAKE_TEXTS = {
  expressTitle: '⚡ Express Service',
  expressHint: '+30% surcharge, same-day priority',
  catalog: 'Service Catalog',
  hide: 'Hide',
  show: 'Show',
  loadingCatalog: 'Loading catalog…',
  items: 'Order Items',
  expressMark: '⚡ EXPRESS',
  base: (base: number, total: number) => `Base ${formatWholeFrancs(base)} + 30% = ${formatWholeFrancs(total)}`,
  customItem: '+ Custom item',
  readyAt: 'Estimated ready date & time',
  readyAtMissing: `Type when the ticket will be ready, as ${DATE_TIME_INPUT_FORMAT} (e.g. 06/01/2027 17:30).`,
  offline: 'Offline — ticket will sync automatically on reconnect',
  create: 'Create Ticket',
  creating: 'Creating…',
  queued: 'Offline — ticket saved locally and will sync automatically.',
  created: 'Ticket Created',
  expressPriority: '⚡ EXPRESS — Priority',
  total: 'Total',
  depositCollected: 'Deposit collected (70%)',
  balanceAtPickup: 'Balance at pickup (30%)',
  print: 'Print Ticket',
  reprint: 'Reprint',
  printing: 'Printing…',
  newTicket: 'New Ticket',
  depositDone: 'Deposit collected',
  balanceDue: (balance: number) => `Balance of ${formatWholeFrancs(balance)} XAF due at pickup.`,
  depositQueuedTitle: 'Deposit not recorded yet',
  depositQueued:
    'This ticket is only saved on this till until the server is back, so no payment can be recorded against it now. Collect the full amount at Pickup once it has synced.',
} as const;

export interface TicketIntakeViewProps {
  services: readonly PressingService[];
  showCatalog: boolean;
  lines: readonly EditableTicketLine[];
  express: boolean;
  customer: CustomerChoice;
  readyAt: string;
  /** The ticket just taken in; the form shows until there is one. */
  created: Order | undefined;
  /** The shown ticket exists only in the offline queue so far. */
  queued: boolean;
  printed: boolean;
  creating: boolean;
  printing: boolean;
  error: string;
  online: boolean;
  /** Before the surcharge, and as charged. */
  base: number;
  total: number;
  onToggleCatalog(): void;
  onExpressChange(express: boolean): void;
  onPickService(service: PressingService): void;
  onLineChange(index: number, line: EditableTicketLine): void;
  onRemoveLine(index: number): void;
  onAddLine(): void;
  onCustomerChange(customer: CustomerChoice): void;
  onReadyAtChange(readyAt: string): void;
  onSubmit(event: FormEvent): void;
  onPrint(): void;
  onStartOver(): void;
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
  if (created) {
    const t = toAmount(created.total);
    const paid = paymentsSum(created.payments);
    const deposit = depositDue(created);
    const balance = balanceDue(created);
    return (
      <div className="px-intake px-intake--created">
        <div className="px-card px-created">
          <p className="px-created__check" aria-hidden="true">
            ✓
          </p>
          <h2 className="px-created__title">{INTAKE_TEXTS.created}</h2>
          {express && <p className="px-express-mark">{INTAKE_TEXTS.expressPriority}</p>}
          <p className="px-created__ref px-mono" data-testid="created-ref">
            {ticketRef(created)}
          </p>
          {customer.name && (
            <p className="px-center">{customer.phone ? `${customer.name} · ${customer.phone}` : customer.name}</p>
          )}
          <div className="px-created__rows">
            <div className="px-row">
              <span>{INTAKE_TEXTS.total}</span>
              <strong>{`${formatWholeFrancs(t)} XAF`}</strong>
            </div>
            <div className="px-row">
              <span>{INTAKE_TEXTS.depositCollected}</span>
              <strong className={paid > 0 ? 'px-success' : undefined}>{`${formatWholeFrancs(paid)} XAF`}</strong>
            </div>
            <div className="px-row">
              <span>{INTAKE_TEXTS.balanceAtPickup}</span>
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
              {printing ? INTAKE_TEXTS.printing : printed ? INTAKE_TEXTS.reprint : INTAKE_TEXTS.print}
            </button>
            <button type="button" className="hx-btn" onClick={onStartOver}>
              {INTAKE_TEXTS.newTicket}
            </button>
          </div>
        </div>
        {t > 0 && queued && (
          <div className="px-card px-deposit" role="note">
            <h3 className="px-card__title">{INTAKE_TEXTS.depositQueuedTitle}</h3>
            <p className="px-muted">{INTAKE_TEXTS.depositQueued}</p>
          </div>
        )}
        {t > 0 && !queued && deposit > 0 && (
          <DepositPanel
            orderId={created.id}
            deposit={deposit}
            total={t}
            balanceAfter={Math.max(balance - deposit, 0)}
            onRecorded={onDepositRecorded}
          />
        )}
        {t > 0 && !queued && deposit === 0 && (
          <div className="px-card px-deposit">
            <p className="px-created__check" aria-hidden="true">
              ✓
            </p>
            <h3 className="px-card__title">{INTAKE_TEXTS.depositDone}</h3>
            <p>{INTAKE_TEXTS.balanceDue(balance)}</p>
          </div>
        )}
      </div>
    );
  }

  return (
    <div className="px-intake">
      <div className="px-intake__left">
        <div className="px-card px-express-card">
          <div>
            <strong>{INTAKE_TEXTS.expressTitle}</strong>
            <p className="px-muted">{INTAKE_TEXTS.expressHint}</p>
          </div>
          <label className="px-switch">
            <input type="checkbox" role="switch" aria-label="Express" checked={express} onChange={(e) => onExpressChange(e.target.checked)} />
            <span className="px-switch__track" />
          </label>
        </div>
        <div className="px-card">
          <div className="px-card__head">
            <h3 className="px-card__title">{INTAKE_TEXTS.catalog}</h3>
            <button type="button" className="hx-btn hx-btn--small" onClick={onToggleCatalog}>
              {showCatalog ? INTAKE_TEXTS.hide : INTAKE_TEXTS.show}
            </button>
          </div>
          {showCatalog &&
            (services.length === 0 ? (
              <p className="px-muted">{INTAKE_TEXTS.loadingCatalog}</p>
            ) : (
              <ServiceCatalogPicker services={services} express={express} onPick={onPickService} />
            ))}
        </div>
      </div>
      <form className="px-intake__right" onSubmit={onSubmit}>
        <div className="px-card">
          <div className="px-card__head">
            <h3 className="px-card__title">
              {INTAKE_TEXTS.items}
              {express && <span className="px-express-mark">{` ${INTAKE_TEXTS.expressMark}`}</span>}
            </h3>
            <div className="px-total">
              <strong data-testid="intake-total">{`${formatWholeFrancs(total)} XAF`}</strong>
              {express && base > 0 && <span className="px-muted">{INTAKE_TEXTS.base(base, total)}</span>}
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
            {INTAKE_TEXTS.customItem}
          </button>
        </div>
        <CustomerLookupPanel onChange={onCustomerChange} />
        <div className="px-card" data-toast-avoid="">
          <DateTimeField id="ready-at" label={INTAKE_TEXTS.readyAt} required value={readyAt} onChange={onReadyAtChange} />
        </div>
        {!online && <p className="px-banner">{INTAKE_TEXTS.offline}</p>}
        {error && (
          <p className="hx-error" role="alert">
            {error}
          </p>
        )}
        <button type="submit" className="hx-btn hx-btn--primary hx-btn--block" data-toast-avoid="" disabled={creating}>
          {creating ? INTAKE_TEXTS.creating : INTAKE_TEXTS.create}
        </button>
      </form>
    </div>
  );
}
