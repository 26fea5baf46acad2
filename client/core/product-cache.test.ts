/*
 * Exercises saving, loading and barcode lookup of the product cache through page storage,
 * including the failures that are logged instead of thrown. Storage is emptied before each case,
 * which the check for a missing cache depends on, and console spies are restored afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Product } from './api/records';
import { findCachedProductByBarcode, loadProductCache, PRODUCT_CACHE_KEY, saveProductCache } from './product-cache';

const product = (id: string, barcode: string): Product => ({
  id,
  name: `Product ${id}`,
  price: '1500.00',
  barcode,
  quantityInStock: 10,
  reorderThreshold: 2,
  unitType: 'each',
});

beforeEach(() => localStorage.clear());
afterEach(() => vi.restoreAllMocks());

describe('product cache', () => {
  it('saves and reads back the list with its time; an empty catalogue is a valid cache', async () => {
    await saveProductCache([product('1', '600100')]);
    const cache = await loadProductCache();
    expect(cache?.products).toEqual([product('1', '600100')]);
    // A missing time falls back to an empty text, which parses to NaN, so this fails for an absent
    // date as well as a malformed one.
    expect(Number.isNaN(Date.parse(cache?.cachedAt ?? ''))).toBe(false);

    await saveProductCache([]);
    expect((await loadProductCache())?.products).toEqual([]);
  });

  it('finds a product by its exact barcode only', async () => {
    // The first barcode is a prefix of the second, and 60010 is a prefix of both, so any partial
    // matching would show up here.
    await saveProductCache([product('1', '600100'), product('2', '6001001')]);
    expect((await findCachedProductByBarcode('6001001'))?.id).toBe('2');
    expect(await findCachedProductByBarcode('60010')).toBeNull();
  });

  it('has no cache before the first save, or when the stored value is unreadable', async () => {
    expect(await loadProductCache()).toBeNull();
    // JSON cut off in the middle makes the parse throw, hence the SyntaxError expected in the log.
    localStorage.setItem(PRODUCT_CACHE_KEY, '{"products":');
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(await loadProductCache()).toBeNull();
    expect(logged).toHaveBeenCalledWith('[product-cache] failed to read cached products', expect.any(SyntaxError));
  });

  it('a catalogue too big for page storage, with nowhere else to go, is logged and never throws', async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The names alone come to 30,000 × 200 = 6 million characters, beyond the usual page storage
    // quota of about 5 million.
    const big = Array.from({ length: 30_000 }, (_, i) => ({ ...product(String(i), String(6_000_000 + i)), name: 'x'.repeat(200) }));
    await expect(saveProductCache(big)).resolves.toBeUndefined();
    expect(logged).toHaveBeenCalledWith('[product-cache] failed to cache products', expect.anything());
  });
});
