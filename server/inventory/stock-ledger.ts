import type { StockMovementReason } from '../../shared';
import { CombinedStatement } from '../db/combined-statement';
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
  /** The note is stored without the reference of the order `orderId`, which reading appends. */
  namesOrder?: boolean;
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

interface StockRow {
  product_id: string;
  delta: number;
}

const stockRowsOf = (changes: readonly StockChange[]): StockRow[] =>
  changes.filter((change) => change.delta !== 0).map((change) => ({ product_id: change.productId, delta: change.delta }));

/**
 * Moves the products' quantities, which locks their rows until the transaction ends. Its rows
 * are the moved products' `id` and `cost_price`.
 */
export function addStockLevels(statement: CombinedStatement, changes: readonly StockChange[]): string {
  const rows = stockRowsOf(changes);
  // Grouped first: an UPDATE … FROM with two rows for one product would apply only one of them.
  // Each change is rounded as its movement row stores it, so the two always agree.
  return statement.part(
    'stock_levels',
    `UPDATE products p SET quantity_in_stock = p.quantity_in_stock + c.delta, updated_at = now()
       FROM (SELECT product_id, SUM(round(delta, 3)) AS delta
               FROM jsonb_to_recordset(${statement.param(JSON.stringify(rows))}::jsonb) AS x(product_id uuid, delta numeric)
              GROUP BY product_id) c
      WHERE p.id = c.product_id AND p.id = ${anyIdOf(statement.param(JSON.stringify(rows.map((row) => row.product_id))))}
      RETURNING p.id, p.cost_price`,
  );
}

/** One movement for each change. */
export function addStockMovements(statement: CombinedStatement, changes: readonly StockChange[], context: StockChangeContext): void {
  const rows = stockRowsOf(changes);
  if (rows.length === 0) return;
  statement.part(
    'stock_movements',
    `INSERT INTO stock_movements (product_id, quantity_delta, reason, note, order_id, names_order, created_at)
     SELECT x.product_id, x.delta, ${statement.param(context.reason)}, ${statement.param(context.note ?? null)}::text,
            ${statement.param(context.orderId ?? null)}::uuid, ${statement.param(context.namesOrder ?? false)}::boolean,
            COALESCE(${statement.param(context.at ?? null)}::timestamptz, now())
       FROM jsonb_to_recordset(${statement.param(JSON.stringify(rows))}::jsonb) AS x(product_id uuid, delta numeric)`,
  );
}

/**
 * Takes the stock that leaves from the products' batches. The batches are read as the statement
 * begins, so this must come in a statement after the one that moved (and so locked) the
 * products: otherwise a concurrent sale of the same product would take the same batch stock.
 */
export function addBatchTakes(statement: CombinedStatement, changes: readonly StockChange[], reason: StockMovementReason): void {
  const rows = stockRowsOf(changes);
  if (!rows.some((row) => row.delta < 0)) return;
  const take = statement.part(
    'stock_take',
    `SELECT product_id, -SUM(round(delta, 3)) AS qty
       FROM jsonb_to_recordset(${statement.param(JSON.stringify(rows))}::jsonb) AS x(product_id uuid, delta numeric)
      GROUP BY product_id HAVING SUM(round(delta, 3)) < 0`,
  );
  const ordered = statement.part(
    'stock_batches',
    `SELECT b.id, b.quantity, t.qty,
            SUM(b.quantity) OVER (PARTITION BY b.product_id ORDER BY ${batchOrder(reason)}) AS running
       FROM product_batches b JOIN ${take} t ON t.product_id = b.product_id
      WHERE b.quantity > 0 AND b.product_id = ${anyIdOf(statement.param(JSON.stringify(rows.map((row) => row.product_id))))}`,
  );
  statement.part(
    'stock_batch_takes',
    `UPDATE product_batches b SET quantity = LEAST(o.quantity, GREATEST(0, o.running - o.qty))
       FROM ${ordered} o
      WHERE b.id = o.id AND o.running - o.quantity < o.qty`,
  );
}

/**
 * The one way stock changes: each change moves the product's quantity and leaves a movement,
 * and stock that leaves is taken from the product's batches, so the expiring-stock list
 * shows what is really still on the shelf.
 */
export async function applyStockChanges(tx: Queryable, changes: readonly StockChange[], context: StockChangeContext): Promise<void> {
  if (stockRowsOf(changes).length === 0) return;
  const levels = new CombinedStatement();
  addStockLevels(levels, changes);
  addStockMovements(levels, changes, context);
  await levels.run(tx, 'SELECT 1');
  const batches = new CombinedStatement();
  addBatchTakes(batches, changes, context.reason);
  if (!batches.isEmpty) await batches.run(tx, 'SELECT 1');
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
