import { fromCents, loyaltyPointsFor, toCents } from '../../shared';
import { CombinedStatement } from '../db/combined-statement';
import type { Queryable } from '../db/database';
import { ACCOUNT } from '../finance/chart-of-accounts';
import { addJournalEntries, type JournalEntryInput } from '../finance/journal';
import { addBatchTakes, addStockLevels, addStockMovements, type StockChange } from '../inventory/stock-ledger';

/** A product line of a grocery order, as stored. */
export interface SettledLine {
  product_id: string | null;
  quantity: string;
  unit_cost: string | null;
}

export interface Settlement {
  orderId: string;
  /** Null while the order is still to be numbered: as `PayableOrder.reference`. */
  reference: string | null;
  at: string | null;
  customerId: string | null;
  total: number | string;
  lines: readonly SettledLine[];
}

/** One `sale` change per product line: the stock that leaves with the order. */
export function saleChangesOf(lines: readonly SettledLine[]): StockChange[] {
  return lines.flatMap((line) => (line.product_id ? [{ productId: line.product_id, delta: -Number(line.quantity) }] : []));
}

/**
 * Settling a fully paid grocery order, once its products' quantities have been moved (and their
 * rows locked) by an earlier statement: one `sale` movement per product line and the batches it
 * leaves from, and the customer's loyalty points. The entry that moves the lines' known cost
 * from inventory to cost of goods sold comes back, for the caller to post with its others.
 */
export function addSettlement(statement: CombinedStatement, settlement: Settlement): { cost: JournalEntryInput } {
  const { orderId, at } = settlement;
  const reference = settlement.reference ?? '';
  const namesOrder = settlement.reference === null;
  const changes = saleChangesOf(settlement.lines);
  addStockMovements(statement, changes, { reason: 'sale', note: reference, orderId, at, namesOrder });
  addBatchTakes(statement, changes, 'sale');
  const points = settlement.customerId ? loyaltyPointsFor(Number(settlement.total)) : 0;
  if (settlement.customerId && points > 0) {
    const credited = statement.part(
      'loyalty_credit',
      `UPDATE customers SET loyalty_points = loyalty_points + ${statement.param(points)}::integer
        WHERE id = ${statement.param(settlement.customerId)}::uuid RETURNING id`,
    );
    statement.part(
      'loyalty_transaction',
      `INSERT INTO loyalty_transactions (customer_id, points, note, order_id, names_order, created_at)
       SELECT id, ${statement.param(points)}::integer, ${statement.param(`Purchase ${reference}`)}::text,
              ${statement.param(orderId)}::uuid, ${statement.param(namesOrder)}::boolean,
              COALESCE(${statement.param(at)}::timestamptz, now())
         FROM ${credited}`,
    );
  }
  const costCents = settlement.lines.reduce(
    (sum, line) => sum + (line.product_id === null || line.unit_cost === null ? 0 : toCents(Number(line.quantity) * Number(line.unit_cost))),
    0,
  );
  const cost: JournalEntryInput = {
    memo: `Cost of goods ${reference}`,
    sourceType: 'sale',
    sourceId: orderId,
    at,
    namesOrder,
    lines: [
      { account: ACCOUNT.COST_OF_GOODS_SOLD, debit: fromCents(costCents) },
      { account: ACCOUNT.INVENTORY, credit: fromCents(costCents) },
    ],
  };
  return { cost };
}

/**
 * Once a grocery order is fully paid, its goods leave the stock (one `sale` movement per
 * product line), their known cost moves from inventory to cost of goods sold, and the
 * customer earns loyalty points. Runs once per order.
 */
export async function settleGroceryOrder(tx: Queryable, orderId: string, reference: string, at: string | null = null): Promise<void> {
  const rows = await tx.query<SettledLine & { total: string; customer_id: string | null }>(
    `WITH settling AS (UPDATE orders SET settled = true WHERE id = $1 AND type = 'grocery' AND NOT settled RETURNING total, customer_id)
     SELECT s.total, s.customer_id, i.product_id, i.quantity, i.unit_cost
       FROM settling s LEFT JOIN order_items i ON i.order_id = $1 AND i.product_id IS NOT NULL
      ORDER BY i.position`,
    [orderId],
  );
  const [order] = rows;
  if (!order) return;
  const lines = rows.filter((row) => row.product_id !== null);
  const changes = saleChangesOf(lines);
  if (changes.length > 0) {
    const levels = new CombinedStatement();
    addStockLevels(levels, changes);
    await levels.run(tx, 'SELECT 1');
  }
  const statement = new CombinedStatement();
  const { cost } = addSettlement(statement, { orderId, reference, at, customerId: order.customer_id, total: order.total, lines });
  addJournalEntries(statement, [cost]);
  if (!statement.isEmpty) await statement.run(tx, 'SELECT 1');
}
