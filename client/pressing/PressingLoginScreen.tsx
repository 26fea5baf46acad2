import { useEffect, useState, type FormEvent } from 'react';
import { api, setAuthToken, type Employee } from '../core/api';
import { HangerIcon } from '../core/icons';
import { keepLoginForOffline } from '../core/offline-session';
import { PinPad } from '../staff/PinPad';
import { failureText } from './ticket-actions';
import '../core/ui.css';
import './pressing.css';

export const PRESSING_LOGIN_TEXTS = {
  title: 'Pressing',
  subtitle: 'Employee login',
  employee: 'Employee',
  noEmployees: 'No employees found.',
  enterPin: 'Enter PIN',
  logIn: 'Log In',
  checking: 'Checking…',
  back: '← Back to launcher',
} as const;

export interface PressingLoginScreenProps {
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

  useEffect(() => {
    let live = true;
    api.listEmployees().then(
      (list) => {
        if (!live) return;
        setEmployees(list);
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
    if (busy || employees.length === 0 || pin === '') return;
    setBusy(true);
    setError('');
    try {
      const answer = await api.login(employeeId, pin);
      setAuthToken(answer.token);
      keepLoginForOffline({ id: answer.employeeId, name: answer.name, role: answer.role }, pin);
      onLoggedIn(employees.find((e) => e.id === employeeId)?.name ?? '');
    } catch (err) {
      setError(failureText(err));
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
          <h1 className="hx-card__title">{PRESSING_LOGIN_TEXTS.title}</h1>
          <p className="hx-card__subtitle">{PRESSING_LOGIN_TEXTS.subtitle}</p>
        </div>
        {employees.length === 0 ? (
          <p className="px-muted px-center">{PRESSING_LOGIN_TEXTS.noEmployees}</p>
        ) : (
          <div className="hx-field">
            <label className="hx-label" htmlFor="pressing-employee">
              {PRESSING_LOGIN_TEXTS.employee}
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
        <p className="hx-label px-center">{PRESSING_LOGIN_TEXTS.enterPin}</p>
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
          {busy ? PRESSING_LOGIN_TEXTS.checking : PRESSING_LOGIN_TEXTS.logIn}
        </button>
        <button type="button" className="hx-link px-back" onClick={onBack}>
          {PRESSING_LOGIN_TEXTS.back}
        </button>
      </form>
    </main>
  );
}
