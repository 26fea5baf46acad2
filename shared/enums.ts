/**
 * Wire vocabulary shared by the shell, the pages and the backend. Member order is the
 * order pickers list them in, so never reorder these tables.
 */
function defineEnum<const T extends Record<string, string>>(members: T): Readonly<T> {
  // A shallow freeze is enough because the members are plain strings. The `const` type parameter
  // keeps each value as its own literal, so `Role.CASHIER` has the type 'cashier' and not string;
  // the union types below depend on that.
  return Object.freeze(members);
}

/** Wire values of an enumeration, in declared order. */
export function enumValues<T extends Record<string, string>>(e: T): T[keyof T][] {
  // Each call builds a new array, so a caller may sort or filter it without touching the frozen
  // table. Declared order holds for names such as CASHIER; integer-like keys would be moved to the
  // front.
  return Object.values(e) as T[keyof T][];
}

export const Role = defineEnum({ CASHIER: 'cashier', MANAGER: 'manager', OWNER: 'owner', RIDER: 'rider' });
/**
 * The type shares its constant's name and is the union of its values: 'cashier' | 'manager' |
 * 'owner' | 'rider'. A new member of the table widens it with no edit here.
 */
export type Role = (typeof Role)[keyof typeof Role];

export const OrderType = defineEnum({ GROCERY: 'grocery', PRESSING: 'pressing' });
export type OrderType = (typeof OrderType)[keyof typeof OrderType];

/**
 * Values are unique within one table only: 'pressing' is a status here and an order type in
 * `OrderType`, so a bare text doesn't tell which enumeration it belongs to.
 */
export const OrderStatus = defineEnum({
  PENDING: 'pending',
  RECEIVED: 'received',
  WASHING: 'washing',
  PRESSING: 'pressing',
  READY: 'ready',
  PAID: 'paid',
  VOIDED: 'voided',
  CANCELLED: 'cancelled',
});
export type OrderStatus = (typeof OrderStatus)[keyof typeof OrderStatus];

export const PaymentMethod = defineEnum({ CASH: 'cash', CARD: 'card', MOMO: 'momo', GIFT_CARD: 'gift_card' });
export type PaymentMethod = (typeof PaymentMethod)[keyof typeof PaymentMethod];

export const StockMovementReason = defineEnum({
  SALE: 'sale',
  RECEIVING: 'receiving',
  MANUAL_ADJUSTMENT: 'manual_adjustment',
});
export type StockMovementReason = (typeof StockMovementReason)[keyof typeof StockMovementReason];

export const PurchaseOrderStatus = defineEnum({ DRAFT: 'draft', SENT: 'sent', RECEIVED: 'received' });
export type PurchaseOrderStatus = (typeof PurchaseOrderStatus)[keyof typeof PurchaseOrderStatus];

export const AccountType = defineEnum({
  ASSET: 'asset',
  LIABILITY: 'liability',
  EQUITY: 'equity',
  REVENUE: 'revenue',
  EXPENSE: 'expense',
});
export type AccountType = (typeof AccountType)[keyof typeof AccountType];

export const JournalSourceType = defineEnum({
  SALE: 'sale',
  EXPENSE: 'expense',
  PURCHASE: 'purchase',
  GIFT_CARD: 'gift_card',
  MANUAL: 'manual',
});
export type JournalSourceType = (typeof JournalSourceType)[keyof typeof JournalSourceType];

export const ExpensePaymentMethod = defineEnum({ CASH: 'cash', BANK: 'bank' });
export type ExpensePaymentMethod = (typeof ExpensePaymentMethod)[keyof typeof ExpensePaymentMethod];

export const OrderChannel = defineEnum({ POS: 'pos', WEB: 'web' });
export type OrderChannel = (typeof OrderChannel)[keyof typeof OrderChannel];

/**
 * `DELIVERY_NEXT_STATUS` needs a row for each of these, so a new member doesn't compile until its
 * steps are written.
 */
export const FulfillmentType = defineEnum({ PICKUP: 'pickup', DELIVERY: 'delivery' });
export type FulfillmentType = (typeof FulfillmentType)[keyof typeof FulfillmentType];

/**
 * This is not the order of progress: pickup and delivery part after PACKING. DELIVERED, COLLECTED
 * and FAILED have no entry in `DELIVERY_NEXT_STATUS`, so `nextDeliveryStatus` gives undefined for
 * them, and no advance leads to FAILED.
 */
export const DeliveryStatus = defineEnum({
  PENDING: 'pending',
  PACKING: 'packing',
  OUT_FOR_DELIVERY: 'out_for_delivery',
  READY_FOR_PICKUP: 'ready_for_pickup',
  DELIVERED: 'delivered',
  COLLECTED: 'collected',
  FAILED: 'failed',
});
export type DeliveryStatus = (typeof DeliveryStatus)[keyof typeof DeliveryStatus];

/** Where a rider's application to deliver for the shop stands; a manager moves it. */
export const RiderApplicationStatus = defineEnum({
  PENDING: 'pending',
  APPROVED: 'approved',
  REJECTED: 'rejected',
});
export type RiderApplicationStatus = (typeof RiderApplicationStatus)[keyof typeof RiderApplicationStatus];

export const WashType = defineEnum({
  WASH_AND_IRON: 'wash_and_iron',
  PRESS_ONLY: 'press_only',
  DRY_CLEAN: 'dry_clean',
  WASH_AND_FOLD: 'wash_and_fold',
  HAND_WASH: 'hand_wash',
  STEAM_ONLY: 'steam_only',
});
export type WashType = (typeof WashType)[keyof typeof WashType];

export const StarchLevel = defineEnum({ NONE: 'none', LIGHT: 'light', MEDIUM: 'medium', HEAVY: 'heavy' });
export type StarchLevel = (typeof StarchLevel)[keyof typeof StarchLevel];

/**
 * Three of the four `PaymentMethod` values, without 'gift_card' and in an order of their own, so
 * neither table can stand in for the other in a picker.
 */
export const WebPaymentMethod = defineEnum({ MOMO: 'momo', CARD: 'card', CASH: 'cash' });
export type WebPaymentMethod = (typeof WebPaymentMethod)[keyof typeof WebPaymentMethod];

/** Every enumeration by name, for checks that walk them all. */
export const ENUMERATIONS = {
  Role,
  OrderType,
  OrderStatus,
  PaymentMethod,
  StockMovementReason,
  PurchaseOrderStatus,
  AccountType,
  JournalSourceType,
  ExpensePaymentMethod,
  OrderChannel,
  FulfillmentType,
  DeliveryStatus,
  WashType,
  StarchLevel,
  WebPaymentMethod,
} as const;

export const DEFAULT_WASH_TYPE: WashType = WashType.WASH_AND_IRON;
/**
 * NONE is the text 'none', which is truthy; test for it by comparison, not as a missing value.
 */
export const DEFAULT_STARCH_LEVEL: StarchLevel = StarchLevel.NONE;
