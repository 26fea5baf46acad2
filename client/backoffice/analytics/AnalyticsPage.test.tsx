import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { SalesDay } from '../../core/api';
import AnalyticsPage from './AnalyticsPage';

const mocks = vi.hoisted(() => ({ api: { salesTrend: vi.fn(), topProducts: vi.fn(), shrinkage: vi.fn(), reorderForecast: vi.fn() } }));
vi.mock('../../core/api', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../core/api')>()),
  api: mocks.api,
}));

const trend = (n: number, revenue: number | string): SalesDay[] =>
  Array.from({ length: n }, (_, c) => ({ date: `2026-01-${String(c + 1).padStart(2, '0')}`, revenue, orderCount: 2 }));
const card = (label: string) => screen.queryByText(label, { selector: '.hx-stat__label' })?.closest('.hx-stat')?.querySelector('.hx-stat__value')?.textContent;

beforeEach(() => {
  vi.clearAllMocks();
  mocks.api.topProducts.mockResolvedValue([]);
  mocks.api.shrinkage.mockResolvedValue([{ productId: 'p', productName: 'Lait', quantityLost: '3' }]);
  mocks.api.reorderForecast.mockResolvedValue([
    { productId: 'a', productName: 'Sucre', quantityInStock: 0, avgDailyUnitsSold: '1.5', daysUntilStockout: -2 },
    { productId: 'b', productName: 'Huile', quantityInStock: 5, avgDailyUnitsSold: 1, daysUntilStockout: 5 },
    { productId: 'c', productName: 'Riz', quantityInStock: 3, avgDailyUnitsSold: 1, daysUntilStockout: 3 },
  ]);
});

describe('AnalyticsPage', () => {
  it('adds the days to the franc, and names the forecast pills by days left', async () => {
    mocks.api.salesTrend.mockResolvedValue(trend(14, '1000.50'));
    render(<AnalyticsPage />);
    await waitFor(() => expect(card('Takings (14d)')).toBe('14\u202f007 XAF'));
    expect(card('Paid Orders (14d)')).toBe('28');
    expect(card('Units Lost to Shrinkage (14d)')).toBe('3');
    expect(screen.getAllByTestId('daily-bar')).toHaveLength(14);
    const pills = within(screen.getByRole('table', { name: 'Reorder Forecast' })).getAllByText(/Already out|\dd$/);
    expect(pills.map((pill) => [pill.textContent, pill.className])).toEqual([
      ['Already out', 'hx-pill hx-pill--danger'],
      ['5d', 'hx-pill hx-pill--warn'],
      ['3d', 'hx-pill hx-pill--danger'],
    ]);
  });

  it('never labels one window’s figures with another’s, and clears the error after the next success', async () => {
    mocks.api.salesTrend.mockResolvedValueOnce(trend(14, 100)).mockRejectedValueOnce(new Error('timeout')).mockResolvedValue(trend(7, 10));
    render(<AnalyticsPage />);
    await waitFor(() => expect(card('Takings (14d)')).toBe('1\u202f400 XAF'));
    await userEvent.selectOptions(screen.getByRole('combobox', { name: 'Window' }), '30');
    expect((await screen.findByRole('alert')).textContent).toBe('timeout');
    expect(card('Takings (14d)')).toBe('1\u202f400 XAF');
    expect(card('Takings (30d)')).toBeUndefined();
    await userEvent.selectOptions(screen.getByRole('combobox', { name: 'Window' }), '7');
    await waitFor(() => expect(card('Takings (7d)')).toBe('70 XAF'));
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('drops a late answer for an older window', async () => {
    let answerOld: (days: SalesDay[]) => void = () => undefined;
    mocks.api.salesTrend
      .mockImplementationOnce(() => new Promise<SalesDay[]>((resolve) => (answerOld = resolve)))
      .mockResolvedValueOnce(trend(90, 1));
    render(<AnalyticsPage />);
    await userEvent.selectOptions(screen.getByRole('combobox', { name: 'Window' }), '90');
    await waitFor(() => expect(card('Takings (90d)')).toBe('90 XAF'));
    answerOld(trend(14, 5));
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(card('Takings (90d)')).toBe('90 XAF');
  });
});
