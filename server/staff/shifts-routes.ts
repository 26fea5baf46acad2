/*
 * Opens, ends, reports and lists shifts, for tills that were online and for those that were not.
 * Online, starting inserts a row and ending fills in the expected and counted cash. Offline shifts
 * take two steps in a fixed order: `recordOfflineShift` ties the local id to a till and an
 * employee, and `endOfflineShift` demands that record before it inserts the finished shift. Both
 * offline steps can be sent again, since a repeat answers with the row already kept.
 */
import type { FastifyInstance } from 'fastify';
import { isManagerRole, sessionOf } from '../app/access';
import { AUTH_CACHE_TTL_MS } from '../../shared';
import { badRequest, conflict, forbidden, notFound, unprocessable } from '../app/http-errors';
import { CLOCK_SKEW_MS, LOCAL_SHIFT } from '../orders/sale-booking';
import { isUuid } from '../app/ids';
import { params } from '../app/schemas';
import type { ServerContext } from '../app/server-context';
import { route } from '../app/route';
import { expectedCash } from './expected-cash';
import { shiftReport } from './shift-report';
import { SHIFT_COLUMNS, toShift, type ShiftRow } from './staff-records';

export const OFFLINE_SHIFT_TEXTS = {
  notYours: 'Only the employee who opened an offline shift can record it',
  noTill: 'This session was not opened on a till — sign in at the till to record its offline shift',
  notOffline: (shiftId: string) => `"${shiftId}" is not a shift opened offline`,
  future: (shiftId: string) => `Shift "${shiftId}" starts in the future`,
  tooOld: (shiftId: string) => `Shift "${shiftId}" is older than an offline login can be`,
  someoneElses: (shiftId: string) => `Shift "${shiftId}" is already recorded on this till for another employee`,
  notOnThisTill: (shiftId: string) => `Shift "${shiftId}" is not recorded for this till — sign in at the till it was opened on`,
} as const;

export function registerShiftRoutes(app: FastifyInstance, ctx: ServerContext): void {
  route(app, 'startShift', {
    handler: async (request, reply) => {
      const session = sessionOf(request);
      const { employeeId, startingFloat } = request.body;
      // A manager or owner may start a shift for someone else; the row then belongs to that
      // employee but carries the till key of the session that asked.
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
        // The open shift is returned as it stands: the float sent this time is ignored, and 201 is
        // set only for a new row.
        if (open[0]) return toShift(open[0]);
        // The till it is opened on may later send sales booked to it for its cashier.
        const rows = await tx.query<ShiftRow>(
          `INSERT INTO shifts (employee_id, starting_float, till_key) VALUES ($1, $2, $3) RETURNING ${SHIFT_COLUMNS}`,
          [employeeId, startingFloat, session.tillKey],
        );
        reply.code(201);
        return toShift(rows[0]);
      });
    },
  });

  route(app, 'recordOfflineShift', {
    handler: async (request) => {
      const session = sessionOf(request);
      const { shiftId, employeeId } = request.body;
      // The PIN that opened it offline is checked here only through its employee's own session.
      if (employeeId !== session.employeeId) throw unprocessable(OFFLINE_SHIFT_TEXTS.notYours);
      if (!session.tillKey) throw badRequest(OFFLINE_SHIFT_TEXTS.noTill);
      if (!LOCAL_SHIFT.test(shiftId)) throw badRequest(OFFLINE_SHIFT_TEXTS.notOffline(shiftId));
      // The local id carries the start time in epoch milliseconds: "LOCAL-1767000000000" gives
      // 1767000000000. The pattern check has to come first, as the prefix is cut off by length
      // alone.
      const started = Number(shiftId.slice('LOCAL-'.length));
      const now = Date.now();
      // The start must fall between AUTH_CACHE_TTL_MS ago and CLOCK_SKEW_MS ahead, both limits
      // included; the allowance ahead is for a till whose clock runs fast.
      if (started > now + CLOCK_SKEW_MS) throw unprocessable(OFFLINE_SHIFT_TEXTS.future(shiftId));
      if (started < now - AUTH_CACHE_TTL_MS) throw unprocessable(OFFLINE_SHIFT_TEXTS.tooOld(shiftId));
      return ctx.db.transaction(async (tx) => {
        // A repeat inserts nothing, and the read below then finds the first record, so the answer
        // comes from what is stored. The key is the till and the id together, so two tills may use
        // the same local id here.
        await tx.query(
          `INSERT INTO offline_shifts (till_key, shift_id, employee_id, started_at) VALUES ($1, $2, $3, $4)
           ON CONFLICT (till_key, shift_id) DO NOTHING`,
          [session.tillKey, shiftId, employeeId, new Date(started).toISOString()],
        );
        const [recorded] = await tx.query<{ employee_id: string; started_at: string }>(
          'SELECT employee_id, started_at FROM offline_shifts WHERE till_key = $1 AND shift_id = $2',
          [session.tillKey, shiftId],
        );
        if (recorded.employee_id !== employeeId) throw conflict(OFFLINE_SHIFT_TEXTS.someoneElses(shiftId));
        return { id: shiftId, employeeId, startedAt: new Date(recorded.started_at).toISOString() };
      });
    },
  });

  route(app, 'endShift', {
    schema: { params: params('shiftId') },
    handler: async (request) => {
      const session = sessionOf(request);
      const { shiftId } = request.params;
      return ctx.db.transaction(async (tx) => {
        // The row lock keeps two requests from both ending the shift, which would overwrite the
        // first drawer count.
        const rows = isUuid(shiftId)
          ? await tx.query<ShiftRow>(`SELECT ${SHIFT_COLUMNS} FROM shifts WHERE id = $1 FOR UPDATE`, [shiftId])
          : [];
        const shift = rows[0];
        if (!shift) throw notFound(`Shift ${shiftId} is not known to the server`);
        if (shift.employee_id !== session.employeeId && !isManagerRole(session.role)) {
          throw forbidden('You can only end your own shift');
        }
        if (shift.ended_at) throw conflict('This shift has already been ended');
        // No end time is passed, so cash booked up to this moment counts: a float of 20000 and
        // 3500 in cash tenders give 23500.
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

  route(app, 'endOfflineShift', {
    handler: async (request, reply) => {
      const { localId, employeeId, startingFloat, startedAt, endedAt, endingCashActual } = request.body;
      const started = Date.parse(startedAt);
      const ended = Date.parse(endedAt);
      // A shift of zero length passes; only an end earlier than the start is refused.
      if (ended < started) throw badRequest('The shift ends before it starts');
      if (ended > Date.now() + CLOCK_SKEW_MS) throw badRequest('The shift ends in the future');
      const { tillKey } = sessionOf(request);
      return ctx.db.transaction(async (tx) => {
        // Unlike `startShift`, this doesn't ask for `active`, so a shift can still be stored for
        // an employee deactivated in the meantime.
        const employee = isUuid(employeeId) ? await tx.query('SELECT id FROM employees WHERE id = $1', [employeeId]) : [];
        if (employee.length === 0) throw notFound('Unknown employee');
        // Only the till the shift was recorded on sends its count, for the employee it was recorded for.
        const [recorded] = tillKey
          ? await tx.query<{ employee_id: string }>('SELECT employee_id FROM offline_shifts WHERE till_key = $1 AND shift_id = $2', [tillKey, localId])
          : [];
        // A session without a till key ends up here too, as its lookup is skipped.
        if (!recorded) throw unprocessable(OFFLINE_SHIFT_TEXTS.notOnThisTill(localId));
        if (recorded.employee_id !== employeeId) throw conflict(`Offline shift ${localId} was recorded for another employee`);
        // The queue sends the shift after the sales made in it, so its cash is already booked to the employee.
        const expected = await expectedCash(
          tx,
          { employee_id: employeeId, starting_float: String(startingFloat), started_at: new Date(started).toISOString() },
          new Date(ended).toISOString(),
        );
        // The expected cash above stops at the shift's own end, because this request may arrive
        // later, when the employee has already taken cash in another shift.
        const inserted = await tx.query<ShiftRow>(
          `INSERT INTO shifts (employee_id, starting_float, started_at, ended_at, ending_cash_expected, ending_cash_actual, local_id)
           VALUES ($1, $2, $3, $4, $5, $6, $7)
           ON CONFLICT (local_id) DO NOTHING RETURNING ${SHIFT_COLUMNS}`,
          [employeeId, startingFloat, new Date(started).toISOString(), new Date(ended).toISOString(), expected, endingCashActual, localId],
        );
        if (inserted[0]) {
          reply.code(201);
          return toShift(inserted[0]);
        }
        // Nothing was inserted, so this local id is already stored. The kept row is returned with
        // its first figures, and those sent now are dropped.
        const [kept] = await tx.query<ShiftRow>(`SELECT ${SHIFT_COLUMNS} FROM shifts WHERE local_id = $1`, [localId]);
        if (kept.employee_id !== employeeId) throw conflict(`Offline shift ${localId} was recorded for another employee`);
        return toShift(kept);
      });
    },
  });

  route(app, 'shiftReport', {
    schema: { params: params('shiftId') },
    handler: async (request) => {
      const session = sessionOf(request);
      const { shiftId } = request.params;
      // A shift still open can be reported as well; its missing end leaves the report's time
      // window without an upper limit.
      const rows = isUuid(shiftId) ? await ctx.db.query<ShiftRow>(`SELECT ${SHIFT_COLUMNS} FROM shifts WHERE id = $1`, [shiftId]) : [];
      const shift = rows[0];
      if (!shift) throw notFound(`Shift ${shiftId} is not known to the server`);
      if (shift.employee_id !== session.employeeId && !isManagerRole(session.role)) {
        throw forbidden('You can only print the report of your own shift');
      }
      return shiftReport(ctx.db, shift);
    },
  });

  route(app, 'listShifts', {
    handler: async () => {
      // Open and ended shifts come back together, latest start first; offline ones appear once
      // `endOfflineShift` has stored them.
      const rows = await ctx.db.query<ShiftRow>(`SELECT ${SHIFT_COLUMNS} FROM shifts ORDER BY started_at DESC`);
      return rows.map(toShift);
    },
  });
}
