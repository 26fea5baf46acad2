import Fastify, { LogController, type FastifyInstance } from 'fastify';
import { registerRoutes } from '../routes';
import { registerAccessControl } from './access';
import { allowTillOrigins } from './cors';
import { registerErrorHandler } from './error-handler';
import { acceptEmptyJsonBodies } from './json-body';
import { refuseNulCharacters } from './nul-check';
import type { ServerContext } from './server-context';

/** 1 MiB: a sale of several hundred lines is far below it. */
export const BODY_LIMIT = 1024 * 1024;

/** `trustProxy`: behind a load balancer the caller is the address it forwards, not the balancer's. */
export function buildApp(logger: boolean, trustProxy = false): FastifyInstance {
  return Fastify({
    trustProxy,
    // Server events only (notices handed to the outbox, failures): one line per request is noise.
    logger: logger ? { level: 'info' } : false,
    logController: new LogController({ disableRequestLogging: true }),
    bodyLimit: BODY_LIMIT,
    forceCloseConnections: true,
    ajv: {
      // Strict bodies: "12" is not a number, null is not a text, and a field no schema lists is
      // refused by name rather than dropped, so a field the till sends is never lost unnoticed.
      customOptions: { coerceTypes: false, removeAdditional: false, useDefaults: true, allErrors: false },
    },
  });
}

export function configureApp(app: FastifyInstance, ctx: ServerContext): void {
  acceptEmptyJsonBodies(app);
  allowTillOrigins(app, ctx.cors);
  registerAccessControl(app, ctx.db, ctx.tokenTtlMs);
  registerErrorHandler(app, ctx.reportFailure);
  refuseNulCharacters(app);
  registerRoutes(app, ctx);
}
