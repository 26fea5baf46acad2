import { useEffect, useState, type FormEvent } from 'react';
import { CREATE_OWNER_COMMAND, Role } from '../../shared';
import { api, ApiError, setAuthToken, type Employee } from '../core/api';
import { RingLogo } from '../core/brand/RingLogo';
import { errorText } from '../core/errors';
import { keepLoginForOffline } from '../core/offline-session';
import { PinPad } from '../staff/PinPad';
import '../core/ui.css';
import './backoffice.css';

export const LOGIN_TEXTS = {
  title: 'Back Office',
  subtitle: 'Manager / owner login',
  employee: 'Employee',
  noEmployees: 'No employees found.',
  firstOwner: `A new shop has no staff yet: on the backend’s machine, run “${CREATE_OWNER_COMMAND}” to create its first owner, who then adds everyone else.`,
  enterPin: 'Enter PIN',
  logIn: 'Log In',
  checking: 'Checking…',
  refused: 'Only managers/owners can access Back Office.',
  back: '← Back to launcher',
} as const;

const BACK_OFFICE_ROLES: ReadonlySet<string> = new Set([Role.MANAGER, Role.OWNER]);

export interface BackOfficeLoginProps {
  /** Shown above the form, e.g. after a session expired. */
  notice?: string;
  onLoggedIn(managerName: string): void;
  onBack(): void;
}

export function BackOfficeLogin({ notice, onLoggedIn, onBack }: BackOfficeLoginProps) {
  const [employees, setEmployees] = useState<Employee[] | null>(null);
  const [selectedId, setSelectedId] = useState('');
  const [pin, setPin] = useState('');
  const [error, setError] = useState('');
  const [checking, setChecking] = useState(false);

  useEffect(() => {
    let live = true;
    api.listEmployees().then(
      (list) => {
        if (!live) return;
        const staff = list.filter((e) => e.role !== Role.RIDER);
        setEmployees(staff);
        setSelectedId(staff[0]?.id ?? '');
      },
      (failure: unknown) => {
        if (!live) return;
        setEmployees([]);
        setError(errorText(failure));
      },
    );
    return () => {
      live = false;
    };
  }, []);

  const submit = async (event: FormEvent) => {
    event.preventDefault();
    if (checking || pin === '' || !employees?.length) return;
    setError('');
    setChecking(true);
    try {
      const result = await api.login(selectedId, pin);
      if (!BACK_OFFICE_ROLES.has(result.role)) {
        setError(LOGIN_TEXTS.refused);
        setChecking(false);
        return;
      }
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
          <h1 className="hx-card__title">{LOGIN_TEXTS.title}</h1>
          <p className="hx-card__subtitle">{LOGIN_TEXTS.subtitle}</p>
        </div>
        {notice && (
          <p className="bo-login__notice" role="status">
            {notice}
          </p>
        )}
        {employees !== null && !hasEmployees && !error && (
          <>
            <p className="bo-login__empty">{LOGIN_TEXTS.noEmployees}</p>
            <p className="bo-login__empty">{LOGIN_TEXTS.firstOwner}</p>
          </>
        )}
        {hasEmployees && (
          <div className="hx-field">
            <label className="hx-label" htmlFor="bo-login-employee">
              {LOGIN_TEXTS.employee}
            </label>
            <select
              id="bo-login-employee"
              className="hx-input"
              value={selectedId}
              disabled={checking}
              onChange={(e) => setSelectedId(e.target.value)}
            >
              {employees?.map((e) => (
                <option key={e.id} value={e.id}>{`${e.name} (${e.role})`}</option>
              ))}
            </select>
          </div>
        )}
        <p className="hx-label">{LOGIN_TEXTS.enterPin}</p>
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
          {checking ? LOGIN_TEXTS.checking : LOGIN_TEXTS.logIn}
        </button>
        <button type="button" className="hx-link bo-login__back" onClick={onBack}>
          {LOGIN_TEXTS.back}
        </button>
      </form>
    </main>
  );
}
