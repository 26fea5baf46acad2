import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { OrderStatus, OrderType, PaymentMethod } from '../../../shared';
import type { Order } from '../../core/api';
import SalesHistoryPage from './SalesHistoryPage';
import { historyQuery, type HistoryChoices } from './sales-history';

const mocks = vi.hoisted(() => ({ api: { salesHistory: vi.fn(), salesTrend: vi.fn() } }));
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
const ticket = order('cccc3333-tick', {
  type: OrderType.PRESSING,
  status: OrderStatus.RECEIVED,
  total: 2500,
  ticketId: 'PR-7Q9X',
  createdAt: '2026-05-02T10:00:00Z',
});

const value = (label: string) => screen.getByText(label).closest('.hx-stat')?.querySelector('.hx-stat__value')?.textContent;
const rows = () => within(screen.getByRole('table', { name: 'Orders' })).getAllByRole('row').slice(1);

const numbered = order('eeee5555-numb', { orderNumber: 184, total: 1500, payments: [{ id: 'p5', method: PaymentMethod.CASH, amount: 1500 }] });

beforeEach(() => {
  vi.clearAllMocks();
  // The backend's page: its count and paid total are over every order the filter selects.
  mocks.api.salesHistory.mockResolvedValue({ orders: [split, ticket, numbered], count: 23, paidTotal: '48500.50' });
  mocks.api.salesTrend.mockResolvedValue([
    { date: '2026-05-01', revenue: '1000.25', orderCount: 1 },
    { date: '2026-05-02', revenue: 2000.5, orderCount: 2 },
  ]);
});

const START: HistoryChoices = { search: '', type: 'all', payment: 'all', window: '30', from: '', to: '' };

describe('the sales history filter', () => {
  it.each([
    [{}, 1, { query: { limit: 10, offset: 0, days: 30 } }],
    [{ window: 'today', search: ' HX-000184 ', type: 'pressing', payment: 'momo' }, 3, { query: { limit: 10, offset: 20, days: 1, search: 'HX-000184', type: 'pressing', payment: 'momo' } }],
    [{ window: 'all' }, 1, { query: { limit: 10, offset: 0 } }],
    [{ window: 'custom', from: '05/12/2026', to: '' }, 1, { query: { limit: 10, offset: 0, from: '2026-12-05' } }],
    [{ window: 'custom', from: '1/12/2026', to: '31/12/2026' }, 1, { query: { limit: 10, offset: 0, from: '2026-12-01', to: '2026-12-31' } }],
    [{ window: 'custom', from: '12/31/2026' }, 1, { error: '"12/31/2026" is not a date: type it as dd/mm/yyyy.' }],
    [{ window: 'custom', from: '31/12/2026', to: '01/12/2026' }, 1, { error: 'The first date is after the second.' }],
  ] as const)('%j on page %i asks %j', (choices, page, expected) => {
    expect(historyQuery({ ...START, ...choices }, page)).toEqual(expected);
  });
});

describe('SalesHistoryPage', () => {
  it('shows the backend\'s count and paid total for the whole filter, and pages on the backend', async () => {
    render(<SalesHistoryPage />);
    await waitFor(() => expect(rows()).toHaveLength(3));
    expect(mocks.api.salesHistory).toHaveBeenLastCalledWith({ limit: 10, offset: 0, days: 30 });
    expect(rows()[0].textContent).toContain('AAAA1111');
    expect(rows()[0].textContent).toContain('CASH + CARD');
    expect(rows()[2].textContent).toContain('HX-000184');
    expect(value('Orders (filtered)')).toBe('23');
    expect(value('Paid Total (filtered)')).toBe('48\u202f501 XAF');
    expect(value('Takings (14d, all orders)')).toBe('3\u202f001 XAF');
    expect(screen.getByText('1-10 of 23')).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: 'Next' }));
    await waitFor(() => expect(mocks.api.salesHistory).toHaveBeenLastCalledWith({ limit: 10, offset: 10, days: 30 }));
    // A new filter starts again from its first page.
    await userEvent.selectOptions(screen.getByRole('combobox', { name: 'Payment method' }), 'cash');
    await waitFor(() => expect(mocks.api.salesHistory).toHaveBeenLastCalledWith({ limit: 10, offset: 0, days: 30, payment: 'cash' }));
  });

  it('sends the search once typing pauses, and refuses a month-first date in words', async () => {
    render(<SalesHistoryPage />);
    await waitFor(() => expect(rows()).toHaveLength(3));
    await userEvent.type(screen.getByRole('searchbox'), 'hx-184');
    await waitFor(() => expect(mocks.api.salesHistory).toHaveBeenLastCalledWith({ limit: 10, offset: 0, days: 30, search: 'hx-184' }));
    expect(mocks.api.salesHistory.mock.calls.some(([query]) => query.search === 'hx-1')).toBe(false);
    await userEvent.selectOptions(screen.getByRole('combobox', { name: 'Dates' }), 'custom');
    await userEvent.type(screen.getByRole('textbox', { name: 'From' }), '12/31/2026');
    expect((await screen.findByRole('alert')).textContent).toBe('"12/31/2026" is not a date: type it as dd/mm/yyyy.');
  });

  it('opens an unpaid pressing ticket as unpaid', async () => {
    render(<SalesHistoryPage />);
    await waitFor(() => expect(rows()).toHaveLength(3));
    expect(rows()[1].textContent).toContain('Pressing');
    expect(rows()[1].textContent).toContain('—');
    await userEvent.click(within(rows()[1]).getByRole('button', { name: 'View' }));
    const dialog = screen.getByRole('dialog', { name: 'Order CCCC3333' });
    expect(within(dialog).getByText('Unpaid')).toBeTruthy();
    expect(within(dialog).getByText('2 500 XAF')).toBeTruthy();
  });

  it('works without the trend and shows a failed list as its error, not as zero orders', async () => {
    mocks.api.salesTrend.mockRejectedValue(new Error('down'));
    mocks.api.salesHistory.mockRejectedValue(new Error('Server unreachable'));
    render(<SalesHistoryPage />);
    expect((await screen.findByRole('alert')).textContent).toBe('Server unreachable');
    expect(value('Orders (filtered)')).toBe('—');
    expect(value('Takings (14d, all orders)')).toBe('0 XAF');
    expect(document.querySelector('.hx-stat__spark')).toBeNull();
  });
});
