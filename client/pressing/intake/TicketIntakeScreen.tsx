/*
 * Holds one pressing ticket from blank form to finished result and hands its state, with the
 * handlers that change it, to TicketIntakeView. A submit goes to the backend first and to the
 * offline queue when no answer comes; both paths end by setting `created`, which turns the form
 * into the result. One request id covers each attempt at the same ticket until startOver replaces
 * it. Printing reads the created ticket together with the customer and express choice still in
 * state, so those must survive until startOver clears them.
 */
import { useEffect, useState, type FormEvent } from 'react';
import {
  baseTotal,
  chargedTotal,
  newTicketLine,
  OrderStatus,
  OrderType,
  toTicketLine,
  type EditableTicketLine,
} from '../../../shared';
import { api, ApiError, type Order, type PressingService } from '../../core/api';
import { DATE_TIME_INPUT_FORMAT } from '../../core/format';
import { i18n } from '../../core/i18n';
import { enqueuePressingTicket } from '../../core/offline-queue';
import { notify } from '../../core/notifications';
import { useConnectionCheck, useConnectionState } from '../../core/use-connection-state';
import { failureText, printTicket, reprintPayload } from '../ticket-actions';
import { NO_CUSTOMER, type CustomerChoice } from './CustomerLookupPanel';
import { hasContent, mergeServiceLine } from './intake-lines';
import { TicketIntakeView } from './TicketIntakeView';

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
  // The function itself is passed, so an id is made on the first render only. A failed submit
  // leaves it alone, and the next try goes out under the same id.
  const [requestId, setRequestId] = useState(newRequestId);
  const [created, setCreated] = useState<Order | undefined>();
  /** The shown ticket exists only in the offline queue so far. */
  const [queued, setQueued] = useState(false);
  const [printed, setPrinted] = useState(false);
  const [creating, setCreating] = useState(false);
  const [printing, setPrinting] = useState(false);
  const [error, setError] = useState('');
  // Drives the offline banner only. submit does not consult it: the backend is tried even when
  // this is false, and the outcome of that call decides whether to queue.
  const online = useConnectionState() === 'up';
  // The counter learns the backend is away while filling the ticket in, not at "Create Ticket".
  useConnectionCheck(INTAKE_CONNECTION_CHECK_MS);

  useEffect(() => {
    // Turned off on unmount so that a late answer is ignored. A failed load is swallowed and
    // leaves `services` empty; lines can still be typed by hand.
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
    // Must come before the conversion below: an empty string makes an invalid date, toISOString
    // would throw outside the try, and `creating` would stay true with the button disabled.
    if (readyAt === '') {
      setError(i18n.t('pressing:intake.readyAtMissing', { format: DATE_TIME_INPUT_FORMAT }));
      return;
    }
    setError('');
    setCreating(true);
    const items = lines.map((l) => toTicketLine(l, express));
    // A date and time without an offset is read in the till's own zone and sent as UTC, so 14:00
    // on a till at UTC+1 goes out as 13:00Z.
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
      // An ApiError is shown and nothing is queued; the form stays filled in for another try.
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
          // The finally block still runs, so the button is enabled again, and `created` stays
          // unset, which keeps the form on screen.
          return;
        }
        notify(i18n.t('pressing:intake.queued'), 'info', OFFLINE_NOTICE_MS);
        const now = new Date().toISOString();
        // Built here because no backend ticket came back: the request id serves as both ids, and
        // the total is the sum of the queued items, so line totals of 1500 and 2000 give 3500.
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

  // Spread order matters: a phone or name held in state overrides the one from the ticket, while
  // an empty one leaves the ticket's value. A failed print sets only the error, so the ticket
  // remains and can be printed again.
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

  // Resets the ticket but keeps the loaded catalog and whether it is shown. Without the fresh
  // request id the next customer's ticket would be sent under the id of this one.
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

  const setLine = (index: number, line: EditableTicketLine) => setLines((all) => all.map((l, i) => (i === index ? line : l)));

  return (
    <TicketIntakeView
      services={services}
      showCatalog={showCatalog}
      lines={lines}
      express={express}
      customer={customer}
      readyAt={readyAt}
      created={created}
      queued={queued}
      printed={printed}
      creating={creating}
      printing={printing}
      error={error}
      online={online}
      base={base}
      total={total}
      onToggleCatalog={() => setShowCatalog((shown) => !shown)}
      onExpressChange={setExpress}
      onPickService={(service) => setLines((all) => mergeServiceLine(all, service))}
      onLineChange={setLine}
      onRemoveLine={(index) => setLines((all) => (all.length > 1 ? all.filter((_, i) => i !== index) : all))}
      onAddLine={() => setLines((all) => [...all, newTicketLine()])}
      onCustomerChange={setCustomer}
      onReadyAtChange={setReadyAt}
      onSubmit={(event) => void submit(event)}
      onPrint={() => void print()}
      onStartOver={startOver}
      onDepositRecorded={setCreated}
    />
  );
}
