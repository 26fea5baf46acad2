import type { FastifyInstance } from 'fastify';
import { Role } from '../../shared';
import { badRequest } from '../app/http-errors';
import { isUuid } from '../app/ids';
import { blankToNull } from '../app/records';
import { identifier, nonBlank, object, optionalText, quantity } from '../app/schemas';
import type { ServerContext } from '../app/server-context';
import { route } from '../app/route';
import { toVoidLogEntry, type VoidLogRow } from './staff-records';

const VOID_LOG_COLUMNS = 'id, employee_id, manager_employee_id, item_description, product_id, quantity_voided, reason, created_at';

export function registerVoidLogRoutes(app: FastifyInstance, ctx: ServerContext): void {
  route(app, 'createVoidLog', {
    access: 'staff',
    schema: {
      body: object(
        {
          employeeId: identifier,
          managerEmployeeId: identifier,
          itemDescription: nonBlank(300),
          productId: identifier,
          quantityVoided: quantity,
          reason: optionalText(500),
        },
        ['employeeId', 'itemDescription', 'quantityVoided'],
      ),
    },
    handler: async (request, reply) => {
      const body = request.body;
      const employee = isUuid(body.employeeId)
        ? await ctx.db.query('SELECT id FROM employees WHERE id = $1', [body.employeeId])
        : [];
      if (employee.length === 0) throw badRequest('Unknown employee');
      if (body.managerEmployeeId !== undefined) {
        const approver = isUuid(body.managerEmployeeId)
          ? await ctx.db.query('SELECT id FROM employees WHERE id = $1 AND role IN ($2, $3)', [
              body.managerEmployeeId,
              Role.MANAGER,
              Role.OWNER,
            ])
          : [];
        if (approver.length === 0) throw badRequest('The approving employee is not a manager or owner');
      }
      const productId = body.productId && isUuid(body.productId) ? body.productId : null;
      const rows = await ctx.db.query<VoidLogRow>(
        `INSERT INTO void_logs (employee_id, manager_employee_id, item_description, product_id, quantity_voided, reason)
         VALUES ($1, $2, $3, (SELECT id FROM products WHERE id = $4), $5, $6) RETURNING ${VOID_LOG_COLUMNS}`,
        [body.employeeId, body.managerEmployeeId ?? null, body.itemDescription.trim(), productId, body.quantityVoided, blankToNull(body.reason)],
      );
      reply.code(201);
      return toVoidLogEntry(rows[0]);
    },
  });

  route(app, 'listVoidLogs', {
    access: 'staff',
    handler: async () => {
      const rows = await ctx.db.query<VoidLogRow>(`SELECT ${VOID_LOG_COLUMNS} FROM void_logs ORDER BY created_at DESC`);
      return rows.map(toVoidLogEntry);
    },
  });
}
