/*
 * Tests the rider markers on a real Leaflet map in the test document, and the tracking connection
 * against a fake socket. The fake records handlers by event name, and `fire` plays the server by
 * calling them, so a pushed event can be followed through to the marker it changes. Map, markers
 * and recorded calls start afresh for each test.
 */
import L from 'leaflet';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RiderMarkers, type RiderPosition } from './rider-markers';
import { openRiderTracking } from './rider-tracking';

type Handler = (...args: unknown[]) => void;
/**
 * Hoisted because `vi.mock` is moved above the imports, and its factory needs this object to exist
 * by then.
 */
const fake = vi.hoisted(() => {
  const handlers = new Map<string, ((...args: unknown[]) => void)[]>();
  const socket = {
    emit: vi.fn(),
    on(event: string, handler: (...args: unknown[]) => void) {
      // Handlers are appended, as on a real socket, so a second listener for an event does not
      // replace the first.
      handlers.set(event, [...(handlers.get(event) ?? []), handler]);
      return socket;
    },
  };
  return { socket, handlers, io: vi.fn(() => socket) };
});
vi.mock('socket.io-client', () => ({ io: fake.io }));
const fire = (event: string, ...args: unknown[]) => fake.handlers.get(event)?.forEach((h: Handler) => h(...args));

let map: L.Map;
let markers: RiderMarkers;
beforeEach(() => {
  document.body.innerHTML = '<div id="map" style="width:400px;height:300px"></div>';
  map = L.map('map', { center: [4.04, 9.69], zoom: 13 });
  markers = new RiderMarkers(map);
});
afterEach(() => {
  map.remove();
  // The fake outlives each test; without this, handlers bound to an earlier test's markers would
  // still run.
  fake.handlers.clear();
  // Clears recorded calls but keeps `io` returning the socket, so `calls[0]` is the current test's
  // own connection.
  vi.clearAllMocks();
});

const moussa: RiderPosition = { riderId: 'r1', riderName: 'Moussa Bello', orderId: 'abcdef12-3456', lat: 4.05, lng: 9.7 };
const kevin: RiderPosition = { riderId: 'r2', riderName: 'Kevin Nkwenti', orderId: null, lat: 4.06, lng: 9.71 };
const markerCount = () => document.querySelectorAll('.rider-marker').length;
const popupOf = (riderId: string) => {
  // Leaflet also allows a string or a function as popup content; only a built element counts here.
  const content = markers.marker(riderId)?.getPopup()?.getContent();
  return content instanceof HTMLElement ? content : null;
};

describe('RiderMarkers', () => {
  it('keeps one marker per rider: a new position moves it and never adds a second', () => {
    markers.place(moussa);
    // Position and order both change, so the marker must move and its popup must be rebuilt.
    markers.place({ ...moussa, lat: 4.07, lng: 9.72, orderId: 'ffff0000-9' });
    expect(markerCount()).toBe(1);
    expect(markers.marker('r1')?.getLatLng()).toMatchObject({ lat: 4.07, lng: 9.72 });
    // `textContent` joins the name and the order line with nothing between them; the reference is
    // the id's first 8 characters, upper-cased.
    expect(popupOf('r1')?.textContent).toBe('Moussa BelloOrder FFFF0000');
    expect(map.getCenter()).toMatchObject({ lat: 4.04, lng: 9.69 });
  });

  it('shows a position without an order as the name alone, in bold', () => {
    markers.place(kevin);
    expect(popupOf('r2')?.querySelector('strong')?.textContent).toBe('Kevin Nkwenti');
    expect(popupOf('r2')?.textContent).toBe('Kevin Nkwenti');
  });

  it('shows markup in a name as text and runs nothing', () => {
    const ran = vi.fn();
    (window as unknown as { pwned: () => void }).pwned = ran;
    markers.place({ ...kevin, riderName: '<img src=x onerror=pwned()>' });
    // The popup enters the document only once opened, so the queries below need this first.
    markers.marker('r2')?.openPopup();
    const popup = document.querySelector('.leaflet-popup-content');
    expect(popup?.textContent).toBe('<img src=x onerror=pwned()>');
    expect(popup?.querySelector('img')).toBeNull();
    expect(document.querySelector('.rider-marker img')).toBeNull();
    expect(ran).not.toHaveBeenCalled();
  });

  it('takes a rider off on offline; an unknown rider changes nothing', () => {
    markers.place(moussa);
    markers.place(kevin);
    markers.remove('nobody');
    expect(markerCount()).toBe(2);
    markers.remove('r1');
    expect(markers.has('r1')).toBe(false);
    expect(markerCount()).toBe(1);
  });

  it('takes off riders a full snapshot no longer lists, so a missed offline leaves no ghost', () => {
    markers.place(moussa);
    // The second entry has a string latitude, so it is skipped; r1 is missing from the list and
    // goes, leaving r2 alone.
    markers.replaceAll([kevin, { riderId: 'bad', lat: 'x', lng: 1 }]);
    expect(markers.has('r1')).toBe(false);
    expect(markers.has('r2')).toBe(true);
    expect(markers.size).toBe(1);
  });
});

describe('openRiderTracking', () => {
  it('connects over WebSocket only with the current token and announces itself on every connect', () => {
    let token = 'manager-token';
    openRiderTracking({ serverUrl: 'http://shop:3000', token: () => token, markers });
    const [url, options] = fake.io.mock.calls[0] as unknown as [string, { transports: string[]; auth: (send: (data: object) => void) => void }];
    expect(url).toBe('http://shop:3000/rider-tracking');
    expect(options.transports).toEqual(['websocket']);
    // Changed after the socket was made: a token captured at opening would still send the old
    // value.
    token = 'renewed';
    const sent: object[] = [];
    options.auth((data) => sent.push(data));
    expect(sent).toEqual([{ token: 'renewed' }]);

    fire('connect');
    fire('riders:all', [moussa, kevin]);
    fire('disconnect');
    // A second connect stands for a reconnection and must announce the dispatcher again, hence two
    // emits.
    fire('connect');
    expect(fake.socket.emit.mock.calls).toEqual([['watch:dispatcher'], ['watch:dispatcher']]);

    // Kevin is already placed by the snapshot, so this moves his marker.
    fire('rider:position', { ...kevin, lat: 4.1 });
    fire('rider:offline', { riderId: 'r1' });
    expect(markers.has('r1')).toBe(false);
    expect(markers.marker('r2')?.getLatLng().lat).toBe(4.1);
  });
});
