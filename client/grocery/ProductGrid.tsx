import { memo, useLayoutEffect, useMemo, useRef, useState, type KeyboardEvent } from 'react';
import { useTranslation } from 'react-i18next';
import type { Product } from '../core/api/records';
import { inStock } from './catalogue';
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

const MOVES: Record<string, number> = { ArrowRight: 1, ArrowLeft: -1, ArrowDown: GRID_COLUMNS, ArrowUp: -GRID_COLUMNS };

/**
 * Where an arrow key takes the keyboard from `from`: the next product in that direction that can be
 * sold, or `from` itself at an edge. Home and End go to the first and last sellable product.
 */
export function nextCard(products: readonly Product[], from: number, key: string): number {
  const sellable = (i: number) => products[i] !== undefined && inStock(products[i]);
  if (key === 'Home' || key === 'End') {
    const step = key === 'Home' ? 1 : -1;
    for (let i = key === 'Home' ? 0 : products.length - 1; i >= 0 && i < products.length; i += step) if (sellable(i)) return i;
    return from;
  }
  const step = MOVES[key];
  if (step === undefined) return from;
  for (let i = from + step; i >= 0 && i < products.length; i += step) if (sellable(i)) return i;
  return from;
}

/**
 * The catalogue can hold tens of thousands of products: the grid draws only the rows in view and
 * stands in for the rest with the scroll area's height.
 */
export const ProductGrid = memo(function ProductGrid({ products, onAdd }: ProductGridProps) {
  const { t } = useTranslation('grocery', { keyPrefix: 'till' });
  const scroller = useRef<HTMLDivElement>(null);
  // A filter met again (a Backspace back) hands the same list back: each change of the list is a
  // new showing, so the offset and the keyboard's place of an earlier showing never return with it.
  const list = useMemo(() => ({ products }), [products]);
  // The offset belongs to one showing: a new filter starts from the top without an extra render.
  const [scroll, setScroll] = useState<{ list: object; top: number }>({ list, top: 0 });
  const scrollTop = scroll.list === list ? scroll.top : 0;
  // The scroller's offset as last set or seen: writing it forces a layout of the whole grid.
  const shownTop = useRef(0);
  const [viewportPx, setViewportPx] = useState(FALLBACK_VIEWPORT_PX);
  // The grid is one stop for Tab; arrows move inside it, so the cart stays a few presses away.
  const [active, setActive] = useState<{ list: object; index: number }>({ list, index: -1 });
  const focusPending = useRef(false);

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
    if (!scroller.current || shownTop.current === 0) return;
    scroller.current.scrollTop = 0;
    shownTop.current = 0;
  }, [list]);

  useLayoutEffect(() => {
    if (!focusPending.current) return;
    focusPending.current = false;
    scroller.current?.querySelector<HTMLElement>(`[data-index="${active.index}"]`)?.focus();
  });

  if (products.length === 0) {
    return (
      <div className="till-grid till-grid--empty">
        <p>{t('noProducts')}</p>
      </div>
    );
  }

  const rowCount = Math.ceil(products.length / GRID_COLUMNS);
  const { first, last } = visibleRows(scrollTop, viewportPx, rowCount);
  const drawn = (i: number) => i >= first * GRID_COLUMNS && i < last * GRID_COLUMNS && i < products.length;
  const chosen = active.list === list ? active.index : -1;
  const tabStop = drawn(chosen) ? chosen : nextCard(products, first * GRID_COLUMNS - 1, 'ArrowRight');
  const rows = [];
  for (let row = first; row < last; row += 1) {
    const start = row * GRID_COLUMNS;
    rows.push(
      <div key={row} className="till-grid__row" style={{ transform: `translateY(${row * GRID_ROW_PX}px)` }}>
        {/* Cards are keyed by their place, not their product: a keystroke that changes the matches
            rewrites the texts of the cards in view instead of building them all again. */}
        {products.slice(start, start + GRID_COLUMNS).map((product, column) => (
          <ProductCard key={column} product={product} onAdd={onAdd} index={start + column} tabStop={start + column === tabStop} />
        ))}
      </div>,
    );
  }

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const from = Number((event.target as HTMLElement).dataset.index ?? tabStop);
    const to = nextCard(products, from, event.key);
    if (to === from && MOVES[event.key] === undefined && event.key !== 'Home' && event.key !== 'End') return;
    event.preventDefault();
    const element = scroller.current;
    if (element) {
      const top = Math.floor(to / GRID_COLUMNS) * GRID_ROW_PX;
      if (top < element.scrollTop) element.scrollTop = top;
      else if (top + GRID_ROW_PX > element.scrollTop + element.clientHeight) element.scrollTop = top + GRID_ROW_PX - element.clientHeight;
      shownTop.current = element.scrollTop;
      setScroll({ list, top: element.scrollTop });
    }
    focusPending.current = true;
    setActive({ list, index: to });
  };

  return (
    <div
      ref={scroller}
      className="till-grid"
      data-testid="product-grid"
      onKeyDown={onKeyDown}
      onFocus={(e) => {
        const index = (e.target as HTMLElement).dataset.index;
        if (index !== undefined && Number(index) !== chosen) setActive({ list, index: Number(index) });
      }}
      onScroll={(e) => {
        shownTop.current = e.currentTarget.scrollTop;
        setScroll({ list, top: shownTop.current });
      }}
    >
      <div className="till-grid__space" style={{ height: rowCount * GRID_ROW_PX }}>
        {rows}
      </div>
    </div>
  );
});
