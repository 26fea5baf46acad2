import { useEffect, useRef, useState } from 'react';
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
  isIn: (name: string, since: string) => `${name} is clocked in, since ${since}.`,
  isOut: (name: string, since: string) => `${name} is clocked out, since ${since}.`,
  neverIn: (name: string) => `${name} is clocked out.`,
} as const;

export interface ClockViewProps {
  employees: readonly Employee[];
  pickedId: string;
  lastEvent: ClockEvent | null;
  /** Each employee's last event, as the backend knew it when the screen opened, then after each press. */
  states: ReadonlyMap<string, ClockEvent>;
  /** The states have been read: an employee without an event is clocked out. */
  statesKnown: boolean;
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
  const state = picked ? props.states.get(picked.id) : undefined;
  let stateLine = '';
  if (picked && state) {
    const since = formatLocalTimeOfDay(state.createdAt);
    stateLine = state.type === 'in' ? CLOCK_TEXTS.isIn(picked.name, since) : CLOCK_TEXTS.isOut(picked.name, since);
  } else if (picked && props.statesKnown) {
    stateLine = CLOCK_TEXTS.neverIn(picked.name);
  }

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
          {picked && confirmation ? (
            <p className="clock-screen__confirmation" role="status">
              {picked.name} clocked <strong>{confirmation.type}</strong> at {formatLocalTimeOfDay(confirmation.createdAt)}
            </p>
          ) : (
            stateLine && (
              <p className="clock-screen__state" data-testid="clock-state">
                {stateLine}
              </p>
            )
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
  const [states, setStates] = useState<ReadonlyMap<string, ClockEvent>>(() => new Map());
  const [statesKnown, setStatesKnown] = useState(false);
  // A second tap lands before the redraw that disables the button: it must not clock the employee back.
  const pressing = useRef(false);

  useEffect(() => {
    let shown = true;
    // Without them the screen still clocks; it only cannot say who is in before the press.
    api.listClockStates().then(
      (events) => {
        if (!shown) return;
        setStates((known) => new Map([...events.map((e): [string, ClockEvent] => [e.employeeId, e]), ...known]));
        setStatesKnown(true);
      },
      () => undefined,
    );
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
    if (pressing.current) return;
    pressing.current = true;
    setError('');
    setBusy(true);
    try {
      const event = await api.clockToggle(employeeId);
      setLastEvent(event);
      setStates((known) => new Map(known).set(event.employeeId, event));
    } catch (err) {
      setError(errorText(err));
    } finally {
      pressing.current = false;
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
      states={states}
      statesKnown={statesKnown}
      error={error}
      busy={busy}
      onPick={setPickedId}
      onToggle={() => void toggle(pickedId)}
      onBack={onBack}
    />
  );
}
