import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { OrderStatus, OrderType, PaymentMethod } from '../../../shared';
import type { Order } from '../../core/api';
import SalesHistoryPage from './SalesHistoryPage';

const mocks = vi.hoisted(() => ({ api: { listOrders: vi.fn(), salesTrend: vi.fn() } }));
vi.mock('../../core/api', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../core/api')>()),
  api: mocks.api,
}));

function order(id: string, fields: Partial<Order>): Order {
  return {
    id,
    type: OrderType.GROCERY,
    status: OrderStatus.PAID,
    total: '0',
    createdAt: '2026-05-01T10:00:00Z',
    updatedAt: '2026-05-01T10:00:00Z',
    items: [{ id: `${id}-1`, description: 'Riz', quantity: 1, unitPrice: 1000, lineTotal: 1000 }],
    payments: [],
    ...fields,
  };
}

const split = order('aaaa1111-split', {
  total: '1000.50',
  createdAt: '2026-05-03T10:00:00Z',
  payments: [
    { id: 'p1', method: PaymentMethod.CASH, amount: '500.50' },
    { id: 'p2', method: PaymentMethod.CARD, amount: 500 },
  ],
});
const voided = order('bbbb2222-void', { total: 4000, status: OrderStatus.VOIDED, payments: [{ id: 'p3', method: PaymentMethod.CASH, amount: 4000 }] });
const ticket = order('cccc3333-tick', {
  type: OrderType.PRESSING,
  status: OrderStatus.RECEIVED,
  total: 2500,
  ticketId: 'PR-7Q9X',
  createdAt: '2026-05-02T10:00:00Z',
});
const paidText = order('dddd4444-text', { total: '2000.00', payments: [{ id: 'p4', method: PaymentMethod.CARD, amount: '2000.00' }] });

const value = (label: string) => screen.getByText(label).closest('.hx-stat')?.querySelector('.hx-stat__value')?.textContent;
const rows = () => within(screen.getByRole('table', { name: 'Orders' })).getAllByRole('row').slice(1);

beforeEach(() => {
  vi.clearAllMocks();
  mocks.api.listOrders.mockResolvedValue([voided, ticket, split, paidText]);
  mocks.api.salesTrend.mockResolvedValue([
    { date: '2026-05-01', revenue: '1000.25', orderCount: 1 },
    { date: '2026-05-02', revenue: 2000.5, orderCount: 2 },
  ]);
});

describe('SalesHistoryPage', () => {
  it('lists newest first, sums only paid totals sent as texts, and asks for a bounded window', async () => {
    render(<SalesHistoryPage />);
    await waitFor(() => expect(rows()).toHaveLength(4));
    expect(mocks.api.listOrders).toHaveBeenCalledWith({ days: 90, limit: 2000 });
    expect(rows()[0].textContent).toContain('aaaa1111');
    expect(rows()[0].textContent).toContain('CASH + CARD');
    expect(value('Orders (filtered)')).toBe('4');
    expect(value('Paid Total (filtered)')).toBe('3001 XAF');
    expect(value('Revenue Trend (14d, all orders)')).toBe('3001 XAF');
  });

  it.each([
    ['cash', ['aaaa1111', 'bbbb2222'], '1001 XAF'],
    ['card', ['aaaa1111', 'dddd4444'], '3001 XAF'],
    ['momo', [], '0 XAF'],
  ])('the %s filter keeps orders with such a payment', async (method, refs, paid) => {
    render(<SalesHistoryPage />);
    await waitFor(() => expect(rows()).toHaveLength(4));
    await userEvent.selectOptions(screen.getByRole('combobox', { name: 'Payment method' }), method);
    if (refs.length === 0) expect(rows()[0].textContent).toBe('No orders match these filters.');
    else expect(rows().map((row) => row.textContent?.slice(0, 8))).toEqual(refs);
    expect(value('Paid Total (filtered)')).toBe(paid);
  });

  it('finds a pressing ticket by part of its ticket code in any case, unpaid in the detail', async () => {
    render(<SalesHistoryPage />);
    await waitFor(() => expect(rows()).toHaveLength(4));
    await userEvent.type(screen.getByRole('searchbox'), ' q9x ');
    expect(rows()).toHaveLength(1);
    expect(rows()[0].textContent).toContain('Pressing');
    expect(rows()[0].textContent).toContain('—');
    await userEvent.selectOptions(screen.getByRole('combobox', { name: 'Type' }), 'grocery');
    expect(rows()[0].textContent).toBe('No orders match these filters.');
    await userEvent.selectOptions(screen.getByRole('combobox', { name: 'Type' }), 'pressing');
    await userEvent.click(screen.getByRole('button', { name: 'View' }));
    const dialog = screen.getByRole('dialog', { name: 'Order #cccc3333' });
    expect(within(dialog).getByText('Unpaid')).toBeTruthy();
    expect(within(dialog).getByText('2500.00 XAF')).toBeTruthy();
  });

  it('works without the trend and shows a failed list as its error, not as zero orders or a zero trend', async () => {
    mocks.api.salesTrend.mockRejectedValue(new Error('down'));
    mocks.api.listOrders.mockRejectedValue(new Error('Server unreachable'));
    render(<SalesHistoryPage />);
    expect((await screen.findByRole('alert')).textContent).toBe('Server unreachable');
    expect(value('Orders (filtered)')).toBe('—');
    expect(value('Revenue Trend (14d, all orders)')).toBe('—');
    expect(document.querySelector('.hx-stat__spark')).toBeNull();
  });
});
