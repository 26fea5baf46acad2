import type { FastifyInstance } from 'fastify';
import type { Tender } from '../../shared';
import { sessionOf } from '../app/access';
import { daysQuery, object, params, parseDays, queryOf } from '../app/schemas';
import { shopWindowStart } from '../app/shop-days';
import type { ServerContext } from '../app/server-context';
import { completeGroceryOrder, createPendingGroceryOrder } from './complete-grocery-order';
import { loadOrders, withMaskedGiftCards } from './order-records';
import { clientRequestIdSchema, groceryItemsSchema, optionalIdSchema, tendersSchema } from './order-schemas';
import type { OrderItemInput } from './order-writes';
import { payOrder } from './pay-order';
import { saleBookingFields, type SaleBooking } from './sale-booking';

interface CompleteBody extends SaleBooking {
  clientRequestId: string;
  items: OrderItemInput[];
  tenders: Tender[];
  customerId?: string | null;
}

export function registerGroceryOrderRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.get<{ Querystring: { days?: string; status?: string; limit?: string } }>('/orders', {
    config: { operation: 'listOrders', access: 'staff' },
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
      const where: string[] = [];
      const values: unknown[] = [];
      if (days !== undefined) {
        values.push(parseDays(days, 30), ctx.timeZone);
        where.push(`o.created_at >= ${shopWindowStart(`$${values.length - 1}`, `$${values.length}`)}`);
      }
      if (status !== undefined) {
        values.push(status);
        where.push(`o.status = $${values.length}`);
      }
      const cap = limit === undefined ? null : Math.min(Math.max(Number.parseInt(limit, 10), 1), 10_000);
      const orders = await loadOrders(ctx.db, where.join(' AND ') || 'true', values, 'o.created_at DESC, o.id', cap);
      return orders.map(withMaskedGiftCards);
    },
  });

  app.post<{ Body: CompleteBody }>('/orders/grocery/complete', {
    config: { operation: 'completeGroceryOrder', access: 'staff' },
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
    handler: async (request) => completeGroceryOrder(ctx.db, request.body, { employeeId: sessionOf(request).employeeId }),
  });

  app.post<{ Body: { items: OrderItemInput[]; customerId?: string | null } }>('/orders/grocery', {
    config: { operation: 'createGroceryOrder', access: 'staff' },
    schema: { body: object({ items: groceryItemsSchema, customerId: optionalIdSchema }, ['items']) },
    handler: async (request, reply) => {
      const order = await createPendingGroceryOrder(ctx.db, request.body, { employeeId: sessionOf(request).employeeId });
      reply.code(201);
      return order;
    },
  });

  app.post<{ Params: { orderId: string }; Body: { tenders: Tender[] } }>('/orders/:orderId/pay', {
    config: { operation: 'payOrder', access: 'staff' },
    schema: { params: params('orderId'), body: object({ tenders: tendersSchema }, ['tenders']) },
    handler: async (request) =>
      payOrder(ctx.db, request.params.orderId, request.body.tenders, { employeeId: sessionOf(request).employeeId }),
  });
}
