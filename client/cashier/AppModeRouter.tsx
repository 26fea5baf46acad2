import { useEffect, useReducer, useState, type ReactNode } from 'react';
import { EMPTY_CART, type CartState } from '../../shared';
import { TillScreen } from '../grocery/TillScreen';
import { ClockScreen } from '../staff/ClockScreen';
import { ShiftEndScreen } from '../staff/ShiftEndScreen';
import { ShiftStartScreen } from '../staff/ShiftStartScreen';
import { api, getAuthToken, setAuthToken } from '../core/api';
import { followShellCart } from '../core/shell-cart';
import { OfflineIndicator } from '../core/OfflineIndicator';
import { forgetOfflineLogin, OFFLINE_TOKEN } from '../core/offline-session';
import { clearSaleBooking, setSaleBooking } from '../core/sale-booking';
import { SessionPinPrompt } from '../staff/SessionPinDialog';
import { ToastStack } from '../core/ToastStack';
import { AreaPlaceholder } from './AreaPlaceholder';
import { LauncherScreen } from '../core/app/LauncherScreen';
import { INITIAL_ROUTER_STATE, routerReducer, visibleMode } from './router-state';

const AREA_TITLES = {
  pressing: 'Pressing',
  backOffice: 'Back Office',
} as const;

/** Ends the till's session with the backend: later requests carry no token. */
function endSession(): void {
  // The backend refuses the token from now on; an unreachable one lets it lapse on its own.
  if (getAuthToken() !== '' && getAuthToken() !== OFFLINE_TOKEN) void api.logout().catch(() => undefined);
  forgetOfflineLogin();
  clearSaleBooking();
  setAuthToken('');
}

/** The cashier page's top level: which one screen fills the window, and the shift it works in. */
export function AppModeRouter() {
  const [state, dispatch] = useReducer(routerReducer, INITIAL_ROUTER_STATE);
  const [cart, setCart] = useState<CartState>(EMPTY_CART);

  // One subscription for the life of the page, so no broadcast is missed between screens.
  useEffect(() => followShellCart(setCart), []);

  const back = () => dispatch({ type: 'back' });
  const leaveArea = () => {
    endSession();
    back();
  };

  const mode = visibleMode(state);
  let screen: ReactNode;
  switch (mode) {
    case 'launcher':
      screen = <LauncherScreen onSelect={(key) => dispatch({ type: 'tile', key })} />;
      break;
    case 'login':
      screen = (
        <ShiftStartScreen
          onShiftStarted={(employee, shift) => {
            setSaleBooking(employee.id, shift.id);
            dispatch({ type: 'shiftStarted', employee, shift });
          }}
          onBack={back}
        />
      );
      break;
    case 'checkout':
      screen = state.employee && state.shift && (
        <TillScreen
          cart={cart}
          employee={state.employee}
          shift={state.shift}
          customer={state.customer}
          onCustomerChange={(customer) => dispatch({ type: 'customerChanged', customer })}
          onEndShift={() => dispatch({ type: 'endShift' })}
          onSaleComplete={() => dispatch({ type: 'saleComplete' })}
          indicators={<OfflineIndicator />}
        />
      );
      break;
    case 'shiftEnd':
      screen = state.shift && (
        <ShiftEndScreen
          shiftId={state.shift.id}
          onDone={() => {
            endSession();
            dispatch({ type: 'shiftDone' });
          }}
        />
      );
      break;
    case 'pressing':
    case 'backOffice':
      screen = <AreaPlaceholder title={AREA_TITLES[mode]} onBack={leaveArea} />;
      break;
    case 'clock':
      screen = <ClockScreen onBack={back} />;
      break;
  }

  return (
    <>
      {screen}
      {state.employee && <SessionPinPrompt employeeId={state.employee.id} />}
      <ToastStack />
    </>
  );
}
