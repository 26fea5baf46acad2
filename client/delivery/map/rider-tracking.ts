import { io, type Socket } from 'socket.io-client';
import type { RiderMarkers } from './rider-markers';

export const RIDER_TRACKING_NAMESPACE = '/rider-tracking';

export interface RiderTrackingOptions {
  /** The backend's address, as the API client uses it. */
  serverUrl: string;
  /** Read at each (re)connection: the backend lets only managers and owners watch. */
  token(): string;
  markers: Pick<RiderMarkers, 'place' | 'replaceAll' | 'remove'>;
}

/**
 * The dispatcher's live connection. WebSocket only, no long-polling fallback. The backend
 * forgets a watcher when its connection drops, so the screen announces itself on every
 * connect, the first and each reconnection alike.
 */
export function openRiderTracking({ serverUrl, token, markers }: RiderTrackingOptions): Socket {
  const socket = io(`${serverUrl}${RIDER_TRACKING_NAMESPACE}`, {
    transports: ['websocket'],
    forceNew: true,
    auth: (send) => send({ token: token() }),
  });
  socket.on('connect', () => {
    socket.emit('watch:dispatcher');
  });
  socket.on('riders:all', (list: unknown) => markers.replaceAll(list));
  socket.on('rider:position', (position: unknown) => markers.place(position));
  socket.on('rider:offline', (record: unknown) => {
    if (typeof record === 'object' && record !== null) markers.remove((record as { riderId?: unknown }).riderId);
  });
  return socket;
}
