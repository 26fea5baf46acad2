import { useEffect, useRef, useState } from 'react';
import {
  giftCardAvailable,
  loyaltyPointsFor,
  OrderStatus,
  OrderType,
  PaymentMethod,
  settlementOf,
  toAmount,
  type CartState,
  type ReceiptPayload,
  type SaleSettlement,
} from '../../shared';
import { api, ApiError } from '../core/api';
import type { GiftCard, Order } from '../core/api/records';
import { getBridge } from '../core/bridge';
import { errorText } from '../core/errors';
import { notify } from '../core/notifications';
import { enqueueGrocerySale } from '../core/offline-queue';
import { isSessionRefusal } from '../core/session-prompt';
import { useConnectionState } from '../core/use-connection-state';
import { TILL_MESSAGES } from './labels';
import {
  BACKSPACE_KEY,
  cashEntry,
  derivePayment,
  pressKey,
  receiptAmount,
  toTenders,
  type KeypadKey,
  type TenderEntry,
} from './payment-rules';
import { PaymentView } from './PaymentView';
import './payment.css';

export const OFFLINE_NOTICE_MS = 8000;

export interface PaymentScreenProps {
  cart: CartState;
  cashierName: string;
  /** The attached loyalty customer, if any. */
  customerId: string | null;
  onCancel(): void;
  /** `settlement`: what was handed over and the change, which the sale-complete screen and its reprint show. */
  onPaid(order: Order, receiptPrinted: boolean, settlement: SaleSettlement): void;
}

function paymentRecords(entries: readonly TenderEntry[], orderId: string, createdAt: string) {
  return entries.map((entry) => ({
    id: crypto.randomUUID(),
    orderId,
    method: entry.method,
    amount: entry.amount,
    createdAt,
  }));
}

/** What the till shows for a sale the backend has not seen yet: it has no order number. */
function localOrder(
  clientRequestId: string,
  cart: CartState,
  entries: readonly TenderEntry[],
  customerId: string | null,
): Order {
  const now = new Date().toISOString();
  return {
    id: clientRequestId,
    type: OrderType.GROCERY,
    status: OrderStatus.PAID,
    items: cart.items.map((item) => ({ ...item })),
    total: cart.total,
    payments: paymentRecords(entries, clientRequestId, now),
    ...(customerId ? { customerId } : {}),
    createdAt: now,
    updatedAt: now,
  };
}

/**
 * Printed once the sale is recorded, so the paper carries the reference the screen and any
 * reprint show: the order number when the backend answered, else the head of the request id
 * that the queued sale keeps (the reference printed before sync).
 */
function printReceiptOf(
  reference: { orderId: string; orderNumber?: number | string | null },
  cart: CartState,
  entries: readonly TenderEntry[],
  cashierName: string,
) {
  const bridge = getBridge();
  if (!bridge) return;
  const orderNumber = reference.orderNumber === null || reference.orderNumber === undefined || reference.orderNumber === ''
    ? undefined
    : Number(reference.orderNumber);
  const payload: ReceiptPayload = {
    orderId: reference.orderId,
    ...(orderNumber !== undefined && Number.isInteger(orderNumber) ? { orderNumber } : {}),
    items: cart.items.map((item) => ({ ...item })),
    total: cart.total,
    // Cash as handed over, so the receipt shows it and the change; the backend gets the amounts kept.
    payments: paymentRecords(entries, reference.orderId, new Date().toISOString()).map((payment, index) => ({
      ...payment,
      amount: receiptAmount(entries[index]),
    })),
    cashierName,
  };
  // The sale must not wait on, or fail because of, the printer.
  try {
    bridge.printReceipt(payload).catch(() => undefined);
  } catch {
    // ignored likewise
  }
}

export function PaymentScreen({ cart, cashierName, customerId, onCancel, onPaid }: PaymentScreenProps) {
  // One key per opening of the screen, sent with every attempt so the backend records the sale once.
  const [clientRequestId] = useState(() => crypto.randomUUID());
  const [entries, setEntries] = useState<TenderEntry[]>([]);
  const [method, setMethod] = useState<PaymentMethod>(PaymentMethod.CASH);
  const [typed, setTyped] = useState('');
  const [giftCode, setGiftCode] = useState('');
  const [giftCard, setGiftCard] = useState<GiftCard | null>(null);
  const [checking, setChecking] = useState(false);
  const [giftError, setGiftError] = useState('');
  const [error, setError] = useState('');
  const [processing, setProcessing] = useState(false);
  const online = useConnectionState() === 'up';
  // A double tap lands before the re-render that disables the button.
  const busy = useRef(false);
  // Gift-card answers for a code that is no longer on screen are dropped.
  const giftLookup = useRef(0);

  const total = toAmount(cart.total);
  // The same card may pay twice in one sale: only what the earlier tenders left of it counts.
  const giftBalance = giftCard ? giftCardAvailable(giftCard, toTenders(entries)) : null;
  const values = derivePayment({ total, entries, method, typedText: typed, giftCardBalance: giftBalance });

  const selectMethod = (next: PaymentMethod) => {
    giftLookup.current += 1;
    setMethod(next);
    setTyped('');
    setGiftCode('');
    setGiftCard(null);
    setGiftError('');
    setChecking(false);
  };

  useEffect(() => {
    if (!online && method === PaymentMethod.GIFT_CARD) selectMethod(PaymentMethod.CASH);
    // Only a change of the connection moves the method.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [online]);

  const checkGiftCard = async () => {
    const code = giftCode.trim();
    if (code === '') return;
    const lookup = ++giftLookup.current;
    setChecking(true);
    setGiftError('');
    try {
      const card = await api.lookupGiftCard(code);
      if (lookup !== giftLookup.current) return;
      if (card.active) setGiftCard(card);
      else setGiftError(TILL_MESSAGES.giftNotActive(card.code));
    } catch (failure) {
      if (lookup !== giftLookup.current) return;
      setGiftError(
        failure instanceof ApiError && failure.status === 404 ? TILL_MESSAGES.giftNotFound(code) : errorText(failure),
      );
    } finally {
      if (lookup === giftLookup.current) setChecking(false);
    }
  };

  const addTender = () => {
    if (!values.addAllowed) return;
    let entry: TenderEntry;
    if (method === PaymentMethod.GIFT_CARD && giftCard) entry = { method, amount: values.amountToRecord, giftCardCode: giftCard.code };
    else if (method === PaymentMethod.CASH) entry = cashEntry(values);
    else entry = { method, amount: values.amountToRecord };
    setEntries((current) => [...current, entry]);
    setTyped('');
    setGiftCode('');
    setGiftCard(null);
  };

  const complete = async (tenders: TenderEntry[]) => {
    if (busy.current) return;
    busy.current = true;
    setError('');
    setProcessing(true);
    try {
      const order = await api.completeGroceryOrder(clientRequestId, cart.items, toTenders(tenders), customerId);
      printReceiptOf({ orderId: order.id, orderNumber: order.orderNumber }, cart, tenders, cashierName);
      onPaid(order, true, settlementOf(tenders.map(receiptAmount), cart.total));
      return;
    } catch (failure) {
      // A refused session says nothing about the sale: it is queued, and the cashier signs in again.
      if (failure instanceof ApiError && !isSessionRefusal(failure)) {
        setError(failure.message);
        busy.current = false;
        setProcessing(false);
        return;
      }
    }
    // No answer: the sale goes to the queue under the same key, and counts as paid only once it is on disk.
    try {
      await enqueueGrocerySale({
        clientRequestId,
        items: cart.items,
        tenders: toTenders(tenders),
        ...(customerId ? { customerId } : {}),
      });
    } catch (failure) {
      console.error('[offline-queue] could not queue the sale', failure);
      setError(errorText(failure));
      busy.current = false;
      setProcessing(false);
      return;
    }
    printReceiptOf({ orderId: clientRequestId }, cart, tenders, cashierName);
    notify(TILL_MESSAGES.offlineNotice(), 'info', OFFLINE_NOTICE_MS);
    onPaid(localOrder(clientRequestId, cart, tenders, customerId), true, settlementOf(tenders.map(receiptAmount), cart.total));
  };

  const confirmDirect = () => {
    if (values.addAllowed) void complete([cashEntry(values)]);
  };
  const confirm = () => {
    if (values.remaining <= 0) void complete(entries);
  };
  const direct = method === PaymentMethod.CASH && entries.length === 0 && values.typed >= values.remaining;
  const handedOver = entries.map(receiptAmount);
  const changeGiven = settlementOf(handedOver, total).change;
  const changeDue = method === PaymentMethod.CASH && values.typed >= values.remaining ? settlementOf([...handedOver, values.typed], total).change : 0;
  const padShown = method !== PaymentMethod.GIFT_CARD || giftCard !== null;

  // The physical keyboard works the keypad: digits, Backspace, Enter for the step the screen offers, Escape.
  const keys = useRef({ processing, padShown, direct, remaining: values.remaining, addAllowed: values.addAllowed, confirmDirect, confirm, addTender, onCancel });
  keys.current = { processing, padShown, direct, remaining: values.remaining, addAllowed: values.addAllowed, confirmDirect, confirm, addTender, onCancel };
  useEffect(() => {
    const onKeyDown = (event: KeyboardEvent) => {
      const now = keys.current;
      if (event.defaultPrevented || event.altKey || event.ctrlKey || event.metaKey || now.processing) return;
      if (event.key === 'Escape') {
        event.preventDefault();
        now.onCancel();
        return;
      }
      // A text field (the gift-card code) keeps its own keys.
      const target = event.target as HTMLElement | null;
      if (target?.closest('input, textarea, select')) return;
      if (/^[0-9]$/.test(event.key) && now.padShown) {
        event.preventDefault();
        setTyped((current) => pressKey(current, event.key as KeypadKey));
      } else if (event.key === 'Backspace' && now.padShown) {
        event.preventDefault();
        setTyped((current) => pressKey(current, BACKSPACE_KEY));
      } else if (event.key === 'Enter') {
        // A tapped button keeps the focus, so Enter always does the step on screen; Space still
        // presses the focused button for a cashier working by Tab alone.
        event.preventDefault();
        if (now.remaining <= 0) now.confirm();
        else if (now.direct) now.confirmDirect();
        else if (now.addAllowed && now.padShown) now.addTender();
      }
    };
    window.addEventListener('keydown', onKeyDown);
    return () => window.removeEventListener('keydown', onKeyDown);
  }, []);

  return (
    <PaymentView
      total={total}
      loyaltyPoints={customerId ? loyaltyPointsFor(total) : null}
      online={online}
      entries={entries}
      values={values}
      method={method}
      typed={typed}
      giftCode={giftCode}
      giftCard={giftCard && giftBalance !== null ? { code: giftCard.code, balance: giftBalance } : null}
      checking={checking}
      giftError={giftError}
      error={error}
      processing={processing}
      changeDue={changeDue}
      changeGiven={changeGiven}
      onRemoveEntry={(index) => setEntries((current) => current.filter((_, i) => i !== index))}
      onSelectMethod={selectMethod}
      onKey={(key: KeypadKey) => setTyped((current) => pressKey(current, key))}
      onGiftCodeChange={setGiftCode}
      onCheckGiftCard={() => void checkGiftCard()}
      onAddTender={addTender}
      onDirectConfirm={confirmDirect}
      onConfirm={confirm}
      onCancel={onCancel}
    />
  );
}
