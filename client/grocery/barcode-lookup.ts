import { ApiError } from '../core/api';
import type { Product } from '../core/api/records';
import { TILL_MESSAGES } from './labels';

export type BarcodeOutcome =
  /** `message` is the bar's new text: null clears it. `offline`: the text holds only while the backend is away. */
  | { kind: 'found'; product: Product; message: string | null; offline?: true }
  | { kind: 'missing'; message: string; offline?: true };

export interface BarcodeSources {
  lookup(code: string): Promise<Product>;
  /** The cached catalogue's product with exactly this barcode. */
  findCached(code: string): Promise<Product | undefined>;
}

/**
 * Backend first. A refusal (404 included) is final: only a request that got no answer at all
 * falls back to the cached catalogue, since the backend's "no" is more recent than the cache.
 */
export async function resolveBarcode(code: string, sources: BarcodeSources): Promise<BarcodeOutcome> {
  try {
    return { kind: 'found', product: await sources.lookup(code), message: null };
  } catch (error) {
    if (error instanceof ApiError) {
      return {
        kind: 'missing',
        message: error.status === 404 ? TILL_MESSAGES.unknownBarcode(code) : error.message,
      };
    }
  }
  const cached = await sources.findCached(code).catch(() => undefined);
  return cached
    ? { kind: 'found', product: cached, message: TILL_MESSAGES.addedFromCache(cached.name), offline: true }
    : { kind: 'missing', message: TILL_MESSAGES.notInCache(code), offline: true };
}
