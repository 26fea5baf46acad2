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

export function filterProducts(
  products: readonly Product[],
  filter: ProductFilter,
  names: readonly string[] = searchIndex(products),
): Product[] {
  const needle = filter.search.trim().toLowerCase();
  const result: Product[] = [];
  for (let i = 0; i < products.length; i += 1) {
    const product = products[i];
    if (filter.category !== null && product.category !== filter.category) continue;
    if (filter.subcategory !== null && product.subcategory !== filter.subcategory) continue;
    if (needle !== '' && !names[i].includes(needle)) continue;
    result.push(product);
  }
  return result;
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
