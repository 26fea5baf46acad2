/** How arguments become paths, queries and bodies. */

/** Codes typed or scanned by people (barcodes, ticket and gift-card codes, phones) go encoded. */
export function encoded(code: string): string {
  return encodeURIComponent(code);
}

/** Fields the backend owns on a stored line; sending them back would confuse a new order. */
const SERVER_ITEM_FIELDS = new Set(['id', 'orderId', 'order']);

export function toWireItem(item: object): Record<string, unknown> {
  return Object.fromEntries(Object.entries(item).filter(([key]) => !SERVER_ITEM_FIELDS.has(key)));
}

export function toWireItems(items: readonly object[]): Record<string, unknown>[] {
  return items.map(toWireItem);
}

function isEmpty(value: unknown): boolean {
  return value === undefined || value === null || value === '';
}

/** A body without its empty optional fields: the backend reads absence as "not given". */
export function body(fields: object): Record<string, unknown> {
  return Object.fromEntries(Object.entries(fields).filter(([, value]) => !isEmpty(value)));
}

/**
 * The body of an update: like `body`, but a null is sent as null, so an update can clear a field
 * (a field left out is kept by the backend).
 */
export function changesBody(fields: object): Record<string, unknown> {
  return Object.fromEntries(Object.entries(fields).filter(([, value]) => value !== undefined && value !== ''));
}

/** "?a=1&b=2" from the given values, skipping empty ones; "" when none is left. */
export function query(params: Record<string, string | number | null | undefined>): string {
  const parts = Object.entries(params)
    .filter(([, value]) => !isEmpty(value))
    .map(([key, value]) => `${key}=${encodeURIComponent(String(value))}`);
  return parts.length === 0 ? '' : `?${parts.join('&')}`;
}

/** Only the named fields: a whole record handed in as changes must not send the backend's own fields. */
export function pick<T extends object, K extends keyof T>(record: T, keys: readonly K[]): Pick<T, K> {
  const picked = {} as Pick<T, K>;
  for (const key of keys) if (key in record) picked[key] = record[key];
  return picked;
}
