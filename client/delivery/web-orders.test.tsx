import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DeliveryStatus, FulfillmentType, OrderStatus, OrderType } from '../../shared';
import { ApiError, type Order } from '../core/api';
import { subscribeNotifications, type Notification } from '../core/notifications';
import { WebOrdersBadge, WEB_ORDERS_POLL_MS } from './WebOrdersBadge';
import { WebOrdersDialog } from './WebOrdersDialog';

const mocks = vi.hoisted(() => ({
  api: { incomingWebOrders: vi.fn(), updateDeliveryStatus: vi.fn(), payOrder: vi.fn() },
}));
vi.mock('../core/api', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../core/api')>()),
  api: mocks.api,
}));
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

describe('WebOrdersBadge', () => {
  it('counts on opening and on each poll, hides at zero, and keeps the count when a poll fails', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: false });
    const incoming = api.incomingWebOrders.mockResolvedValueOnce([order()]);
    render(<WebOrdersBadge />);
    await flush();
    expect(screen.getByRole('button', { name: '1 web order' }).title).toBe('Web orders awaiting fulfillment — click to view');

    incoming.mockResolvedValueOnce([order(), order(), order()]);
    await act(() => vi.advanceTimersByTimeAsync(WEB_ORDERS_POLL_MS));
    expect(screen.getByRole('button', { name: '3 web orders' })).toBeTruthy();

    incoming.mockRejectedValueOnce(new TypeError('Failed to fetch'));
    await act(() => vi.advanceTimersByTimeAsync(WEB_ORDERS_POLL_MS));
    expect(screen.getByRole('button', { name: '3 web orders' })).toBeTruthy();

    incoming.mockResolvedValueOnce([]);
    await act(() => vi.advanceTimersByTimeAsync(WEB_ORDERS_POLL_MS));
    expect(screen.queryByRole('button')).toBeNull();
    expect(incoming).toHaveBeenCalledTimes(4);
  });

  it('never starts a poll while the last one is still waiting', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: false });
    const slow = deferred<Order[]>();
    const incoming = api.incomingWebOrders.mockReturnValueOnce(slow.promise).mockResolvedValue([order()]);
    render(<WebOrdersBadge />);
    await act(() => vi.advanceTimersByTimeAsync(WEB_ORDERS_POLL_MS * 3));
    expect(incoming).toHaveBeenCalledTimes(1);
    await act(async () => slow.resolve([order(), order()]));
    expect(screen.getByRole('button', { name: '2 web orders' })).toBeTruthy();
    await act(() => vi.advanceTimersByTimeAsync(WEB_ORDERS_POLL_MS));
    expect(incoming).toHaveBeenCalledTimes(2);
  });
});

describe('WebOrdersDialog', () => {
  const blocks = () => screen.getAllByRole('listitem');

  it('shows each order with its next step and payment state', async () => {
    const orders = [
      order({ fulfillmentType: FulfillmentType.PICKUP, deliveryStatus: DeliveryStatus.READY_FOR_PICKUP }),
      order({ fulfillmentType: FulfillmentType.DELIVERY, deliveryStatus: DeliveryStatus.OUT_FOR_DELIVERY, status: OrderStatus.PAID }),
      order({ fulfillmentType: FulfillmentType.DELIVERY, deliveryStatus: DeliveryStatus.FAILED }),
      order({ fulfillmentType: null, deliveryStatus: null }),
      order({ fulfillmentType: FulfillmentType.PICKUP, deliveryStatus: DeliveryStatus.OUT_FOR_DELIVERY }),
    ];
    api.incomingWebOrders.mockResolvedValue(orders);
    render(<WebOrdersDialog onClose={() => undefined} />);
    expect(screen.getByText('Loading…')).toBeTruthy();
    await screen.findByText(/Ready for Pickup/);

    const seen = blocks().map((block) => ({
      text: block.querySelector('.web-orders__ref')?.textContent,
      state: block.querySelector('.web-orders__state')?.textContent,
      buttons: within(block).queryAllByRole('button').map((b) => b.textContent),
    }));
    expect(seen).toEqual([
      { text: `#${orders[0].id.slice(0, 8).toUpperCase()} · Pickup`, state: 'Ready for Pickup · Awaiting payment', buttons: ['Mark Collected', 'Collect Payment'] },
      { text: `#${orders[1].id.slice(0, 8).toUpperCase()} · Delivery`, state: 'Out for Delivery · Paid', buttons: ['Mark Delivered'] },
      { text: `#${orders[2].id.slice(0, 8).toUpperCase()} · Delivery`, state: 'Failed · Awaiting payment', buttons: ['Collect Payment'] },
      { text: `#${orders[3].id.slice(0, 8).toUpperCase()} · Pickup`, state: 'Pending · Awaiting payment', buttons: ['Mark Packing', 'Collect Payment'] },
      { text: `#${orders[4].id.slice(0, 8).toUpperCase()} · Pickup`, state: 'Out for Delivery · Awaiting payment', buttons: ['Collect Payment'] },
    ]);
    expect(within(blocks()[0]).getByText('1500 XAF')).toBeTruthy();
  });

  it('shows a load failure in place of the list, and an empty list as such', async () => {
    api.incomingWebOrders.mockRejectedValueOnce(new ApiError('Your session has expired', 401)).mockResolvedValueOnce([]);
    const first = render(<WebOrdersDialog onClose={() => undefined} />);
    expect((await screen.findByRole('alert')).textContent).toBe('Your session has expired');
    expect(screen.queryByText('Loading…')).toBeNull();
    first.unmount();
    render(<WebOrdersDialog onClose={() => undefined} />);
    expect(await screen.findByText('Nothing incoming right now.')).toBeTruthy();
  });

  it('advances an order and reloads; a refused step is a notice and the list stays', async () => {
    const user = userEvent.setup();
    const pending = order({ fulfillmentType: FulfillmentType.DELIVERY, deliveryStatus: DeliveryStatus.PACKING });
    const incoming = api.incomingWebOrders
      .mockResolvedValueOnce([pending])
      .mockResolvedValueOnce([{ ...pending, deliveryStatus: DeliveryStatus.OUT_FOR_DELIVERY }]);
    const update = api.updateDeliveryStatus.mockResolvedValueOnce(undefined).mockRejectedValueOnce(new ApiError('Assign a rider first', 409));
    const notices: (readonly Notification[])[] = [];
    const unsubscribe = subscribeNotifications((list) => notices.push(list));
    render(<WebOrdersDialog onClose={() => undefined} />);

    await user.click(await screen.findByRole('button', { name: 'Mark Out for Delivery' }));
    expect(update).toHaveBeenCalledWith(pending.id, DeliveryStatus.OUT_FOR_DELIVERY);
    await user.click(await screen.findByRole('button', { name: 'Mark Delivered' }));
    await waitFor(() => expect(notices.at(-1)?.at(-1)).toMatchObject({ kind: 'error', text: 'Assign a rider first' }));
    expect(incoming).toHaveBeenCalledTimes(2);
    expect(screen.getByRole('button', { name: 'Mark Delivered' })).toBeTruthy();
    unsubscribe();
  });

  it('never lets a late answer replace a newer one', async () => {
    const user = userEvent.setup();
    const a = order({ fulfillmentType: FulfillmentType.PICKUP, deliveryStatus: DeliveryStatus.PENDING });
    const slowReload = deferred<Order[]>();
    const fastReload = deferred<Order[]>();
    api.incomingWebOrders
      .mockResolvedValueOnce([a])
      .mockReturnValueOnce(slowReload.promise)
      .mockReturnValueOnce(fastReload.promise);
    api.updateDeliveryStatus.mockResolvedValue(undefined);
    api.payOrder.mockResolvedValue(a);
    render(<WebOrdersDialog onClose={() => undefined} />);

    await user.click(await screen.findByRole('button', { name: 'Mark Packing' }));
    await user.click(screen.getByRole('button', { name: 'Collect Payment' }));
    await user.click(screen.getByRole('button', { name: 'Confirm' }));
    await act(async () => fastReload.resolve([{ ...a, deliveryStatus: DeliveryStatus.PACKING, status: OrderStatus.PAID }]));
    expect(screen.getByText('Paid')).toBeTruthy();
    await act(async () => slowReload.resolve([{ ...a, deliveryStatus: DeliveryStatus.PACKING }]));
    expect(screen.getByText('Paid')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Collect Payment' })).toBeNull();
  });
});

describe('CollectWebPaymentDialog', () => {
  it('takes the whole total in the chosen method, and stays usable after a refusal', async () => {
    const user = userEvent.setup();
    const due = order({ total: '1500' });
    api.incomingWebOrders.mockResolvedValueOnce([due]).mockResolvedValue([]);
    const pay = api.payOrder.mockRejectedValueOnce(new ApiError('Order already paid', 409)).mockResolvedValueOnce(due);
    const notices: (readonly Notification[])[] = [];
    const unsubscribe = subscribeNotifications((list) => notices.push(list));
    render(<WebOrdersDialog onClose={() => undefined} />);

    await user.click(await screen.findByRole('button', { name: 'Collect Payment' }));
    const dialog = screen.getByRole('dialog', { name: 'Collect Payment' });
    expect(within(dialog).getByText(`Order #${due.id.slice(0, 8).toUpperCase()} — 1500.00 XAF`)).toBeTruthy();
    expect(within(dialog).getByRole('radio', { name: 'CASH' }).getAttribute('aria-checked')).toBe('true');
    await user.click(within(dialog).getByRole('radio', { name: 'MOMO' }));
    await user.click(within(dialog).getByRole('button', { name: 'Confirm' }));
    expect((await within(dialog).findByRole('alert')).textContent).toBe('Order already paid');
    expect(within(dialog).getByRole('button', { name: 'Confirm' })).toHaveProperty('disabled', false);

    await user.click(within(dialog).getByRole('button', { name: 'Confirm' }));
    expect(pay).toHaveBeenLastCalledWith(due.id, [{ method: 'momo', amount: 1500 }], expect.any(String));
    // The same payment pressed again: the backend must see it as one.
    expect(pay.mock.calls[1][2]).toBe(pay.mock.calls[0][2]);
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Collect Payment' })).toBeNull());
    expect(notices.at(-1)?.at(-1)).toMatchObject({ kind: 'success', text: 'Payment collected — 1500.00 XAF' });
    expect(await screen.findByText('Nothing incoming right now.')).toBeTruthy();
    unsubscribe();
  });

  it('closes with Escape, the payment on top first and then the list', async () => {
    const user = userEvent.setup();
    api.incomingWebOrders.mockResolvedValue([order({ total: '1500' })]);
    const onClose = vi.fn();
    render(<WebOrdersDialog onClose={onClose} />);
    await user.click(await screen.findByRole('button', { name: 'Collect Payment' }));
    await user.keyboard('{Escape}');
    expect(screen.queryByRole('dialog', { name: 'Collect Payment' })).toBeNull();
    expect(onClose).not.toHaveBeenCalled();
    await user.keyboard('{Escape}');
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
