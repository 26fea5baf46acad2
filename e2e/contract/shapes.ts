/*
 * Compares an unknown value with a declared shape and reports each mismatch as a line of text with
 * its path. Rules are kind names or small objects for choices, lists and records, and the last two
 * nest further rules. The checker walks value and rule together and joins the lines from below, so
 * an empty result means a match. A second path turns TypeBox schemas into the same rules, so
 * shapes written by hand and shapes taken from a schema go through one checker.
 */
import { Kind, OptionalKind, type TObject, type TSchema } from '@sinclair/typebox';

/**
 * A small description language for "the fields a screen reads", so a contract case states a
 * record's shape in one line and a mismatch names every wrong field at once.
 */

/** Plain kinds; a trailing "?" also accepts an absent field or null. */
type Kind = 'string' | 'text' | 'number' | 'money' | 'boolean' | 'date';
type Optional<K extends string> = `${K}?`;

/**
 * The object forms carry an optional flag, which does what the trailing "?" does for a kind name.
 */
export type Rule =
  | Kind
  | Optional<Kind>
  | { oneOf: readonly string[]; optional?: boolean }
  | { list: Rule; optional?: boolean }
  | { record: Shape; optional?: boolean };

export type Shape = { readonly [field: string]: Rule };

/** The shape of a shared record: only fields the record has. */
export type ShapeOf<T> = { readonly [K in keyof T]?: Rule };

/**
 * A record of strings, such as a string enum, contributes its values and not its keys.
 */
export const oneOf = (values: readonly string[] | Record<string, string>, optional = false): Rule => ({
  oneOf: Array.isArray(values) ? values : Object.values(values),
  optional,
});
export const listOf = (item: Rule | Shape, optional = false): Rule => ({ list: asRule(item), optional });
export const recordOf = (shape: Shape, optional = false): Rule => ({ record: shape, optional });

function asRule(rule: Rule | Shape): Rule {
  // The key names alone tell a rule from a bare shape, so a shape passed here without recordOf
  // must not have a field called oneOf, list or record.
  return typeof rule === 'string' || 'oneOf' in rule || 'list' in rule || 'record' in rule
    ? (rule as Rule)
    : { record: rule as Shape };
}

const DECIMAL_TEXT = /^-?\d+(\.\d+)?$/;
/**
 * Checks the form only. '2024-13-01' passes here, and Date.parse then turns it down.
 */
const ISO_DATE = /^\d{4}-\d{2}-\d{2}([T ]\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:?\d{2})?)?$/;

function kindProblem(kind: Kind, value: unknown): string | undefined {
  switch (kind) {
    case 'string':
      return typeof value === 'string' && value !== '' ? undefined : 'a non-empty text';
    case 'text':
      return typeof value === 'string' ? undefined : 'a text';
    case 'number':
      return typeof value === 'number' && Number.isFinite(value) ? undefined : 'a number';
    case 'money':
      return (typeof value === 'number' && Number.isFinite(value)) ||
        (typeof value === 'string' && DECIMAL_TEXT.test(value))
        ? undefined
        : 'a number or a decimal text';
    case 'boolean':
      return typeof value === 'boolean' ? undefined : 'yes/no';
    case 'date':
      return typeof value === 'string' && ISO_DATE.test(value) && !Number.isNaN(Date.parse(value))
        ? undefined
        : 'an ISO 8601 time';
  }
}

function shown(value: unknown): string {
  if (value === undefined) return 'absent';
  // JSON.stringify gives undefined for undefined, so that case has to be answered before length is
  // read. Long text is cut to 57 characters plus three dots, 60 in all.
  const text = JSON.stringify(value);
  return text.length > 60 ? `${text.slice(0, 57)}...` : text;
}

/** Every way `value` misses `rule`, as "path: expected …, got …" lines. */
export function problems(value: unknown, rule: Rule | Shape, path = 'result'): string[] {
  const r = asRule(rule);
  const optional = typeof r === 'string' ? r.endsWith('?') : r.optional === true;
  // Must come before the kind checks, which would report null or an absent value as a miss.
  if (optional && (value === undefined || value === null)) return [];
  const miss = (expected: string) => [`${path}: expected ${expected}, got ${shown(value)}`];

  if (typeof r === 'string') {
    const problem = kindProblem(r.replace('?', '') as Kind, value);
    return problem ? miss(problem) : [];
  }
  if ('oneOf' in r) {
    return typeof value === 'string' && r.oneOf.includes(value) ? [] : miss(`one of ${r.oneOf.join(', ')}`);
  }
  if ('list' in r) {
    if (!Array.isArray(value)) return miss('a list');
    // Each item adds its index to the path, so a bad id in the second record of a list reads
    // result[1].id.
    return value.flatMap((item, i) => problems(item, r.list, `${path}[${i}]`));
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return miss('a record');
  const record = value as Record<string, unknown>;
  // Walks the rule's fields, not the value's, so extra fields in the value go unreported.
  return Object.entries(r.record).flatMap(([field, fieldRule]) =>
    problems(record[field], fieldRule, `${path}.${field}`),
  );
}

type Loose = TSchema & { anyOf?: TSchema[]; enum?: string[]; items?: TSchema; type?: string; minLength?: number };

/** The rule a shared record schema (`http-schemas.ts`) gives a field, so a record's shape is declared once. */
function ruleOfSchema(schema: Loose, optional = OptionalKind in schema): Rule {
  const members = schema.anyOf?.filter((member) => (member as Loose).type !== 'null');
  // A union of one type and null becomes that type's optional rule: money or null gives 'money?'.
  // A union with more members left goes on to the lines below.
  if (schema[Kind] === 'Union' && members?.length === 1) return ruleOfSchema(members[0] as Loose, true);
  if (schema.enum) return { oneOf: schema.enum, optional };
  if (schema[Kind] === 'Array') return { list: ruleOfSchema(schema.items as Loose), optional };
  if (schema[Kind] === 'Object') return { record: shapeOf(schema as unknown as TObject), optional };
  // Money and Time are told by their schema kind before the plain type is looked at. A string with
  // a minLength of 1 becomes 'string', and one without becomes 'text', which accepts ''.
  const kind: Kind | undefined =
    schema[Kind] === 'Money' ? 'money' : schema[Kind] === 'Time' ? 'date'
      : schema.type === 'string' ? ((schema.minLength ?? 0) > 0 ? 'string' : 'text')
        : schema.type === 'boolean' ? 'boolean'
          : schema.type === 'number' || schema.type === 'integer' ? 'number' : undefined;
  // A schema type with no rule stops here, so its field can't go unchecked by mistake.
  if (!kind) throw new Error(`No shape rule for a ${String(schema[Kind])} schema`);
  return optional ? `${kind}?` : kind;
}

/** The shape a shared record schema declares, field by field. */
export function shapeOf<T extends TObject>(schema: T): { readonly [K in keyof T['properties']]: Rule } {
  return Object.fromEntries(Object.entries(schema.properties).map(([field, rule]) => [field, ruleOfSchema(rule as Loose)])) as {
    readonly [K in keyof T['properties']]: Rule;
  };
}
