import { beforeEach, describe, expect, it, vi } from 'vitest';
import { OrderStatus, OrderType, PaymentMethod } from '../../shared';
import { ApiError, type Order } from '../core/api';
import { advanceAll, bulkAdvanceNotice, reprintPayload } from './ticket-actions';

const mocks = vi.hoisted(() => ({ api: { updateOrderStatus: vi.fn() } }));
vi.mock('../core/api', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../core/api')>()),
  api: mocks.api,
}));

function ticket(id: string, status: OrderStatus): Order {
  return { id, status, type: OrderType.PRESSING, total: 1000, items: [], payments: [], createdAt: '', updatedAt: '' };
}

beforeEach(() => vi.clearAllMocks());

describe('advance all', () => {
  it('moves only tickets whose next step is the target, never backwards or two steps', async () => {
    mocks.api.updateOrderStatus.mockResolvedValue(undefined);
    const selection = [
      ticket('r1', OrderStatus.RECEIVED),
      ticket('w1', OrderStatus.WASHING),
      ticket('w2', OrderStatus.WASHING),
      ticket('p1', OrderStatus.PRESSING),
      ticket('d1', OrderStatus.READY),
    ];
    const result = await advanceAll(selection, OrderStatus.PRESSING);
    expect(mocks.api.updateOrderStatus.mock.calls).toEqual([
      ['w1', OrderStatus.PRESSING],
      ['w2', OrderStatus.PRESSING],
    ]);
    expect(result).toMatchObject({ advanced: 2, skipped: 3, failed: [] });
    expect(bulkAdvanceNotice(result)).toBe('2 tickets advanced to Pressing.');
  });

  it('counts only real successes and reports each failure with its reason', async () => {
    mocks.api.updateOrderStatus.mockImplementation((id: string) =>
      id === 'r2' ? Promise.reject(new ApiError('Ticket is already washing', 409)) : Promise.resolve(undefined),
    );
    const result = await advanceAll([ticket('r1', OrderStatus.RECEIVED), ticket('r2', OrderStatus.RECEIVED)], OrderStatus.WASHING);
    expect(result.advanced).toBe(1);
    expect(result.failed.map((f) => [f.ticket.id, f.message])).toEqual([['r2', 'Ticket is already washing']]);
    expect(bulkAdvanceNotice(result)).toBe('1 ticket advanced to Washing.');
  });
});

describe('reprint', () => {
  it.each([
    ['a deposit in decimal texts', [{ id: 'p1', method: PaymentMethod.CASH, amount: '400.00' }, { id: 'p2', method: PaymentMethod.MOMO, amount: '100.50' }], 500.5],
    ['no payment yet', [], 0],
  ])('carries what was paid on the ticket: %s', (_case, payments, paid) => {
    const payload = reprintPayload({ ...ticket('t1', OrderStatus.RECEIVED), orderNumber: '188', payments });
    expect(payload.amountPaid).toBe(paid);
    expect(payload.orderNumber).toBe(188);
  });
});
