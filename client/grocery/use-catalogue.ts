import { useCallback, useEffect, useRef, useState } from 'react';
import { api } from '../core/api';
import type { Category, Product } from '../core/api/records';
import { errorText } from '../core/errors';
import { formatLocalDateTime } from '../core/format';
import { useConnectionState } from '../core/use-connection-state';
import { heldCatalogue, holdCatalogue, refreshCatalogue, stopFollowingDownload, type DownloadProgress } from './catalogue-store';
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

// One index per list, kept while the list is: reopening the till reuses it.
const indexes = new WeakMap<readonly Product[], BarcodeIndex>();

function indexByBarcode(products: readonly Product[]): BarcodeIndex {
  const known = indexes.get(products);
  if (known) return known;
  const index: BarcodeIndex = new Map();
  indexes.set(products, index);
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
  /** The whole catalogue is coming for the first time (no copy held yet to draw meanwhile). */
  downloading: boolean;
  /** Of that download, the part in hand: 0 to 1, or undefined before the backend has said how much. */
  downloaded?: number;
}

/**
 * Loads categories and products once per opening of the till, keeping the product cache fresh
 * and falling back to it when the backend cannot be reached; a load that failed is tried again
 * when the connection comes back, so the till does not sell on stale prices. `onMessage` gets
 * the bar's text.
 */
export function useCatalogue(onMessage: (text: string) => void): Catalogue {
  const [products, setProducts] = useState<Product[]>([]);
  const [categories, setCategories] = useState<Category[]>([]);
  const [downloading, setDownloading] = useState(false);
  const [downloaded, setDownloaded] = useState<number | undefined>(undefined);
  // While the first download runs, offline scans look in what has come so far.
  const received = useRef<Product[] | null>(null);
  // The cache as it stands, indexed once: reading and parsing it on every offline scan would be slow.
  const cacheIndex = useRef<Promise<BarcodeIndex> | null>(null);
  const report = useRef(onMessage);
  useEffect(() => {
    report.current = onMessage;
  });
  const [attempt, setAttempt] = useState(0);
  const failed = useRef(false);
  const online = useConnectionState() === 'up';
  useEffect(() => {
    if (online && failed.current) {
      failed.current = false;
      setAttempt((n) => n + 1);
    }
  }, [online]);

  useEffect(() => {
    let open = true;
    api.listCategories().then(
      (list) => {
        if (open) setCategories(list);
      },
      () => undefined,
    );
    // Each part of a first download is drawn as it comes: the grid is usable from the first.
    const onPart = (progress: DownloadProgress) => {
      if (!open) return;
      received.current = progress.products;
      setProducts(progress.products);
      setDownloaded(progress.total ? progress.received / progress.total : undefined);
    };
    void (async () => {
      // Drawn from the copy in hand at once; the backend's answer replaces it when it comes.
      const held = await heldCatalogue();
      if (!open) return;
      if (held) {
        setProducts(held.products);
        cacheIndex.current = new Promise((resolve) => afterPaint(() => resolve(indexByBarcode(held.products))));
      }
      let refreshed: Awaited<ReturnType<typeof refreshCatalogue>>;
      if (!held) setDownloading(true);
      try {
        // A copy held without its time is drawn whole until the new list is: never a part in its place.
        refreshed = await refreshCatalogue(held, held ? undefined : onPart);
      } catch (failure) {
        stopFollowingDownload(onPart);
        if (open) setDownloading(false);
        if (!open) return;
        failed.current = true;
        if (held) report.current(TILL_MESSAGES.cachedCatalogue(formatLocalDateTime(held.cachedAt)));
        else report.current(errorText(failure));
        return;
      }
      stopFollowingDownload(onPart);
      received.current = null;
      const { catalogue, changed } = refreshed;
      // Kept even when the till has closed meanwhile: the next opening starts from it.
      if (!changed) {
        void holdCatalogue(catalogue, false);
        return;
      }
      if (open) {
        setProducts(catalogue.products);
        setDownloading(false);
      }
      // This list is what the cache holds from now on (saving logs its own failure).
      const index = new Promise<BarcodeIndex>((resolve) => afterPaint(() => resolve(indexByBarcode(catalogue.products))));
      if (open) cacheIndex.current = index;
      afterPaint(() => void holdCatalogue(catalogue, true));
    })();
    return () => {
      open = false;
      stopFollowingDownload(onPart);
    };
  }, [attempt]);

  const findCached = useCallback(async (code: string) => {
    if (received.current) return indexByBarcode(received.current).get(code);
    cacheIndex.current ??= heldCatalogue().then((held) => indexByBarcode(held?.products ?? []));
    const index = await cacheIndex.current;
    return index.get(code);
  }, []);

  return { products, categories, findCached, downloading, downloaded };
}
