import { loyaltyPointsFor } from '../../shared';
import type { Queryable } from '../db/database';
import { ACCOUNT } from '../finance/chart-of-accounts';
import { postJournalEntry } from '../finance/journal';
import { applyStockChanges } from '../inventory/stock-ledger';

/**
 * Once a grocery order is fully paid, its goods leave the stock (one `sale` movement per
 * product line), their known cost moves from inventory to cost of goods sold, and the
 * customer earns loyalty points. Runs once per order.
 */
export async function settleGroceryOrder(tx: Queryable, orderId: string, reference: string, at: string | null = null): Promise<void> {
  const [order] = await tx.query<{ total: string; customer_id: string | null }>(
    `UPDATE orders SET settled = true WHERE id = $1 AND type = 'grocery' AND NOT settled RETURNING total, customer_id`,
    [orderId],
  );
  if (!order) return;
  const lines = await tx.query<{ product_id: string; quantity: string; unit_cost: string | null }>(
    'SELECT product_id, quantity, unit_cost FROM order_items WHERE order_id = $1 AND product_id IS NOT NULL ORDER BY position',
    [orderId],
  );
  await applyStockChanges(
    tx,
    lines.map((line) => ({ productId: line.product_id, delta: -Number(line.quantity) })),
    { reason: 'sale', note: reference, orderId, at },
  );
  const costCents = lines.reduce(
    (sum, line) => sum + (line.unit_cost === null ? 0 : Math.round(Number(line.quantity) * Number(line.unit_cost) * 100)),
    0,
  );
  await postJournalEntry(tx, {
    memo: `Cost of goods ${reference}`,
    sourceType: 'sale',
    sourceId: orderId,
    at,
    lines: [
      { account: ACCOUNT.COST_OF_GOODS_SOLD, debit: costCents / 100 },
      { account: ACCOUNT.INVENTORY, credit: costCents / 100 },
    ],
  });
  const points = order.customer_id ? loyaltyPointsFor(Number(order.total)) : 0;
  if (order.customer_id && points > 0) {
    await tx.query('UPDATE customers SET loyalty_points = loyalty_points + $2 WHERE id = $1', [order.customer_id, points]);
    await tx.query(
      `INSERT INTO loyalty_transactions (customer_id, points, note, order_id, created_at)
       VALUES ($1, $2, $3, $4, COALESCE($5::timestamptz, now()))`,
      [order.customer_id, points, `Purchase ${reference}`, orderId, at],
    );
  }
}
