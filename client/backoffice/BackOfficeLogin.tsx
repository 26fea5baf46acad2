/*
 * Asks for an employee and a PIN and lets managers and owners through to the back office. The
 * employee list loads on mount and fills the select; if the server can't be reached, an attempt
 * counter drives repeated loads until one is answered. Submitting checks the PIN with the server,
 * then the role, and only then stores the token, keeps the login for offline use and hands the
 * name to the parent, in that order.
 */
import { useEffect, useState, type FormEvent } from 'react';
import { useTranslation } from 'react-i18next';
import { Role } from '../../shared';
import { api, ApiError, setAuthToken, type Employee } from '../core/api';
import { RingLogo } from '../core/brand/RingLogo';
import { subscribeConnection } from '../core/connection';
import { errorText } from '../core/errors';
import { keepLoginForOffline } from '../core/offline-session';
import { PinPad } from '../staff/PinPad';
import '../core/ui.css';
import './backoffice.css';

/** How soon the login asks an unreachable server for the employee list again. */
export const EMPLOYEE_RETRY_MS = 3000;

/**
 * Checked against the role the server returns at login, not the one in the employee list.
 */
const BACK_OFFICE_ROLES: ReadonlySet<string> = new Set([Role.MANAGER, Role.OWNER]);

export interface BackOfficeLoginProps {
  /** Shown above the form, e.g. after a session expired. */
  notice?: string;
  /**
   * Gets the name from the loaded list, or an empty string if the chosen id is not in it.
   * BackOfficeArea tests for null, so an empty name still counts as logged in.
   */
  onLoggedIn(managerName: string): void;
  onBack(): void;
}

export function BackOfficeLogin({ notice, onLoggedIn, onBack }: BackOfficeLoginProps) {
  const { t } = useTranslation('backoffice', { keyPrefix: 'login' });
  // Null means no answer yet, an empty array means answered or failed without staff; the "no
  // employees" text needs the second, and no error.
  const [employees, setEmployees] = useState<Employee[] | null>(null);
  const [selectedId, setSelectedId] = useState('');
  const [pin, setPin] = useState('');
  const [error, setError] = useState('');
  const [checking, setChecking] = useState(false);

  // Raising this count is what triggers another load, since the loading effect depends on it.
  const [attempt, setAttempt] = useState(0);
  const [unreachable, setUnreachable] = useState(false);

  useEffect(() => {
    let live = true;
    api.listEmployees().then(
      (list) => {
        if (!live) return;
        // Riders are left out, but other roles without back office access stay selectable and are
        // refused after the PIN check.
        const staff = list.filter((e) => e.role !== Role.RIDER);
        setEmployees(staff);
        // Each successful load selects the first employee again, or nothing when the list is
        // empty.
        setSelectedId(staff[0]?.id ?? '');
        setUnreachable(false);
        setError('');
      },
      (failure: unknown) => {
        if (!live) return;
        setEmployees([]);
        setError(errorText(failure));
        // An ApiError counts as a reply from the server, so it is shown but not retried; other
        // failures start the retry below.
        setUnreachable(!(failure instanceof ApiError));
      },
    );
    return () => {
      live = false;
    };
  }, [attempt]);

  // A server that could not be reached is asked again by itself, and at once when it answers
  // elsewhere: the manager should not have to leave the login to find out it is back.
  useEffect(() => {
    // The effect also depends on attempt: a second failure leaves unreachable at true, so only the
    // new count arms the next timer.
    if (!unreachable) return;
    const retry = () => setAttempt((n) => n + 1);
    const timer = setTimeout(retry, EMPLOYEE_RETRY_MS);
    const unsubscribe = subscribeConnection((state) => {
      if (state === 'up') retry();
    });
    return () => {
      clearTimeout(timer);
      unsubscribe();
    };
  }, [unreachable, attempt]);

  const submit = async (event: FormEvent) => {
    event.preventDefault();
    // Same conditions as the disabled submit button, so a second submit during a check sends
    // nothing.
    if (checking || pin === '' || !employees?.length) return;
    setError('');
    setChecking(true);
    try {
      const result = await api.login(selectedId, pin);
      // A correct PIN is not enough: a refused role returns here before the token is stored or the
      // PIN kept.
      if (!BACK_OFFICE_ROLES.has(result.role)) {
        setError(t('refused'));
        setChecking(false);
        return;
      }
      // Stored before onLoggedIn, because that mounts the shell, which starts loading its data at
      // once. On success checking stays true, as the parent replaces this form.
      setAuthToken(result.token);
      // The offline door to the device settings admits managers whose PIN this till has kept.
      keepLoginForOffline({ id: result.employeeId, name: result.name, role: result.role }, pin);
      onLoggedIn(employees.find((e) => e.id === selectedId)?.name ?? '');
    } catch (failure) {
      setError(failure instanceof ApiError ? failure.message : errorText(failure));
      setChecking(false);
    }
  };

  const hasEmployees = (employees?.length ?? 0) > 0;
  return (
    <main className="hx-page-center bo-login">
      <form className="hx-card" onSubmit={submit} noValidate>
        <div className="hx-card__head">
          <span className="bo-login__mark">
            <RingLogo size={44} ringColour="var(--primary)" />
          </span>
          <h1 className="hx-card__title">{t('title')}</h1>
          <p className="hx-card__subtitle">{t('subtitle')}</p>
        </div>
        {notice && (
          <p className="bo-login__notice" role="status">
            {notice}
          </p>
        )}
        {employees !== null && !hasEmployees && !error && (
          <>
            <p className="bo-login__empty">{t('noEmployees')}</p>
            <p className="bo-login__empty">{t('firstOwner')}</p>
          </>
        )}
        {hasEmployees && (
          <div className="hx-field">
            <label className="hx-label" htmlFor="bo-login-employee">
              {t('employee')}
            </label>
            <select
              id="bo-login-employee"
              className="hx-input"
              value={selectedId}
              disabled={checking}
              onChange={(e) => setSelectedId(e.target.value)}
            >
              {employees?.map((e) => (
                <option key={e.id} value={e.id}>{t('employeeOption', { name: e.name, role: e.role })}</option>
              ))}
            </select>
          </div>
        )}
        <p className="hx-label">{t('enterPin')}</p>
        <PinPad value={pin} onChange={setPin} disabled={checking} />
        {error && (
          <p className="hx-error bo-login__error" role="alert">
            {error}
          </p>
        )}
        <button
          type="submit"
          className="hx-btn hx-btn--primary hx-btn--block bo-login__submit"
          disabled={checking || !hasEmployees || pin === ''}
        >
          {checking ? t('checking') : t('logIn')}
        </button>
        <button type="button" className="hx-link bo-login__back" onClick={onBack}>
          {t('back')}
        </button>
      </form>
    </main>
  );
}
