/**
 * The bridge `halvex` between the pages and the shell, as one typed table. The shell's handler
 * registry and the page-side object are both derived from it, so a name or a type is written once.
 */
import type { CachedEmployee } from './auth-cache';
import type { CartItem, CartState, SaleSettlement } from './cart';
import { IPC_CHANNELS } from './ipc-channels';
import type { OfflineQueueEntry, OfflineQueueRestore } from './offline-queue';
import type { BackOfficeReport, LabelPayload, ReceiptPayload, ShiftReportPayload, TicketPayload } from './print-payloads';
import type { PrinterConfig, ServerConfig } from './settings';
import type { UpdateStatus } from './update-status';

interface Send<A extends unknown[]> {
  kind: 'send';
  args: A;
}
interface Request<A extends unknown[], R> {
  kind: 'request';
  args: A;
  result: R;
}
interface Subscribe<E> {
  kind: 'subscribe';
  event: E;
}

export interface BridgeContract {
  addItem: Send<[item: CartItem]>;
  removeItem: Send<[itemId: string]>;
  setQuantity: Send<[itemId: string, quantity: number]>;
  clearCart: Send<[]>;
  /** The cart just paid: both windows show what was handed over and the change until the cart next changes. */
  settleCart: Send<[settlement: SaleSettlement]>;
  onCartUpdated: Subscribe<CartState>;
  printReceipt: Request<[payload: ReceiptPayload], void>;
  printLabel: Request<[payload: LabelPayload], void>;
  printTicket: Request<[payload: TicketPayload], void>;
  listWindowsPrinters: Request<[], string[]>;
  testPrint: Request<[], void>;
  testDrawer: Request<[], void>;
  /** Merges the entries into the disk copy and drops the `removed` ones (synced or discarded); flushed. */
  backupOfflineQueue: Request<[queue: OfflineQueueEntry[], removed?: string[]], void>;
  readOfflineQueueBackup: Request<[], OfflineQueueRestore>;
  readPrinterConfig: Request<[], PrinterConfig>;
  writePrinterConfig: Request<[config: PrinterConfig], void>;
  readServerConfig: Request<[], ServerConfig>;
  writeServerConfig: Request<[config: ServerConfig], void>;
  onUpdateStatus: Subscribe<UpdateStatus>;
  installUpdate: Send<[]>;
  getAppVersion: Request<[], string>;
  /** Writes the support bundle (logs, versions, settings without secrets) and answers its path. */
  saveSupportBundle: Request<[], string>;
  saveAuthCache: Request<[employee: CachedEmployee, pin: string], void>;
  verifyAuthCache: Request<[employeeId: string, pin: string], CachedEmployee | null>;
  listAuthCache: Request<[], CachedEmployee[]>;
  /** Raw page-stored entries that are no sale, kept in a file beside the disk copy. */
  setAsideQueueEntries: Request<[raw: string[]], void>;
  /** The last update status sent, or null: a page that loads later shows the same banner. */
  getUpdateStatus: Request<[], UpdateStatus | null>;
  /** The printer settings the shell started with, which test prints use until the next start. */
  getActivePrinterConfig: Request<[], PrinterConfig>;
  printLabels: Request<[payloads: LabelPayload[]], void>;
  /** The end-of-shift report on the receipt printer, or as a PDF without one. */
  printShiftReport: Request<[report: ShiftReportPayload], void>;
  /** A back-office report as an A4 PDF, opened for printing, whatever printer the till has. */
  printReport: Request<[report: BackOfficeReport], void>;
  /** The cart as the shell holds it now, for a page that was reloaded. */
  getCart: Request<[], CartState>;
  /** What the shell had to do about damaged settings files since the last call, for the cashier. */
  takeShellNotices: Request<[], string[]>;
  /** Told when the shell has recorded a notice since: the page then takes them. */
  onShellNotices: Subscribe<null>;
}

export type BridgeOperation = keyof BridgeContract;
export type BridgeKind = BridgeContract[BridgeOperation]['kind'];

type OperationsOfKind<K extends BridgeKind> = {
  [O in BridgeOperation]: BridgeContract[O]['kind'] extends K ? O : never;
}[BridgeOperation];
export type SendOperation = OperationsOfKind<'send'>;
export type RequestOperation = OperationsOfKind<'request'>;
export type SubscribeOperation = OperationsOfKind<'subscribe'>;
/** Operations the page calls into the shell (everything but subscriptions). */
export type CallOperation = SendOperation | RequestOperation;

export type OperationArgs<O extends CallOperation> = BridgeContract[O]['args'];
export type OperationResult<O extends RequestOperation> = BridgeContract[O]['result'];

/** The object the pages see as `window.halvex`. */
export type HalvexBridge = {
  [O in BridgeOperation]: BridgeContract[O] extends Send<infer A>
    ? (...args: A) => void
    : BridgeContract[O] extends Request<infer A, infer R>
      ? (...args: A) => Promise<R>
      : BridgeContract[O] extends Subscribe<infer E>
        ? (listener: (event: E) => void) => () => void
        : never;
};

interface OperationWiring {
  kind: BridgeKind;
  channel: string;
}

/** Runtime half of the contract: each operation's kind and message name. */
export const BRIDGE_OPERATIONS = {
  addItem: { kind: 'send', channel: IPC_CHANNELS.addItem },
  removeItem: { kind: 'send', channel: IPC_CHANNELS.removeItem },
  setQuantity: { kind: 'send', channel: IPC_CHANNELS.setQuantity },
  clearCart: { kind: 'send', channel: IPC_CHANNELS.clearCart },
  settleCart: { kind: 'send', channel: IPC_CHANNELS.settleCart },
  onCartUpdated: { kind: 'subscribe', channel: IPC_CHANNELS.cartUpdated },
  printReceipt: { kind: 'request', channel: IPC_CHANNELS.printReceipt },
  printLabel: { kind: 'request', channel: IPC_CHANNELS.printLabel },
  printTicket: { kind: 'request', channel: IPC_CHANNELS.printTicket },
  listWindowsPrinters: { kind: 'request', channel: IPC_CHANNELS.listWindowsPrinters },
  testPrint: { kind: 'request', channel: IPC_CHANNELS.testPrint },
  testDrawer: { kind: 'request', channel: IPC_CHANNELS.testDrawer },
  backupOfflineQueue: { kind: 'request', channel: IPC_CHANNELS.backupOfflineQueue },
  readOfflineQueueBackup: { kind: 'request', channel: IPC_CHANNELS.readOfflineQueueBackup },
  readPrinterConfig: { kind: 'request', channel: IPC_CHANNELS.readPrinterConfig },
  writePrinterConfig: { kind: 'request', channel: IPC_CHANNELS.writePrinterConfig },
  readServerConfig: { kind: 'request', channel: IPC_CHANNELS.readServerConfig },
  writeServerConfig: { kind: 'request', channel: IPC_CHANNELS.writeServerConfig },
  onUpdateStatus: { kind: 'subscribe', channel: IPC_CHANNELS.updateStatus },
  installUpdate: { kind: 'send', channel: IPC_CHANNELS.installUpdate },
  getAppVersion: { kind: 'request', channel: IPC_CHANNELS.getAppVersion },
  saveSupportBundle: { kind: 'request', channel: IPC_CHANNELS.saveSupportBundle },
  saveAuthCache: { kind: 'request', channel: IPC_CHANNELS.saveAuthCache },
  verifyAuthCache: { kind: 'request', channel: IPC_CHANNELS.verifyAuthCache },
  listAuthCache: { kind: 'request', channel: IPC_CHANNELS.listAuthCache },
  setAsideQueueEntries: { kind: 'request', channel: IPC_CHANNELS.setAsideQueueEntries },
  getUpdateStatus: { kind: 'request', channel: IPC_CHANNELS.getUpdateStatus },
  getActivePrinterConfig: { kind: 'request', channel: IPC_CHANNELS.getActivePrinterConfig },
  printLabels: { kind: 'request', channel: IPC_CHANNELS.printLabels },
  printShiftReport: { kind: 'request', channel: IPC_CHANNELS.printShiftReport },
  printReport: { kind: 'request', channel: IPC_CHANNELS.printReport },
  getCart: { kind: 'request', channel: IPC_CHANNELS.getCart },
  takeShellNotices: { kind: 'request', channel: IPC_CHANNELS.takeShellNotices },
  onShellNotices: { kind: 'subscribe', channel: IPC_CHANNELS.shellNoticesWaiting },
} as const satisfies { [O in BridgeOperation]: OperationWiring & { kind: BridgeContract[O]['kind'] } };

/*
 * What each window may call: one list a window and no default. The shell checks every call against
 * its window's list, and the page-side `halvex` object holds only those operations.
 */

/** The cashier window runs the till, the pressing counter, the back office and the device settings. */
export const CASHIER_WINDOW_OPERATIONS = [
  'addItem',
  'removeItem',
  'setQuantity',
  'clearCart',
  'settleCart',
  'onCartUpdated',
  'getCart',
  'printReceipt',
  'printLabel',
  'printLabels',
  'printTicket',
  'printShiftReport',
  'printReport',
  'listWindowsPrinters',
  'testPrint',
  'testDrawer',
  'backupOfflineQueue',
  'readOfflineQueueBackup',
  'setAsideQueueEntries',
  'readPrinterConfig',
  'writePrinterConfig',
  'getActivePrinterConfig',
  'readServerConfig',
  'writeServerConfig',
  'onUpdateStatus',
  'getUpdateStatus',
  'installUpdate',
  'getAppVersion',
  'saveSupportBundle',
  'saveAuthCache',
  'verifyAuthCache',
  'listAuthCache',
  'takeShellNotices',
  'onShellNotices',
] as const satisfies readonly BridgeOperation[];

/** What the customer display may call: it shows the cart and nothing else. */
export const CUSTOMER_DISPLAY_OPERATIONS = ['onCartUpdated', 'getCart'] as const satisfies readonly BridgeOperation[];

/** The windows' lists by page path; a page not listed gets no bridge at all. */
export const BRIDGE_OPERATIONS_BY_PAGE: Readonly<Record<string, readonly BridgeOperation[]>> = {
  '/cashier.html': CASHIER_WINDOW_OPERATIONS,
  '/customer.html': CUSTOMER_DISPLAY_OPERATIONS,
};

// Fails to compile when an operation is on no window's list: a new operation names its windows.
const _everyOperationHasAWindow: Exclude<
  BridgeOperation,
  (typeof CASHIER_WINDOW_OPERATIONS)[number] | (typeof CUSTOMER_DISPLAY_OPERATIONS)[number]
> extends never
  ? true
  : false = true;
