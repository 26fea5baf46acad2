import { useEffect, useReducer, useState, type ReactNode } from 'react';
import { EMPTY_CART, type CartState } from '../../shared';
import { BackOfficeArea } from '../backoffice/BackOfficeArea';
import { TillScreen } from '../grocery/TillScreen';
import { ClockScreen } from '../staff/ClockScreen';
import { ShiftEndScreen } from '../staff/ShiftEndScreen';
import { ShiftStartScreen } from '../staff/ShiftStartScreen';
import { setAuthToken } from '../core/api';
import { getBridge } from '../core/bridge';
import { OfflineIndicator } from '../core/OfflineIndicator';
import { WebOrdersBadge } from '../delivery/WebOrdersBadge';
import { forgetOfflineLogin } from '../core/offline-session';
import { ToastStack } from '../core/ToastStack';
import { AreaPlaceholder } from './AreaPlaceholder';
import { LauncherScreen } from '../core/app/LauncherScreen';
import { INITIAL_ROUTER_STATE, routerReducer, visibleMode } from './router-state';

const AREA_TITLES = {
  pressing: 'Pressing',
} as const;

/** Ends the till's session with the backend: later requests carry no token. */
function endSession(): void {
  forgetOfflineLogin();
  setAuthToken('');
}

/** The cashier page's top level: which one screen fills the window, and the shift it works in. */
export function AppModeRouter() {
  const [state, dispatch] = useReducer(routerReducer, INITIAL_ROUTER_STATE);
  const [cart, setCart] = useState<CartState>(EMPTY_CART);

  // One subscription for the life of the page, so no broadcast is missed between screens.
  useEffect(() => getBridge()?.onCartUpdated(setCart), []);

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
          onShiftStarted={(employee, shift) => dispatch({ type: 'shiftStarted', employee, shift })}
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
          indicators={
            <>
              <WebOrdersBadge />
              <OfflineIndicator />
            </>
          }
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
      screen = <AreaPlaceholder title={AREA_TITLES[mode]} onBack={leaveArea} />;
      break;
    case 'backOffice':
      screen = <BackOfficeArea onBack={leaveArea} />;
      break;
    case 'clock':
      screen = <ClockScreen onBack={back} />;
      break;
  }

  return (
    <>
      {screen}
      <ToastStack />
    </>
  );
}
