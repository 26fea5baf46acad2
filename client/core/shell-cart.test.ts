/*
 * Checks followShellCart against a fake bridge: the cart asked for at the start is passed on,
 * unless a broadcast has come before it. The number given to cartOf tells the carts apart.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { CartState } from '../../shared';
import { followShellCart } from './shell-cart';
import { deferred } from './test-support/stub-server';
import { installTestBridge, removeTestBridge } from './test-support/test-bridge';

const cartOf = (n: number): CartState => ({
  items: [{ id: `l${n}`, description: 'Rice', quantity: n, unitPrice: 100, lineTotal: 100 * n }],
  total: 100 * n,
});

afterEach(() => removeTestBridge());

describe('following the shell cart', () => {
  it('shows the lines the shell still holds at once, as after a reload', async () => {
    installTestBridge({ onCartUpdated: () => () => undefined, getCart: async () => cartOf(2) });
    const seen: CartState[] = [];
    followShellCart((cart) => seen.push(cart));
    await expect.poll(() => seen).toEqual([cartOf(2)]);
  });

  it('lets a broadcast that came first win over the late answer', async () => {
    let push: (cart: CartState) => void = () => undefined;
    const answer = deferred<CartState>();
    installTestBridge({
      onCartUpdated: (listener) => {
        push = listener;
        return () => undefined;
      },
      getCart: () => answer.promise,
    });
    const seen: CartState[] = [];
    followShellCart((cart) => seen.push(cart));
    // This reaches the follower right away because followShellCart subscribes before it returns,
    // while the answer is still held back.
    push(cartOf(3));
    answer.resolve(cartOf(1));
    await answer.promise;
    // The timer fires after the promise callbacks already waiting, so a late cart passed on by
    // mistake would be in the list by now.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(seen).toEqual([cartOf(3)]);
  });
});
