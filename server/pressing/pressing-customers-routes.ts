import type { FastifyInstance } from 'fastify';
import { badRequest, notFound } from '../app/http-errors';
import { isUuid } from '../app/ids';
import { blankToNull, phoneKey } from '../app/records';
import { nonBlank, object, optionalText, params, queryOf } from '../app/schemas';
import type { ServerContext } from '../app/server-context';
import { route } from '../app/route';
import { pressingCustomerHistory } from '../orders/order-records';

interface PressingCustomerRow {
  id: string;
  phone: string;
  name: string;
  email: string | null;
  created_at: string;
}

const toPressingCustomer = (row: PressingCustomerRow) => ({
  id: row.id,
  phone: row.phone,
  name: row.name,
  email: row.email,
  createdAt: row.created_at,
});

const COLUMNS = 'id, phone, name, email, created_at';

export function registerPressingCustomerRoutes(app: FastifyInstance, ctx: ServerContext): void {
  route(app, 'lookupPressingCustomer', {
    schema: { querystring: queryOf({ phone: { type: 'string', maxLength: 40 } }, ['phone']) },
    handler: async (request, reply) => {
      const key = phoneKey(request.query.phone);
      const [row] = key
        ? await ctx.db.query<PressingCustomerRow>(`SELECT ${COLUMNS} FROM pressing_customers WHERE phone_key = $1`, [key])
        : [];
      // No such customer is an empty answer, not an error: the counter then offers to save one.
      if (!row) return reply.code(204).send();
      return toPressingCustomer(row);
    },
  });

  route(app, 'upsertPressingCustomer', {
    schema: { body: object({ phone: nonBlank(40), name: nonBlank(100), email: optionalText(200) }, ['phone', 'name']) },
    handler: async (request) => {
      const { phone, name, email } = request.body;
      const key = phoneKey(phone);
      if (key.length < 6) throw badRequest('The phone number needs at least six digits');
      const [row] = await ctx.db.query<PressingCustomerRow>(
        `INSERT INTO pressing_customers (phone, phone_key, name, email) VALUES ($1, $2, $3, $4)
         ON CONFLICT (phone_key) DO UPDATE
           SET name = EXCLUDED.name, phone = EXCLUDED.phone, email = COALESCE(EXCLUDED.email, pressing_customers.email)
         RETURNING ${COLUMNS}`,
        [phone.trim(), key, name.trim(), blankToNull(email)],
      );
      return toPressingCustomer(row);
    },
  });

  route(app, 'pressingCustomerHistory', {
    schema: { params: params('customerId') },
    handler: async (request) => {
      const [customer] = isUuid(request.params.customerId)
        ? await ctx.db.query<PressingCustomerRow>(`SELECT ${COLUMNS} FROM pressing_customers WHERE id = $1`, [request.params.customerId])
        : [];
      if (!customer) throw notFound('Pressing customer not found');
      return pressingCustomerHistory(ctx.db, { id: customer.id, phoneKey: phoneKey(customer.phone) });
    },
  });
}
