import type { FastifyInstance } from 'fastify';
import { OrderStatus, enumValues } from '../../shared';
import { sessionOf } from '../app/access';
import { stampOf } from '../app/clock';
import { notFound } from '../app/http-errors';
import { enumOf, isoDateTime, nonBlank, object, params, queryOf } from '../app/schemas';
import type { ServerContext } from '../app/server-context';
import { queueReadyNotice, type QueuedNotice } from '../pressing/notification-outbox';
import { loadOrders, orderReference } from './order-records';
import { clientRequestIdSchema, optionalIdSchema, pressingItemsSchema } from './order-schemas';
import type { OrderItemInput } from './order-writes';
import { saleBookingFields } from './sale-booking';
import { amendTicket, changeTicketStatus, completePressingTicket, findTicket, findTicketByCode, type PressingTicketInput } from './pressing-tickets';

const ticketFields = {
  items: pressingItemsSchema,
  estimatedReadyAt: { anyOf: [isoDateTime, { type: 'null' }] },
  customerPhone: { type: ['string', 'null'], maxLength: 40 },
  customerEmail: { type: ['string', 'null'], maxLength: 200 },
  isExpress: { type: 'boolean' },
  pressingCustomerId: optionalIdSchema,
};

export function registerPressingTicketRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const logNotices = (notices: readonly QueuedNotice[]) => {
    for (const notice of notices) ctx.log.info(`[notify] ${notice.channel} to ${notice.recipient}: ${notice.message}`);
  };

  app.post<{ Body: PressingTicketInput & { clientRequestId: string } }>('/orders/pressing/complete', {
    config: { operation: 'completePressingTicket', access: 'staff' },
    schema: {
      body: object({ clientRequestId: clientRequestIdSchema, ...ticketFields, ...saleBookingFields }, ['clientRequestId', 'items']),
    },
    handler: async (request) => completePressingTicket(ctx.db, request.body, { employeeId: sessionOf(request).employeeId, at: stampOf(ctx.clock) }),
  });

  app.post<{ Body: PressingTicketInput }>('/orders/pressing', {
    config: { operation: 'createPressingTicket', access: 'staff' },
    schema: { body: object(ticketFields, ['items']) },
    handler: async (request, reply) => {
      const ticket = await completePressingTicket(ctx.db, { ...request.body, clientRequestId: null }, {
        employeeId: sessionOf(request).employeeId,
        at: stampOf(ctx.clock),
      });
      reply.code(201);
      return ticket;
    },
  });

  // Optional narrowing, so a shop with years of tickets need not send them all to every board:
  // `active` keeps tickets not yet paid or voided, `since` adds those created or changed since then,
  // `limit` keeps the newest ones. Without any, every ticket as before.
  app.get<{ Querystring: { active?: string; since?: string; limit?: string } }>('/orders/pressing', {
    config: { operation: 'listPressingTickets', access: 'staff' },
    schema: {
      querystring: queryOf({
        active: { type: 'string', enum: ['true', 'false'] },
        since: isoDateTime,
        limit: { type: 'string', pattern: '^[1-9][0-9]{0,5}$' },
      }),
    },
    handler: async (request) => {
      const { active, since, limit } = request.query;
      const params: unknown[] = [];
      const scope: string[] = [];
      if (active === 'true') scope.push("o.status NOT IN ('paid', 'voided')");
      if (since) {
        params.push(since);
        scope.push(`o.created_at >= $${params.length}::timestamptz OR o.updated_at >= $${params.length}::timestamptz`);
      }
      const where = scope.length === 0 ? "o.type = 'pressing'" : `o.type = 'pressing' AND (${scope.join(' OR ')})`;
      if (!limit) return loadOrders(ctx.db, where, params);
      params.push(Number(limit));
      return loadOrders(ctx.db, where, params, `o.created_at DESC, o.id LIMIT $${params.length}`);
    },
  });

  app.get<{ Params: { code: string } }>('/orders/pressing/ticket/:code', {
    config: { operation: 'getTicketByCode', access: 'staff' },
    schema: { params: params('code') },
    handler: async (request) => {
      const ticket = await findTicketByCode(ctx.db, request.params.code);
      if (!ticket) throw notFound(`No ticket found for "${request.params.code.trim()}"`);
      return ticket;
    },
  });

  app.post<{ Params: { orderId: string }; Body: { status: string } }>('/orders/:orderId/status', {
    config: { operation: 'updateOrderStatus', access: 'staff' },
    schema: { params: params('orderId'), body: object({ status: enumOf(enumValues(OrderStatus)) }, ['status']) },
    handler: async (request, reply) => {
      logNotices(await changeTicketStatus(ctx.db, request.params.orderId, request.body.status, sessionOf(request)));
      await reply.code(204).send();
    },
  });

  app.post<{ Params: { orderId: string }; Body: { items: OrderItemInput[] } }>('/orders/:orderId/amend', {
    config: { operation: 'amendPressingOrder', access: 'staff' },
    schema: { params: params('orderId'), body: object({ items: pressingItemsSchema }, ['items']) },
    handler: async (request) => amendTicket(ctx.db, request.params.orderId, request.body.items),
  });

  app.post<{ Params: { orderId: string }; Body: { rackLocation: string } }>('/orders/:orderId/rack-location', {
    config: { operation: 'setRackLocation', access: 'staff' },
    schema: { params: params('orderId'), body: object({ rackLocation: nonBlank(100) }, ['rackLocation']) },
    handler: async (request, reply) => {
      await ctx.db.transaction(async (tx) => {
        const ticket = await findTicket(tx, request.params.orderId);
        await tx.query('UPDATE orders SET rack_location = $2, updated_at = now() WHERE id = $1', [ticket.id, request.body.rackLocation.trim()]);
      });
      await reply.code(204).send();
    },
  });

  app.post<{ Params: { orderId: string } }>('/orders/:orderId/resend-ready', {
    config: { operation: 'resendReadyNotification', access: 'staff' },
    schema: { params: params('orderId') },
    handler: async (request) => {
      const notices = await ctx.db.transaction(async (tx) => {
        const ticket = await findTicket(tx, request.params.orderId, false);
        return queueReadyNotice(tx, { id: ticket.id, reference: orderReference(ticket), phone: ticket.customer_phone, email: ticket.customer_email });
      });
      logNotices(notices);
      return { sent: notices.length > 0, channels: notices.map((notice) => notice.channel) };
    },
  });
}

