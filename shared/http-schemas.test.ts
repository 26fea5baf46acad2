/*
 * Walks each request body's schema through properties, array items and union members, and fails
 * with the path of every object that would accept an unlisted field.
 */
import type { TSchema } from '@sinclair/typebox';
import { describe, expect, it } from 'vitest';
import { REQUEST_BODIES } from './http-schemas';

type Node = TSchema & { type?: unknown; properties?: Record<string, TSchema>; items?: TSchema; anyOf?: TSchema[]; additionalProperties?: unknown };

/** Every record inside a schema that would let a field it does not list through, by path. */
function openRecords(schema: Node, path: string): string[] {
  // Array items add `[]` and union members keep their parent's path, so an open tender would read
  // `payOrder.tenders[]`.
  const inner = [
    ...Object.entries(schema.properties ?? {}).flatMap(([field, child]) => openRecords(child as Node, `${path}.${field}`)),
    ...(schema.items ? openRecords(schema.items as Node, `${path}[]`) : []),
    ...(schema.anyOf ?? []).flatMap((member) => openRecords(member as Node, path)),
  ];
  // JSON Schema lets extra fields through when `additionalProperties` is absent, so only an
  // explicit `false` counts as closed.
  return schema.type === 'object' && schema.additionalProperties !== false ? [path, ...inner] : inner;
}

describe('request bodies', () => {
  it('name every field they take, down to the lines and tenders, so none is let through unread', () => {
    const open = Object.entries(REQUEST_BODIES).flatMap(([operation, schema]) => openRecords(schema as Node, operation));
    expect(open).toEqual([]);
  });
});
