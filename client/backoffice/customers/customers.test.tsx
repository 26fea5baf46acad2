import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Customer, GiftCard } from '../../core/api';
import CustomersPage from './CustomersPage';
import GiftCardsPage from './GiftCardsPage';

const mocks = vi.hoisted(() => ({
  api: {
    listCustomers: vi.fn(),
    listCustomerTransactions: vi.fn(),
    redeemLoyaltyPoints: vi.fn(),
    registerCustomer: vi.fn(),
    listGiftCards: vi.fn(),
    listGiftCardTransactions: vi.fn(),
    issueGiftCard: vi.fn(),
  },
}));
vi.mock('../../core/api', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../core/api')>()),
  api: mocks.api,
}));

const customer = (i: number, name = `Client ${i}`, phone = `6770000${String(i).padStart(2, '0')}`): Customer => ({
  id: `cust-${i}-0000`,
  name,
  phone,
  loyaltyPoints: 120,
  createdAt: '2026-01-01T10:00:00Z',
});
const card: GiftCard = { id: 'gc-1', code: 'HX-AB12', balance: '7500.00', initialBalance: 10000, active: true, createdAt: '2026-01-01T10:00:00Z' };

const bodyRows = (name: string) => within(screen.getByRole('table', { name })).getAllByRole('row').slice(1);

beforeEach(() => vi.clearAllMocks());

describe('CustomersPage', () => {
  it('matches digits in phones and letters in names regardless of case; eleven customers make two pages', async () => {
    const list = [...Array.from({ length: 10 }, (_, i) => customer(i)), customer(10, 'Fatou Diallo', '699123456')];
    mocks.api.listCustomers.mockResolvedValue(list);
    render(<CustomersPage />);
    await waitFor(() => expect(bodyRows('Customers')).toHaveLength(10));
    expect(screen.getByText('1-10 of 11')).toBeTruthy();
    await userEvent.type(screen.getByRole('searchbox'), 'FATOU');
    expect(bodyRows('Customers')).toHaveLength(1);
    expect(screen.queryByText('1-10 of 11')).toBeNull();
    await userEvent.clear(screen.getByRole('searchbox'));
    await userEvent.type(screen.getByRole('searchbox'), '9912');
    expect(bodyRows('Customers')[0].textContent).toContain('Fatou Diallo');
    await userEvent.type(screen.getByRole('searchbox'), 'x');
    expect(bodyRows('Customers')[0].textContent).toBe('No customers found.');
  });

  it('redeems only positive points, shows the new balance and reloads the activity', async () => {
    const fatou = customer(1, 'Fatou Diallo');
    mocks.api.listCustomers.mockResolvedValue([fatou]);
    mocks.api.listCustomerTransactions
      .mockResolvedValueOnce([])
      .mockResolvedValueOnce([{ id: 't1', points: -20, note: 'Gift', createdAt: '2026-01-02T10:00:00Z' }]);
    mocks.api.redeemLoyaltyPoints.mockResolvedValue({ ...fatou, loyaltyPoints: 100 });
    render(<CustomersPage />);
    await userEvent.click(await screen.findByRole('button', { name: 'View' }));
    const dialog = screen.getByRole('dialog', { name: 'Fatou Diallo' });
    expect(await within(dialog).findByText('No activity yet.')).toBeTruthy();
    const points = within(dialog).getByRole('spinbutton', { name: 'Points' });
    for (const bad of ['0', '-5']) {
      await userEvent.clear(points);
      await userEvent.type(points, bad);
      await userEvent.click(within(dialog).getByRole('button', { name: 'Redeem' }));
    }
    expect(mocks.api.redeemLoyaltyPoints).not.toHaveBeenCalled();
    await userEvent.clear(points);
    await userEvent.type(points, '20');
    await userEvent.type(within(dialog).getByRole('textbox', { name: 'Note (optional)' }), 'Gift');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Redeem' }));
    expect(mocks.api.redeemLoyaltyPoints).toHaveBeenCalledWith(fatou.id, 20, 'Gift');
    expect(await within(dialog).findByText('100 points')).toBeTruthy();
    expect(await within(dialog).findByText('-20')).toBeTruthy();
    expect(mocks.api.listCustomers).toHaveBeenCalledTimes(2);
  });

  it('shows a failed activity load as a dash and its error, not as no activity', async () => {
    mocks.api.listCustomers.mockResolvedValue([customer(1)]);
    mocks.api.listCustomerTransactions.mockRejectedValue(new Error('Server unreachable'));
    render(<CustomersPage />);
    await userEvent.click(await screen.findByRole('button', { name: 'View' }));
    const dialog = screen.getByRole('dialog');
    expect((await within(dialog).findByRole('alert')).textContent).toBe('Server unreachable');
    expect(within(dialog).getByText('—')).toBeTruthy();
    expect(within(dialog).queryByText('No activity yet.')).toBeNull();
  });
});

describe('GiftCardsPage', () => {
  it('issues a card with a generated code and reloads on Done', async () => {
    mocks.api.listGiftCards.mockResolvedValueOnce([]).mockResolvedValueOnce([card]);
    mocks.api.issueGiftCard.mockResolvedValue(card);
    render(<GiftCardsPage />);
    await waitFor(() => expect(bodyRows('Gift cards')[0].textContent).toBe('No gift cards found.'));
    await userEvent.click(screen.getByRole('button', { name: '+ Issue Gift Card' }));
    await userEvent.type(screen.getByRole('spinbutton', { name: 'Initial balance (XAF)' }), '10000');
    await userEvent.click(screen.getByRole('button', { name: 'Issue' }));
    expect(mocks.api.issueGiftCard).toHaveBeenCalledWith(10000, undefined);
    expect((await screen.findByTestId('issued-code')).textContent).toBe('HX-AB12');
    expect(screen.getByText('Balance: 7 500 XAF')).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: 'Done' }));
    await waitFor(() => expect(bodyRows('Gift cards')[0].textContent).toContain('HX-AB12'));
  });

  it('names each history line by its note, its order or as an adjustment', async () => {
    mocks.api.listGiftCards.mockResolvedValue([card]);
    mocks.api.listGiftCardTransactions.mockResolvedValue([
      { id: 'a', amount: 10000, note: 'Issued', createdAt: '2026-01-01T10:00:00Z' },
      { id: 'b', amount: '-2500', orderId: '0123456789abcdef', createdAt: '2026-01-02T10:00:00Z' },
      { id: 'c', amount: -1, createdAt: '2026-01-03T10:00:00Z' },
    ]);
    render(<GiftCardsPage />);
    await userEvent.click(await screen.findByRole('button', { name: 'History' }));
    const dialog = screen.getByRole('dialog', { name: 'HX-AB12' });
    expect(within(dialog).getByText('7 500 / 10 000 XAF remaining')).toBeTruthy();
    const lines = (await within(dialog).findAllByRole('listitem')).map((line) => line.textContent);
    expect(lines[0]).toMatch(/^Issued.*\+10000\.00$/);
    expect(lines[1]).toMatch(/^Redeemed on order 01234567.*-2500\.00$/);
    expect(lines[2]).toMatch(/^Adjustment.*-1\.00$/);
  });
});
