import { act, cleanup, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { formatFrCm, type CartState, type ReceiptPayload } from '../../shared';
import { ApiError } from '../core/api';
import type { Order } from '../core/api/records';
import { installTestBridge, removeTestBridge } from '../core/test-support/test-bridge';
import { PaymentScreen } from './PaymentScreen';
import { SaleCompleteScreen } from './SaleCompleteScreen';
import { cartLine } from './test-support';

const mocks = vi.hoisted(() => ({
  api: { completeGroceryOrder: vi.fn(), lookupGiftCard: vi.fn() },
  enqueueGrocerySale: vi.fn(),
  notify: vi.fn(),
  connection: { state: 'up' as 'up' | 'down' },
}));
vi.mock('../core/api', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../core/api')>()),
  api: mocks.api,
}));
vi.mock('../core/offline-queue', () => ({ enqueueGrocerySale: mocks.enqueueGrocerySale }));
vi.mock('../core/notifications', () => ({ notify: mocks.notify }));
vi.mock('../core/use-connection-state', () => ({ useConnectionState: () => mocks.connection.state }));

const printReceipt = vi.fn(async (_payload: ReceiptPayload) => undefined);

function cartOf(total: number): CartState {
  return total === 0 ? { items: [], total: 0 } : { items: [cartLine('cola', 1, total, 'Cola')], total };
}

function backendOrder(fields: Partial<Order> = {}): Order {
  return {
    id: 'order-uuid-1',
    orderNumber: 42,
    type: 'grocery',
    status: 'paid',
    total: 2350,
    createdAt: '2024-05-01T10:15:00.000Z',
    updatedAt: '2024-05-01T10:15:00.000Z',
    items: [{ id: 'item-1', description: 'Cola', quantity: 1, unitPrice: 2350, lineTotal: 2350, productId: 'cola' }],
    payments: [{ id: 'pay-1', method: 'cash', amount: '2350.00' }],
    ...fields,
  };
}

function renderPayment(total: number, customerId: string | null = null) {
  const onPaid = vi.fn();
  const onCancel = vi.fn();
  render(
    <PaymentScreen cart={cartOf(total)} cashierName="Awa Ndiaye" customerId={customerId} onPaid={onPaid} onCancel={onCancel} />,
  );
  return { onPaid, onCancel };
}

const keypad = () => within(screen.getByRole('group', { name: 'Keypad' }));
async function typeKeys(...keys: string[]) {
  for (const key of keys) await userEvent.click(keypad().getByRole('button', { name: key }));
}
const method = (label: string) => screen.getByRole('button', { name: label });
const xaf = (amount: number) => `${formatFrCm(amount)} XAF`;
/** Exact text, spaces kept: fr-CM groups with a narrow no-break space, which the default matchers fold. */
function exactText(text: string): HTMLElement {
  return screen.getByText((_, el) => el?.textContent === text && ![...el.children].some((c) => c.textContent === text));
}
function buttonWithText(prefix: string): HTMLButtonElement {
  const found = screen.getAllByRole<HTMLButtonElement>('button').find((b) => b.textContent?.startsWith(prefix));
  if (!found) throw new Error(`no button starting with ${JSON.stringify(prefix)}`);
  return found;
}
const sentTenders = () => mocks.api.completeGroceryOrder.mock.calls.at(-1)?.[2];

beforeEach(() => {
  vi.clearAllMocks();
  mocks.connection.state = 'up';
  installTestBridge({ printReceipt });
});
afterEach(() => removeTestBridge());

describe('PaymentScreen', () => {
  it('confirms 2 350 paid with 5 000 cash directly, recording one cash tender of 2 350', async () => {
    mocks.api.completeGroceryOrder.mockResolvedValue(backendOrder());
    const { onPaid } = renderPayment(2350);
    expect(exactText(xaf(2350))).toBeTruthy();
    await typeKeys('5', '000');
    expect(exactText(`Change: ${xaf(2650)}`)).toBeTruthy();
    await userEvent.click(buttonWithText(`Confirm  ·  Change ${xaf(2650)}`));
    await waitFor(() => expect(onPaid).toHaveBeenCalledWith(backendOrder(), true, { tendered: 5000, change: 2650 }));
    expect(sentTenders()).toEqual([{ method: 'cash', amount: 2350 }]);
  });

  it('shows the change in whole francs as the receipt prints it, also on a weighed total', async () => {
    // 1.255 kg at 1 500: the receipt prints the total as 1 883 and 2 000 given as 117 back, not 117,5.
    mocks.api.completeGroceryOrder.mockResolvedValue(backendOrder({ total: 1882.5 }));
    const { onPaid } = renderPayment(1882.5);
    await typeKeys('2', '000');
    expect(exactText(`Change: ${xaf(117)}`)).toBeTruthy();
    await userEvent.click(buttonWithText(`Confirm  ·  Change ${xaf(117)}`));
    await waitFor(() => expect(onPaid).toHaveBeenCalledWith(expect.anything(), true, { tendered: 2000, change: 117 }));
  });

  it('takes card 1 000 then cash 2 000 as a cash entry of 1 350', async () => {
    mocks.api.completeGroceryOrder.mockResolvedValue(backendOrder());
    renderPayment(2350);
    await userEvent.click(method('CARD'));
    await typeKeys('1', '000');
    await userEvent.click(screen.getByRole('button', { name: 'Add CARD payment' }));
    expect(exactText(`Remaining: ${xaf(1350)}`)).toBeTruthy();

    await userEvent.click(method('CASH'));
    await typeKeys('2', '000');
    expect(exactText(`Change: ${xaf(650)}`)).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: 'Add Cash Payment' }));
    expect(screen.getByText('Fully tendered — ready to confirm.')).toBeTruthy();
    const rows = within(screen.getByRole('list', { name: 'Tenders' })).getAllByRole('listitem');
    expect(rows.map((row) => row.textContent)).toEqual([`CARD${xaf(1000)}×`, `CASH${xaf(1350)}×`]);
    // The change to hand back stays in sight until the sale is confirmed.
    expect(screen.getByTestId('change-given').textContent).toBe(`Change: ${xaf(650)}`);

    await userEvent.click(screen.getByRole('button', { name: 'Confirm' }));
    await waitFor(() => expect(sentTenders()).toEqual([{ method: 'card', amount: 1000 }, { method: 'cash', amount: 1350 }]));
    // The receipt shows the cash handed over, so it can print the change; the backend's tenders add up to the total.
    const printed = printReceipt.mock.calls[0][0] as ReceiptPayload;
    expect(printed.payments.map((p) => [p.method, p.amount])).toEqual([['card', 1000], ['cash', 2000]]);
  });

  it('works from the physical keyboard: digits, Backspace, Enter for the next step, Escape to cancel', async () => {
    mocks.api.completeGroceryOrder.mockResolvedValue(backendOrder());
    // A person's pace: digits and Enter as quick as a scanner's are a scan, and press nothing.
    const user = userEvent.setup({ delay: 80 });
    const { onCancel } = renderPayment(2350);
    await user.keyboard('30009{Backspace}');
    expect(screen.getByLabelText('Amount').textContent).toBe(`${formatFrCm(3000)}XAF`);
    expect(screen.getByTestId('cash-change').textContent).toBe(`Change: ${xaf(650)}`);
    // Enter does the step on screen, never the focused button: here the direct confirmation.
    keypad().getByRole('button', { name: '7' }).focus();
    await user.keyboard('{Enter}');
    await waitFor(() => expect(sentTenders()).toEqual([{ method: 'cash', amount: 2350 }]));
    expect(screen.getByLabelText('Amount').textContent).toBe(`${formatFrCm(3000)}XAF`);

    cleanup();
    const second = renderPayment(2350);
    await user.click(method('CARD'));
    await user.keyboard('1000{Enter}');
    expect(exactText(`Remaining: ${xaf(1350)}`)).toBeTruthy();
    await user.keyboard('{Escape}');
    expect(second.onCancel).toHaveBeenCalledTimes(1);
    expect(onCancel).not.toHaveBeenCalled();
  });

  it('shows the shortfall and keeps "Add Cash Payment" for a partial cash amount', async () => {
    renderPayment(2350);
    await typeKeys('2', '000');
    expect(exactText(`Short by: ${xaf(350)}`)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Add Cash Payment' })).toHaveProperty('disabled', false);
  });

  it('refuses a card amount above the remaining', async () => {
    renderPayment(2350);
    await userEvent.click(method('CARD'));
    await typeKeys('2', '3', '5', '1');
    expect(screen.getByRole('button', { name: 'Add CARD payment' })).toHaveProperty('disabled', true);
    await typeKeys('Delete');
    expect(screen.getByRole('button', { name: 'Add CARD payment' })).toHaveProperty('disabled', false);
  });

  it.each([
    ['"0","0","5"', ['0', '0', '5'], '5', false],
    ['"000"', ['000'], '0', true],
  ])('typing %s shows %s', async (_name, keys, shown, disabled) => {
    renderPayment(2350);
    await userEvent.click(method('MOMO'));
    await typeKeys(...keys);
    expect(screen.getByLabelText('Amount').textContent).toBe(`${shown}XAF`);
    expect(screen.getByRole('button', { name: 'Add MOMO payment' })).toHaveProperty('disabled', disabled);
  });

  it('confirms a total of 0 at once with an empty tender list', async () => {
    mocks.api.completeGroceryOrder.mockResolvedValue(backendOrder({ total: 0, payments: [] }));
    renderPayment(0);
    expect(screen.getByText('Fully tendered — ready to confirm.')).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: 'Confirm' }));
    await waitFor(() => expect(sentTenders()).toEqual([]));
  });

  it.each([
    [1999, 'cust-1', '+19 loyalty points on this purchase'],
    [1999, null, null],
  ])('for %s XAF with customer %s shows %s', (total, customerId, text) => {
    renderPayment(total, customerId);
    expect(screen.queryByText(/loyalty points/)?.textContent ?? null).toBe(text);
  });

  describe('gift cards', () => {
    async function checkCode(code: string) {
      await userEvent.click(method('GIFT'));
      await userEvent.type(screen.getByPlaceholderText('Scan or type gift card code…'), code);
      await userEvent.click(screen.getByRole('button', { name: 'Check' }));
    }

    it.each([
      ['an inactive card', () => Promise.resolve({ code: 'GC-OLD', balance: 500, active: false }), 'Card "GC-OLD" is not active'],
      ['an unknown card', () => Promise.reject(new ApiError('Not found', 404)), 'No gift card found for "gc-x"'],
      ['a failed lookup', () => Promise.reject(new TypeError('Failed to fetch')), 'Failed to fetch'],
    ])('says why %s is not accepted', async (_name, answer, text) => {
      mocks.api.lookupGiftCard.mockImplementation(answer);
      renderPayment(2350);
      await checkCode(' gc-x ');
      expect(await screen.findByText(text)).toBeTruthy();
      expect(mocks.api.lookupGiftCard).toHaveBeenCalledWith('gc-x');
      expect(screen.queryByRole('group', { name: 'Keypad' })).toBeNull();
    });

    it('accepts an active card up to its balance and records its code', async () => {
      mocks.api.lookupGiftCard.mockResolvedValue({ code: 'GC-100', balance: '1000.00', active: true });
      mocks.api.completeGroceryOrder.mockResolvedValue(backendOrder());
      renderPayment(2350);
      await checkCode('gc-100');
      await waitFor(() => expect(exactText(`GC-100: ${xaf(1000)} available`)).toBeTruthy());
      await typeKeys('1', '5', '0', '0');
      expect(screen.getByRole('button', { name: 'Add Gift Card payment' })).toHaveProperty('disabled', true);
      await typeKeys('Delete', 'Delete', 'Delete', 'Delete', '1', '000');
      await userEvent.click(screen.getByRole('button', { name: 'Add Gift Card payment' }));
      expect(screen.getByText('GIFT CARD · GC-100')).toBeTruthy();
      await userEvent.click(method('CASH'));
      await typeKeys('2', '000');
      await userEvent.click(screen.getByRole('button', { name: 'Add Cash Payment' }));
      await userEvent.click(screen.getByRole('button', { name: 'Confirm' }));
      await waitFor(() =>
        expect(sentTenders()).toEqual([
          { method: 'gift_card', amount: 1000, giftCardCode: 'GC-100' },
          { method: 'cash', amount: 1350 },
        ]),
      );
    });

    it('offers a card checked again only what its earlier tender left of it', async () => {
      mocks.api.lookupGiftCard.mockResolvedValue({ code: 'GC-100', balance: '1000.00', active: true });
      renderPayment(2350);
      await checkCode('gc-100');
      await typeKeys('6', '0', '0');
      await userEvent.click(await screen.findByRole('button', { name: 'Add Gift Card payment' }));
      await checkCode('GC-100');
      await waitFor(() => expect(exactText(`GC-100: ${xaf(400)} available`)).toBeTruthy());
      await typeKeys('5', '0', '0');
      expect(screen.getByRole('button', { name: 'Add Gift Card payment' })).toHaveProperty('disabled', true);
    });

    it('is unavailable offline, and falls back to cash when the connection drops', async () => {
      const view = render(
        <PaymentScreen cart={cartOf(2350)} cashierName="A" customerId={null} onPaid={vi.fn()} onCancel={vi.fn()} />,
      );
      await userEvent.click(method('GIFT'));
      expect(screen.getByPlaceholderText('Scan or type gift card code…')).toBeTruthy();
      mocks.connection.state = 'down';
      view.rerender(<PaymentScreen cart={cartOf(2350)} cashierName="A" customerId={null} onPaid={vi.fn()} onCancel={vi.fn()} />);
      expect(screen.getByText('Offline — sale will be saved locally and synced automatically')).toBeTruthy();
      expect(method('GIFT')).toHaveProperty('disabled', true);
      expect(method('GIFT').getAttribute('title')).toBe('Unavailable offline');
      expect(method('CASH').getAttribute('aria-pressed')).toBe('true');
      expect(screen.queryByPlaceholderText('Scan or type gift card code…')).toBeNull();
    });
  });

  describe('completing the sale', () => {
    async function payCash(total: number) {
      const handlers = renderPayment(total, 'cust-1');
      await typeKeys('5', '000');
      await userEvent.click(buttonWithText('Confirm  ·'));
      return handlers;
    }

    it('prints nothing while the backend has not answered, then the receipt with its order number', async () => {
      let answer: (order: Order) => void = () => undefined;
      mocks.api.completeGroceryOrder.mockReturnValue(new Promise<Order>((resolve) => (answer = resolve)));
      const { onPaid } = await payCash(2350);
      const [, items, tenders, customerId] = mocks.api.completeGroceryOrder.mock.calls[0];
      expect(tenders).toEqual([{ method: 'cash', amount: 2350 }]);
      expect(customerId).toBe('cust-1');
      const busy = screen.getAllByRole('button', { name: 'Processing…' });
      expect(busy.map((b) => b.hasAttribute('disabled'))).toEqual([true, true]);
      expect(printReceipt).not.toHaveBeenCalled();

      await act(async () => answer(backendOrder()));
      await waitFor(() => expect(onPaid).toHaveBeenCalled());
      expect(printReceipt).toHaveBeenCalledTimes(1);
      expect(printReceipt).toHaveBeenCalledWith({
        orderId: 'order-uuid-1',
        orderNumber: 42,
        items,
        total: 2350,
        // The cash as handed over; the receipt works out the change from it.
        payments: [expect.objectContaining({ orderId: 'order-uuid-1', method: 'cash', amount: 5000 })],
        cashierName: 'Awa Ndiaye',
      });
    });

    // A scanner or a nervous thumb can land the second Enter before the screen has re-rendered.
    it.each([
      ['the direct cash confirm', () => userEvent.keyboard('3000')],
      [
        'the confirm of a fully tendered sale',
        async () => {
          // At a person's pace: an Enter at the end of a machine-speed burst is a scanner's, not a confirm.
          const person = userEvent.setup({ delay: 80 });
          await person.click(method('CARD'));
          await person.keyboard('2350{Enter}');
        },
      ],
    ])('sends and prints one sale for two Enter presses in one burst on %s', async (_case, tender) => {
      let answer: (order: Order) => void = () => undefined;
      mocks.api.completeGroceryOrder.mockReturnValue(new Promise<Order>((resolve) => (answer = resolve)));
      const { onPaid } = renderPayment(2350);
      await tender();
      const enter = () => document.body.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true }));
      act(() => {
        enter();
        enter();
      });
      await act(async () => answer(backendOrder()));
      await waitFor(() => expect(onPaid).toHaveBeenCalled());
      expect(mocks.api.completeGroceryOrder).toHaveBeenCalledTimes(1);
      expect(printReceipt).toHaveBeenCalledTimes(1);
      expect(onPaid).toHaveBeenCalledTimes(1);
    });

    it('keeps the keyboard from cancelling or changing a sale while it is being sent', async () => {
      let answer: (order: Order) => void = () => undefined;
      mocks.api.completeGroceryOrder.mockReturnValue(new Promise<Order>((resolve) => (answer = resolve)));
      const { onPaid, onCancel } = await payCash(2350);
      await userEvent.keyboard('{Escape}9{Enter}');
      expect(onCancel).not.toHaveBeenCalled();
      expect(screen.getByLabelText('Amount').textContent).toBe(`${formatFrCm(5000)}XAF`);
      await act(async () => answer(backendOrder()));
      await waitFor(() => expect(onPaid).toHaveBeenCalledTimes(1));
      expect(mocks.api.completeGroceryOrder).toHaveBeenCalledTimes(1);
    });

    it('shows a refusal, queues nothing, and retries with the same request id', async () => {
      mocks.api.completeGroceryOrder
        .mockRejectedValueOnce(new ApiError('Internal Server Error', 500))
        .mockResolvedValueOnce(backendOrder());
      const { onPaid } = await payCash(2350);
      expect(await screen.findByRole('alert')).toHaveProperty('textContent', 'Internal Server Error');
      expect(mocks.enqueueGrocerySale).not.toHaveBeenCalled();
      expect(onPaid).not.toHaveBeenCalled();

      await userEvent.click(buttonWithText('Confirm  ·'));
      await waitFor(() => expect(onPaid).toHaveBeenCalled());
      const [first, second] = mocks.api.completeGroceryOrder.mock.calls;
      expect(second[0]).toBe(first[0]);
      // The refused attempt printed nothing: one receipt, for the sale recorded.
      expect(printReceipt).toHaveBeenCalledTimes(1);
    });

    it('queues a sale that got no answer under the same request id and reports it paid', async () => {
      mocks.api.completeGroceryOrder.mockRejectedValue(new TypeError('Failed to fetch'));
      const { onPaid } = await payCash(2350);
      await waitFor(() => expect(onPaid).toHaveBeenCalled());
      const [clientRequestId, items] = mocks.api.completeGroceryOrder.mock.calls[0];
      expect(mocks.enqueueGrocerySale).toHaveBeenCalledWith({
        clientRequestId,
        items,
        tenders: [{ method: 'cash', amount: 2350 }],
        customerId: 'cust-1',
      });
      expect(mocks.notify).toHaveBeenCalledWith('You are offline — sale saved locally and will sync automatically.', 'info', 8000);
      // The queued sale's receipt carries the request id, which it keeps once synced.
      expect(printReceipt).toHaveBeenCalledTimes(1);
      expect(printReceipt.mock.calls[0][0]).toMatchObject({ orderId: clientRequestId });
      expect(printReceipt.mock.calls[0][0].orderNumber).toBeUndefined();
      const [order, printed] = onPaid.mock.calls[0];
      expect(printed).toBe(true);
      expect(order).toMatchObject({ id: clientRequestId, type: 'grocery', status: 'paid', total: 2350, customerId: 'cust-1' });
      expect(order.orderNumber).toBeUndefined();
      expect(order.payments).toEqual([expect.objectContaining({ orderId: clientRequestId, method: 'cash', amount: 2350 })]);
    });

    it('does not report a sale paid when it could neither be sent nor queued', async () => {
      mocks.api.completeGroceryOrder.mockRejectedValue(new TypeError('Failed to fetch'));
      mocks.enqueueGrocerySale.mockImplementation(() => {
        throw new Error('The quota has been exceeded.');
      });
      const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const { onPaid } = await payCash(2350);
      expect(await screen.findByRole('alert')).toHaveProperty('textContent', 'The quota has been exceeded.');
      expect(onPaid).not.toHaveBeenCalled();
      expect(buttonWithText('Confirm  ·')).toHaveProperty('disabled', false);
      error.mockRestore();
    });
  });
});

describe('SaleCompleteScreen', () => {
  afterEach(() => vi.useRealTimers());

  it('reprints with the backend id and number', async () => {
    render(<SaleCompleteScreen order={backendOrder()} cashierName="Awa" receiptPrinted onNewSale={vi.fn()} />);
    expect(screen.getByTestId('sale-ref').textContent).toBe('HX-000042');
    expect(screen.getByText('Cola ×1')).toBeTruthy();
    expect(exactText(`CASH · ${formatFrCm(2350)} XAF`)).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: 'Reprint' }));
    expect(printReceipt).toHaveBeenCalledWith(expect.objectContaining({ orderId: 'order-uuid-1', orderNumber: 42 }));
  });

  it.each([
    ['no receipt printer', { receiptPort: '' }, true],
    ['a receipt printer', { receiptPort: 'COM3' }, false],
  ])('with %s, says whether the receipt went to a PDF file', async (_case, fields, pdf) => {
    const active = { receiptBaud: 9600, pressingPort: '', pressingBaud: 9600, ...fields };
    installTestBridge({ printReceipt, getActivePrinterConfig: vi.fn(async () => active) });
    render(<SaleCompleteScreen order={backendOrder()} receiptPrinted onNewSale={vi.fn()} />);
    const notice = 'No receipt printer is set up: the receipt was saved as a PDF file.';
    if (pdf) expect(await screen.findByText(notice)).toBeTruthy();
    else {
      await screen.findByRole('button', { name: 'Reprint' });
      await act(async () => undefined);
      expect(screen.queryByText(notice)).toBeNull();
    }
  });

  it('reprints the cash as handed over, so the change prints again', async () => {
    render(<SaleCompleteScreen order={backendOrder()} receiptPrinted settlement={{ tendered: 5000, change: 2650 }} onNewSale={vi.fn()} />);
    // Both stay in sight while the change is counted out.
    expect(screen.getByTestId('sale-tendered').textContent).toBe(xaf(5000));
    expect(screen.getByTestId('sale-change').textContent).toBe(xaf(2650));
    await userEvent.click(screen.getByRole('button', { name: 'Reprint' }));
    expect(printReceipt.mock.calls[0][0].payments.map((p) => [p.method, p.amount])).toEqual([['cash', 5000]]);
  });

  it('shows the first 6 characters of the id for an order without a number', () => {
    render(
      <SaleCompleteScreen order={backendOrder({ id: 'abcdef12-3456', orderNumber: undefined })} receiptPrinted onNewSale={vi.fn()} />,
    );
    expect(screen.getByTestId('sale-ref').textContent).toBe('ABCDEF');
  });

  it('clears itself after 15 seconds, stops while a print error shows, and restarts on a new print', async () => {
    vi.useFakeTimers();
    printReceipt.mockRejectedValueOnce(new Error('Printer offline'));
    const onNewSale = vi.fn();
    render(<SaleCompleteScreen order={backendOrder()} cashierName="Awa" receiptPrinted onNewSale={onNewSale} />);
    expect(screen.getByText('15s')).toBeTruthy();
    act(() => vi.advanceTimersByTime(5_000));
    expect(screen.getByText('10s')).toBeTruthy();

    await act(async () => screen.getByRole('button', { name: 'Reprint' }).click());
    expect(screen.getByRole('alert').textContent).toBe('Printer offline');
    act(() => vi.advanceTimersByTime(60_000));
    expect(onNewSale).not.toHaveBeenCalled();

    await act(async () => screen.getByRole('button', { name: 'Reprint' }).click());
    expect(screen.queryByRole('alert')).toBeNull();
    act(() => vi.advanceTimersByTime(14_900));
    expect(onNewSale).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(200));
    expect(onNewSale).toHaveBeenCalledTimes(1);
  });
});
