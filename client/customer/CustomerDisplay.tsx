import { useEffect, useState } from 'react';
import { flushSync } from 'react-dom';
import { useTranslation } from 'react-i18next';
import { type CartState, EMPTY_CART, formatFrCm, type SaleSettlement } from '../../shared';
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

/** After payment, what the customer handed over and the change due, large enough to check from the counter. */
function SettlementBand({ settlement }: { settlement: SaleSettlement }) {
  const { t } = useTranslation('customer', { keyPrefix: 'settlement' });
  return (
    <section className="customer-display__settlement" aria-label={t('heading')}>
      <h2 className="customer-display__paid">{t('heading')}</h2>
      <dl>
        <div>
          <dt>{t('tendered')}</dt>
          <dd data-testid="display-tendered">{`${formatFrCm(settlement.tendered)} XAF`}</dd>
        </div>
        <div className="customer-display__change">
          <dt>{t('change')}</dt>
          <dd data-testid="display-change">{`${formatFrCm(settlement.change)} XAF`}</dd>
        </div>
      </dl>
    </section>
  );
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
      {cart.settlement && <SettlementBand settlement={cart.settlement} />}
    </div>
  );
}
