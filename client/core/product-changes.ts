import type { Product } from './api/records';

/**
 * A write that had begun but not committed when the backend read its clock carries an earlier
 * time than that clock: each fetch of changes reaches this far back before the last one.
 */
export const CHANGES_OVERLAP_MS = 60_000;

/** The latest change the list holds: a full list is complete up to there. */
export function latestChange(products: readonly Product[]): string | null {
  let latest: string | null = null;
  for (const product of products) if (product.updatedAt && (latest === null || product.updatedAt > latest)) latest = product.updatedAt;
  return latest;
}

const before = (a: Product, b: Product) => a.name < b.name || (a.name === b.name && a.id < b.id);

/**
 * The list with `changes` applied: a changed product keeps its place, a new one goes where the
 * backend's name order puts it. The same array comes back when nothing actually differs.
 */
export function mergeProducts(products: Product[], changes: readonly Product[]): { products: Product[]; changed: boolean } {
  if (changes.length === 0) return { products, changed: false };
  const at = new Map<string, number>();
  products.forEach((product, index) => at.set(product.id, index));
  let next: Product[] | null = null;
  const added: Product[] = [];
  for (const change of changes) {
    const index = at.get(change.id);
    if (index === undefined) {
      added.push(change);
    } else if (JSON.stringify(products[index]) !== JSON.stringify(change)) {
      next ??= products.slice();
      next[index] = change;
    }
  }
  if (added.length === 0) return next ? { products: next, changed: true } : { products, changed: false };
  next ??= products.slice();
  for (const product of added) {
    let low = 0;
    let high = next.length;
    while (low < high) {
      const mid = (low + high) >> 1;
      if (before(next[mid]!, product)) low = mid + 1;
      else high = mid;
    }
    next.splice(low, 0, product);
  }
  return { products: next, changed: true };
}
