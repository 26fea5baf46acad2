/**
 * The backend's HTTP operations as one typed table: each operation's method and path (below, in
 * `HTTP_OPERATIONS`) and its query, body and answer (in `HttpContract`). The server's routes and
 * the client's `api` are both built from it, so a path or a type is written once. Request bodies
 * are the types of their schemas in `http-schemas.ts`, which the backend checks them against.
 */
import type { Role } from './enums';
import type * as R from './http-records';
import type { GroceryLineBody, PressingLineBody, RequestBodies, RequestBody, RequestQueries, RequestQuery } from './http-schemas';

/** The sales history's filter (`REQUEST_QUERIES.salesHistory`). */
export type SalesHistoryQuery = RequestQuery<'salesHistory'>;

/** An answer with a body and no further parts. */
interface Answer<Result> {
  /**
   * `ResultOf` reads this field by name. Having neither `query` nor `body` here is what makes
   * `QueryOf` come out empty and `BodyOf` undefined for these operations.
   */
  result: Result;
}
/** A request whose body is declared in `REQUEST_BODIES` (`http-schemas.ts`). */
interface Checked<O extends keyof RequestBodies, Result> {
  /**
   * `O` must be a key of `RequestBodies`, so an operation can't claim a body that has no declared
   * schema, and a change to the schema reaches the callers' types from there.
   */
  body: RequestBody<O>;
  result: Result;
}
/** A GET whose query is declared in `REQUEST_QUERIES` (`http-schemas.ts`). */
interface Ask<O extends keyof RequestQueries, Result> {
  /**
   * `QueryOf` finds the query by this field's name. Under another name its conditional type would
   * fall through to the empty record, and callers would lose the query without an error at this
   * spot.
   */
  query: RequestQuery<O>;
  result: Result;
}

// Bodies as they travel: optional fields left empty are left out.

/**
 * A line either kind of order takes. The till keeps queued lines as plain records and the backend
 * checks each against its own kind's schema (`GroceryLineWire`, `PressingLineWire`).
 */
export type OrderLineBody = GroceryLineBody & PressingLineBody;

/**
 * An alias of the schema's type, so a field is added in the schema and not here.
 */
export type ExpenseBody = RequestBody<'createExpense'>;

export type { TenderBody } from './http-schemas';

/**
 * The body of `createPressingTicket` alone; `completePressingTicket` has its own entry in
 * `RequestBodies`.
 */
export type PressingTicketBody = RequestBody<'createPressingTicket'>;

/** A product as changed; a field sent as null is cleared. */
export type ProductBody = RequestBody<'updateProduct'>;

/** The login answer carries more than the till reads. */
export interface LoginAnswer extends R.LoginResult {
  employeeId: string;
  name: string;
  /**
   * Travels as text, so it has to be parsed before it is compared with a Date.
   */
  expiresAt: string;
}

/** A shift opened and ended on a till while the backend was unreachable, with its drawer count. */
export type OfflineShiftInput = RequestBody<'endOfflineShift'>;

/** What the backend's health answer names itself, so a till can tell it from any other web server. */
export const BACKEND_SERVICE = 'halvex-backend';

/**
 * Types only, with nothing left at run time. A new operation needs an entry here and one of the
 * same name in `HTTP_OPERATIONS`, where `satisfies` rejects a missing or an extra name; with a
 * body or a query it needs its declaration in `http-schemas.ts` first.
 */
export interface HttpContract {
  /**
   * `service` is typed as the constant's exact text, not as any string, so the answer and a till's
   * comparison both follow `BACKEND_SERVICE` when it changes.
   */
  health: Answer<{ ok: boolean; service: typeof BACKEND_SERVICE }>;

  login: Checked<'login', LoginAnswer>;
  /**
   * The override's result widened with a name and a role, both required in the answer.
   */
  verifyOverridePin: Checked<'verifyOverridePin', R.OverrideResult & { name: string; role: Role }>;
  /**
   * Operations with a void result carry no `record` mark in `HTTP_OPERATIONS`: with it, their
   * empty success would count as a fault.
   */
  logout: Answer<void>;
  listEmployees: Answer<R.Employee[]>;
  createEmployee: Checked<'createEmployee', R.Employee>;
  startShift: Checked<'startShift', R.Shift>;
  recordOfflineShift: Checked<'recordOfflineShift', R.OfflineShift>;
  /**
   * The shift is named in the path (`:shiftId`), next to the checked body. `endOfflineShift` has
   * no path parameter, so whatever identifies its shift has to be in the body.
   */
  endShift: Checked<'endShift', R.Shift>;
  endOfflineShift: Checked<'endOfflineShift', R.Shift>;
  createVoidLog: Checked<'createVoidLog', R.VoidLogEntry>;
  listVoidLogs: Answer<R.VoidLogEntry[]>;
  clockToggle: Checked<'clockToggle', R.ClockEvent>;
  listClockLog: Answer<R.ClockEvent[]>;
  /** Each employee's last clock event: who is in now, for the clock screen. */
  listClockStates: Answer<R.ClockEvent[]>;
  listShifts: Answer<R.Shift[]>;
  shiftReport: Answer<R.ShiftReport>;

  listCategories: Answer<R.Category[]>;
  createCategory: Checked<'createCategory', R.Category>;
  updateCategory: Checked<'updateCategory', R.Category>;
  /**
   * The path's `:categoryId` is the whole request: there is no body, and nothing comes back to
   * show what was removed.
   */
  deleteCategory: Answer<void>;
  listProducts: Answer<R.Product[]>;
  listProductChanges: Ask<'listProductChanges', R.ProductChanges>;
  /** The catalogue one part at a time, so that a till without it can draw the first part at once. */
  listProductPage: Ask<'listProductPage', R.ProductPage>;
  /**
   * The type has no undefined, unlike `lookupPressingCustomer`, so a caller can't read an unknown
   * barcode from an empty result.
   */
  lookupByBarcode: Answer<R.Product>;
  getInventorySummary: Answer<R.InventorySummary>;
  listBatches: Answer<R.Batch[]>;
  listProductMovements: Answer<R.StockMovement[]>;
  /**
   * Covers batches through a query, while `listBatches` takes one product from its path; both
   * answer the same kind of record.
   */
  listDatedBatches: Ask<'listDatedBatches', R.Batch[]>;
  createProduct: Checked<'createProduct', R.Product>;
  updateProduct: Checked<'updateProduct', R.Product>;
  /** Moves every product named to one category, all or none. */
  changeProductsCategory: Checked<'changeProductsCategory', { updated: number }>;
  /**
   * Like `adjustStock`, this answers with the product, so a caller can replace its copy from the
   * answer and needs no second request.
   */
  receiveStock: Checked<'receiveStock', R.Product>;
  adjustStock: Checked<'adjustStock', R.Product>;

  listOrders: Ask<'listOrders', R.Order[]>;
  salesHistory: Ask<'salesHistory', R.SalesHistoryAnswer>;
  createGroceryOrder: Checked<'createGroceryOrder', R.Order>;
  completeGroceryOrder: Checked<'completeGroceryOrder', R.Order>;
  listPriceExceptions: Answer<R.PriceException[]>;
  /**
   * Works on an order that already exists, named by `:orderId`; the create and complete operations
   * around it have no path parameter.
   */
  payOrder: Checked<'payOrder', R.Order>;
  createPressingTicket: Checked<'createPressingTicket', R.Order>;
  completePressingTicket: Checked<'completePressingTicket', R.Order>;
  listPressingTickets: Ask<'listPressingTickets', R.Order[]>;
  getTicketByCode: Answer<R.Order>;
  /**
   * Answers nothing, where `amendPressingOrder` returns the order: a caller that needs the order
   * as it stands after the change has to fetch it.
   */
  updateOrderStatus: Checked<'updateOrderStatus', void>;
  amendPressingOrder: Checked<'amendPressingOrder', R.Order>;
  setRackLocation: Checked<'setRackLocation', void>;
  /**
   * A POST without a body, since the path names the order. `channels` is added to the fields of
   * `ResendResult`.
   */
  resendReadyNotification: Answer<R.ResendResult & { channels: string[] }>;

  incomingWebOrders: Answer<R.Order[]>;
  cashPendingOrders: Answer<R.Order[]>;
  scheduledOrders: Answer<R.Order[]>;
  updateDeliveryStatus: Checked<'updateDeliveryStatus', void>;
  assignRider: Checked<'assignRider', void>;
  riderStats: Answer<R.RiderStat[]>;
  activeRiders: Answer<R.ActiveRider[]>;
  reportRiderPosition: Checked<'reportRiderPosition', void>;
  /**
   * Sends no body, no query and no path parameter, so the request itself carries no field that
   * names the rider.
   */
  reportRiderOffline: Answer<void>;
  listRiderApplications: Answer<R.RiderApplication[]>;
  updateRiderApplicationStatus: Checked<'updateRiderApplicationStatus', void>;

  listPressingServices: Answer<R.PressingService[]>;
  /**
   * Same answer type as `listPressingServices`; the two differ in their paths, so mixing them up
   * is not a type error.
   */
  listAllPressingServices: Answer<R.PressingService[]>;
  createPressingService: Checked<'createPressingService', R.PressingService>;
  updatePressingService: Checked<'updatePressingService', R.PressingService>;
  /** No answer body (204) when no customer has that phone. */
  lookupPressingCustomer: Ask<'lookupPressingCustomer', R.PressingCustomer | undefined>;
  /**
   * One operation whether the customer is new or known: the path has no customer id, unlike
   * `pressingCustomerHistory`.
   */
  upsertPressingCustomer: Checked<'upsertPressingCustomer', R.PressingCustomer>;
  pressingCustomerHistory: Answer<R.Order[]>;
  pressingAnalytics: Ask<'pressingAnalytics', R.PressingAnalytics>;

  salesTrend: Ask<'salesTrend', R.SalesDay[]>;
  topProducts: Ask<'topProducts', R.TopProduct[]>;
  shrinkage: Ask<'shrinkage', R.ShrinkageRow[]>;
  /**
   * The one analytics operation of these four that takes no query, so a caller can't set a range
   * for it.
   */
  reorderForecast: Answer<R.ForecastRow[]>;

  listGiftCards: Answer<R.GiftCard[]>;
  /**
   * Found by the `:code` in the path, while `listGiftCardTransactions` expects `:giftCardId`. Both
   * are plain strings to the compiler, so only the parameter's name guards against passing one for
   * the other.
   */
  lookupGiftCard: Answer<R.GiftCard>;
  listGiftCardTransactions: Answer<R.GiftCardTransaction[]>;
  issueGiftCard: Checked<'issueGiftCard', R.GiftCard>;
  giftCardLiability: Answer<R.GiftCardLiability>;
  listCustomers: Answer<R.Customer[]>;
  findCustomerByPhone: Answer<R.Customer>;
  listCustomerTransactions: Answer<R.LoyaltyTransaction[]>;
  registerCustomer: Checked<'registerCustomer', R.Customer>;
  redeemLoyaltyPoints: Checked<'redeemLoyaltyPoints', R.Customer>;
  loyaltySummary: Answer<R.LoyaltySummary>;

  listSuppliers: Answer<R.Supplier[]>;
  createSupplier: Checked<'createSupplier', R.Supplier>;
  listPurchaseOrders: Answer<R.PurchaseOrder[]>;
  createPurchaseOrder: Checked<'createPurchaseOrder', R.PurchaseOrder>;
  /** No answer body (204) when no linked product needs reordering. */
  generateSuggestedPurchaseOrder: Answer<R.PurchaseOrder | undefined>;
  /**
   * Sending and receiving take the purchase order from the path and no body, so a caller can't
   * pass quantities or costs with them; costs go through `costPurchaseOrder`.
   */
  sendPurchaseOrder: Answer<R.PurchaseOrder>;
  receivePurchaseOrder: Answer<R.PurchaseOrder>;
  getPayables: Answer<R.Payable[]>;
  costPurchaseOrder: Checked<'costPurchaseOrder', R.PurchaseOrder>;
  /**
   * Unlike the other steps on a purchase order, this returns no order, so a list on screen has to
   * be read again to show the payment.
   */
  payPurchaseOrder: Checked<'payPurchaseOrder', void>;

  listAccounts: Answer<R.Account[]>;
  profitAndLoss: Ask<'profitAndLoss', R.ProfitAndLoss>;
  generalLedger: Ask<'generalLedger', R.JournalEntry[]>;
  /**
   * The number is wrapped in an object, so a count of 0 still arrives as a record and can't be
   * taken for an empty answer. Its query is declared apart from `generalLedger`'s, so a filter
   * added to one doesn't reach the other.
   */
  generalLedgerCount: Ask<'generalLedgerCount', { count: number }>;
  generalLedgerExport: Ask<'generalLedgerExport', R.LedgerExport>;
  trialBalance: Answer<R.TrialBalanceRow[]>;
  listExpenses: Answer<R.Expense[]>;
  /**
   * Plain texts, with no id to refer to a category by.
   */
  listExpenseCategories: Answer<string[]>;
  createExpense: Checked<'createExpense', R.Expense>;

  getBackupSettings: Answer<R.BackupSettings>;
  updateBackupSettings: Checked<'updateBackupSettings', R.BackupSettings>;
  listBackups: Answer<R.BackupEntry[]>;
  createBackup: Answer<R.BackupEntry>;
  /** The whole file checked: a damaged or foreign one is refused with a 422 and its reason. */
  inspectBackup: Answer<R.BackupEntry>;
  /** The backend goes on with the restored data before it answers. */
  restoreBackup: Answer<R.BackupEntry>;
}

/**
 * Taken from the contract and not from the table, so the table is checked against the contract and
 * a name present only in the table is an error.
 */
export type HttpOperation = keyof HttpContract;
/**
 * A method outside these four, such as PUT, doesn't compile in the table until it is added here.
 */
export type HttpVerb = 'GET' | 'POST' | 'PATCH' | 'DELETE';

/**
 * The shape each table entry is checked against. The path's type only demands a leading slash:
 * 'health' is refused, but a misspelt parameter name passes here and shows up where `PathParams`
 * is used.
 */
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

/**
 * `as const satisfies` keeps each method and path as its exact text. Annotating the table with a
 * type instead would widen the paths to any text with a leading slash, and `ParamNames` would have
 * no names left to read.
 */
type Wired = typeof HTTP_OPERATIONS;

export type HttpMethodOf<O extends HttpOperation> = Wired[O]['method'];
export type HttpPathOf<O extends HttpOperation> = Wired[O]['path'];

/**
 * Reads the names after each colon, up to the next slash. '/staff/shifts/:shiftId/end' gives
 * 'shiftId' and goes on with '/end', which has no colon and adds never.
 * '/inventory/categories/:categoryId' has no slash after its colon, so the second branch takes the
 * name. The order matters: tried first, the second pattern would take 'shiftId/end' as one name.
 */
type ParamNames<P extends string> = P extends `${string}:${infer Name}/${infer Rest}`
  ? Name | ParamNames<`/${Rest}`>
  : P extends `${string}:${infer Name}`
    ? Name
    : never;

/** The path parameters an operation's path names, each a text. */
export type PathParams<O extends HttpOperation> = { [K in ParamNames<HttpPathOf<O>>]: string };
/**
 * Without a query this is a record with no known keys, so reading a field from it doesn't compile.
 */
export type QueryOf<O extends HttpOperation> = HttpContract[O] extends { query: infer Q } ? Q : Record<never, never>;
/**
 * Gives undefined, not never, when there is no body, so code generic over operations can still
 * pass a value.
 */
export type BodyOf<O extends HttpOperation> = HttpContract[O] extends { body: infer B } ? B : undefined;
/**
 * Needs no condition, because each kind of contract entry has a `result`; a new kind has to have
 * one too.
 */
export type ResultOf<O extends HttpOperation> = HttpContract[O]['result'];

/** The path with its parameters filled in as given (the caller encodes what needs encoding). */
export function fillPath(path: string, params: Readonly<Record<string, string>>): string {
  // '/orders/:orderId/pay' with orderId '42' becomes '/orders/42/pay'. The pattern takes letters
  // only, so a name like ':line2' would be read as 'line' and leave the 2 behind: keep parameter
  // names to letters. Using a function inserts the value literally, even if it holds '$&', and a
  // colon inside a value isn't expanded again. A slash in an unencoded value adds a path segment.
  return path.replace(/:([A-Za-z]+)/g, (_match, name: string) => {
    // The record's type promises a string for any name, but a missing one is undefined at run
    // time, hence the check. Names in `params` that the path doesn't use are ignored.
    const value = params[name];
    // Stops the call before a request goes out with ':orderId' or 'undefined' in its path. An
    // empty string is not caught: it gives '/orders//pay'.
    if (value === undefined) throw new Error(`The path ${path} needs its ${name}`);
    return value;
  });
}
