/*
 * Sends supplier and purchase order requests through `call`, which finds the method and path in
 * the shared contract. Creating an order names the supplier in the body, while the later steps on
 * an order name it by its id in the path. No order of steps is enforced here: a step that the
 * backend refuses comes back as an `ApiError`.
 */
import type { ExpensePaymentMethod } from '../../../../shared';
import type { PurchaseOrderLineInput, SupplierInput } from '../inputs';
import { body, toWireItems } from '../wire';
import { call } from './verbs';

export const procurementOperations = {
  listSuppliers: () => call('listSuppliers'),
  createSupplier: (supplier: SupplierInput) =>
    call('createSupplier', {
      body: body({
        name: supplier.name,
        contactPhone: supplier.contactPhone,
        contactEmail: supplier.contactEmail,
        address: supplier.address,
      }),
    }),
  listPurchaseOrders: () => call('listPurchaseOrders'),
  createPurchaseOrder: (supplierId: string, items: readonly PurchaseOrderLineInput[]) =>
    call('createPurchaseOrder', { body: { supplierId, items: toWireItems(items) } }),
  /** Undefined when no linked product needs reordering. */
  generateSuggestedPurchaseOrder: (supplierId: string) =>
    call('generateSuggestedPurchaseOrder', { params: { supplierId } }),
  sendPurchaseOrder: (purchaseOrderId: string) => call('sendPurchaseOrder', { params: { purchaseOrderId } }),
  receivePurchaseOrder: (purchaseOrderId: string) => call('receivePurchaseOrder', { params: { purchaseOrderId } }),
  getPayables: () => call('getPayables'),
  /** The unit costs of received lines that came in without one. */
  costPurchaseOrder: (purchaseOrderId: string, costs: readonly { itemId: string; unitCost: number }[]) =>
    call('costPurchaseOrder', { params: { purchaseOrderId }, body: { costs: [...costs] } }),
  // No amount is sent: the request carries just the order's id and how it was paid.
  payPurchaseOrder: (purchaseOrderId: string, paymentMethod: ExpensePaymentMethod) =>
    call('payPurchaseOrder', { params: { purchaseOrderId }, body: { paymentMethod } }),
};
