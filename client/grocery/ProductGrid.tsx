import { memo, useLayoutEffect, useRef, useState } from 'react';
import type { Product } from '../core/api/records';
import { TILL_TEXT } from './labels';
import { ProductCard } from './ProductCard';

export const GRID_COLUMNS = 4;
/** Card height plus the gap below it; cards have a fixed height so rows can be placed by arithmetic. */
export const GRID_ROW_PX = 214;
/** Rows drawn beyond the viewport on each side, so a fast scroll never shows a blank band. */
const OVERSCAN_ROWS = 2;
/** Until the viewport has been measured (and in layout-less hosts), assume a typical till screen. */
const FALLBACK_VIEWPORT_PX = 900;

export interface ProductGridProps {
  products: readonly Product[];
  onAdd(product: Product): void;
}

/** Visible row range for a scroll position: only these rows are drawn. */
export function visibleRows(scrollTop: number, viewportPx: number, rowCount: number) {
  const first = Math.max(0, Math.floor(scrollTop / GRID_ROW_PX) - OVERSCAN_ROWS);
  const last = Math.min(rowCount, Math.ceil((scrollTop + viewportPx) / GRID_ROW_PX) + OVERSCAN_ROWS);
  return { first, last };
}

/**
 * The catalogue can hold tens of thousands of products: the grid draws only the rows in view and
 * stands in for the rest with the scroll area's height.
 */
export const ProductGrid = memo(function ProductGrid({ products, onAdd }: ProductGridProps) {
  const scroller = useRef<HTMLDivElement>(null);
  // The offset belongs to one list: a new filter starts from the top without an extra render.
  const [scroll, setScroll] = useState<{ list: readonly Product[]; top: number }>({ list: products, top: 0 });
  const scrollTop = scroll.list === products ? scroll.top : 0;
  const [viewportPx, setViewportPx] = useState(FALLBACK_VIEWPORT_PX);

  useLayoutEffect(() => {
    const element = scroller.current;
    if (!element || typeof ResizeObserver === 'undefined') return undefined;
    const measure = () => setViewportPx(element.clientHeight || FALLBACK_VIEWPORT_PX);
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  useLayoutEffect(() => {
    if (scroller.current) scroller.current.scrollTop = 0;
  }, [products]);

  if (products.length === 0) {
    return (
      <div className="till-grid till-grid--empty">
        <p>{TILL_TEXT.noProducts}</p>
      </div>
    );
  }

  const rowCount = Math.ceil(products.length / GRID_COLUMNS);
  const { first, last } = visibleRows(scrollTop, viewportPx, rowCount);
  const rows = [];
  for (let row = first; row < last; row += 1) {
    const start = row * GRID_COLUMNS;
    rows.push(
      <div key={row} className="till-grid__row" style={{ transform: `translateY(${row * GRID_ROW_PX}px)` }}>
        {products.slice(start, start + GRID_COLUMNS).map((product) => (
          <ProductCard key={product.id} product={product} onAdd={onAdd} />
        ))}
      </div>,
    );
  }

  return (
    <div
      ref={scroller}
      className="till-grid"
      data-testid="product-grid"
      onScroll={(e) => setScroll({ list: products, top: e.currentTarget.scrollTop })}
    >
      <div className="till-grid__space" style={{ height: rowCount * GRID_ROW_PX }}>
        {rows}
      </div>
    </div>
  );
});
