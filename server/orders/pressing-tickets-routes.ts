/*
 * Connects the pressing ticket endpoints to the functions that do the work. Handlers take the
 * request's validated parts, add the session or the server clock where the work needs them, and
 * hand over to the database. Notices to customers are queued during the database work and logged
 * only once it has succeeded.
 */
import type { FastifyInstance } from 'fastify';
import { callerOf, sessionOf } from '../app/access';
import { stampOf } from '../app/clock';
import { notFound } from '../app/http-errors';
import { params } from '../app/schemas';
import type { ServerContext } from '../app/server-context';
import { route } from '../app/route';
import { queueReadyNotice, type QueuedNotice } from '../pressing/notification-outbox';
import { listPressingTickets, orderReference } from './order-records';
import { amendTicket, changeTicketStatus, completePressingTicket, findTicket, findTicketByCode } from './pressing-tickets';

export function registerPressingTicketRoutes(app: FastifyInstance, ctx: ServerContext): void {
  // Callers pass the notices on after awaiting the database call, so a change that fails leaves no
  // line in the log.
  const logNotices = (notices: readonly QueuedNotice[]) => {
    for (const notice of notices) ctx.log.info(`[notify] ${notice.channel} to ${notice.recipient}: ${notice.message}`);
  };

  route(app, 'completePressingTicket', {
    handler: async (request) => completePressingTicket(ctx.db, request.body, { ...callerOf(request), at: stampOf(ctx.clock) }),
  });

  route(app, 'createPressingTicket', {
    handler: async (request, reply) => {
      // The null stands after the spread and so replaces any request id in the body. The employee
      // comes from the session alone.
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
  route(app, 'listPressingTickets', {
    handler: async (request) => {
      const { active, since, limit } = request.query;
      // Query values are text: only 'true' switches `active` on, and '3' becomes 3. A missing
      // limit stays undefined, where Number(undefined) would give NaN.
      return listPressingTickets(ctx.db, { active: active === 'true', since, limit: limit ? Number(limit) : undefined });
    },
  });

  route(app, 'getTicketByCode', {
    schema: { params: params('code') },
    handler: async (request) => {
      const ticket = await findTicketByCode(ctx.db, request.params.code);
      if (!ticket) throw notFound(`No ticket found for "${request.params.code.trim()}"`);
      return ticket;
    },
  });

  route(app, 'updateOrderStatus', {
    schema: { params: params('orderId') },
    handler: async (request, reply) => {
      logNotices(await changeTicketStatus(ctx.db, request.params.orderId, request.body.status, sessionOf(request)));
      await reply.code(204).send();
    },
  });

  route(app, 'amendPressingOrder', {
    schema: { params: params('orderId') },
    handler: async (request) => amendTicket(ctx.db, request.params.orderId, request.body.items),
  });

  route(app, 'setRackLocation', {
    schema: { params: params('orderId') },
    handler: async (request, reply) => {
      // The lookup runs first in the same transaction, so if it throws, nothing is updated.
      await ctx.db.transaction(async (tx) => {
        const ticket = await findTicket(tx, request.params.orderId);
        await tx.query('UPDATE orders SET rack_location = $2, updated_at = now() WHERE id = $1', [ticket.id, request.body.rackLocation.trim()]);
      });
      await reply.code(204).send();
    },
  });

  route(app, 'resendReadyNotification', {
    schema: { params: params('orderId') },
    handler: async (request) => {
      // The notices are returned out of the transaction so that they are logged after its commit.
      const notices = await ctx.db.transaction(async (tx) => {
        const ticket = await findTicket(tx, request.params.orderId, false);
        return queueReadyNotice(tx, { id: ticket.id, reference: orderReference(ticket), phone: ticket.customer_phone, email: ticket.customer_email });
      });
      logNotices(notices);
      // `sent` tells whether at least one notice was queued. With none the answer is still a
      // success, with false and an empty list of channels.
      return { sent: notices.length > 0, channels: notices.map((notice) => notice.channel) };
    },
  });
}

