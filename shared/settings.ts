import installation from './installation.json';

export interface PrinterConfig {
  receiptPort: string;
  receiptBaud: number;
  receiptPrinterName?: string;
  pressingPort: string;
  pressingBaud: number;
  pressingPrinterName?: string;
  drawerPort?: string;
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
};

export const DEFAULT_PRINTER_CONFIG: Readonly<PrinterConfig> = Object.freeze({
  receiptPort: '',
  receiptBaud: 9600,
  pressingPort: '',
  pressingBaud: 9600,
});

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
