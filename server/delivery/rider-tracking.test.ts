/*
 * Exercises rider tracking end to end, with socket.io clients and HTTP requests against one test
 * server. The shop and its logins are shared by all the tests, so the positions and online flags
 * one test leaves behind are there for the next: the first expects both demo riders online, before
 * the second takes one of them offline. The helpers open the sockets and wait for events, and each
 * test's sockets are closed after it.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { io, type Socket } from 'socket.io-client';
import { DEMO_STAFF } from '../seed/demo-data';
import { logIn, openTestShop, type ApiSession, type TestShop } from '../test-support/api';

/**
 * The fields these tests look at; the server sends isAvailable as well.
 */
interface Position {
  riderId: string;
  riderName: string;
  orderId: string | null;
  lat: number;
  lng: number;
}

let shop: TestShop;
let riderSession: ApiSession;
let managerToken: string;
const sockets: Socket[] = [];

beforeAll(async () => {
  shop = await openTestShop();
  riderSession = await logIn(shop.server.url, DEMO_STAFF.rider);
  managerToken = shop.manager.token;
});
afterEach(() => {
  // splice(0) empties the list while handing over its sockets, so the next test starts with none.
  for (const socket of sockets.splice(0)) socket.disconnect();
});
afterAll(() => shop.server.close());

function connect(auth?: Record<string, unknown>): Socket {
  // forceNew gives each call a connection of its own, so a watcher and a rider can be connected
  // side by side under different logins. Without reconnection, a refused or dropped socket stays
  // that way.
  const socket = io(`${shop.server.url}/rider-tracking`, { transports: ['websocket'], reconnection: false, forceNew: true, auth });
  sockets.push(socket);
  return socket;
}

/**
 * Catches only an event that arrives after the call, so call it before the action that causes the
 * event. It never rejects: an event that does not come shows up as the test's timeout.
 */
function next<T>(socket: Socket, event: string): Promise<T> {
  return new Promise((resolve) => socket.once(event, resolve));
}

/**
 * The server joins the socket to the dispatchers' room before it sends `riders:all`, so once this
 * resolves, later pushes reach the watcher.
 */
async function dispatcher(): Promise<{ socket: Socket; riders: Position[] }> {
  const socket = connect({ token: managerToken });
  const all = next<Position[]>(socket, 'riders:all');
  socket.emit('watch:dispatcher');
  return { socket, riders: await all };
}

describe('the /rider-tracking namespace', () => {
  it('gives a dispatcher every online rider at once', async () => {
    const { riders } = await dispatcher();
    expect(riders.map((rider) => rider.riderName).sort()).toEqual([DEMO_STAFF.secondRider.name, DEMO_STAFF.rider.name].sort());
    for (const rider of riders) {
      expect(typeof rider.lat).toBe('number');
      expect(typeof rider.lng).toBe('number');
    }
  });

  it('pushes a position a logged-in rider reports, and the rider going offline', async () => {
    const { socket: watcher } = await dispatcher();
    const rider = connect({ token: riderSession.token });
    await next(rider, 'connect');
    const moved = next<Position>(watcher, 'rider:position');
    const ack = await rider.emitWithAck('rider:position', { lat: 4.05, lng: 9.7 });
    expect(ack).toEqual({ ok: true });
    expect(await moved).toMatchObject({ riderId: DEMO_STAFF.rider.id, riderName: DEMO_STAFF.rider.name, lat: 4.05, lng: 9.7 });

    const offline = next<{ riderId: string }>(watcher, 'rider:offline');
    // Only the connection is dropped, no `rider:offline` is sent: the server finds no other socket
    // of this employee and marks the rider offline itself.
    rider.disconnect();
    expect(await offline).toEqual({ riderId: DEMO_STAFF.rider.id });
    // The flag is stored before the broadcast goes out, so the list can be read at once without
    // waiting.
    const active = (await shop.cashier.get<Position[]>('/rider-tracking/active')).body;
    expect(active.map((entry) => entry.riderId)).not.toContain(DEMO_STAFF.rider.id);
  });

  // A socket without a token may connect, so the refusal has to show in the acknowledgement. The
  // text '4.05' fails because isValidPosition converts nothing.
  it.each([
    ['a position without a rider login', undefined, { lat: 4.05, lng: 9.7 }],
    ['a position out of range', 'rider', { lat: 123, lng: 9.7 }],
    ['a position that is no number', 'rider', { lat: '4.05', lng: 9.7 }],
  ])('refuses %s', async (_case, as, position) => {
    const socket = connect(as ? { token: riderSession.token } : undefined);
    await next(socket, 'connect');
    const ack = await socket.emitWithAck('rider:position', position);
    expect(ack).toMatchObject({ ok: false });
  });

  // The logins are functions because this table is built before beforeAll has opened the shop; the
  // tokens exist only once a test runs.
  it.each([
    ['no login', () => undefined],
    ['a cashier', () => ({ token: shop.cashier.token })],
    ['a rider', () => ({ token: riderSession.token })],
  ])('tells no rider positions to a watcher with %s', async (_case, auth) => {
    const socket = connect(auth());
    await next(socket, 'connect');
    let told = false;
    socket.on('riders:all', () => (told = true));
    socket.on('rider:position', () => (told = true));
    expect(await socket.emitWithAck('watch:dispatcher')).toMatchObject({ ok: false });
    expect((await riderSession.post('/rider-tracking/position', { lat: 4.03, lng: 9.68 })).status).toBe(204);
    // A manager's watcher sees this position; by then the refused one would have too.
    const { socket: watcher } = await dispatcher();
    await new Promise<void>((resolve) => {
      watcher.once('rider:position', () => resolve());
      void riderSession.post('/rider-tracking/position', { lat: 4.031, lng: 9.681 });
    });
    expect(told).toBe(false);
    // The one counted is the manager's watcher; the refused socket never joined the room.
    expect(await shop.server.dispatcherCount()).toBe(1);
  });

  it('refuses a connection whose token is not valid', async () => {
    // No session has this token, so the namespace's middleware turns the connection away before
    // any event handler is attached.
    const socket = connect({ token: 'offline' });
    const error = await next<Error>(socket, 'connect_error');
    expect(error.message).toMatch(/log in again/);
  });

  it('moves the rider when the HTTP position report is used, for riders only', async () => {
    const { socket: watcher } = await dispatcher();
    const moved = next<Position>(watcher, 'rider:position');
    expect((await riderSession.post('/rider-tracking/position', { lat: 4.04, lng: 9.69 })).status).toBe(204);
    expect(await moved).toMatchObject({ riderId: DEMO_STAFF.rider.id, lat: 4.04 });
    expect((await shop.cashier.post('/rider-tracking/position', { lat: 4.04, lng: 9.69 })).status).toBe(403);
  });
});
