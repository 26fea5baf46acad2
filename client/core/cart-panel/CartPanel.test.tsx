/*
 * Renders CartPanel repeatedly with equal or slightly changed carts, to check that its memoised
 * lines redraw when they must. Each cart passes through broadcast(), so line objects are new even
 * when their content is the same, and only the comparison of fields and handlers decides. The
 * first test covers the large lines, the second the editable ones.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { CartItem, CartState } from '../../../shared';
import { CartPanel } from './CartPanel';

/**
 * Overrides come last and lineTotal is not recomputed, so a test that changes the price or
 * quantity must give the matching total too.
 */
const line = (fields: Partial<CartItem> = {}): CartItem => ({
  id: 'l1',
  productId: 'p1',
  description: 'Cola',
  quantity: 1,
  unitPrice: 500,
  lineTotal: 500,
  ...fields,
});
const cartOf = (...items: CartItem[]): CartState => ({ items, total: items.reduce((sum, i) => sum + i.lineTotal, 0) });
/** Each broadcast reaches the page as fresh objects, as they cross the bridge. */
const broadcast = (cart: CartState): CartState => JSON.parse(JSON.stringify(cart)) as CartState;
/**
 * Runs of white space, no-break spaces included, become one plain space, so expected texts can be
 * typed normally.
 */
const shownLine = () => (screen.getAllByRole('listitem')[0].textContent ?? '').replace(/\s+/g, ' ');

describe('CartPanel lines across broadcasts', () => {
  it.each<[string, Partial<CartItem>, Partial<CartItem>, string[]]>([
    // A free line keeps its total: only its quantity tells the two drawings apart.
    ['quantity', { unitPrice: 0, lineTotal: 0 }, { unitPrice: 0, quantity: 2, lineTotal: 0 }, ['0 XAF × 2']],
    ['price', {}, { unitPrice: 450, lineTotal: 450 }, ['450 XAF × 1', '450 XAF']],
    ['description', {}, { description: 'Cola zero' }, ['Cola zero']],
  ])('redraws a line whose %s changed', (_, from, to, texts) => {
    const { rerender } = render(<CartPanel cart={broadcast(cartOf(line(from)))} size="large" />);
    rerender(<CartPanel cart={broadcast(cartOf(line(to)))} size="large" />);
    for (const text of texts) expect(shownLine()).toContain(text);
  });

  it('calls the handlers of the latest drawing, each changed on its own', () => {
    const first = vi.fn();
    const latest = vi.fn();
    const cart = cartOf(line({ quantity: 3, lineTotal: 1500 }));
    const { rerender } = render(<CartPanel cart={cart} editable onRemove={first} onSetQuantity={first} />);
    // Only onRemove differs here. If the memo comparison ignored it, the line would keep its old
    // drawing and the click would call first.
    rerender(<CartPanel cart={broadcast(cart)} editable onRemove={latest} onSetQuantity={first} />);
    fireEvent.click(screen.getByRole('button', { name: 'Remove' }));
    rerender(<CartPanel cart={broadcast(cart)} editable onRemove={latest} onSetQuantity={latest} />);
    fireEvent.click(screen.getByRole('button', { name: 'Increase' }));
    expect(first).not.toHaveBeenCalled();
    // Increase sends the resulting quantity, not a step: 3 + 1 gives 4.
    expect(latest.mock.calls).toEqual([['l1'], ['l1', 4]]);
  });
});
