/**
 * JSON schema pieces of the routes' path parameters and queries; request bodies are declared in
 * the shared table (`shared/http-schemas.ts`). Query values arrive as text and use the text
 * patterns below.
 */

// Pieces of the shared request bodies, so a limit is written once.
export { isoDate, isoDateTime, optionalText } from '../../shared/http-schemas';
export const enumOf = (values: readonly string[]) => ({ type: 'string', enum: [...values] }) as const;

export function object(properties: Record<string, unknown>, required: readonly string[] = []) {
  return { type: 'object', additionalProperties: false, properties, required: [...required] } as const;
}

/** Path parameters, all texts; a value that is not a UUID simply finds nothing. */
export function params(...names: string[]) {
  return object(Object.fromEntries(names.map((name) => [name, { type: 'string', maxLength: 200 }])), names);
}

/** A whole number of days in a query (1 to 3660). */
export const daysQuery = { type: 'string', pattern: '^[0-9]{1,4}$' } as const;

export function queryOf(properties: Record<string, unknown>, required: readonly string[] = []) {
  return { type: 'object', properties, required: [...required] } as const;
}

export function parseDays(value: string | undefined, fallback: number): number {
  const days = value === undefined ? fallback : Number.parseInt(value, 10);
  return Math.min(Math.max(Number.isFinite(days) ? days : fallback, 1), 3660);
}
