/*
 * Records employees clocking in and out, and reads those records back. A toggle looks up the
 * employee's latest event and appends the opposite one, so whether someone is in is worked out
 * from the log and stored nowhere else here. The two listings read the same table: one cut down to
 * the newest event of each active employee, the other in full.
 */
import type { FastifyInstance } from 'fastify';
import { notFound } from '../app/http-errors';
import { isUuid } from '../app/ids';
import type { ServerContext } from '../app/server-context';
import { route } from '../app/route';
import { toClockEvent, type ClockEventRow } from './staff-records';

export function registerClockRoutes(app: FastifyInstance, ctx: ServerContext): void {
  // The clock screen is used without a login: a badge scan carries only the employee id.
  route(app, 'clockToggle', {
    handler: async (request, reply) => {
      const { employeeId } = request.body;
      return ctx.db.transaction(async (tx) => {
        // Locking the employee's row makes simultaneous scans of one badge take turns; otherwise
        // both could read the same last event and insert the same type.
        const employee = isUuid(employeeId)
          ? await tx.query('SELECT id FROM employees WHERE id = $1 AND active FOR UPDATE', [employeeId])
          : [];
        if (employee.length === 0) throw notFound(`No employee has the badge "${employeeId}"`);
        const last = await tx.query<{ type: string }>(
          'SELECT type FROM clock_events WHERE employee_id = $1 ORDER BY created_at DESC, id DESC LIMIT 1',
          [employeeId],
        );
        // With no event yet the answer is "in", so successive scans give in, out, in.
        const type = last[0]?.type === 'in' ? 'out' : 'in';
        const rows = await tx.query<ClockEventRow>(
          'INSERT INTO clock_events (employee_id, type) VALUES ($1, $2) RETURNING id, employee_id, type, created_at',
          [employeeId, type],
        );
        reply.code(201);
        return toClockEvent(rows[0]);
      });
    },
  });

  route(app, 'listClockStates', {
    handler: async () => {
      // DISTINCT ON keeps the first row per employee, so the sort must start with employee_id and
      // then put the newest first.
      const rows = await ctx.db.query<ClockEventRow>(
        `SELECT DISTINCT ON (c.employee_id) c.id, c.employee_id, c.type, c.created_at
           FROM clock_events c JOIN employees e ON e.id = c.employee_id AND e.active
          ORDER BY c.employee_id, c.created_at DESC, c.id DESC`,
      );
      return rows.map(toClockEvent);
    },
  });

  route(app, 'listClockLog', {
    handler: async () => {
      const rows = await ctx.db.query<ClockEventRow>(
        'SELECT id, employee_id, type, created_at FROM clock_events ORDER BY created_at DESC, id DESC',
      );
      return rows.map(toClockEvent);
    },
  });
}
