/*
 * Renders the real ClockScreen against a stub HTTP server, so a badge or a press goes through the
 * API client, and checks both what the screen shows and the request bodies the server recorded.
 * One server lasts for the whole file; before each test its request log is emptied and the default
 * routes are put back. A test that needs other answers replaces the routes before it renders.
 * Deferred promises hold an answer back so that the state in between can be observed.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setBaseUrl } from '../core/api';
import { deferred, routes, startStubServer, type StubServer } from '../core/test-support/stub-server';
import { ClockScreen } from './ClockScreen';

const staff = [
  { id: 'emp-awa', name: 'Awa Ndiaye', role: 'cashier' },
  { id: 'emp-ibra', name: 'Ibrahim Rider', role: 'rider' },
];
/**
 * Expected times are worked out from this instant, so the tests hold in any time zone: 08:05 on a
 * machine in UTC, 09:05 on one an hour ahead.
 */
const at = '2025-06-01T08:05:00.000Z';
const two = (n: number) => String(n).padStart(2, '0');
// The 24-hour clock of the shop's locale, in the machine's time zone.
const localTime = `${two(new Date(at).getHours())}:${two(new Date(at).getMinutes())}`;

let server: StubServer;
beforeAll(async () => {
  server = await startStubServer();
  setBaseUrl(server.url);
});
afterAll(() => server.close());

/**
 * Gate on the employee list. The route reads this variable when the request arrives, so a test
 * that wants the list late must put an unresolved one here before rendering.
 */
let listed: ReturnType<typeof deferred<void>>;
beforeEach(() => {
  // The server outlives each test, so without this clockRequests would also count the scans of
  // earlier ones.
  server.requests.length = 0;
  listed = deferred();
  listed.resolve();
  server.route = routes({
    'GET /staff/employees': async () => {
      await listed.promise;
      return { body: staff };
    },
    'POST /staff/clock': (req) => {
      // Keeps no state: a listed employee gets an "in" event whatever came before, and an unlisted
      // id gets a 404 whose message the screen has to show.
      const { employeeId } = req.body as { employeeId: string };
      return staff.some((e) => e.id === employeeId)
        ? { body: { id: 'c1', employeeId, type: 'in', createdAt: at } }
        : { status: 404, body: { message: `No employee ${employeeId}` } };
    },
  });
});

/**
 * Plays a badge reader: one keydown per character on the document, closed by Enter. The keys are
 * all dispatched before it returns, but the request they cause is not, so callers have to wait for
 * it.
 */
function scan(code: string) {
  for (const key of [...code, 'Enter']) fireEvent.keyDown(document, { key });
}
/**
 * Leaves out the reads the screen makes when it opens, which land in the same log.
 */
const clockRequests = () => server.requests.filter((r) => r.path === '/staff/clock').map((r) => r.body);

describe('ClockScreen', () => {
  it('says "No employees found." with the button disabled until the list arrives', async () => {
    listed = deferred();
    render(<ClockScreen onBack={() => undefined} />);
    expect(screen.getByText('No employees found.')).toBeTruthy();
    // Without a list nobody is picked, and that is what disables the button; when the list arrives
    // its first entry is picked and the button comes alive.
    expect(screen.getByRole('button', { name: 'Clock In / Out' }).hasAttribute('disabled')).toBe(true);
    listed.resolve();
    expect(await screen.findByRole('option', { name: 'Ibrahim Rider (rider)' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Clock In / Out' }).hasAttribute('disabled')).toBe(false);
  });

  it('confirms the picked employee’s own event only; another badge records silently', async () => {
    const user = userEvent.setup();
    render(<ClockScreen onBack={() => undefined} />);
    await screen.findByRole('option', { name: 'Awa Ndiaye (cashier)' });

    // Awa, first in the list, is the one picked, so Ibrahim's event is recorded without a
    // confirmation line.
    scan('emp-ibra');
    await waitFor(() => expect(clockRequests()).toEqual([{ employeeId: 'emp-ibra' }]));
    expect(screen.queryByRole('status')).toBeNull();

    await user.click(screen.getByRole('button', { name: 'Clock In / Out' }));
    const line = await screen.findByRole('status');
    expect(line.textContent).toBe(`Awa Ndiaye clocked in at ${localTime}`);
    expect(line.querySelector('strong')?.textContent).toBe('in');

    // Picking the other employee shows their own last event, not Awa's.
    await user.selectOptions(screen.getByLabelText('Employee'), 'emp-ibra');
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('sends a badge as scanned and shows the server’s refusal of an unknown one', async () => {
    render(<ClockScreen onBack={() => undefined} />);
    await screen.findByRole('option', { name: 'Awa Ndiaye (cashier)' });
    scan('emp-nobody');
    expect((await screen.findByRole('alert')).textContent).toBe('No employee emp-nobody');
  });

  it('ignores a scan of fewer than 3 characters', async () => {
    render(<ClockScreen onBack={() => undefined} />);
    await screen.findByRole('option', { name: 'Awa Ndiaye (cashier)' });
    scan('em');
    // A dropped scan gives no sign to wait for, so a request sent by mistake gets 50 ms to reach
    // the server before the log is checked.
    await new Promise((r) => setTimeout(r, 50));
    expect(clockRequests()).toEqual([]);
  });

  it('goes back to the launcher', async () => {
    const onBack = vi.fn();
    render(<ClockScreen onBack={onBack} />);
    await userEvent.click(screen.getByRole('button', { name: '← Back to Login' }));
    expect(onBack).toHaveBeenCalled();
  });

  it('shows the picked employee’s state before the press, and a double tap clocks them once', async () => {
    // Keeps the first press unanswered until both taps are made.
    const answer = deferred<void>();
    server.route = routes({
      'GET /staff/employees': () => ({ body: staff }),
      'GET /staff/clock-states': () => ({ body: [{ id: 'c0', employeeId: 'emp-ibra', type: 'in', createdAt: at }] }),
      'POST /staff/clock': async (req) => {
        await answer.promise;
        return { body: { id: 'c2', employeeId: (req.body as { employeeId: string }).employeeId, type: 'in', createdAt: at } };
      },
    });
    const user = userEvent.setup();
    render(<ClockScreen onBack={() => undefined} />);
    // Awa has no event among the states, so this line can show only once they have been read;
    // before that the screen does not claim she is out.
    expect((await screen.findByTestId('clock-state')).textContent).toBe('Awa Ndiaye is clocked out.');
    await user.selectOptions(screen.getByLabelText('Employee'), 'emp-ibra');
    expect(screen.getByTestId('clock-state').textContent).toBe(`Ibrahim Rider is clocked in, since ${localTime}.`);

    await user.selectOptions(screen.getByLabelText('Employee'), 'emp-awa');
    const button = screen.getByRole('button', { name: 'Clock In / Out' });
    fireEvent.click(button);
    // Dispatched while the first press is still pending. It must send nothing, since a second
    // toggle would undo the first.
    fireEvent.click(button);
    answer.resolve();
    expect((await screen.findByRole('status')).textContent).toBe(`Awa Ndiaye clocked in at ${localTime}`);
    expect(clockRequests()).toEqual([{ employeeId: 'emp-awa' }]);
  });
});
