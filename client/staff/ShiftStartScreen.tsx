/*
 * Shows the form with which a cashier picks a name, types a PIN and a starting float, and opens a
 * shift. `ShiftStartScreen` holds the state and talks to the shift-start functions, while
 * `ShiftStartView` draws what it is given and reports input through callbacks. On mount the
 * employee list is loaded; a submit then logs in, online or against the cache, and opens the shift
 * before the parent is told. Once a load or a login finds the connection lost, later submits go
 * straight to the cache. The picker list manages its own keyboard focus and hands it back to its
 * box on closing.
 */
import { useEffect, useRef, useState, type FormEvent, type KeyboardEvent } from 'react';
import { useTranslation } from 'react-i18next';
import type { CachedEmployee } from '../../shared';
import type { Shift } from '../core/api/records';
import { RingLogo } from '../core/brand/RingLogo';
import { errorText } from '../core/errors';
import { initials } from '../core/format';
import { ChevronDownIcon, CloudOffIcon } from '../core/icons';
import { i18n } from '../core/i18n';
import { PinPad } from './PinPad';
import { LOST_CONNECTION, loadEmployeeList, loginOffline, loginOnline, openShift } from './shift-start';
import '../core/ui.css';
import './ShiftStartScreen.css';

const WORDMARK = 'Halvex';

/** A role in the till's language; one the screens do not know is shown as the backend names it. */
export function roleLabel(role: string): string {
  // The cast only satisfies the typed translation keys; at run time the role may be any string,
  // and `defaultValue` then returns it unchanged.
  return i18n.t(`staff:roles.${role as CachedEmployee['role']}`, { defaultValue: role });
}

/**
 * In English this gives "Awa Ndiaye (cashier)". The language is read at each call, so the label
 * follows a change on the next render.
 */
export const employeeOptionLabel = (e: CachedEmployee): string =>
  i18n.t('staff:employeeOption', { name: e.name, role: roleLabel(e.role) });

/**
 * The parent owns every value here; the view itself keeps only whether the picker is open. An
 * empty `error` means none, and an empty `selectedId` means no employee.
 */
export interface ShiftStartViewProps {
  employees: readonly CachedEmployee[];
  selectedId: string;
  pin: string;
  /**
   * The text as typed, not a number, so an empty field stays distinct from a float of 0.
   */
  float: string;
  error: string;
  busy: boolean;
  offline: boolean;
  onSelect(employeeId: string): void;
  onPinChange(pin: string): void;
  onFloatChange(float: string): void;
  onSubmit(): void;
  onBack(): void;
}

export function ShiftStartView(props: ShiftStartViewProps) {
  const { t } = useTranslation('staff', { keyPrefix: 'shiftStart' });
  const [pickerOpen, setPickerOpen] = useState(false);
  const boxRef = useRef<HTMLButtonElement>(null);
  // Closing removes the focused option from the page, so the focus is put back on the box;
  // otherwise a keyboard user would lose their place.
  const closePicker = () => {
    setPickerOpen(false);
    boxRef.current?.focus();
  };
  const selected = props.employees.find((e) => e.id === props.selectedId);
  // A float of 0 is allowed, while '-5' is not. The form is `noValidate`, so the input's `min`
  // does not stop a submit and this check has to.
  const floatBelowZero = props.float !== '' && Number(props.float) < 0;
  // Also governs Enter in the float field, as browsers do not submit a form whose submit button is
  // disabled.
  const canSubmit = !props.busy && props.employees.length > 0 && props.pin !== '' && props.float !== '' && !floatBelowZero;

  const submit = (event: FormEvent) => {
    // Without this the browser would send the form itself and reload the page.
    event.preventDefault();
    props.onSubmit();
  };

  return (
    <main className="shift-start">
      <form className="shift-start__card" onSubmit={submit} noValidate>
        <header className="shift-start__head">
          <div className="shift-start__brand">
            <RingLogo size={40} ringColour="var(--primary)" />
            <h1 className="shift-start__wordmark">{WORDMARK}</h1>
          </div>
          <p className="shift-start__subtitle">{t('subtitle')}</p>
          {props.offline && (
            <span className="shift-start__pill" role="status">
              <CloudOffIcon size={16} />
              {t('offlinePill')}
            </span>
          )}
        </header>

        {props.employees.length === 0 && !props.error && <p className="shift-start__loading">{t('loading')}</p>}
        {props.employees.length > 0 && (
          <section className="shift-start__section">
            <h2 className="shift-start__heading" id="employee-heading">
              {t('employee')}
            </h2>
            <div className="employee-picker">
              <button
                type="button"
                className="employee-picker__box"
                aria-haspopup="listbox"
                aria-expanded={pickerOpen}
                aria-labelledby="employee-heading employee-picker-name employee-picker-role"
                disabled={props.busy}
                ref={boxRef}
                onClick={() => setPickerOpen((open) => !open)}
                onKeyDown={(event) => {
                  // Either arrow opens the list and never closes it; Enter and Space keep their
                  // normal effect on a button, a click that toggles. The default is prevented so
                  // the page does not scroll.
                  if (event.key === 'ArrowDown' || event.key === 'ArrowUp') {
                    event.preventDefault();
                    setPickerOpen(true);
                  }
                }}
              >
                {/* Drawn, not written, so the button's visible words are exactly its name. */}
                <span className="employee-picker__avatar" aria-hidden="true" data-initials={selected ? initials(selected.name) : ''} />
                <span className="employee-picker__who">
                  <span className="employee-picker__name" id="employee-picker-name">
                    {selected?.name}
                  </span>{' '}
                  <span className="employee-picker__role" id="employee-picker-role">{selected && roleLabel(selected.role)}</span>
                </span>
                <ChevronDownIcon className="employee-picker__arrow" />
              </button>
              {pickerOpen && (
                <EmployeeList
                  employees={props.employees}
                  selectedId={props.selectedId}
                  onPick={(id) => {
                    props.onSelect(id);
                    closePicker();
                  }}
                  onDismiss={closePicker}
                />
              )}
            </div>
          </section>
        )}

        <section className="shift-start__section">
          <h2 className="shift-start__heading">{t('enterPin')}</h2>
          <PinPad value={props.pin} onChange={props.onPinChange} disabled={props.busy} />
        </section>

        <div className="hx-field">
          <label className="hx-label" htmlFor="starting-float">
            {t('floatLabel')}
          </label>
          <input
            id="starting-float"
            className="hx-input"
            type="number"
            min={0}
            step={100}
            required
            placeholder={t('floatPlaceholder')}
            value={props.float}
            disabled={props.busy}
            onChange={(e) => props.onFloatChange(e.target.value)}
          />
        </div>

        {props.error && (
          <p className="hx-error" role="alert">
            {props.error}
          </p>
        )}

        <button type="submit" className="hx-btn hx-btn--primary hx-btn--block" disabled={!canSubmit}>
          {props.busy ? t('starting') : t('start')}
        </button>
        <button type="button" className="hx-link shift-start__back" onClick={props.onBack}>
          {t('back')}
        </button>
      </form>
    </main>
  );
}

/**
 * The list never closes itself: both callbacks leave it to the parent to unmount it and move the
 * focus.
 */
interface EmployeeListProps {
  employees: readonly CachedEmployee[];
  selectedId: string;
  onPick(employeeId: string): void;
  onDismiss(): void;
}

/** The open picker: arrows move between employees, Enter or Space picks, Escape or Tab closes. */
function EmployeeList({ employees, selectedId, onPick, onDismiss }: EmployeeListProps) {
  const listRef = useRef<HTMLUListElement>(null);
  useEffect(() => {
    const options = listRef.current?.querySelectorAll<HTMLElement>('[role="option"]');
    // An id that is not in the list gives -1, raised to 0 so that the first option takes the
    // focus.
    const current = Math.max(0, employees.findIndex((e) => e.id === selectedId));
    options?.[current]?.focus();
    // Focus goes in once, when the list opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onKeyDown = (event: KeyboardEvent<HTMLUListElement>) => {
    // Read afresh at each key press. The options stand in the order of `employees`, so a position
    // in one is a position in the other.
    const options = [...(listRef.current?.querySelectorAll<HTMLElement>('[role="option"]') ?? [])];
    const at = options.indexOf(document.activeElement as HTMLElement);
    // Wraps at both ends. With two options, ArrowUp on the first gives (-1 + 2) % 2 = 1, the last,
    // and ArrowDown on the last gives (2 + 2) % 2 = 0, the first.
    const move = (to: number) => options[(to + options.length) % options.length]?.focus();
    switch (event.key) {
      case 'ArrowDown': move(at + 1); break;
      case 'ArrowUp': move(at - 1); break;
      case 'Home': move(0); break;
      case 'End': move(options.length - 1); break;
      case 'Enter':
      case ' ': {
        // If no option has the focus, `at` is -1, there is no such employee and nothing is picked.
        const id = employees[at]?.id;
        if (id) onPick(id);
        break;
      }
      case 'Escape':
      // Tab goes back to the box and not on to the next field, since its default is prevented
      // below.
      case 'Tab': onDismiss(); break;
      // Leaves before the default is prevented, so other keys keep their usual effect.
      default: return;
    }
    // After a pick the focus is already on the box, and the same Enter could otherwise press it
    // and open the list again.
    event.preventDefault();
    event.stopPropagation();
  };

  return (
    <ul className="employee-picker__list" role="listbox" aria-labelledby="employee-heading" ref={listRef} onKeyDown={onKeyDown}>
      {employees.map((e) => (
        <li
          key={e.id}
          role="option"
          tabIndex={-1}
          aria-selected={e.id === selectedId}
          className="employee-picker__option"
          onClick={() => onPick(e.id)}
        >
          {employeeOptionLabel(e)}
        </li>
      ))}
    </ul>
  );
}

/**
 * `onShiftStarted` is called once the shift is open; a shift without a numeric-looking backend id,
 * one starting with LOCAL-, exists on this till alone.
 */
export interface ShiftStartScreenProps {
  onShiftStarted(employee: CachedEmployee, shift: Shift): void;
  onBack(): void;
}

/** Logs the cashier in and opens their shift, on the backend or, when it cannot be reached, on this till. */
export function ShiftStartScreen({ onShiftStarted, onBack }: ShiftStartScreenProps) {
  const [employees, setEmployees] = useState<CachedEmployee[]>([]);
  const [selectedId, setSelectedId] = useState('');
  const [pin, setPin] = useState('');
  const [float, setFloat] = useState('');
  const [error, setError] = useState('');
  const [busy, setBusy] = useState(false);
  const [offline, setOffline] = useState(false);

  useEffect(() => {
    // Cleared on unmount, so a list that arrives late does not touch the state of a screen that is
    // gone.
    let shown = true;
    void loadEmployeeList().then((list) => {
      if (!shown) return;
      setEmployees(list.employees);
      // Preselects the first employee. An empty list leaves '', which the guard in `submit` turns
      // away.
      setSelectedId(list.employees[0]?.id ?? '');
      // Once offline, the screen stays offline for as long as it is shown.
      if (list.offline) setOffline(true);
      setError(list.error);
    });
    return () => {
      shown = false;
    };
  }, []);

  const submit = async () => {
    // Repeats the view's conditions, and adds the selected id, so that no login starts twice or
    // half filled in, whatever calls this.
    if (busy || !selectedId || pin === '' || float === '' || Number(float) < 0) return;
    setError('');
    setBusy(true);
    let employee: CachedEmployee;
    try {
      // An offline screen skips the backend and takes the same branch as a login that lost its
      // connection, without waiting for a time-out.
      const online = offline ? LOST_CONNECTION : await loginOnline(employees, selectedId, pin);
      if (online === LOST_CONNECTION) {
        // Set before the cache is asked, so the pill shows even when the PIN turns out to be
        // wrong.
        setOffline(true);
        employee = await loginOffline(selectedId, pin);
      } else {
        employee = online;
      }
    } catch (err) {
      setError(errorText(err));
      // The PIN has to be typed again, while the float and the chosen employee stay.
      setPin('');
      setBusy(false);
      return;
    }
    // Outside the `try` because `openShift` answers a backend failure with a local shift. Even
    // after an online login the shift can therefore be a local one.
    const shift = await openShift(employee.id, Number(float));
    setBusy(false);
    onShiftStarted(employee, shift);
  };

  return (
    <ShiftStartView
      employees={employees}
      selectedId={selectedId}
      pin={pin}
      float={float}
      error={error}
      busy={busy}
      offline={offline}
      onSelect={setSelectedId}
      onPinChange={setPin}
      onFloatChange={setFloat}
      onSubmit={() => void submit()}
      onBack={onBack}
    />
  );
}
