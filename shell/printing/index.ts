/*
 * Serves as the single entry point to the printing code and builds the printer service from the
 * settings. `createPrinterService` creates an ESC/POS and a PDF service, picks one of them for the
 * everyday prints, and returns an object whose methods forward to the right one.
 */
import type { PrinterConfig } from '../../shared';
import { EscPosPrinterService, type PrintOperations } from './escpos-printer-service';
import { DefaultPrinterService } from './pdf-printer-service';
import {
  choosePrinterServiceKind,
  type PrinterService,
  type PrinterServiceKind,
  type PrintingDeps,
} from './printer-service';

export * from './printer-service';
export { EscPos } from './escpos';
export { EscPosPrinterService, type PrintOperations } from './escpos-printer-service';
export { DefaultPrinterService, RECEIPT_PAGE, TICKET_PAGE } from './pdf-printer-service';
export { createPdfRenderer } from './pdf-renderer';
export {
  buildPressingJob,
  buildReceiptBuffer,
  buildShiftReportBuffer,
  buildTestPrintBuffer,
  buildTicketBuffer,
  buildWorkshopCopyBuffer,
} from './thermal-templates';
export { escapeHtml, renderReceiptHtml, renderShiftReportHtml, renderTicketHtml, renderWorkshopCopyHtml } from './html-templates';
export { loadLogoRaster, type LogoRaster } from './logo-raster';
export { buildLabelsBuffer, renderLabelsHtml, LABEL_PAGE } from './labels';
export { SHOP, SHOP_CONFIG } from './shop';
export { renderBackOfficeReportHtml, REPORT_PAGE } from './report-templates';

/**
 * Chooses the service once from the start-up settings; it serves every print until quit.
 * The printer listing, the test print and the drawer test always use the ESC/POS transports
 * with these same settings, whichever service prints.
 */
export function createPrinterService(
  config: PrinterConfig,
  deps: PrintingDeps,
): { kind: PrinterServiceKind; service: PrinterService } {
  const kind = choosePrinterServiceKind(config);
  // Both services are built whatever the choice, because the returned object uses each of them in
  // some methods.
  const escpos = new EscPosPrinterService(config, deps.transports ?? {});
  // The optional keys are left out when absent, not set to undefined, so the PDF service sees them
  // as not given.
  const pdf = new DefaultPrinterService({
    dataDir: deps.dataDir,
    renderPdf: deps.renderPdf,
    ...(deps.openFile ? { openFile: deps.openFile } : {}),
    ...(deps.env ? { env: deps.env } : {}),
  });
  const printing: PrintOperations = kind === 'escpos' ? escpos : pdf;

  // Each method is called on its own service object; handing over bare methods would lose their
  // `this`.
  const service: PrinterService = {
    printReceipt: (payload) => printing.printReceipt(payload),
    printTicket: (payload) => printing.printTicket(payload),
    printLabel: (payload) => printing.printLabel(payload),
    printLabels: (payloads) => printing.printLabels(payloads),
    printShiftReport: (report) => printing.printShiftReport(report),
    // Goes to the PDF service even when `kind` is `escpos`.
    printReport: (report) => pdf.printReport(report),
    listWindowsPrinters: () => escpos.listPrinters(),
    testPrint: () => escpos.testPrint(),
    testDrawer: () => escpos.kickDrawer(),
  };
  return { kind, service };
}
