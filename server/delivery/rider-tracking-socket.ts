import type { Server as HttpServer } from 'node:http';
import { createAdapter } from '@socket.io/postgres-adapter';
import type pg from 'pg';
import { Server, type Socket } from 'socket.io';
import { Role } from '../../shared';
import { DEFAULT_ALLOWED_ORIGINS, originAllowed } from '../app/cors';
import type { RiderBroadcaster, ServerContext } from '../app/server-context';
import { findSession, type Session } from '../auth/tokens';
import { isValidPosition, markRiderOffline, activeRiders, recordRiderPosition, riderPosition } from './rider-positions';

export const RIDER_TRACKING_NAMESPACE = '/rider-tracking';
const DISPATCHERS = 'dispatchers';

type Ack = (answer: { ok: boolean; message?: string }) => void;

interface SocketData {
  session: Session | null;
}

function ackOf(value: unknown): Ack {
  return typeof value === 'function' ? (value as Ack) : () => undefined;
}

/**
 * The `/rider-tracking` namespace. Dispatcher screens send `watch:dispatcher` and then
 * receive `riders:all`, `rider:position` and `rider:offline`; they must connect with a manager's
 * or owner's token, since the positions are personal data. A rider app connects with
 * `auth: { token }` (a rider's login token) and sends `rider:position` { lat, lng,
 * isAvailable? } and `rider:offline`; a token that is given but not valid is refused.
 */
export function attachRiderTracking(
  httpServer: HttpServer,
  ctx: ServerContext,
  /** PostgreSQL shared with other backend instances: their sockets' events reach this one's and back. */
  sharedEvents?: pg.Pool,
): { broadcaster: RiderBroadcaster; dispatcherCount(): Promise<number>; close(): Promise<void> } {
  const allowed = ctx.cors?.allowedOrigins ?? DEFAULT_ALLOWED_ORIGINS;
  const io = new Server(httpServer, {
    // The same pages as over HTTP; a rider's app sends no Origin at all.
    cors: { origin: (origin, answer) => answer(null, origin === undefined || originAllowed(origin, allowed)) },
    serveClient: false,
    ...(sharedEvents ? { adapter: createAdapter(sharedEvents) } : {}),
  });
  const namespace = io.of(RIDER_TRACKING_NAMESPACE);

  const broadcaster: RiderBroadcaster = {
    async riderMoved(riderId) {
      const position = await riderPosition(ctx.db, riderId);
      if (position) namespace.to(DISPATCHERS).emit('rider:position', position);
    },
    riderOffline(riderId) {
      namespace.to(DISPATCHERS).emit('rider:offline', { riderId });
    },
  };

  namespace.use((socket, next) => {
    const token: unknown = socket.handshake.auth?.token;
    const data = socket.data as SocketData;
    data.session = null;
    if (token === undefined || token === null || token === '') return next();
    if (typeof token !== 'string') return next(new Error('Invalid token'));
    findSession(ctx.db, token, ctx.tokenTtlMs)
      .then((session) => {
        if (!session) return next(new Error('Your session has expired — log in again'));
        data.session = session;
        next();
      })
      .catch(() => next(new Error('Tracking is unavailable')));
  });

  const riderOf = (socket: Socket): Session | null => {
    const session = (socket.data as SocketData).session;
    return session?.role === Role.RIDER ? session : null;
  };

  const goOffline = async (riderId: string) => {
    await markRiderOffline(ctx.db, riderId);
    broadcaster.riderOffline(riderId);
  };

  namespace.on('connection', (socket) => {
    socket.on('watch:dispatcher', async (...args: unknown[]) => {
      const reply = ackOf(args.at(-1));
      const role = (socket.data as SocketData).session?.role;
      if (role !== Role.MANAGER && role !== Role.OWNER) return reply({ ok: false, message: 'Only a manager or owner can watch the riders' });
      await socket.join(DISPATCHERS);
      reply({ ok: true });
      try {
        socket.emit('riders:all', await activeRiders(ctx.db));
      } catch (error) {
        ctx.log.error({ err: error }, '[rider-tracking] could not list riders');
      }
    });

    socket.on('rider:position', async (payload: unknown, ack?: unknown) => {
      const reply = ackOf(ack);
      const rider = riderOf(socket);
      if (!rider) return reply({ ok: false, message: 'Only a logged-in rider can report a position' });
      if (!isValidPosition(payload)) return reply({ ok: false, message: 'lat and lng must be numbers in range' });
      try {
        await recordRiderPosition(ctx.db, rider.employeeId, payload);
        await broadcaster.riderMoved(rider.employeeId);
        reply({ ok: true });
      } catch (error) {
        ctx.log.error({ err: error }, '[rider-tracking] could not record a position');
        reply({ ok: false, message: 'Position not recorded' });
      }
    });

    socket.on('rider:offline', async (_payload: unknown, ack?: unknown) => {
      const rider = riderOf(socket);
      if (!rider) return ackOf(ack)({ ok: false, message: 'Only a logged-in rider can go offline' });
      await goOffline(rider.employeeId).catch(() => undefined);
      ackOf(ack)({ ok: true });
    });

    socket.on('disconnect', async () => {
      const rider = riderOf(socket);
      if (!rider) return;
      // The rider may still be connected from another device or a fresh reconnection.
      const others = (await namespace.fetchSockets()).some(
        (other) => other.id !== socket.id && (other.data as SocketData).session?.employeeId === rider.employeeId,
      );
      if (!others) await goOffline(rider.employeeId).catch(() => undefined);
    });
  });

  return {
    broadcaster,
    async dispatcherCount() {
      return (await namespace.in(DISPATCHERS).fetchSockets()).length;
    },
    async close() {
      namespace.disconnectSockets(true);
      // The shared adapters hold a listening database connection each until closed.
      if (sharedEvents) await Promise.all([io.of('/').adapter, namespace.adapter].map((adapter) => adapter.close()));
      // Closing the engine only: Fastify closes the HTTP server itself.
      io.engine.close();
    },
  };
}
