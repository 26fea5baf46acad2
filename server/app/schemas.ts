import { FIELD_LIMITS } from '../../shared';

/**
 * JSON schema pieces shared by the routes. Bodies are validated without type coercion: a
 * number sent as text is refused, not guessed at. Query values arrive as text and use the
 * text patterns below.
 */

export const MAX_AMOUNT = FIELD_LIMITS.amount;

// The same pieces the shared request bodies are made of, so a limit is written once.
export { identifier, isoDate, isoDateTime, money, nonBlank, optionalText, positiveMoney, quantity, text } from '../../shared/http-schemas';
/** At least a thousandth, the smallest quantity a column keeps. */
export const storedQuantity = { type: 'number', minimum: 0.001, maximum: 1_000_000 } as const;
export const signedQuantity = { type: 'number', minimum: -1_000_000, maximum: 1_000_000 } as const;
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
