import type { FastifyInstance, FastifyRequest } from 'fastify';
import { Role } from '../../shared';
import { findSession, type Session } from '../auth/tokens';
import type { Database } from '../db/database';
import { allowedFor } from './access-table';
import { forbidden, unauthorized } from './http-errors';

declare module 'fastify' {
  interface FastifyContextConfig {
    /** The client operation this route answers, so a search for the name finds the route. */
    operation?: string;
  }
  interface FastifyRequest {
    session: Session | null;
  }
}

function refusal(allowed: readonly Role[]): string {
  if (allowed.length === 1 && allowed[0] === Role.RIDER) return 'Only riders can do this';
  if (allowed.length === 1 && allowed[0] === Role.OWNER) return 'Only the owner can do this';
  if (allowed.every((role) => isManagerRole(role))) return 'Only a manager or owner can do this';
  return 'Your role cannot do this';
}

const MANAGER_ROLES: ReadonlySet<string> = new Set([Role.MANAGER, Role.OWNER]);

export function isManagerRole(role: string): boolean {
  return MANAGER_ROLES.has(role);
}

export function bearerToken(request: FastifyRequest): string | undefined {
  const header = request.headers.authorization;
  if (typeof header !== 'string') return undefined;
  const match = /^Bearer\s+(.+)$/i.exec(header.trim());
  return match?.[1]?.trim() || undefined;
}

/** The logged-in session of a request; routes with `staff` access or more always have one. */
export function sessionOf(request: FastifyRequest): Session {
  if (!request.session) throw unauthorized('Log in first');
  return request.session;
}

/** Who a sale is taken from: the session's employee and the till it was opened on. */
export function callerOf(request: FastifyRequest): { employeeId: string; tillKey: string | null } {
  const { employeeId, tillKey } = sessionOf(request);
  return { employeeId, tillKey };
}

/**
 * Checks the bearer token before the body is even read, so a caller without rights learns
 * nothing about the route's validation. A route whose operation is not in the access table is
 * refused: a new operation must say there who may call it.
 */
export function registerAccessControl(app: FastifyInstance, db: Database, tokenTtlMs: number): void {
  app.decorateRequest('session', null);
  app.addHook('onRequest', async (request) => {
    if (request.method === 'OPTIONS') return;
    const config = request.routeOptions.config;
    const allowed = allowedFor(config?.operation);
    if (allowed === 'public') return;
    if (allowed === undefined) {
      // Unknown paths reach the not-found handler, which has no access level either.
      if (request.is404) return;
      throw forbidden('This operation is not available');
    }
    const token = bearerToken(request);
    if (!token) throw unauthorized('Log in first');
    const session = await findSession(db, token, tokenTtlMs);
    if (!session) throw unauthorized('Your session is not valid — log in again');
    // Known before the refusal, so the failure line says who was refused; no handler runs after it.
    request.session = session;
    if (!allowed.includes(session.role as Role)) throw forbidden(refusal(allowed));
  });
}
