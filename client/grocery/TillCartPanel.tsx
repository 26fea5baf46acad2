/*
 * Lays out the sale in progress: customer box, heading with line count, editable cart lines and
 * the charge button. It holds no cart state of its own; `cart` and `customer` come down as props
 * and each change goes back up through a callback, to return as new props.
 */
import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import { formatFrCm, type CartItem, type CartState } from '../../shared';
import type { Customer } from '../core/api/records';
import { CartPanel } from '../core/cart-panel/CartPanel';
import { ArrowRightIcon } from './icons';
import { TILL_SHORTCUTS } from './labels';
import { keyHint } from '../core/ShortcutHelp';
import { LoyaltyAttachBox, type AttachedCustomer } from './LoyaltyAttachBox';

export interface TillCartPanelProps {
  cart: CartState;
  customer: AttachedCustomer | null;
  /**
   * Takes null as well as a customer, matching the null that `customer` may hold.
   */
  onCustomerChange(customer: Customer | null): void;
  onSetQuantity(itemId: string, quantity: number): void;
  isWeighed(item: CartItem): boolean;
  onRemove(itemId: string): void;
  onClearAll(): void;
  onCharge(): void;
}

/** Kept out of a search keystroke's redraw: its handlers are steady, so it redraws for the cart alone. */
export const TillCartPanel = memo(function TillCartPanel(props: TillCartPanelProps) {
  const { t } = useTranslation('grocery', { keyPrefix: 'till' });
  const { cart } = props;
  // Counts lines, not units: one line with quantity 3 shows as 1 in the pill. With no lines the
  // clear button is left out and the charge button is disabled, so an empty cart can't be charged
  // by a click.
  const empty = cart.items.length === 0;
  return (
    <aside className="till-cart">
      <LoyaltyAttachBox customer={props.customer} onSelect={props.onCustomerChange} />
      <div className="till-cart__head">
        <h2 className="till-cart__title">{t('order')}</h2>
        <span className="till-cart__pill">{t('items', { count: cart.items.length })}</span>
        {!empty && (
          <button type="button" className="till-cart__clear" onClick={props.onClearAll}>
            {t('clearAll')}
          </button>
        )}
      </div>
      <div className="till-cart__lines">
        <CartPanel cart={cart} editable onSetQuantity={props.onSetQuantity} onRemove={props.onRemove} isWeighed={props.isWeighed} />
      </div>
      <button type="button" className="till-charge" data-toast-avoid="" disabled={empty} {...keyHint(TILL_SHORTCUTS.charge.key)} onClick={props.onCharge}>
        <span>{t('charge', { total: formatFrCm(cart.total) })}</span>
        <ArrowRightIcon size={22} strokeWidth={2.4} />
      </button>
    </aside>
  );
});
