import type { ExpensePaymentMethod } from '../../../../shared';
import type { PurchaseOrderLineInput, SupplierInput } from '../inputs';
import type { Payable, PurchaseOrder, Supplier } from '../records';
import { body, toWireItems } from '../wire';
import { get, post } from './verbs';

export const procurementOperations = {
  listSuppliers: () => get<Supplier[]>('/suppliers'),
  createSupplier: (supplier: SupplierInput) =>
    post<Supplier>(
      '/suppliers',
      body({
        name: supplier.name,
        contactPhone: supplier.contactPhone,
        contactEmail: supplier.contactEmail,
        address: supplier.address,
      }),
    ),
  listPurchaseOrders: () => get<PurchaseOrder[]>('/suppliers/purchase-orders'),
  createPurchaseOrder: (supplierId: string, items: readonly PurchaseOrderLineInput[]) =>
    post<PurchaseOrder>('/suppliers/purchase-orders', { supplierId, items: toWireItems(items) }),
  /** Undefined when no linked product needs reordering. */
  generateSuggestedPurchaseOrder: (supplierId: string) =>
    post<PurchaseOrder | undefined>(`/suppliers/${supplierId}/purchase-orders/suggested`),
  sendPurchaseOrder: (purchaseOrderId: string) =>
    post<PurchaseOrder>(`/suppliers/purchase-orders/${purchaseOrderId}/send`),
  receivePurchaseOrder: (purchaseOrderId: string) =>
    post<PurchaseOrder>(`/suppliers/purchase-orders/${purchaseOrderId}/receive`),
  getPayables: () => get<Payable[]>('/suppliers/purchase-orders/payables'),
  payPurchaseOrder: (purchaseOrderId: string, paymentMethod: ExpensePaymentMethod) =>
    post(`/suppliers/purchase-orders/${purchaseOrderId}/pay`, { paymentMethod }),
};
