/*
 * Runs the whole router against a stub HTTP server and a fake shell bridge, with only the till
 * screen replaced. The first test walks through the areas without a shift; the second logs in,
 * breaks the till, recovers it and ends the shift. The server is shared by both, while each test
 * installs its own bridge, which is removed afterwards.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { CartState } from '../../shared';
import { getAuthToken, setAuthToken, setBaseUrl } from '../core/api';
import { routes, startStubServer, type StubServer } from '../core/test-support/stub-server';
import { installTestBridge, removeTestBridge } from '../core/test-support/test-bridge';
import { ErrorBoundary } from '../core/ErrorBoundary';
import type { TillScreenProps } from '../grocery/TillScreen';
import { AppModeRouter } from './AppModeRouter';

// The till itself is tested on its own; here it only has to fail on demand and ask to end the shift.
const till = vi.hoisted(() => ({ failing: false }));
// Vitest lifts this call above the imports, so the flag it reads has to come from `vi.hoisted` to
// exist in time.
vi.mock('../grocery/TillScreen', () => ({
  TillScreen: (props: TillScreenProps) => {
    // Read on each draw, so flipping the flag takes effect the next time the till renders.
    if (till.failing) throw new Error('the till failed to draw');
    return (
      <div>
        <p>{`Till of ${props.employee.name}, ${props.cart.items.length} lines`}</p>
        <button type="button" onClick={props.onEndShift}>
          End Shift
        </button>
      </div>
    );
  },
}));

let server: StubServer;
beforeAll(async () => {
  // The login route answers without looking at the PIN, so the digits typed in the test below are
  // arbitrary.
  server = await startStubServer(
    routes({
      'GET /staff/employees': { body: [{ id: 'e1', name: 'Awa Ndiaye', role: 'cashier' }] },
      'POST /auth/login': { body: { token: 'tok-awa', role: 'cashier' } },
      'POST /staff/shifts/start': {
        body: { id: 'shift-7', employeeId: 'e1', startingFloat: '50000.00', startedAt: '2025-06-01T08:00:00.000Z' },
      },
    }),
  );
  setBaseUrl(server.url);
});
afterAll(() => server.close());
afterEach(() => removeTestBridge());

describe('AppModeRouter', () => {
  it('starts on the launcher, opens each area from its tile and comes back, subscribing to the cart once', async () => {
    // Counted over the whole walk: a router that subscribed again on a change of screen would push
    // this above 1.
    let cartSubscriptions = 0;
    installTestBridge({
      onCartUpdated: () => {
        cartSubscriptions += 1;
        return () => undefined;
      },
      getCart: async () => ({ items: [], total: 0 }),
      listAuthCache: async () => [],
      clearCart: () => undefined,
      onUpdateStatus: () => () => undefined,
      getUpdateStatus: async () => null,
    });
    const user = userEvent.setup();
    render(<AppModeRouter />);

    expect(screen.getByText('Choose what you’re here to do')).toBeTruthy();
    // `textContent` joins a tile's title and subtitle with no space between them.
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual([
      'POSCheckout & sales',
      'PressingDry cleaning tickets',
      'Back OfficeInventory & reports',
      'Clock In/OutStaff attendance',
    ]);

    await user.click(screen.getByRole('button', { name: /Clock In\/Out/ }));
    expect(await screen.findByRole('option', { name: 'Awa Ndiaye (cashier)' })).toBeTruthy();
    await user.click(screen.getByRole('button', { name: '← Back to Login' }));

    // Puts a token in place so that leaving the area has something to clear. The cart is empty, so
    // the exit asks no question and goes straight to ending the session.
    setAuthToken('pressing-token');
    await user.click(screen.getByRole('button', { name: /Pressing/ }));
    expect(await screen.findByRole('option', { name: 'Awa Ndiaye (cashier)' })).toBeTruthy();
    await user.click(screen.getByRole('button', { name: '← Back to launcher' }));
    expect(getAuthToken()).toBe('');

    await user.click(screen.getByRole('button', { name: /POS/ }));
    expect(screen.getByText('Start of shift')).toBeTruthy();
    await user.click(await screen.findByRole('button', { name: '← Back to launcher' }));
    expect(screen.getByText('Choose what you’re here to do')).toBeTruthy();

    expect(cartSubscriptions).toBe(1);
  });
});

describe('AppModeRouter with an open shift', () => {
  it('recovers a screen that failed to draw without losing the shift, and ends the shift only with the cart cleared', async () => {
    // Does nothing until the router subscribes; from then on it is the router's own listener, and
    // the test plays the shell by calling it.
    let pushCart: (cart: CartState) => void = () => undefined;
    let clears = 0;
    installTestBridge({
      onCartUpdated: (listener) => {
        pushCart = listener;
        return () => undefined;
      },
      // Acts as the shell does for the router: the clear comes back as a broadcast of an empty
      // cart.
      clearCart: () => {
        clears += 1;
        pushCart({ items: [], total: 0 });
      },
      listAuthCache: async () => [],
      saveAuthCache: async () => undefined,
      backupOfflineQueue: async () => undefined,
      onUpdateStatus: () => () => undefined,
      getUpdateStatus: async () => null,
    });
    const user = userEvent.setup();
    render(
      <ErrorBoundary>
        <AppModeRouter />
      </ErrorBoundary>,
    );
    await user.click(screen.getByRole('button', { name: /POS/ }));
    await user.click(await screen.findByRole('button', { name: /Employee Awa Ndiaye/ }));
    await user.click(screen.getByRole('option', { name: 'Awa Ndiaye (cashier)' }));
    // Enters the PIN on the on-screen keypad, one button for each digit.
    for (const digit of '1234') await user.click(screen.getByRole('button', { name: digit }));
    await user.type(screen.getByLabelText('Starting Float (XAF)'), '50000{Enter}');
    await screen.findByText('Till of Awa Ndiaye, 0 lines');

    // The till fails to draw on the next cart; "Try again" brings the same shift back.
    till.failing = true;
    const line = { id: 'l1', description: 'Savon', quantity: 1, unitPrice: 400, lineTotal: 400 };
    // The push reaches React state from outside any user event, so `act` is needed to flush the
    // render that fails.
    act(() => pushCart({ items: [line], total: 400 }));
    await screen.findByText('Something went wrong');
    // Must be reset before the retry, or the redraw would throw again.
    till.failing = false;
    await user.click(screen.getByRole('button', { name: 'Try again' }));
    // The line survives because the cart and the shift are held in the router, above the boundary
    // that caught the failure.
    await screen.findByText('Till of Awa Ndiaye, 1 lines');

    // With lines in the cart, End Shift asks first; "Cancel" keeps the till and its lines.
    await user.click(screen.getByRole('button', { name: 'End Shift' }));
    const question = screen.getByRole('alertdialog', { name: 'End the shift and clear the order?' });
    // Searches inside the question only, so a button of the same name elsewhere cannot be hit.
    await user.click(within(question).getByRole('button', { name: 'Cancel' }));
    expect(screen.getByText('Till of Awa Ndiaye, 1 lines')).toBeTruthy();
    // Cancelling must leave the shell's cart untouched, not just keep the till on screen.
    expect(clears).toBe(0);

    await user.click(screen.getByRole('button', { name: 'End Shift' }));
    await user.click(screen.getByRole('button', { name: 'Clear order' }));
    expect(clears).toBe(1);
    // The shift end appears only after the confirmed clear, since the router dispatches `endShift`
    // from the same step.
    expect(await screen.findByText('Drawer reconciliation')).toBeTruthy();
  });
});
