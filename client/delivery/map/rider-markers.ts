import L from 'leaflet';
import { i18n } from '../../core/i18n';

/** A rider's position as the backend pushes it. */
export interface RiderPosition {
  riderId: string;
  riderName: string;
  orderId?: string | null;
  lat: number;
  lng: number;
}

const RIDER_GLYPH =
  '<svg viewBox="0 0 24 24" width="16" height="16" fill="none" stroke="#fff" stroke-width="2.4" stroke-linecap="round" aria-hidden="true"><circle cx="12" cy="7" r="4"/><path d="M4 21v-1a8 8 0 0 1 16 0v1"/></svg>';

/** The round blue rider badge, anchored at its centre. Fixed markup: nothing of the rider goes in it. */
export const RIDER_ICON = L.divIcon({
  className: 'rider-marker',
  html: RIDER_GLYPH,
  iconSize: [30, 30],
  iconAnchor: [15, 15],
  popupAnchor: [0, -15],
});

/** The popup: the name in bold, then the order. Built from text nodes so a name is never read as markup. */
export function popupContent(position: RiderPosition): HTMLElement {
  const box = document.createElement('div');
  box.className = 'rider-popup';
  const name = document.createElement('strong');
  name.textContent = position.riderName;
  box.append(name);
  if (position.orderId) {
    const order = document.createElement('div');
    order.textContent = i18n.t('delivery:map.order', { ref: position.orderId.slice(0, 8).toUpperCase() });
    box.append(order);
  }
  return box;
}

const isPosition = (value: unknown): value is RiderPosition => {
  if (typeof value !== 'object' || value === null) return false;
  const { riderId, lat, lng } = value as Record<string, unknown>;
  return typeof riderId === 'string' && typeof lat === 'number' && typeof lng === 'number' && Number.isFinite(lat) && Number.isFinite(lng);
};

interface Placed {
  marker: L.Marker;
  /** Name and order the popup shows, so a plain move does not rebuild it. */
  label: string;
}

/** One marker per rider id on one map. Markers never move the map's view. */
export class RiderMarkers {
  private readonly placed = new Map<string, Placed>();

  constructor(private readonly map: L.Map) {}

  get size(): number {
    return this.placed.size;
  }

  has(riderId: string): boolean {
    return this.placed.has(riderId);
  }

  marker(riderId: string): L.Marker | undefined {
    return this.placed.get(riderId)?.marker;
  }

  place(value: unknown): void {
    if (!isPosition(value)) return;
    const position = { ...value, riderName: String(value.riderName ?? '') };
    const label = `${position.riderName}\u0000${position.orderId ?? ''}`;
    const known = this.placed.get(position.riderId);
    if (known) {
      known.marker.setLatLng([position.lat, position.lng]);
      if (known.label !== label) {
        known.marker.setPopupContent(popupContent(position));
        known.label = label;
      }
      return;
    }
    const marker = L.marker([position.lat, position.lng], { icon: RIDER_ICON, title: position.riderName, keyboard: false })
      .bindPopup(popupContent(position))
      .addTo(this.map);
    this.placed.set(position.riderId, { marker, label });
  }

  /**
   * A full snapshot: riders in it are placed, and riders not in it are taken off, since the
   * backend only lists riders who are online. A missed `rider:offline` leaves no ghost behind.
   */
  replaceAll(value: unknown): void {
    if (!Array.isArray(value)) return;
    const present = new Set<string>();
    for (const entry of value) {
      if (!isPosition(entry)) continue;
      present.add(entry.riderId);
      this.place(entry);
    }
    for (const riderId of [...this.placed.keys()]) if (!present.has(riderId)) this.remove(riderId);
  }

  remove(riderId: unknown): void {
    if (typeof riderId !== 'string') return;
    const known = this.placed.get(riderId);
    if (!known) return;
    known.marker.remove();
    this.placed.delete(riderId);
  }

  clear(): void {
    for (const { marker } of this.placed.values()) marker.remove();
    this.placed.clear();
  }
}
