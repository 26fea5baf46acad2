import installation from './installation.json';

export interface PrinterConfig {
  receiptPort: string;
  receiptBaud: number;
  receiptPrinterName?: string;
  pressingPort: string;
  pressingBaud: number;
  pressingPrinterName?: string;
  drawerPort?: string;
  /**
   * The printer's character table. Absent means the default; "" (None) selects none and sends
   * accents without their marks, for a printer that refuses the selection.
   */
  receiptCodePage?: CodePage;
  pressingCodePage?: CodePage;
}

/** Character tables a thermal printer can be switched to, with the ESC t number most printers use. */
export const CODE_PAGES = {
  '': { label: 'None (printer default, accents left out)', escPosTable: null },
  wpc1252: { label: 'WPC1252 — Western European (Latin-1)', escPosTable: 16 },
  cp858: { label: 'CP858 — Multilingual Latin-1 with €', escPosTable: 19 },
} as const;
export type CodePage = keyof typeof CODE_PAGES;

/**
 * A till with no choice saved prints French right: CP858 is in every ESC/POS table list of the
 * shop's printers, and a printer that ignores the selection stays on CP437, which has the same
 * bytes for the lower-case French accents.
 */
export const DEFAULT_CODE_PAGE: CodePage = 'cp858';

export function isCodePage(value: unknown): value is CodePage {
  return typeof value === 'string' && Object.hasOwn(CODE_PAGES, value);
}

/** Each printer setting and the type its value must have. */
export const PRINTER_CONFIG_FIELDS: Readonly<Record<keyof PrinterConfig, 'string' | 'number'>> = {
  receiptPort: 'string',
  receiptBaud: 'number',
  receiptPrinterName: 'string',
  pressingPort: 'string',
  pressingBaud: 'number',
  pressingPrinterName: 'string',
  drawerPort: 'string',
  receiptCodePage: 'string',
  pressingCodePage: 'string',
};

export const DEFAULT_PRINTER_CONFIG: Readonly<PrinterConfig> = Object.freeze({
  receiptPort: '',
  receiptBaud: 9600,
  pressingPort: '',
  pressingBaud: 9600,
  receiptCodePage: DEFAULT_CODE_PAGE,
  pressingCodePage: DEFAULT_CODE_PAGE,
});

/** Why a device test sent nothing: the settings in force name no device for it. */
export const NO_DEVICE_TEXTS = {
  testPrint:
    'No receipt printer is configured, so nothing was printed (receipts go to PDF files). Set its port or printer name, save, and restart the app to test it.',
  testDrawer: 'No cash drawer is configured, so no kick was sent. Set the drawer port or a receipt printer, save, and restart the app to test it.',
} as const;

/** Whether the settings name a receipt printer, and a way to the drawer (its own port or the receipt printer). */
export function configuredDevices(config: PrinterConfig): { receiptPrinter: boolean; drawer: boolean } {
  const receiptPrinter = Boolean(config.receiptPort || config.receiptPrinterName);
  return { receiptPrinter, drawer: receiptPrinter || Boolean(config.drawerPort) };
}

export const BAUD_RATES = [9600, 19200, 38400, 57600, 115200] as const;

export interface ServerConfig {
  serverUrl: string;
  /** Where the rider map fetches its tiles ({z}/{x}/{y} template); absent means the installation's. */
  mapTileUrl?: string;
}

/** The backend address used until the till is told otherwise: an installation setting. */
export const DEFAULT_SERVER_URL: string = installation.defaultServerUrl;

/** The OpenStreetMap standard tile layer, unless the till's server settings name another tile server. */
export const DEFAULT_MAP_TILE_URL: string = installation.mapTileUrl;

/** A base address without its trailing "/", so paths can be appended as they are. */
export function normaliseServerUrl(url: string): string {
  return url.trim().replace(/\/+$/, '');
}

/** The first-run step that gives a new shop's database its first owner. */
export const CREATE_OWNER_COMMAND = 'npm run create-owner';

/** The port the reference backend listens on unless told otherwise. */
export const DEFAULT_BACKEND_PORT = 3000;

/**
 * The address as typed, made whole: a bare host or IP ("192.168.1.50", "caisse-serveur") gets
 * http:// and the backend's port, "192.168.1.50:3100" gets http://. A typed scheme is taken as
 * given, port and all.
 */
export function completeServerUrl(text: string): string {
  const typed = normaliseServerUrl(text);
  if (typed === '' || /^[a-z][a-z0-9+.-]*:\/\//i.test(typed)) return typed;
  const slash = typed.indexOf('/');
  const host = slash < 0 ? typed : typed.slice(0, slash);
  const hasPort = host.startsWith('[') ? /\]:\d+$/.test(host) : host.includes(':');
  return `http://${host}${hasPort ? '' : `:${DEFAULT_BACKEND_PORT}`}${slash < 0 ? '' : typed.slice(slash)}`;
}

/** Both the page and the shell parse addresses; this module's own types know neither side. */
const WhatwgUrl = (globalThis as unknown as { URL: new (text: string) => { protocol: string } }).URL;

/** Why a server address cannot be used, or null when it can. */
export function serverUrlProblem(text: string): string | null {
  let url: { protocol: string };
  try {
    url = new WhatwgUrl(text);
  } catch {
    return `Not a valid server address: ${text}`;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return 'The server address must start with http:// or https://';
  return null;
}

/**
 * A till without a thermal receipt printer (no port, no installed printer's name) prints
 * receipts and tickets as PDF files instead.
 */
export function printsToPdf(config: Pick<PrinterConfig, 'receiptPort' | 'receiptPrinterName'>): boolean {
  return !config.receiptPort && !config.receiptPrinterName;
}
