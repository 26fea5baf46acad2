import type { CartState } from '../../shared';
import { getBridge } from './bridge';

/**
 * Follows the cart the shell holds: the current one at once (a reloaded page must not show an
 * empty cart while the shell still has lines), then every broadcast. A broadcast that arrives
 * before the answer wins over it.
 */
export function followShellCart(onCart: (cart: CartState) => void): () => void {
  const bridge = getBridge();
  if (!bridge) return () => undefined;
  let heard = false;
  let live = true;
  const stop = bridge.onCartUpdated((cart) => {
    heard = true;
    onCart(cart);
  });
  Promise.resolve()
    .then(() => bridge.getCart())
    .then((cart) => {
      if (live && !heard) onCart(cart);
    })
    .catch((error: unknown) => console.error('[cart] could not read the current cart', error));
  return () => {
    live = false;
    stop();
  };
}
