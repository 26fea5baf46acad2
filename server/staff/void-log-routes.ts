/*
 * Records voided items and lists them. The employee is taken from the session, and the approver
 * from a token that is used up while the entry is written.
 */
import type { FastifyInstance } from 'fastify';
import { sessionOf } from '../app/access';
import { forbidden } from '../app/http-errors';
import { isUuid } from '../app/ids';
import { blankToNull } from '../app/records';
import type { ServerContext } from '../app/server-context';
import { route } from '../app/route';
import { spendApproval } from './manager-approvals';
import { toVoidLogEntry, type VoidLogRow } from './staff-records';

export const VOID_LOG_TEXTS = {
  notYours: 'You can only log your own voids',
} as const;

const VOID_LOG_COLUMNS = 'id, employee_id, manager_employee_id, item_description, product_id, quantity_voided, reason, created_at';

export function registerVoidLogRoutes(app: FastifyInstance, ctx: ServerContext): void {
  route(app, 'createVoidLog', {
    handler: async (request, reply) => {
      const body = request.body;
      const session = sessionOf(request);
      // The log says who voided and who approved: neither is taken on the caller's word.
      if (body.employeeId !== session.employeeId) throw forbidden(VOID_LOG_TEXTS.notYours);
      // An id that isn't a UUID becomes null, and the subselect below yields null for a product
      // that doesn't exist, so the void is still logged with its description.
      const productId = body.productId && isUuid(body.productId) ? body.productId : null;
      return ctx.db.transaction(async (tx) => {
        // Runs on the same transaction as the insert, so a failed insert doesn't cost the
        // approval. Only an absent token means no approver; an empty one still goes through the
        // check.
        const approver = body.approvalToken === undefined ? null : await spendApproval(tx, body.approvalToken, session.employeeId);
        const rows = await tx.query<VoidLogRow>(
          `INSERT INTO void_logs (employee_id, manager_employee_id, item_description, product_id, quantity_voided, reason)
           VALUES ($1, $2, $3, (SELECT id FROM products WHERE id = $4), $5, $6) RETURNING ${VOID_LOG_COLUMNS}`,
          [session.employeeId, approver, body.itemDescription.trim(), productId, body.quantityVoided, blankToNull(body.reason)],
        );
        reply.code(201);
        return toVoidLogEntry(rows[0]);
      });
    },
  });

  route(app, 'listVoidLogs', {
    handler: async () => {
      // The whole log, newest first, with no limit.
      const rows = await ctx.db.query<VoidLogRow>(`SELECT ${VOID_LOG_COLUMNS} FROM void_logs ORDER BY created_at DESC`);
      return rows.map(toVoidLogEntry);
    },
  });
}
