import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { formatWholeFrancs, OrderStatus, OrderType, PaymentMethod } from '../../../shared';
import type { Order, PressingCustomer } from '../../core/api';
import { deferred } from '../../core/test-support/stub-server';
import { installTestBridge, removeTestBridge } from '../../core/test-support/test-bridge';
import { TicketIntakeScreen } from './TicketIntakeScreen';

const mocks = vi.hoisted(() => ({
  api: {
    listPressingServices: vi.fn(),
    completePressingTicket: vi.fn(),
    payOrder: vi.fn(),
    getTicketByCode: vi.fn(),
    lookupPressingCustomer: vi.fn(),
    upsertPressingCustomer: vi.fn(),
  },
  enqueuePressingTicket: vi.fn(),
}));
vi.mock('../../core/api', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../core/api')>()),
  api: mocks.api,
}));
vi.mock('../../core/offline-queue', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../core/offline-queue')>()),
  enqueuePressingTicket: mocks.enqueuePressingTicket,
}));

const aline: PressingCustomer = { id: 'pc-1', name: 'Aline Kamga', phone: '677556677' };
const xaf = (n: number) => `${formatWholeFrancs(n)} XAF`;
// Testing Library folds the grouping's narrow spaces in the page text, so the expected texts are folded too.
const folded = (text: string) => text.replace(/\s+/g, ' ');

function createdTicket(total: number, paid = 0): Order {
  return {
    id: 'order-1',
    ticketId: 'TK-ABCDEF12',
    orderNumber: 42,
    type: OrderType.PRESSING,
    status: OrderStatus.RECEIVED,
    total: String(total),
    items: [{ description: 'Suit', quantity: 1, unitPrice: total, lineTotal: total }],
    payments: paid > 0 ? [{ id: 'p0', method: PaymentMethod.CASH, amount: String(paid) }] : [],
    createdAt: '2026-12-30T10:00:00Z',
    updatedAt: '2026-12-30T10:00:00Z',
  };
}

beforeEach(() => {
  vi.clearAllMocks();
  mocks.api.listPressingServices.mockResolvedValue([]);
  installTestBridge({ printTicket: vi.fn(async () => undefined) });
});
afterEach(() => removeTestBridge());

const user = () => userEvent.setup();

async function fillLine(u: ReturnType<typeof user>, n: number, description: string, price: string) {
  await u.type(screen.getByLabelText(`Line ${n} description`), description);
  await u.type(screen.getByLabelText(`Line ${n} unit price`), price);
}

async function create(u: ReturnType<typeof user>) {
  await u.type(screen.getByLabelText('Estimated ready date & time'), '02/01/2027 17:30');
  await u.click(screen.getByRole('button', { name: 'Create Ticket' }));
}

function renderIntake() {
  return render(<TicketIntakeScreen cashierName="Awa Ngono" recentScan={() => false} onDirtyChange={() => undefined} />);
}

describe('ticket intake', () => {
  it('shows and sends the express total as each line surcharged on its own', async () => {
    mocks.api.completePressingTicket.mockResolvedValue(createdTicket(2614));
    const u = user();
    renderIntake();
    await fillLine(u, 1, 'Shirt', '1005');
    await u.click(screen.getByRole('button', { name: '+ Custom item' }));
    await fillLine(u, 2, 'Blouse', '1005');
    await u.click(screen.getByRole('switch', { name: 'Express' }));
    // 2 × 1307, not expressPrice(2010) = 2613.
    expect(screen.getByTestId('intake-total').textContent).toBe(xaf(2614));
    expect(screen.getByText(folded(`Base ${formatWholeFrancs(2010)} + 30% = ${formatWholeFrancs(2614)}`))).toBeTruthy();
    await create(u);
    await screen.findByText('Ticket Created');
    const [, items, readyAt, , , express] = mocks.api.completePressingTicket.mock.calls[0];
    expect(items).toEqual([
      { description: 'Shirt', quantity: 1, unitPrice: 1307, lineTotal: 1307, washType: 'wash_and_iron' },
      { description: 'Blouse', quantity: 1, unitPrice: 1307, lineTotal: 1307, washType: 'wash_and_iron' },
    ]);
    expect(readyAt).toBe(new Date(2027, 0, 2, 17, 30).toISOString());
    expect(express).toBe(true);
  });

  it('queues an unreachable ticket with its express flag and customer, and takes no deposit against it', async () => {
    mocks.api.lookupPressingCustomer.mockResolvedValue(aline);
    mocks.api.completePressingTicket.mockRejectedValue(new TypeError('Failed to fetch'));
    const u = user();
    renderIntake();
    await fillLine(u, 1, 'Suit', '10000');
    await u.click(screen.getByRole('switch', { name: 'Express' }));
    await u.type(screen.getByLabelText('Customer phone'), aline.phone);
    await u.click(screen.getByRole('button', { name: 'Find' }));
    await screen.findByText(`✓ ${aline.name} — ${aline.phone}`);
    await create(u);
    await screen.findByText('Ticket Created');
    const requestId = mocks.api.completePressingTicket.mock.calls[0][0] as string;
    expect(mocks.enqueuePressingTicket).toHaveBeenCalledWith(
      expect.objectContaining({ clientRequestId: requestId, isExpress: true, pressingCustomerId: 'pc-1', customerPhone: aline.phone }),
    );
    // The local card shows the whole request id's head and no way to record money it cannot.
    expect(screen.getByTestId('created-ref').textContent).toBe(requestId.slice(0, 8).toUpperCase());
    expect(screen.getByText('Deposit not recorded yet')).toBeTruthy();
    expect(screen.queryByText('Collect Drop-off Deposit')).toBeNull();
    expect(mocks.api.payOrder).not.toHaveBeenCalled();
  });

  it('shows no created ticket when the offline copy cannot be written to disk, and keeps the form for another try', async () => {
    mocks.api.completePressingTicket.mockRejectedValue(new TypeError('Failed to fetch'));
    mocks.enqueuePressingTicket.mockRejectedValueOnce(new Error('The sale could not be saved to disk — it was not queued. Try again.'));
    const u = user();
    renderIntake();
    await fillLine(u, 1, 'Suit', '10000');
    await create(u);
    await screen.findByText('The sale could not be saved to disk — it was not queued. Try again.');
    expect(screen.queryByText('Ticket Created')).toBeNull();
    expect((screen.getByLabelText('Line 1 description') as HTMLInputElement).value).toBe('Suit');
    mocks.enqueuePressingTicket.mockResolvedValueOnce(undefined);
    await u.click(screen.getByRole('button', { name: 'Create Ticket' }));
    await screen.findByText('Ticket Created');
    const ids = mocks.enqueuePressingTicket.mock.calls.map(([t]) => (t as { clientRequestId: string }).clientRequestId);
    expect(new Set(ids).size).toBe(1);
  });

  it('reads the ready date day before month, and refuses one that is no date in words without sending', async () => {
    mocks.api.completePressingTicket.mockResolvedValue(createdTicket(500));
    const u = user();
    renderIntake();
    await fillLine(u, 1, 'Tie', '500');
    const field = screen.getByLabelText('Estimated ready date & time');
    await u.type(field, '31/02/2027 10:00');
    await u.tab();
    expect(screen.getByText('There is no 31/02/2027 in the calendar.')).toBeTruthy();
    await u.click(screen.getByRole('button', { name: 'Create Ticket' }));
    expect(mocks.api.completePressingTicket).not.toHaveBeenCalled();
    expect(screen.getByRole('alert').textContent).toBe('Type when the ticket will be ready, as dd/mm/yyyy hh:mm (e.g. 06/01/2027 17:30).');

    await u.clear(field);
    await u.type(field, '01/03/2027 09:00');
    expect(screen.getByText(/1 March 2027(,| at) 09:00/)).toBeTruthy();
    await u.click(screen.getByRole('button', { name: 'Create Ticket' }));
    await screen.findByText('Ticket Created');
    expect(mocks.api.completePressingTicket.mock.calls[0][2]).toBe(new Date(2027, 2, 1, 9, 0).toISOString());
  });

  it('names the balance pickup will ask, refuses a card deposit above the amount due, and records cash with change', async () => {
    mocks.api.completePressingTicket.mockResolvedValue(createdTicket(10000, 2000));
    mocks.api.payOrder.mockResolvedValue(createdTicket(10000, 7000));
    // The answer to the payment is the ticket: a reload that fails must not leave the panel busy.
    mocks.api.getTicketByCode.mockRejectedValue(new TypeError('Failed to fetch'));
    const u = user();
    renderIntake();
    await fillLine(u, 1, 'Suit', '10000');
    await create(u);
    await screen.findByText('Collect Drop-off Deposit');
    // Deposit due 7000 − 2000 = 5000; pickup will then ask 10000 − 2000 − 5000 = 3000.
    expect(screen.getByText(folded(`Collect 70% now — remaining 30% (${xaf(3000)}) due at pickup.`))).toBeTruthy();
    const amount = screen.getByLabelText('Deposit amount');
    expect((amount as HTMLInputElement).value).toBe('5000');
    await u.click(screen.getByRole('button', { name: 'Card' }));
    await u.clear(amount);
    await u.type(amount, '6000');
    expect(screen.getByRole('button', { name: /^Record 5\s000 XAF Deposit$/ })).toHaveProperty('disabled', true);
    expect(screen.getByRole('alert').textContent).toContain('cannot exceed');
    await u.click(screen.getByRole('button', { name: 'Cash' }));
    expect(screen.getByText('Change').parentElement?.textContent).toContain(xaf(1000));
    await u.click(screen.getByRole('button', { name: /^Record 5\s000 XAF Deposit$/ }));
    await screen.findByText('Deposit collected');
    expect(mocks.api.payOrder).toHaveBeenCalledWith('order-1', [{ method: 'cash', amount: 5000 }], expect.any(String));
    expect(screen.getByText(folded(`Balance of ${xaf(3000)} due at pickup.`))).toBeTruthy();
  });

  it('sends a press after a lost answer as the same deposit, and another amount as another one', async () => {
    mocks.api.completePressingTicket.mockResolvedValue(createdTicket(10000, 0));
    mocks.api.payOrder.mockRejectedValueOnce(new TypeError('Failed to fetch')).mockRejectedValueOnce(new TypeError('Failed to fetch'));
    mocks.api.payOrder.mockResolvedValue(createdTicket(10000, 7000));
    const u = user();
    renderIntake();
    await fillLine(u, 1, 'Suit', '10000');
    await create(u);
    await screen.findByText('Collect Drop-off Deposit');
    const record = () => u.click(screen.getByRole('button', { name: /^Record 7\s000 XAF Deposit$/ }));
    await record();
    await screen.findByRole('alert');
    await u.clear(screen.getByLabelText('Deposit amount'));
    await u.type(screen.getByLabelText('Deposit amount'), '6000');
    await record();
    await waitFor(() => expect(mocks.api.payOrder).toHaveBeenCalledTimes(2));
    await u.clear(screen.getByLabelText('Deposit amount'));
    await u.type(screen.getByLabelText('Deposit amount'), '7000');
    await record();
    await screen.findByText('Deposit collected');
    const [first, other, again] = mocks.api.payOrder.mock.calls.map(([, tenders, id]: unknown[]) => ({ tenders, id }));
    expect(first.tenders).toEqual([{ method: 'cash', amount: 7000 }]);
    expect(other.tenders).toEqual([{ method: 'cash', amount: 6000 }]);
    expect(typeof first.id).toBe('string');
    expect(other.id).not.toBe(first.id);
    expect(again).toEqual(first);
  });

  it('asks for the rest after a part of the deposit, ready to record it', async () => {
    mocks.api.completePressingTicket.mockResolvedValue(createdTicket(10000, 0));
    mocks.api.payOrder.mockResolvedValue(createdTicket(10000, 3000));
    const u = user();
    renderIntake();
    await fillLine(u, 1, 'Suit', '10000');
    await create(u);
    await u.clear(await screen.findByLabelText('Deposit amount'));
    await u.type(screen.getByLabelText('Deposit amount'), '3000');
    await u.click(screen.getByRole('button', { name: /^Record 7\s000 XAF Deposit$/ }));
    expect(await screen.findByRole('button', { name: /^Record 4\s000 XAF Deposit$/ })).toHaveProperty('disabled', false);
  });

  it('puts the phone in the field on the ticket; a lookup answered after the field changed is dropped', async () => {
    const late = deferred<PressingCustomer | undefined>();
    mocks.api.lookupPressingCustomer.mockReturnValue(late.promise);
    mocks.api.completePressingTicket.mockResolvedValue(createdTicket(500));
    const u = user();
    renderIntake();
    await fillLine(u, 1, 'Tie', '500');
    const phone = screen.getByLabelText('Customer phone');
    await u.type(phone, aline.phone);
    await u.click(screen.getByRole('button', { name: 'Find' }));
    await u.clear(phone);
    await u.type(phone, '699000111');
    late.resolve(aline);
    await waitFor(() => expect(screen.getByRole('button', { name: 'Find' })).toHaveProperty('disabled', false));
    expect(screen.queryByText(`✓ ${aline.name} — ${aline.phone}`)).toBeNull();
    await create(u);
    await screen.findByText('Ticket Created');
    const [, , , sentPhone, , , , customerId] = mocks.api.completePressingTicket.mock.calls[0];
    expect(sentPhone).toBe('699000111');
    expect(customerId).toBeUndefined();
  });

  it('prints the shown ticket with the customer and cashier, and reads Reprint afterwards', async () => {
    const printTicket = vi.fn(async () => undefined);
    installTestBridge({ printTicket });
    mocks.api.completePressingTicket.mockResolvedValue(createdTicket(0));
    const u = user();
    renderIntake();
    await fillLine(u, 1, '<b>Robe</b>\x1b@', '0');
    await create(u);
    const card = (await screen.findByText('Ticket Created')).parentElement as HTMLElement;
    expect(screen.queryByText('Collect Drop-off Deposit')).toBeNull();
    await u.click(within(card).getByRole('button', { name: 'Print Ticket' }));
    await within(card).findByRole('button', { name: 'Reprint' });
    expect(printTicket).toHaveBeenCalledWith(expect.objectContaining({ ticketId: 'TK-ABCDEF12', orderNumber: 42, cashierName: 'Awa Ngono', isExpress: false }));
  });
});
