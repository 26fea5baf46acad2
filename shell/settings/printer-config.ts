import { join } from 'node:path';
import { DEFAULT_PRINTER_CONFIG, PRINTER_CONFIG_FIELDS, type PrinterConfig } from '../../shared';
import { readJsonIfValid, writeFileAtomic } from '../atomic-file';

export const PRINTER_CONFIG_FILE = 'printer.json';

/** Defaults with every well-typed field of the file laid over them; a bad file gives the defaults. */
export async function loadPrinterConfig(dataDir: string): Promise<PrinterConfig> {
  const raw = await readJsonIfValid(join(dataDir, PRINTER_CONFIG_FILE));
  const config: PrinterConfig = { ...DEFAULT_PRINTER_CONFIG };
  if (raw === null || typeof raw !== 'object' || Array.isArray(raw)) return config;
  const record = config as unknown as Record<string, unknown>;
  for (const [field, type] of Object.entries(PRINTER_CONFIG_FIELDS)) {
    const value = (raw as Record<string, unknown>)[field];
    if (typeof value === type) record[field] = value;
  }
  return config;
}

/** The record replaces the whole file. */
export async function savePrinterConfig(dataDir: string, config: PrinterConfig): Promise<void> {
  await writeFileAtomic(join(dataDir, PRINTER_CONFIG_FILE), `${JSON.stringify(config, null, 2)}\n`);
}
