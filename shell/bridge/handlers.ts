/*
 * Builds the table of functions that answer the pages' calls. The channel dispatcher picks one by
 * message name and passes it the arguments as they arrived; most handlers that take input run it
 * through a parser first, then hand the result to the cart, printer, login cache or settings
 * files. Anything thrown here rejects the dispatcher's promise, so a refused argument stops the
 * call before the service is reached.
 */
import { saveSupportBundle } from '../support-bundle';
import { configuredDevices, NO_DEVICE_TEXTS, type OfflineQueueEntry, type PrinterConfig } from '../../shared';
import type { AuthCache } from '../auth-cache';
import type { CartStore } from '../cart-store';
import type { PrinterService } from '../printing';
import type { OfflineQueueBackup } from '../settings/offline-queue-backup';
import { takeSettingsNotices } from '../settings/damaged-files';
import { loadPrinterConfig, savePrinterConfig } from '../settings/printer-config';
import { loadServerConfig, saveServerConfig } from '../settings/server-config';
import type { UpdateEngine } from '../update';
import type { BridgeHandlers } from './handler-registry';
import {
  parseCartItem,
  parseEmployee,
  parseEmployeeId,
  parseLabelPayload,
  parseLineId,
  parsePin,
  parsePrinterConfig,
  parseQuantity,
  parseReceiptPayload,
  parseServerConfig,
  parseSettlement,
  parseBackOfficeReport,
  parseShiftReport,
  parseTicketPayload,
} from './validate';

export interface HandlerDeps {
  dataDir: string;
  version: string;
  cart: CartStore;
  printer: PrinterService;
  authCache: AuthCache;
  queueBackup: OfflineQueueBackup;
  /**
   * A getter, because the shell builds the handlers before it starts the updater: it yields
   * undefined until the windows are up.
   */
  updates: () => UpdateEngine | undefined;
  /** The printer settings read at start: the printer service uses these until the next start. */
  activePrinterConfig: PrinterConfig;
}

/** Every bridge operation the pages call, each checking its input before acting on it. */
export function createBridgeHandlers(deps: HandlerDeps): BridgeHandlers {
  const { cart, printer, authCache } = deps;
  return {
    addItem: (item) => cart.addItem(parseCartItem(item)),
    removeItem: (itemId) => cart.removeItem(parseLineId(itemId)),
    setQuantity: (itemId, quantity) => cart.setQuantity(parseLineId(itemId), parseQuantity(quantity)),
    clearCart: () => cart.clear(),
    settleCart: (settlement) => cart.settle(parseSettlement(settlement)),
    printReceipt: (payload) => printer.printReceipt(parseReceiptPayload(payload)),
    printLabel: (payload) => printer.printLabel(parseLabelPayload(payload)),
    printLabels: (payloads) => {
      // Checked before any label is parsed: 500 pass, 501 are refused whole. Parsing also finishes
      // before printing starts, so a label that throws leaves none printed.
      if (!Array.isArray(payloads) || payloads.length > 500) throw new Error('The labels must be a list of at most 500');
      return printer.printLabels(payloads.map(parseLabelPayload));
    },
    printTicket: (payload) => printer.printTicket(parseTicketPayload(payload)),
    printShiftReport: (report) => printer.printShiftReport(parseShiftReport(report)),
    printReport: (report) => printer.printReport(parseBackOfficeReport(report)),
    listWindowsPrinters: () => printer.listWindowsPrinters(),
    // Sending to no device succeeds in silence: the screen would say a test went out that never did.
    testPrint: async () => {
      // Looks at the settings read at start, not the file: a receipt printer saved since then
      // still gets this error until the next start, matching what the printer service uses.
      if (!configuredDevices(deps.activePrinterConfig).receiptPrinter) throw new Error(NO_DEVICE_TEXTS.testPrint);
      return printer.testPrint();
    },
    testDrawer: async () => {
      if (!configuredDevices(deps.activePrinterConfig).drawer) throw new Error(NO_DEVICE_TEXTS.testDrawer);
      return printer.testDrawer();
    },
    backupOfflineQueue: (queue: OfflineQueueEntry[], removed?: string[]) => deps.queueBackup.write(queue, removed ?? []),
    readOfflineQueueBackup: () => deps.queueBackup.read(),
    // Reads the file anew, so after a save it can differ from what getActivePrinterConfig returns.
    readPrinterConfig: () => loadPrinterConfig(deps.dataDir),
    writePrinterConfig: (config) => savePrinterConfig(deps.dataDir, parsePrinterConfig(config)),
    readServerConfig: () => loadServerConfig(deps.dataDir),
    writeServerConfig: (config) => saveServerConfig(deps.dataDir, parseServerConfig(config)),
    // Does nothing while the updater has not started; the result of the install call is dropped,
    // not awaited.
    installUpdate: () => void deps.updates()?.installUpdate(),
    getUpdateStatus: () => deps.updates()?.status() ?? null,
    // A shallow copy, so a caller that sets a field on it does not change the object the
    // test-print checks read.
    getActivePrinterConfig: () => ({ ...deps.activePrinterConfig }),
    getAppVersion: () => deps.version,
    saveSupportBundle: () => saveSupportBundle(deps.dataDir, deps.version),
    saveAuthCache: (employee, pin) => authCache.save(parseEmployee(employee), parsePin(pin)),
    // A wrong shape is simply no match, as a wrong PIN is.
    verifyAuthCache: async (employeeId, pin) => {
      try {
        // The await matters: without it a rejection from the cache would bypass the catch below.
        return await authCache.verify(parseEmployeeId(employeeId), parsePin(pin));
      } catch (error) {
        // Recognised by the opening words of the message, so rewording those parser errors would
        // turn a plain null into a failed call. Other errors, such as an unreadable cache file,
        // still reach the page.
        if (error instanceof Error && /^(Not an employee id|A PIN is)/.test(error.message)) return null;
        throw error;
      }
    },
    getCart: () => cart.getState(),
    takeShellNotices: () => takeSettingsNotices(),
    listAuthCache: () => authCache.list(),
    setAsideQueueEntries: (raw) => {
      if (!Array.isArray(raw)) throw new Error('The entries to set aside must be a list');
      // Entries are turned into text and not parsed as sales, since they are set aside for not
      // being any: a bare 5 is passed on as "5".
      return deps.queueBackup.setAside(raw.map(String), 'not a queued sale (found in page storage)');
    },
  };
}
