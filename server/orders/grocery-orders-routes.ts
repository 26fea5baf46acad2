import type { FastifyInstance } from 'fastify';
import type { Tender } from '../../shared';
import { sessionOf } from '../app/access';
import { object, params } from '../app/schemas';
import type { ServerContext } from '../app/server-context';
import { completeGrocerySale, createPendingGroceryOrder } from './grocery-sale';
import { loadOrders } from './order-records';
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
  app.get('/orders', {
    config: { operation: 'listOrders', access: 'staff' },
    handler: async () => loadOrders(ctx.db, 'true'),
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
    handler: async (request) => completeGrocerySale(ctx.db, request.body, { employeeId: sessionOf(request).employeeId }),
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
