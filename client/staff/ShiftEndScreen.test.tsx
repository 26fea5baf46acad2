/*
 * Runs the shift end screen against a local stub server, so the real API client and offline queue
 * take part and the requests they send can be checked. A shared helper types the counted cash and
 * submits; each test then waits for the verdict, warning, error or offline note. The cases cover
 * shifts the backend knows, shifts opened offline, and the Z report printed through a fake bridge
 * on window. Storage, recorded requests and the server's answers are reset before each test,
 * because tests replace them freely.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setBaseUrl } from '../core/api';
import { getQueue, OFFLINE_QUEUE_KEY, syncOfflineQueue } from '../core/offline-queue';
import { localShift } from './shift-start';
import { startStubServer, type StubRequest, type StubServer } from '../core/test-support/stub-server';
import { ShiftEndScreen } from './ShiftEndScreen';

let server: StubServer;
const routes = (req: StubRequest) => {
  // Calls whatever endShift holds when the request arrives, so a test can swap the answer without
  // replacing the whole route.
  if (req.path.endsWith('/end')) return endShift(req);
  if (req.path === '/staff/shifts/s1/report') return { body: { shiftId: 's1', employeeName: 'Awa Ngono', tenders: [] } };
  // Refuses every queued sale, which is how the queued cash test keeps its sales in the queue
  // after a sync.
  if (req.path === '/orders/grocery/complete') return { status: 422, body: { message: 'Unknown product' } };
  return { status: 404 };
};
let endShift: (req: StubRequest) => { status?: number; body?: unknown };

beforeAll(async () => {
  server = await startStubServer(routes);
  setBaseUrl(server.url);
});
afterAll(() => server.close());
beforeEach(() => {
  localStorage.clear();
  // Emptied so that assertions on the order or number of requests see only the current test's
  // traffic.
  server.requests.length = 0;
  // A test that held the answers back leaves no hold behind it.
  server.route = routes;
  // The backend expects 10000 in the drawer and records what was counted.
  endShift = (req) => ({
    body: {
      id: 's1',
      employeeId: 'e1',
      startingFloat: '5000.00',
      startedAt: '2025-06-01T08:00:00.000Z',
      endedAt: '2025-06-01T17:00:00.000Z',
      endingCashExpected: '10000.00',
      endingCashActual: String((req.body as { endingCashActual: number }).endingCashActual),
    },
  });
});

/** fr-CM groups digits with a narrow no-break space; compared here with plain spaces. */
const plain = (text: string | null | undefined) => text?.replace(/[\u00a0\u202f]/g, ' ');

/** The figure shown under a label of the result view. */
const figure = (label: string) => plain(screen.getByText(label).nextElementSibling?.textContent);

/**
 * Resolves once the click is done, not once the shift has ended, so callers must wait for the
 * outcome with findBy or waitFor.
 */
async function reconcile(shiftId: string, counted: string) {
  const onDone = vi.fn();
  const user = userEvent.setup();
  render(<ShiftEndScreen shiftId={shiftId} onDone={onDone} />);
  const field = screen.getByLabelText('Cash counted in drawer (XAF)');
  expect(document.activeElement).toBe(field);
  await user.type(field, counted);
  await user.click(screen.getByRole('button', { name: 'Reconcile' }));
  return { user, onDone };
}

describe('ShiftEndScreen', () => {
  it.each([
    ['9500', '9 500 XAF', 'Shortage: -500 XAF', 'shift-end__verdict--shortage'],
    ['10500', '10 500 XAF', 'Overage: +500 XAF', 'shift-end__verdict--overage'],
    ['10000', '10 000 XAF', 'Balanced', 'shift-end__verdict--balanced'],
  ])('counted %s against 10000 gives "%s"', async (counted, actual, text, style) => {
    const { user, onDone } = await reconcile('s1', counted);
    const verdict = await screen.findByTestId('shift-verdict');
    expect(plain(verdict.textContent)).toBe(text);
    expect(verdict.className).toContain(style);
    expect(figure('Expected')).toBe('10 000 XAF');
    expect(figure('Actual')).toBe(actual);
    // With no bridge installed no report is requested, so the end call stays last. The typed text
    // must go out as a number, for example 9500 rather than "9500".
    expect(server.requests.at(-1)).toMatchObject({ path: '/staff/shifts/s1/end', body: { endingCashActual: Number(counted) } });
    await user.click(screen.getByRole('button', { name: 'Done' }));
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  it('sends the queue first and warns about cash still queued, which Expected leaves out', async () => {
    const sale = (id: string, amount: number) => ({
      kind: 'grocery',
      clientRequestId: id,
      queuedAt: '2025-06-01T12:00:00.000Z',
      items: [{ id: 'l', description: 'Rice', quantity: 1, unitPrice: amount, lineTotal: amount }],
      tenders: [{ method: 'cash', amount }],
    });
    // Written straight to storage so both sales are queued before the screen opens; their cash
    // tenders, 1500 + 1000, make the 2 500 in the warning.
    localStorage.setItem(OFFLINE_QUEUE_KEY, JSON.stringify([sale('a', 1500), sale('b', 1000)]));
    vi.spyOn(console, 'error').mockImplementation(() => undefined);

    await reconcile('s1', '10000');

    const warning = await screen.findByText(/in cash sales is still offline/);
    expect(plain(warning.textContent)?.startsWith('2 500 XAF in cash sales is still offline and queued (not yet synced)')).toBe(true);
    expect(figure('Expected')).toBe('10 000 XAF');
    // Both sales are tried before the shift ends, and the refusal of the first stops neither the
    // second nor the end call.
    expect(server.requests.map((r) => r.path)).toEqual([
      '/orders/grocery/complete',
      '/orders/grocery/complete',
      '/staff/shifts/s1/end',
    ]);
  });

  it('a refused shift end shows the server’s message and keeps the form', async () => {
    endShift = () => ({ status: 409, body: { message: 'Shift already ended' } });
    await reconcile('s1', '8000');
    expect(await screen.findByRole('alert')).toHaveProperty('textContent', 'Shift already ended');
    // The form must be usable again after a refusal, with the count still in place, so the cashier
    // can retry without typing it again.
    expect(screen.getByRole('button', { name: 'Reconcile' }).hasAttribute('disabled')).toBe(false);
    expect((screen.getByLabelText('Cash counted in drawer (XAF)') as HTMLInputElement).value).toBe('8000');
  });

  it('a shift opened offline, unknown to the backend, still ends: counted cash, no expected, no verdict', async () => {
    // A local id takes the branch that never calls the end route, so this message must not appear
    // on screen.
    endShift = () => ({ status: 404, body: { message: 'Shift not found' } });
    const { user, onDone } = await reconcile('LOCAL-1717228800000', '7300');

    expect(await screen.findByText(/opened offline/)).toBeTruthy();
    expect(figure('Actual')).toBe('7 300 XAF');
    expect(figure('Expected')).toBe('—');
    expect(screen.queryByTestId('shift-verdict')).toBeNull();
    expect(screen.queryByText('Shift not found')).toBeNull();
    await user.click(screen.getByRole('button', { name: 'Done' }));
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  it('keeps the count of a shift opened offline in the queue and records the whole shift once the backend answers', async () => {
    // Creating the shift through localShift lets the screen look up its float and start time by
    // id; the handwritten id in the previous test has no such record.
    const shift = localShift('e1', 5000, new Date('2025-06-01T08:00:00.000Z'));
    // Read afresh on each request, so reassigning it later turns the failing backend into one that
    // answers.
    let recording = { status: 503, body: { message: 'Database restarting' } as unknown };
    // The queue records the shift first, then sends its count.
    server.route = (req) =>
      req.path === '/staff/shifts/offline/end' ? recording : req.path === '/staff/shifts/offline' ? { status: 200, body: { id: shift.id } } : { status: 404 };
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await reconcile(shift.id, '7300');
    await screen.findByText(/opened offline/);
    // The screen starts this sync without awaiting it, so the offline note can appear before the
    // request reaches the server.
    await waitFor(() => expect(server.requests.map((r) => r.path)).toContain('/staff/shifts/offline/end'));
    // The 503 leaves the count queued, and the entry carries the employee, float and start time
    // needed to record the shift later.
    expect(getQueue()).toEqual([
      expect.objectContaining({ kind: 'shiftCount', clientRequestId: shift.id, employeeId: 'e1', startingFloat: 5000, startedAt: '2025-06-01T08:00:00.000Z', endingCashActual: 7300 }),
    ]);

    recording = { status: 201, body: { id: 's9' } };
    await syncOfflineQueue();
    // The failed attempt was recorded too, so the last match is the one answered with 201.
    const sent = server.requests.filter((r) => r.path === '/staff/shifts/offline/end').at(-1);
    expect(sent?.body).toEqual({
      localId: shift.id,
      employeeId: 'e1',
      startingFloat: 5000,
      startedAt: '2025-06-01T08:00:00.000Z',
      endedAt: expect.any(String),
      endingCashActual: 7300,
    });
    expect(getQueue()).toEqual([]);
  });

  it('shows "Reconciling…" while it works', async () => {
    let release!: () => void;
    // The executor runs at once, so release is assigned before anything can call it; the promise
    // then holds back every answer until the busy label has been checked.
    const held = new Promise<void>((r) => (release = r));
    const answer = endShift;
    server.route = async (req) => {
      await held;
      return answer(req);
    };
    const user = userEvent.setup();
    render(<ShiftEndScreen shiftId="s1" onDone={() => undefined} />);
    await user.type(screen.getByLabelText('Cash counted in drawer (XAF)'), '10000');
    await user.click(screen.getByRole('button', { name: 'Reconcile' }));
    expect(screen.getByRole('button', { name: 'Reconciling…' }).hasAttribute('disabled')).toBe(true);
    release();
    await waitFor(() => expect(screen.getByTestId('shift-verdict').textContent).toBe('Balanced'));
  });

  it('goes back to the till before reconciling, never after', async () => {
    const onBack = vi.fn();
    const user = userEvent.setup();
    render(<ShiftEndScreen shiftId="s1" onDone={vi.fn()} onBack={onBack} />);
    await user.click(screen.getByRole('button', { name: '← Back to the till' }));
    expect(onBack).toHaveBeenCalledTimes(1);
    // Going back must neither sync the queue nor end the shift.
    expect(server.requests).toHaveLength(0);
    // onBack is only a mock here, so the form stays mounted and the same render can go on to
    // reconcile.
    await user.type(screen.getByLabelText('Cash counted in drawer (XAF)'), '10000');
    await user.click(screen.getByRole('button', { name: 'Reconcile' }));
    await screen.findByTestId('shift-verdict');
    expect(screen.queryByRole('button', { name: '← Back to the till' })).toBeNull();
  });

  describe('the Z report', () => {
    afterEach(() => {
      // A bridge left on window would make later tests print as soon as their shift ends.
      delete window.halvex;
    });

    it('prints once the drawer is counted; a failed print says why, and the button tries again', async () => {
      // The first call, made automatically when the shift ends, fails; the second, from the
      // button, succeeds.
      const printShiftReport = vi.fn().mockRejectedValueOnce(new Error('COM3 is busy')).mockResolvedValue(undefined);
      window.halvex = { printShiftReport } as unknown as NonNullable<typeof window.halvex>;
      const { user } = await reconcile('s1', '10000');
      expect((await screen.findByRole('alert')).textContent).toBe('The Z report did not print: COM3 is busy');
      // The name comes from the stub's report route, which shows that the fetched report is what
      // reaches the printer.
      expect(printShiftReport).toHaveBeenCalledWith(expect.objectContaining({ shiftId: 's1', employeeName: 'Awa Ngono' }));
      await user.click(screen.getByRole('button', { name: 'Print Z Report' }));
      await screen.findByText('Z report printed.');
      // One automatic print and one click; redrawing the result after the failure must not start
      // another.
      expect(printShiftReport).toHaveBeenCalledTimes(2);
    });

    it('prints nothing for a shift opened offline, which the server cannot report on', async () => {
      const printShiftReport = vi.fn();
      window.halvex = { printShiftReport } as unknown as NonNullable<typeof window.halvex>;
      await reconcile('LOCAL-1717228800000', '10000');
      await screen.findByText(/opened offline/);
      // The bridge is present here, so it is the shift being local that withholds both the button
      // and the automatic print.
      expect(screen.queryByRole('button', { name: 'Print Z Report' })).toBeNull();
      expect(printShiftReport).not.toHaveBeenCalled();
    });
  });
});
