// Bulk pressing tickets for the pressing benchmarks.
import { openDatabase } from '../server/db/open-database';
import { seedDemoShop } from '../server/seed/seed-demo-shop';

/**
 * N tickets over two years: 1 % still in the workshop or ready, 2 % voided, the rest paid; two
 * lines each and one payment per paid ticket. Written in bulk, not through the operations.
 */
export async function seedTickets(dataDir: string, n: number): Promise<void> {
  const opened = await openDatabase({ dataDir, seed: (db) => seedDemoShop(db), seedKey: 'bench' });
  const { db } = opened;
  await db.query(
    `INSERT INTO orders (order_number, type, status, total, ticket_id, customer_phone, is_express, estimated_ready_at, ready_at, created_at, updated_at)
     SELECT 900000 + g, 'pressing',
            CASE WHEN g % 100 = 0 THEN (ARRAY['received','washing','pressing','ready'])[1 + (g / 100) % 4]
                 WHEN g % 50 = 1 THEN 'voided' ELSE 'paid' END,
            3500, 'BENCH-' || lpad(g::text, 8, '0'), '+237 6' || lpad((g * 7919 % 100000000)::text, 8, '0'),
            g % 9 = 0,
            now() - make_interval(mins => g * 20) + interval '2 days',
            now() - make_interval(mins => g * 20) + interval '1 day',
            now() - make_interval(mins => g * 20),
            now() - make_interval(mins => g * 20) + interval '2 days'
     FROM generate_series(1, $1::int) AS g`,
    [n],
  );
  await db.query(
    `INSERT INTO order_items (order_id, position, description, quantity, unit_price, line_total, wash_type)
     SELECT o.id, p, CASE p WHEN 0 THEN 'Shirt — Wash & Iron' ELSE 'Trousers — Dry Clean' END, 1,
            CASE p WHEN 0 THEN 1500 ELSE 2000 END, CASE p WHEN 0 THEN 1500 ELSE 2000 END,
            CASE p WHEN 0 THEN 'wash_and_iron' ELSE 'dry_clean' END
     FROM orders o CROSS JOIN generate_series(0, 1) AS p WHERE o.ticket_id LIKE 'BENCH-%'`,
  );
  await db.query(
    `INSERT INTO payments (order_id, method, amount, created_at)
     SELECT id, 'cash', total, updated_at FROM orders WHERE ticket_id LIKE 'BENCH-%' AND status = 'paid'`,
  );
  await opened.dispose();
}

