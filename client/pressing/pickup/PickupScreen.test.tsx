import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OrderStatus, OrderType, PaymentMethod } from '../../../shared';
import { ApiError, type Order } from '../../core/api';
import { subscribeNotifications } from '../../core/notifications';
import { deferred } from '../../core/test-support/stub-server';
import { installTestBridge, removeTestBridge } from '../../core/test-support/test-bridge';
import { PickupScreen, type ScannedCode } from './PickupScreen';

const mocks = vi.hoisted(() => ({ api: { getTicketByCode: vi.fn(), lookupGiftCard: vi.fn(), payOrder: vi.fn() } }));
vi.mock('../../core/api', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../core/api')>()),
  api: mocks.api,
}));

function ticket(code: string, fields: Partial<Order> = {}): Order {
  return {
    id: `order-${code}`,
    ticketId: code,
    orderNumber: code === 'AAA' ? 101 : 202,
    type: OrderType.PRESSING,
    status: OrderStatus.READY,
    total: '10000',
    items: [{ description: 'Suit', quantity: 1, unitPrice: 10000, lineTotal: 10000, washType: 'dry_clean' }],
    payments: [{ id: 'p1', method: PaymentMethod.CASH, amount: '7000' }],
    createdAt: '2026-12-28T10:00:00Z',
    updatedAt: '2026-12-28T10:00:00Z',
    ...fields,
  };
}

beforeEach(() => vi.clearAllMocks());

/** The texts of the notices on screen now. */
function notifications(): string[] {
  let texts: string[] = [];
  subscribeNotifications((all) => (texts = all.map((n) => n.text)))();
  return texts;
}

function renderPickup(scan?: ScannedCode) {
  return render(<PickupScreen scan={scan} recentScan={() => false} />);
}

async function payRemainingByCard(u: ReturnType<typeof userEvent.setup>) {
  await u.click(screen.getByRole('button', { name: 'CARD' }));
  await u.type(screen.getByLabelText('Payment amount'), '3000');
  await u.click(screen.getByRole('button', { name: 'Add CARD payment' }));
}

describe('pickup', () => {
  afterEach(removeTestBridge);

  it('prints a receipt of the ticket paid, with the deposit and the payment just taken', async () => {
    const printReceipt = vi.fn(async () => undefined);
    installTestBridge({ printReceipt });
    mocks.api.getTicketByCode.mockResolvedValue(ticket('AAA'));
    const paid = ticket('AAA', {
      status: OrderStatus.PAID,
      payments: [
        { id: 'p1', method: PaymentMethod.CASH, amount: '7000' },
        { id: 'p2', method: PaymentMethod.CARD, amount: '3000' },
      ],
    });
    mocks.api.payOrder.mockResolvedValue(paid);
    const u = userEvent.setup();
    renderPickup({ code: 'AAA', seq: 1 });
    await screen.findByText('HX-000101');
    await payRemainingByCard(u);
    await u.click(screen.getByRole('button', { name: /^Confirm Payment/ }));
    await screen.findByText('Payment complete');
    expect(printReceipt).toHaveBeenCalledTimes(1);
    expect(printReceipt).toHaveBeenCalledWith({
      orderId: 'order-AAA',
      orderNumber: 101,
      items: paid.items,
      total: '10000',
      payments: paid.payments,
    });
  });

  it('says when the receipt of a recorded payment did not print, and keeps the payment shown as done', async () => {
    installTestBridge({ printReceipt: vi.fn(async () => Promise.reject(new Error('COM5 is busy'))) });
    mocks.api.getTicketByCode.mockResolvedValue(ticket('AAA'));
    mocks.api.payOrder.mockResolvedValue(ticket('AAA', { status: OrderStatus.PAID }));
    const u = userEvent.setup();
    renderPickup({ code: 'AAA', seq: 1 });
    await screen.findByText('HX-000101');
    await payRemainingByCard(u);
    await u.click(screen.getByRole('button', { name: /^Confirm Payment/ }));
    await screen.findByText('Payment complete');
    await waitFor(() => expect(notifications()).toContain('The payment is recorded, but its receipt did not print: COM5 is busy'));
  });
  it('keeps the ticket of the latest scan when an earlier scan answers late', async () => {
    const first = deferred<Order>();
    mocks.api.getTicketByCode.mockImplementation((code: string) => (code === 'AAA' ? first.promise : Promise.resolve(ticket('BBB'))));
    const view = renderPickup({ code: 'AAA', seq: 1 });
    view.rerender(<PickupScreen scan={{ code: 'BBB', seq: 2 }} recentScan={() => false} />);
    await screen.findByText('HX-000202');
    first.resolve(ticket('AAA'));
    await new Promise((r) => setTimeout(r, 20));
    expect(screen.getByText('HX-000202')).toBeTruthy();
    expect(screen.queryByText('HX-000101')).toBeNull();
  });

  it('looks a repeated scan of the same code up again, and names a code that has no ticket', async () => {
    mocks.api.getTicketByCode.mockRejectedValue(new ApiError('Ticket not found', 404));
    const view = renderPickup({ code: 'NOPE1', seq: 1 });
    await screen.findByText('No ticket found for "NOPE1"');
    view.rerender(<PickupScreen scan={{ code: 'NOPE1', seq: 2 }} recentScan={() => false} />);
    await waitFor(() => expect(mocks.api.getTicketByCode).toHaveBeenCalledTimes(2));
  });

  it('asks before taking payment for a ticket still in the workshop', async () => {
    mocks.api.getTicketByCode.mockResolvedValue(ticket('AAA', { status: OrderStatus.WASHING }));
    mocks.api.payOrder.mockResolvedValue(ticket('AAA', { status: OrderStatus.PAID }));
    const u = userEvent.setup();
    renderPickup({ code: 'AAA', seq: 1 });
    await screen.findByText('HX-000101');
    await payRemainingByCard(u);
    await u.click(screen.getByRole('button', { name: /^Confirm Payment — 3\s000 XAF$/ }));
    expect(await screen.findByText('Ticket not ready yet')).toBeTruthy();
    await u.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(mocks.api.payOrder).not.toHaveBeenCalled();
    await u.click(screen.getByRole('button', { name: /^Confirm Payment/ }));
    await u.click(await screen.findByRole('button', { name: 'Take payment' }));
    await screen.findByText('Payment complete');
    expect(mocks.api.payOrder).toHaveBeenCalledWith('order-AAA', [{ method: 'card', amount: 3000 }], expect.any(String));
  });

  it('after a lost answer to the payment, shows what the backend holds instead of offering a second charge', async () => {
    mocks.api.getTicketByCode
      .mockResolvedValueOnce(ticket('AAA'))
      .mockResolvedValueOnce(ticket('AAA', { status: OrderStatus.PAID, payments: [{ id: 'p1', method: PaymentMethod.CASH, amount: 7000 }, { id: 'p2', method: PaymentMethod.CARD, amount: 3000 }] }));
    mocks.api.payOrder.mockRejectedValue(new TypeError('Failed to fetch'));
    const u = userEvent.setup();
    renderPickup({ code: 'AAA', seq: 1 });
    await screen.findByText('HX-000101');
    await payRemainingByCard(u);
    await u.click(screen.getByRole('button', { name: /^Confirm Payment/ }));
    await screen.findByText('Payment complete');
    expect(mocks.api.payOrder).toHaveBeenCalledTimes(1);
    expect(mocks.api.getTicketByCode).toHaveBeenLastCalledWith('AAA');
  });

  it('keeps the confirm button shut while the outcome of a lost payment is unknown', async () => {
    mocks.api.getTicketByCode.mockResolvedValueOnce(ticket('AAA')).mockRejectedValueOnce(new TypeError('Failed to fetch'));
    mocks.api.payOrder.mockRejectedValue(new TypeError('Failed to fetch'));
    const u = userEvent.setup();
    renderPickup({ code: 'AAA', seq: 1 });
    await screen.findByText('HX-000101');
    await payRemainingByCard(u);
    await u.click(screen.getByRole('button', { name: /^Confirm Payment/ }));
    expect(await screen.findByText(/could not be looked up again/)).toBeTruthy();
    expect(screen.queryByRole('button', { name: /^Confirm Payment/ })).toBeNull();
  });

  it('takes a gift card after its check, capped by its balance, and the rest in cash', async () => {
    mocks.api.getTicketByCode.mockResolvedValue(ticket('AAA'));
    mocks.api.lookupGiftCard.mockResolvedValue({ id: 'g', code: 'HALVEX-GC-LOW', balance: '500', initialBalance: 5000, active: true, createdAt: '' });
    mocks.api.payOrder.mockResolvedValue(ticket('AAA', { status: OrderStatus.PAID }));
    const u = userEvent.setup();
    renderPickup({ code: 'AAA', seq: 1 });
    await screen.findByText('HX-000101');
    await u.click(screen.getByRole('button', { name: 'GIFT' }));
    await u.type(screen.getByLabelText('Gift card code'), ' HALVEX-GC-LOW ');
    await u.click(screen.getByRole('button', { name: 'Check' }));
    await screen.findByText('HALVEX-GC-LOW: 500 XAF available');
    await u.type(screen.getByLabelText('Payment amount'), '600');
    expect(screen.getByRole('button', { name: 'Add GIFT payment' })).toHaveProperty('disabled', true);
    await u.clear(screen.getByLabelText('Payment amount'));
    await u.type(screen.getByLabelText('Payment amount'), '500');
    await u.click(screen.getByRole('button', { name: 'Add GIFT payment' }));
    await u.click(screen.getByRole('button', { name: 'CASH' }));
    await u.type(screen.getByLabelText('Payment amount'), '5000');
    await u.click(screen.getByRole('button', { name: 'Add CASH payment' }));
    await u.click(screen.getByRole('button', { name: /^Confirm Payment/ }));
    await screen.findByText('Payment complete');
    expect(mocks.api.lookupGiftCard).toHaveBeenCalledWith('HALVEX-GC-LOW');
    expect(mocks.api.payOrder).toHaveBeenCalledWith('order-AAA', [
      { method: 'gift_card', amount: 500, giftCardCode: 'HALVEX-GC-LOW' },
      { method: 'cash', amount: 2500 },
    ], expect.any(String));
  });
});
