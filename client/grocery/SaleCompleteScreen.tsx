import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  formatFrCm,
  PaymentMethod,
  saleCompleteRef,
  toAmount,
  type ReceiptPayload,
  type SaleSettlement,
} from '../../shared';
import type { Order } from '../core/api/records';
import { getBridge } from '../core/bridge';
import { errorText } from '../core/errors';
import { formatLocalTimeOfDay } from '../core/format';
import { usePrintDestination } from '../core/print-destination';
import { useModal } from '../core/use-modal';
import { modalOpen } from '../core/scan-listener';
import { keyHint } from '../core/ShortcutHelp';
import { CheckIcon, PaymentMethodIcon } from './icons';
import { TILL_SHORTCUTS } from './labels';
import { useTenderName } from '../core/tender-names';
import './payment.css';

export const AUTO_CLEAR_MS = 15_000;
const COUNTDOWN_TICK_MS = 100;

export interface SaleCompleteScreenProps {
  order: Order;
  cashierName?: string;
  receiptPrinted: boolean;
  /** What was handed over and the change, shown until the next sale; the reprint prints the cash as given. */
  settlement?: SaleSettlement;
  onNewSale(): void;
}

export interface SaleCompleteViewProps {
  order: Order;
  cashierName?: string;
  settlement?: SaleSettlement;
  /** Milliseconds left before the automatic new sale. */
  leftMs: number;
  printing: boolean;
  printed: boolean;
  printError: string;
  /** The receipt went to a PDF file, as this till has no receipt printer: the cashier hands over no paper. */
  savedAsPdf?: boolean;
  canPrint: boolean;
  onPrint(): void;
  onNewSale(): void;
}

export function SaleCompleteView(props: SaleCompleteViewProps) {
  const { t } = useTranslation('grocery');
  const tenderName = useTenderName();
  const { order, leftMs } = props;
  const time = formatLocalTimeOfDay(order.createdAt);
  // The overlay owns the keyboard, so no key reaches "Charge" behind it; the scanner still listens
  // (no modal marker), since a scan here starts the next sale. The paid sale's controls are gone
  // once it closes, so the focus is not handed back to them.
  const modal = useModal<HTMLDivElement>(() => undefined, { marker: false, restoreFocus: false });
  const newSaleRef = useRef<HTMLButtonElement>(null);
  useEffect(() => newSaleRef.current?.focus(), []);
  let printLabel: string = t('saleComplete.print');
  if (props.printing) printLabel = t('saleComplete.printing');
  else if (props.printed) printLabel = t('saleComplete.reprint');
  return (
    <div className="till-backdrop" {...modal.backdropProps}>
      <div ref={modal.ref} className="till-dialog done-card" role="dialog" aria-modal="true" aria-labelledby="done-title">
        <div className="done-card__head">
          <span className="done-card__check">
            <CheckIcon size={30} strokeWidth={2.6} />
          </span>
          <h2 id="done-title" className="done-card__title">
            {t('saleComplete.title')}
          </h2>
          <code className="done-card__ref" data-testid="sale-ref">
            {saleCompleteRef(order)}
          </code>
          <p className="done-card__when">
            {time}
            {props.cashierName ? ` · ${props.cashierName}` : ''}
          </p>
        </div>
        <ul className="done-card__lines">
          {order.items.map((item, index) => (
            <li key={item.id ?? index} className="done-card__line">
              <span>{`${item.description} ×${toAmount(item.quantity)}`}</span>
              <span>{t('till.price', { amount: formatFrCm(item.lineTotal) })}</span>
            </li>
          ))}
        </ul>
        <div className="done-card__total">
          <span>{t('saleComplete.totalPaid')}</span>
          <span>{t('till.price', { amount: formatFrCm(order.total) })}</span>
        </div>
        {props.settlement && (
          <dl className="done-card__settlement">
            <div className="done-card__settled">
              <dt>{t('saleComplete.tendered')}</dt>
              <dd data-testid="sale-tendered">{t('till.price', { amount: formatFrCm(props.settlement.tendered) })}</dd>
            </div>
            <div className="done-card__settled done-card__settled--change">
              <dt>{t('saleComplete.change')}</dt>
              <dd data-testid="sale-change">{t('till.price', { amount: formatFrCm(props.settlement.change) })}</dd>
            </div>
          </dl>
        )}
        <div className="done-card__payments">
          {order.payments.map((payment, index) => (
            <span key={payment.id ?? index} className="done-card__payment">
              <PaymentMethodIcon method={payment.method} size={16} />
              {`${tenderName(payment.method)} · ${t('till.price', { amount: formatFrCm(payment.amount) })}`}
            </span>
          ))}
        </div>
        <div className="done-card__countdown">
          <span>{t('saleComplete.autoClearing')}</span>
          <span>{t('saleComplete.seconds', { seconds: Math.ceil(leftMs / 1000) })}</span>
        </div>
        <div className="done-card__bar" aria-hidden="true">
          <div className="done-card__bar-fill" style={{ width: `${(leftMs / AUTO_CLEAR_MS) * 100}%` }} />
        </div>
        {props.printError && (
          <p className="pay-error" role="alert">
            {props.printError}
          </p>
        )}
        {!props.printError && props.printed && props.savedAsPdf && (
          <p className="done-card__pdf" role="status">
            {t('saleComplete.savedAsPdf')}
          </p>
        )}
        <div className="pay-actions">
          <button
            type="button"
            className="till-btn till-btn--outline"
            disabled={props.printing || !props.canPrint}
            {...keyHint(TILL_SHORTCUTS.reprint.key)}
            onClick={props.onPrint}
          >
            {printLabel}
          </button>
          <button ref={newSaleRef} type="button" className="till-btn till-btn--primary" onClick={props.onNewSale}>
            {t('saleComplete.newSale')}
          </button>
        </div>
      </div>
    </div>
  );
}

/** The order's payments as printed: the last cash payment as handed over, so the change prints again. */
function printedPayments(order: Order, change: number): ReceiptPayload['payments'] {
  const payments = order.payments.map((payment) => ({ ...payment }));
  const cash = payments.map((p) => p.method).lastIndexOf(PaymentMethod.CASH);
  if (change > 0 && cash >= 0) payments[cash].amount = toAmount(payments[cash].amount) + change;
  return payments;
}

function receiptFor(order: Order, change: number, cashierName?: string): ReceiptPayload {
  const orderNumber = order.orderNumber === null || order.orderNumber === undefined || order.orderNumber === ''
    ? undefined
    : Number(order.orderNumber);
  return {
    orderId: order.id,
    ...(orderNumber !== undefined && Number.isFinite(orderNumber) ? { orderNumber } : {}),
    items: order.items.map((item) => ({ ...item })),
    total: order.total,
    payments: printedPayments(order, change),
    ...(cashierName ? { cashierName } : {}),
  };
}

type Countdown = { running: true; deadline: number } | { running: false; leftMs: number };

export function SaleCompleteScreen({ order, cashierName, receiptPrinted, settlement, onNewSale }: SaleCompleteScreenProps) {
  const change = settlement?.change ?? 0;
  const [countdown, setCountdown] = useState<Countdown>(() => ({ running: true, deadline: Date.now() + AUTO_CLEAR_MS }));
  const [now, setNow] = useState(() => Date.now());
  const [printing, setPrinting] = useState(false);
  const [printed, setPrinted] = useState(receiptPrinted);
  const [printError, setPrintError] = useState('');
  const bridge = getBridge();
  const destination = usePrintDestination();
  const deadline = countdown.running ? countdown.deadline : null;

  useEffect(() => {
    if (deadline === null) return undefined;
    const timer = setTimeout(onNewSale, Math.max(0, deadline - Date.now()));
    const tick = setInterval(() => setNow(Date.now()), COUNTDOWN_TICK_MS);
    return () => {
      clearTimeout(timer);
      clearInterval(tick);
    };
    // The moment is fixed when the countdown starts; a new callback must not move it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [deadline]);

  // Enter starts the next sale wherever the focus is on this screen; a scanner's Enter has been
  // taken by the till's scan listener by then (it starts the next sale with the scanned item).
  const newSale = useRef(onNewSale);
  newSale.current = onNewSale;
  const reprint = useRef<() => void>(() => undefined);
  useEffect(() => {
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.defaultPrevented || event.altKey || event.ctrlKey || event.metaKey) return;
      // The overlay's own shortcut: a function key, so no scanner burst can press it.
      if (event.key === TILL_SHORTCUTS.reprint.key && !event.repeat && !modalOpen()) {
        event.preventDefault();
        reprint.current();
        return;
      }
      if (event.key !== 'Enter') return;
      event.preventDefault();
      newSale.current();
    };
    window.addEventListener('keydown', onKeyDown);
    return () => window.removeEventListener('keydown', onKeyDown);
  }, []);

  // Two F8 presses come faster than a render: the ref holds the print that is under way.
  const printingNow = useRef(false);
  const print = async () => {
    if (!bridge || printing || printingNow.current) return;
    printingNow.current = true;
    if (printError) {
      setPrintError('');
      // A fresh countdown, shown from the full 15 seconds again.
      setNow(Date.now());
      setCountdown({ running: true, deadline: Date.now() + AUTO_CLEAR_MS });
    }
    setPrinting(true);
    try {
      await bridge.printReceipt(receiptFor(order, change, cashierName));
      setPrinted(true);
    } catch (failure) {
      setPrintError(errorText(failure));
      // Stopped where it stood, so the cashier can read the error before anything clears.
      setCountdown((current) =>
        current.running ? { running: false, leftMs: Math.max(0, current.deadline - Date.now()) } : current,
      );
    } finally {
      printingNow.current = false;
      setPrinting(false);
    }
  };
  reprint.current = () => void print();

  return (
    <SaleCompleteView
      order={order}
      cashierName={cashierName}
      settlement={settlement}
      leftMs={countdown.running ? Math.max(0, countdown.deadline - now) : countdown.leftMs}
      printing={printing}
      printed={printed}
      printError={printError}
      savedAsPdf={destination === 'pdf'}
      canPrint={bridge !== undefined}
      onPrint={() => void print()}
      onNewSale={onNewSale}
    />
  );
}
