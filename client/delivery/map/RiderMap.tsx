import L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import { useEffect, useRef } from 'react';
import { STORE_LAT, STORE_LNG } from '../../../shared';
import { getAuthToken, getBaseUrl } from '../../core/api';
import { mapTileUrl, TILE_ATTRIBUTION, TILE_MAX_ZOOM } from './map-tiles';
import { RiderMarkers } from './rider-markers';
import { openRiderTracking } from './rider-tracking';
import './RiderMap.css';

export const RIDER_MAP_TEXTS = {
  title: 'Live rider map',
  live: 'Updates in real time via WebSocket',
} as const;

export const MAP_ZOOM = 13;

/**
 * The dispatcher's live map. The map, its markers and its connection are made when the box is
 * first drawn and all end with it. It shows no connection state: without a connection it simply
 * has no markers, and the page around it works on.
 */
export function RiderMap() {
  const box = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const element = box.current;
    if (!element) return;
    const map = L.map(element, { center: [STORE_LAT, STORE_LNG], zoom: MAP_ZOOM, zoomControl: true });
    const markers = new RiderMarkers(map);
    let closed = false;
    void mapTileUrl().then((url) => {
      if (!closed) L.tileLayer(url, { attribution: TILE_ATTRIBUTION, maxZoom: TILE_MAX_ZOOM }).addTo(map);
    });
    const socket = openRiderTracking({ serverUrl: getBaseUrl(), token: getAuthToken, markers });
    return () => {
      closed = true;
      socket.removeAllListeners();
      socket.disconnect();
      markers.clear();
      map.remove();
    };
  }, []);

  return (
    <section className="rider-map" aria-label={RIDER_MAP_TEXTS.title}>
      <header className="rider-map__head">
        <span className="rider-map__dot" aria-hidden="true" />
        <span className="rider-map__title">{RIDER_MAP_TEXTS.title}</span>
        <span className="rider-map__live">{RIDER_MAP_TEXTS.live}</span>
      </header>
      <div ref={box} className="rider-map__map" data-testid="rider-map" />
    </section>
  );
}
