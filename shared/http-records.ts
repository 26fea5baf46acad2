/**
 * Records as the backend sends them. Only the fields the screens read are named; the backend may
 * send more. Money and quantities may arrive as numbers or decimal texts: type them `Money` and
 * read every one through `toAmount` (re-exported beside these records), never `Number()` or `+`.
 * Fields that may be empty are optional and nullable, since backends send either form.
 */
import type {
  AccountType,
  DeliveryStatus,
  ExpensePaymentMethod,
  FulfillmentType,
  JournalSourceType,
  OrderChannel,
  OrderStatus,
  OrderType,
  PaymentMethod,
  PurchaseOrderStatus,
  Role,
  StarchLevel,
  StockMovementReason,
  WashType,
  WebPaymentMethod,
} from './enums';

export type Money = number | string;
/** Sold by the piece or by weight. */
export type UnitType = 'each' | 'kg';

type Maybe<T> = T | null | undefined;

// Staff and shifts

export interface Employee {
  id: string;
  name: string;
  role: Role;
  email?: string | null;
}

export interface LoginResult {
  token: string;
  role: Role;
}

export interface OverrideResult {
  /** The manager or owner whose PIN approved the action. */
  employeeId: string;
  /** Proof of the check, spent by the one action it approves (a void, a price); short-lived. */
  approvalToken: string;
}

/** A shift opened on a till while the backend could not be reached, recorded once it can. */
export interface OfflineShift {
  id: string;
  employeeId: string;
  startedAt: string;
}

/** A sale line at a price other than the catalogue's: approved by a manager, or paid offline and flagged. */
export interface PriceException {
  id: string;
  orderId: string;
  orderNumber?: Maybe<number>;
  productId?: Maybe<string>;
  employeeId?: Maybe<string>;
  description: string;
  quantity: Money;
  unitPrice: Money;
  cataloguePrice: Money;
  /** Empty when nobody approved it: a sale paid offline, for a manager to look at. */
  approvedBy?: Maybe<string>;
  soldAt: string;
}

export interface Shift {
  id: string;
  employeeId: string;
  startingFloat: Money;
  startedAt: string;
  /** Empty while the shift is open. */
  endedAt?: Maybe<string>;
  /** Both empty until the shift is ended. */
  endingCashExpected?: Maybe<Money>;
  endingCashActual?: Maybe<Money>;
}

/** The end-of-shift report as the backend answers it: the record the printers take. */
export type { ShiftReportPayload as ShiftReport } from './print-payloads';

export interface ClockEvent {
  id: string;
  employeeId: string;
  type: 'in' | 'out';
  createdAt: string;
}

export interface VoidLogEntry {
  id: string;
  employeeId: string;
  /** Empty for a plain removal. */
  managerEmployeeId?: Maybe<string>;
  itemDescription: string;
  productId?: Maybe<string>;
  quantityVoided: Money;
  reason?: Maybe<string>;
  createdAt: string;
}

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

export interface Category {
  id: string;
  name: string;
  sortOrder?: Maybe<number>;
}

export interface InventorySummary {
  totalProducts: number;
  lowStock: number;
  outOfStock: number;
  expiringSoon: number;
}

export interface Batch {
  id: string;
  productId: string;
  quantity: Money;
  expiryDate?: Maybe<string>;
  receivedAt: string;
}

export interface StockMovement {
  id: string;
  createdAt: string;
  quantityDelta: Money;
  reason: StockMovementReason;
  note?: Maybe<string>;
}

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

export interface ResendResult {
  /** True when a notice went to the customer by SMS or e-mail. */
  sent: boolean;
}

export interface ActiveRider {
  riderId: string;
  riderName: string;
  /** On duty. */
  isAvailable: boolean;
  /** The delivery in progress, if any. */
  orderId?: Maybe<string>;
  lat: number;
  lng: number;
}

export interface RiderStat {
  riderId: string;
  riderName: string;
  deliveries: number;
  totalValue: Money;
  lastDeliveryAt?: Maybe<string>;
}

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

export interface PressingService {
  id: string;
  garmentName: string;
  washType: WashType;
  price: Money;
  active: boolean;
}

export interface PressingCustomer {
  id: string;
  phone: string;
  name: string;
  email?: Maybe<string>;
}

export interface GarmentRevenue {
  garmentName: string;
  revenue: Money;
  count: number;
}

export interface WashTypeRevenue {
  washType: WashType;
  revenue: Money;
  count: number;
}

export interface StatusCount {
  status: OrderStatus;
  count: number;
}

export interface PressingAnalytics {
  /** The window the figures cover, as the backend took it. */
  days?: Maybe<number>;
  /** Sales booked: the totals of the tickets taken in during the window, paid or not (voided and cancelled left out). */
  totalRevenue: Money;
  /** The money paid into tickets during the window, deposits included, on the day it came in. */
  takings?: Maybe<Money>;
  totalTickets: number;
  avgTurnaroundHours: Maybe<Money>;
  revenueByGarment: GarmentRevenue[];
  revenueByWashType: WashTypeRevenue[];
  statusBreakdown: StatusCount[];
}

// Analytics

export interface SalesDay {
  /** Year-month-day. */
  date: string;
  revenue: Money;
  orderCount: number;
}

export interface TopProduct {
  /** Empty for lines sold without a catalogue product. */
  productId: string | null;
  description: string;
  quantitySold: Money;
  revenue: Money;
}

export interface ShrinkageRow {
  productId: string;
  productName: string;
  quantityLost: Money;
}

export interface ForecastRow {
  productId: string;
  productName: string;
  quantityInStock: Money;
  avgDailyUnitsSold: Money;
  /** Negative when the product is already out. */
  daysUntilStockout: Money;
}

// Gift cards and loyalty customers

export interface GiftCard {
  id: string;
  code: string;
  balance: Money;
  initialBalance: Money;
  active: boolean;
  createdAt: string;
}

export interface GiftCardTransaction {
  id: string;
  /** Positive for a credit, negative for a spend. */
  amount: Money;
  createdAt: string;
  note?: Maybe<string>;
  /** The order the card was spent on. */
  orderId?: Maybe<string>;
}

export interface GiftCardLiability {
  /** Every card's balance, switched-off cards included: the shop owes them all. */
  totalOutstandingBalance: Money;
  activeCardCount: number;
  /** Switched-off cards that still hold a balance. */
  inactiveCardCount?: Maybe<number>;
}

export interface Customer {
  id: string;
  name: string;
  phone: string;
  email?: Maybe<string>;
  loyaltyPoints: Money;
  createdAt: string;
}

export interface LoyaltyTransaction {
  id: string;
  /** Positive for credits. */
  points: Money;
  note?: Maybe<string>;
  createdAt: string;
}

export interface LoyaltySummary {
  totalPointsOutstanding: Money;
  customerCount: number;
}

// Suppliers and purchase orders

export interface Supplier {
  id: string;
  name: string;
  contactPhone?: Maybe<string>;
  contactEmail?: Maybe<string>;
  address?: Maybe<string>;
  createdAt: string;
}

export interface PurchaseOrderItem {
  id: string;
  productId: string;
  quantityOrdered: Money;
  quantityReceived: Money;
  /** The product's name when the order was loaded. */
  productName?: Maybe<string>;
  /** The cost per unit recorded on receipt; absent when the product had none. */
  unitCost?: Maybe<Money>;
}

export interface PurchaseOrder {
  id: string;
  supplierId: string;
  supplierName?: Maybe<string>;
  status: PurchaseOrderStatus;
  createdAt: string;
  /** Set once received. */
  receivedAt?: Maybe<string>;
  items: PurchaseOrderItem[];
}

export interface Payable {
  purchaseOrder: PurchaseOrder;
  amountOwed: Money;
  /** Some received lines have no cost recorded, so `amountOwed` is a floor. */
  costIncomplete: boolean;
}

// Finance

export interface Account {
  id: string;
  code: string;
  name: string;
  type: AccountType;
}

export interface CategoryAmount {
  category: string;
  amount: Money;
}

/** One page of the sales history and what its filter selects in all. */
export interface SalesHistoryAnswer {
  orders: Order[];
  /** Orders the filter selects, every page together. */
  count: number;
  /** The totals of the paid orders among them. */
  paidTotal: Money;
}

export interface ProfitAndLoss {
  revenue: Money;
  costOfGoodsSold: Money;
  /** Revenue in the window but no cost of goods sold posted. */
  costOfGoodsIncomplete: boolean;
  grossProfit: Money;
  totalExpenses: Money;
  expensesByCategory: CategoryAmount[];
  netProfit: Money;
}

export interface JournalLine {
  id: string;
  accountId: string;
  debit: Money;
  credit: Money;
}

export interface JournalEntry {
  id: string;
  date: string;
  memo: string;
  sourceType: JournalSourceType;
  lines: JournalLine[];
}

/**
 * A whole ledger window for its CSV, column by column: a quarter's 180,000 lines travel as a few
 * arrays rather than as objects. Entry `i` (in the ledger's order) owns the next
 * `entries.lineCount[i]` places of the line columns, in its own line order; a line's `account`
 * is a place in `accountIds`. Amounts are numbers, to the centime.
 */
export interface LedgerExport {
  accountIds: string[];
  entries: { date: string[]; memo: string[]; sourceType: JournalSourceType[]; lineCount: number[] };
  lines: { account: number[]; debit: number[]; credit: number[] };
}

export interface TrialBalanceRow {
  accountId: string;
  code: string;
  name: string;
  type: AccountType;
  totalDebit: Money;
  totalCredit: Money;
  balance: Money;
}

export interface Expense {
  id: string;
  date: string;
  category: string;
  description: string;
  amount: Money;
  paymentMethod: ExpensePaymentMethod;
  supplierId?: Maybe<string>;
}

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
