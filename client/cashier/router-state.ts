import type { CachedEmployee } from '../../shared';
import type { Shift } from '../core/api/records';
import type { LauncherKey } from '../core/app/LauncherScreen';
import type { TillCustomer } from '../grocery/TillScreen';

export type AppMode = 'launcher' | 'login' | 'checkout' | 'shiftEnd' | 'pressing' | 'backOffice' | 'clock';

/** The employee who started the shift, as listed online or as the credential cache knows them. */
export type ShiftEmployee = CachedEmployee;

export interface RouterState {
  mode: AppMode;
  employee: ShiftEmployee | null;
  shift: Shift | null;
  customer: TillCustomer | null;
}

export type RouterEvent =
  | { type: 'tile'; key: LauncherKey }
  | { type: 'shiftStarted'; employee: ShiftEmployee; shift: Shift }
  | { type: 'back' }
  | { type: 'endShift' }
  | { type: 'resumeShift' }
  | { type: 'saleComplete' }
  | { type: 'customerChanged'; customer: TillCustomer | null }
  | { type: 'shiftDone' };

export const INITIAL_ROUTER_STATE: RouterState = { mode: 'launcher', employee: null, shift: null, customer: null };

const TILE_MODES: Readonly<Record<LauncherKey, AppMode>> = {
  pos: 'login',
  pressing: 'pressing',
  backOffice: 'backOffice',
  clock: 'clock',
};

/** Modes that stand on their own; every other mode needs a logged-in employee and an open shift. */
const SESSIONLESS_MODES: ReadonlySet<AppMode> = new Set(['launcher', 'pressing', 'backOffice', 'clock']);

/** The mode whose screen is drawn: without employee and shift, the shift start, whatever the mode says. */
export function visibleMode(state: RouterState): AppMode {
  if (SESSIONLESS_MODES.has(state.mode)) return state.mode;
  return state.employee && state.shift ? state.mode : 'login';
}

/** The mode transitions; an event that does not apply to the screen shown changes nothing. */
export function routerReducer(state: RouterState, event: RouterEvent): RouterState {
  const shown = visibleMode(state);
  switch (event.type) {
    case 'tile':
      return shown === 'launcher' ? { ...state, mode: TILE_MODES[event.key] } : state;
    case 'shiftStarted':
      return shown === 'login' ? { ...state, mode: 'checkout', employee: event.employee, shift: event.shift } : state;
    case 'back':
      return shown === 'login' || shown === 'pressing' || shown === 'backOffice' || shown === 'clock'
        ? { ...state, mode: 'launcher' }
        : state;
    case 'endShift':
      return shown === 'checkout' ? { ...state, mode: 'shiftEnd' } : state;
    case 'resumeShift':
      return shown === 'shiftEnd' ? { ...state, mode: 'checkout' } : state;
    case 'saleComplete':
      return shown === 'checkout' ? { ...state, customer: null } : state;
    case 'customerChanged':
      return shown === 'checkout' ? { ...state, customer: event.customer } : state;
    case 'shiftDone':
      // The attached loyalty customer stays: only a completed sale clears it.
      return shown === 'shiftEnd' ? { ...state, mode: 'launcher', employee: null, shift: null } : state;
  }
}
