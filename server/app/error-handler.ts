/*
 * Turns whatever a request throws into one JSON refusal with a status and a readable sentence. The
 * error handler tries the known kinds of error in turn, from the app's own refusals through schema
 * failures and body parsing to database states, and the first match answers. Schema failures go
 * through a wording step that reads the failing path, works out which list entry and field it
 * points at, and joins that to a phrase for the broken rule. The wording functions keep no state
 * and depend only on their arguments and the word tables.
 */
import type { FastifyError, FastifyInstance } from 'fastify';
import { SQLSTATE, sqlState } from '../db/database';
import { HttpError } from './http-errors';

/**
 * The parts of an Ajv error read here. All are optional, so the wording code has a fallback for
 * each.
 */
interface ValidationIssue {
  instancePath?: string;
  keyword?: string;
  message?: string;
  params?: Record<string, unknown>;
}

/** What a list's entries are called in a sentence: "line 2", "tender 1". */
const ENTRY_NAMES: Readonly<Record<string, string>> = { items: 'line', tenders: 'tender', payments: 'payment', lines: 'line' };

/** Field names that read badly when split: the rest read as their words ("unitPrice" → "unit price"). */
const FIELD_WORDS: Readonly<Record<string, string>> = {
  clientRequestId: 'request id',
  giftCardCode: 'gift card code',
  employeeId: 'employee',
  customerId: 'customer',
  productId: 'product',
  pin: 'PIN',
};

/**
 * A JSON schema type not listed here, such as "null", is shown under its own name.
 */
const TYPE_WORDS: Readonly<Record<string, string>> = {
  number: 'a number',
  integer: 'a whole number',
  string: 'a text',
  array: 'a list',
  object: 'a record',
  boolean: 'yes or no',
};

function words(field: string): string {
  return FIELD_WORDS[field] ?? field.replace(/([a-z0-9])([A-Z])/g, '$1 $2').toLowerCase();
}

const capital = (text: string) => text.charAt(0).toUpperCase() + text.slice(1);
/**
 * The locale is fixed so that 1000 reads "1,000" whatever the machine's own settings.
 */
const limit = (value: unknown) => (typeof value === 'number' ? value.toLocaleString('en-US') : String(value));

/** "items/1/quantity" → where ("Line 2: ") and what ("the quantity"). */
function subject(segments: readonly string[], fallback: string): { where: string; what: string } {
  let where = '';
  let field = '';
  segments.forEach((segment, index) => {
    if (/^\d+$/.test(segment)) {
      const list = segments[index - 1] ?? '';
      // Indexes count from zero, people from one. A list without an entry name loses its final
      // "s": "notes/0" gives "note 1".
      where = `${ENTRY_NAMES[list] ?? words(list).replace(/s$/, '')} ${Number(segment) + 1}`;
      field = '';
    } else {
      field = segment;
    }
  });
  // A path ending on an index has no field left, so the entry itself is "it". An empty path falls
  // back to the request part, as in "the body".
  const what = field ? `the ${words(field)}` : where ? 'it' : `the ${words(fallback)}`;
  return { where: where ? `${capital(where)}: ` : '', what };
}

/**
 * A validation refusal as one sentence a cashier can read: "Line 2: the quantity must be at most
 * 1,000.", "The name must be at most 100 characters long." The one place request checks are worded.
 */
export function describeValidation(issues: readonly ValidationIssue[], part: string): string {
  // Only the first issue is worded; the app sets allErrors to false, so validation stops at the
  // first failure anyway.
  const issue = issues[0];
  if (!issue) return 'The request is not valid.';
  const segments = (issue.instancePath ?? '').split('/').filter(Boolean);
  const p = issue.params ?? {};
  if (issue.keyword === 'type' && segments.length === 0 && part === 'body') return 'A JSON body is required.';
  if (issue.keyword === 'required' && typeof p.missingProperty === 'string') {
    const { where, what } = subject([...segments, p.missingProperty], part);
    return where ? `${where}${what} is missing.` : `${capital(what)} is missing.`;
  }
  if (issue.keyword === 'additionalProperties' && typeof p.additionalProperty === 'string') {
    // Refused rather than dropped: a field the backend does not read must not vanish unnoticed.
    const { where } = subject(segments, part);
    return `${where}"${p.additionalProperty}" is not something this request takes.`;
  }
  const { where, what } = subject(segments, part);
  // Set only when the path ends on a named list, as "items" does; "items/1/quantity" leaves it
  // undefined.
  const entries = segments.length > 0 ? ENTRY_NAMES[segments[segments.length - 1]] : undefined;
  let predicate: string;
  switch (issue.keyword) {
    case 'maximum':
      predicate = `must be at most ${limit(p.limit)}`;
      break;
    case 'exclusiveMaximum':
      predicate = `must be below ${limit(p.limit)}`;
      break;
    case 'minimum':
      predicate = `must be at least ${limit(p.limit)}`;
      break;
    case 'exclusiveMinimum':
      predicate = `must be above ${limit(p.limit)}`;
      break;
    case 'maxLength':
      predicate = `must be at most ${limit(p.limit)} characters long`;
      break;
    case 'minLength':
      predicate = p.limit === 1 ? 'must not be empty' : `must be at least ${limit(p.limit)} characters long`;
      break;
    case 'pattern':
      predicate = p.pattern === '\\S' ? 'must not be blank' : 'is not in the expected form';
      break;
    case 'enum':
      predicate = Array.isArray(p.allowedValues) ? `must be one of: ${p.allowedValues.join(', ')}` : 'is not one of the choices';
      break;
    case 'type':
      predicate = `must be ${TYPE_WORDS[String(p.type)] ?? String(p.type)}`;
      break;
    case 'minItems':
      // The ending follows both the limit and the noun: "1 line", "2 lines", "1 entry", "2
      // entries".
      predicate = `needs at least ${limit(p.limit)} ${entries ?? 'entr'}${p.limit === 1 ? (entries ? '' : 'y') : entries ? 's' : 'ies'}`;
      break;
    case 'maxItems':
      predicate = `can hold at most ${limit(p.limit)} ${entries ? `${entries}s` : 'entries'}`;
      break;
    case 'format':
      predicate = p.format === 'date' ? 'must be a date (year-month-day)' : p.format === 'date-time' ? 'must be a date and time' : `must be a ${String(p.format)}`;
      break;
    default:
      predicate = issue.message ?? 'is not valid';
  }
  // A list's own checks name the list ("The sale needs at least 1 line"), not an entry of it.
  const listWhat = entries && (issue.keyword === 'minItems' || issue.keyword === 'maxItems') ? `the ${part === 'body' ? 'request' : words(part)}` : what;
  return where ? `${where}${listWhat} ${predicate}.` : `${capital(listWhat)} ${predicate}.`;
}

const CLIENT_ERROR_CODES: Readonly<Record<string, string>> = {
  FST_ERR_CTP_BODY_TOO_LARGE: 'Request body is too large',
  FST_ERR_CTP_INVALID_MEDIA_TYPE: 'Send the body as JSON (Content-Type: application/json)',
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: 'Request body does not match its Content-Length',
};

/**
 * Every refusal answers `{ statusCode, error, message }`. Bad input is always a 400 with a
 * readable message, never a 500; anything unexpected is logged and answered without detail.
 */
export function registerErrorHandler(app: FastifyInstance, reportFailure?: (line: string) => void): void {
  app.setErrorHandler((error: FastifyError, request, reply) => {
    // All answers of this handler go through here, so expected refusals reach reportFailure as
    // well as 500s.
    const send = (statusCode: number, message: string) => {
      // The path without its query, the operation and who asked: never the body, which may hold a PIN.
      const session = request.session;
      const who = session ? `, ${session.role} ${session.employeeId}` : '';
      reportFailure?.(`[backend] ${statusCode} ${request.method} ${request.url.split('?')[0]} (${request.routeOptions.config?.operation ?? '-'}${who}): ${message}`);
      return reply.code(statusCode).send({ statusCode, error: statusText(statusCode), message });
    };

    // Must come first: a 503 raised on purpose would fall past the 4xx check below and be answered
    // as a 500.
    if (error instanceof HttpError) return send(error.statusCode, error.message);
    // Has to precede the general 4xx check, which would send the framework's raw validation text.
    if (error.validation) return send(400, describeValidation(error.validation, error.validationContext ?? 'body'));
    if (error.code && CLIENT_ERROR_CODES[error.code]) return send(400, CLIENT_ERROR_CODES[error.code]);
    if (error instanceof SyntaxError || error.code === 'FST_ERR_CTP_INVALID_JSON_BODY') {
      return send(400, `Malformed JSON body: ${error.message}`);
    }
    const state = sqlState(error);
    if (state === SQLSTATE.INVALID_TEXT) return send(400, 'A value has the wrong format');
    if (state === SQLSTATE.UNIQUE_VIOLATION) return send(409, 'That record already exists');
    if (state === SQLSTATE.FOREIGN_KEY_VIOLATION) return send(400, 'A referenced record does not exist');
    if (typeof error.statusCode === 'number' && error.statusCode >= 400 && error.statusCode < 500) {
      // A 413 from elsewhere becomes a 400, matching the answer for an oversized body above.
      return send(error.statusCode === 413 ? 400 : error.statusCode, error.message);
    }
    // The full error goes to the request's log only; the caller and reportFailure get the generic
    // text.
    request.log.error({ err: error }, 'request failed');
    return send(500, 'Internal server error');
  });

  // Unknown routes answer in the same shape but bypass send, so reportFailure is not called for
  // them.
  app.setNotFoundHandler((request, reply) => {
    void reply.code(404).send({ statusCode: 404, error: 'Not Found', message: `No such operation: ${request.method} ${request.url.split('?')[0]}` });
  });
}

function statusText(statusCode: number): string {
  const texts: Record<number, string> = {
    400: 'Bad Request',
    401: 'Unauthorized',
    403: 'Forbidden',
    404: 'Not Found',
    409: 'Conflict',
    422: 'Unprocessable Entity',
    429: 'Too Many Requests',
    500: 'Internal Server Error',
  };
  // A status outside the table, such as 503, is labelled "Error".
  return texts[statusCode] ?? 'Error';
}
