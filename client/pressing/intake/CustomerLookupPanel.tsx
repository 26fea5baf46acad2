import { useRef, useState } from 'react';
import { FIELD_LIMITS } from '../../../shared';
import { api, type PressingCustomer } from '../../core/api';
import { errorText } from '../../core/errors';
import { notify } from '../../core/notifications';

export const CUSTOMER_PANEL_TEXTS = {
  heading: 'Customer (optional)',
  phone: 'Customer phone…',
  find: 'Find',
  finding: '…',
  clear: 'Clear',
  newCustomer: 'New customer — enter name to save:',
  name: 'Full name…',
  email: 'Email (optional)…',
  save: 'Save customer',
  saved: (name: string) => `Customer "${name}" saved.`,
} as const;

/** What the panel hands the view; `customer` only while it belongs to `phone`. */
export interface CustomerChoice {
  phone: string;
  name: string;
  email: string;
  customer?: PressingCustomer;
}

export const NO_CUSTOMER: CustomerChoice = { phone: '', name: '', email: '' };

export interface CustomerLookupPanelProps {
  onChange(choice: CustomerChoice): void;
}

function foundChoice(customer: PressingCustomer): CustomerChoice {
  return { phone: customer.phone, name: customer.name, email: customer.email ?? '', customer };
}

/**
 * The phone in the field is the phone on the ticket: typing hands it over at once and drops a
 * customer found for another number, and a lookup answered after the field changed is dropped.
 */
export function CustomerLookupPanel({ onChange }: CustomerLookupPanelProps) {
  const [phone, setPhone] = useState('');
  const [searching, setSearching] = useState(false);
  const [found, setFound] = useState<PressingCustomer | undefined>();
  const [notFound, setNotFound] = useState(false);
  const [name, setName] = useState('');
  const [email, setEmail] = useState('');
  const phoneNow = useRef('');

  const typePhone = (value: string) => {
    phoneNow.current = value;
    setPhone(value);
    setNotFound(false);
    onChange({ phone: value.trim(), name: '', email: '' });
  };

  const find = async () => {
    const asked = phone.trim();
    if (asked === '') return;
    setSearching(true);
    let customer: PressingCustomer | undefined;
    try {
      customer = (await api.lookupPressingCustomer(asked)) ?? undefined;
    } catch {
      customer = undefined;
    }
    setSearching(false);
    if (phoneNow.current.trim() !== asked) return;
    if (customer) {
      setFound(customer);
      onChange(foundChoice(customer));
    } else {
      setNotFound(true);
      onChange({ phone: asked, name: '', email: '' });
    }
  };

  const save = async () => {
    const trimmedName = name.trim();
    const trimmedEmail = email.trim();
    let saved: PressingCustomer;
    try {
      saved = await api.upsertPressingCustomer({
        phone: phone.trim(),
        name: trimmedName,
        ...(trimmedEmail !== '' ? { email: trimmedEmail } : {}),
      });
    } catch (failure) {
      // The backend's refusal is a sentence of its own; the typed customer stays for a correction.
      notify(errorText(failure), 'error');
      return;
    }
    setFound(saved);
    setNotFound(false);
    onChange(foundChoice(saved));
    notify(CUSTOMER_PANEL_TEXTS.saved(saved.name), 'success');
  };

  const clear = () => {
    phoneNow.current = '';
    setPhone('');
    setFound(undefined);
    setNotFound(false);
    setName('');
    setEmail('');
    onChange(NO_CUSTOMER);
  };

  return (
    <div className="px-card">
      <h3 className="px-card__title">{CUSTOMER_PANEL_TEXTS.heading}</h3>
      {found ? (
        <div className="px-row px-customer-found">
          <span className="px-success">{`✓ ${found.name} — ${found.phone}`}</span>
          <button type="button" className="hx-btn hx-btn--small" onClick={clear}>
            {CUSTOMER_PANEL_TEXTS.clear}
          </button>
        </div>
      ) : (
        <>
          <div className="px-inline">
            <input
              className="hx-input"
              aria-label="Customer phone"
              placeholder={CUSTOMER_PANEL_TEXTS.phone}
              maxLength={FIELD_LIMITS.phone}
              value={phone}
              onChange={(e) => typePhone(e.target.value)}
              onKeyDown={(e) => {
                if (e.key === 'Enter') {
                  e.preventDefault();
                  void find();
                }
              }}
            />
            <button type="button" className="hx-btn" disabled={searching || phone.trim() === ''} onClick={() => void find()}>
              {searching ? CUSTOMER_PANEL_TEXTS.finding : CUSTOMER_PANEL_TEXTS.find}
            </button>
          </div>
          {notFound && (
            <div className="px-new-customer">
              <p className="px-muted">{CUSTOMER_PANEL_TEXTS.newCustomer}</p>
              <input
                className="hx-input"
                aria-label="Customer name"
                placeholder={CUSTOMER_PANEL_TEXTS.name}
                maxLength={FIELD_LIMITS.personName}
                value={name}
                onChange={(e) => setName(e.target.value)}
              />
              <input
                className="hx-input"
                aria-label="Customer email"
                placeholder={CUSTOMER_PANEL_TEXTS.email}
                maxLength={FIELD_LIMITS.email}
                value={email}
                onChange={(e) => setEmail(e.target.value)}
              />
              <button type="button" className="hx-btn" disabled={name.trim() === ''} onClick={() => void save()}>
                {CUSTOMER_PANEL_TEXTS.save}
              </button>
            </div>
          )}
        </>
      )}
    </div>
  );
}
