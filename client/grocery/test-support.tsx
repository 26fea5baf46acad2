/*
 * Gives till tests an in-memory shell, a till bound to it, and builders for products, cart lines
 * and scanner input. Install the fake shell first and hand it to LiveTill: the shell's operations
 * replace the cart and call the listeners, and LiveTill's listener puts the new cart into React
 * state, which redraws the screen. The operations are vitest mocks, so a test can also inspect how
 * they were called.
 */
import { act, fireEvent } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { vi } from 'vitest';
import type { CartItem, CartState, ReceiptPayload, SaleSettlement } from '../../shared';
import type { Product } from '../core/api/records';
import { installTestBridge } from '../core/test-support/test-bridge';
import { TillScreen, type TillScreenProps } from './TillScreen';

/**
 * The total is recomputed from the line totals. The state built here has no settlement, so the
 * next published change after settleCart drops it.
 */
function totalOf(items: CartItem[]): CartState {
  return { items, total: items.reduce((sum, item) => sum + item.lineTotal, 0) };
}

/** The shell's cart store as the till sees it through the bridge: merge by product, broadcast. */
export function installFakeShell(initial: CartItem[] = []) {
  let cart = totalOf(initial);
  const listeners = new Set<(cart: CartState) => void>();
  // The cart is replaced before the listeners run, so one that calls `cart()` already sees the new
  // state.
  const publish = (items: CartItem[]) => {
    cart = totalOf(items);
    listeners.forEach((listener) => listener(cart));
  };
  const ops = {
    addItem: vi.fn((item: CartItem) => {
      // Lines merge by product, and an item without a productId is appended as its own line.
      // Adding 1 to a line of 2 at 500 gives quantity 3 and lineTotal 1 500; the price of the line
      // already in the cart is kept.
      const same = item.productId ? cart.items.find((line) => line.productId === item.productId) : undefined;
      publish(
        same
          ? cart.items.map((line) =>
              line === same
                ? { ...line, quantity: line.quantity + item.quantity, lineTotal: (line.quantity + item.quantity) * line.unitPrice }
                : line,
            )
          : [...cart.items, item],
      );
    }),
    removeItem: vi.fn((id: string) => publish(cart.items.filter((line) => line.id !== id))),
    setQuantity: vi.fn((id: string, quantity: number) => {
      // An unknown id returns before publishing, so listeners are not called for it. For a known
      // line, zero or a negative quantity removes it.
      if (!cart.items.some((line) => line.id === id)) return;
      publish(
        quantity <= 0
          ? cart.items.filter((line) => line.id !== id)
          : cart.items.map((line) => (line.id === id ? { ...line, quantity, lineTotal: quantity * line.unitPrice } : line)),
      );
    }),
    clearCart: vi.fn(() => publish([])),
    settleCart: vi.fn((settlement: SaleSettlement) => {
      // Items and total stay as they are, so the settled sale can still be shown. This bypasses
      // publish, which would rebuild the state without the settlement.
      cart = { ...cart, settlement };
      listeners.forEach((listener) => listener(cart));
    }),
    printReceipt: vi.fn(async (_payload: ReceiptPayload) => undefined),
  };
  installTestBridge(ops);
  return {
    ops,
    // A function rather than a value, because `cart` is reassigned on each change and a copied
    // reference would go stale.
    cart: () => cart,
    subscribe(listener: (cart: CartState) => void) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

export type FakeShell = ReturnType<typeof installFakeShell>;

export const CASHIER = { id: 'emp-cashier', name: 'Awa Ndiaye', role: 'cashier' };

/** The till with the live cart, as the router hands it over. */
export function LiveTill({ shell, ...props }: Partial<TillScreenProps> & { shell: FakeShell }) {
  // `shell.cart` is passed uncalled: React calls it once for the initial state, so lines given to
  // installFakeShell are there on the first render.
  const [cart, setCart] = useState(shell.cart);
  useEffect(() => {
    const stop = shell.subscribe(setCart);
    return () => {
      stop();
    };
  }, [shell]);
  // The caller's props come last, so a test can replace any default, the live cart included.
  return (
    <TillScreen
      cart={cart}
      employee={CASHIER}
      customer={null}
      onCustomerChange={() => undefined}
      onEndShift={() => undefined}
      onSaleComplete={() => undefined}
      {...props}
    />
  );
}

export function product(id: string, fields: Partial<Product> = {}): Product {
  return { id, name: id, price: 500, quantityInStock: 50, reorderThreshold: 5, unitType: 'each', ...fields };
}

export function cartLine(productId: string, quantity: number, unitPrice = 500, description = productId): CartItem {
  return { id: `line-${productId}`, productId, description, quantity, unitPrice, lineTotal: quantity * unitPrice };
}

/** Keys as a wedge scanner sends them: all within a few milliseconds, then Enter. */
export function scan(code: string, target: Element | Document = document.activeElement ?? document.body) {
  act(() => {
    for (const key of code) fireEvent.keyDown(target, { key });
    fireEvent.keyDown(target, { key: 'Enter' });
  });
}
