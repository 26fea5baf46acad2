import type { LabelPayload, PrinterConfig, ReceiptPayload, ShiftReportPayload, TicketPayload } from '../../shared';
import { EscPos } from './escpos';
import { buildLabelsBuffer } from './labels';
import { buildPressingJob, buildReceiptBuffer, buildShiftReportBuffer, buildTestPrintBuffer } from './thermal-templates';
import { createTransports, type TransportOptions, type Transports } from './transports';

export const NO_PRESSING_PRINTER = 'No pressing printer is configured: set its port or printer name in the printer settings.';

/** The operations both services offer; the shell-wide ones live in `PrinterService`. */
export interface PrintOperations {
  printReceipt(payload: ReceiptPayload): Promise<void>;
  printTicket(payload: TicketPayload): Promise<void>;
  printLabel(payload: LabelPayload): Promise<void>;
  printLabels(payloads: readonly LabelPayload[]): Promise<void>;
  printShiftReport(report: ShiftReportPayload): Promise<void>;
  kickDrawer(): Promise<void>;
}

/** ESC/POS bytes to a serial port or an installed printer, with the settings read at start-up. */
export class EscPosPrinterService implements PrintOperations {
  private readonly transports: Transports;
  private readonly config: Readonly<PrinterConfig>;

  constructor(config: PrinterConfig, transports: Transports | TransportOptions = {}) {
    // A copy: settings saved while running take effect only at the next start.
    this.config = Object.freeze({ ...config });
    this.transports = 'sendToPort' in transports ? transports : createTransports(transports);
  }

  sendToPort(port: string, baud: number, bytes: Uint8Array): Promise<void> {
    return this.transports.sendToPort(port, baud, bytes);
  }

  sendToWindowsPrinter(printerName: string, bytes: Uint8Array): Promise<void> {
    return this.transports.sendToInstalledPrinter(printerName, bytes);
  }

  /** A port wins over a printer name; with neither, nothing is sent and nothing fails. */
  async send(
    port: string | undefined,
    baud: number,
    printerName: string | undefined,
    bytes: Uint8Array,
  ): Promise<void> {
    if (port) return this.sendToPort(port, baud, bytes);
    if (printerName) return this.sendToWindowsPrinter(printerName, bytes);
  }

  async printReceipt(payload: ReceiptPayload): Promise<void> {
    const { receiptPort, receiptBaud, receiptPrinterName } = this.config;
    if (!receiptPort && !receiptPrinterName) return;
    await this.send(receiptPort, receiptBaud, receiptPrinterName, buildReceiptBuffer(payload, { codePage: this.config.receiptCodePage }));
  }

  async printTicket(payload: TicketPayload): Promise<void> {
    const { pressingPort, pressingBaud, pressingPrinterName } = this.config;
    // Returning quietly would tell the counter the ticket printed when nothing did.
    if (!pressingPort && !pressingPrinterName) throw new Error(NO_PRESSING_PRINTER);
    await this.send(pressingPort, pressingBaud, pressingPrinterName, buildPressingJob(payload, { codePage: this.config.pressingCodePage }));
  }

  async printShiftReport(report: ShiftReportPayload): Promise<void> {
    const { receiptPort, receiptBaud, receiptPrinterName } = this.config;
    await this.send(receiptPort, receiptBaud, receiptPrinterName, buildShiftReportBuffer(report, { codePage: this.config.receiptCodePage }));
  }

  printLabel(payload: LabelPayload): Promise<void> {
    return this.printLabels([payload]);
  }

  /** Labels come out of the receipt printer, its own barcode command drawing the code. */
  async printLabels(payloads: readonly LabelPayload[]): Promise<void> {
    const { receiptPort, receiptBaud, receiptPrinterName } = this.config;
    const bytes = buildLabelsBuffer(payloads, this.config.receiptCodePage);
    if (!receiptPort && !receiptPrinterName) return;
    await this.send(receiptPort, receiptBaud, receiptPrinterName, bytes);
  }

  /** The drawer hangs on the receipt printer unless it has a port of its own. */
  async kickDrawer(): Promise<void> {
    const { drawerPort, receiptPort, receiptBaud, receiptPrinterName } = this.config;
    const port = drawerPort || receiptPort;
    const printerName = drawerPort ? '' : receiptPrinterName;
    // No text, so no character table: the seven bytes every drawer-driving printer takes.
    await this.send(port, receiptBaud, printerName, EscPos.init('').drawerKick().build());
  }

  async testPrint(): Promise<void> {
    const { receiptPort, receiptBaud, receiptPrinterName } = this.config;
    await this.send(receiptPort, receiptBaud, receiptPrinterName, buildTestPrintBuffer(new Date(), this.config.receiptCodePage));
  }

  listPrinters(): Promise<string[]> {
    return this.transports.listPrinters();
  }
}
