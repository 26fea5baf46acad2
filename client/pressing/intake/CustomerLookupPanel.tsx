/*
 * Finds a customer by phone, or saves a new one, and reports the current choice to the parent
 * through `onChange`. Typing, a lookup, a save and clearing each send a complete `CustomerChoice`,
 * so the parent can replace what it held. The panel has three views: the phone field, the same
 * field with a new-customer form after a lookup without a result, and the found customer with a
 * clear button. `phoneNow` runs beside the `phone` state so that an answer can be checked against
 * the field as it is on arrival.
 */
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { FIELD_LIMITS } from '../../../shared';
import { api, type PressingCustomer } from '../../core/api';
import { errorText } from '../../core/errors';
import { i18n } from '../../core/i18n';
import { notify } from '../../core/notifications';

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
  // A ref, because `find` keeps the `phone` of the render it started in and would not see later
  // typing.
  const phoneNow = useRef('');
  const { t } = useTranslation('pressing', { keyPrefix: 'customer' });

  const typePhone = (value: string) => {
    phoneNow.current = value;
    setPhone(value);
    setNotFound(false);
    // Name and email go out empty, so details handed over for another number do not stay with the
    // parent.
    onChange({ phone: value.trim(), name: '', email: '' });
  };

  const find = async () => {
    const asked = phone.trim();
    if (asked === '') return;
    setSearching(true);
    let customer: PressingCustomer | undefined;
    try {
      // Null and undefined both become "not found".
      customer = (await api.lookupPressingCustomer(asked)) ?? undefined;
    } catch {
      // A failed request takes the same path as no match: the new-customer form opens and the
      // typed phone stays on the ticket.
      customer = undefined;
    }
    // Comes before the check below, so the button is freed even when the answer is dropped.
    setSearching(false);
    // If 677 was asked and the field now reads 699, the answer is ignored. Both sides are trimmed,
    // so an added space does not discard it.
    if (phoneNow.current.trim() !== asked) return;
    if (customer) {
      setFound(customer);
      onChange(foundChoice(customer));
    } else {
      setNotFound(true);
      onChange({ phone: asked, name: '', email: '' });
    }
  };

  // A blank email is left out of the request rather than sent as an empty string. The save button
  // stays disabled while the name is blank.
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
    // Hands over the phone, name and email of the returned record, not the typed text.
    onChange(foundChoice(saved));
    notify(i18n.t('pressing:customer.saved', { name: saved.name }), 'success');
  };

  const clear = () => {
    // With the ref emptied, a lookup still on its way cannot match, since `find` refuses to ask
    // for an empty phone.
    phoneNow.current = '';
    setPhone('');
    setFound(undefined);
    setNotFound(false);
    setName('');
    setEmail('');
    onChange(NO_CUSTOMER);
  };

  // While a customer is found, the phone field is not rendered, so clearing is the way back to
  // another number.
  return (
    <div className="px-card">
      <h3 className="px-card__title">{t('heading')}</h3>
      {found ? (
        <div className="px-row px-customer-found">
          <span className="px-success">{`✓ ${found.name} — ${found.phone}`}</span>
          <button type="button" className="hx-btn hx-btn--small" onClick={clear}>
            {t('clear')}
          </button>
        </div>
      ) : (
        <>
          <div className="px-inline">
            <input
              className="hx-input"
              aria-label={t('phoneLabel')}
              placeholder={t('phone')}
              maxLength={FIELD_LIMITS.phone}
              value={phone}
              onChange={(e) => typePhone(e.target.value)}
              onKeyDown={(e) => {
                if (e.key === 'Enter') {
                  // Keeps Enter from also submitting a form around the panel.
                  e.preventDefault();
                  void find();
                }
              }}
            />
            <button type="button" className="hx-btn" disabled={searching || phone.trim() === ''} onClick={() => void find()}>
              {searching ? t('finding') : t('find')}
            </button>
          </div>
          {notFound && (
            <div className="px-new-customer">
              <p className="px-muted">{t('newCustomer')}</p>
              <input
                className="hx-input"
                aria-label={t('nameLabel')}
                placeholder={t('name')}
                maxLength={FIELD_LIMITS.personName}
                value={name}
                onChange={(e) => setName(e.target.value)}
              />
              <input
                className="hx-input"
                aria-label={t('emailLabel')}
                placeholder={t('email')}
                maxLength={FIELD_LIMITS.email}
                value={email}
                onChange={(e) => setEmail(e.target.value)}
              />
              <button type="button" className="hx-btn" disabled={name.trim() === ''} onClick={() => void save()}>
                {t('save')}
              </button>
            </div>
          )}
        </>
      )}
    </div>
  );
}
