/*
 * Registers the HTTP routes that list, complete, create and pay orders, and one that lists price
 * exceptions. Handlers that write pass on the caller read from the request and a timestamp from
 * the context's clock, and leave the order rules to the modules they call. The listings shape rows
 * for the wire before they answer.
 */
import type { FastifyInstance } from 'fastify';
import { Role } from '../../shared';
import type { PriceException } from '../../shared/http-records';
import { callerOf, sessionOf } from '../app/access';
import { params, parseDays } from '../app/schemas';
import { nowOf, stampOf } from '../app/clock';
import type { ServerContext } from '../app/server-context';
import { route } from '../app/route';
import { completeGroceryOrder, createPendingGroceryOrder } from './complete-grocery-order';
import { listOrders, withMaskedGiftCards } from './order-records';
import { payOrder } from './pay-order';

interface PriceExceptionRow {
  id: string;
  order_id: string;
  order_number: number | null;
  product_id: string | null;
  employee_id: string | null;
  description: string;
  quantity: string;
  unit_price: string;
  catalogue_price: string;
  approved_by: string | null;
  sold_at: string | Date;
}

/**
 * Quantity and prices stay strings as read, so no decimals are lost to floating point. `soldAt`
 * comes out as UTC ISO text whether the row holds a Date or a string.
 */
const toPriceException = (row: PriceExceptionRow): PriceException => ({
  id: row.id,
  orderId: row.order_id,
  orderNumber: row.order_number,
  productId: row.product_id,
  employeeId: row.employee_id,
  description: row.description,
  quantity: row.quantity,
  unitPrice: row.unit_price,
  cataloguePrice: row.catalogue_price,
  approvedBy: row.approved_by,
  soldAt: new Date(row.sold_at).toISOString(),
});

export function registerGroceryOrderRoutes(app: FastifyInstance, ctx: ServerContext): void {
  route(app, 'listOrders', {
    handler: async (request) => {
      // Pages ask for a window (shop days) or the newest few; without either, every order.
      const { days, status, limit } = request.query;
      // A numeric limit is clamped to 1–10,000: "0" becomes 1 and "50000" becomes 10,000. Left
      // out, it stays undefined and the query gets no LIMIT.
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
    handler: async (request) => completeGroceryOrder(ctx.db, request.body, { ...callerOf(request), at: stampOf(ctx.clock) }),
  });

  route(app, 'listPriceExceptions', {
    handler: async () => {
      // Sorted by when the exception was recorded, not by `sold_at`; the id settles ties, so the
      // 1,000-row cut is stable.
      const rows = await ctx.db.query<PriceExceptionRow>(
        `SELECT x.id, x.order_id, o.order_number, x.product_id, x.employee_id, x.description, x.quantity,
                x.unit_price, x.catalogue_price, x.approved_by, x.sold_at
           FROM price_exceptions x JOIN orders o ON o.id = x.order_id
          ORDER BY x.created_at DESC, x.id LIMIT 1000`,
      );
      return rows.map(toPriceException);
    },
  });

  route(app, 'createGroceryOrder', {
    handler: async (request, reply) => {
      const order = await createPendingGroceryOrder(ctx.db, request.body, { employeeId: sessionOf(request).employeeId, at: stampOf(ctx.clock) });
      // Set after the await, so a creation that throws does not carry a 201.
      reply.code(201);
      return order;
    },
  });

  route(app, 'payOrder', {
    schema: { params: params('orderId') },
    handler: async (request) => {
      const session = sessionOf(request);
      // Only a rider's own id goes through here; other roles give null, which lets `payOrder` tell
      // them apart.
      const rider = session.role === Role.RIDER ? session.employeeId : null;
      const { tenders, clientRequestId } = request.body;
      return payOrder(ctx.db, request.params.orderId, tenders, { employeeId: session.employeeId, at: stampOf(ctx.clock) }, rider, clientRequestId ?? null);
    },
  });
}
