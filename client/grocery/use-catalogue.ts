import { useCallback, useEffect, useRef, useState } from 'react';
import { api } from '../core/api';
import type { Category, Product } from '../core/api/records';
import { errorText } from '../core/errors';
import { formatLocalDateTime } from '../core/format';
import { loadProductCache, saveProductCache } from '../core/product-cache';
import { TILL_MESSAGES } from './labels';

type BarcodeIndex = Map<string, Product>;

/**
 * Saving a large catalogue serialises megabytes on the page's only thread: it waits until the
 * grid that the list fills has been painted.
 */
function afterPaint(work: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(work, 0));
  else setTimeout(work, 0);
}

function indexByBarcode(products: readonly Product[]): BarcodeIndex {
  const index: BarcodeIndex = new Map();
  for (const product of products) {
    // The first product with a barcode wins, as a search of the list from the top would.
    if (product.barcode && !index.has(product.barcode)) index.set(product.barcode, product);
  }
  return index;
}

export interface Catalogue {
  products: Product[];
  categories: Category[];
  /** The cached catalogue's product with exactly this barcode. */
  findCached(code: string): Promise<Product | undefined>;
}

/**
 * Loads categories and products once per opening of the till, keeping the product cache fresh
 * and falling back to it when the backend cannot be reached. `onMessage` gets the bar's text.
 */
export function useCatalogue(onMessage: (text: string) => void): Catalogue {
  const [products, setProducts] = useState<Product[]>([]);
  const [categories, setCategories] = useState<Category[]>([]);
  // The cache as it stands, indexed once: reading and parsing it on every offline scan would be slow.
  const cacheIndex = useRef<Promise<BarcodeIndex> | null>(null);
  const report = useRef(onMessage);
  useEffect(() => {
    report.current = onMessage;
  });

  useEffect(() => {
    let open = true;
    api.listCategories().then(
      (list) => {
        if (open) setCategories(list);
      },
      () => undefined,
    );
    api.listProducts().then(
      (list) => {
        if (!open) return;
        setProducts(list);
        // This list is what the cache holds from now on (saving logs its own failure).
        cacheIndex.current = new Promise((resolve) => afterPaint(() => resolve(indexByBarcode(list))));
        afterPaint(() => void saveProductCache(list));
      },
      async (failure: unknown) => {
        const cache = await loadProductCache();
        if (!open) return;
        if (cache) {
          setProducts(cache.products);
          cacheIndex.current = Promise.resolve(indexByBarcode(cache.products));
          report.current(TILL_MESSAGES.cachedCatalogue(formatLocalDateTime(cache.cachedAt)));
        } else {
          report.current(errorText(failure));
        }
      },
    );
    return () => {
      open = false;
    };
  }, []);

  const findCached = useCallback(async (code: string) => {
    cacheIndex.current ??= loadProductCache().then((cache) => indexByBarcode(cache?.products ?? []));
    const index = await cacheIndex.current;
    return index.get(code);
  }, []);

  return { products, categories, findCached };
}
