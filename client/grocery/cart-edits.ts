/*
 * Decides what a requested quantity change means for a cart line, and builds the void log entries
 * for removed or reduced goods. It only computes: sending the log and changing the cart are left
 * to the caller.
 */
import type { CartItem } from '../../shared';

export type QuantityChange =
  | { kind: 'remove' }
  | { kind: 'raise'; quantity: number }
  | { kind: 'reduce'; from: number; to: number };

/** Raising is free, a reduction needs a manager, and reaching 0 is a removal. */
export function classifyQuantityChange(line: Pick<CartItem, 'quantity'>, quantity: number): QuantityChange {
  // Tested first, so 0 or a negative number never counts as a reduction. From 3, asking for 5 is a
  // raise and 2 a reduction.
  if (quantity <= 0) return { kind: 'remove' };
  if (quantity > line.quantity) return { kind: 'raise', quantity };
  return { kind: 'reduce', from: line.quantity, to: quantity };
}

export interface VoidLogDraft {
  employeeId: string;
  approvalToken?: string;
  itemDescription: string;
  productId: string;
  quantityVoided: number;
  reason?: string;
}

export function removalVoid(line: CartItem, cashierId: string): VoidLogDraft {
  return {
    employeeId: cashierId,
    itemDescription: line.description,
    productId: line.productId ?? '',
    quantityVoided: line.quantity,
  };
}

export function reductionVoid(
  line: CartItem,
  to: number,
  cashierId: string,
  approvalToken: string,
  reason?: string,
): VoidLogDraft {
  // A missing or blank reason leaves the key out of the entry altogether.
  const trimmed = reason?.trim();
  return {
    employeeId: cashierId,
    approvalToken,
    itemDescription: line.description,
    productId: line.productId ?? '',
    // In grams, so a weighed line voids 0.055 kg, not 0.05499999.
    quantityVoided: Math.round((line.quantity - to) * 1000) / 1000,
    ...(trimmed ? { reason: trimmed } : {}),
  };
}
