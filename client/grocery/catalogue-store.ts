import { api } from '../core/api';
import type { Product } from '../core/api/records';
import { loadProductCache, saveProductCache } from '../core/product-cache';
import { CHANGES_OVERLAP_MS, latestChange, mergeProducts } from '../core/product-changes';

export { CHANGES_OVERLAP_MS, latestChange, mergeProducts };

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
