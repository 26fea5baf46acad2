/** How arguments become paths, queries and bodies. */

/** Codes typed or scanned by people (barcodes, ticket and gift-card codes, phones) go encoded. */
export function encoded(code: string): string {
  return encodeURIComponent(code);
}

/** Fields the backend owns on a stored line; sending them back would confuse a new order. */
const SERVER_ITEM_FIELDS = new Set(['id', 'orderId', 'order']);

type WireItem<T> = Omit<T, 'id' | 'orderId' | 'order'>;

export function toWireItem<T extends object>(item: T): WireItem<T> {
  return Object.fromEntries(Object.entries(item).filter(([key]) => !SERVER_ITEM_FIELDS.has(key))) as WireItem<T>;
}

export function toWireItems<T extends object>(items: readonly T[]): WireItem<T>[] {
  return items.map(toWireItem);
}

function isEmpty(value: unknown): boolean {
  return value === undefined || value === null || value === '';
}

type EmptyKeys<T> = { [K in keyof T]-?: null extends T[K] ? K : undefined extends T[K] ? K : never }[keyof T];

/** Fields that may be empty become optional and are left out when empty. */
export type Compact<T> = { [K in Exclude<keyof T, EmptyKeys<T>>]: T[K] } & {
  [K in EmptyKeys<T>]?: Exclude<T[K], null | undefined>;
};

/** A body without its empty optional fields: the backend reads absence as "not given". */
export function body<T extends object>(fields: T): Compact<T> {
  return Object.fromEntries(Object.entries(fields).filter(([, value]) => !isEmpty(value))) as Compact<T>;
}

/**
 * The body of an update: like `body`, but a null is sent as null, so an update can clear a field
 * (a field left out is kept by the backend).
 */
export function changesBody<T extends object>(fields: T): { [K in keyof T]?: Exclude<T[K], undefined> } {
  return Object.fromEntries(Object.entries(fields).filter(([, value]) => value !== undefined && value !== '')) as {
    [K in keyof T]?: Exclude<T[K], undefined>;
  };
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
