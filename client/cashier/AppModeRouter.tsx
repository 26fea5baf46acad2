import { useEffect, useReducer, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { EMPTY_CART, type CartState } from '../../shared';
import { BackOfficeArea } from '../backoffice/BackOfficeArea';
import { PressingArea } from '../pressing/PressingArea';
import { TillScreen } from '../grocery/TillScreen';
import { ClockScreen } from '../staff/ClockScreen';
import { ShiftEndScreen } from '../staff/ShiftEndScreen';
import { ShiftStartScreen } from '../staff/ShiftStartScreen';
import { api, getAuthToken, setAuthToken } from '../core/api';
import { getBridge } from '../core/bridge';
import { useConfirm } from '../core/ConfirmDialog';
import { ErrorBoundary } from '../core/ErrorBoundary';
import { followShellCart } from '../core/shell-cart';
import { OfflineIndicator } from '../core/OfflineIndicator';
import { WebOrdersBadge } from '../delivery/WebOrdersBadge';
import { forgetOfflineLogin, OFFLINE_TOKEN } from '../core/offline-session';
import { clearSaleBooking, setSaleBooking } from '../core/sale-booking';
import { SessionPinPrompt } from '../staff/SessionPinDialog';
import { ToastStack } from '../core/ToastStack';
import { UpdateBanner } from '../core/update/UpdateBanner';
import { OfflineSettingsDoor } from '../backoffice/settings/OfflineSettingsAccess';
import { LauncherScreen } from '../core/app/LauncherScreen';
import { INITIAL_ROUTER_STATE, routerReducer, visibleMode } from './router-state';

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
  const { t } = useTranslation('cashier');
  const [state, dispatch] = useReducer(routerReducer, INITIAL_ROUTER_STATE);
  const [cart, setCart] = useState<CartState>(EMPTY_CART);

  // One subscription for the life of the page, so no broadcast is missed between screens.
  useEffect(() => followShellCart(setCart), []);

  const back = () => dispatch({ type: 'back' });

  // The cart lives in the shell: a screen that is left keeps it, so the next cashier (and the
  // customer display) would see it. Leaving clears it, asking first when it holds lines.
  const { confirm, dialog } = useConfirm();
  const leaveCart = (title: string, then: () => void) => {
    const leave = () => {
      getBridge()?.clearCart();
      then();
    };
    if (cart.items.length === 0) return leave();
    void confirm({ title, confirmLabel: t('clearOrder'), danger: true }).then((yes) => yes && leave());
  };
  const leaveArea = () =>
    leaveCart(t('leaveAreaConfirm'), () => {
      endSession();
      back();
    });
  const endShift = () => leaveCart(t('endShiftConfirm'), () => dispatch({ type: 'endShift' }));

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
          customer={state.customer}
          onCustomerChange={(customer) => dispatch({ type: 'customerChanged', customer })}
          onEndShift={endShift}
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
          onBack={() => dispatch({ type: 'resumeShift' })}
        />
      );
      break;
    case 'pressing':
      screen = <PressingArea onExit={leaveArea} />;
      break;
    case 'backOffice':
      screen = <BackOfficeArea onBack={leaveArea} />;
      break;
    case 'clock':
      screen = <ClockScreen onBack={back} />;
      break;
  }

  // A screen that fails to draw is recovered on its own: "Try again" keeps the open shift.
  return (
    <>
      <ErrorBoundary key={mode}>{screen}</ErrorBoundary>
      {dialog}
      {state.employee && <SessionPinPrompt employeeId={state.employee.id} />}
      {mode === 'backOffice' && <OfflineSettingsDoor />}
      <ToastStack />
      <UpdateBanner transactionOpen={cart.items.length > 0} />
    </>
  );
}
