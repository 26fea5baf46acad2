/**
 * Records as the backend sends them. Only the fields the screens read are named; the backend may
 * send more. Money and quantities may arrive as numbers or decimal texts: type them `Money` and
 * read every one through `toAmount` (re-exported beside these records), never `Number()` or `+`.
 * Fields that may be empty are optional and nullable, since backends send either form.
 */
import type {
  DeliveryStatus,
  FulfillmentType,
  OrderChannel,
  OrderStatus,
  OrderType,
  PaymentMethod,
  StarchLevel,
  WashType,
  WebPaymentMethod,
} from './enums';
import type { Static } from '@sinclair/typebox';
import type {
  AccountRecord,
  ActiveRiderRecord,
  BatchRecord,
  CategoryRecord,
  ClockEventRecord,
  CustomerRecord,
  EmployeeRecord,
  ExpenseRecord,
  ForecastRowRecord,
  GiftCardLiabilityRecord,
  GiftCardRecord,
  GiftCardTransactionRecord,
  InventorySummaryRecord,
  JournalEntryRecord,
  LedgerExportRecord,
  LoginResultRecord,
  LoyaltySummaryRecord,
  LoyaltyTransactionRecord,
  OfflineShiftRecord,
  OverrideResultRecord,
  PayableRecord,
  PressingAnalyticsRecord,
  PressingCustomerRecord,
  PressingServiceRecord,
  PriceExceptionRecord,
  ProfitAndLossRecord,
  PurchaseOrderRecord,
  ResendResultRecord,
  RiderStatRecord,
  SalesDayRecord,
  ShiftRecord,
  ShrinkageRowRecord,
  StockMovementRecord,
  SupplierRecord,
  TrialBalanceRowRecord,
  VoidLogEntryRecord,
} from './http-schemas';

export type Money = number | string;
/** Sold by the piece or by weight. */
export type UnitType = 'each' | 'kg';

type Maybe<T> = T | null | undefined;

// Staff and shifts

export type Employee = Static<typeof EmployeeRecord>;

export type LoginResult = Static<typeof LoginResultRecord>;

export type OverrideResult = Static<typeof OverrideResultRecord>;

/** A shift opened on a till while the backend could not be reached, recorded once it can. */
export type OfflineShift = Static<typeof OfflineShiftRecord>;

export type PriceException = Static<typeof PriceExceptionRecord>;

export type Shift = Static<typeof ShiftRecord>;

/** The end-of-shift report as the backend answers it: the record the printers take. */
export type { ShiftReportPayload as ShiftReport } from './print-payloads';

export type ClockEvent = Static<typeof ClockEventRecord>;

export type VoidLogEntry = Static<typeof VoidLogEntryRecord>;

// Inventory

export interface ModifierOption {
  label: string;
  priceAdjustment: Money;
}

export interface ModifierGroup {
  name: string;
  required: boolean;
  options: ModifierOption[];
}

export interface Product {
  id: string;
  name: string;
  price: Money;
  costPrice?: Maybe<Money>;
  barcode?: Maybe<string>;
  /** The category's name, which may name a category that is not managed. */
  category?: Maybe<string>;
  subcategory?: Maybe<string>;
  imageUrl?: Maybe<string>;
  quantityInStock: Money;
  reorderThreshold: Money;
  parLevel?: Maybe<Money>;
  unitType: UnitType;
  /** Free-text supplier name. */
  supplier?: Maybe<string>;
  /** A registered supplier. */
  supplierId?: Maybe<string>;
  modifiers?: Maybe<ModifierGroup[]>;
  /** False for a product the shop no longer sells; absent from older backends, meaning sold. */
  active?: boolean;
  /** Only in the answer to a create without a barcode. */
  generatedBarcode?: Maybe<string>;
  /** The backend's time of the last change to the product. */
  updatedAt?: Maybe<string>;
}

/** One part of the catalogue, in the order of the whole list (by name). */
export interface ProductPage {
  products: Product[];
  /** Asks for the part after this one; null on the last. */
  next: string | null;
  /** How many products the whole list holds: on the first part only (null after). */
  total: number | null;
  /** The backend's clock when it read this part: a list put together from parts is complete as of the first one's. */
  asOf: string;
}

export interface ProductChanges {
  /** The backend's clock when it looked: the next fetch asks for changes after this. */
  asOf: string;
  products: Product[];
}

export type Category = Static<typeof CategoryRecord>;

export type InventorySummary = Static<typeof InventorySummaryRecord>;

export type Batch = Static<typeof BatchRecord>;

export type StockMovement = Static<typeof StockMovementRecord>;

// Orders, pressing tickets and web orders (one record)

export interface OrderItem {
  id?: string;
  description: string;
  quantity: Money;
  unitPrice: Money;
  lineTotal: Money;
  productId?: Maybe<string>;
  washType?: Maybe<WashType>;
  starchLevel?: Maybe<StarchLevel>;
  stainNotes?: Maybe<string>;
  conditionNotes?: Maybe<string>;
}

export interface OrderPayment {
  id: string;
  method: PaymentMethod;
  amount: Money;
  orderId?: string;
  createdAt?: string;
}

export interface Order {
  id: string;
  orderNumber?: Maybe<number | string>;
  /** The till's request id the order was made under; a ticket printed offline carries its first 8 characters. */
  clientRequestId?: Maybe<string>;
  type: OrderType;
  status: OrderStatus;
  channel?: Maybe<OrderChannel>;
  total: Money;
  createdAt: string;
  updatedAt: string;
  items: OrderItem[];
  payments: OrderPayment[];
  customerId?: Maybe<string>;
  // Pressing tickets
  /** The code printed as the ticket's QR code. */
  ticketId?: Maybe<string>;
  customerPhone?: Maybe<string>;
  customerEmail?: Maybe<string>;
  pressingCustomerId?: Maybe<string>;
  estimatedReadyAt?: Maybe<string>;
  isExpress?: Maybe<boolean>;
  rackLocation?: Maybe<string>;
  /** When the ticket first reached ready. */
  readyAt?: Maybe<string>;
  /** A pressing customer's name, or a web order's. */
  customerName?: Maybe<string>;
  // Web orders
  /** Absent counts as pickup. */
  fulfillmentType?: Maybe<FulfillmentType>;
  /** Absent counts as pending. */
  deliveryStatus?: Maybe<DeliveryStatus>;
  deliveryAddress?: Maybe<string>;
  deliveryInstructions?: Maybe<string>;
  /** Absent when wanted as soon as possible. */
  scheduledFor?: Maybe<string>;
  webPaymentMethod?: Maybe<WebPaymentMethod>;
  assignedRiderId?: Maybe<string>;
  assignedRiderName?: Maybe<string>;
}

export type ResendResult = Static<typeof ResendResultRecord>;

export type ActiveRider = Static<typeof ActiveRiderRecord>;

export type RiderStat = Static<typeof RiderStatRecord>;

/** The backend decides an application's fields and statuses; these are the usual ones. */
export interface RiderApplication {
  id: string;
  status: string;
  name?: Maybe<string>;
  phone?: Maybe<string>;
  email?: Maybe<string>;
  vehicleType?: Maybe<string>;
  createdAt?: Maybe<string>;
  [field: string]: unknown;
}

// Pressing services and customers

export type PressingService = Static<typeof PressingServiceRecord>;

export type PressingCustomer = Static<typeof PressingCustomerRecord>;

export type GarmentRevenue = PressingAnalytics['revenueByGarment'][number];

export type WashTypeRevenue = PressingAnalytics['revenueByWashType'][number];

export type StatusCount = PressingAnalytics['statusBreakdown'][number];

export type PressingAnalytics = Static<typeof PressingAnalyticsRecord>;

// Analytics

export type SalesDay = Static<typeof SalesDayRecord>;

export interface TopProduct {
  /** Empty for lines sold without a catalogue product. */
  productId: string | null;
  description: string;
  quantitySold: Money;
  revenue: Money;
}

export type ShrinkageRow = Static<typeof ShrinkageRowRecord>;

export type ForecastRow = Static<typeof ForecastRowRecord>;

// Gift cards and loyalty customers

export type GiftCard = Static<typeof GiftCardRecord>;

export type GiftCardTransaction = Static<typeof GiftCardTransactionRecord>;

export type GiftCardLiability = Static<typeof GiftCardLiabilityRecord>;

export type Customer = Static<typeof CustomerRecord>;

export type LoyaltyTransaction = Static<typeof LoyaltyTransactionRecord>;

export type LoyaltySummary = Static<typeof LoyaltySummaryRecord>;

// Suppliers and purchase orders

export type Supplier = Static<typeof SupplierRecord>;

export type PurchaseOrderItem = PurchaseOrder['items'][number];

export type PurchaseOrder = Static<typeof PurchaseOrderRecord>;

export type Payable = Static<typeof PayableRecord>;

// Finance

export type Account = Static<typeof AccountRecord>;

export type CategoryAmount = ProfitAndLoss['expensesByCategory'][number];

/** One page of the sales history and what its filter selects in all. */
export interface SalesHistoryAnswer {
  orders: Order[];
  /** Orders the filter selects, every page together. */
  count: number;
  /** The totals of the paid orders among them. */
  paidTotal: Money;
}

export type ProfitAndLoss = Static<typeof ProfitAndLossRecord>;

export type JournalLine = JournalEntry['lines'][number];

export type JournalEntry = Static<typeof JournalEntryRecord>;

/**
 * A whole ledger window for its CSV, column by column: a quarter's 180,000 lines travel as a few
 * arrays rather than as objects. Entry `i` (in the ledger's order) owns the next
 * `entries.lineCount[i]` places of the line columns, in its own line order; a line's `account`
 * is a place in `accountIds`. Amounts are numbers, to the centime.
 */
export type LedgerExport = Static<typeof LedgerExportRecord>;

export type TrialBalanceRow = Static<typeof TrialBalanceRowRecord>;

export type Expense = Static<typeof ExpenseRecord>;

/** Where the backend keeps its backups; `available` is false on a PostgreSQL server, with `note` saying what to use. */
export interface BackupSettings {
  available: boolean;
  /** A full path on the backend's machine (a USB stick, a network share). */
  folder: string;
  /** How many of the newest backups are kept. */
  keep: number;
  note?: string;
}

/** Why a backup was made. */
export type BackupReason = 'daily' | 'manual' | 'before-update' | 'before-restore' | 'command';

/** One backup file of the backup folder; a file that cannot be read carries only its `problem`. */
export interface BackupEntry {
  name: string;
  sizeBytes: number;
  createdAt?: string;
  reason?: BackupReason;
  orders?: number;
  products?: number;
  problem?: string;
}
