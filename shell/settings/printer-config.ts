import { join } from 'node:path';
import { DEFAULT_PRINTER_CONFIG, type PrinterConfig } from '../../shared';
import { readJsonIfValid, writeFileAtomic } from '../atomic-file';

export const PRINTER_CONFIG_FILE = 'printer.json';

const FIELD_TYPES: Record<keyof PrinterConfig, 'string' | 'number'> = {
  receiptPort: 'string',
  receiptBaud: 'number',
  receiptPrinterName: 'string',
  pressingPort: 'string',
  pressingBaud: 'number',
  pressingPrinterName: 'string',
  drawerPort: 'string',
};

/** Defaults with every well-typed field of the file laid over them; a bad file gives the defaults. */
export async function loadPrinterConfig(dataDir: string): Promise<PrinterConfig> {
  const raw = await readJsonIfValid(join(dataDir, PRINTER_CONFIG_FILE));
  const config: PrinterConfig = { ...DEFAULT_PRINTER_CONFIG };
  if (raw === null || typeof raw !== 'object' || Array.isArray(raw)) return config;
  const record = config as unknown as Record<string, unknown>;
  for (const [field, type] of Object.entries(FIELD_TYPES)) {
    const value = (raw as Record<string, unknown>)[field];
    if (typeof value === type) record[field] = value;
  }
  return config;
}

/** The record replaces the whole file. */
export async function savePrinterConfig(dataDir: string, config: PrinterConfig): Promise<void> {
  await writeFileAtomic(join(dataDir, PRINTER_CONFIG_FILE), `${JSON.stringify(config, null, 2)}\n`);
}
