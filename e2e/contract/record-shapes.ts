/** The fields the till's screens read of each backend record. */
import type {
  OfflineShift,
  PriceException,
  ShiftReport,
  Account,
  ActiveRider,
  Batch,
  Category,
  ClockEvent,
  Customer,
  Employee,
  Expense,
  ForecastRow,
  GiftCard,
  GiftCardLiability,
  GiftCardTransaction,
  InventorySummary,
  JournalEntry,
  LedgerExport,
  LoginResult,
  LoyaltySummary,
  LoyaltyTransaction,
  OrderAnswer,
  OverrideResult,
  Payable,
  PressingAnalytics,
  PressingCustomer,
  PressingService,
  ProductAnswer,
  ProductChanges,
  ProductPage,
  ProfitAndLoss,
  PurchaseOrder,
  ResendResult,
  RiderApplication,
  RiderStat,
  SalesHistoryAnswer,
  SalesDay,
  Shift,
  ShrinkageRow,
  StockMovement,
  Supplier,
  TopProduct,
  TrialBalanceRow,
  VoidLogEntry,
} from '../../shared/http-records';
import * as declared from '../../shared/http-schemas';
import { shapeOf, type ShapeOf } from './shapes';

/**
 * Every constant below follows this pattern. The shape is derived when the module loads from the
 * schema in http-schemas, and satisfies compares it at compile time with the matching type from
 * http-records. If the two drift apart, for example when a field the type requires is missing from
 * the schema, type checking fails on that line. Unlike a type annotation, satisfies keeps the
 * precise type that shapeOf returns.
 */
export const EMPLOYEE = shapeOf(declared.EmployeeRecord) satisfies ShapeOf<Employee>;
export const LOGIN_RESULT = shapeOf(declared.LoginResultRecord) satisfies ShapeOf<LoginResult>;
export const OVERRIDE_RESULT = shapeOf(declared.OverrideResultRecord) satisfies ShapeOf<OverrideResult>;
export const OFFLINE_SHIFT = shapeOf(declared.OfflineShiftRecord) satisfies ShapeOf<OfflineShift>;
/**
 * Because the value comes from a call and is not an object literal, TypeScript runs no excess
 * property check on it: an additional field in the schema would not be reported here.
 */
export const PRICE_EXCEPTION = shapeOf(declared.PriceExceptionRecord) satisfies ShapeOf<PriceException>;

export const SHIFT = shapeOf(declared.ShiftRecord) satisfies ShapeOf<Shift>;

/**
 * The report has a schema of its own, apart from the shift above, so a field added to one does not
 * appear in the other by itself.
 */
export const SHIFT_REPORT = shapeOf(declared.ShiftReportRecord) satisfies ShapeOf<ShiftReport>;

export const CLOCK_EVENT = shapeOf(declared.ClockEventRecord) satisfies ShapeOf<ClockEvent>;

export const VOID_LOG_ENTRY = shapeOf(declared.VoidLogEntryRecord) satisfies ShapeOf<VoidLogEntry>;

/**
 * Checked against ProductAnswer, as the type's name differs from that of the schema.
 */
export const PRODUCT = shapeOf(declared.ProductRecord) satisfies ShapeOf<ProductAnswer>;
export const PRODUCT_PAGE = shapeOf(declared.ProductPageRecord) satisfies ShapeOf<ProductPage>;
export const PRODUCT_CHANGES = shapeOf(declared.ProductChangesRecord) satisfies ShapeOf<ProductChanges>;

export const CATEGORY = shapeOf(declared.CategoryRecord) satisfies ShapeOf<Category>;
export const INVENTORY_SUMMARY = shapeOf(declared.InventorySummaryRecord) satisfies ShapeOf<InventorySummary>;
export const BATCH = shapeOf(declared.BatchRecord) satisfies ShapeOf<Batch>;
export const STOCK_MOVEMENT = shapeOf(declared.StockMovementRecord) satisfies ShapeOf<StockMovement>;

/**
 * This and the pressing ticket below are held to the same OrderAnswer type but come from two
 * schemas, so a change to OrderAnswer has to suit both.
 */
export const ORDER = shapeOf(declared.OrderRecord) satisfies ShapeOf<OrderAnswer>;
/**
 * Describes a single ticket; the customer history case wraps it in listOf because that call
 * answers with an array.
 */
export const PRESSING_TICKET = shapeOf(declared.PressingTicketRecord) satisfies ShapeOf<OrderAnswer>;
export const SALES_HISTORY = shapeOf(declared.SalesHistoryAnswerRecord) satisfies ShapeOf<SalesHistoryAnswer>;

export const RESEND_RESULT = shapeOf(declared.ResendResultRecord) satisfies ShapeOf<ResendResult>;
export const ACTIVE_RIDER = shapeOf(declared.ActiveRiderRecord) satisfies ShapeOf<ActiveRider>;
export const RIDER_STAT = shapeOf(declared.RiderStatRecord) satisfies ShapeOf<RiderStat>;
export const RIDER_APPLICATION = shapeOf(declared.RiderApplicationRecord) satisfies ShapeOf<RiderApplication>;

export const PRESSING_SERVICE = shapeOf(declared.PressingServiceRecord) satisfies ShapeOf<PressingService>;
export const PRESSING_CUSTOMER = shapeOf(declared.PressingCustomerRecord) satisfies ShapeOf<PressingCustomer>;
/**
 * Passed to its case as it is, without listOf, since the analytics call answers with one record.
 */
export const PRESSING_ANALYTICS = shapeOf(declared.PressingAnalyticsRecord) satisfies ShapeOf<PressingAnalytics>;

/**
 * Shape of one element, like the three after it; a call that answers with an array needs listOf
 * around it.
 */
export const SALES_DAY = shapeOf(declared.SalesDayRecord) satisfies ShapeOf<SalesDay>;
export const TOP_PRODUCT = shapeOf(declared.TopProductRecord) satisfies ShapeOf<TopProduct>;
export const SHRINKAGE_ROW = shapeOf(declared.ShrinkageRowRecord) satisfies ShapeOf<ShrinkageRow>;
export const FORECAST_ROW = shapeOf(declared.ForecastRowRecord) satisfies ShapeOf<ForecastRow>;

export const GIFT_CARD = shapeOf(declared.GiftCardRecord) satisfies ShapeOf<GiftCard>;
export const GIFT_CARD_TRANSACTION = shapeOf(declared.GiftCardTransactionRecord) satisfies ShapeOf<GiftCardTransaction>;
export const GIFT_CARD_LIABILITY = shapeOf(declared.GiftCardLiabilityRecord) satisfies ShapeOf<GiftCardLiability>;
export const CUSTOMER = shapeOf(declared.CustomerRecord) satisfies ShapeOf<Customer>;
export const LOYALTY_TRANSACTION = shapeOf(declared.LoyaltyTransactionRecord) satisfies ShapeOf<LoyaltyTransaction>;
export const LOYALTY_SUMMARY = shapeOf(declared.LoyaltySummaryRecord) satisfies ShapeOf<LoyaltySummary>;

export const SUPPLIER = shapeOf(declared.SupplierRecord) satisfies ShapeOf<Supplier>;
/**
 * The receiving case spreads this object and replaces receivedAt with 'date', so that a received
 * order must carry the date. It has to remain a plain object whose fields can be spread and
 * overridden one at a time.
 */
export const PURCHASE_ORDER = shapeOf(declared.PurchaseOrderRecord) satisfies ShapeOf<PurchaseOrder>;
/**
 * The order sits inside the payable, which is why the payables cases compare purchaseOrder.id and
 * not an id on the payable itself.
 */
export const PAYABLE = shapeOf(declared.PayableRecord) satisfies ShapeOf<Payable>;

export const ACCOUNT = shapeOf(declared.AccountRecord) satisfies ShapeOf<Account>;
export const PROFIT_AND_LOSS = shapeOf(declared.ProfitAndLossRecord) satisfies ShapeOf<ProfitAndLoss>;
export const JOURNAL_ENTRY = shapeOf(declared.JournalEntryRecord) satisfies ShapeOf<JournalEntry>;
export const LEDGER_EXPORT = shapeOf(declared.LedgerExportRecord) satisfies ShapeOf<LedgerExport>;
/**
 * One row of the trial balance, not the whole table.
 */
export const TRIAL_BALANCE_ROW = shapeOf(declared.TrialBalanceRowRecord) satisfies ShapeOf<TrialBalanceRow>;
export const EXPENSE = shapeOf(declared.ExpenseRecord) satisfies ShapeOf<Expense>;
