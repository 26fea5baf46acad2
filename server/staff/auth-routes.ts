import type { FastifyInstance, FastifyRequest } from 'fastify';
import { Role } from '../../shared';
import { bearerToken, isManagerRole, sessionOf } from '../app/access';
import { badRequest, unauthorized } from '../app/http-errors';
import { isUuid } from '../app/ids';
import type { ServerContext } from '../app/server-context';
import { route } from '../app/route';
import { isPinShaped, pinMatches } from '../auth/pin-hash';
import { KeyedMutex, PinThrottle, throttleId } from '../auth/pin-throttle';
import { issueToken, revokeToken, tillKeyOf } from '../auth/tokens';
import { issueApproval } from './manager-approvals';

// Checked by the handler, so the answer names the rule rather than a pattern.

function checkPinShape(value: string): void {
  if (!isPinShaped(value)) throw badRequest('A PIN is 4 to 8 digits');
}

/** One caller may guess a few more times than one employee, never enough to lock the whole staff out. */
const WRONG_PINS_PER_CALLER = 10;

const callerOf = (request: FastifyRequest) => request.ip;

export function registerAuthRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const throttle = new PinThrottle(ctx.db);
  const callers = new PinThrottle(ctx.db, WRONG_PINS_PER_CALLER);
  // Checks for one key run in turn on this instance; the throttle counts each guess before its PIN
  // is compared, so guesses sent to several instances at once are counted like a sequence too.
  const turns = new KeyedMutex();

  route(app, 'login', {
    handler: async (request) => {
      checkPinShape(request.body.pin);
      const employeeId = throttleId(request.body.employeeId);
      const key = `login:${employeeId}`;
      const caller = `caller:${callerOf(request)}`;
      return turns.run(key, async () => {
        const rows = isUuid(employeeId)
          ? await ctx.db.query<{ id: string; name: string; role: Role; pin_hash: string }>(
              'SELECT id, name, role, pin_hash FROM employees WHERE id = $1 AND active',
              [employeeId],
            )
          : [];
        const employee = rows[0];
        if (!employee) throw unauthorized('Unknown employee');
        await callers.guess(caller);
        await throttle.guess(key);
        if (!(await pinMatches(request.body.pin, employee.pin_hash))) {
          await throttle.wrong(key);
          await callers.wrong(caller);
          throw unauthorized('Wrong PIN');
        }
        await throttle.right(key);
        await callers.right(caller);
        const { token, expiresAt } = await issueToken(ctx.db, employee.id, ctx.tokenTtlMs, tillKeyOf(request.body.tillId));
        return { token, role: employee.role, employeeId: employee.id, name: employee.name, expiresAt };
      });
    },
  });

  route(app, 'logout', {
    handler: async (request, reply) => {
      const token = bearerToken(request);
      if (token) await revokeToken(ctx.db, token);
      await reply.code(204).send();
    },
  });

  route(app, 'verifyOverridePin', {
    handler: async (request) => {
      checkPinShape(request.body.pin);
      const key = `override:${sessionOf(request).employeeId}`;
      const caller = `override-caller:${callerOf(request)}`;
      // Every manager's PIN is tried for each guess: all override checks take turns on one key.
      return turns.run('override', async () => {
        await callers.guess(caller);
        await throttle.guess(key);
        const approvers = await ctx.db.query<{ id: string; name: string; role: Role; pin_hash: string }>(
          `SELECT id, name, role, pin_hash FROM employees WHERE active AND role IN ($1, $2) ORDER BY created_at`,
          [Role.MANAGER, Role.OWNER],
        );
        for (const approver of approvers) {
          if (isManagerRole(approver.role) && (await pinMatches(request.body.pin, approver.pin_hash))) {
            await throttle.right(key);
            await callers.right(caller);
            // The action approved carries this token, never the approver's id alone.
            const approvalToken = await issueApproval(ctx.db, approver.id, sessionOf(request).employeeId);
            return { employeeId: approver.id, name: approver.name, role: approver.role, approvalToken };
          }
        }
        await throttle.wrong(key);
        await callers.wrong(caller);
        throw unauthorized('Invalid manager/owner PIN');
      });
    },
  });
}
