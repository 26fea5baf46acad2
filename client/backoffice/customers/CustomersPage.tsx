/*
 * Shows the searchable customer list and opens two dialogs from it, one to register a customer and
 * one to view a customer's points and redeem them. The page owns the loaded list, and the dialogs
 * report back through callbacks that make it load again. The detail dialog keeps its own copy of
 * the customer, refreshed from the server's answer to a redemption, so its balance does not wait
 * for the list. Its history loads separately and has its own loading and failed states.
 */
import QRCode from 'qrcode';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { FIELD_LIMITS, toAmount } from '../../../shared';
import { api, type Customer, type LoyaltyTransaction } from '../../core/api';
import { errorText } from '../../core/errors';
import { formatLocalDateTime } from '../../core/format';
import { FormDialog, Modal } from '../money-ui/dialog';
import { usePaginator } from '../../core/lists';
import { ListTable, listStatus } from '../widgets/ListTable';
import { StatusPill, useLatest, useLatestLoad, useSubmit } from '../widgets';
import { filterCustomers, signed } from './customer-lists';
import { formatLocalDate } from '../../core/format';

export default function CustomersPage() {
  const { t } = useTranslation('backoffice');
  const { data: customers, error, reload: load } = useLatestLoad(() => api.listCustomers());
  const [search, setSearch] = useState('');
  const [registering, setRegistering] = useState(false);
  // Holds the customer object from the clicked row, not an id looked up again. Reloading the list
  // therefore leaves the open dialog's customer as it was, and the dialog updates its own copy.
  const [open, setOpen] = useState<Customer | null>(null);

  // Filtering comes before paging, so a search also finds customers who are not on the page being
  // shown. Until the list arrives an empty array stands in for it, and the status below gets the
  // loaded flag separately to tell that from a search with no match.
  const filtered = useMemo(() => filterCustomers(customers ?? [], search), [customers, search]);
  const pager = usePaginator(filtered);

  return (
    <div className="hx-page">
      <div className="hx-toolbar">
        <input
          className="hx-input hx-toolbar__search"
          type="search"
          aria-label={t('customers.search')}
          placeholder={t('customers.searchHint')}
          value={search}
          onChange={(event) => setSearch(event.target.value)}
        />
        <div className="hx-toolbar__end">
          <button type="button" className="hx-btn hx-btn--primary" onClick={() => setRegistering(true)}>
            {t('customers.register')}
          </button>
        </div>
      </div>
      {error && (
        <p className="hx-page-error" role="alert">
          {error}
        </p>
      )}
      <ListTable
        label={t('customers.table')}
        columns={[{ label: t('customers.name') }, { label: t('customers.phone') }, { label: t('customers.points'), num: true }, { label: t('customers.since') }, { label: null, ariaLabel: t('common.actions') }]}
        status={listStatus({ loaded: Boolean(customers), failed: Boolean(error), shown: filtered.length, loadingText: t('common.loading'), emptyText: t('customers.none'), emptyKind: 'noMatch' })}
        pager={pager}
      >
        {pager.items.map((customer) => (
          <tr key={customer.id}>
            <td className="hx-strong">{customer.name}</td>
            <td>{customer.phone}</td>
            <td className="hx-num">
              <StatusPill>{toAmount(customer.loyaltyPoints)}</StatusPill>
            </td>
            <td>{formatLocalDate(customer.createdAt)}</td>
            <td>
              <button type="button" className="hx-btn hx-btn--small" onClick={() => setOpen(customer)}>
                {t('common.view')}
              </button>
            </td>
          </tr>
        ))}
      </ListTable>
      {registering && (
        <RegisterCustomerDialog
          onClose={() => setRegistering(false)}
          onSaved={() => {
            // Runs only after the server accepted the registration. The list is fetched again
            // rather than extended by hand, so the new row comes from the server.
            setRegistering(false);
            void load();
          }}
        />
      )}
      {open && <CustomerDetailDialog customer={open} onClose={() => setOpen(null)} onChanged={() => void load()} />}
    </div>
  );
}

function RegisterCustomerDialog({ onClose, onSaved }: { onClose(): void; onSaved(): void }) {
  const { t } = useTranslation('backoffice');
  const [name, setName] = useState('');
  const [phone, setPhone] = useState('');
  const [email, setEmail] = useState('');
  const { busy: saving, error, onSubmit } = useSubmit();

  const submit = onSubmit(async () => {
    // An email left blank is sent as undefined, not as an empty string. If the call rejects,
    // onSaved is never reached, so the dialog stays open with the typed values.
    await api.registerCustomer(name, phone, email === '' ? undefined : email);
    onSaved();
  });

  return (
    <FormDialog title={t('customers.registerTitle')} onClose={onClose} onSubmit={submit} busy={saving} error={error} submitLabel={t('customers.registerSubmit')} busyLabel={t('common.saving')}>
      <label className="hx-label">
        {t('customers.name')}
        <input
          className="hx-input"
          required
          autoFocus
          maxLength={FIELD_LIMITS.personName}
          value={name}
          onChange={(event) => setName(event.target.value)}
        />
      </label>
      <label className="hx-label">
        {t('customers.phone')}
        <input className="hx-input" required maxLength={FIELD_LIMITS.phone} value={phone} onChange={(event) => setPhone(event.target.value)} />
      </label>
      <label className="hx-label">
        {t('customers.email')}
        <input
          className="hx-input"
          type="email"
          maxLength={FIELD_LIMITS.email}
          value={email}
          onChange={(event) => setEmail(event.target.value)}
        />
      </label>
    </FormDialog>
  );
}

/**
 * Rows exist only in the loaded state and an error only in the failed one, so the compiler stops a
 * view from treating a pending or failed load as an empty history.
 */
type Activity = { state: 'loading' } | { state: 'failed'; error: string } | { state: 'loaded'; rows: LoyaltyTransaction[] };

/**
 * The customer passed in only seeds the local state, which is read once on mount. After that the
 * name, phone and balance shown come from the local copy, which a successful redemption replaces.
 */
export function CustomerDetailDialog({ customer: initial, onClose, onChanged }: { customer: Customer; onClose(): void; onChanged(): void }) {
  const { t } = useTranslation('backoffice');
  const [customer, setCustomer] = useState(initial);
  const [activity, setActivity] = useState<Activity>({ state: 'loading' });
  const [qr, setQr] = useState<string | null>(null);
  const [points, setPoints] = useState('');
  const [note, setNote] = useState('');
  const { busy, error, onSubmit } = useSubmit();
  const { next, isCurrent } = useLatest();

  // Runs on opening and again after each redemption, so two requests can overlap. The ticket is
  // taken before the wait and checked after it. If the opening request answers after the one
  // started by a redemption, its older rows are dropped instead of hiding the new line. The
  // callback is memoised because the effect below depends on it, and a new function on each render
  // would make that effect load again each time.
  const loadActivity = useCallback(async () => {
    const ticket = next();
    try {
      const rows = await api.listCustomerTransactions(initial.id);
      if (isCurrent(ticket)) setActivity({ state: 'loaded', rows });
    } catch (failure) {
      // A failed load is not an empty history: say so rather than "No activity yet."
      if (isCurrent(ticket)) setActivity({ state: 'failed', error: errorText(failure) });
    }
  }, [initial.id, next, isCurrent]);

  useEffect(() => {
    void loadActivity();
    // The QR image is made asynchronously and may be ready after the dialog has closed or moved to
    // another id. The cleanup clears this flag, so a late image is ignored.
    let live = true;
    // The code holds the customer's id and nothing else. If drawing it fails, the rejection is
    // swallowed and qr stays null, so the dialog simply appears without the image.
    QRCode.toDataURL(initial.id, { width: 160, margin: 1 }).then(
      (url) => live && setQr(url),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [initial.id, loadActivity]);

  const redeem = onSubmit(async () => {
    const amount = Number(points);
    // An empty field converts to 0, so it stops here along with "0" and "-5". Nothing is sent and
    // no message is shown.
    if (!Number.isFinite(amount) || amount <= 0) return;
    // The amount is sent as a positive number, 20 to take off 20 points, while the history shows a
    // spend as negative. A blank note is sent as undefined.
    const updated = await api.redeemLoyaltyPoints(customer.id, amount, note === '' ? undefined : note);
    // These steps run only if the redemption succeeded, so after a failure the amount and note are
    // still there for another try. The answer carries the new balance, and clearing the fields
    // keeps a second click from redeeming the same amount again.
    setCustomer(updated);
    setPoints('');
    setNote('');
    // Not awaited: the redemption is already done, and a failure to load the history appears in
    // the activity area rather than as an error of this form.
    void loadActivity();
    onChanged();
  });

  return (
    <Modal title={customer.name} onClose={onClose} width={440}>
      <div className="hx-toolbar">
        {qr && <img src={qr} alt={t('customers.qr', { name: customer.name })} width={64} height={64} />}
        <div>
          <div className="hx-muted">{customer.phone}</div>
          <strong>{t('customers.pointsCount', { count: toAmount(customer.loyaltyPoints) })}</strong>
        </div>
      </div>
      <form className="hx-toolbar" onSubmit={redeem}>
        <input
          className="hx-input"
          type="number"
          min={1}
          step={1}
          aria-label={t('customers.points')}
          placeholder={t('customers.points')}
          value={points}
          onChange={(event) => setPoints(event.target.value)}
        />
        <input className="hx-input" aria-label={t('customers.note')} placeholder={t('customers.note')} value={note} onChange={(event) => setNote(event.target.value)} />
        <button type="submit" className="hx-btn hx-btn--primary" disabled={busy || points === ''}>
          {t('customers.redeem')}
        </button>
      </form>
      {error && (
        <p className="hx-error-line" role="alert">
          {error}
        </p>
      )}
      <p className="hx-muted">{t('customers.manualOnly')}</p>
      <ActivityList activity={activity} />
    </Modal>
  );
}

function ActivityList({ activity }: { activity: Activity }) {
  const { t } = useTranslation('backoffice');
  if (activity.state === 'loading') return <p className="hx-muted">{t('common.loading')}</p>;
  // The failed case must come before the row count below, since only the loaded state has rows to
  // count.
  if (activity.state === 'failed') {
    return (
      <div>
        <p className="hx-muted">—</p>
        <p className="hx-error-line" role="alert">
          {activity.error}
        </p>
      </div>
    );
  }
  if (activity.rows.length === 0) return <p className="hx-muted">{t('customers.noActivity')}</p>;
  // The sign of the points picks both the colour class and the prefix: 15 shows as "+15" in the
  // credit style, -20 as "-20" in the debit style. An entry with an empty or absent note is
  // labelled as an adjustment.
  return (
    <ul className="hx-activity" aria-label={t('customers.activity')}>
      {activity.rows.map((entry) => (
        <li key={entry.id} className="hx-line">
          <span>
            <span>{entry.note || t('customers.adjustment')}</span>
            <br />
            <span className="hx-muted">{formatLocalDateTime(entry.createdAt)}</span>
          </span>
          <strong className={toAmount(entry.points) > 0 ? 'hx-credit' : 'hx-debit'}>{signed(entry.points, 0)}</strong>
        </li>
      ))}
    </ul>
  );
}
