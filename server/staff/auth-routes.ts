import type { FastifyInstance } from 'fastify';
import { Role } from '../../shared';
import { isManagerRole, sessionOf } from '../app/access';
import { unauthorized } from '../app/http-errors';
import { isUuid } from '../app/ids';
import { identifier, object } from '../app/schemas';
import type { ServerContext } from '../app/server-context';
import { pinMatches } from '../auth/pin-hash';
import { PinThrottle } from '../auth/pin-throttle';
import { issueToken } from '../auth/tokens';

interface LoginBody {
  employeeId: string;
  pin: string;
}

const pin = { type: 'string', minLength: 1, maxLength: 12, pattern: '^[0-9]+$' } as const;

export function registerAuthRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const throttle = new PinThrottle();

  app.post<{ Body: LoginBody }>('/auth/login', {
    config: { operation: 'login', access: 'public' },
    schema: { body: object({ employeeId: identifier, pin }, ['employeeId', 'pin']) },
    handler: async (request) => {
      const { employeeId } = request.body;
      const key = `login:${employeeId}`;
      throttle.check(key);
      const rows = isUuid(employeeId)
        ? await ctx.db.query<{ id: string; name: string; role: string; pin_hash: string }>(
            'SELECT id, name, role, pin_hash FROM employees WHERE id = $1 AND active',
            [employeeId],
          )
        : [];
      const employee = rows[0];
      if (!employee) throw unauthorized('Unknown employee');
      if (!(await pinMatches(request.body.pin, employee.pin_hash))) {
        throttle.wrong(key);
        throw unauthorized('Wrong PIN');
      }
      throttle.right(key);
      const { token, expiresAt } = await issueToken(ctx.db, employee.id, ctx.tokenTtlMs);
      return { token, role: employee.role, employeeId: employee.id, name: employee.name, expiresAt };
    },
  });

  app.post<{ Body: { pin: string } }>('/auth/verify-override', {
    config: { operation: 'verifyOverridePin', access: 'staff' },
    schema: { body: object({ pin }, ['pin']) },
    handler: async (request) => {
      const key = `override:${sessionOf(request).employeeId}`;
      throttle.check(key);
      const approvers = await ctx.db.query<{ id: string; name: string; role: string; pin_hash: string }>(
        `SELECT id, name, role, pin_hash FROM employees WHERE active AND role IN ($1, $2) ORDER BY created_at`,
        [Role.MANAGER, Role.OWNER],
      );
      for (const approver of approvers) {
        if (isManagerRole(approver.role) && (await pinMatches(request.body.pin, approver.pin_hash))) {
          throttle.right(key);
          return { employeeId: approver.id, name: approver.name, role: approver.role };
        }
      }
      throttle.wrong(key);
      throw unauthorized('Invalid manager/owner PIN');
    },
  });
}
