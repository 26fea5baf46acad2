import { useEffect, useState } from 'react';
import { api } from '../core/api';
import type { ClockEvent, Employee } from '../core/api/records';
import { errorText } from '../core/errors';
import { formatLocalTimeOfDay } from '../core/format';
import { ClockIcon } from '../core/icons';
import { useScanListener } from '../core/use-scan-listener';
import { employeeOptionLabel } from './ShiftStartScreen';
import '../core/ui.css';
import './ClockScreen.css';

export const CLOCK_TEXTS = {
  title: 'Clock In / Out',
  subtitle: 'Scan your badge, or pick your name below.',
  noEmployees: 'No employees found.',
  employee: 'Employee',
  toggle: 'Clock In / Out',
  recording: 'Recording…',
  back: '← Back to Login',
} as const;

export interface ClockViewProps {
  employees: readonly Employee[];
  pickedId: string;
  lastEvent: ClockEvent | null;
  error: string;
  busy: boolean;
  onPick(employeeId: string): void;
  onToggle(): void;
  onBack(): void;
}

export function ClockView(props: ClockViewProps) {
  const picked = props.employees.find((e) => e.id === props.pickedId);
  // The line confirms the picked employee's own event: a badge of someone else records silently.
  const confirmation = picked && props.lastEvent && props.lastEvent.employeeId === picked.id ? props.lastEvent : null;

  return (
    <main className="hx-page-center clock-screen">
      <section className="hx-card">
        <div className="hx-card__head">
          <span className="hx-icon-badge hx-icon-badge--large">
            <ClockIcon size={28} />
          </span>
          <h1 className="hx-card__title">{CLOCK_TEXTS.title}</h1>
          <p className="hx-card__subtitle">{CLOCK_TEXTS.subtitle}</p>
        </div>

        {props.employees.length === 0 ? (
          <p className="clock-screen__empty">{CLOCK_TEXTS.noEmployees}</p>
        ) : (
          <div className="hx-field">
            <label className="hx-label" htmlFor="clock-employee">
              {CLOCK_TEXTS.employee}
            </label>
            <select
              id="clock-employee"
              className="hx-input"
              value={props.pickedId}
              onChange={(e) => props.onPick(e.target.value)}
            >
              {props.employees.map((e) => (
                <option key={e.id} value={e.id}>
                  {employeeOptionLabel(e)}
                </option>
              ))}
            </select>
          </div>
        )}

        {props.error && (
          <p className="hx-error" role="alert">
            {props.error}
          </p>
        )}

        {/* Its room is kept while empty, so the button below never moves when it shows. */}
        <div className="clock-screen__status">
          {picked && confirmation && (
            <p className="clock-screen__confirmation" role="status">
              {picked.name} clocked <strong>{confirmation.type}</strong> at {formatLocalTimeOfDay(confirmation.createdAt)}
            </p>
          )}
        </div>

        <button
          type="button"
          className="hx-btn hx-btn--primary hx-btn--block"
          disabled={props.busy || !picked}
          onClick={props.onToggle}
        >
          {props.busy ? CLOCK_TEXTS.recording : CLOCK_TEXTS.toggle}
        </button>
        <button type="button" className="hx-link clock-screen__back" onClick={props.onBack}>
          {CLOCK_TEXTS.back}
        </button>
      </section>
    </main>
  );
}

export interface ClockScreenProps {
  onBack(): void;
}

/** Staff attendance: a badge scan or a picked name toggles the employee in or out. */
export function ClockScreen({ onBack }: ClockScreenProps) {
  const [employees, setEmployees] = useState<Employee[]>([]);
  const [pickedId, setPickedId] = useState('');
  const [lastEvent, setLastEvent] = useState<ClockEvent | null>(null);
  const [error, setError] = useState('');
  const [busy, setBusy] = useState(false);

  useEffect(() => {
    let shown = true;
    api.listEmployees().then(
      (list) => {
        if (!shown) return;
        setEmployees(list);
        setPickedId(list[0]?.id ?? '');
      },
      (err: unknown) => {
        if (shown) setError(errorText(err));
      },
    );
    return () => {
      shown = false;
    };
  }, []);

  const toggle = async (employeeId: string) => {
    setError('');
    setBusy(true);
    try {
      setLastEvent(await api.clockToggle(employeeId));
    } catch (err) {
      setError(errorText(err));
    } finally {
      setBusy(false);
    }
  };

  // A badge encodes the employee id, which goes to the backend as scanned.
  useScanListener((code) => void toggle(code));

  return (
    <ClockView
      employees={employees}
      pickedId={pickedId}
      lastEvent={lastEvent}
      error={error}
      busy={busy}
      onPick={setPickedId}
      onToggle={() => void toggle(pickedId)}
      onBack={onBack}
    />
  );
}
