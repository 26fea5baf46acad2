import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { OrderStatus, OrderType, WashType } from '../../../shared';
import type { Order, PressingAnalytics } from '../../core/api';
import { deferred } from '../../core/test-support/stub-server';
import { barShare, PressingAnalyticsPage } from './PressingAnalyticsPage';
import { PressingServicesPage } from './PressingServicesPage';
import { PressingTicketsPage } from './PressingTicketsPage';

const mocks = vi.hoisted(() => ({
  api: {
    listPressingTickets: vi.fn(),
    updateOrderStatus: vi.fn(),
    pressingAnalytics: vi.fn(),
    listAllPressingServices: vi.fn(),
    createPressingService: vi.fn(),
    updatePressingService: vi.fn(),
  },
}));
vi.mock('../../core/api', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../core/api')>()),
  api: mocks.api,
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

function analytics(days: number, revenue: number): PressingAnalytics {
  return {
    days,
    totalRevenue: revenue,
    totalTickets: 3,
    avgTurnaroundHours: null,
    revenueByWashType: [{ washType: WashType.DRY_CLEAN, revenue, count: 1 }],
    revenueByGarment: [],
    statusBreakdown: [{ status: OrderStatus.PAID, count: 3 }],
  };
}

beforeEach(() => vi.resetAllMocks());

describe('back-office pressing tickets', () => {
  it('never lets an older reload replace a newer one, and acts on the status shown', async () => {
    const slowFirst = deferred<Order[]>();
    mocks.api.listPressingTickets
      .mockReturnValueOnce(slowFirst.promise)
      .mockResolvedValueOnce([ticket(1, OrderStatus.WASHING)])
      .mockResolvedValue([ticket(1, OrderStatus.PRESSING)]);
    mocks.api.updateOrderStatus.mockResolvedValue(undefined);
    const u = userEvent.setup();
    render(<PressingTicketsPage />);
    await u.click(screen.getByRole('button', { name: '↻ Refresh' }));
    await screen.findByRole('button', { name: 'Start Pressing' });
    slowFirst.resolve([ticket(1, OrderStatus.RECEIVED)]);
    await new Promise((r) => setTimeout(r, 20));
    expect(screen.queryByRole('button', { name: 'Start Washing' })).toBeNull();
    await u.click(screen.getByRole('button', { name: 'Start Pressing' }));
    expect(mocks.api.updateOrderStatus).toHaveBeenCalledWith('id-1', OrderStatus.PRESSING);
    await screen.findByRole('button', { name: 'Mark Ready' });
    expect(screen.getByRole('tab', { name: 'Pressing (1)' })).toBeTruthy();
  });

  it('shows the resend and rack only on ready rows', async () => {
    mocks.api.listPressingTickets.mockResolvedValue([ticket(1, OrderStatus.PRESSING), ticket(2, OrderStatus.READY)]);
    render(<PressingTicketsPage />);
    const rows = await screen.findAllByTestId('bo-ticket-row');
    expect(within(rows[0]).getByRole('button', { name: 'Mark Ready' })).toBeTruthy();
    expect(within(rows[0]).queryByRole('button', { name: '↩ Resend' })).toBeNull();
    expect(within(rows[1]).getByRole('button', { name: '↩ Resend' })).toBeTruthy();
    expect(within(rows[1]).getByRole('button', { name: '+ Set rack' })).toBeTruthy();
  });
});

describe('pressing analytics', () => {
  it('labels the figures with the window they answer for, keeping them when a switch fails', async () => {
    mocks.api.pressingAnalytics.mockResolvedValueOnce(analytics(30, 5000)).mockRejectedValueOnce(new TypeError('Failed to fetch'));
    const u = userEvent.setup();
    render(<PressingAnalyticsPage />);
    await screen.findByText('Sales Booked (30d)');
    await u.click(screen.getByRole('button', { name: '7d' }));
    await screen.findByText('Failed to fetch');
    expect(screen.getByText('Sales Booked (30d)')).toBeTruthy();
    expect(screen.queryByText('Sales Booked (7d)')).toBeNull();
    expect(screen.getByText('Picked Up')).toBeTruthy();
    expect(screen.getByText('Ticket Status (30d)')).toBeTruthy();
  });

  it('drops a late answer for an earlier window', async () => {
    const late = deferred<PressingAnalytics>();
    mocks.api.pressingAnalytics.mockReturnValueOnce(late.promise).mockResolvedValueOnce(analytics(7, 700));
    const u = userEvent.setup();
    render(<PressingAnalyticsPage />);
    await u.click(screen.getByRole('button', { name: '7d' }));
    await screen.findByText('Sales Booked (7d)');
    late.resolve(analytics(30, 30000));
    await new Promise((r) => setTimeout(r, 20));
    expect(screen.getByText('Sales Booked (7d)')).toBeTruthy();
  });

  it('shows a failed first load as its error, never as zeros', async () => {
    mocks.api.pressingAnalytics.mockRejectedValue(new TypeError('Failed to fetch'));
    render(<PressingAnalyticsPage />);
    await screen.findByText('Failed to fetch');
    expect(screen.queryByText(/^Revenue/)).toBeNull();
  });

  it.each([
    [500, 1000, 50],
    [0, 0, 0],
    [0, -5, 0],
    [1000, 1000, 100],
  ])('a bar of %d against a largest of %d fills %d per cent of its track', (value, largest, share) => {
    expect(barShare(value, largest)).toBe(share);
  });
});

describe('pressing service catalogue', () => {
  it('sends the trimmed garment and the price in steps of 50, and switches a service off', async () => {
    mocks.api.listAllPressingServices.mockResolvedValue([{ id: 's1', garmentName: 'Shirt', washType: WashType.WASH_AND_IRON, price: '500', active: true }]);
    mocks.api.createPressingService.mockResolvedValue({});
    mocks.api.updatePressingService.mockResolvedValue({});
    const u = userEvent.setup();
    render(<PressingServicesPage />);
    await screen.findByText('Shirt');
    await u.click(screen.getByRole('button', { name: '+ Add Service' }));
    const dialog = screen.getByRole('dialog', { name: 'Add Service' });
    await u.type(within(dialog).getByLabelText('Garment'), '  Coat ');
    await u.type(within(dialog).getByLabelText('Price (XAF)'), '550');
    await u.click(within(dialog).getByRole('button', { name: 'Add Service' }));
    await waitFor(() => expect(mocks.api.createPressingService).toHaveBeenCalledWith({ garmentName: 'Coat', washType: 'wash_and_iron', price: 550 }));
    expect((within(document.body).queryByRole('dialog'))).toBeNull();
    await u.click(screen.getByRole('button', { name: 'Shirt Wash & Iron Active' }));
    expect(mocks.api.updatePressingService).toHaveBeenCalledWith('s1', { active: false });
    await waitFor(() => expect(mocks.api.listAllPressingServices).toHaveBeenCalledTimes(3));
  });
});
