import { ApiError } from '../core/api';
import type { Product } from '../core/api/records';
import { isSessionRefusal } from '../core/session-prompt';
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
 * Backend first. A refusal (404 included) is final, since the backend's "no" is more recent than
 * the cache; a request that got no answer, or whose session the backend no longer takes (which
 * says nothing about the product), falls back to the cached catalogue.
 */
export async function resolveBarcode(code: string, sources: BarcodeSources): Promise<BarcodeOutcome> {
  let signedOut = false;
  try {
    return { kind: 'found', product: await sources.lookup(code), message: null };
  } catch (error) {
    signedOut = isSessionRefusal(error);
    if (error instanceof ApiError && !signedOut) {
      return {
        kind: 'missing',
        message: error.status === 404 ? TILL_MESSAGES.unknownBarcode(code) : error.message,
      };
    }
  }
  const cached = await sources.findCached(code).catch(() => undefined);
  return cached
    ? { kind: 'found', product: cached, message: (signedOut ? TILL_MESSAGES.addedSignedOut : TILL_MESSAGES.addedFromCache)(cached.name), offline: true }
    : { kind: 'missing', message: (signedOut ? TILL_MESSAGES.notInCacheSignedOut : TILL_MESSAGES.notInCache)(code), offline: true };
}
