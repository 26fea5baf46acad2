import { formatFrCm, toAmount } from '../../../shared';
import type { ModifierGroup, Product, ProductInput, UnitType } from '../../core/api';
import { formatDecimal } from '../../core/format';

export interface ProductFormValues {
  name: string;
  category: string;
  subcategory: string;
  price: string;
  costPrice: string;
  unitType: UnitType;
  supplier: string;
  supplierId: string;
  parLevel: string;
  reorderThreshold: string;
  imageUrl: string;
  barcode: string;
  modifiers: ModifierGroup[];
}

const text = (value: unknown): string => (value === null || value === undefined ? '' : String(value));

export function initialValues(product: Product | null): ProductFormValues {
  if (!product) {
    return {
      name: '', category: '', subcategory: '', price: '', costPrice: '', unitType: 'each', supplier: '',
      supplierId: '', parLevel: '', reorderThreshold: '5', imageUrl: '', barcode: '', modifiers: [],
    };
  }
  return {
    name: product.name,
    category: text(product.category),
    subcategory: text(product.subcategory),
    price: text(product.price),
    costPrice: text(product.costPrice),
    unitType: product.unitType,
    supplier: text(product.supplier),
    supplierId: text(product.supplierId),
    parLevel: text(product.parLevel),
    reorderThreshold: text(product.reorderThreshold),
    imageUrl: text(product.imageUrl),
    barcode: text(product.barcode),
    modifiers: (product.modifiers ?? []).map((group) => ({
      ...group,
      options: group.options.map((option) => ({ ...option, priceAdjustment: toAmount(option.priceAdjustment) })),
    })),
  };
}

/**
 * The body of a save. A new product leaves its empty optional fields out; an edit sends them as
 * null (and no modifier groups as an empty list), since a field left out of an update is kept
 * by the backend and the emptied value would silently come back.
 */
export function productBody(values: ProductFormValues, isEdit: boolean): ProductInput {
  const empty = isEdit ? null : undefined;
  const optionalText = (value: string) => (value.trim() === '' ? empty : value);
  const optionalNumber = (value: string) => (value.trim() === '' ? empty : Number(value));
  const input: ProductInput = {
    name: values.name,
    category: values.category,
    subcategory: optionalText(values.subcategory),
    price: Number(values.price),
    costPrice: optionalNumber(values.costPrice),
    unitType: values.unitType,
    supplier: optionalText(values.supplier),
    supplierId: values.supplierId === '' ? empty : values.supplierId,
    parLevel: optionalNumber(values.parLevel),
    reorderThreshold: Number(values.reorderThreshold),
    imageUrl: values.imageUrl.trim() === '' ? empty : values.imageUrl.trim(),
    modifiers: values.modifiers.length > 0 ? values.modifiers : isEdit ? [] : undefined,
    // A barcode is never cleared: an edit with an empty one keeps the stored barcode.
    barcode: values.barcode.trim() === '' ? undefined : values.barcode.trim(),
  };
  for (const key of Object.keys(input) as (keyof ProductInput)[]) if (input[key] === undefined) delete input[key];
  return input;
}

const number = (value: string): number => {
  const n = Number(value);
  return value.trim() === '' || !Number.isFinite(n) ? 0 : n;
};

/** Margin and markup, or null unless both prices are above 0. */
export function pricing(price: string, cost: string): { margin: string; markup: string } | null {
  const p = number(price);
  const c = number(cost);
  if (p <= 0 || c <= 0) return null;
  const profit = p - c;
  const grouped = formatFrCm(Math.abs(profit));
  // A true minus sign, never "+-".
  return { margin: formatDecimal(((p - c) / p) * 100, 1), markup: profit < 0 ? `\u2212${grouped}` : `+${grouped}` };
}
