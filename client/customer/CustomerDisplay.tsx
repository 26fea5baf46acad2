import { useEffect, useState } from 'react';
import { flushSync } from 'react-dom';
import { type CartState, EMPTY_CART } from '../../shared';
import { followShellCart } from '../core/shell-cart';
import { RingLogo, Wordmark } from '../core/brand/RingLogo';
import { CartPanel } from '../core/cart-panel/CartPanel';
import './customer-display.css';

/** Follows the shell's cart for the page's life: the current one at mount, then each broadcast. */
export function useBroadcastCart(): CartState {
  const [cart, setCart] = useState<CartState>(EMPTY_CART);
  // Drawn within the broadcast's own task: the customer sees the line one task sooner.
  useEffect(() => followShellCart((next) => flushSync(() => setCart(next))), []);
  return cart;
}

export function CustomerDisplay() {
  const cart = useBroadcastCart();
  return (
    <div className="customer-display">
      <header className="customer-display__band">
        <RingLogo size={40} ringColour="#ffffff" />
        <h1 className="customer-display__title">
          <Wordmark className="customer-display__wordmark" />
        </h1>
      </header>
      <main className="customer-display__cart">
        <CartPanel cart={cart} size="large" />
      </main>
    </div>
  );
}
