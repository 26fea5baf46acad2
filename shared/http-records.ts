/**
 * Records as the backend sends them. Only the fields the screens read are named; the backend may
 * send more. Money and quantities may arrive as numbers or decimal texts: type them `Money` and
 * read every one through `toAmount` (re-exported beside these records), never `Number()` or `+`.
 * Fields that may be empty are optional and nullable, since backends send either form.
 */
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
  ModifierGroupRecord,
  OfflineShiftRecord,
  OrderItemRecord,
  OrderPaymentRecord,
  OrderRecord,
  OverrideResultRecord,
  PayableRecord,
  PressingAnalyticsRecord,
  PressingCustomerRecord,
  PressingServiceRecord,
  PriceExceptionRecord,
  ProductChangesRecord,
  ProductPageRecord,
  ProductRecord,
  ProfitAndLossRecord,
  PurchaseOrderRecord,
  ResendResultRecord,
  RiderApplicationRecord,
  RiderStatRecord,
  SalesDayRecord,
  SalesHistoryAnswerRecord,
  ShiftRecord,
  ShiftReportRecord,
  ShrinkageRowRecord,
  StockMovementRecord,
  SupplierRecord,
  TopProductRecord,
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

/** The end-of-shift report as the backend answers it; the printers take it as `ShiftReportPayload`. */
export type ShiftReport = Static<typeof ShiftReportRecord>;

export type ClockEvent = Static<typeof ClockEventRecord>;

export type VoidLogEntry = Static<typeof VoidLogEntryRecord>;

// Inventory

export type ModifierGroup = Static<typeof ModifierGroupRecord>;

export type ModifierOption = ModifierGroup['options'][number];

/** A product as the backend sends it. */
export type ProductAnswer = Static<typeof ProductRecord>;

/**
 * A product as a till holds it: the backend's, or one it cached from an older backend, which did
 * not send `active` (absent means sold).
 */
export type Product = Omit<ProductAnswer, 'active'> & { active?: boolean };

/** One part of the catalogue, in the order of the whole list (by name). */
export type ProductPage = Omit<Static<typeof ProductPageRecord>, 'products'> & { products: Product[] };

export type ProductChanges = Omit<Static<typeof ProductChangesRecord>, 'products'> & { products: Product[] };

export type Category = Static<typeof CategoryRecord>;

export type InventorySummary = Static<typeof InventorySummaryRecord>;

export type Batch = Static<typeof BatchRecord>;

export type StockMovement = Static<typeof StockMovementRecord>;

// Orders, pressing tickets and web orders (one record)

/** A sale line as the backend sends it. */
export type OrderItemAnswer = Static<typeof OrderItemRecord>;

/** A sale line as a till holds it: one it made itself (an offline ticket) has no id until the backend gives one. */
export type OrderItem = Omit<OrderItemAnswer, 'id'> & { id?: string };

export type OrderPayment = Static<typeof OrderPaymentRecord>;

/** An order as the backend sends it. */
export type OrderAnswer = Static<typeof OrderRecord>;

/** An order as a till holds it: the backend's, or one it made itself (its lines may lack ids). */
export type Order = Omit<OrderAnswer, 'items'> & { items: OrderItem[] };

export type ResendResult = Static<typeof ResendResultRecord>;

export type ActiveRider = Static<typeof ActiveRiderRecord>;

export type RiderStat = Static<typeof RiderStatRecord>;

/** What the reference backend sends for an application; the suite holds it to this. */
export type RiderApplicationAnswer = Static<typeof RiderApplicationRecord>;

/**
 * The screen's view: another backend decides an application's fields and statuses, so any of the
 * answer's fields may be missing, an older one may say `name`, and more may come.
 */
export type RiderApplication = Partial<Omit<RiderApplicationAnswer, 'id' | 'status'>> & {
  id: string;
  status: string;
  name?: Maybe<string>;
  [field: string]: unknown;
};

// Pressing services and customers

export type PressingService = Static<typeof PressingServiceRecord>;

export type PressingCustomer = Static<typeof PressingCustomerRecord>;

export type GarmentRevenue = PressingAnalytics['revenueByGarment'][number];

export type WashTypeRevenue = PressingAnalytics['revenueByWashType'][number];

export type StatusCount = PressingAnalytics['statusBreakdown'][number];

export type PressingAnalytics = Static<typeof PressingAnalyticsRecord>;

// Analytics

export type SalesDay = Static<typeof SalesDayRecord>;

export type TopProduct = Static<typeof TopProductRecord>;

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
export type SalesHistoryAnswer = Omit<Static<typeof SalesHistoryAnswerRecord>, 'orders'> & { orders: Order[] };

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
