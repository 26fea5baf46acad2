import type { StockMovementReason } from '../../shared';
import { anyIdOf, type Queryable } from '../db/database';

export interface StockChange {
  productId: string;
  delta: number;
}

export interface StockChangeContext {
  reason: StockMovementReason;
  note?: string | null;
  orderId?: string | null;
  at?: string | null;
}

/**
 * Which batch stock leaves from. A sale takes the batch that expires first among those still
 * good, then undated stock, and expired batches last (they belong off the shelf, and stay
 * listed until written off). A write-off takes the oldest expiry date first, expired included.
 */
function batchOrder(reason: StockMovementReason): string {
  return reason === 'sale'
    ? 'CASE WHEN b.expiry_date IS NULL THEN 1 WHEN b.expiry_date < current_date THEN 2 ELSE 0 END, b.expiry_date, b.received_at, b.id'
    : 'b.expiry_date NULLS LAST, b.received_at, b.id';
}

/**
 * The one way stock changes: each change moves the product's quantity and leaves a movement,
 * and stock that leaves is taken from the product's batches, so the expiring-stock list
 * shows what is really still on the shelf.
 */
export async function applyStockChanges(tx: Queryable, changes: readonly StockChange[], context: StockChangeContext): Promise<void> {
  const rows = changes.filter((change) => change.delta !== 0).map((change) => ({ product_id: change.productId, delta: change.delta }));
  if (rows.length === 0) return;
  const json = JSON.stringify(rows);
  // Grouped first: an UPDATE … FROM with two rows for one product would apply only one of them.
  await tx.query(
    `UPDATE products p SET quantity_in_stock = p.quantity_in_stock + c.delta, updated_at = now()
       FROM (SELECT product_id, SUM(delta) AS delta
               FROM jsonb_to_recordset($1::jsonb) AS x(product_id uuid, delta numeric)
              GROUP BY product_id) c
      WHERE p.id = c.product_id AND p.id = ${anyIdOf('$2')}`,
    [json, JSON.stringify(rows.map((row) => row.product_id))],
  );
  await tx.query(
    `INSERT INTO stock_movements (product_id, quantity_delta, reason, note, order_id, created_at)
     SELECT x.product_id, x.delta, $2, $3, $4, COALESCE($5::timestamptz, now())
       FROM jsonb_to_recordset($1::jsonb) AS x(product_id uuid, delta numeric)`,
    [json, context.reason, context.note ?? null, context.orderId ?? null, context.at ?? null],
  );
  await tx.query(
    `WITH take AS (
       SELECT product_id, -SUM(delta) AS qty
         FROM jsonb_to_recordset($1::jsonb) AS x(product_id uuid, delta numeric)
        GROUP BY product_id HAVING SUM(delta) < 0),
     ordered AS (
       SELECT b.id, b.quantity, t.qty,
              SUM(b.quantity) OVER (PARTITION BY b.product_id ORDER BY ${batchOrder(context.reason)}) AS running
         FROM product_batches b JOIN take t ON t.product_id = b.product_id
        WHERE b.quantity > 0 AND b.product_id = ${anyIdOf('$2')})
     UPDATE product_batches b SET quantity = LEAST(o.quantity, GREATEST(0, o.running - o.qty))
       FROM ordered o
      WHERE b.id = o.id AND o.running - o.quantity < o.qty`,
    [json, JSON.stringify(rows.map((row) => row.product_id))],
  );
}

/** Received stock becomes a batch (dated when it has an expiry date) and a receiving movement. */
export async function receiveIntoStock(
  tx: Queryable,
  receipt: { productId: string; quantity: number; expiryDate?: string | null; note?: string | null; at?: string | null },
): Promise<void> {
  await tx.query(
    `INSERT INTO product_batches (product_id, quantity, expiry_date, note, received_at)
     VALUES ($1, $2, $3, $4, COALESCE($5::timestamptz, now()))`,
    [receipt.productId, receipt.quantity, receipt.expiryDate ?? null, receipt.note ?? null, receipt.at ?? null],
  );
  await applyStockChanges(tx, [{ productId: receipt.productId, delta: receipt.quantity }], {
    reason: 'receiving',
    note: receipt.note,
    at: receipt.at,
  });
}
