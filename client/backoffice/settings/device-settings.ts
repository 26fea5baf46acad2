import { i18n } from '../../core/i18n';
import { completeServerUrl, DEFAULT_CODE_PAGE, DEFAULT_SERVER_URL, normaliseServerUrl, printsToPdf, serverUrlProblem, type CodePage, type PrinterConfig } from '../../../shared';

/** A backend on this same machine, as the help text shows it. */
export const LOCAL_BACKEND_EXAMPLE = 'http://localhost:3000';
export const LAN_BACKEND_EXAMPLE = 'http://192.168.1.50:3000';
/** How long a changed server address has to answer `/health` before the page asks. */
export const PROBE_TIMEOUT_MS = 3000;

export interface DeviceForm {
  receiptPort: string;
  receiptBaud: number;
  receiptPrinterName: string;
  pressingPort: string;
  pressingBaud: number;
  pressingPrinterName: string;
  drawerPort: string;
  receiptCodePage: CodePage;
  pressingCodePage: CodePage;
}

export const EMPTY_FORM: DeviceForm = {
  receiptPort: '',
  receiptBaud: 9600,
  receiptPrinterName: '',
  pressingPort: '',
  pressingBaud: 9600,
  pressingPrinterName: '',
  drawerPort: '',
  receiptCodePage: DEFAULT_CODE_PAGE,
  pressingCodePage: DEFAULT_CODE_PAGE,
};

export const INITIAL_SERVER_URL = DEFAULT_SERVER_URL;

/** The saved printer settings laid over the empty optional fields. */
export function formFromConfig(config: PrinterConfig): DeviceForm {
  return {
    ...EMPTY_FORM,
    ...config,
    receiptPrinterName: config.receiptPrinterName ?? '',
    pressingPrinterName: config.pressingPrinterName ?? '',
    drawerPort: config.drawerPort ?? '',
    receiptCodePage: config.receiptCodePage ?? DEFAULT_CODE_PAGE,
    pressingCodePage: config.pressingCodePage ?? DEFAULT_CODE_PAGE,
  };
}

/**
 * What is written: texts trimmed; an empty drawer port is left out. The code pages are always
 * written, "None" too: a file without them reads as the default table.
 */
export function configFromForm(form: DeviceForm): PrinterConfig {
  const config: PrinterConfig = {
    receiptPort: form.receiptPort.trim(),
    receiptBaud: Number(form.receiptBaud),
    receiptPrinterName: form.receiptPrinterName.trim(),
    pressingPort: form.pressingPort.trim(),
    pressingBaud: Number(form.pressingBaud),
    pressingPrinterName: form.pressingPrinterName.trim(),
  };
  const drawerPort = form.drawerPort.trim();
  if (drawerPort) config.drawerPort = drawerPort;
  return { ...config, receiptCodePage: form.receiptCodePage, pressingCodePage: form.pressingCodePage };
}

/** What is wrong with the server address as it will be saved (completed), or null. */
export function serverFieldProblem(serverText: string): string | null {
  const url = completeServerUrl(serverText);
  return url ? serverUrlProblem(url) : i18n.t('backofficeSettings:enterServer');
}

/** Every problem of the printer fields, checked before anything is written. */
export function printerProblems(form: DeviceForm): string[] {
  const problems: string[] = [];
  for (const [key, baud] of [['receiptBaudNaN', form.receiptBaud], ['pressingBaudNaN', form.pressingBaud]] as const) {
    if (!Number.isInteger(Number(baud)) || Number(baud) <= 0) problems.push(i18n.t(`backofficeSettings:${key}`));
  }
  return problems;
}

export function sameServer(a: string, b: string): boolean {
  return normaliseServerUrl(a).toLowerCase() === normaliseServerUrl(b).toLowerCase();
}

const TESTED_FIELDS = ['receiptPort', 'receiptBaud', 'receiptPrinterName', 'drawerPort', 'receiptCodePage'] as const;

/** Whether the tests would use other printer settings than the form shows. */
export function testsDifferFromForm(form: DeviceForm, active: PrinterConfig): boolean {
  const shown = formFromConfig(configFromForm(form));
  const running = formFromConfig(active);
  return TESTED_FIELDS.some((field) => String(shown[field]) !== String(running[field]));
}

/**
 * What a finished test did. With nothing to send to, the shell's test finishes without doing
 * anything, which must not read as a success.
 */
export function testOutcomeText(kind: 'print' | 'drawer', active: PrinterConfig | null): string {
  const hasPrinter = active === null || !printsToPdf(active);
  if (kind === 'print') return i18n.t(hasPrinter ? 'backofficeSettings:testPrintOk' : 'backofficeSettings:testPrintNoPrinter');
  return i18n.t(hasPrinter || active?.drawerPort ? 'backofficeSettings:testDrawerOk' : 'backofficeSettings:testDrawerNoDrawer');
}

/** The printer the tests go to, in words. */
export function describeTestPrinter(active: PrinterConfig): string {
  if (active.receiptPort) return i18n.t('backofficeSettings:testPrinterPort', { port: active.receiptPort, baud: active.receiptBaud });
  if (active.receiptPrinterName) return i18n.t('backofficeSettings:testPrinterName', { name: active.receiptPrinterName });
  return i18n.t('backofficeSettings:noReceiptPrinter');
}

/** Whether a backend answers at the address within the time-out. */
export async function serverAnswers(url: string, timeoutMs = PROBE_TIMEOUT_MS): Promise<boolean> {
  try {
    const response = await fetch(`${normaliseServerUrl(url)}/health`, { signal: AbortSignal.timeout(timeoutMs) });
    return response.ok;
  } catch {
    return false;
  }
}

export function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
