import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import type { CartPanelProps } from '../core/cart-panel/CartPanel';
import { removeTestBridge } from '../core/test-support/test-bridge';
import { cartLine, installFakeShell, LiveTill } from './test-support';
import { dropHeldCatalogue } from './catalogue-store';

const mocks = vi.hoisted(() => ({
  api: {
    listCategories: vi.fn(async () => []),
    listProducts: vi.fn(async () => []),
    listProductPage: vi.fn(async () => ({ products: [], next: null, total: 0, asOf: '2026-01-05T09:00:00.000Z' })),
    createVoidLog: vi.fn(),
    verifyOverridePin: vi.fn(async () => ({ employeeId: 'emp-manager', approvalToken: 'approval-1' })),
  },
}));
vi.mock('../core/api', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../core/api')>()),
  api: mocks.api,
}));
vi.mock('../core/product-cache', () => ({ saveProductCache: vi.fn(async () => undefined), loadProductCache: vi.fn(async () => null) }));
// The shared panel only steps by one; the till's rule takes any new quantity the panel asks for.
vi.mock('../core/cart-panel/CartPanel', () => ({
  CartPanel: ({ cart, onSetQuantity }: CartPanelProps) => (
    <div>
      {cart.items.map((item) => (
        <button key={item.id} type="button" onClick={() => onSetQuantity?.(item.id, 1)}>
          {`set ${item.description} to 1`}
        </button>
      ))}
    </div>
  ),
}));

beforeEach(() => {
  vi.clearAllMocks();
  dropHeldCatalogue();
});
afterEach(() => removeTestBridge());

it('reduces 3 to 1 only after the void log of 2 has answered', async () => {
  let answer: () => void = () => undefined;
  mocks.api.createVoidLog.mockReturnValue(new Promise<void>((resolve) => (answer = resolve)));
  const shell = installFakeShell([cartLine('cola', 3, 500, 'Cola')]);
  render(<LiveTill shell={shell} />);

  await userEvent.click(await screen.findByRole('button', { name: 'set Cola to 1' }));
  expect(screen.getByText('Reduce "Cola" from 3 to 1')).toBeTruthy();
  await userEvent.type(screen.getByLabelText('Manager/Owner PIN'), '9999');
  await userEvent.click(screen.getByRole('button', { name: 'Authorize' }));

  await waitFor(() => expect(mocks.api.createVoidLog).toHaveBeenCalledTimes(1));
  expect(mocks.api.createVoidLog).toHaveBeenCalledWith({
    employeeId: 'emp-cashier',
    approvalToken: 'approval-1',
    itemDescription: 'Cola',
    productId: 'cola',
    quantityVoided: 2,
  });
  expect(shell.ops.setQuantity).not.toHaveBeenCalled();
  answer();
  await waitFor(() => expect(shell.ops.setQuantity).toHaveBeenCalledWith('line-cola', 1));
  await waitFor(() => expect(screen.queryByText('Manager Approval')).toBeNull());
});
