import { roundCents, sumAmounts, toAmount } from '../../../shared';
import type { Payable, Product, PurchaseOrder } from '../../core/api';
import { nameById } from '../widgets';

export function linkedCount(products: readonly Product[], supplierId: string): number {
  return products.reduce((count, product) => count + (product.supplierId === supplierId ? 1 : 0), 0);
}

/** Received lines without a recorded cost: what the cost form asks for. */
export function uncostedItems(payable: Payable, products: readonly Product[]): { id: string; name: string; quantity: number }[] {
  return payable.purchaseOrder.items
    .filter((line) => toAmount(line.quantityReceived) > 0 && (line.unitCost === null || line.unitCost === undefined))
    .map((line) => ({ id: line.id, name: line.productName ?? nameById(products, line.productId), quantity: toAmount(line.quantityReceived) }));
}

/** Received lines without a recorded cost, by product name: the reason a payable's amount is only a floor. */
export function uncostedLines(payable: Payable, products: readonly Product[]): string[] {
  return uncostedItems(payable, products).map((line) => line.name);
}

export interface DraftLine {
  productId: string;
  quantity: string;
}

/** Lines with a product and a quantity above 0, in order, not merged. */
export function orderLines(lines: readonly DraftLine[]): { productId: string; quantityOrdered: number }[] {
  return lines
    .filter((line) => line.productId !== '' && Number(line.quantity || 0) > 0)
    .map((line) => ({ productId: line.productId, quantityOrdered: Number(line.quantity) }));
}

export interface CostedLine {
  id: string;
  name: string;
  ordered: number;
  received: number;
  /** The cost recorded on receipt; before receipt, the product's cost price today; null when there is none. */
  unitCost: number | null;
  total: number | null;
}

/**
 * A purchase order's lines with their costs and its total: once received, what came in at the
 * costs recorded then; before, what was ordered at today's cost prices. Lines without a cost are
 * left out of the total and flag it.
 */
export function orderCosting(order: PurchaseOrder, products: readonly Product[]): { lines: CostedLine[]; total: number; incomplete: boolean; received: boolean } {
  const received = order.status === 'received';
  const lines = order.items.map((line) => {
    const product = products.find((entry) => entry.id === line.productId);
    const recorded = line.unitCost ?? (received ? null : product?.costPrice);
    const unitCost = recorded === null || recorded === undefined ? null : toAmount(recorded);
    const quantity = toAmount(received ? line.quantityReceived : line.quantityOrdered);
    return {
      id: line.id,
      name: line.productName ?? nameById(products, line.productId),
      ordered: toAmount(line.quantityOrdered),
      received: toAmount(line.quantityReceived),
      unitCost,
      total: unitCost === null ? null : roundCents(quantity * unitCost),
    };
  });
  const total = sumAmounts(lines.map((line) => line.total ?? 0));
  return { lines, total, incomplete: lines.some((line) => line.total === null && (received ? line.received : line.ordered) > 0), received };
}
