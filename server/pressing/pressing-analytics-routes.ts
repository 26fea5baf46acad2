/*
 * Answers the pressing dashboard with figures for the last so many shop days. Five queries run one
 * after another with the same three parameters: day count, time zone and current time. Revenue,
 * ticket counts and the breakdowns go by the day a ticket was created, while takings go by the day
 * a payment came in, so the two amounts need not agree.
 */
import type { OrderStatus, WashType } from '../../shared';
import type { FastifyInstance } from 'fastify';
import { parseDays } from '../app/schemas';
import type { ServerContext } from '../app/server-context';
import { route } from '../app/route';
import { nowOf } from '../app/clock';
import { shopWindowStart } from '../app/shop-days';

/** Tickets created in the last `$1` shop days (zone `$2`, now `$3`), today included; voided and cancelled ones left out. */
const IN_WINDOW = `o.type = 'pressing' AND o.status NOT IN ('voided', 'cancelled')
  AND o.created_at >= ${shopWindowStart('$1', '$2', '$3')}`;

export function registerPressingAnalyticsRoutes(app: FastifyInstance, ctx: ServerContext): void {
  route(app, 'pressingAnalytics', {
    handler: async (request) => {
      const days = parseDays(request.query.days, 30);
      // Read once and passed to every query, so they all share one window even if midnight passes
      // between them.
      const now = nowOf(ctx.clock);
      // Turnaround is the mean number of hours from creation to ready, to one decimal: tickets
      // taking 5 and 8 hours give 6.5. Tickets not yet ready are left out, and it is null when
      // none is ready.
      const [totals] = await ctx.db.query<{ revenue: string; tickets: number; turnaround: number | null }>(
        `SELECT COALESCE(SUM(o.total), 0) AS revenue, count(*) AS tickets,
                round((AVG(EXTRACT(EPOCH FROM (o.ready_at - o.created_at)) / 3600) FILTER (WHERE o.ready_at IS NOT NULL))::numeric, 1)::float8 AS turnaround
           FROM orders o WHERE ${IN_WINDOW}`,
        [days, ctx.timeZone, now],
      );
      // Takings are the money paid into tickets in the window, on the day it came in, as the books post it.
      const [taken] = await ctx.db.query<{ takings: string }>(
        `SELECT COALESCE(SUM(p.amount), 0) AS takings FROM payments p JOIN orders o ON o.id = p.order_id
          WHERE o.type = 'pressing' AND p.created_at >= ${shopWindowStart('$1', '$2', '$3')}`,
        [days, ctx.timeZone, now],
      );
      // A ticket counts once per wash type however many lines it has, but again under each other
      // type it contains. One ticket with two types adds 1 to both, so these counts can exceed
      // `totalTickets`.
      const byWashType = await ctx.db.query<{ wash_type: WashType; revenue: string; count: number }>(
        `SELECT i.wash_type, SUM(i.line_total) AS revenue, count(DISTINCT o.id) AS count
           FROM orders o JOIN order_items i ON i.order_id = o.id
          WHERE ${IN_WINDOW} AND i.wash_type IS NOT NULL
          GROUP BY i.wash_type ORDER BY SUM(i.line_total) DESC`,
        [days, ctx.timeZone, now],
      );
      // Lines read "Shirt — Wash & Iron": the garment is the part before the dash.
      const byGarment = await ctx.db.query<{ garment_name: string; revenue: string; count: string }>(
        `SELECT trim(split_part(i.description, ' — ', 1)) AS garment_name, SUM(i.line_total) AS revenue, SUM(i.quantity) AS count
           FROM orders o JOIN order_items i ON i.order_id = o.id
          WHERE ${IN_WINDOW}
          GROUP BY 1 ORDER BY SUM(i.line_total) DESC`,
        [days, ctx.timeZone, now],
      );
      // Rows follow the order of the array, not the alphabet. A status absent from it has a null
      // position, which PostgreSQL sorts last.
      const byStatus = await ctx.db.query<{ status: OrderStatus; count: number }>(
        `SELECT o.status, count(*) AS count FROM orders o WHERE ${IN_WINDOW}
          GROUP BY o.status
          ORDER BY array_position(ARRAY['received', 'washing', 'pressing', 'ready', 'paid', 'pending']::text[], o.status)`,
        [days, ctx.timeZone, now],
      );
      // The sums are typed as strings and become numbers here; `COALESCE` has already turned an
      // empty window's totals into 0.
      return {
        days,
        totalRevenue: Number(totals.revenue),
        takings: Number(taken.takings),
        totalTickets: totals.tickets,
        avgTurnaroundHours: totals.turnaround,
        revenueByWashType: byWashType.map((row) => ({ washType: row.wash_type, revenue: Number(row.revenue), count: row.count })),
        revenueByGarment: byGarment.map((row) => ({ garmentName: row.garment_name, revenue: Number(row.revenue), count: Number(row.count) })),
        statusBreakdown: byStatus.map((row) => ({ status: row.status, count: row.count })),
      };
    },
  });
}
