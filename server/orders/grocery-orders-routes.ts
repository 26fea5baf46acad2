import type { FastifyInstance } from 'fastify';
import { sessionOf } from '../app/access';
import { daysQuery, object, params, parseDays, queryOf } from '../app/schemas';
import { nowOf, stampOf } from '../app/clock';
import type { ServerContext } from '../app/server-context';
import { route } from '../app/route';
import { completeGroceryOrder, createPendingGroceryOrder } from './complete-grocery-order';
import { listOrders, withMaskedGiftCards } from './order-records';
import { clientRequestIdSchema, groceryItemsSchema, optionalIdSchema, tendersSchema } from './order-schemas';
import { payOrder } from './pay-order';
import { saleBookingFields } from './sale-booking';

export function registerGroceryOrderRoutes(app: FastifyInstance, ctx: ServerContext): void {
  route(app, 'listOrders', {
    access: 'staff',
    schema: {
      querystring: queryOf({
        days: daysQuery,
        status: { type: 'string', maxLength: 40 },
        limit: { type: 'string', pattern: '^[0-9]{1,5}$' },
      }),
    },
    handler: async (request) => {
      // Pages ask for a window (shop days) or the newest few; without either, every order.
      const { days, status, limit } = request.query;
      const orders = await listOrders(ctx.db, {
        days: days === undefined ? undefined : parseDays(days, 30),
        status,
        limit: limit === undefined ? undefined : Math.min(Math.max(Number.parseInt(limit, 10), 1), 10_000),
        timeZone: ctx.timeZone,
        now: nowOf(ctx.clock),
      });
      return orders.map(withMaskedGiftCards);
    },
  });

  route(app, 'completeGroceryOrder', {
    access: 'staff',
    schema: {
      body: object(
        {
          clientRequestId: clientRequestIdSchema,
          items: groceryItemsSchema,
          tenders: tendersSchema,
          customerId: optionalIdSchema,
          ...saleBookingFields,
        },
        ['clientRequestId', 'items', 'tenders'],
      ),
    },
    handler: async (request) => completeGroceryOrder(ctx.db, request.body, { employeeId: sessionOf(request).employeeId, at: stampOf(ctx.clock) }),
  });

  route(app, 'createGroceryOrder', {
    access: 'staff',
    schema: { body: object({ items: groceryItemsSchema, customerId: optionalIdSchema }, ['items']) },
    handler: async (request, reply) => {
      const order = await createPendingGroceryOrder(ctx.db, request.body, { employeeId: sessionOf(request).employeeId, at: stampOf(ctx.clock) });
      reply.code(201);
      return order;
    },
  });

  route(app, 'payOrder', {
    access: 'staff',
    schema: { params: params('orderId'), body: object({ tenders: tendersSchema }, ['tenders']) },
    handler: async (request) =>
      payOrder(ctx.db, request.params.orderId, request.body.tenders, { employeeId: sessionOf(request).employeeId, at: stampOf(ctx.clock) }),
  });
}
