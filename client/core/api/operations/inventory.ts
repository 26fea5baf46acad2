import { toAmount } from '../../../../shared';
import type { CategoryChanges, ProductEdit, ProductInput } from '../inputs';
import { body, changesBody, encoded, pick } from '../wire';
import { call } from './verbs';

const PRODUCT_FIELDS = [
  'name',
  'category',
  'subcategory',
  'price',
  'costPrice',
  'unitType',
  'supplier',
  'supplierId',
  'parLevel',
  'reorderThreshold',
  'imageUrl',
  'modifiers',
  'barcode',
] as const satisfies readonly (keyof ProductInput)[];
const PRODUCT_CHANGE_FIELDS = [...PRODUCT_FIELDS, 'active'] as const satisfies readonly (keyof ProductEdit)[];

/** Price adjustments travel as numbers, whichever form the record held them in. */
function withWireModifiers<T extends Pick<ProductInput, 'modifiers'>>(fields: T) {
  const { modifiers } = fields;
  if (!modifiers) return { ...fields, modifiers };
  return {
    ...fields,
    modifiers: modifiers.map((group) => ({
      ...group,
      options: group.options.map((option) => ({ ...option, priceAdjustment: toAmount(option.priceAdjustment) })),
    })),
  };
}

export const inventoryOperations = {
  listCategories: () => call('listCategories'),
  createCategory: (name: string, sortOrder?: number | null) =>
    call('createCategory', { body: body({ name, sortOrder }) }),
  updateCategory: (categoryId: string, changes: CategoryChanges) =>
    call('updateCategory', { params: { categoryId }, body: body(pick(changes, ['name', 'sortOrder'])) }),
  deleteCategory: (categoryId: string) => call('deleteCategory', { params: { categoryId } }),
  listProducts: () => call('listProducts'),
  /** The products changed or added after `since` (a time the backend gave), with the backend's clock. */
  listProductChanges: (since: string) => call('listProductChanges', { query: { since } }),
  /** The catalogue's first part, or the one after the part whose `next` is `after`. */
  listProductPage: (after: string | null, limit: number) => call('listProductPage', { query: { after, limit } }),
  lookupByBarcode: (barcode: string) => call('lookupByBarcode', { params: { barcode: encoded(barcode) } }),
  getInventorySummary: () => call('getInventorySummary'),
  listBatches: (productId: string) => call('listBatches', { params: { productId } }),
  listProductMovements: (productId: string) => call('listProductMovements', { params: { productId } }),
  /** Sends `withinDays` only when given; 0 is a given value. */
  listDatedBatches: (withinDays?: number | null) => call('listDatedBatches', { query: { withinDays } }),
  createProduct: (product: ProductInput) => call('createProduct', { body: body(withWireModifiers(pick(product, PRODUCT_FIELDS))) }),
  updateProduct: (productId: string, changes: ProductEdit) =>
    call('updateProduct', { params: { productId }, body: changesBody(withWireModifiers(pick(changes, PRODUCT_CHANGE_FIELDS))) }),
  /** All of them or none: a refusal changes nothing. */
  changeProductsCategory: (productIds: readonly string[], category: string) =>
    call('changeProductsCategory', { body: { productIds: [...productIds], category } }),
  receiveStock: (productId: string, quantity: number, note?: string | null, expiryDate?: string | null) =>
    call('receiveStock', { params: { productId }, body: body({ quantity, note, expiryDate }) }),
  adjustStock: (productId: string, quantityDelta: number, note?: string | null) =>
    // Without a note the backend refuses the adjustment; an empty note is left out like any other.
    call('adjustStock', { params: { productId }, body: body({ quantityDelta, note: note ?? '' }) }),
};
