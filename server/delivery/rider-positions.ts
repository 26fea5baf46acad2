/*
 * Keeps one row per rider in rider_positions and reads it back with the rider's name and current
 * order. A report inserts or overwrites the row and marks it online; going offline only clears the
 * flag, so the last coordinates stay stored. Both reads build on POSITION_SELECT.
 * recordRiderPosition checks no ranges itself, so callers with outside input run isValidPosition
 * first.
 */
import type { Queryable } from '../db/database';

/** A rider's position as the dispatcher's map and the rider list read it. */
export interface RiderPosition {
  riderId: string;
  riderName: string;
  isAvailable: boolean;
  orderId: string | null;
  lat: number;
  lng: number;
}

/** The delivery a rider is on: the assigned web order furthest along that is not finished. */
const CURRENT_ORDER = `(
  SELECT o.id FROM orders o
   WHERE o.assigned_rider_id = e.id AND o.channel = 'web'
     AND o.delivery_status IN ('pending', 'packing', 'out_for_delivery')
     AND o.status NOT IN ('voided', 'cancelled')
   ORDER BY (o.delivery_status = 'out_for_delivery') DESC, o.updated_at DESC
   LIMIT 1)`;

/**
 * Ends inside its WHERE clause, so that each reader can append further AND conditions. The order
 * is null when the rider has none under way.
 */
const POSITION_SELECT = `
  SELECT e.id AS rider_id, e.name AS rider_name, p.is_available, p.lat, p.lng, ${CURRENT_ORDER} AS order_id
    FROM rider_positions p JOIN employees e ON e.id = p.rider_id
   WHERE e.active AND e.role = 'rider'`;

interface PositionRow {
  rider_id: string;
  rider_name: string;
  is_available: boolean;
  order_id: string | null;
  lat: number;
  lng: number;
}

const toPosition = (row: PositionRow): RiderPosition => ({
  riderId: row.rider_id,
  riderName: row.rider_name,
  isAvailable: row.is_available,
  orderId: row.order_id,
  lat: row.lat,
  lng: row.lng,
});

export async function activeRiders(db: Queryable): Promise<RiderPosition[]> {
  const rows = await db.query<PositionRow>(`${POSITION_SELECT} AND p.online ORDER BY e.name`);
  return rows.map(toPosition);
}

/**
 * Null stands for a rider with no row as well as one who is offline, inactive or not in the rider
 * role.
 */
export async function riderPosition(db: Queryable, riderId: string): Promise<RiderPosition | null> {
  const rows = await db.query<PositionRow>(`${POSITION_SELECT} AND p.online AND e.id = $1`, [riderId]);
  return rows[0] ? toPosition(rows[0]) : null;
}

export async function recordRiderPosition(
  db: Queryable,
  riderId: string,
  position: { lat: number; lng: number; isAvailable?: boolean },
): Promise<void> {
  // A missing isAvailable is bound as null: a first report then stores true, a later one keeps the
  // stored value. A rider who reported false and then sends only lat and lng stays unavailable.
  await db.query(
    `INSERT INTO rider_positions (rider_id, lat, lng, is_available, online, updated_at)
     VALUES ($1, $2, $3, COALESCE($4, true), true, now())
     ON CONFLICT (rider_id) DO UPDATE
       SET lat = EXCLUDED.lat, lng = EXCLUDED.lng, online = true, updated_at = now(),
           is_available = COALESCE($4, rider_positions.is_available)`,
    [riderId, position.lat, position.lng, position.isAvailable ?? null],
  );
}

/**
 * A rider who never reported has no row, and the update then changes nothing.
 */
export async function markRiderOffline(db: Queryable, riderId: string): Promise<void> {
  await db.query('UPDATE rider_positions SET online = false, updated_at = now() WHERE rider_id = $1', [riderId]);
}

/** Latitude and longitude in range, as plain finite numbers. */
export function isValidPosition(value: unknown): value is { lat: number; lng: number; isAvailable?: boolean } {
  if (typeof value !== 'object' || value === null) return false;
  const { lat, lng, isAvailable } = value as Record<string, unknown>;
  // The limits themselves pass: a lat of 90 is accepted, 90.1 is not. isAvailable may be left out,
  // but null is refused.
  return (
    typeof lat === 'number' &&
    typeof lng === 'number' &&
    Number.isFinite(lat) &&
    Number.isFinite(lng) &&
    Math.abs(lat) <= 90 &&
    Math.abs(lng) <= 180 &&
    (isAvailable === undefined || typeof isAvailable === 'boolean')
  );
}
