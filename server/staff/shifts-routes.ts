import type { FastifyInstance } from 'fastify';
import { isManagerRole, sessionOf } from '../app/access';
import { conflict, forbidden, notFound } from '../app/http-errors';
import { isUuid } from '../app/ids';
import { identifier, money, object, params } from '../app/schemas';
import type { ServerContext } from '../app/server-context';
import { route } from '../app/route';
import { expectedCash } from './expected-cash';
import { SHIFT_COLUMNS, toShift, type ShiftRow } from './staff-records';

export function registerShiftRoutes(app: FastifyInstance, ctx: ServerContext): void {
  route(app, 'startShift', {
    access: 'staff',
    schema: { body: object({ employeeId: identifier, startingFloat: money }, ['employeeId', 'startingFloat']) },
    handler: async (request, reply) => {
      const session = sessionOf(request);
      const { employeeId, startingFloat } = request.body;
      if (employeeId !== session.employeeId && !isManagerRole(session.role)) {
        throw forbidden('You can only start your own shift');
      }
      return ctx.db.transaction(async (tx) => {
        const employee = isUuid(employeeId)
          ? await tx.query('SELECT id FROM employees WHERE id = $1 AND active', [employeeId])
          : [];
        if (employee.length === 0) throw notFound('Unknown employee');
        // A till restarted mid-shift picks the open shift up again: its drawer was never counted.
        const open = await tx.query<ShiftRow>(
          `SELECT ${SHIFT_COLUMNS} FROM shifts WHERE employee_id = $1 AND ended_at IS NULL
            ORDER BY started_at DESC LIMIT 1`,
          [employeeId],
        );
        if (open[0]) return toShift(open[0]);
        const rows = await tx.query<ShiftRow>(
          `INSERT INTO shifts (employee_id, starting_float) VALUES ($1, $2) RETURNING ${SHIFT_COLUMNS}`,
          [employeeId, startingFloat],
        );
        reply.code(201);
        return toShift(rows[0]);
      });
    },
  });

  route(app, 'endShift', {
    access: 'staff',
    schema: { params: params('shiftId'), body: object({ endingCashActual: money }, ['endingCashActual']) },
    handler: async (request) => {
      const session = sessionOf(request);
      const { shiftId } = request.params;
      return ctx.db.transaction(async (tx) => {
        const rows = isUuid(shiftId)
          ? await tx.query<ShiftRow>(`SELECT ${SHIFT_COLUMNS} FROM shifts WHERE id = $1 FOR UPDATE`, [shiftId])
          : [];
        const shift = rows[0];
        if (!shift) throw notFound(`Shift ${shiftId} is not known to the server`);
        if (shift.employee_id !== session.employeeId && !isManagerRole(session.role)) {
          throw forbidden('You can only end your own shift');
        }
        if (shift.ended_at) throw conflict('This shift has already been ended');
        const expected = await expectedCash(tx, shift);
        const ended = await tx.query<ShiftRow>(
          `UPDATE shifts SET ended_at = now(), ending_cash_expected = $2, ending_cash_actual = $3
            WHERE id = $1 RETURNING ${SHIFT_COLUMNS}`,
          [shiftId, expected, request.body.endingCashActual],
        );
        return toShift(ended[0]);
      });
    },
  });

  route(app, 'listShifts', {
    access: 'staff',
    handler: async () => {
      const rows = await ctx.db.query<ShiftRow>(`SELECT ${SHIFT_COLUMNS} FROM shifts ORDER BY started_at DESC`);
      return rows.map(toShift);
    },
  });
}
