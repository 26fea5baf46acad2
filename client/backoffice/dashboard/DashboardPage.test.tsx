import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { SalesDay } from '../../core/api';
import type { BackOfficePageProps } from '../page-props';
import DashboardPage from './DashboardPage';

const mocks = vi.hoisted(() => ({
  api: { topProducts: vi.fn(), listOrders: vi.fn(), profitAndLoss: vi.fn(), salesTrend: vi.fn() },
}));
vi.mock('../../core/api', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../core/api')>()),
  api: mocks.api,
}));

const props: BackOfficePageProps = {
  products: [],
  summary: null,
  employees: [],
  categories: [],
  lists: { loadedAt: '2026-06-15T09:00:00Z', failed: false },
  managerName: 'Awa',
  navigate: vi.fn(),
  reload: vi.fn(async () => undefined),
  showBanner: vi.fn(),
};

const trend = (n: number, revenue: number): SalesDay[] =>
  Array.from({ length: n }, (_, i) => ({ date: `2026-05-${String(i + 1).padStart(2, '0')}`, revenue, orderCount: 1 }));

const pnl = { revenue: 100_000, costOfGoodsSold: 40_000, grossProfit: 60_000, totalExpenses: 20_000, netProfit: 40_000 };

function card(label: string) {
  return within(screen.getByRole('region', { name: label })).getByTestId('kpi-value').textContent;
}

beforeEach(() => {
  vi.clearAllMocks();
  mocks.api.topProducts.mockResolvedValue([]);
  mocks.api.listOrders.mockResolvedValue([]);
  mocks.api.profitAndLoss.mockResolvedValue(pnl);
});

describe('DashboardPage', () => {
  it('shows "—" and the error, never zero, when the loads fail', async () => {
    mocks.api.salesTrend.mockRejectedValue(new Error('offline'));
    mocks.api.profitAndLoss.mockRejectedValue(new Error('offline'));
    render(<DashboardPage {...props} />);
    expect(await screen.findByRole('alert')).toHaveProperty('textContent', 'Could not load dashboard data: offline');
    for (const label of ['Payments', 'Orders', 'Finance', 'Accounting']) expect(card(label)).toBe('—');
    expect(screen.queryByText('No completed sales yet.')).toBeNull();
  });

  it('labels the Accounting card with the net margin of a profitable month', async () => {
    mocks.api.salesTrend.mockResolvedValue(trend(28, 1000));
    render(<DashboardPage {...props} />);
    const accounting = await screen.findByRole('region', { name: 'Accounting' });
    await waitFor(() => expect(within(accounting).getByText('↑ +40.00%')).toBeTruthy());
    expect(within(accounting).getByText('Net margin, last 30 days')).toBeTruthy();
  });

  it('keeps the newest period when an older answer arrives late', async () => {
    let answerOld: (days: SalesDay[]) => void = () => undefined;
    mocks.api.salesTrend
      .mockImplementationOnce(() => new Promise<SalesDay[]>((resolve) => (answerOld = resolve)))
      .mockResolvedValueOnce(trend(60, 500));
    render(<DashboardPage {...props} />);
    await userEvent.click(screen.getByRole('button', { name: '30 days' }));
    await waitFor(() => expect(card('Payments')).toBe('15k'));
    answerOld(trend(28, 9));
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(card('Payments')).toBe('15k');
    expect(within(screen.getByRole('region', { name: 'Payments' })).getByText('vs prior 30 days')).toBeTruthy();
  });

  it('clears a trend error after the next success', async () => {
    mocks.api.salesTrend.mockRejectedValueOnce(new Error('timeout')).mockResolvedValue(trend(28, 1000));
    render(<DashboardPage {...props} />);
    await screen.findByRole('alert');
    await userEvent.click(screen.getByRole('button', { name: '7 days' }));
    await waitFor(() => expect(screen.queryByRole('alert')).toBeNull());
    expect(card('Payments')).toBe('7k');
  });
});
