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
// Moves on when the held catalogue is dropped: a download begun before then is no longer this till's.
let generation = 0;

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
  generation += 1;
  underWay = null;
  partial = null;
}

/** What a till may sell: a product made inactive leaves the grid, the search and offline scans. */
const sold = (products: readonly Product[]): Product[] => products.filter((product) => product.active !== false);

/**
 * Brings the catalogue up to date: only the changes when the held copy says as of when it is
 * complete, the whole list otherwise, part by part (`onPart`). Throws what the backend call throws.
 */
export async function refreshCatalogue(
  current: HeldCatalogue | null,
  onPart?: (progress: DownloadProgress) => void,
): Promise<{ catalogue: HeldCatalogue; changed: boolean }> {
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
  return { catalogue: await downloadCatalogue(onPart), changed: true };
}

/** The first part is a few screens of the grid, there in a blink; the rest comes in larger parts. */
export const FIRST_PART_SIZE = 500;
export const PART_SIZE = 10_000;

/** The catalogue as far as it has come: what the grid draws and offline scans find meanwhile. */
export interface DownloadProgress {
  products: Product[];
  /** Products received so far, out of `total` (null until the backend has said). */
  received: number;
  total: number | null;
}

interface PartialCatalogue {
  /** Every product received, inactive ones too, in the backend's order. */
  products: Product[];
  at: Map<string, number>;
  /** The next part's key; null once the last part is in. */
  next: string | null;
  /** The first part's clock: what changed after it is fetched once every part is in. */
  asOf: string;
  total: number | null;
}

/**
 * The parts received so far when a part failed, so the next attempt goes on from there. Kept in
 * memory only, never saved: a till restarted mid-download starts over rather than take a part of
 * the catalogue for the whole.
 */
let partial: PartialCatalogue | null = null;

interface Download {
  done: Promise<HeldCatalogue>;
  listeners: Set<(progress: DownloadProgress) => void>;
  latest: DownloadProgress | null;
}
// One download at a time: a till reopened while it runs follows the one under way.
let underWay: Download | null = null;

function progressOf(state: PartialCatalogue): DownloadProgress {
  return { products: sold(state.products), received: state.products.length, total: state.total };
}

/** A product renamed while the parts come may arrive twice: its later copy is the newer one. */
function addPart(state: PartialCatalogue, products: readonly Product[]): void {
  for (const product of products) {
    const index = state.at.get(product.id);
    if (index === undefined) {
      state.at.set(product.id, state.products.length);
      state.products.push(product);
    } else {
      state.products[index] = product;
    }
  }
}

async function download(of: number, tell: (progress: DownloadProgress) => void): Promise<HeldCatalogue> {
  let state = partial;
  if (!state) {
    const first = await api.listProductPage(null, FIRST_PART_SIZE);
    state = { products: [], at: new Map(), next: first.next, asOf: first.asOf, total: first.total };
    addPart(state, first.products);
    if (of === generation) partial = state;
    tell(progressOf(state));
  }
  while (state.next !== null) {
    const part = await api.listProductPage(state.next, PART_SIZE);
    addPart(state, part.products);
    state.next = part.next;
    tell(progressOf(state));
  }
  // A product written while the parts came may sit in a part already passed: whatever changed
  // since the first part read its clock comes now, and the list is complete as of this answer.
  const since = new Date(Date.parse(state.asOf) - CHANGES_OVERLAP_MS).toISOString();
  const changes = await api.listProductChanges(since);
  const products = sold(mergeProducts(state.products, changes.products).products);
  if (partial === state) partial = null;
  return { products, asOf: changes.asOf, cachedAt: new Date().toISOString() };
}

/**
 * The whole catalogue, one part at a time, with `onPart` told after each part. A download that
 * fails throws, and the next one goes on after the last part received.
 */
export function downloadCatalogue(onPart?: (progress: DownloadProgress) => void): Promise<HeldCatalogue> {
  const running = underWay;
  if (running) {
    if (onPart) {
      running.listeners.add(onPart);
      if (running.latest) onPart(running.latest);
    }
    return running.done;
  }
  const of = generation;
  const listeners = new Set<(progress: DownloadProgress) => void>(onPart ? [onPart] : []);
  let latest: DownloadProgress | null = null;
  const done = download(of, (progress) => {
    if (of !== generation) return;
    latest = progress;
    for (const listener of listeners) listener(progress);
  }).finally(() => {
    if (underWay?.done === done) underWay = null;
  });
  underWay = {
    done,
    listeners,
    get latest() {
      return latest;
    },
  };
  return done;
}

/** Stops telling `onPart` about a download (its till closed); the download goes on. */
export function stopFollowingDownload(onPart: (progress: DownloadProgress) => void): void {
  underWay?.listeners.delete(onPart);
}

// A download followed by two openings of the till hands both the same catalogue: it is written once.
let saved: HeldCatalogue | null = null;

/** Keeps `catalogue` in memory and, when `save` says so, on disk for the next start. */
export function holdCatalogue(catalogue: HeldCatalogue, save: boolean): Promise<void> {
  held = Promise.resolve(catalogue);
  if (!save || saved === catalogue) return Promise.resolve();
  saved = catalogue;
  return saveProductCache(catalogue.products, catalogue.asOf);
}
