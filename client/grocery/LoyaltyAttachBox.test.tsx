import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiError } from '../core/api';
import type { Customer } from '../core/api/records';
import { LoyaltyAttachBox } from './LoyaltyAttachBox';

const mocks = vi.hoisted(() => ({ api: { findCustomerByPhone: vi.fn(), registerCustomer: vi.fn() } }));
vi.mock('../core/api', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../core/api')>()),
  api: mocks.api,
}));

const fatou: Customer = { id: 'cust-1', name: 'Fatou Diallo', phone: '677000111', loyaltyPoints: '120', createdAt: '2024-01-01T00:00:00Z' };

beforeEach(() => vi.clearAllMocks());

async function find(phone: string) {
  const onSelect = vi.fn();
  render(<LoyaltyAttachBox customer={null} onSelect={onSelect} />);
  await userEvent.click(screen.getByRole('button', { name: '+ Attach loyalty customer' }));
  const field = screen.getByPlaceholderText('Customer phone…');
  expect(document.activeElement).toBe(field);
  expect(screen.getByRole('button', { name: 'Find' })).toHaveProperty('disabled', true);
  await userEvent.type(field, phone);
  await userEvent.click(screen.getByRole('button', { name: 'Find' }));
  return onSelect;
}

describe('LoyaltyAttachBox', () => {
  it('attaches the customer found by the trimmed phone and closes', async () => {
    mocks.api.findCustomerByPhone.mockResolvedValue(fatou);
    const onSelect = await find(' 677000111 ');
    await waitFor(() => expect(onSelect).toHaveBeenCalledWith(fatou));
    expect(mocks.api.findCustomerByPhone).toHaveBeenCalledWith('677000111');
    expect(screen.getByRole('button', { name: '+ Attach loyalty customer' })).toBeTruthy();
  });

  it('offers registration for an unknown phone and attaches the new customer', async () => {
    mocks.api.findCustomerByPhone.mockRejectedValue(new ApiError('Customer not found', 404));
    mocks.api.registerCustomer.mockResolvedValue(fatou);
    const onSelect = await find('677000111');
    const name = await screen.findByPlaceholderText('No match — name for new customer…');
    expect(screen.queryByText('Customer not found')).toBeNull();
    expect(screen.getByRole('button', { name: 'Register' })).toHaveProperty('disabled', true);
    await userEvent.type(name, '  Fatou Diallo ');
    await userEvent.click(screen.getByRole('button', { name: 'Register' }));
    await waitFor(() => expect(onSelect).toHaveBeenCalledWith(fatou));
    expect(mocks.api.registerCustomer).toHaveBeenCalledWith('Fatou Diallo', '677000111');
  });

  it.each([
    ['a network failure', new TypeError('Failed to fetch'), 'Failed to fetch'],
    ['another refusal', new ApiError('Forbidden', 403), 'Forbidden'],
  ])('shows the text of %s without a registration row', async (_name, failure, text) => {
    mocks.api.findCustomerByPhone.mockRejectedValue(failure);
    await find('677000111');
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.queryByPlaceholderText('No match — name for new customer…')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    await userEvent.click(screen.getByRole('button', { name: '+ Attach loyalty customer' }));
    expect(screen.getByPlaceholderText('Customer phone…')).toHaveProperty('value', '');
    expect(screen.queryByText(text)).toBeNull();
  });

  it.each<[string, (found: (c: Customer) => void, failed: (e: Error) => void) => void]>([
    ['found', (found) => found(fatou)],
    ['not found', (_found, failed) => failed(new ApiError('Customer not found', 404))],
  ])('drops a late "%s" answer after Cancel: nobody is attached and the form stays closed', async (_name, settle) => {
    let found: (c: Customer) => void = () => undefined;
    let failed: (e: Error) => void = () => undefined;
    const answer = new Promise<Customer>((resolve, reject) => {
      found = resolve;
      failed = reject;
    });
    mocks.api.findCustomerByPhone.mockReturnValue(answer);
    const onSelect = await find('677000111');
    await userEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    settle(found, failed);
    await answer.catch(() => undefined);
    await new Promise((r) => setTimeout(r, 0));
    expect(onSelect).not.toHaveBeenCalled();
    await userEvent.click(screen.getByRole('button', { name: '+ Attach loyalty customer' }));
    expect(screen.getByRole('button', { name: 'Find' })).toBeTruthy();
    expect(screen.queryByPlaceholderText('No match — name for new customer…')).toBeNull();
  });

  it('shows an attached customer with points and detaches on ×', async () => {
    const onSelect = vi.fn();
    render(<LoyaltyAttachBox customer={fatou} onSelect={onSelect} />);
    expect(screen.getByText('Fatou Diallo')).toBeTruthy();
    expect(screen.getByText('120 points')).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: 'Detach customer' }));
    expect(onSelect).toHaveBeenCalledWith(null);
  });
});
