import { useCallback, useState } from 'react';
import { api, type Category, type Employee, type InventorySummary, type Product } from '../core/api';
import { errorText } from '../core/errors';
import { CHANGES_OVERLAP_MS, latestChange, mergeProducts } from '../core/product-changes';
import { useLatest } from './widgets/latest';

export interface ShellData {
  products: readonly Product[];
  summary: InventorySummary | null;
  employees: readonly Employee[];
  categories: readonly Category[];
}

export const EMPTY_SHELL_DATA: ShellData = { products: [], summary: null, employees: [], categories: [] };

interface HeldProducts {
  products: Product[];
  /** The backend's time up to which `products` is complete. */
  asOf: string | null;
}

// A large catalogue is megabytes of JSON: the list stays in memory for the life of the page, and
// each later reload (after a save, at the next log-in) fetches only the products changed since.
let heldProducts: HeldProducts | null = null;

/** Forgets the list in memory: the next load fetches it whole. */
export function dropHeldProducts(): void {
  heldProducts = null;
}

async function loadProducts(): Promise<Product[]> {
  const held = heldProducts;
  if (held?.asOf) {
    const since = new Date(Date.parse(held.asOf) - CHANGES_OVERLAP_MS).toISOString();
    const changes = await api.listProductChanges(since);
    // Unlike the till's, this list keeps inactive products: the page shows and reactivates them.
    const { products } = mergeProducts(held.products, changes.products);
    heldProducts = { products, asOf: changes.asOf };
    return products;
  }
  const products = await api.listProducts();
  heldProducts = { products, asOf: latestChange(products) };
  return products;
}

/** The shared lists, loaded together. Riders are staff too: the staff pages list and name them. */
export async function loadShellData(): Promise<ShellData> {
  const [products, summary, employees, categories] = await Promise.all([
    loadProducts(),
    api.getInventorySummary(),
    api.listEmployees(),
    api.listCategories(),
  ]);
  return { products, summary, employees, categories };
}

/** Whether the shared lists are the backend's present answer. */
export interface SharedListsState {
  /** When the lists shown were read; absent until the first load answers. */
  loadedAt: string | null;
  /** The last reload failed: what is shown (if anything) is older than the backend's. */
  failed: boolean;
}

/**
 * The shell's shared data. Every list is replaced together or not at all, and an answer that a
 * later reload has overtaken is dropped, so a slow early answer never replaces a newer one.
 */
export function useShellData(onError: (text: string) => void): {
  data: ShellData;
  lists: SharedListsState;
  reload(): Promise<void>;
  /** The server stopped answering: what is shown can no longer be taken as current. */
  markStale(): void;
} {
  const [data, setData] = useState<ShellData>(EMPTY_SHELL_DATA);
  const [lists, setLists] = useState<SharedListsState>({ loadedAt: null, failed: false });
  const latest = useLatest();
  const reload = useCallback(async () => {
    const ticket = latest.next();
    try {
      const loaded = await loadShellData();
      if (!latest.isCurrent(ticket)) return;
      setData(loaded);
      setLists({ loadedAt: new Date().toISOString(), failed: false });
    } catch (failure) {
      if (!latest.isCurrent(ticket)) return;
      setLists((was) => ({ ...was, failed: true }));
      onError(errorText(failure));
    }
  }, [latest, onError]);
  const markStale = useCallback(() => setLists((was) => (was.failed ? was : { ...was, failed: true })), []);
  return { data, lists, reload, markStale };
}
