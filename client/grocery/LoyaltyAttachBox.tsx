/*
 * Lets the cashier attach a loyalty customer to the sale or detach the current one.
 * `LoyaltyAttachBox` holds the form state and makes the requests, while `LoyaltyAttachView` only
 * draws what it is given and calls back. The attached customer itself belongs to the parent: it
 * comes in as `customer` and changes only through `onSelect`. A look-up either attaches the
 * customer, opens the registration row or shows an error, and an answer counts only while the form
 * that asked for it is still current.
 */
import { useRef, useState, type FormEvent } from 'react';
import { useTranslation } from 'react-i18next';
import { FIELD_LIMITS, toAmount } from '../../shared';
import { api, ApiError } from '../core/api';
import type { Customer } from '../core/api/records';
import { errorText } from '../core/errors';
import { UserIcon } from './icons';

const DETACH = '×';
const BUSY = '…';

/** The fields of a loyalty customer the till shows. */
export type AttachedCustomer = Pick<Customer, 'id' | 'name' | 'phone' | 'loyaltyPoints'>;

export interface LoyaltyAttachBoxProps {
  customer: AttachedCustomer | null;
  /**
   * Gets the full record on attach and null on detach.
   */
  onSelect(customer: Customer | null): void;
}

export interface LoyaltyAttachViewProps {
  /**
   * Takes precedence over `open`: while a customer is attached, the form is not drawn whatever the
   * other fields say.
   */
  customer: AttachedCustomer | null;
  open: boolean;
  phone: string;
  name: string;
  /**
   * Adds the name row below the phone row, which stays in place because registration needs the
   * phone too.
   */
  registering: boolean;
  /**
   * Shared by both requests, so a pending registration also blocks "find" and shows the busy sign
   * on its button. Cancel stays enabled.
   */
  busy: boolean;
  /**
   * An empty string means no error and draws no paragraph.
   */
  error: string;
  onOpen(): void;
  onCancel(): void;
  onDetach(): void;
  onPhoneChange(phone: string): void;
  onNameChange(name: string): void;
  onFind(): void;
  onRegister(): void;
}

export function LoyaltyAttachView(props: LoyaltyAttachViewProps) {
  const { t } = useTranslation('grocery', { keyPrefix: 'loyalty' });
  const { customer, busy } = props;
  if (customer) {
    return (
      <div className="loyalty loyalty--attached">
        <span className="loyalty__icon">
          <UserIcon size={18} />
        </span>
        <span className="loyalty__who">
          <span className="loyalty__name">{customer.name}</span>
          <span className="loyalty__points">{t('points', { count: toAmount(customer.loyaltyPoints) })}</span>
        </span>
        <button
          type="button"
          className="till-icon-btn"
          aria-label={t('detach')}
          title={t('detach')}
          onClick={props.onDetach}
        >
          {DETACH}
        </button>
      </div>
    );
  }
  if (!props.open) {
    return (
      <button type="button" className="loyalty loyalty--closed" onClick={props.onOpen}>
        {t('attach')}
      </button>
    );
  }
  const find = (event: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page.
    event.preventDefault();
    // Same condition as the submit button's `disabled`: a phone of spaces only trims to an empty
    // string and is not looked up.
    if (!busy && props.phone.trim() !== '') props.onFind();
  };
  const register = (event: FormEvent) => {
    event.preventDefault();
    if (!busy && props.name.trim() !== '') props.onRegister();
  };
  return (
    <div className="loyalty loyalty--open">
      <form className="loyalty__row" onSubmit={find}>
        <input
          className="till-input"
          type="tel"
          aria-label={t('phoneLabel')}
          placeholder={t('phonePlaceholder')}
          maxLength={FIELD_LIMITS.phone}
          autoFocus
          autoComplete="off"
          value={props.phone}
          onChange={(e) => props.onPhoneChange(e.target.value)}
        />
        <button type="submit" className="till-btn till-btn--primary" disabled={busy || props.phone.trim() === ''}>
          {busy ? BUSY : t('find')}
        </button>
        <button type="button" className="till-btn till-btn--ghost" onClick={props.onCancel}>
          {t('cancel')}
        </button>
      </form>
      {props.registering && (
        <form className="loyalty__row" onSubmit={register}>
          <input
            className="till-input"
            aria-label={t('nameLabel')}
            placeholder={t('namePlaceholder')}
            maxLength={FIELD_LIMITS.personName}
            autoFocus
            autoComplete="off"
            value={props.name}
            onChange={(e) => props.onNameChange(e.target.value)}
          />
          <button type="submit" className="till-btn till-btn--primary" disabled={busy || props.name.trim() === ''}>
            {t('register')}
          </button>
        </form>
      )}
      {props.error && <p className="loyalty__error">{props.error}</p>}
    </div>
  );
}

/** Finds a loyalty customer by phone, or registers one on the spot, and attaches them to the sale. */
export function LoyaltyAttachBox({ customer, onSelect }: LoyaltyAttachBoxProps) {
  const [open, setOpen] = useState(false);
  const [phone, setPhone] = useState('');
  const [name, setName] = useState('');
  const [registering, setRegistering] = useState(false);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState('');
  // Bumped by Cancel: an answer to a request sent before it is dropped, never attached.
  const generation = useRef(0);

  // Returns the box to its closed, empty state. It serves both Cancel and a successful attach, so
  // reopening starts with blank fields.
  const reset = () => {
    // Must be a ref: a pending request reads the value at the moment its answer arrives, whereas
    // state would give it the value of the render it started in.
    generation.current += 1;
    setBusy(false);
    setOpen(false);
    setPhone('');
    setName('');
    setRegistering(false);
    setError('');
  };

  // Also ends the request's own generation through `reset`, so the `finally` of the caller then
  // skips its `setBusy`; `reset` has already cleared it.
  const attach = (found: Customer) => {
    onSelect(found);
    reset();
  };

  const find = async () => {
    // If this is 0 and Cancel raises the counter to 1 while the request is out, the comparisons
    // below fail and the answer changes nothing, even if the form has been reopened.
    const asked = generation.current;
    setBusy(true);
    setError('');
    try {
      const found = await api.findCustomerByPhone(phone.trim());
      if (asked === generation.current) attach(found);
    } catch (failure) {
      if (asked !== generation.current) return;
      // Only a 404 means that the phone is unknown, which leads to registration and shows no
      // error. Other failures, such as a 403 or a lost network, say nothing about the customer and
      // are shown as text.
      if (failure instanceof ApiError && failure.status === 404) setRegistering(true);
      else setError(errorText(failure));
    } finally {
      // A dropped request must not clear `busy`, which may by now belong to a newer one.
      if (asked === generation.current) setBusy(false);
    }
  };

  const register = async () => {
    const asked = generation.current;
    setBusy(true);
    setError('');
    try {
      const made = await api.registerCustomer(name.trim(), phone.trim());
      if (asked === generation.current) attach(made);
    } catch (failure) {
      // A refused registration keeps the row and the typed name, so the cashier can try again.
      if (asked === generation.current) setError(errorText(failure));
    } finally {
      if (asked === generation.current) setBusy(false);
    }
  };

  return (
    <LoyaltyAttachView
      customer={customer}
      open={open}
      phone={phone}
      name={name}
      registering={registering}
      busy={busy}
      error={error}
      onOpen={() => setOpen(true)}
      onCancel={reset}
      onDetach={() => onSelect(null)}
      onPhoneChange={setPhone}
      onNameChange={setName}
      onFind={() => void find()}
      onRegister={() => void register()}
    />
  );
}
