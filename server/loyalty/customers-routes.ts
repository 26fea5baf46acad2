/*
 * Registers loyalty customers, finds them by phone, lists their points history and redeems points.
 * A phone number is reduced to a key, and lookups try the several keys the same number may be
 * stored under, which is also how registration detects a duplicate. Redeeming locks the customer
 * row, checks the balance, then writes the new balance and a history row in one transaction, so
 * the two cannot drift apart here. The redeeming and phone lookup functions are exported and take
 * the database as an argument, so they also work without the HTTP routes.
 */
import type { FastifyInstance } from 'fastify';
import { badRequest, conflict, notFound, unprocessable } from '../app/http-errors';
import { isUuid } from '../app/ids';
import { blankToNull, phoneKey, storedPhoneKeys } from '../app/records';
import { params } from '../app/schemas';
import type { ServerContext } from '../app/server-context';
import { route } from '../app/route';
import { SQLSTATE, sqlState, type Database, type Queryable } from '../db/database';
import { textNamingOrder } from '../orders/texts-naming-orders';

const TRANSACTION_NOTE = textNamingOrder('t', 'note', 'order_id');

interface CustomerRow {
  id: string;
  name: string;
  phone: string;
  email: string | null;
  loyalty_points: number;
  created_at: string;
}

const toCustomer = (row: CustomerRow) => ({
  id: row.id,
  name: row.name,
  phone: row.phone,
  email: row.email,
  loyaltyPoints: row.loyalty_points,
  createdAt: row.created_at,
});

/**
 * Shared by the SELECTs and the RETURNING clauses, so each of them yields a full CustomerRow. A
 * field added to the row type has to be added here too.
 */
const COLUMNS = 'id, name, phone, email, loyalty_points, created_at';

async function findCustomer(db: Queryable, id: string, lock = false): Promise<CustomerRow> {
  // An id that is no UUID skips the query and ends in the same 404 as an unknown one. The lock
  // lasts only until the surrounding transaction ends, so `lock` makes sense only when `db` is a
  // transaction.
  const [row] = isUuid(id) ? await db.query<CustomerRow>(`SELECT ${COLUMNS} FROM customers WHERE id = $1${lock ? ' FOR UPDATE' : ''}`, [id]) : [];
  if (!row) throw notFound('Customer not found');
  return row;
}

/**
 * Takes points off a customer's balance. The row stays locked from the read to the commit, so
 * requests that overlap each see what the one before left.
 */
export async function redeemLoyaltyPoints(db: Database, customerId: string, points: number, note?: string | null) {
  return db.transaction(async (tx) => {
    const customer = await findCustomer(tx, customerId, true);
    // Spending the exact balance is allowed: with 130 points, 130 passes and 131 is refused.
    // Throwing here rolls the transaction back before anything is written.
    if (points > customer.loyalty_points) {
      throw unprocessable(`${customer.name} has only ${customer.loyalty_points} points`);
    }
    // RETURNING hands back the row after the subtraction, so the answer carries the new balance
    // without another read.
    const [row] = await tx.query<CustomerRow>(`UPDATE customers SET loyalty_points = loyalty_points - $2 WHERE id = $1 RETURNING ${COLUMNS}`, [
      customer.id,
      points,
    ]);
    // History rows are signed: redeeming 10 points is stored as -10. The default text steps in
    // when blankToNull yields null.
    await tx.query('INSERT INTO loyalty_transactions (customer_id, points, note) VALUES ($1, $2, $3)', [customer.id, -points, blankToNull(note) ?? 'Points redeemed']);
    return toCustomer(row);
  });
}

/** The customer under any key the number may be stored under; its own form first. */
export function customersByPhone(db: Queryable, phone: string): Promise<CustomerRow[]> {
  // In PostgreSQL true sorts above false, so DESC puts a match on the first key ahead of matches
  // on the other two. The query has three placeholders, so storedPhoneKeys must supply exactly
  // three values.
  return db.query<CustomerRow>(
    `SELECT ${COLUMNS} FROM customers WHERE phone_key IN ($1, $2, $3) ORDER BY phone_key = $1 DESC LIMIT 1`,
    storedPhoneKeys(phone),
  );
}

export function registerCustomerRoutes(app: FastifyInstance, ctx: ServerContext): void {
  route(app, 'listCustomers', {
    handler: async () => (await ctx.db.query<CustomerRow>(`SELECT ${COLUMNS} FROM customers ORDER BY name, created_at`)).map(toCustomer),
  });

  route(app, 'loyaltySummary', {
    handler: async () => {
      // SUM over an empty table is NULL, and COALESCE makes that 0.
      const [row] = await ctx.db.query<{ points: number; customers: number }>(
        'SELECT COALESCE(SUM(loyalty_points), 0)::int8 AS points, count(*) AS customers FROM customers',
      );
      return { totalPointsOutstanding: row.points, customerCount: row.customers };
    },
  });

  route(app, 'findCustomerByPhone', {
    schema: { params: params('phone') },
    handler: async (request) => {
      // Input that leaves an empty key is not looked up at all and gets the 404 below.
      const [row] = phoneKey(request.params.phone) ? await customersByPhone(ctx.db, request.params.phone) : [];
      if (!row) throw notFound(`No customer with the phone "${request.params.phone.trim()}"`);
      return toCustomer(row);
    },
  });

  route(app, 'listCustomerTransactions', {
    schema: { params: params('customerId') },
    handler: async (request) => {
      // Looked up first so that an unknown customer gives a 404, while a known one without history
      // gives an empty list.
      const customer = await findCustomer(ctx.db, request.params.customerId);
      const rows = await ctx.db.query<{ id: string; points: number; note: string | null; order_id: string | null; created_at: string }>(
        `SELECT t.id, t.points, ${TRANSACTION_NOTE.text} AS note, t.order_id, t.created_at
           FROM loyalty_transactions t ${TRANSACTION_NOTE.join} WHERE t.customer_id = $1 ORDER BY t.created_at DESC, t.id`,
        [customer.id],
      );
      return rows.map((row) => ({ id: row.id, points: row.points, note: row.note, orderId: row.order_id, createdAt: row.created_at }));
    },
  });

  route(app, 'registerCustomer', {
    handler: async (request, reply) => {
      const { name, phone, email } = request.body;
      const key = phoneKey(phone);
      // Measured on the key, not on the text typed, so a key of five characters is refused and one
      // of six passes.
      if (key.length < 6) throw badRequest('The phone number needs at least six digits');
      // One registered before numbers were kept in international form holds the bare digits.
      if ((await customersByPhone(ctx.db, phone)).length > 0) throw conflict(`A customer with the phone ${phone.trim()} is already registered`);
      const [row] = await ctx.db
        .query<CustomerRow>(`INSERT INTO customers (name, phone, phone_key, email) VALUES ($1, $2, $3, $4) RETURNING ${COLUMNS}`, [
          name.trim(),
          phone.trim(),
          key,
          blankToNull(email),
        ])
        .catch((error: unknown) => {
          // Two requests for the same number can both pass the lookup above before either inserts.
          // The unique constraint then stops the second, which gets the same 409 as an ordinary
          // duplicate; other errors pass through unchanged.
          if (sqlState(error) === SQLSTATE.UNIQUE_VIOLATION) throw conflict(`A customer with the phone ${phone.trim()} is already registered`);
          throw error;
        });
      reply.code(201);
      return toCustomer(row);
    },
  });

  route(app, 'redeemLoyaltyPoints', {
    schema: { params: params('customerId') },
    handler: async (request) => redeemLoyaltyPoints(ctx.db, request.params.customerId, request.body.points, request.body.note),
  });
}
