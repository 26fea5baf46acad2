import { printsToPdf, type BackOfficeReport, type LabelPayload, type PrinterConfig, type ReceiptPayload, type ShiftReportPayload, type TicketPayload } from '../../shared';
import type { TransportOptions } from './transports';

/** Renders an HTML document to a PDF of the given page size (millimetres). */
export type PdfRenderer = (html: string, page: { widthMm: number; heightMm: number }) => Promise<Uint8Array>;

/** The operations both printer services offer; one instance serves the whole run. */
export interface PrinterService {
  printReceipt(payload: ReceiptPayload): Promise<void>;
  printTicket(payload: TicketPayload): Promise<void>;
  printLabel(payload: LabelPayload): Promise<void>;
  printLabels(payloads: readonly LabelPayload[]): Promise<void>;
  printShiftReport(report: ShiftReportPayload): Promise<void>;
  /** Always a PDF: back-office reports are pages, not thermal rolls. */
  printReport(report: BackOfficeReport): Promise<void>;
  listWindowsPrinters(): Promise<string[]>;
  testPrint(): Promise<void>;
  testDrawer(): Promise<void>;
}

export type PrinterServiceKind = 'escpos' | 'pdf';

export interface PrintingDeps {
  /** Per-user data folder; PDF prints go to its "prints" folder. */
  dataDir: string;
  renderPdf: PdfRenderer;
  /** Platform, program names, environment, job-file folder and time-outs of the ESC/POS transports. */
  transports?: TransportOptions;
  /** Opens a written PDF; the system's default viewer unless HALVEX_OPEN_PDF is "0". */
  openFile?: (file: string) => void;
  /** Where HALVEX_OPEN_PDF is read; process.env by default. */
  env?: NodeJS.ProcessEnv;
}

/** A thermal receipt printer is configured when it has a port or an installed printer's name. */
export function choosePrinterServiceKind(config: PrinterConfig): PrinterServiceKind {
  return printsToPdf(config) ? 'pdf' : 'escpos';
}
