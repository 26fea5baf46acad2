/*
 * Draws one product as a single button that hands the whole product back through `onAdd` when
 * pressed. The stock state decides whether it can be pressed and what its foot says; the category
 * supplies an icon and colours when there is no picture. It keeps no state: the grid passes
 * `index` and `tabStop`, then finds the card again through `data-index` to move the focus.
 */
import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import { formatFrCm } from '../../shared';
import type { Product } from '../core/api/records';
import { stockState } from './catalogue';
import { categoryStyle, iconColor, swatchColor } from './category-style';
import { CategoryIcon, PlusIcon } from './icons';

export interface ProductCardProps {
  product: Product;
  onAdd(product: Product): void;
  /** Position in the grid, for arrow-key moves. */
  index?: number;
  /** The one card of the grid that Tab stops on. */
  tabStop?: boolean;
}

/**
 * The grid redraws on every scroll event, so `memo` spares unchanged cards only while `product`
 * and `onAdd` keep their identity.
 */
export const ProductCard = memo(function ProductCard({ product, onAdd, index, tabStop = true }: ProductCardProps) {
  const { t } = useTranslation('grocery', { keyPrefix: 'till' });
  const stock = stockState(product);
  // A disabled button can't take the focus, which is why the grid's arrow keys must step over
  // sold-out products.
  const out = stock.kind === 'out';
  const style = categoryStyle(product.category);
  return (
    <button
      type="button"
      className={`till-card${out ? ' till-card--out' : ''}`}
      disabled={out}
      data-index={index}
      tabIndex={tabStop ? 0 : -1}
      onClick={() => onAdd(product)}
    >
      {product.imageUrl ? (
        // A card reused for another product must not show the previous one's picture while loading.
        <img key={product.imageUrl} className="till-card__media" src={product.imageUrl} alt="" loading="lazy" />
      ) : (
        <span className="till-card__media" style={{ background: swatchColor(style.hue), color: iconColor(style.hue) }}>
          <CategoryIcon name={style.icon} size={34} />
        </span>
      )}
      <span className="till-card__name">{product.name}</span>
      <span className="till-card__foot">
        <span className="till-card__price">{t('price', { amount: formatFrCm(product.price) })}</span>
        {stock.kind === 'low' && <span className="till-card__stock">{t('stockLeft', { count: stock.left })}</span>}
        {out && <span className="till-card__stock till-card__stock--out">{t('outOfStock')}</span>}
      </span>
      {!out && (
        <span className="till-card__plus" aria-hidden="true">
          <PlusIcon size={16} strokeWidth={2.6} />
        </span>
      )}
    </button>
  );
});
