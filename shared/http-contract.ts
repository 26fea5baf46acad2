/**
 * The backend's HTTP operations as one typed table: each operation's method and path (below, in
 * `HTTP_OPERATIONS`) and its query, body and answer (in `HttpContract`). The server's routes and
 * the client's `api` are both built from it, so a path or a type is written once.
 */
import type {
  DeliveryStatus,
  ExpensePaymentMethod,
  OrderStatus,
  OrderType,
  PaymentMethod,
  Role,
  StarchLevel,
  WashType,
} from './enums';
import type * as R from './http-records';
import type { SaleBooking, Tender } from './offline-queue';

/**
 * The sales history's filter: the last `days` shop days, or shop days `from` to `to` inclusive (year-month-day), a search by
 * reference, the order type and a payment method, and the page (`limit` rows from `offset`).
 */
export interface SalesHistoryQuery {
  /** The last this many shop days on the backend's clock, today included. */
  days?: number;
  from?: string;
  to?: string;
  search?: string;
  type?: OrderType;
  payment?: PaymentMethod;
  limit?: number;
  offset?: number;
}

/** An answer with a body and no further parts. */
interface Answer<Result> {
  result: Result;
}
/** A request with a JSON body. */
interface Send<Body, Result> {
  body: Body;
  result: Result;
}
/** A GET with a query. */
interface Ask<Query, Result> {
  query: Query;
  result: Result;
}

// Bodies as they travel: optional fields left empty are left out.

/** One order line on the wire: the backend's own `id`, `orderId` and `order` are never sent. */
export interface OrderLineBody {
  productId?: string | null;
  description: string;
  quantity: number;
  unitPrice: number;
  lineTotal: number;
  washType?: WashType | null;
  starchLevel?: StarchLevel | null;
  stainNotes?: string | null;
  conditionNotes?: string | null;
}

export interface ExpenseBody {
  /** Year-month-day, the shop's calendar date. */
  date: string;
  category: string;
  description: string;
  amount: number;
  paymentMethod: ExpensePaymentMethod;
  supplierId?: string | null;
}

export interface TenderBody {
  method: PaymentMethod;
  amount: number;
  giftCardCode?: string;
}

export interface PressingTicketBody extends SaleBooking {
  items: OrderLineBody[];
  estimatedReadyAt?: string | null;
  customerPhone?: string | null;
  customerEmail?: string | null;
  isExpress?: boolean;
  pressingCustomerId?: string | null;
}

export interface ModifierGroupBody {
  name: string;
  required: boolean;
  options: { label: string; priceAdjustment: number }[];
}

/** A product as created or changed; on an update, a field sent as null is cleared. */
export interface ProductBody {
  name?: string;
  category?: string;
  subcategory?: string | null;
  price?: number;
  costPrice?: number | null;
  unitType?: R.UnitType;
  supplier?: string | null;
  supplierId?: string | null;
  parLevel?: number | null;
  reorderThreshold?: number;
  imageUrl?: string | null;
  modifiers?: ModifierGroupBody[] | null;
  barcode?: string | null;
  /** False takes the product off the tills (no longer sold); its history stays. */
  active?: boolean;
}

export interface PressingServiceBody {
  garmentName?: string;
  washType?: WashType;
  price?: number;
  active?: boolean;
}

/** The login answer carries more than the till reads. */
export interface LoginAnswer extends R.LoginResult {
  employeeId: string;
  name: string;
  expiresAt: string;
}

/** A shift opened and ended on a till while the backend was unreachable, with its drawer count. */
export interface OfflineShiftInput {
  /** The till's id for it ("LOCAL-…"): a second send of the same shift records nothing more. */
  localId: string;
  employeeId: string;
  startingFloat: number;
  startedAt: string;
  endedAt: string;
  endingCashActual: number;
}

/** What the backend's health answer names itself, so a till can tell it from any other web server. */
export const BACKEND_SERVICE = 'halvex-backend';

export interface HttpContract {
  health: Answer<{ ok: boolean; service: typeof BACKEND_SERVICE }>;

  login: Send<{ employeeId: string; pin: string; tillId?: string }, LoginAnswer>;
  verifyOverridePin: Send<{ pin: string }, R.OverrideResult & { name: string; role: Role }>;
  logout: Answer<void>;
  listEmployees: Answer<R.Employee[]>;
  createEmployee: Send<{ name: string; role?: Role; pinHash: string; email?: string }, R.Employee>;
  startShift: Send<{ employeeId: string; startingFloat: number }, R.Shift>;
  recordOfflineShift: Send<{ shiftId: string; employeeId: string }, R.OfflineShift>;
  endShift: Send<{ endingCashActual: number }, R.Shift>;
  endOfflineShift: Send<OfflineShiftInput, R.Shift>;
  createVoidLog: Send<
    {
      employeeId: string;
      /** From `verifyOverridePin`: the backend records its manager as the approver. */
      approvalToken?: string;
      itemDescription: string;
      productId?: string;
      quantityVoided: number;
      reason?: string;
    },
    R.VoidLogEntry
  >;
  listVoidLogs: Answer<R.VoidLogEntry[]>;
  clockToggle: Send<{ employeeId: string }, R.ClockEvent>;
  listClockLog: Answer<R.ClockEvent[]>;
  /** Each employee's last clock event: who is in now, for the clock screen. */
  listClockStates: Answer<R.ClockEvent[]>;
  listShifts: Answer<R.Shift[]>;
  shiftReport: Answer<R.ShiftReport>;

  listCategories: Answer<R.Category[]>;
  createCategory: Send<{ name: string; sortOrder?: number }, R.Category>;
  updateCategory: Send<{ name?: string; sortOrder?: number }, R.Category>;
  deleteCategory: Answer<void>;
  listProducts: Answer<R.Product[]>;
  listProductChanges: Ask<{ since: string }, R.ProductChanges>;
  /** The catalogue one part at a time, so that a till without it can draw the first part at once. */
  listProductPage: Ask<{ after?: string; limit?: number }, R.ProductPage>;
  lookupByBarcode: Answer<R.Product>;
  getInventorySummary: Answer<R.InventorySummary>;
  listBatches: Answer<R.Batch[]>;
  listProductMovements: Answer<R.StockMovement[]>;
  listDatedBatches: Ask<{ withinDays?: number }, R.Batch[]>;
  createProduct: Send<ProductBody, R.Product>;
  updateProduct: Send<ProductBody, R.Product>;
  /** Moves every product named to one category, all or none. */
  changeProductsCategory: Send<{ productIds: string[]; category: string }, { updated: number }>;
  receiveStock: Send<{ quantity: number; note?: string; expiryDate?: string }, R.Product>;
  adjustStock: Send<{ quantityDelta: number; note: string }, R.Product>;

  listOrders: Ask<{ days?: number; status?: OrderStatus; limit?: number }, R.Order[]>;
  salesHistory: Ask<SalesHistoryQuery, R.SalesHistoryAnswer>;
  createGroceryOrder: Send<{ items: OrderLineBody[]; customerId?: string | null }, R.Order>;
  completeGroceryOrder: Send<
    SaleBooking & {
      clientRequestId: string;
      items: OrderLineBody[];
      tenders: Tender[];
      customerId?: string | null;
      /** A manager's approval of prices other than the catalogue's. */
      approvalToken?: string;
    },
    R.Order
  >;
  listPriceExceptions: Answer<R.PriceException[]>;
  payOrder: Send<{ tenders: Tender[] }, R.Order>;
  createPressingTicket: Send<PressingTicketBody, R.Order>;
  completePressingTicket: Send<PressingTicketBody & { clientRequestId: string }, R.Order>;
  listPressingTickets: Ask<{ active?: 'true'; since?: string; limit?: number }, R.Order[]>;
  getTicketByCode: Answer<R.Order>;
  updateOrderStatus: Send<{ status: OrderStatus }, void>;
  amendPressingOrder: Send<{ items: OrderLineBody[] }, R.Order>;
  setRackLocation: Send<{ rackLocation: string }, void>;
  resendReadyNotification: Answer<R.ResendResult & { channels: string[] }>;

  incomingWebOrders: Answer<R.Order[]>;
  cashPendingOrders: Answer<R.Order[]>;
  scheduledOrders: Answer<R.Order[]>;
  updateDeliveryStatus: Send<{ deliveryStatus: DeliveryStatus }, void>;
  assignRider: Send<{ riderId: string }, void>;
  riderStats: Answer<R.RiderStat[]>;
  activeRiders: Answer<R.ActiveRider[]>;
  reportRiderPosition: Send<{ lat: number; lng: number; isAvailable?: boolean }, void>;
  reportRiderOffline: Answer<void>;
  listRiderApplications: Answer<R.RiderApplication[]>;
  updateRiderApplicationStatus: Send<{ status: string; note?: string }, void>;

  listPressingServices: Answer<R.PressingService[]>;
  listAllPressingServices: Answer<R.PressingService[]>;
  createPressingService: Send<
    Required<Omit<PressingServiceBody, 'active'>> & { active?: boolean },
    R.PressingService
  >;
  updatePressingService: Send<PressingServiceBody, R.PressingService>;
  /** No answer body (204) when no customer has that phone. */
  lookupPressingCustomer: Ask<{ phone: string }, R.PressingCustomer | undefined>;
  upsertPressingCustomer: Send<{ phone: string; name: string; email?: string }, R.PressingCustomer>;
  pressingCustomerHistory: Answer<R.Order[]>;
  pressingAnalytics: Ask<{ days?: number }, R.PressingAnalytics>;

  salesTrend: Ask<{ days?: number }, R.SalesDay[]>;
  topProducts: Ask<{ days?: number; limit?: number }, R.TopProduct[]>;
  shrinkage: Ask<{ days?: number }, R.ShrinkageRow[]>;
  reorderForecast: Answer<R.ForecastRow[]>;

  listGiftCards: Answer<R.GiftCard[]>;
  lookupGiftCard: Answer<R.GiftCard>;
  listGiftCardTransactions: Answer<R.GiftCardTransaction[]>;
  issueGiftCard: Send<{ initialBalance: number; code?: string }, R.GiftCard>;
  giftCardLiability: Answer<R.GiftCardLiability>;
  listCustomers: Answer<R.Customer[]>;
  findCustomerByPhone: Answer<R.Customer>;
  listCustomerTransactions: Answer<R.LoyaltyTransaction[]>;
  registerCustomer: Send<{ name: string; phone: string; email?: string }, R.Customer>;
  redeemLoyaltyPoints: Send<{ points: number; note?: string }, R.Customer>;
  loyaltySummary: Answer<R.LoyaltySummary>;

  listSuppliers: Answer<R.Supplier[]>;
  createSupplier: Send<{ name: string; contactPhone?: string; contactEmail?: string; address?: string }, R.Supplier>;
  listPurchaseOrders: Answer<R.PurchaseOrder[]>;
  createPurchaseOrder: Send<
    { supplierId: string; items: { productId: string; quantityOrdered: number }[] },
    R.PurchaseOrder
  >;
  /** No answer body (204) when no linked product needs reordering. */
  generateSuggestedPurchaseOrder: Answer<R.PurchaseOrder | undefined>;
  sendPurchaseOrder: Answer<R.PurchaseOrder>;
  receivePurchaseOrder: Answer<R.PurchaseOrder>;
  getPayables: Answer<R.Payable[]>;
  costPurchaseOrder: Send<{ costs: { itemId: string; unitCost: number }[] }, R.PurchaseOrder>;
  payPurchaseOrder: Send<{ paymentMethod: ExpensePaymentMethod }, void>;

  listAccounts: Answer<R.Account[]>;
  profitAndLoss: Ask<{ days?: number }, R.ProfitAndLoss>;
  generalLedger: Ask<{ days?: number; accountCode?: string; limit?: number; offset?: number }, R.JournalEntry[]>;
  generalLedgerCount: Ask<{ days?: number; accountCode?: string }, { count: number }>;
  generalLedgerExport: Ask<{ days?: number; accountCode?: string }, R.LedgerExport>;
  trialBalance: Answer<R.TrialBalanceRow[]>;
  listExpenses: Answer<R.Expense[]>;
  listExpenseCategories: Answer<string[]>;
  createExpense: Send<ExpenseBody, R.Expense>;

  getBackupSettings: Answer<R.BackupSettings>;
  updateBackupSettings: Send<{ folder: string; keep: number }, R.BackupSettings>;
  listBackups: Answer<R.BackupEntry[]>;
  createBackup: Answer<R.BackupEntry>;
  /** The whole file checked: a damaged or foreign one is refused with a 422 and its reason. */
  inspectBackup: Answer<R.BackupEntry>;
  /** The backend goes on with the restored data before it answers. */
  restoreBackup: Answer<R.BackupEntry>;
}

export type HttpOperation = keyof HttpContract;
export type HttpVerb = 'GET' | 'POST' | 'PATCH' | 'DELETE';

interface Wiring {
  method: HttpVerb;
  path: `/${string}`;
  /** The answer is always a record: an empty success is a fault, never "no result". */
  record?: true;
}

/** Runtime half of the contract: each operation's method and path (`:name` marks a path parameter). */
export const HTTP_OPERATIONS = {
  health: { method: 'GET', path: '/health' },

  login: { method: 'POST', path: '/auth/login', record: true },
  verifyOverridePin: { method: 'POST', path: '/auth/verify-override', record: true },
  logout: { method: 'POST', path: '/auth/logout' },
  listEmployees: { method: 'GET', path: '/staff/employees' },
  createEmployee: { method: 'POST', path: '/staff/employees' },
  startShift: { method: 'POST', path: '/staff/shifts/start', record: true },
  recordOfflineShift: { method: 'POST', path: '/staff/shifts/offline', record: true },
  endShift: { method: 'POST', path: '/staff/shifts/:shiftId/end', record: true },
  endOfflineShift: { method: 'POST', path: '/staff/shifts/offline/end', record: true },
  createVoidLog: { method: 'POST', path: '/staff/void-log' },
  listVoidLogs: { method: 'GET', path: '/staff/void-log' },
  clockToggle: { method: 'POST', path: '/staff/clock', record: true },
  listClockLog: { method: 'GET', path: '/staff/clock-log' },
  listClockStates: { method: 'GET', path: '/staff/clock-states' },
  listShifts: { method: 'GET', path: '/staff/shifts' },
  shiftReport: { method: 'GET', path: '/staff/shifts/:shiftId/report', record: true },

  listCategories: { method: 'GET', path: '/inventory/categories' },
  createCategory: { method: 'POST', path: '/inventory/categories' },
  updateCategory: { method: 'PATCH', path: '/inventory/categories/:categoryId' },
  deleteCategory: { method: 'DELETE', path: '/inventory/categories/:categoryId' },
  listProducts: { method: 'GET', path: '/inventory/products' },
  listProductChanges: { method: 'GET', path: '/inventory/products/changes' },
  listProductPage: { method: 'GET', path: '/inventory/products/page' },
  lookupByBarcode: { method: 'GET', path: '/inventory/products/barcode/:barcode' },
  getInventorySummary: { method: 'GET', path: '/inventory/summary' },
  listBatches: { method: 'GET', path: '/inventory/products/:productId/batches' },
  listProductMovements: { method: 'GET', path: '/inventory/products/:productId/movements' },
  listDatedBatches: { method: 'GET', path: '/inventory/batches' },
  createProduct: { method: 'POST', path: '/inventory/products' },
  updateProduct: { method: 'PATCH', path: '/inventory/products/:productId' },
  changeProductsCategory: { method: 'POST', path: '/inventory/products/category', record: true },
  receiveStock: { method: 'POST', path: '/inventory/products/:productId/receive' },
  adjustStock: { method: 'POST', path: '/inventory/products/:productId/adjust' },

  listOrders: { method: 'GET', path: '/orders' },
  salesHistory: { method: 'GET', path: '/orders/history' },
  createGroceryOrder: { method: 'POST', path: '/orders/grocery', record: true },
  completeGroceryOrder: { method: 'POST', path: '/orders/grocery/complete', record: true },
  listPriceExceptions: { method: 'GET', path: '/orders/price-exceptions' },
  payOrder: { method: 'POST', path: '/orders/:orderId/pay', record: true },
  createPressingTicket: { method: 'POST', path: '/orders/pressing', record: true },
  completePressingTicket: { method: 'POST', path: '/orders/pressing/complete', record: true },
  listPressingTickets: { method: 'GET', path: '/orders/pressing' },
  getTicketByCode: { method: 'GET', path: '/orders/pressing/ticket/:code' },
  updateOrderStatus: { method: 'POST', path: '/orders/:orderId/status' },
  amendPressingOrder: { method: 'POST', path: '/orders/:orderId/amend' },
  setRackLocation: { method: 'POST', path: '/orders/:orderId/rack-location' },
  resendReadyNotification: { method: 'POST', path: '/orders/:orderId/resend-ready' },

  incomingWebOrders: { method: 'GET', path: '/orders/web/incoming' },
  cashPendingOrders: { method: 'GET', path: '/orders/web/cash-pending' },
  scheduledOrders: { method: 'GET', path: '/orders/web/scheduled' },
  updateDeliveryStatus: { method: 'POST', path: '/orders/:orderId/delivery-status' },
  assignRider: { method: 'POST', path: '/orders/:orderId/assign-rider' },
  riderStats: { method: 'GET', path: '/orders/web/rider-stats' },
  activeRiders: { method: 'GET', path: '/rider-tracking/active' },
  reportRiderPosition: { method: 'POST', path: '/rider-tracking/position' },
  reportRiderOffline: { method: 'POST', path: '/rider-tracking/offline' },
  listRiderApplications: { method: 'GET', path: '/rider-auth/applications' },
  updateRiderApplicationStatus: { method: 'POST', path: '/rider-auth/applications/:applicationId/status' },

  listPressingServices: { method: 'GET', path: '/pressing/services' },
  listAllPressingServices: { method: 'GET', path: '/pressing/services/all' },
  createPressingService: { method: 'POST', path: '/pressing/services' },
  updatePressingService: { method: 'PATCH', path: '/pressing/services/:serviceId' },
  lookupPressingCustomer: { method: 'GET', path: '/pressing/customers/lookup' },
  upsertPressingCustomer: { method: 'POST', path: '/pressing/customers' },
  pressingCustomerHistory: { method: 'GET', path: '/pressing/customers/:customerId/history' },
  pressingAnalytics: { method: 'GET', path: '/pressing/analytics' },

  salesTrend: { method: 'GET', path: '/analytics/sales-trend' },
  topProducts: { method: 'GET', path: '/analytics/top-products' },
  shrinkage: { method: 'GET', path: '/analytics/shrinkage' },
  reorderForecast: { method: 'GET', path: '/analytics/reorder-forecast' },

  listGiftCards: { method: 'GET', path: '/gift-cards' },
  lookupGiftCard: { method: 'GET', path: '/gift-cards/:code' },
  listGiftCardTransactions: { method: 'GET', path: '/gift-cards/:giftCardId/transactions' },
  issueGiftCard: { method: 'POST', path: '/gift-cards' },
  giftCardLiability: { method: 'GET', path: '/gift-cards/liability-summary' },
  listCustomers: { method: 'GET', path: '/customers' },
  findCustomerByPhone: { method: 'GET', path: '/customers/by-phone/:phone' },
  listCustomerTransactions: { method: 'GET', path: '/customers/:customerId/transactions' },
  registerCustomer: { method: 'POST', path: '/customers' },
  redeemLoyaltyPoints: { method: 'POST', path: '/customers/:customerId/redeem-points' },
  loyaltySummary: { method: 'GET', path: '/customers/loyalty-summary' },

  listSuppliers: { method: 'GET', path: '/suppliers' },
  createSupplier: { method: 'POST', path: '/suppliers' },
  listPurchaseOrders: { method: 'GET', path: '/suppliers/purchase-orders' },
  createPurchaseOrder: { method: 'POST', path: '/suppliers/purchase-orders' },
  generateSuggestedPurchaseOrder: { method: 'POST', path: '/suppliers/:supplierId/purchase-orders/suggested' },
  sendPurchaseOrder: { method: 'POST', path: '/suppliers/purchase-orders/:purchaseOrderId/send' },
  receivePurchaseOrder: { method: 'POST', path: '/suppliers/purchase-orders/:purchaseOrderId/receive' },
  getPayables: { method: 'GET', path: '/suppliers/purchase-orders/payables' },
  costPurchaseOrder: { method: 'POST', path: '/suppliers/purchase-orders/:purchaseOrderId/costs' },
  payPurchaseOrder: { method: 'POST', path: '/suppliers/purchase-orders/:purchaseOrderId/pay' },

  listAccounts: { method: 'GET', path: '/finance/accounts' },
  profitAndLoss: { method: 'GET', path: '/finance/pnl' },
  generalLedger: { method: 'GET', path: '/finance/ledger' },
  generalLedgerCount: { method: 'GET', path: '/finance/ledger/count' },
  generalLedgerExport: { method: 'GET', path: '/finance/ledger/export' },
  trialBalance: { method: 'GET', path: '/finance/trial-balance' },
  listExpenses: { method: 'GET', path: '/finance/expenses' },
  listExpenseCategories: { method: 'GET', path: '/finance/expense-categories' },
  createExpense: { method: 'POST', path: '/finance/expenses' },

  getBackupSettings: { method: 'GET', path: '/backup/settings', record: true },
  updateBackupSettings: { method: 'PATCH', path: '/backup/settings', record: true },
  listBackups: { method: 'GET', path: '/backup/files' },
  createBackup: { method: 'POST', path: '/backup/files', record: true },
  inspectBackup: { method: 'GET', path: '/backup/files/:name', record: true },
  restoreBackup: { method: 'POST', path: '/backup/files/:name/restore', record: true },
} as const satisfies { [O in HttpOperation]: Wiring };

type Wired = typeof HTTP_OPERATIONS;

export type HttpMethodOf<O extends HttpOperation> = Wired[O]['method'];
export type HttpPathOf<O extends HttpOperation> = Wired[O]['path'];

type ParamNames<P extends string> = P extends `${string}:${infer Name}/${infer Rest}`
  ? Name | ParamNames<`/${Rest}`>
  : P extends `${string}:${infer Name}`
    ? Name
    : never;

/** The path parameters an operation's path names, each a text. */
export type PathParams<O extends HttpOperation> = { [K in ParamNames<HttpPathOf<O>>]: string };
export type QueryOf<O extends HttpOperation> = HttpContract[O] extends { query: infer Q } ? Q : Record<never, never>;
export type BodyOf<O extends HttpOperation> = HttpContract[O] extends { body: infer B } ? B : undefined;
export type ResultOf<O extends HttpOperation> = HttpContract[O]['result'];

/** The path with its parameters filled in as given (the caller encodes what needs encoding). */
export function fillPath(path: string, params: Readonly<Record<string, string>>): string {
  return path.replace(/:([A-Za-z]+)/g, (_match, name: string) => {
    const value = params[name];
    if (value === undefined) throw new Error(`The path ${path} needs its ${name}`);
    return value;
  });
}
