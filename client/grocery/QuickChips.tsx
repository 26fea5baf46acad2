import { memo } from 'react';
import { formatFrCm } from '../../shared';
import type { Product } from '../core/api/records';
import { TILL_TEXT } from './labels';

export interface QuickChipsProps {
  products: readonly Product[];
  onAdd(product: Product): void;
}

export const QuickChips = memo(function QuickChips({ products, onAdd }: QuickChipsProps) {
  return (
    <div className="till-chips" role="group" aria-label={TILL_TEXT.quickPicks}>
      {products.map((product) => (
        <button key={product.id} type="button" className="till-chip" onClick={() => onAdd(product)}>
          <span className="till-chip__name">{product.name}</span>
          <span className="till-chip__price">{formatFrCm(product.price)}</span>
        </button>
      ))}
    </div>
  );
});
