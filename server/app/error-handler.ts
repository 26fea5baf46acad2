import type { FastifyError, FastifyInstance } from 'fastify';
import { SQLSTATE, sqlState } from '../db/database';
import { HttpError } from './http-errors';

interface ValidationIssue {
  instancePath?: string;
  keyword?: string;
  message?: string;
  params?: Record<string, unknown>;
}

/** "items.0.quantity must be > 0", "tenders is required": one line the till can show. */
export function describeValidation(issues: readonly ValidationIssue[], part: string): string {
  const issue = issues[0];
  if (!issue) return 'Invalid request';
  const path = (issue.instancePath ?? '').split('/').filter(Boolean).join('.');
  if (issue.keyword === 'required' && typeof issue.params?.missingProperty === 'string') {
    const field = path ? `${path}.${issue.params.missingProperty}` : issue.params.missingProperty;
    return `${field} is required`;
  }
  if (issue.keyword === 'pattern' && issue.params?.pattern === '\\S') {
    return `${path || part} must not be blank`;
  }
  if (issue.keyword === 'enum' && Array.isArray(issue.params?.allowedValues)) {
    return `${path || part} must be one of: ${issue.params.allowedValues.join(', ')}`;
  }
  if (issue.keyword === 'type' && !path && part === 'body') return 'A JSON body is required';
  return `${path || part} ${issue.message ?? 'is invalid'}`;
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
    const send = (statusCode: number, message: string) => {
      // The path without its query, the operation and who asked: never the body, which may hold a PIN.
      const session = request.session;
      const who = session ? `, ${session.role} ${session.employeeId}` : '';
      reportFailure?.(`[backend] ${statusCode} ${request.method} ${request.url.split('?')[0]} (${request.routeOptions.config?.operation ?? '-'}${who}): ${message}`);
      return reply.code(statusCode).send({ statusCode, error: statusText(statusCode), message });
    };

    if (error instanceof HttpError) return send(error.statusCode, error.message);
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
      return send(error.statusCode === 413 ? 400 : error.statusCode, error.message);
    }
    request.log.error({ err: error }, 'request failed');
    return send(500, 'Internal server error');
  });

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
  return texts[statusCode] ?? 'Error';
}
