/*
 * Exercises the cart store through fake windows that record each state they are sent, so the tests
 * check both the resulting cart and how many broadcasts it took to get there. Each test builds its
 * own store with two registered windows, and no cart carries over between tests.
 */
import { describe, expect, it } from 'vitest';
import type { CartItem, CartState } from '../shared';
import { type CartWindow, CartStore } from './cart-store';

class FakeWindow implements CartWindow {
  received: CartState[] = [];
  destroyed = false;
  private closed: Array<() => void> = [];
  isDestroyed() {
    return this.destroyed;
  }
  send(_channel: string, payload: unknown) {
    // Keeps the reference without copying. Earlier entries stay as they were sent because the
    // store replaces its state on a change and does not modify it.
    this.received.push(payload as CartState);
  }
  onClosed(listener: () => void) {
    this.closed.push(listener);
  }
  close() {
    // Set before the listeners run, so a listener that asks already sees the window as destroyed.
    this.destroyed = true;
    for (const l of this.closed) l();
  }
}

/**
 * A default line of 1 × 1000. An override of quantity or price does not recompute lineTotal, so
 * tests pass matching values.
 */
const line = (over: Partial<CartItem>): CartItem => ({
  id: 'l1',
  productId: 'p1',
  description: 'Milk 1L',
  quantity: 1,
  unitPrice: 1000,
  lineTotal: 1000,
  ...over,
});

function setUp() {
  const store = new CartStore();
  const a = new FakeWindow();
  const b = new FakeWindow();
  store.registerWindow(a);
  store.registerWindow(b);
  return { store, a, b };
}

describe('cart store', () => {
  it('merges a line only into one of the same product and options; other options get a line of their own', () => {
    const { store, a } = setUp();
    const large = { description: 'Café Touba (Large, Milk)', unitPrice: 800, lineTotal: 800 };
    store.addItem(line({ ...large }));
    store.addItem(line({ ...large, id: 'l2' }));
    store.addItem(line({ id: 'l3', description: 'Café Touba', unitPrice: 500, lineTotal: 500 }));
    store.addItem(line({ id: 'l4', description: 'Café Touba (Large, Milk)', unitPrice: 850, lineTotal: 850 }));
    store.addItem(line({ id: 'l5', description: 'Café Touba', unitPrice: 500, lineTotal: 500 }));
    // l2 merges into l1 (2 × 800 = 1600) and l5 into l3 (2 × 500 = 1000). l4 differs only in its
    // price of 850 and stays apart, so the total is 1600 + 1000 + 850 = 3450. A merged line keeps
    // the first id.
    expect(store.getState()).toEqual({
      items: [
        line({ ...large, quantity: 2, lineTotal: 1600 }),
        line({ id: 'l3', description: 'Café Touba', quantity: 2, unitPrice: 500, lineTotal: 1000 }),
        line({ id: 'l4', description: 'Café Touba (Large, Milk)', unitPrice: 850, lineTotal: 850 }),
      ],
      total: 3450,
    });
    // Each of the five adds broadcasts once, merged or not.
    expect(a.received).toHaveLength(5);
  });

  it('never merges lines without a product id', () => {
    const { store } = setUp();
    // The explicit undefined is needed to override the default 'p1' in the spread.
    const loose = line({ productId: undefined });
    store.addItem(loose);
    store.addItem({ ...loose, id: 'l2' });
    expect(store.getState().items).toHaveLength(2);
    expect(store.getState().total).toBe(2000);
  });

  it('sets quantities, removes at zero or below, and ignores unknown lines silently', () => {
    const { store, a } = setUp();
    store.addItem(line({}));
    store.setQuantity('l1', 3);
    expect(store.getState()).toMatchObject({ items: [{ quantity: 3, lineTotal: 3000 }], total: 3000 });
    const sent = a.received.length;
    store.setQuantity('nope', 5);
    // An unknown id returns before the commit, so nothing is sent; removeItem, in contrast,
    // broadcasts even without a match.
    expect(a.received).toHaveLength(sent);
    store.setQuantity('l1', 0);
    expect(store.getState()).toEqual({ items: [], total: 0 });
  });

  it('broadcasts even when a removal matched nothing, and on clear', () => {
    const { store, a } = setUp();
    store.removeItem('nope');
    store.clear();
    expect(a.received).toEqual([
      { items: [], total: 0 },
      { items: [], total: 0 },
    ]);
  });

  it('skips closed and destroyed windows, keeping registration order', () => {
    const { store, a, b } = setUp();
    b.close();
    store.addItem(line({}));
    expect(a.received).toHaveLength(1);
    expect(b.received).toHaveLength(0);
    const c = new FakeWindow();
    store.registerWindow(c);
    // No closed listener runs here, so the store still lists this window and only its isDestroyed
    // check holds the send back.
    c.destroyed = true; // destroyed before its closed event arrived
    store.clear();
    expect(a.received).toHaveLength(2);
    expect(c.received).toHaveLength(0);
  });

  it('keeps a settlement with the paid cart until the cart next changes, and never on an empty cart', () => {
    const { store, a } = setUp();
    store.settle({ tendered: 5000, change: 4000 });
    expect(a.received).toHaveLength(0);
    store.addItem(line({}));
    store.settle({ tendered: 5000, change: 4000 });
    expect(a.received.at(-1)).toEqual({ items: [line({})], total: 1000, settlement: { tendered: 5000, change: 4000 } });
    expect(store.getState().settlement).toEqual({ tendered: 5000, change: 4000 });
    // The next sale's first scan, or a new sale, is a paid cart no more.
    store.addItem(line({}));
    // A commit builds the state afresh from the lines, which is how the settlement disappears.
    expect(a.received.at(-1)?.settlement).toBeUndefined();
    // The second add merged into l1, making the total 2000, hence 3000 change from 5000.
    store.settle({ tendered: 5000, change: 3000 });
    store.clear();
    expect(a.received.at(-1)).toEqual({ items: [], total: 0 });
  });
});
