import { toAmount } from '../../../shared';
import type { Category, Product } from '../../core/api';
import { sortBy, type SortState } from '../widgets/sort';

export type StockLevel = 'in' | 'low' | 'out';
export type StockFilter = 'all' | StockLevel;
export type ProductSortField = 'name' | 'category' | 'price' | 'stock';

export interface ProductFilters {
  search: string;
  /** A category name, or 'all'. */
  category: string;
  stock: StockFilter;
}

export const ALL = 'all';

export function stockLevel(product: Pick<Product, 'quantityInStock' | 'reorderThreshold'>): StockLevel {
  const quantity = toAmount(product.quantityInStock);
  if (quantity <= 0) return 'out';
  return quantity <= toAmount(product.reorderThreshold) ? 'low' : 'in';
}

/** Managed names, then the products' other categories; no duplicates; plain code-unit order. */
export function categoryChoices(categories: readonly Category[], products: readonly Product[]): string[] {
  const names = new Set<string>();
  for (const category of categories) names.add(category.name);
  for (const product of products) if (product.category) names.add(product.category);
  return [...names].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
}

export function isFiltering(filters: ProductFilters): boolean {
  return filters.search.trim() !== '' || filters.category !== ALL || filters.stock !== ALL;
}

export function filterProducts(products: readonly Product[], filters: ProductFilters): readonly Product[] {
  const needle = filters.search.trim().toLowerCase();
  if (needle === '' && filters.category === ALL && filters.stock === ALL) return products;
  return products.filter((product) => {
    if (
      needle !== '' &&
      !product.name.toLowerCase().includes(needle) &&
      !(product.category ?? '').toLowerCase().includes(needle) &&
      !(product.barcode ?? '').includes(needle)
    ) {
      return false;
    }
    if (filters.category !== ALL && product.category !== filters.category) return false;
    return filters.stock === ALL || stockLevel(product) === filters.stock;
  });
}

const collator = new Intl.Collator();

const COMPARE: Record<ProductSortField, (a: Product, b: Product) => number> = {
  name: (a, b) => collator.compare(a.name, b.name),
  category: (a, b) => collator.compare(a.category ?? '', b.category ?? ''),
  price: (a, b) => toAmount(a.price) - toAmount(b.price),
  stock: (a, b) => toAmount(a.quantityInStock) - toAmount(b.quantityInStock),
};

export function sortProducts(products: readonly Product[], sort: SortState<ProductSortField>): Product[] {
  return sortBy(products, COMPARE[sort.field], sort.direction);
}

/**
 * What the selection means on screen: only the selected products the filters let through are
 * counted and acted on; the others are reported as hidden, so no bulk action touches a row the
 * user cannot see.
 */
export function visibleSelection(
  shown: readonly Product[],
  selected: ReadonlySet<string>,
): { products: Product[]; hidden: number; allShownSelected: boolean } {
  const products = shown.filter((product) => selected.has(product.id));
  return {
    products,
    hidden: selected.size - products.length,
    allShownSelected: shown.length > 0 && products.length === shown.length,
  };
}
