import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import type { Employee, PriceException } from '../../core/api';
import type { BackOfficePageProps } from '../page-props';
import PriceExceptionsPage from './PriceExceptionsPage';

const mocks = vi.hoisted(() => ({ api: { listPriceExceptions: vi.fn() } }));
vi.mock('../../core/api', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../core/api')>()),
  api: mocks.api,
}));

const employees = [
  { id: 'awa', name: 'Awa Ngono', role: 'cashier' },
  { id: 'brigitte', name: 'Brigitte Fouda', role: 'manager' },
] as Employee[];

const line = (id: string, fields: Partial<PriceException>): PriceException => ({
  id,
  orderId: `${id}-order`,
  orderNumber: 42,
  productId: 'beer',
  employeeId: 'awa',
  description: '"33" Export 65cl',
  quantity: '2.000',
  unitPrice: '600.00',
  cataloguePrice: '750.00',
  soldAt: '2026-06-15T10:30:00Z',
  ...fields,
});

describe('the price exceptions page', () => {
  it('tells an approved line from one paid offline that nobody approved, and can show only those', async () => {
    mocks.api.listPriceExceptions.mockResolvedValue([
      line('approved', { approvedBy: 'brigitte' }),
      line('offline', { orderNumber: null, orderId: 'f00dcafe-0000', unitPrice: '1.00', approvedBy: null }),
    ]);
    const props: BackOfficePageProps = {
      products: [],
      summary: null,
      employees,
      categories: [],
      managerName: 'Brigitte Fouda',
      navigate: vi.fn(),
      reload: vi.fn(async () => undefined),
      showBanner: vi.fn(),
    };
    render(<PriceExceptionsPage {...props} />);

    await screen.findByText('F00DCAFE');
    const rows = screen.getAllByRole('row');
    expect(rows.slice(1).map((row) => within(row).getAllByRole('cell').map((cell) => cell.textContent))).toEqual([
      ['HX-000042', '"33" Export 65cl', '2', '600 XAF', '750 XAF', 'Awa Ngono', 'Approvedby Brigitte Fouda', expect.any(String)],
      ['F00DCAFE', '"33" Export 65cl', '2', '1 XAF', '750 XAF', 'Awa Ngono', 'To review', expect.any(String)],
    ]);

    await userEvent.click(screen.getByRole('checkbox', { name: 'To review only' }));
    expect(screen.getAllByRole('row')).toHaveLength(2);
    expect(screen.getByText('F00DCAFE')).toBeTruthy();
  });
});
