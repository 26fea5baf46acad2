import type { FastifyInstance } from 'fastify';
import { DeliveryStatus, enumValues } from '../../shared';
import { enumOf, identifier, object, params } from '../app/schemas';
import type { ServerContext } from '../app/server-context';
import { route } from '../app/route';
import { loadOrders } from './order-records';
import { assignRider, changeDeliveryStatus } from './web-orders';

const LIVE = "o.channel = 'web' AND o.status NOT IN ('voided', 'cancelled')";
const HANDED_OVER = "COALESCE(o.delivery_status, 'pending') IN ('delivered', 'collected')";
/** An order for later shows among the incoming ones from an hour before its time. */
const LATER = "o.scheduled_for > now() + interval '1 hour'";

export function registerWebOrderRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const tellRiders = async (riderIds: readonly string[]) => {
    for (const riderId of riderIds) await ctx.riders.riderMoved(riderId).catch(() => undefined);
  };

  route(app, 'incomingWebOrders', {
    access: 'staff',
    handler: async () => loadOrders(ctx.db, `${LIVE} AND NOT ${HANDED_OVER} AND NOT COALESCE(${LATER}, false)`, [], 'o.created_at, o.id'),
  });

  route(app, 'cashPendingOrders', {
    access: 'staff',
    handler: async () =>
      loadOrders(ctx.db, `${LIVE} AND o.web_payment_method = 'cash' AND ${HANDED_OVER} AND o.status <> 'paid'`, [], 'o.delivered_at, o.id'),
  });

  route(app, 'scheduledOrders', {
    access: 'staff',
    handler: async () => loadOrders(ctx.db, `${LIVE} AND ${LATER} AND NOT ${HANDED_OVER}`, [], 'o.scheduled_for, o.id'),
  });

  route(app, 'riderStats', {
    access: 'staff',
    handler: async () => {
      const rows = await ctx.db.query<{ rider_id: string; rider_name: string; deliveries: number; total_value: string; last_delivery_at: string | null }>(
        `SELECT e.id AS rider_id, e.name AS rider_name, count(*) AS deliveries, SUM(o.total) AS total_value, MAX(o.delivered_at) AS last_delivery_at
           FROM orders o JOIN employees e ON e.id = o.assigned_rider_id
          WHERE o.channel = 'web' AND o.delivery_status = 'delivered'
          GROUP BY e.id, e.name ORDER BY count(*) DESC, e.name`,
      );
      return rows.map((row) => ({
        riderId: row.rider_id,
        riderName: row.rider_name,
        deliveries: row.deliveries,
        totalValue: Number(row.total_value),
        lastDeliveryAt: row.last_delivery_at,
      }));
    },
  });

  route(app, 'updateDeliveryStatus', {
    access: 'staff',
    schema: { params: params('orderId'), body: object({ deliveryStatus: enumOf(enumValues(DeliveryStatus)) }, ['deliveryStatus']) },
    handler: async (request, reply) => {
      await tellRiders(await changeDeliveryStatus(ctx.db, request.params.orderId, request.body.deliveryStatus));
      await reply.code(204).send();
    },
  });

  route(app, 'assignRider', {
    access: 'staff',
    schema: { params: params('orderId'), body: object({ riderId: identifier }, ['riderId']) },
    handler: async (request, reply) => {
      await tellRiders(await assignRider(ctx.db, request.params.orderId, request.body.riderId));
      await reply.code(204).send();
    },
  });
}
