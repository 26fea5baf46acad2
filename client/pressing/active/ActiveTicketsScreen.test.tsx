import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { OrderStatus, OrderType } from '../../../shared';
import type { Order } from '../../core/api';
import { deferred } from '../../core/test-support/stub-server';
import { PressingDashboard } from '../dashboard/PressingDashboard';
import { ActiveTicketsScreen } from './ActiveTicketsScreen';

const mocks = vi.hoisted(() => ({
  api: { listPressingTickets: vi.fn(), updateOrderStatus: vi.fn() },
  notify: vi.fn(),
}));
vi.mock('../../core/api', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../core/api')>()),
  api: mocks.api,
}));
vi.mock('../../core/notifications', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../core/notifications')>()),
  notify: mocks.notify,
}));

function ticket(n: number, status: OrderStatus): Order {
  return {
    id: `id-${n}`,
    orderNumber: n,
    type: OrderType.PRESSING,
    status,
    total: 1000,
    items: [{ description: `Garment ${n}`, quantity: 1, unitPrice: 1000, lineTotal: 1000 }],
    payments: [],
    createdAt: '2026-12-30T08:00:00Z',
    updatedAt: '2026-12-30T08:00:00Z',
  };
}

const card = (n: number) => screen.getByText(new RegExp(`^HX-${String(n).padStart(6, '0')}`)).closest('[data-testid="ticket-card"]') as HTMLElement;

beforeEach(() => vi.resetAllMocks());

describe('active tickets', () => {
  it('advances a mixed selection only where the target is the next step, and says what it did', async () => {
    mocks.api.listPressingTickets.mockResolvedValue([ticket(1, OrderStatus.RECEIVED), ticket(2, OrderStatus.PRESSING), ticket(3, OrderStatus.RECEIVED)]);
    mocks.api.updateOrderStatus.mockResolvedValue(undefined);
    const u = userEvent.setup();
    render(<ActiveTicketsScreen />);
    await screen.findByText(/^HX-000001/);
    await u.click(card(2));
    await u.click(card(1));
    await u.click(card(3));
    await u.click(screen.getByRole('button', { name: 'Advance all → Washing' }));
    await waitFor(() => expect(mocks.notify).toHaveBeenCalledWith('2 tickets advanced to Washing.', 'success'));
    expect(mocks.api.updateOrderStatus.mock.calls).toEqual([
      ['id-1', OrderStatus.WASHING],
      ['id-3', OrderStatus.WASHING],
    ]);
    expect(mocks.notify).toHaveBeenCalledWith(expect.stringMatching(/^1 ticket was left as they were/), 'info');
  });

  it('never shows a reload that answered after a newer one', async () => {
    const stale = deferred<Order[]>();
    mocks.api.listPressingTickets
      .mockResolvedValueOnce([ticket(1, OrderStatus.RECEIVED), ticket(2, OrderStatus.RECEIVED)])
      .mockReturnValueOnce(stale.promise)
      .mockResolvedValueOnce([ticket(1, OrderStatus.WASHING), ticket(2, OrderStatus.WASHING)]);
    mocks.api.updateOrderStatus.mockResolvedValue(undefined);
    const u = userEvent.setup();
    render(<ActiveTicketsScreen />);
    await screen.findByText(/^HX-000001/);
    await u.click(within(card(1)).getByRole('button', { name: '→ Washing' }));
    await u.click(within(card(2)).getByRole('button', { name: '→ Washing' }));
    const washing = screen.getByRole('region', { name: 'Washing' });
    await waitFor(() => expect(within(washing).queryAllByTestId('ticket-card')).toHaveLength(2));
    // The first advance's reload answers last, with the statuses from before the second advance.
    stale.resolve([ticket(1, OrderStatus.WASHING), ticket(2, OrderStatus.RECEIVED)]);
    await new Promise((r) => setTimeout(r, 20));
    expect(within(screen.getByRole('region', { name: 'Received' })).queryAllByTestId('ticket-card')).toHaveLength(0);
  });

  it('dashboard: a failed load shows its error, never zeros', async () => {
    mocks.api.listPressingTickets.mockRejectedValue(new TypeError('Failed to fetch'));
    render(<PressingDashboard cashierName="Awa" onOpen={() => undefined} />);
    expect((await screen.findByRole('alert')).textContent).toBe('Failed to fetch');
    expect(screen.queryByText('Pending processing')).toBeNull();
  });
});
