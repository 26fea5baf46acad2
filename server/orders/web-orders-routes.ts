/*
 * Connects the web-order lists and the two delivery writes to named routes. The lists pass
 * straight through from the order queries. Each write returns the ids of the riders it touched,
 * those riders are told one after another, and the client then gets an empty 204.
 */
import type { FastifyInstance } from 'fastify';
import { Role } from '../../shared';
import { sessionOf } from '../app/access';
import { route } from '../app/route';
import { params } from '../app/schemas';
import type { ServerContext } from '../app/server-context';
import { cashPendingOrders, incomingWebOrders, scheduledOrders } from './order-records';
import { assignRider, updateDeliveryStatus } from './web-orders';

export function registerWebOrderRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const tellRiders = async (riderIds: readonly string[]) => {
    // The order change is already written at this point, so a rejected notice is swallowed: the
    // request still succeeds and the next rider is still told.
    for (const riderId of riderIds) await ctx.riders.riderMoved(riderId).catch(() => undefined);
  };

  route(app, 'incomingWebOrders', {
    handler: async () => incomingWebOrders(ctx.db),
  });

  route(app, 'cashPendingOrders', {
    handler: async () => cashPendingOrders(ctx.db),
  });

  route(app, 'scheduledOrders', {
    handler: async () => scheduledOrders(ctx.db),
  });

  route(app, 'updateDeliveryStatus', {
    schema: { params: params('orderId') },
    handler: async (request, reply) => {
      const session = sessionOf(request);
      // Null skips the ownership check in `updateDeliveryStatus`, so staff who are not riders may
      // move any web order.
      const rider = session.role === Role.RIDER ? session.employeeId : null;
      await tellRiders(await updateDeliveryStatus(ctx.db, request.params.orderId, request.body.deliveryStatus, null, rider));
      await reply.code(204).send();
    },
  });

  route(app, 'assignRider', {
    schema: { params: params('orderId') },
    handler: async (request, reply) => {
      await tellRiders(await assignRider(ctx.db, request.params.orderId, request.body.riderId));
      await reply.code(204).send();
    },
  });
}
