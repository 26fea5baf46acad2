import { spawn } from 'node:child_process';
import { mkdir, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { BackOfficeReport, LabelPayload, ReceiptPayload, ShiftReportPayload, TicketPayload } from '../../shared';
import type { PrintOperations } from './escpos-printer-service';
import { renderReceiptHtml, renderShiftReportHtml, renderTicketHtml } from './html-templates';
import { LABEL_PAGE, renderLabelsHtml } from './labels';
import { psLiteral, POWERSHELL_SWITCHES } from './powershell-scripts';
import type { PdfRenderer } from './printer-service';
import { renderBackOfficeReportHtml, REPORT_PAGE, reportFilePrefix } from './report-templates';

export interface PdfPage {
  widthMm: number;
  heightMm: number;
}

/** Thermal-roll sized pages, so the PDF reads like the paper it stands in for. */
export const RECEIPT_PAGE: Readonly<PdfPage> = Object.freeze({ widthMm: 80, heightMm: 200 });
export const TICKET_PAGE: Readonly<PdfPage> = Object.freeze({ widthMm: 58, heightMm: 220 });

export interface PdfServiceDeps {
  /** Per-user data folder; prints go to its "prints" folder. */
  dataDir: string;
  renderPdf: PdfRenderer;
  /** Opens a written PDF; the system's default viewer unless HALVEX_OPEN_PDF is "0". */
  openFile?: (file: string) => void;
  platform?: NodeJS.Platform;
  env?: NodeJS.ProcessEnv;
}

/**
 * The id heads come from the page: anything but letters, digits, "-" and "_" is replaced,
 * so a file name can never point outside the prints folder.
 */
export function safeFilePart(text: string): string {
  return text.replace(/[^A-Za-z0-9_-]/g, '_');
}

/** The system's own opener, started detached with an argument list; failures are only logged. */
export function openWithDefaultApp(file: string, platform: NodeJS.Platform = process.platform): void {
  const [command, args] =
    platform === 'win32'
      ? ['powershell.exe', [...POWERSHELL_SWITCHES, `Invoke-Item -LiteralPath ${psLiteral(file)}`]]
      : platform === 'darwin'
        ? ['open', [file]]
        : ['xdg-open', [file]];
  try {
    const child = spawn(command, args, { detached: true, stdio: 'ignore', windowsHide: true });
    child.on('error', (error) => console.error(`[printer] could not open ${file}:`, error.message));
    child.unref();
  } catch (error) {
    console.error(`[printer] could not open ${file}:`, error instanceof Error ? error.message : error);
  }
}

/** Prints as PDF files for a till without a thermal receipt printer. */
export class DefaultPrinterService implements PrintOperations {
  constructor(private readonly deps: PdfServiceDeps) {}

  /** Writes "prints/{prefix}-{ms}.pdf" in the data folder, opens it, and returns its path. */
  async renderToPdfAndOpen(html: string, prefix: string, pageSize: PdfPage = RECEIPT_PAGE): Promise<string> {
    const pdf = await this.deps.renderPdf(html, pageSize);
    const folder = join(this.deps.dataDir, 'prints');
    await mkdir(folder, { recursive: true });
    const file = join(folder, `${safeFilePart(prefix)}-${Date.now()}.pdf`);
    await writeFile(file, pdf);
    const env = this.deps.env ?? process.env;
    if (env.HALVEX_OPEN_PDF !== '0') {
      (this.deps.openFile ?? ((f: string) => openWithDefaultApp(f, this.deps.platform)))(file);
    }
    return file;
  }

  async printReceipt(payload: ReceiptPayload): Promise<void> {
    await this.renderToPdfAndOpen(renderReceiptHtml(payload), `receipt-${payload.orderId.slice(0, 8)}`, RECEIPT_PAGE);
  }

  async printTicket(payload: TicketPayload): Promise<void> {
    const { default: QRCode } = await import('qrcode');
    const qr = await QRCode.toDataURL(payload.ticketId, { width: 300, margin: 1 });
    const html = renderTicketHtml(payload, qr);
    await this.renderToPdfAndOpen(html, `pressing-ticket-${payload.ticketId.slice(0, 8)}`, TICKET_PAGE);
  }

  async printShiftReport(report: ShiftReportPayload): Promise<void> {
    await this.renderToPdfAndOpen(renderShiftReportHtml(report), `shift-report-${report.shiftId.slice(0, 8)}`, RECEIPT_PAGE);
  }

  async printReport(report: BackOfficeReport): Promise<void> {
    await this.renderToPdfAndOpen(renderBackOfficeReportHtml(report), reportFilePrefix(report), REPORT_PAGE);
  }

  printLabel(payload: LabelPayload): Promise<void> {
    return this.printLabels([payload]);
  }

  /** One PDF, one label-sized page per label. */
  async printLabels(payloads: readonly LabelPayload[]): Promise<void> {
    if (payloads.length === 0) return;
    const html = await renderLabelsHtml(payloads);
    await this.renderToPdfAndOpen(html, `labels-${payloads[0].productId.slice(0, 8)}`, LABEL_PAGE);
  }

  async kickDrawer(): Promise<void> {
    console.log('[printer] drawer kick (PDF stub — no hardware)');
  }
}
