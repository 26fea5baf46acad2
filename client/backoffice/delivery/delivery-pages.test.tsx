import { act, fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DeliveryStatus, FulfillmentType, OrderStatus, OrderType, WebPaymentMethod } from '../../../shared';
import { ApiError, type ActiveRider, type Order } from '../../core/api';
import { subscribeNotifications, type Notification } from '../../core/notifications';
import { sortRiders } from '../../delivery/web-order-rules';
import type { BackOfficePageProps } from '../page-props';
import { AssignRiderDialog } from './AssignRiderDialog';
import { boardActions, paymentPill } from './board-rules';
import DeliveryOrdersPage from './DeliveryOrdersPage';
import RiderApplicationsPage from './RiderApplicationsPage';
import RiderMetricsPage from './RiderMetricsPage';
import { BOARD_RELOAD_MS } from './use-delivery-board';

const mocks = vi.hoisted(() => ({
  api: {
    incomingWebOrders: vi.fn(),
    cashPendingOrders: vi.fn(),
    scheduledOrders: vi.fn(),
    updateDeliveryStatus: vi.fn(),
    assignRider: vi.fn(),
    activeRiders: vi.fn(),
    riderStats: vi.fn(),
    listRiderApplications: vi.fn(),
    updateRiderApplicationStatus: vi.fn(),
    payOrder: vi.fn(),
  },
}));
vi.mock('../../core/api', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../core/api')>()),
  api: mocks.api,
}));
// The map has its own tests; here it would need a browser's layout and a socket.
vi.mock('../../delivery/map/RiderMap', () => ({ RiderMap: () => null }));
const api = mocks.api;

afterEach(() => {
  vi.resetAllMocks();
  vi.useRealTimers();
});

let seq = 0;
function order(fields: Partial<Order> = {}): Order {
  seq += 1;
  return {
    id: `abcdef${String(seq).padStart(2, '0')}-1111-2222-3333-444444444444`,
    type: OrderType.GROCERY,
    status: OrderStatus.PENDING,
    total: 1500,
    createdAt: '2025-06-01T09:00:00.000Z',
    updatedAt: '2025-06-01T09:00:00.000Z',
    items: [],
    payments: [],
    ...fields,
  };
}
const delivery = (fields: Partial<Order> = {}) =>
  order({ fulfillmentType: FulfillmentType.DELIVERY, deliveryAddress: 'Rue Joss', webPaymentMethod: WebPaymentMethod.CASH, ...fields });

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const flush = () => act(async () => undefined);
const props = {} as BackOfficePageProps;

// Every notification shown in this file, in order.
const notices: Notification[] = [];
subscribeNotifications((list) => {
  const last = list.at(-1);
  if (last && !notices.includes(last)) notices.push(last);
});

describe('board rules', () => {
  const labels = (o: Order) => boardActions(o).map((action) => action.label);
  it.each([
    ['a delivery in packing', delivery({ deliveryStatus: DeliveryStatus.PACKING }), ['Assign Rider', 'Mark Out for Delivery', 'Collect Payment']],
    ['a failed delivery with a rider', delivery({ deliveryStatus: DeliveryStatus.FAILED, assignedRiderId: 'r1' }), ['Reassign Rider', 'Re-queue (reset to Pending)', 'Collect Payment']],
    ['a re-queued delivery', delivery({ deliveryStatus: DeliveryStatus.PENDING }), ['Assign Rider', 'Mark Packing', 'Collect Payment']],
    ['a paid pickup collected', order({ status: OrderStatus.PAID, deliveryStatus: DeliveryStatus.COLLECTED }), []],
  ])('%s', (_name, o, expected) => {
    expect(labels(o)).toEqual(expected);
  });

  it.each([
    ['a delivery to be paid at the door', delivery(), 'Cash on delivery'],
    ['a pickup to be paid at the counter', order({ fulfillmentType: FulfillmentType.PICKUP, webPaymentMethod: WebPaymentMethod.CASH }), 'Cash on pickup'],
    ['a paid pickup', order({ fulfillmentType: FulfillmentType.PICKUP, status: OrderStatus.PAID, webPaymentMethod: WebPaymentMethod.CASH }), 'Paid'],
  ])('%s reads "%s"', (_name, o, text) => {
    expect(paymentPill(o).text).toBe(text);
  });

  it('puts free riders first, then busy ones, then those off duty, else in the backend order', () => {
    const rider = (riderId: string, isAvailable: boolean, orderId?: string): ActiveRider => ({ riderId, riderName: riderId, isAvailable, orderId, lat: 0, lng: 0 });
    const sorted = sortRiders([rider('busy', true, 'o1'), rider('off', false), rider('free1', true), rider('offBusy', false, 'o2'), rider('free2', true)]);
    expect(sorted.map((r) => r.riderId)).toEqual(['free1', 'free2', 'busy', 'off', 'offBusy']);
  });
});

describe('DeliveryOrdersPage', () => {

  it('shows each list on its tab with counts, the scheduled column only there, and each tab’s empty text', async () => {
    const numbered = delivery({ orderNumber: 7, deliveryInstructions: 'Blue gate', assignedRiderId: 'r1', assignedRiderName: 'Moussa' });
    api.incomingWebOrders.mockResolvedValue([numbered, order()]);
    api.cashPendingOrders.mockResolvedValue([]);
    api.scheduledOrders.mockResolvedValue([delivery({ scheduledFor: null, status: OrderStatus.PAID })]);
    render(<DeliveryOrdersPage {...props} />);
    await flush();

    expect(screen.getByRole('tab', { name: /^Incoming\s*2$/, selected: true })).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'Cash to Collect' })).toBeTruthy();
    const first = within(screen.getAllByRole('row')[1]);
    expect(first.getByText('HX-000007')).toBeTruthy();
    expect(first.getByText('Delivery — Rue Joss')).toBeTruthy();
    expect(first.getByText('Blue gate')).toBeTruthy();
    expect(first.getByText('Moussa')).toBeTruthy();
    expect(first.getByText('Cash on delivery')).toBeTruthy();
    expect(first.getByText('1 500 XAF')).toBeTruthy();
    const second = within(screen.getAllByRole('row')[2]);
    expect(second.getByText(/^#ABCDEF\d\d$/)).toBeTruthy();
    expect(second.getByText('Pickup')).toBeTruthy();
    expect(second.getByText('—')).toBeTruthy();
    expect(second.getByText('Awaiting payment')).toBeTruthy();
    expect(screen.queryByText('Scheduled For')).toBeNull();

    await userEvent.click(screen.getByRole('tab', { name: /^Scheduled\s*1$/ }));
    expect(screen.getByText('Scheduled For')).toBeTruthy();
    expect(screen.getByText('ASAP')).toBeTruthy();
    expect(screen.getByText('Paid')).toBeTruthy();
    await userEvent.click(screen.getByRole('tab', { name: 'Cash to Collect' }));
    expect(screen.getByText('No delivered cash orders awaiting collection.')).toBeTruthy();
  });

  it('shows a failed list’s error instead of loading for ever, and clears it when the list comes', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: false });
    api.incomingWebOrders.mockRejectedValueOnce(new ApiError('Database unavailable', 503)).mockResolvedValue([]);
    api.cashPendingOrders.mockRejectedValueOnce(new TypeError('Failed to fetch')).mockResolvedValue([]);
    api.scheduledOrders.mockResolvedValue([]);
    render(<DeliveryOrdersPage {...props} />);
    await flush();
    expect(screen.getByRole('alert').textContent).toBe('Database unavailable');
    expect(screen.queryByText('Loading…')).toBeNull();
    expect(screen.queryByText('Nothing incoming — every web order has been handed over.')).toBeNull();

    fireEvent.click(screen.getByRole('tab', { name: 'Cash to Collect' }));
    expect(screen.getAllByRole('alert').map((alert) => alert.textContent)).toEqual(['Database unavailable', 'Failed to fetch']);
    expect(screen.queryByText('Loading…')).toBeNull();

    await act(() => vi.advanceTimersByTimeAsync(BOARD_RELOAD_MS));
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByText('No delivered cash orders awaiting collection.')).toBeTruthy();
  });

  it('never starts a reload while the last is waiting, and a late answer never replaces a newer one', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: false });
    const slow = deferred<Order[]>();
    const stale = order({ orderNumber: 1 });
    const fresh = order({ orderNumber: 2, deliveryStatus: DeliveryStatus.PACKING });
    const target = delivery({ orderNumber: 3, deliveryStatus: DeliveryStatus.PACKING });
    api.incomingWebOrders.mockReturnValueOnce(slow.promise).mockResolvedValue([fresh]);
    api.cashPendingOrders.mockResolvedValue([target]);
    api.scheduledOrders.mockResolvedValue([]);
    api.updateDeliveryStatus.mockResolvedValue(undefined);
    render(<DeliveryOrdersPage {...props} />);
    await act(() => vi.advanceTimersByTimeAsync(BOARD_RELOAD_MS * 3));
    expect(api.incomingWebOrders).toHaveBeenCalledTimes(1);

    // An action reloads while the first load still waits; its answer is newer.
    fireEvent.click(screen.getByRole('tab', { name: /^Cash to Collect\s*1$/ }));
    fireEvent.click(screen.getByRole('button', { name: 'Actions' }));
    fireEvent.click(screen.getByRole('menuitem', { name: 'Mark Out for Delivery' }));
    await flush();
    expect(api.updateDeliveryStatus).toHaveBeenCalledWith(target.id, DeliveryStatus.OUT_FOR_DELIVERY);
    expect(notices.at(-1)).toMatchObject({ text: 'HX-000003 marked out for delivery', kind: 'success' });

    await act(async () => slow.resolve([stale]));
    fireEvent.click(screen.getByRole('tab', { name: /^Incoming/ }));
    expect(screen.getByText('HX-000002')).toBeTruthy();
    expect(screen.queryByText('HX-000001')).toBeNull();
  });

  it('shows a refused step as an error notice and does not reload', async () => {
    const failed = delivery({ orderNumber: 9, deliveryStatus: DeliveryStatus.FAILED });
    api.incomingWebOrders.mockResolvedValue([failed]);
    api.cashPendingOrders.mockResolvedValue([]);
    api.scheduledOrders.mockResolvedValue([]);
    api.updateDeliveryStatus.mockRejectedValueOnce(new ApiError('Order already delivered', 409));
    render(<DeliveryOrdersPage {...props} />);
    await flush();
    await userEvent.click(screen.getByRole('button', { name: 'Actions' }));
    await userEvent.click(screen.getByRole('menuitem', { name: 'Re-queue (reset to Pending)' }));
    await flush();
    expect(api.updateDeliveryStatus).toHaveBeenCalledWith(failed.id, DeliveryStatus.PENDING);
    expect(notices.at(-1)).toMatchObject({ text: 'Order already delivered', kind: 'error' });
    expect(api.incomingWebOrders).toHaveBeenCalledTimes(1);
  });
});

describe('AssignRiderDialog', () => {
  const target = delivery({ assignedRiderId: 'r2' });
  const riders: ActiveRider[] = [
    { riderId: 'r1', riderName: 'moussa', isAvailable: false, lat: 0, lng: 0 },
    { riderId: 'r2', riderName: 'Kevin', isAvailable: true, orderId: 'fedcba98-0000', lat: 0, lng: 0 },
    { riderId: 'r3', riderName: 'Awa', isAvailable: true, lat: 0, lng: 0 },
  ];

  it('lists riders free first with their state, preselects the assigned one, and assigns the chosen one', async () => {
    api.activeRiders.mockResolvedValue(riders);
    api.assignRider.mockRejectedValueOnce(new ApiError('Rider is offline', 409)).mockResolvedValue(undefined);
    const onAssigned = vi.fn();
    const onClose = vi.fn();
    render(<AssignRiderDialog order={target} onClose={onClose} onAssigned={onAssigned} />);
    await flush();
    const options = screen.getAllByRole('option');
    expect(options.map((o) => o.textContent)).toEqual(['AAwaAvailableFree', 'KKevinOn delivery #FEDCBABusy', 'MmoussaAvailableOff duty']);
    expect(screen.getByRole('option', { name: /Kevin/, selected: true })).toBeTruthy();

    await userEvent.click(screen.getByRole('option', { name: /moussa/ }));
    await userEvent.click(screen.getByRole('button', { name: 'Assign Rider' }));
    expect(screen.getByRole('alert').textContent).toBe('Rider is offline');
    expect(onClose).not.toHaveBeenCalled();
    await userEvent.click(screen.getByRole('button', { name: 'Assign Rider' }));
    expect(api.assignRider).toHaveBeenLastCalledWith(target.id, 'r1');
    expect(notices.at(-1)).toMatchObject({ text: `Rider assigned to order #${target.id.slice(0, 8).toUpperCase()}`, kind: 'success' });
    expect(onAssigned).toHaveBeenCalledOnce();
    expect(onClose).toHaveBeenCalledOnce();
  });

  it('names a numbered order by its HX number, as the board does', async () => {
    api.activeRiders.mockResolvedValue(riders);
    api.assignRider.mockResolvedValue(undefined);
    render(<AssignRiderDialog order={{ ...target, orderNumber: 184 }} onClose={vi.fn()} onAssigned={vi.fn()} />);
    await flush();
    expect(screen.getByText(/^Order HX-000184 — /)).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: 'Assign Rider' }));
    expect(notices.at(-1)).toMatchObject({ text: 'Rider assigned to order HX-000184', kind: 'success' });
  });

  it('says why riders could not be loaded instead of saying nobody is online', async () => {
    api.activeRiders.mockRejectedValueOnce(new TypeError('Failed to fetch'));
    render(<AssignRiderDialog order={target} onClose={vi.fn()} onAssigned={vi.fn()} />);
    await flush();
    expect(screen.getByRole('alert').textContent).toBe('Failed to fetch');
    expect(screen.queryByText('No riders currently online.')).toBeNull();
  });

  it('says nobody is online for an empty answer', async () => {
    api.activeRiders.mockResolvedValueOnce([]);
    render(<AssignRiderDialog order={target} onClose={vi.fn()} onAssigned={vi.fn()} />);
    await flush();
    expect(screen.getByText(/No riders currently online\./).textContent).toBe(
      'No riders currently online.Riders appear here when their app is open and GPS is active.',
    );
    expect((screen.getByRole('button', { name: 'Assign Rider' }) as HTMLButtonElement).disabled).toBe(false);
  });
});

describe('RiderMetricsPage', () => {
  it('ranks riders by deliveries with whole totals and local dates', async () => {
    api.riderStats.mockResolvedValueOnce([
      { riderId: 'a', riderName: 'Awa', deliveries: 2, totalValue: 3000.4, lastDeliveryAt: null },
      { riderId: 'b', riderName: 'Kevin', deliveries: 5, totalValue: 12500, lastDeliveryAt: '2025-06-01T09:00:00.000Z' },
    ]);
    render(<RiderMetricsPage {...props} />);
    await flush();
    const rows = screen.getAllByRole('row').slice(1).map((row) => Array.from(row.querySelectorAll('td'), (cell) => cell.textContent));
    expect(rows).toEqual([
      ['1Kevin', '5', '12\u202f500 XAF', '01/06/2025'],
      ['2Awa', '2', '3\u202f000 XAF', '—'],
    ]);
  });

  it.each([
    ['an empty answer', () => api.riderStats.mockResolvedValueOnce([]), 'No completed deliveries yet.'],
    ['a failure', () => api.riderStats.mockRejectedValueOnce(new ApiError('Forbidden', 403)), 'Forbidden'],
  ])('shows %s', async (_name, arrange, text) => {
    arrange();
    render(<RiderMetricsPage {...props} />);
    await flush();
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByText('Loading…')).toBeNull();
  });
});

describe('RiderApplicationsPage', () => {
  const pending = { id: 'app-1', status: 'pending', fullName: 'Christian Mbida', phone: '+237 677', vehicleType: 'Motorbike', zone: 'Akwa' };

  it('offers the other statuses, changes one and reloads; a refusal is an error notice', async () => {
    api.listRiderApplications.mockResolvedValueOnce([pending]).mockResolvedValueOnce([{ ...pending, status: 'approved' }]);
    api.updateRiderApplicationStatus.mockResolvedValueOnce(undefined).mockRejectedValueOnce(new ApiError('Rider application not found', 404));
    render(<RiderApplicationsPage {...props} />);
    await flush();
    expect(screen.getByText('Christian Mbida')).toBeTruthy();
    expect(screen.getByText('Pending')).toBeTruthy();

    await userEvent.click(screen.getByRole('button', { name: 'Actions' }));
    expect(screen.getAllByRole('menuitem').map((item) => item.textContent)).toEqual(['Approve', 'Reject']);
    await userEvent.click(screen.getByRole('menuitem', { name: 'Approve' }));
    await flush();
    expect(api.updateRiderApplicationStatus).toHaveBeenCalledWith('app-1', 'approved');
    expect(screen.getByText('Approved')).toBeTruthy();

    await userEvent.click(screen.getByRole('button', { name: 'Actions' }));
    expect(screen.getAllByRole('menuitem').map((item) => item.textContent)).toEqual(['Reject', 'Back to Pending']);
    await userEvent.click(screen.getByRole('menuitem', { name: 'Reject' }));
    await flush();
    expect(notices.at(-1)).toMatchObject({ text: 'Rider application not found', kind: 'error' });
    expect(api.listRiderApplications).toHaveBeenCalledTimes(2);
  });

  it('shows a failed load as its error, not as an empty list', async () => {
    api.listRiderApplications.mockRejectedValueOnce(new ApiError('Forbidden', 403));
    render(<RiderApplicationsPage {...props} />);
    await flush();
    expect(screen.getByRole('alert').textContent).toBe('Forbidden');
    expect(screen.queryByText('No rider applications yet.')).toBeNull();
  });
});
