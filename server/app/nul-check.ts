import type { FastifyInstance } from 'fastify';
import { badRequest } from './http-errors';

const NUL = '\u0000';

/** The dotted path of the first text holding a NUL character, or undefined. */
export function firstNul(value: unknown, path: string, depth = 0): string | undefined {
  if (typeof value === 'string') return value.includes(NUL) ? path : undefined;
  if (depth > 32 || value === null || typeof value !== 'object') return undefined;
  for (const [key, inner] of Object.entries(value)) {
    const innerPath = path ? `${path}.${key}` : key;
    if (key.includes(NUL)) return innerPath;
    const found = firstNul(inner, innerPath, depth + 1);
    if (found !== undefined) return found;
  }
  return undefined;
}

/**
 * The database cannot store a NUL character in text: refuse it up front with the field's name,
 * rather than failing deep inside a write with a 500.
 */
export function refuseNulCharacters(app: FastifyInstance): void {
  app.addHook('preValidation', async (request) => {
    for (const [part, value] of [
      ['path', request.params],
      ['query', request.query],
      ['body', request.body],
    ] as const) {
      const at = firstNul(value, '');
      if (at !== undefined) throw badRequest(`${at || part} must not contain a NUL character`);
    }
  });
}
