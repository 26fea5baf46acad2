/** Where the pages keep data in the browser: read by the pages, and by the tests that look inside. */
export const PAGE_STORAGE = {
  /** localStorage: the sales waiting for the backend. */
  offlineQueueKey: 'halvex.offlineSaleQueue',
  /** The catalogue: a localStorage key, or the same key in the IndexedDB store below when page storage is too small. */
  productCacheKey: 'halvex.productCache',
  /** localStorage: this till's own id, made once, sent only at login. */
  tillIdKey: 'halvex.tillId',
  database: 'halvex',
  store: 'keyValue',
} as const;
