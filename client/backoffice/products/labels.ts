import { toAmount, type LabelPayload } from '../../../shared';
import type { Product } from '../../core/api';
import { requireBridge } from '../../core/bridge';

export function labelPayload(product: Product): LabelPayload {
  return {
    productId: product.id,
    name: product.name,
    barcode: product.barcode ?? '',
    price: toAmount(product.price),
    ...(product.unitType === 'kg' ? { unitType: 'kg' as const } : {}),
  };
}

/** One label, or several in one print job so a sheet of labels comes out together. */
export async function printProductLabels(products: readonly Product[]): Promise<void> {
  const bridge = requireBridge();
  if (products.length === 1) await bridge.printLabel(labelPayload(products[0]));
  else await bridge.printLabels(products.map(labelPayload));
}
