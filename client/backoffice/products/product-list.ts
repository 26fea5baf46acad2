import { toAmount } from '../../../shared';
import type { Category, Product } from '../../core/api';
import { sortBy, type SortState } from '../widgets/sort';

export type StockLevel = 'in' | 'low' | 'out';
/** 'inactive': the products no longer sold, which the stock levels leave out. */
export type StockFilter = 'all' | StockLevel | 'inactive';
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

/** Whether the tills sell it; a product made inactive stays listed here to be made active again. */
export function isSold(product: Pick<Product, 'active'>): boolean {
  return product.active !== false;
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
    if (filters.stock === ALL) return true;
    if (filters.stock === 'inactive') return !isSold(product);
    return isSold(product) && stockLevel(product) === filters.stock;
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

/** Descending order from an ascending one, each run of ties kept in its own (list) order. */
function descendingOf(ascending: readonly Product[], compare: (a: Product, b: Product) => number): Product[] {
  const runs: Product[][] = [];
  for (const product of ascending) {
    const run = runs[runs.length - 1];
    if (run && compare(run[0], product) === 0) run.push(product);
    else runs.push([product]);
  }
  return runs.reverse().flat();
}

/**
 * Sorted orders of one product list, worked out once per field and direction: a keystroke or a
 * sort toggle then only filters an order already known, instead of sorting tens of thousands again.
 */
export class SortedOrders {
  private readonly orders = new Map<string, Product[]>();

  constructor(private readonly products: readonly Product[]) {}

  order(sort: SortState<ProductSortField>): Product[] {
    const key = `${sort.field}:${sort.direction}`;
    let order = this.orders.get(key);
    if (!order) {
      const compare = COMPARE[sort.field];
      order =
        sort.direction === 'asc'
          ? sortBy(this.products, compare, 'asc')
          : descendingOf(this.order({ field: sort.field, direction: 'asc' }), compare);
      this.orders.set(key, order);
    }
    return order;
  }

  /** Works out every order not known yet, one per idle moment, so a later sort toggle finds it ready. */
  prepareWhenIdle(): () => void {
    const pending: SortState<ProductSortField>[] = [];
    for (const field of Object.keys(COMPARE) as ProductSortField[]) {
      pending.push({ field, direction: 'asc' }, { field, direction: 'desc' });
    }
    const idle = (work: () => void) =>
      typeof requestIdleCallback === 'function' ? requestIdleCallback(work) : setTimeout(work, 50);
    const cancel = (id: number) => (typeof cancelIdleCallback === 'function' ? cancelIdleCallback(id) : clearTimeout(id));
    let handle = 0;
    const step = () => {
      const next = pending.shift();
      if (!next) return;
      this.order(next);
      handle = idle(step) as number;
    };
    handle = idle(step) as number;
    return () => cancel(handle);
  }

  /** The filtered products in the sorted order. */
  sorted(filtered: readonly Product[], sort: SortState<ProductSortField>): readonly Product[] {
    const order = this.order(sort);
    if (filtered === this.products) return order;
    const keep = new Set(filtered);
    return order.filter((product) => keep.has(product));
  }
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
