/*
 * Answers the rider lists and statistics over HTTP and takes the rider app's reports. A report
 * names its rider through the session, not the body, so a login can only move or sign off itself.
 * The database is written before the broadcast, because riderMoved reads the stored position back.
 */
import type { FastifyInstance } from 'fastify';
import { sessionOf } from '../app/access';
import { badRequest } from '../app/http-errors';
import type { ServerContext } from '../app/server-context';
import { route } from '../app/route';
import { isValidPosition, markRiderOffline, activeRiders, recordRiderPosition } from './rider-positions';
import { riderStats } from './rider-stats';

export function registerRiderRoutes(app: FastifyInstance, ctx: ServerContext): void {
  route(app, 'activeRiders', {
    handler: async () => activeRiders(ctx.db),
  });

  route(app, 'riderStats', {
    handler: async () => riderStats(ctx.db),
  });

  // The rider app's HTTP way to report where it is (the same as `rider:position` on the socket).
  route(app, 'reportRiderPosition', {
    handler: async (request, reply) => {
      if (!isValidPosition(request.body)) throw badRequest('lat and lng must be numbers in range');
      const riderId = sessionOf(request).employeeId;
      await recordRiderPosition(ctx.db, riderId, request.body);
      await ctx.riders.riderMoved(riderId);
      await reply.code(204).send();
    },
  });

  route(app, 'reportRiderOffline', {
    handler: async (request, reply) => {
      const riderId = sessionOf(request).employeeId;
      // Unlike a dropped socket, this takes the rider offline even while another of their devices
      // is still connected.
      await markRiderOffline(ctx.db, riderId);
      ctx.riders.riderOffline(riderId);
      await reply.code(204).send();
    },
  });
}
