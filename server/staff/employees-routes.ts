/*
 * Lists the active staff and adds new employees. Both queries return the same four columns to
 * `toEmployee`, leaving out the PIN hash, which is written on creation and not read here.
 */
import type { FastifyInstance } from 'fastify';
import { newPinProblem, Role } from '../../shared';
import { badRequest } from '../app/http-errors';
import { blankToNull } from '../app/records';
import type { ServerContext } from '../app/server-context';
import { route } from '../app/route';
import { hashPin } from '../auth/pin-hash';
import { toEmployee, type EmployeeRow } from './staff-records';

// Cashiers first: the till's login preselects the first name of this list.
const ROLE_ORDER = `CASE role WHEN 'cashier' THEN 0 WHEN 'manager' THEN 1 WHEN 'owner' THEN 2 ELSE 3 END`;

export function registerEmployeeRoutes(app: FastifyInstance, ctx: ServerContext): void {
  route(app, 'listEmployees', {
    handler: async () => {
      // The role order is spliced in as SQL text, which works because it is a constant; a value
      // from a request has to go in as a parameter.
      const rows = await ctx.db.query<EmployeeRow>(
        `SELECT id, name, role, email FROM employees WHERE active ORDER BY ${ROLE_ORDER}, name`,
      );
      return rows.map(toEmployee);
    },
  });

  route(app, 'createEmployee', {
    handler: async (request, reply) => {
      // The body's `pinHash` holds the PIN itself, hence the rename: it is checked as typed and
      // hashed only for the insert.
      const { name, role = Role.CASHIER, pinHash: pin, email } = request.body;
      const pinProblem = newPinProblem(pin);
      if (pinProblem) throw badRequest(pinProblem);
      const rows = await ctx.db.query<EmployeeRow>(
        `INSERT INTO employees (name, role, pin_hash, email) VALUES ($1, $2, $3, $4)
         RETURNING id, name, role, email`,
        [name.trim(), role, await hashPin(pin), blankToNull(email)],
      );
      reply.code(201);
      return toEmployee(rows[0]);
    },
  });
}
