/*
 * Renders the shift-start screen and works it as a cashier would, against a stub HTTP server and
 * an installed test bridge. One server runs for all the tests, while its recorded requests, the
 * base URL, the token, local storage and the bridge are set afresh before each one. Tests steer
 * the bridge through the shared `cached` and `verify` variables and read back from `saved` what
 * the screen asked it to keep. The online group gives the server its routes; the offline group
 * points the client at an address that does not answer, so the screen has to fall back to the
 * cache.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent, { type UserEvent } from '@testing-library/user-event';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { CachedEmployee } from '../../shared';
import { getAuthToken, setAuthToken, setBaseUrl } from '../core/api';
import { dismissNotification, subscribeNotifications, type Notification } from '../core/notifications';
import { OFFLINE_QUEUE_KEY } from '../core/offline-queue';
import { forgetOfflineLogin, isOfflineLogin } from '../core/offline-session';
import { routes, startStubServer, type StubServer } from '../core/test-support/stub-server';
import { installTestBridge, removeTestBridge } from '../core/test-support/test-bridge';
import { ShiftStartScreen } from './ShiftStartScreen';

/**
 * First in the served list, so the screen preselects her and most tests never open the picker.
 */
const awa: CachedEmployee = { id: 'e1', name: 'Awa Ndiaye', role: 'cashier' };
const paul: CachedEmployee = { id: 'm1', name: 'Paul Mbarga', role: 'manager' };
const rider = { id: 'r1', name: 'Ibrahim Rider', role: 'rider' };
/**
 * The float is text here, as the stub backend answers it, while a shift opened locally carries a
 * number; that difference shows which of the two the screen handed over.
 */
const openedShift = { id: 'shift-7', employeeId: 'e1', startingFloat: '50000.00', startedAt: '2025-06-01T08:00:00.000Z' };

let server: StubServer;
beforeAll(async () => {
  server = await startStubServer();
});
afterAll(() => server.close());

/**
 * The argument list of each `saveAuthCache` call, in order; an empty array proves that no PIN was
 * stored.
 */
let saved: unknown[][];
let verify: (id: string, pin: string) => Promise<CachedEmployee | null>;
let cached: CachedEmployee[];

beforeEach(() => {
  setBaseUrl(server.url);
  setAuthToken('');
  localStorage.clear();
  // Emptied in place, because the server object lives on across tests and its requests are
  // searched by path.
  server.requests.length = 0;
  saved = [];
  cached = [];
  verify = async () => null;
  // The callbacks read `cached` and `verify` when they are called, so a test can reassign either
  // after this hook has run, as long as it does so before the screen needs it.
  installTestBridge({
    saveAuthCache: async (...args) => void saved.push(args),
    listAuthCache: async () => cached,
    verifyAuthCache: (id, pin) => verify(id, pin),
    backupOfflineQueue: async () => undefined,
  });
});
// An offline login is held outside the screen, so without this it would outlast the test that made
// it.
afterEach(() => {
  removeTestBridge();
  forgetOfflineLogin();
});

function renderScreen() {
  const onShiftStarted = vi.fn();
  const user = userEvent.setup();
  render(<ShiftStartScreen onShiftStarted={onShiftStarted} onBack={() => undefined} />);
  return { user, onShiftStarted };
}

/**
 * Presses one pad key per digit, waiting for each; an empty PIN presses nothing, which the "no
 * PIN" case relies on.
 */
async function typePin(user: UserEvent, pin: string) {
  for (const d of pin) await user.click(screen.getByRole('button', { name: d }));
}
const filledBoxes = () => document.querySelectorAll('.pin-pad__box--filled').length;
/**
 * Matches both labels, so the button is found whether or not a submit is running.
 */
const startButton = () => screen.getByRole('button', { name: /Start Shift|Starting shift…/ });

describe('online', () => {
  beforeEach(() => {
    // The login route looks at the PIN alone: '1234' gets a token, anything else a 401. The rider
    // sits between the two others so that filtering has to close a gap in the list.
    server.route = routes({
      'GET /staff/employees': { body: [awa, rider, paul] },
      'POST /auth/login': (req) =>
        (req.body as { pin: string }).pin === '1234'
          ? { body: { token: 'tok-awa', role: 'cashier' } }
          : { status: 401, body: { message: 'Invalid PIN' } },
      'POST /staff/shifts/start': { body: openedShift },
      'POST /orders/grocery/complete': { body: { id: 'o1' } },
    });
  });

  it('lists the staff without riders, logs in, opens the shift and keeps the PIN for offline use', async () => {
    const queued = { kind: 'grocery', clientRequestId: 'q1', queuedAt: '2025-06-01T07:00:00.000Z', items: [{ id: 'l', description: 'Rice', quantity: 1, unitPrice: 100, lineTotal: 100 }], tenders: [{ method: 'cash', amount: 100 }] };
    // Has to be in storage before the login, since it is the online login that starts the sync.
    localStorage.setItem(OFFLINE_QUEUE_KEY, JSON.stringify([queued]));
    const { user, onShiftStarted } = renderScreen();

    const box = await screen.findByRole('button', { name: /Employee Awa Ndiaye/ });
    expect(box.querySelector('[data-initials]')?.getAttribute('data-initials')).toBe('AN');
    await user.click(box);
    expect(screen.getAllByRole('option').map((o) => o.textContent)).toEqual(['Awa Ndiaye (cashier)', 'Paul Mbarga (manager)']);
    await user.click(screen.getByRole('option', { name: 'Awa Ndiaye (cashier)' }));

    await typePin(user, '1234');
    // Enter in the float field submits the form, so this path never clicks the start button.
    await user.type(screen.getByLabelText('Starting Float (XAF)'), '50000{Enter}');

    await waitFor(() => expect(onShiftStarted).toHaveBeenCalledWith(awa, openedShift));
    const start = server.requests.find((r) => r.path === '/staff/shifts/start');
    // The bearer token shows that the login's token was set before the shift was opened, and the
    // typed text '50000' arrives as the number 50000.
    expect(start).toMatchObject({ authorization: 'Bearer tok-awa', body: { employeeId: 'e1', startingFloat: 50000 } });
    expect(saved).toEqual([[awa, '1234']]);
    expect(screen.queryByText('Offline mode — using cached credentials')).toBeNull();
    // Sales queued while offline go as soon as the till holds a real session.
    await waitFor(() => expect(localStorage.getItem(OFFLINE_QUEUE_KEY)).toBe('[]'));
  });

  it('picks an employee with the keyboard alone, and gives the focus back to the box', async () => {
    const { user } = renderScreen();
    const box = await screen.findByRole('button', { name: /Employee Awa Ndiaye/ });
    box.focus();
    // The arrow opens the list and puts the focus on the selected employee, not on the one after.
    // The next ArrowDown therefore goes from Awa at index 0 to Paul at index 1.
    await user.keyboard('{ArrowDown}');
    expect(document.activeElement).toBe(screen.getByRole('option', { name: 'Awa Ndiaye (cashier)' }));
    await user.keyboard('{ArrowDown}{Enter}');
    expect(screen.queryByRole('listbox')).toBeNull();
    expect(document.activeElement).toBe(screen.getByRole('button', { name: /Employee Paul Mbarga manager/ }));
    // Reopens on Paul and leaves with Escape, which must keep him selected.
    await user.keyboard('{ArrowDown}{Escape}');
    expect(screen.queryByRole('listbox')).toBeNull();
    expect(document.activeElement).toBe(screen.getByRole('button', { name: /Employee Paul Mbarga/ }));
  });

  it('tells the cashier when the PIN cannot be kept for offline logins, and still opens the shift', async () => {
    // Takes the place of the bridge from `beforeEach`. It has no `verifyAuthCache`, as a login
    // that succeeds online never asks for it.
    installTestBridge({
      saveAuthCache: async () => Promise.reject(new Error('EISDIR: illegal operation on a directory')),
      listAuthCache: async () => cached,
      backupOfflineQueue: async () => undefined,
    });
    let notices: readonly Notification[] = [];
    const stop = subscribeNotifications((list) => (notices = list));
    const { user, onShiftStarted } = renderScreen();
    await user.click(await screen.findByRole('button', { name: /Employee Awa Ndiaye/ }));
    await user.click(screen.getByRole('option', { name: 'Awa Ndiaye (cashier)' }));
    await typePin(user, '1234');
    await user.type(screen.getByLabelText('Starting Float (XAF)'), '50000{Enter}');
    await waitFor(() => expect(onShiftStarted).toHaveBeenCalled());
    // Waited for separately, because the login does not wait for the PIN to be stored and the
    // notice may come after the shift has started.
    await waitFor(() =>
      expect(notices.map((n) => n.text)).toContain(
        'Your PIN could not be kept for offline logins (EISDIR: illegal operation on a directory). You are logged in; tell a manager.',
      ),
    );
    // Notifications are shared between screens, so they are cleared before the next test. The loop
    // keeps walking the array it began with, even when the subscriber reassigns `notices`
    // meanwhile.
    for (const n of notices) dismissNotification(n.id);
    stop();
  });

  it('shows the server’s refusal, empties the PIN and stores nothing', async () => {
    const { user, onShiftStarted } = renderScreen();
    await screen.findByRole('button', { name: /Employee Awa Ndiaye/ });
    // Any PIN but '1234' gets the 401, which counts as a verdict and not as a lost connection, so
    // the cache is not consulted.
    await typePin(user, '99');
    await user.type(screen.getByLabelText('Starting Float (XAF)'), '1000');
    await user.click(startButton());

    expect(await screen.findByRole('alert')).toHaveProperty('textContent', 'Invalid PIN');
    expect(filledBoxes()).toBe(0);
    expect(saved).toEqual([]);
    expect(onShiftStarted).not.toHaveBeenCalled();
    expect(server.requests.some((r) => r.path === '/staff/shifts/start')).toBe(false);
  });

  // Each row breaks one condition and meets the others. '12' is enough of a PIN for the button,
  // which asks only that it is not empty.
  it.each([
    ['no PIN', '', '1000'],
    ['no float', '12', ''],
    ['a float below 0', '12', '-5'],
  ])('keeps "Start Shift" disabled with %s', async (_name, pin, float) => {
    const { user } = renderScreen();
    await screen.findByRole('button', { name: /Employee Awa Ndiaye/ });
    await typePin(user, pin);
    if (float) await user.type(screen.getByLabelText('Starting Float (XAF)'), float);
    expect(startButton().hasAttribute('disabled')).toBe(true);
  });

  it('a lost connection at login falls back to the cache: a wrong PIN gets the offline message', async () => {
    const base = server.route;
    // Drops the login alone; the employee list still loads, so the screen starts online and the
    // offline pill can come only from the failed login.
    server.route = (req) => (req.path === '/auth/login' ? { drop: true } : base(req));
    verify = async () => null;
    const { user, onShiftStarted } = renderScreen();
    await screen.findByRole('button', { name: /Employee Awa Ndiaye/ });
    await typePin(user, '1111');
    await user.type(screen.getByLabelText('Starting Float (XAF)'), '1000');
    await user.click(startButton());

    expect(await screen.findByRole('alert')).toHaveProperty(
      'textContent',
      'Wrong PIN (offline). Connect to the server to reset.',
    );
    expect(screen.getByText('Offline mode — using cached credentials')).toBeTruthy();
    expect(filledBoxes()).toBe(0);
    expect(onShiftStarted).not.toHaveBeenCalled();
  });
});

describe('offline', () => {
  // Runs after the outer hook and so overrides the stub server's URL; with nothing listening
  // there, requests fail at once.
  beforeEach(() => setBaseUrl('http://127.0.0.1:1'));

  it('lists the cached staff, checks the PIN against the cache and opens a local shift', async () => {
    cached = [awa];
    verify = async (id, pin) => (id === 'e1' && pin === '4321' ? awa : null);
    const { user, onShiftStarted } = renderScreen();

    expect(await screen.findByText('Offline mode — using cached credentials')).toBeTruthy();
    expect(screen.getByRole('button', { name: /Employee Awa Ndiaye/ })).toBeTruthy();
    await typePin(user, '4321');
    await user.type(screen.getByLabelText('Starting Float (XAF)'), '20000');
    await user.click(startButton());

    await waitFor(() => expect(onShiftStarted).toHaveBeenCalledTimes(1));
    const [employee, shift] = onShiftStarted.mock.calls[0];
    expect(employee).toEqual(awa);
    expect(shift).toMatchObject({ employeeId: 'e1', startingFloat: 20000 });
    // The LOCAL- prefix marks a shift the backend does not know, followed by its opening time in
    // milliseconds.
    expect(shift.id).toMatch(/^LOCAL-\d+$/);
    expect(getAuthToken()).toBe('offline');
    expect(isOfflineLogin()).toBe(true);
    // An offline login was checked against the cache, so it writes nothing back to it.
    expect(saved).toEqual([]);
  });

  it('with an empty cache says so and offers no employee and no submit', async () => {
    renderScreen();
    expect(
      await screen.findByText('No network and no cached employees. Connect once to enable offline login.'),
    ).toBeTruthy();
    // The employee section is left out altogether, and the error text takes the place of the
    // loading line.
    expect(screen.queryByText('Employee')).toBeNull();
    expect(screen.queryByText('Loading employees…')).toBeNull();
    expect(startButton().hasAttribute('disabled')).toBe(true);
  });

  it('shows "Loading employees…" until the list arrives', async () => {
    cached = [awa];
    renderScreen();
    // Checked without waiting, since the list can arrive only after the first render.
    expect(screen.getByText('Loading employees…')).toBeTruthy();
    await screen.findByRole('button', { name: /Employee Awa Ndiaye/ });
    expect(within(document.body).queryByText('Loading employees…')).toBeNull();
  });
});
