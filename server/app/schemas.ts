/**
 * JSON schema pieces of the routes' path parameters and of the one body still declared by its
 * route; every other body and every query is declared in the shared table (`shared/http-schemas.ts`).
 */

export { optionalText } from '../../shared/http-schemas';
export const enumOf = (values: readonly string[]) => ({ type: 'string', enum: [...values] }) as const;

export function object(properties: Record<string, unknown>, required: readonly string[] = []) {
  return { type: 'object', additionalProperties: false, properties, required: [...required] } as const;
}

/** Path parameters, all texts; a value that is not a UUID simply finds nothing. */
export function params(...names: string[]) {
  return object(Object.fromEntries(names.map((name) => [name, { type: 'string', maxLength: 200 }])), names);
}

/** A number of days from a query's text, held to 1 to 3660. */
export function parseDays(value: string | undefined, fallback: number): number {
  const days = value === undefined ? fallback : Number.parseInt(value, 10);
  return Math.min(Math.max(Number.isFinite(days) ? days : fallback, 1), 3660);
}
