/*
 * Looks up, saves and shows the history of pressing customers, who are identified by phone number.
 * Lookup and save share one search that tries each key a number may be stored under, so an older
 * record is found before a new one is made. The history route starts from the customer's id and
 * derives the same keys from the stored phone.
 */
import type { FastifyInstance } from 'fastify';
import { badRequest, notFound } from '../app/http-errors';
import { isUuid } from '../app/ids';
import { blankToNull, phoneKey, storedPhoneKeys } from '../app/records';
import { params } from '../app/schemas';
import type { ServerContext } from '../app/server-context';
import { route } from '../app/route';
import type { Queryable } from '../db/database';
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

/** The pressing customer under any key the number may be stored under; its own form first. */
function pressingCustomersByPhone(db: Queryable, phone: string): Promise<PressingCustomerRow[]> {
  // `phone_key = $1` is a boolean and true sorts first under `DESC`, so the current form wins when
  // an older one also matches. The three placeholders need exactly three keys from
  // `storedPhoneKeys`.
  return db.query<PressingCustomerRow>(
    `SELECT ${COLUMNS} FROM pressing_customers WHERE phone_key IN ($1, $2, $3) ORDER BY phone_key = $1 DESC LIMIT 1`,
    storedPhoneKeys(phone),
  );
}

export function registerPressingCustomerRoutes(app: FastifyInstance, ctx: ServerContext): void {
  route(app, 'lookupPressingCustomer', {
    handler: async (request, reply) => {
      // A phone that yields no key skips the query and gets the same empty answer as an unknown
      // customer.
      const [row] = phoneKey(request.query.phone) ? await pressingCustomersByPhone(ctx.db, request.query.phone) : [];
      // No such customer is an empty answer, not an error: the counter then offers to save one.
      if (!row) return reply.code(204).send();
      return toPressingCustomer(row);
    },
  });

  route(app, 'upsertPressingCustomer', {
    handler: async (request) => {
      const { phone, name, email } = request.body;
      // The length is checked on the normalised key, not on the text as typed, so spacing cannot
      // make a short number pass.
      const key = phoneKey(phone);
      if (key.length < 6) throw badRequest('The phone number needs at least six digits');
      // A customer saved before numbers were kept in international form is updated, not doubled.
      const [known] = await pressingCustomersByPhone(ctx.db, phone);
      if (known) {
        // `phone_key` is left as it was; the search still finds the row under its older form. A
        // blank e-mail becomes null and keeps the stored address.
        const [updated] = await ctx.db.query<PressingCustomerRow>(
          `UPDATE pressing_customers SET name = $2, phone = $3, email = COALESCE($4, email) WHERE id = $1 RETURNING ${COLUMNS}`,
          [known.id, name.trim(), phone.trim(), blankToNull(email)],
        );
        return toPressingCustomer(updated);
      }
      // Two saves of the same new number can both find nobody above. The unique key then turns the
      // second insert into an update, with the same rule for a blank e-mail.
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
      // Passes the phone keys along with the id, so the history query can match on either.
      return pressingCustomerHistory(ctx.db, { id: customer.id, phoneKeys: storedPhoneKeys(customer.phone) });
    },
  });
}
