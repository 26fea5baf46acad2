/*
 * Brings a scanned or typed code to its ticket, collects tenders until nothing remains to add,
 * then charges them all in one call and prints the receipt. Scans and the form both go through
 * lookup, which drops the previous ticket first. The tenders, method, typed amount and checked
 * card feed pickupAmounts on every render, and PickupView gets the result. Lookup, reset and pay
 * share begin(): each call makes the earlier ones stale, and a late answer checks current() before
 * it changes the ticket shown. A payment whose answer was lost blocks further charges through
 * unsure.
 */
import { useEffect, useRef, useState, type FormEvent } from 'react';
import { OrderStatus, PaymentMethod, type Tender } from '../../../shared';
import { api, ApiError, type GiftCard, type Order } from '../../core/api';
import { useConfirm } from '../../core/ConfirmDialog';
import { i18n } from '../../core/i18n';
import { notify } from '../../core/notifications';
import { usePaymentRequestIds } from '../../core/payment-request';
import { statusText } from '../labels';
import { failureText, printPickupReceipt, TICKET_ACTION_TEXTS } from '../ticket-actions';
import { useLatestRequest } from '../use-latest-request';
import { pickupAmounts } from './pickup-amounts';
import { PickupView } from './PickupView';

export interface ScannedCode {
  code: string;
  /** Every scan is a new event, a repeat of the same code included. */
  seq: number;
}

/**
 * Paying for a ticket in one of these states needs a confirmation first; other states go straight
 * to the charge.
 */
const IN_WORKSHOP: ReadonlySet<string> = new Set([OrderStatus.RECEIVED, OrderStatus.WASHING, OrderStatus.PRESSING]);

export interface PickupScreenProps {
  scan?: ScannedCode;
  /** True just after a scan: the Enter that ended it already looked the code up. */
  recentScan(): boolean;
}

export function PickupScreen({ scan, recentScan }: PickupScreenProps) {
  const [code, setCode] = useState('');
  const [ticket, setTicket] = useState<Order | undefined>();
  const [looking, setLooking] = useState(false);
  // Kept here only, until pay sends the whole list in one payOrder call.
  const [tenders, setTenders] = useState<Tender[]>([]);
  const [method, setMethod] = useState<PaymentMethod>(PaymentMethod.CASH);
  const [amountText, setAmountText] = useState('');
  const [giftCode, setGiftCode] = useState('');
  // Set only by a check that found an active card; without it no gift card tender can be added.
  const [card, setCard] = useState<GiftCard | undefined>();
  const [checking, setChecking] = useState(false);
  const [giftError, setGiftError] = useState('');
  const [error, setError] = useState('');
  const [paying, setPaying] = useState(false);
  const [done, setDone] = useState(false);
  /** After a lost answer to a payment: no retry until the ticket was looked up afresh. */
  const [unsure, setUnsure] = useState(false);
  const begin = useLatestRequest();
  const requests = usePaymentRequestIds();
  const inputRef = useRef<HTMLInputElement>(null);
  const { confirm, dialog } = useConfirm();

  useEffect(() => inputRef.current?.focus(), []);

  const lookup = async (typed: string) => {
    const trimmed = typed.trim();
    // A blank code returns before begin(), so the ticket on screen and its tenders stay.
    if (trimmed === '') return;
    const current = begin();
    setError('');
    setDone(false);
    setTenders([]);
    setTicket(undefined);
    setUnsure(false);
    setLooking(true);
    try {
      const found = await api.getTicketByCode(trimmed);
      if (!current()) return;
      setTicket(found);
    } catch (err) {
      if (!current()) return;
      setError(err instanceof ApiError && err.status === 404 ? i18n.t('pressing:pickup.notFound', { code: typed }) : failureText(err));
    } finally {
      // A stale lookup leaves the flag alone, because it now belongs to the newer request.
      if (current()) setLooking(false);
    }
  };

  const seq = scan?.seq;
  useEffect(() => {
    if (!scan) return;
    setCode(scan.code);
    void lookup(scan.code);
    // Each new scan (its sequence number) looks up once; the opening of the view too.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [seq]);

  const reset = () => {
    // Makes an answer still on its way stale, so it cannot bring the cleared ticket back.
    begin();
    setCode('');
    setTicket(undefined);
    setTenders([]);
    setAmountText('');
    setGiftCode('');
    setCard(undefined);
    setGiftError('');
    setDone(false);
    setError('');
    setUnsure(false);
    setLooking(false);
  };

  // The typed amount and the checked card belong to the method they were entered for, so both go,
  // even when the same method is pressed again. Tenders already added stay.
  const chooseMethod = (m: PaymentMethod) => {
    setMethod(m);
    setAmountText('');
    setGiftCode('');
    setCard(undefined);
    setGiftError('');
  };

  const checkCard = async () => {
    const trimmed = giftCode.trim();
    if (trimmed === '') return;
    setChecking(true);
    setGiftError('');
    try {
      const found = await api.lookupGiftCard(trimmed);
      if (found.active) setCard(found);
      else setGiftError(i18n.t('pressing:pickup.cardInactive', { code: found.code }));
    } catch (err) {
      setGiftError(err instanceof ApiError && err.status === 404 ? i18n.t('pressing:pickup.noCard', { code: trimmed }) : failureText(err));
    } finally {
      setChecking(false);
    }
  };

  // Derived on each render instead of stored, so the sums cannot lag behind the tenders or the
  // typed amount.
  const amounts = ticket ? pickupAmounts(ticket, tenders, method, amountText, card) : undefined;

  const addTender = () => {
    if (!amounts?.canAdd) return;
    // Stores the applied amount, not the typed one: 5000 in cash against 2500 remaining becomes a
    // tender of 2500, and the change is never sent.
    setTenders((all) => [
      ...all,
      { method, amount: amounts.applied, ...(method === PaymentMethod.GIFT_CARD && card ? { giftCardCode: card.code } : {}) },
    ]);
    setAmountText('');
    setGiftCode('');
    setCard(undefined);
  };

  const pay = async () => {
    if (!ticket || paying || unsure) return;
    if (IN_WORKSHOP.has(ticket.status)) {
      const go = await confirm({
        title: i18n.t('pressing:pickup.notReadyTitle'),
        message: i18n.t('pressing:pickup.notReady', { status: statusText(ticket.status).toLowerCase() }),
        confirmLabel: i18n.t('pressing:pickup.notReadyConfirm'),
      });
      if (!go) return;
    }
    // Begun only after the question is answered, so Cancel leaves the tenders in place for another
    // try.
    const current = begin();
    setPaying(true);
    setError('');
    // The paper that proves the payment; a printer fault must not undo or hide the payment made.
    const printReceipt = (paid: Order) =>
      printPickupReceipt(paid).catch((failure: unknown) => notify(TICKET_ACTION_TEXTS.receiptNotPrinted(failureText(failure)), 'error'));
    try {
      const paid = await api.payOrder(ticket.id, tenders, requests.idFor(ticket.id, tenders));
      requests.taken();
      // Not awaited, so a slow printer does not hold up the screen, and started before the
      // current() check, so the receipt goes out even if the clerk has moved on.
      void printReceipt(paid);
      if (current()) setDone(true);
    } catch (err) {
      if (!current()) return;
      // An ApiError counts as the backend's answer and keeps the tenders. Anything else, such as
      // the TypeError of a failed fetch, leaves the outcome unknown.
      if (err instanceof ApiError) {
        setError(err.message);
      } else {
        // The charge may have gone through: show what the backend now holds before any retry.
        setUnsure(true);
        // The fresh ticket may already count these as payments. With them gone the remaining
        // amount is above 0 again, so the view shows the tender entry in place of the confirm
        // button.
        setTenders([]);
        try {
          const fresh = await api.getTicketByCode(ticket.ticketId ?? ticket.id);
          if (!current()) return;
          setTicket(fresh);
          setUnsure(false);
          if (fresh.status === OrderStatus.PAID) {
            requests.taken();
            void printReceipt(fresh);
            setDone(true);
          }
          else setError(i18n.t('pressing:pickup.noAnswer'));
        } catch {
          // Here unsure stays true; a new lookup or a reset clears it.
          if (current()) setError(i18n.t('pressing:pickup.lookAgain'));
        }
      }
    } finally {
      if (current()) setPaying(false);
    }
  };

  const submit = (event: FormEvent) => {
    event.preventDefault();
    // Without this check, the Enter that ends a scan would look the same code up a second time.
    if (recentScan()) return;
    void lookup(code);
  };

  return (
    <PickupView
      code={code}
      ticket={ticket}
      looking={looking}
      tenders={tenders}
      method={method}
      amountText={amountText}
      giftCode={giftCode}
      card={card}
      checking={checking}
      giftError={giftError}
      error={error}
      paying={paying}
      done={done}
      unsure={unsure}
      amounts={amounts}
      inputRef={inputRef}
      dialog={dialog}
      onCodeChange={setCode}
      onSubmit={submit}
      onReset={reset}
      onChooseMethod={chooseMethod}
      onAmountTextChange={setAmountText}
      onGiftCodeChange={setGiftCode}
      onCheckCard={() => void checkCard()}
      onAddTender={addTender}
      onPay={() => void pay()}
    />
  );
}
