import type { PrinterConfig } from '../../shared';
import {
  choosePrinterServiceKind,
  type PrinterService,
  type PrinterServiceKind,
  type PrintingDeps,
} from './printer-service';

export * from './printer-service';

function unavailable(): Promise<never> {
  return Promise.reject(new Error('Printing is not available in this build'));
}

/** Chooses the service once from the start-up settings; it serves every print until quit. */
export function createPrinterService(
  config: PrinterConfig,
  _deps: PrintingDeps,
): { kind: PrinterServiceKind; service: PrinterService } {
  const kind = choosePrinterServiceKind(config);
  const service: PrinterService = {
    printReceipt: unavailable,
    printTicket: unavailable,
    printLabel: unavailable,
    listWindowsPrinters: unavailable,
    testPrint: unavailable,
    testDrawer: unavailable,
  };
  return { kind, service };
}
