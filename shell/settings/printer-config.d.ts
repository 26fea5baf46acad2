import { type PrinterConfig } from '../../shared';
export declare const PRINTER_CONFIG_FILE = "printer.json";
/** Defaults with every well-typed field of the file laid over them; a bad file gives the defaults. */
export declare function loadPrinterConfig(dataDir: string): Promise<PrinterConfig>;
/** The record replaces the whole file. */
export declare function savePrinterConfig(dataDir: string, config: PrinterConfig): Promise<void>;
