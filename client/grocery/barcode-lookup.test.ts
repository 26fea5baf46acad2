/*
 * Checks which source wins when a barcode is resolved, and with what message, by running
 * resolveBarcode against a stubbed backend and a stubbed cache. Each row pairs a backend answer or
 * failure with the cache's content and gives the full outcome expected.
 */
import { describe, expect, it } from 'vitest';
import { ApiError, NoAnswerError } from '../core/api';
import type { Product } from '../core/api/records';
import { resolveBarcode, type BarcodeOutcome } from './barcode-lookup';
import { TILL_MESSAGES } from './labels';

/**
 * Shares its name and barcode with the cached product; the id and price (350 against 300) show
 * which source an outcome came from.
 */
const online = { id: 'p-online', name: 'Eau 1,5 L', price: '350', barcode: '6001' } as Product;
const cached = { id: 'p-cached', name: 'Eau 1,5 L', price: '300', barcode: '6001' } as Product;

describe('a scan resolved by the backend, or by the cached catalogue when the backend cannot say', () => {
  it.each<[string, Product | Error, Product | undefined, BarcodeOutcome]>([
    ['found online', online, cached, { kind: 'found', product: online, message: null }],
    ['unknown to the backend, though cached', new ApiError('Not found', 404), cached, { kind: 'missing', message: TILL_MESSAGES.unknownBarcode('6001') }],
    ['refused for another reason', new ApiError('Forbidden for riders', 403), cached, { kind: 'missing', message: 'Forbidden for riders' }],
    ['no answer in time, cached', new NoAnswerError('/inventory/products/barcode/6001'), cached, { kind: 'found', product: cached, message: TILL_MESSAGES.addedFromCache(cached.name), offline: true }],
    ['no answer, not cached', new TypeError('Failed to fetch'), undefined, { kind: 'missing', message: TILL_MESSAGES.notInCache('6001'), offline: true }],
    ['the session expired, cached', new ApiError('Session expired', 401), cached, { kind: 'found', product: cached, message: TILL_MESSAGES.addedSignedOut(cached.name), offline: true }],
    ['the session expired, not cached', new ApiError('Session expired', 401), undefined, { kind: 'missing', message: TILL_MESSAGES.notInCacheSignedOut('6001'), offline: true }],
  ])('%s', async (_case, answer, inCache, expected) => {
    const outcome = await resolveBarcode('6001', {
      // An Error in the row becomes a rejected lookup, anything else a successful one.
      lookup: () => (answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer)),
      findCached: () => Promise.resolve(inCache),
    });
    // Compares the whole outcome, so an `offline: true` on a final backend answer would fail its
    // row.
    expect(outcome).toEqual(expected);
  });
});
