import { useEffect, useState, type FormEvent } from 'react';
import {
  baseTotal,
  chargedTotal,
  depositDue,
  balanceDue,
  formatWholeFrancs,
  newTicketLine,
  OrderStatus,
  OrderType,
  paymentsSum,
  ticketRef,
  toAmount,
  toTicketLine,
  type EditableTicketLine,
} from '../../../shared';
import { api, ApiError, type Order, type PressingService } from '../../core/api';
import { DateTimeField } from '../../core/DateTimeField';
import { DATE_TIME_INPUT_FORMAT } from '../../core/format';
import { enqueuePressingTicket } from '../../core/offline-queue';
import { notify } from '../../core/notifications';
import { useConnectionCheck, useConnectionState } from '../../core/use-connection-state';
import { failureText, printTicket, reprintPayload } from '../ticket-actions';
import { CustomerLookupPanel, NO_CUSTOMER, type CustomerChoice } from './CustomerLookupPanel';
import { DepositPanel } from './DepositPanel';
import { hasContent, mergeServiceLine } from './intake-lines';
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

const OFFLINE_NOTICE_MS = 8000;
export const INTAKE_CONNECTION_CHECK_MS = 10_000;

export interface TicketIntakeScreenProps {
  cashierName: string;
  /** True just after a scan: the Enter that ended it must not create a ticket. */
  recentScan(): boolean;
  onDirtyChange(dirty: boolean): void;
}

function newRequestId(): string {
  return crypto.randomUUID();
}

export function TicketIntakeScreen({ cashierName, recentScan, onDirtyChange }: TicketIntakeScreenProps) {
  const [services, setServices] = useState<PressingService[]>([]);
  const [showCatalog, setShowCatalog] = useState(true);
  const [lines, setLines] = useState<EditableTicketLine[]>(() => [newTicketLine()]);
  const [express, setExpress] = useState(false);
  const [readyAt, setReadyAt] = useState('');
  const [customer, setCustomer] = useState<CustomerChoice>(NO_CUSTOMER);
  const [requestId, setRequestId] = useState(newRequestId);
  const [created, setCreated] = useState<Order | undefined>();
  /** The shown ticket exists only in the offline queue so far. */
  const [queued, setQueued] = useState(false);
  const [printed, setPrinted] = useState(false);
  const [creating, setCreating] = useState(false);
  const [printing, setPrinting] = useState(false);
  const [error, setError] = useState('');
  const online = useConnectionState() === 'up';
  // The counter learns the backend is away while filling the ticket in, not at "Create Ticket".
  useConnectionCheck(INTAKE_CONNECTION_CHECK_MS);

  useEffect(() => {
    let live = true;
    api.listPressingServices().then(
      (list) => live && setServices(list.filter((s) => s.active !== false)),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, []);

  const dirty = !created && (hasContent(lines) || readyAt !== '' || customer.phone !== '');
  useEffect(() => onDirtyChange(dirty), [dirty, onDirtyChange]);

  const base = baseTotal(lines);
  const total = chargedTotal(lines, express);

  const submit = async (event: FormEvent) => {
    event.preventDefault();
    if (recentScan() || creating) return;
    if (readyAt === '') {
      setError(INTAKE_TEXTS.readyAtMissing);
      return;
    }
    setError('');
    setCreating(true);
    const items = lines.map((l) => toTicketLine(l, express));
    const estimatedReadyAt = new Date(readyAt).toISOString();
    const phone = customer.phone || undefined;
    const email = customer.email || undefined;
    const customerId = customer.customer?.id;
    try {
      const ticket = await api.completePressingTicket(requestId, items, estimatedReadyAt, phone, email, express, customerId);
      setCreated(ticket);
      setQueued(false);
      setPrinted(false);
    } catch (err) {
      if (err instanceof ApiError) {
        setError(err.message);
      } else {
        // No answer, or none in time: queued under the same request id, and shown as taken in
        // only once it is on disk.
        try {
          await enqueuePressingTicket({
            clientRequestId: requestId,
            items: items.map((i) => ({ ...i })),
            estimatedReadyAt,
            ...(phone ? { customerPhone: phone } : {}),
            ...(email ? { customerEmail: email } : {}),
            ...(express ? { isExpress: true } : {}),
            ...(customerId ? { pressingCustomerId: customerId } : {}),
          });
        } catch (queueFailure) {
          setError(failureText(queueFailure));
          return;
        }
        notify(INTAKE_TEXTS.queued, 'info', OFFLINE_NOTICE_MS);
        const now = new Date().toISOString();
        setCreated({
          id: requestId,
          ticketId: requestId,
          type: OrderType.PRESSING,
          status: OrderStatus.RECEIVED,
          items,
          total: items.reduce((sum, i) => sum + i.lineTotal, 0),
          payments: [],
          estimatedReadyAt,
          ...(phone ? { customerPhone: phone } : {}),
          ...(email ? { customerEmail: email } : {}),
          isExpress: express,
          createdAt: now,
          updatedAt: now,
        });
        setQueued(true);
        setPrinted(false);
      }
    } finally {
      setCreating(false);
    }
  };

  const print = async () => {
    if (!created) return;
    setPrinting(true);
    setError('');
    try {
      await printTicket({
        ...reprintPayload(created),
        ...(customer.phone ? { customerPhone: customer.phone } : {}),
        ...(customer.name ? { customerName: customer.name } : {}),
        cashierName,
        isExpress: express,
      });
      setPrinted(true);
    } catch (err) {
      setError(failureText(err));
    } finally {
      setPrinting(false);
    }
  };

  const startOver = () => {
    setCreated(undefined);
    setQueued(false);
    setPrinted(false);
    setLines([newTicketLine()]);
    setReadyAt('');
    setCustomer(NO_CUSTOMER);
    setExpress(false);
    setError('');
    setRequestId(newRequestId());
  };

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
            <button type="button" className="hx-btn hx-btn--primary" disabled={printing} onClick={() => void print()}>
              {printing ? INTAKE_TEXTS.printing : printed ? INTAKE_TEXTS.reprint : INTAKE_TEXTS.print}
            </button>
            <button type="button" className="hx-btn" onClick={startOver}>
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
            onRecorded={setCreated}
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

  const setLine = (index: number, line: EditableTicketLine) => setLines((all) => all.map((l, i) => (i === index ? line : l)));

  return (
    <div className="px-intake">
      <div className="px-intake__left">
        <div className="px-card px-express-card">
          <div>
            <strong>{INTAKE_TEXTS.expressTitle}</strong>
            <p className="px-muted">{INTAKE_TEXTS.expressHint}</p>
          </div>
          <label className="px-switch">
            <input type="checkbox" role="switch" aria-label="Express" checked={express} onChange={(e) => setExpress(e.target.checked)} />
            <span className="px-switch__track" />
          </label>
        </div>
        <div className="px-card">
          <div className="px-card__head">
            <h3 className="px-card__title">{INTAKE_TEXTS.catalog}</h3>
            <button type="button" className="hx-btn hx-btn--small" onClick={() => setShowCatalog((s) => !s)}>
              {showCatalog ? INTAKE_TEXTS.hide : INTAKE_TEXTS.show}
            </button>
          </div>
          {showCatalog &&
            (services.length === 0 ? (
              <p className="px-muted">{INTAKE_TEXTS.loadingCatalog}</p>
            ) : (
              <ServiceCatalogPicker services={services} express={express} onPick={(s) => setLines((all) => mergeServiceLine(all, s))} />
            ))}
        </div>
      </div>
      <form className="px-intake__right" onSubmit={(e) => void submit(e)}>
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
              onChange={(l) => setLine(index, l)}
              onRemove={() => setLines((all) => (all.length > 1 ? all.filter((_, i) => i !== index) : all))}
            />
          ))}
          <button type="button" className="hx-link" onClick={() => setLines((all) => [...all, newTicketLine()])}>
            {INTAKE_TEXTS.customItem}
          </button>
        </div>
        <CustomerLookupPanel onChange={setCustomer} />
        <div className="px-card" data-toast-avoid="">
          <DateTimeField id="ready-at" label={INTAKE_TEXTS.readyAt} required value={readyAt} onChange={setReadyAt} />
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
