import { toAmount } from '../../shared';
import type { Category, Product } from '../core/api/records';

export interface ProductFilter {
  /** null = "All" */
  category: string | null;
  subcategory: string | null;
  search: string;
}

/** Managed categories by sortOrder, then the names products carry that are not among them. */
export function categoryOrder(categories: readonly Category[], products: readonly Product[]): string[] {
  const sorted = [...categories].sort((a, b) => (a.sortOrder ?? 0) - (b.sortOrder ?? 0));
  const seen = new Set<string>();
  const names: string[] = [];
  const take = (name: string | null | undefined) => {
    if (!name || seen.has(name)) return;
    seen.add(name);
    names.push(name);
  };
  sorted.forEach((category) => take(category.name));
  products.forEach((product) => take(product.category));
  return names;
}

/** Distinct non-empty subcategories of one category, in order of first appearance. */
export function subcategoriesOf(products: readonly Product[], category: string): string[] {
  const seen = new Set<string>();
  for (const product of products) {
    if (product.category === category && product.subcategory) seen.add(product.subcategory);
  }
  return [...seen];
}

/** The first image of each category, for the sidebar. One pass over the catalogue. */
export function firstImageByCategory(products: readonly Product[]): Map<string, string> {
  const images = new Map<string, string>();
  for (const product of products) {
    if (product.category && product.imageUrl && !images.has(product.category)) {
      images.set(product.category, product.imageUrl);
    }
  }
  return images;
}

/** Lower-cased names, computed once per catalogue so a keystroke only compares strings. */
export function searchIndex(products: readonly Product[]): string[] {
  return products.map((product) => product.name.toLowerCase());
}

/** Whether a product (with its lower-cased name) stays under a filter whose search text is `needle`. */
function shownBy(product: Product, name: string, filter: ProductFilter, needle: string): boolean {
  if (filter.category !== null && product.category !== filter.category) return false;
  if (filter.subcategory !== null && product.subcategory !== filter.subcategory) return false;
  return needle === '' || name.includes(needle);
}

export function filterProducts(
  products: readonly Product[],
  filter: ProductFilter,
  names: readonly string[] = searchIndex(products),
): Product[] {
  const needle = filter.search.trim().toLowerCase();
  return products.filter((product, i) => shownBy(product, names[i], filter, needle));
}

/** Results kept per catalogue, so a Backspace back to an earlier text costs nothing. */
const RECENT_FILTERS = 16;

interface FilterResult {
  category: string | null;
  subcategory: string | null;
  needle: string;
  /** Positions in the catalogue of the products shown, in catalogue order. */
  positions: Uint32Array;
  products: Product[];
}

/**
 * `filterProducts` for one catalogue, keystroke after keystroke. A search text that contains an
 * earlier one can only narrow its result, so only that result is read again, not the whole list;
 * recent results are kept whole. The unfiltered catalogue comes back as the very same list.
 */
export function createProductFilter(
  products: readonly Product[],
  names: readonly string[] = searchIndex(products),
): (filter: ProductFilter) => readonly Product[] {
  const recent: FilterResult[] = [];
  return (filter) => {
    const needle = filter.search.trim().toLowerCase();
    if (filter.category === null && filter.subcategory === null && needle === '') return products;
    const same = (r: FilterResult) => r.category === filter.category && r.subcategory === filter.subcategory;
    const known = recent.findIndex((r) => same(r) && r.needle === needle);
    if (known >= 0) {
      const [hit] = recent.splice(known, 1);
      recent.unshift(hit);
      return hit.products;
    }
    // The smallest earlier result that every match must be in.
    let base: FilterResult | null = null;
    for (const r of recent) {
      if (same(r) && needle.includes(r.needle) && (!base || r.positions.length < base.positions.length)) base = r;
    }
    // The first letters of a search match nearly everything: no per-product allocation then.
    const from = base?.positions;
    const count = from ? from.length : products.length;
    const found = new Uint32Array(count);
    let n = 0;
    for (let k = 0; k < count; k += 1) {
      const i = from ? from[k] : k;
      if (shownBy(products[i], names[i], filter, needle)) found[n++] = i;
    }
    let shown: Product[];
    let positions: Uint32Array;
    if (base && n === count) {
      // Nothing dropped: the same matches, as a list of its own (a new filter is a new showing).
      positions = base.positions;
      shown = base.products.slice();
    } else if (n === products.length) {
      positions = found;
      shown = products.slice();
    } else {
      positions = found.slice(0, n);
      shown = new Array<Product>(n);
      for (let k = 0; k < n; k += 1) shown[k] = products[positions[k]];
    }
    const result: FilterResult = { category: filter.category, subcategory: filter.subcategory, needle, positions, products: shown };
    recent.unshift(result);
    if (recent.length > RECENT_FILTERS) recent.pop();
    return result.products;
  };
}

export const QUICK_CHIP_COUNT = 6;

export function inStock(product: Pick<Product, 'quantityInStock'>): boolean {
  return toAmount(product.quantityInStock) > 0;
}

/** Each product's place in the list, built once per catalogue. */
export function positionsOf(products: readonly Product[]): ReadonlyMap<string, number> {
  const positions = new Map<string, number>();
  products.forEach((product, index) => positions.set(product.id, index));
  return positions;
}

/**
 * The six most-tapped products (ties and untapped ones in catalogue order), then out-of-stock
 * ones dropped, so the row may hold fewer than six. It runs on every tap and scan, so it reads
 * only the tapped products and the head of the list, never the whole catalogue.
 */
export function quickChips(
  products: readonly Product[],
  tapCounts: ReadonlyMap<string, number>,
  positions: ReadonlyMap<string, number> = positionsOf(products),
): Product[] {
  const tapped: { product: Product; index: number; count: number }[] = [];
  for (const [id, count] of tapCounts) {
    const index = positions.get(id);
    if (count > 0 && index !== undefined) tapped.push({ product: products[index], index, count });
  }
  tapped.sort((a, b) => b.count - a.count || a.index - b.index);
  const top = tapped.slice(0, QUICK_CHIP_COUNT).map((entry) => entry.product);
  for (let i = 0; i < products.length && top.length < QUICK_CHIP_COUNT; i += 1) {
    if ((tapCounts.get(products[i].id) ?? 0) === 0) top.push(products[i]);
  }
  return top.filter(inStock);
}

export const LOW_STOCK_LIMIT = 10;

export type StockState = { kind: 'out' } | { kind: 'low'; left: number } | { kind: 'plenty' };

export function stockState(product: Pick<Product, 'quantityInStock'>): StockState {
  const quantity = toAmount(product.quantityInStock);
  if (quantity <= 0) return { kind: 'out' };
  if (quantity <= LOW_STOCK_LIMIT) return { kind: 'low', left: quantity };
  return { kind: 'plenty' };
}
