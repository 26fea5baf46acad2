import { useEffect, useState } from 'react';
import { type CartState, EMPTY_CART } from '../../shared';
import { getBridge } from '../core/bridge';
import { RingLogo, Wordmark } from '../core/brand/RingLogo';
import { CartPanel } from '../core/cart-panel/CartPanel';
import './customer-display.css';

/** Subscribes for the page's life: starts empty and takes each broadcast cart as it comes. */
export function useBroadcastCart(): CartState {
  const [cart, setCart] = useState<CartState>(EMPTY_CART);
  useEffect(() => getBridge()?.onCartUpdated(setCart), []);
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
