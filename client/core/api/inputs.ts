/** What the operations take. Optional fields left empty are not sent. */
import type { Role, StarchLevel, WashType } from '../../../shared';
import type { ExpenseBody } from '../../../shared/http-contract';
import type { ModifierGroup, UnitType } from './records';

/**
 * One order line as the till or the pressing counter holds it. `id`, `orderId` and `order` may be
 * present (a cart line has an `id`) and are never sent.
 */
export interface OrderLineInput {
  id?: string;
  orderId?: string;
  order?: unknown;
  productId?: string;
  description: string;
  quantity: number;
  unitPrice: number;
  lineTotal: number;
  washType?: WashType;
  starchLevel?: StarchLevel;
  stainNotes?: string;
  conditionNotes?: string;
}

/** Queued offline entries keep their lines as plain records, so those are accepted as they are. */
export type OrderLine = OrderLineInput | Readonly<Record<string, unknown>>;

export interface NewEmployee {
  name: string;
  role: Role;
  /** The PIN exactly as typed; the backend hashes it. */
  pinHash: string;
  email?: string | null;
}

export interface VoidLogInput {
  employeeId: string;
  /** The manager's approval from `verifyOverridePin`; the backend records who gave it. */
  approvalToken?: string | null;
  itemDescription: string;
  productId?: string | null;
  quantityVoided: number;
  reason?: string | null;
}

export interface CategoryChanges {
  name?: string;
  sortOrder?: number | null;
}

export interface ProductInput {
  name: string;
  category: string;
  subcategory?: string | null;
  price: number;
  costPrice?: number | null;
  unitType: UnitType;
  supplier?: string | null;
  supplierId?: string | null;
  parLevel?: number | null;
  reorderThreshold: number;
  imageUrl?: string | null;
  modifiers?: ModifierGroup[] | null;
  /** Left out on create, the backend generates one. */
  barcode?: string | null;
}

/** A change to a product; `active: false` takes it off the tills. */
export type ProductEdit = Partial<ProductInput> & { active?: boolean };

export interface PressingServiceInput {
  garmentName: string;
  washType: WashType;
  price: number;
}

export type PressingServiceChanges = Partial<PressingServiceInput> & { active?: boolean };

export interface PressingCustomerInput {
  phone: string;
  name: string;
  email?: string | null;
}

export interface SupplierInput {
  name: string;
  contactPhone?: string | null;
  contactEmail?: string | null;
  address?: string | null;
}

export interface PurchaseOrderLineInput {
  productId: string;
  quantityOrdered: number;
}

export type ExpenseInput = ExpenseBody;

/** Narrows `listPressingTickets`; the parts given add up (active or recent), newest first when limited. */
export interface PressingTicketFilter {
  /** Tickets not yet paid or voided. */
  active?: boolean;
  /** Tickets created or changed at or after this ISO time. */
  since?: string;
  /** Only the newest this many. */
  limit?: number;
}
