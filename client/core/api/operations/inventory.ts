import type { CategoryChanges, ProductInput } from '../inputs';
import type { Batch, Category, InventorySummary, Product, ProductChanges, StockMovement } from '../records';
import { body, changesBody, encoded, pick, query } from '../wire';
import { del, get, patch, post } from './verbs';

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

export const inventoryOperations = {
  listCategories: () => get<Category[]>('/inventory/categories'),
  createCategory: (name: string, sortOrder?: number | null) =>
    post<Category>('/inventory/categories', body({ name, sortOrder })),
  updateCategory: (categoryId: string, changes: CategoryChanges) =>
    patch<Category>(`/inventory/categories/${categoryId}`, body(pick(changes, ['name', 'sortOrder']))),
  deleteCategory: (categoryId: string) => del(`/inventory/categories/${categoryId}`),
  listProducts: () => get<Product[]>('/inventory/products'),
  /** The products changed or added after `since` (a time the backend gave), with the backend's clock. */
  listProductChanges: (since: string) => get<ProductChanges>(`/inventory/products/changes${query({ since })}`),
  lookupByBarcode: (barcode: string) => get<Product>(`/inventory/products/barcode/${encoded(barcode)}`),
  getInventorySummary: () => get<InventorySummary>('/inventory/summary'),
  listBatches: (productId: string) => get<Batch[]>(`/inventory/products/${productId}/batches`),
  listProductMovements: (productId: string) =>
    get<StockMovement[]>(`/inventory/products/${productId}/movements`),
  /** Sends `withinDays` only when given; 0 is a given value. */
  listDatedBatches: (withinDays?: number | null) => get<Batch[]>(`/inventory/batches${query({ withinDays })}`),
  createProduct: (product: ProductInput) => post<Product>('/inventory/products', body(pick(product, PRODUCT_FIELDS))),
  updateProduct: (productId: string, changes: Partial<ProductInput>) =>
    patch<Product>(`/inventory/products/${productId}`, changesBody(pick(changes, PRODUCT_FIELDS))),
  receiveStock: (productId: string, quantity: number, note?: string | null, expiryDate?: string | null) =>
    post(`/inventory/products/${productId}/receive`, body({ quantity, note, expiryDate })),
  adjustStock: (productId: string, quantityDelta: number, note?: string | null) =>
    post(`/inventory/products/${productId}/adjust`, body({ quantityDelta, note })),
};
