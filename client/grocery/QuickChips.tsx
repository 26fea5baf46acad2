/*
 * Shows a row of small buttons, one per given product, each adding its product on a press.
 */
import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import { formatFrCm } from '../../shared';
import type { Product } from '../core/api/records';

export interface QuickChipsProps {
  products: readonly Product[];
  /**
   * Called with the chip's own product and no stock check here, so the caller must deal with a
   * sold-out one.
   */
  onAdd(product: Product): void;
}

export const QuickChips = memo(function QuickChips({ products, onAdd }: QuickChipsProps) {
  const { t } = useTranslation('grocery', { keyPrefix: 'till' });
  return (
    <div className="till-chips" role="group" aria-label={t('quickPicks')}>
      {products.map((product) => (
        <button key={product.id} type="button" className="till-chip" onClick={() => onAdd(product)}>
          <span className="till-chip__name">{product.name}</span>
          <span className="till-chip__price">{formatFrCm(product.price)}</span>
        </button>
      ))}
    </div>
  );
});
