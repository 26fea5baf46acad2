import { useEffect, useRef, useState } from 'react';
import { Trans, useTranslation } from 'react-i18next';
import { api } from '../core/api';
import type { ClockEvent, Employee } from '../core/api/records';
import { errorText } from '../core/errors';
import { formatLocalTimeOfDay } from '../core/format';
import { ClockIcon } from '../core/icons';
import { useScanListener } from '../core/use-scan-listener';
import { employeeOptionLabel } from './ShiftStartScreen';
import '../core/ui.css';
import './ClockScreen.css';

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

/** "Awa clocked <strong>in</strong> at 08:02", the event's word stressed in either language. */
function ClockedLine({ type, name, time }: { type: ClockEvent['type']; name: string; time: string }) {
  const { t } = useTranslation('staff', { keyPrefix: 'clock' });
  const values = { name, time };
  const components = { strong: <strong /> };
  return type === 'in' ? (
    <Trans t={t} i18nKey="clockedIn" values={values} components={components} />
  ) : (
    <Trans t={t} i18nKey="clockedOut" values={values} components={components} />
  );
}

export function ClockView(props: ClockViewProps) {
  const { t } = useTranslation('staff', { keyPrefix: 'clock' });
  const picked = props.employees.find((e) => e.id === props.pickedId);
  // The line confirms the picked employee's own event: a badge of someone else records silently.
  const confirmation = picked && props.lastEvent && props.lastEvent.employeeId === picked.id ? props.lastEvent : null;
  const state = picked ? props.states.get(picked.id) : undefined;
  let stateLine = '';
  if (picked && state) {
    const since = formatLocalTimeOfDay(state.createdAt);
    stateLine = t(state.type === 'in' ? 'isIn' : 'isOut', { name: picked.name, since });
  } else if (picked && props.statesKnown) {
    stateLine = t('neverIn', { name: picked.name });
  }

  return (
    <main className="hx-page-center clock-screen">
      <section className="hx-card">
        <div className="hx-card__head">
          <span className="hx-icon-badge hx-icon-badge--large">
            <ClockIcon size={28} />
          </span>
          <h1 className="hx-card__title">{t('title')}</h1>
          <p className="hx-card__subtitle">{t('subtitle')}</p>
        </div>

        {props.employees.length === 0 ? (
          <p className="clock-screen__empty">{t('noEmployees')}</p>
        ) : (
          <div className="hx-field">
            <label className="hx-label" htmlFor="clock-employee">
              {t('employee')}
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
              <ClockedLine type={confirmation.type} name={picked.name} time={formatLocalTimeOfDay(confirmation.createdAt)} />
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
          {props.busy ? t('recording') : t('toggle')}
        </button>
        <button type="button" className="hx-link clock-screen__back" onClick={props.onBack}>
          {t('back')}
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
