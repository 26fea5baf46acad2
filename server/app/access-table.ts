import { Role } from '../../shared';
import type { HttpOperation } from '../../shared/http-contract';

/** Who may call an operation: nobody needs a token (`public`), or one of these roles. */
export type Allowed = 'public' | readonly Role[];

const ANYONE_LOGGED_IN = [Role.CASHIER, Role.MANAGER, Role.OWNER, Role.RIDER] as const;
/** The grocery till, its loyalty desk and its web-order board. */
const TILL = [Role.CASHIER, Role.MANAGER, Role.OWNER] as const;
/** The pressing counter: every employee may serve it, riders included. */
const PRESSING = ANYONE_LOGGED_IN;
/** Finance, procurement, staff administration, analytics and catalogue changes. */
const MANAGERS = [Role.MANAGER, Role.OWNER] as const;
const RIDERS = [Role.RIDER] as const;
/** The shop's whole data: backups and restores. */
const OWNER = [Role.OWNER] as const;

/**
 * Every backend operation and the roles that may call it, in one place. A route whose
 * operation is missing here is refused.
 */
export const ACCESS_TABLE: Readonly<Record<HttpOperation, Allowed>> = {
  health: 'public',
  login: 'public',
  listEmployees: 'public',
  // The clock screen identifies by badge or id, before anyone has logged in.
  clockToggle: 'public',
  // The clock screen shows who is in before a press, without a login, as it lists the staff.
  listClockStates: 'public',

  logout: ANYONE_LOGGED_IN,
  verifyOverridePin: ANYONE_LOGGED_IN,
  createVoidLog: ANYONE_LOGGED_IN,
  startShift: TILL,
  recordOfflineShift: TILL,
  endShift: TILL,
  endOfflineShift: TILL,
  // A cashier prints their own shift's report at the till; the route refuses anyone else's.
  shiftReport: TILL,
  createEmployee: MANAGERS,
  listVoidLogs: MANAGERS,
  listClockLog: MANAGERS,
  listShifts: MANAGERS,

  listCategories: TILL,
  listProducts: TILL,
  listProductChanges: TILL,
  listProductPage: TILL,
  lookupByBarcode: TILL,
  createCategory: MANAGERS,
  updateCategory: MANAGERS,
  deleteCategory: MANAGERS,
  getInventorySummary: MANAGERS,
  listBatches: MANAGERS,
  listProductMovements: MANAGERS,
  listDatedBatches: MANAGERS,
  createProduct: MANAGERS,
  updateProduct: MANAGERS,
  changeProductsCategory: MANAGERS,
  receiveStock: MANAGERS,
  adjustStock: MANAGERS,

  listOrders: TILL,
  salesHistory: MANAGERS,
  createGroceryOrder: TILL,
  completeGroceryOrder: TILL,
  listPriceExceptions: MANAGERS,
  // Pressing balances, web orders paid at the till.
  payOrder: PRESSING,
  createPressingTicket: PRESSING,
  completePressingTicket: PRESSING,
  listPressingTickets: PRESSING,
  getTicketByCode: PRESSING,
  updateOrderStatus: PRESSING,
  amendPressingOrder: PRESSING,
  setRackLocation: PRESSING,
  resendReadyNotification: PRESSING,
  listPressingServices: PRESSING,
  lookupPressingCustomer: PRESSING,
  upsertPressingCustomer: PRESSING,
  pressingCustomerHistory: PRESSING,
  listAllPressingServices: MANAGERS,
  createPressingService: MANAGERS,
  updatePressingService: MANAGERS,
  pressingAnalytics: MANAGERS,

  incomingWebOrders: TILL,
  cashPendingOrders: TILL,
  scheduledOrders: TILL,
  // A rider reports the progress of their own deliveries.
  updateDeliveryStatus: ANYONE_LOGGED_IN,
  assignRider: TILL,
  riderStats: TILL,
  activeRiders: TILL,
  reportRiderPosition: RIDERS,
  reportRiderOffline: RIDERS,
  listRiderApplications: MANAGERS,
  updateRiderApplicationStatus: MANAGERS,

  // The till's sales history shows the trend; the rest is the analytics pages'.
  salesTrend: TILL,
  topProducts: MANAGERS,
  shrinkage: MANAGERS,
  reorderForecast: MANAGERS,

  lookupGiftCard: PRESSING,
  listGiftCards: MANAGERS,
  listGiftCardTransactions: MANAGERS,
  issueGiftCard: MANAGERS,
  giftCardLiability: MANAGERS,
  listCustomers: MANAGERS,
  findCustomerByPhone: TILL,
  listCustomerTransactions: MANAGERS,
  registerCustomer: TILL,
  redeemLoyaltyPoints: TILL,
  loyaltySummary: MANAGERS,

  listSuppliers: MANAGERS,
  createSupplier: MANAGERS,
  listPurchaseOrders: MANAGERS,
  createPurchaseOrder: MANAGERS,
  generateSuggestedPurchaseOrder: MANAGERS,
  sendPurchaseOrder: MANAGERS,
  receivePurchaseOrder: MANAGERS,
  getPayables: MANAGERS,
  costPurchaseOrder: MANAGERS,
  payPurchaseOrder: MANAGERS,

  listAccounts: MANAGERS,
  profitAndLoss: MANAGERS,
  generalLedger: MANAGERS,
  generalLedgerCount: MANAGERS,
  generalLedgerExport: MANAGERS,
  trialBalance: MANAGERS,
  listExpenses: MANAGERS,
  listExpenseCategories: MANAGERS,
  createExpense: MANAGERS,

  getBackupSettings: OWNER,
  updateBackupSettings: OWNER,
  listBackups: OWNER,
  createBackup: OWNER,
  inspectBackup: OWNER,
  restoreBackup: OWNER,
};

export function allowedFor(operation: string | undefined): Allowed | undefined {
  return operation !== undefined && Object.hasOwn(ACCESS_TABLE, operation)
    ? ACCESS_TABLE[operation as HttpOperation]
    : undefined;
}
