import { api } from '../core/api';
import type { Product } from '../core/api/records';
import { loadProductCache, saveProductCache } from '../core/product-cache';

/**
 * A write that had begun but not committed when the backend read its clock carries an earlier
 * time than that clock: each fetch of changes reaches this far back before the last one.
 */
export const CHANGES_OVERLAP_MS = 60_000;

export interface HeldCatalogue {
  products: Product[];
  /** The backend's time up to which `products` is known complete; null when it cannot tell. */
  asOf: string | null;
  /** When this till last had the list from the backend. */
  cachedAt: string;
}

// The catalogue stays in memory for the life of the page, so reopening the till draws at once.
let held: Promise<HeldCatalogue | null> | null = null;

/** Starts reading the saved catalogue, so that it is in memory by the time the till opens. */
export function preloadCatalogue(): void {
  held ??= loadProductCache().then((record) =>
    record ? { products: record.products, asOf: record.asOf ?? null, cachedAt: record.cachedAt } : null,
  );
}

export function heldCatalogue(): Promise<HeldCatalogue | null> {
  preloadCatalogue();
  return held as Promise<HeldCatalogue | null>;
}

/** Forgets the copy in memory (tests, and a till that changes backend). */
export function dropHeldCatalogue(): void {
  held = null;
}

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

/** What a till may sell: a product made inactive leaves the grid, the search and offline scans. */
const sold = (products: readonly Product[]): Product[] => products.filter((product) => product.active !== false);

/**
 * Brings the catalogue up to date: only the changes when the held copy says as of when it is
 * complete, the whole list otherwise. Throws what the backend call throws.
 */
export async function refreshCatalogue(current: HeldCatalogue | null): Promise<{ catalogue: HeldCatalogue; changed: boolean }> {
  const cachedAt = new Date().toISOString();
  if (current?.asOf) {
    const since = new Date(Date.parse(current.asOf) - CHANGES_OVERLAP_MS).toISOString();
    const changes = await api.listProductChanges(since);
    const merged = mergeProducts(current.products, changes.products);
    // A change that made a product inactive replaced it in place: it leaves the list here, and a
    // later change that makes it active again brings it back as a new one.
    const products = merged.changed ? sold(merged.products) : merged.products;
    return { catalogue: { products, asOf: changes.asOf, cachedAt }, changed: merged.changed };
  }
  const products = sold(await api.listProducts());
  return { catalogue: { products, asOf: latestChange(products), cachedAt }, changed: true };
}

/** Keeps `catalogue` in memory and, when `save` says so, on disk for the next start. */
export function holdCatalogue(catalogue: HeldCatalogue, save: boolean): Promise<void> {
  held = Promise.resolve(catalogue);
  return save ? saveProductCache(catalogue.products, catalogue.asOf) : Promise.resolve();
}
