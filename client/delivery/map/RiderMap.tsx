import L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { STORE_LAT, STORE_LNG } from '../../../shared';
import { getAuthToken, getBaseUrl } from '../../core/api';
import { mapTileUrl, TILE_ATTRIBUTION, TILE_MAX_ZOOM } from './map-tiles';
import { RiderMarkers } from './rider-markers';
import { openRiderTracking } from './rider-tracking';
import './RiderMap.css';

type Link = 'connecting' | 'live' | 'down';

export const MAP_ZOOM = 13;

/**
 * The dispatcher's live map. The map, its markers and its connection are made when the box is
 * first drawn and all end with it. Its head says whether positions are arriving: a dispatcher must
 * not read a dead link's last markers as where the riders are now.
 */
export function RiderMap() {
  const { t } = useTranslation('delivery', { keyPrefix: 'map' });
  const box = useRef<HTMLDivElement>(null);
  const [link, setLink] = useState<Link>('connecting');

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
    socket.on('connect', () => setLink('live'));
    socket.on('disconnect', () => setLink('down'));
    socket.on('connect_error', () => setLink('down'));
    return () => {
      closed = true;
      socket.removeAllListeners();
      socket.disconnect();
      markers.clear();
      map.remove();
    };
  }, []);

  return (
    <section className="rider-map" aria-label={t('title')}>
      <header className="rider-map__head">
        <span className={`rider-map__dot rider-map__dot--${link}`} aria-hidden="true" />
        <span className="rider-map__title">{t('title')}</span>
        <span className={`rider-map__live rider-map__live--${link}`} role="status">
          {link === 'live' ? t('live') : link === 'down' ? t('notLive') : t('connecting')}
        </span>
      </header>
      <div ref={box} className="rider-map__map" data-testid="rider-map" />
    </section>
  );
}
