import type { FastifyInstance } from 'fastify';
import { parseDays } from '../app/schemas';
import { nowOf } from '../app/clock';
import { shopWindowStart } from '../app/shop-days';
import type { ServerContext } from '../app/server-context';
import { route } from '../app/route';
import type { Database, Queryable } from '../db/database';
import { loadOrders, withMaskedGiftCards, type OrderRecord } from './order-records';

export const HISTORY_PAGE_LIMIT = 200;
/** Up to this many matches of a search are gathered and sorted rather than sought in date order. */
const FEW_MATCHES = 1_000;

export interface SalesHistoryFilter {
  /** The last this many shop days, today included (on the backend's clock `now`). */
  days?: number;
  now: string;
  /** Shop days, year-month-day, both included. */
  from?: string;
  to?: string;
  search?: string;
  type?: string;
  payment?: string;
  limit: number;
  offset: number;
  timeZone: string;
}

/** The search indexes hold trigrams: a text this long or longer is found through them. */
const TRIGRAM = 3;

const escapeLike = (text: string) => text.replace(/[\\%_]/g, '\\$&');
/** "HX-000184", "hx184", "000184" and "184" all name order number 184. */
const ORDER_NUMBER = /^(?:hx-?)?0*(\d{1,12})$/i;

/**
 * The WHERE clause and its values for a filter. The search finds an order by its HX number (with
 * or without the prefix and the zeros), by part of its id or ticket code, or by the head of the
 * request id that an offline receipt printed before the backend had numbered the sale.
 */
function historyWhere(filter: SalesHistoryFilter): { where: string; values: unknown[] } {
  const values: unknown[] = [];
  const bind = (value: unknown) => {
    values.push(value);
    return `$${values.length}`;
  };
  const where: string[] = [];
  if (filter.days !== undefined) where.push(`o.created_at >= ${shopWindowStart(bind(filter.days), bind(filter.timeZone), bind(filter.now))}`);
  if (filter.from) where.push(`o.created_at >= (${bind(filter.from)}::date::timestamp AT TIME ZONE ${bind(filter.timeZone)}::text)`);
  if (filter.to) where.push(`o.created_at < ((${bind(filter.to)}::date + 1)::timestamp AT TIME ZONE ${bind(filter.timeZone)}::text)`);
  if (filter.type) where.push(`o.type = ${bind(filter.type)}`);
  if (filter.payment) where.push(`EXISTS (SELECT 1 FROM payments p WHERE p.order_id = o.id AND p.method = ${bind(filter.payment)})`);
  const needle = filter.search?.trim().toLowerCase() ?? '';
  if (needle) {
    const inside = bind(`%${escapeLike(needle)}%`);
    const head = bind(`${escapeLike(needle)}%`);
    const found =
      needle.length >= TRIGRAM
        ? // The expressions of the search indexes, so that the planner reads them.
          [
            `lower(o.id::text) LIKE ${inside}`,
            `lower(COALESCE(o.ticket_id, '')) LIKE ${inside}`,
            `lower(COALESCE(o.client_request_id, '')) LIKE ${head}`,
          ]
        : // Shorter than a trigram, the text reads every order: the same test, at the least cost per
          // order (an id's text is lower-case already; most orders have no ticket or request id).
          [
            `o.id::text LIKE ${inside}`,
            `(o.ticket_id IS NOT NULL AND lower(o.ticket_id) LIKE ${inside})`,
            `(o.client_request_id IS NOT NULL AND lower(o.client_request_id) LIKE ${head})`,
          ];
    const number = ORDER_NUMBER.exec(needle);
    if (number) found.push(`o.order_number = ${bind(Number(number[1]))}`);
    where.push(`(${found.join(' OR ')})`);
  }
  return { where: where.join(' AND ') || 'true', values };
}

type HistoryAnswer = { orders: OrderRecord[]; count: number; paidTotal: number };

export async function salesHistory(db: Database, filter: SalesHistoryFilter): Promise<HistoryAnswer> {
  const { where, values } = historyWhere(filter);
  if (!filter.search?.trim()) return historyPage(db, where, values, filter);
  // The search's patterns are parameters: a plan cached for any text would scan every order, where
  // one made for this text reads the search indexes.
  return db.transaction(async (tx) => {
    await tx.query('SET LOCAL plan_cache_mode = force_custom_plan');
    return historyPage(tx, where, values, filter);
  });
}

async function historyPage(db: Queryable, where: string, values: unknown[], filter: SalesHistoryFilter): Promise<HistoryAnswer> {
  const [sums] = await db.query<{ count: string | number; paid: string }>(
    `SELECT count(*) AS count, COALESCE(SUM(o.total) FILTER (WHERE o.status = 'paid'), 0) AS paid FROM orders o WHERE ${where}`,
    values,
  );
  const count = Number(sums.count);
  // A few matches among a million orders: walking every order newest first until a page is found
  // reads them all, so the matches are found through the search indexes first (OFFSET 0 keeps the
  // planner from folding that back), then sorted. Many matches fill a page within the newest orders.
  const page = filter.search?.trim() && count <= FEW_MATCHES ? `o.id = ANY(ARRAY(SELECT o.id FROM orders o WHERE ${where}))` : where;
  const orders = count === 0 ? [] : await loadOrders(db, page, values, 'o.created_at DESC, o.id', filter.limit, filter.offset);
  return { orders: orders.map(withMaskedGiftCards), count, paidTotal: Number(sums.paid) };
}

export function registerSalesHistoryRoutes(app: FastifyInstance, ctx: ServerContext): void {
  route(app, 'salesHistory', {
    handler: async (request) => {
      const { limit, offset, days, ...rest } = request.query;
      return salesHistory(ctx.db, {
        ...rest,
        days: days === undefined ? undefined : parseDays(days, 30),
        now: nowOf(ctx.clock),
        limit: Math.min(Math.max(Number(limit ?? 10) || 10, 1), HISTORY_PAGE_LIMIT),
        offset: Number(offset ?? 0),
        timeZone: ctx.timeZone,
      });
    },
  });
}
