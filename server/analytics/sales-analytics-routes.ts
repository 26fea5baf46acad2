import type { FastifyInstance } from 'fastify';
import { parseDays } from '../app/schemas';
import type { ServerContext } from '../app/server-context';
import { route } from '../app/route';
import { nowOf } from '../app/clock';
import { shopDay, shopToday, shopWindowStart } from '../app/shop-days';

/** Local midnight of the first day of a window of `$1` shop days ending today; zone and now as named. */
const windowStart = (zone: string, now: string) => shopWindowStart('$1', zone, now);
/** An order counts on the day its money came in: a pressing ticket when it is picked up. */
const PAID_ON = 'COALESCE(o.paid_at, o.created_at)';

export const FORECAST_HISTORY_DAYS = 14;
export const FORECAST_HORIZON_DAYS = 7;

export function registerSalesAnalyticsRoutes(app: FastifyInstance, ctx: ServerContext): void {
  route(app, 'salesTrend', {
    handler: async (request) => {
      const days = parseDays(request.query.days, 14);
      // One point per calendar day, oldest first and the last one today, days without sales included.
      // A day's revenue is its takings: the money paid in that day (a pressing deposit on the day it
      // was left, the balance on pickup), as the books post it; its orders are those paid into.
      const rows = await ctx.db.query<{ date: string; revenue: string; order_count: number }>(
        `WITH daily AS (
           SELECT ${shopDay('p.created_at', '$2')} AS day, SUM(p.amount) AS revenue, count(DISTINCT p.order_id) AS orders
             FROM payments p WHERE p.created_at >= ${windowStart('$2', '$3')}
            GROUP BY 1)
         SELECT to_char(d.day, 'YYYY-MM-DD') AS date, COALESCE(daily.revenue, 0) AS revenue, COALESCE(daily.orders, 0) AS order_count
           FROM (SELECT (${shopToday('$2', '$3')} - n) AS day FROM generate_series(0, $1::int - 1) AS n) d
           LEFT JOIN daily ON daily.day = d.day
          ORDER BY d.day`,
        [days, ctx.timeZone, nowOf(ctx.clock)],
      );
      return rows.map((row) => ({ date: row.date, revenue: Number(row.revenue), orderCount: row.order_count }));
    },
  });

  route(app, 'topProducts', {
    handler: async (request) => {
      const days = parseDays(request.query.days, 7);
      const limit = Math.min(Math.max(Number.parseInt(request.query.limit ?? '10', 10) || 10, 1), 100);
      const rows = await ctx.db.query<{ product_id: string | null; description: string; quantity: string; revenue: string }>(
        `SELECT i.product_id, COALESCE(MAX(p.name), MAX(i.description)) AS description,
                SUM(i.quantity) AS quantity, SUM(i.line_total) AS revenue
           FROM order_items i JOIN orders o ON o.id = i.order_id LEFT JOIN products p ON p.id = i.product_id
          WHERE o.type = 'grocery' AND o.status = 'paid' AND ${PAID_ON} >= ${windowStart('$3', '$4')}
          GROUP BY i.product_id, CASE WHEN i.product_id IS NULL THEN i.description END
          ORDER BY SUM(i.quantity) DESC, SUM(i.line_total) DESC, 2
          LIMIT $2`,
        [days, limit, ctx.timeZone, nowOf(ctx.clock)],
      );
      return rows.map((row) => ({
        productId: row.product_id,
        description: row.description,
        quantitySold: Number(row.quantity),
        revenue: Number(row.revenue),
      }));
    },
  });

  route(app, 'shrinkage', {
    handler: async (request) => {
      const days = parseDays(request.query.days, 14);
      // Shrinkage is stock written off by hand; sales and receipts are not losses.
      const rows = await ctx.db.query<{ product_id: string; product_name: string; lost: string }>(
        `SELECT m.product_id, p.name AS product_name, -SUM(m.quantity_delta) AS lost
           FROM stock_movements m JOIN products p ON p.id = m.product_id
          WHERE m.reason = 'manual_adjustment' AND m.quantity_delta < 0 AND m.created_at >= ${windowStart('$2', '$3')}
          GROUP BY m.product_id, p.name ORDER BY 3 DESC, 2`,
        [days, ctx.timeZone, nowOf(ctx.clock)],
      );
      return rows.map((row) => ({ productId: row.product_id, productName: row.product_name, quantityLost: Number(row.lost) }));
    },
  });

  route(app, 'reorderForecast', {
    handler: async () => {
      // Average daily units sold over 14 days against today's stock: products out within 7 days.
      const rows = await ctx.db.query<{ id: string; name: string; stock: string; avg: string; days: string }>(
        `WITH sold AS (
           SELECT product_id, -SUM(quantity_delta) / $1::numeric AS per_day
             FROM stock_movements
            WHERE reason = 'sale' AND created_at >= $3::timestamptz - make_interval(days => $1::int)
            GROUP BY product_id)
         SELECT p.id, p.name, p.quantity_in_stock AS stock, round(s.per_day, 2) AS avg,
                round(p.quantity_in_stock / s.per_day, 1) AS days
           FROM products p JOIN sold s ON s.product_id = p.id
          WHERE s.per_day > 0 AND p.quantity_in_stock / s.per_day <= $2
          ORDER BY p.quantity_in_stock / s.per_day, p.name`,
        [FORECAST_HISTORY_DAYS, FORECAST_HORIZON_DAYS, nowOf(ctx.clock)],
      );
      return rows.map((row) => ({
        productId: row.id,
        productName: row.name,
        quantityInStock: Number(row.stock),
        avgDailyUnitsSold: Number(row.avg),
        daysUntilStockout: Number(row.days),
      }));
    },
  });
}
