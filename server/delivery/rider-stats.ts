/*
 * Groups delivered web orders by their assigned rider in a single query; the inner join leaves out
 * orders without a rider and riders without such an order, so nobody is listed with zero.
 */
import type { RiderStat } from '../../shared/http-records';
import type { Queryable } from '../db/database';

/** Each rider's delivered web orders: how many, their value and the last one, busiest first. */
export async function riderStats(db: Queryable): Promise<RiderStat[]> {
  // Riders with equal counts come in name order. The sum is typed as text, hence the Number()
  // below.
  const rows = await db.query<{ rider_id: string; rider_name: string; deliveries: number; total_value: string; last_delivery_at: string | null }>(
    `SELECT e.id AS rider_id, e.name AS rider_name, count(*) AS deliveries, SUM(o.total) AS total_value, MAX(o.delivered_at) AS last_delivery_at
       FROM orders o JOIN employees e ON e.id = o.assigned_rider_id
      WHERE o.channel = 'web' AND o.delivery_status = 'delivered'
      GROUP BY e.id, e.name ORDER BY count(*) DESC, e.name`,
  );
  return rows.map((row) => ({
    riderId: row.rider_id,
    riderName: row.rider_name,
    deliveries: row.deliveries,
    totalValue: Number(row.total_value),
    lastDeliveryAt: row.last_delivery_at,
  }));
}
