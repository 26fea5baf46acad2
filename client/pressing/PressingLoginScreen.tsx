/*
 * Signs an employee in by name and PIN. The employee list is fetched once on mount and its first
 * entry is chosen in advance; a submit sends the chosen id with the PIN and, once accepted, passes
 * the employee's name up through the props. A failure of either request ends up in the same error
 * line, and the form stays usable for another try.
 */
import { useEffect, useState, type FormEvent } from 'react';
import { useTranslation } from 'react-i18next';
import { api, setAuthToken, type Employee } from '../core/api';
import { HangerIcon } from '../core/icons';
import { keepLoginForOffline } from '../core/offline-session';
import { PinPad } from '../staff/PinPad';
import { failureText } from './ticket-actions';
import '../core/ui.css';
import './pressing.css';

export interface PressingLoginScreenProps {
  /**
   * Gets the name as it stands in the loaded list, not the one in the login answer, and an empty
   * string if the id is not found there.
   */
  onLoggedIn(cashierName: string): void;
  onBack(): void;
}

/** Every employee may work the counter, riders included; no offline fallback here. */
export function PressingLoginScreen({ onLoggedIn, onBack }: PressingLoginScreenProps) {
  const [employees, setEmployees] = useState<Employee[]>([]);
  const [employeeId, setEmployeeId] = useState('');
  const [pin, setPin] = useState('');
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState('');
  const { t } = useTranslation('pressing', { keyPrefix: 'login' });

  useEffect(() => {
    // The request is not cancelled on unmount; this flag makes an answer that comes too late do
    // nothing.
    let live = true;
    api.listEmployees().then(
      (list) => {
        if (!live) return;
        setEmployees(list);
        // An empty list leaves the id empty, and submit is then blocked by the check on the list's
        // length.
        setEmployeeId(list[0]?.id ?? '');
      },
      (err: unknown) => live && setError(failureText(err)),
    );
    return () => {
      live = false;
    };
  }, []);

  const submit = async (event: FormEvent) => {
    event.preventDefault();
    // The same three conditions disable the button; here they also stop a submit that does not
    // come from a click.
    if (busy || employees.length === 0 || pin === '') return;
    setBusy(true);
    setError('');
    try {
      const answer = await api.login(employeeId, pin);
      // Must come before onLoggedIn: that call replaces this screen with views that load their
      // data from the server.
      setAuthToken(answer.token);
      // Reached only when the login resolved, so a refused PIN leaves whatever was kept earlier
      // untouched.
      keepLoginForOffline({ id: answer.employeeId, name: answer.name, role: answer.role }, pin);
      onLoggedIn(employees.find((e) => e.id === employeeId)?.name ?? '');
    } catch (err) {
      setError(failureText(err));
      // Reset only on failure. After a success the parent takes this screen away, and the button
      // stays disabled until then.
      setBusy(false);
    }
  };

  return (
    <main className="hx-page-center pressing-login">
      <form className="hx-card" onSubmit={submit} noValidate>
        <div className="hx-card__head">
          <span className="hx-icon-badge hx-icon-badge--large">
            <HangerIcon size={28} />
          </span>
          <h1 className="hx-card__title">{t('title')}</h1>
          <p className="hx-card__subtitle">{t('subtitle')}</p>
        </div>
        {employees.length === 0 ? (
          <p className="px-muted px-center">{t('noEmployees')}</p>
        ) : (
          <div className="hx-field">
            <label className="hx-label" htmlFor="pressing-employee">
              {t('employee')}
            </label>
            <select
              id="pressing-employee"
              className="hx-input"
              value={employeeId}
              disabled={busy}
              onChange={(e) => setEmployeeId(e.target.value)}
            >
              {employees.map((e) => (
                <option key={e.id} value={e.id}>
                  {`${e.name} (${e.role})`}
                </option>
              ))}
            </select>
          </div>
        )}
        <p className="hx-label px-center">{t('enterPin')}</p>
        <PinPad value={pin} onChange={setPin} disabled={busy} />
        {error && (
          <p className="hx-error" role="alert">
            {error}
          </p>
        )}
        <button
          type="submit"
          className="hx-btn hx-btn--primary hx-btn--block"
          disabled={busy || employees.length === 0 || pin === ''}
        >
          {busy ? t('checking') : t('logIn')}
        </button>
        <button type="button" className="hx-link px-back" onClick={onBack}>
          {t('back')}
        </button>
      </form>
    </main>
  );
}
