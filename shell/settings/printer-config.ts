import { join } from 'node:path';
import { DEFAULT_PRINTER_CONFIG, PRINTER_CONFIG_FIELDS, type PrinterConfig } from '../../shared';
import { readTextIfExists, writeFileAtomic } from '../atomic-file';
import { isDirectory, keepAside, recordSettingsNotice } from './damaged-files';

export const PRINTER_CONFIG_FILE = 'printer.json';

export const PRINTER_NOTICES = {
  damaged: (aside: string) =>
    `The printer settings were damaged (kept as ${aside}): receipts and tickets print as PDF files and the drawer does not open — set the printers again in Settings`,
  partly: (aside: string, fields: readonly string[]) =>
    `Some printer settings were damaged (${fields.join(', ')}; the file was kept as ${aside}): the rest are in use — check the printers in Settings`,
} as const;

interface ReadSettings {
  /** Whatever of the file could be read; null when nothing could. */
  fields: Record<string, unknown> | null;
  /** Fields present with a value of the wrong type. */
  wrong: string[];
}

async function readSettings(path: string): Promise<ReadSettings | undefined> {
  if (await isDirectory(path)) return { fields: null, wrong: [] };
  let text: string | undefined;
  try {
    text = await readTextIfExists(path);
  } catch {
    return { fields: null, wrong: [] };
  }
  if (text === undefined) return undefined;
  let raw: unknown;
  try {
    raw = JSON.parse(text);
  } catch {
    return { fields: null, wrong: [] };
  }
  if (raw === null || typeof raw !== 'object' || Array.isArray(raw)) return { fields: null, wrong: [] };
  const fields: Record<string, unknown> = {};
  const wrong: string[] = [];
  for (const [field, type] of Object.entries(PRINTER_CONFIG_FIELDS)) {
    const value = (raw as Record<string, unknown>)[field];
    if (value === undefined || value === null) continue;
    if (typeof value === type) fields[field] = value;
    else wrong.push(field);
  }
  return { fields, wrong };
}

/**
 * Defaults with every well-typed field of the file laid over them. A damaged file is never used
 * in silence: a till that quietly drops its serial printer stops printing and opening the drawer.
 * It is kept aside and the cashier told; what was sound in it stays in use and in the file.
 */
export async function loadPrinterConfig(dataDir: string): Promise<PrinterConfig> {
  const path = join(dataDir, PRINTER_CONFIG_FILE);
  const read = await readSettings(path);
  const config: PrinterConfig = { ...DEFAULT_PRINTER_CONFIG };
  if (read === undefined) return config;
  Object.assign(config, read.fields ?? {});
  if (read.fields !== null && read.wrong.length === 0) return config;
  const aside = await keepAside(path).catch(() => path);
  if (read.fields === null) {
    recordSettingsNotice(PRINTER_NOTICES.damaged(aside));
    return config;
  }
  await savePrinterConfig(dataDir, config).catch((error: unknown) => console.error('[printer] could not rewrite printer.json', error));
  recordSettingsNotice(PRINTER_NOTICES.partly(aside, read.wrong));
  return config;
}

/** The record replaces the whole file. */
export async function savePrinterConfig(dataDir: string, config: PrinterConfig): Promise<void> {
  await writeFileAtomic(join(dataDir, PRINTER_CONFIG_FILE), `${JSON.stringify(config, null, 2)}\n`);
}
