import { toAmount } from '../../../shared';
import type { Payable, Product } from '../../core/api';
import { nameById } from '../widgets';

export function linkedCount(products: readonly Product[], supplierId: string): number {
  return products.reduce((count, product) => count + (product.supplierId === supplierId ? 1 : 0), 0);
}

/** Received lines without a recorded cost, by product name: the reason a payable's amount is only a floor. */
export function uncostedLines(payable: Payable, products: readonly Product[]): string[] {
  return payable.purchaseOrder.items
    .filter((line) => toAmount(line.quantityReceived) > 0 && (line.unitCost === null || line.unitCost === undefined))
    .map((line) => line.productName ?? nameById(products, line.productId));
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
