/*
 * Checks both printer services and the factory that picks one, with no hardware attached. A
 * service is built with transports(), which starts a fresh record of serial writes and resets the
 * fake powershell.exe; the test prints, then reads jobs(), which brings both kinds of output into
 * one shape. PDF output is watched through an injected renderer instead. The record is shared by
 * the whole module, so transports() must run before the printing it is meant to observe, and a
 * second call would wipe what was recorded.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { DEFAULT_PRINTER_CONFIG, PaymentMethod, type PrinterConfig, type TicketPayload } from '../../shared';
import { EscPosPrinterService, NO_PRESSING_PRINTER } from './escpos-printer-service';
import { createPrinterService } from './index';
import { DefaultPrinterService } from './pdf-printer-service';
import { hex } from './test-support/bytes';
import { createFakeBin, parsePsLiterals } from './test-support/fake-commands';
import { makeTempDir, removeTempDirs } from './test-support/temp-dirs';
import { buildPressingJob } from './thermal-templates';

const fakes = createFakeBin(['powershell.exe']);
afterAll(removeTempDirs);
/**
 * Compared for equality in the drawer tests, so a kick that also carried text or a paper feed
 * would fail. The spacing and capitals match what hex() returns.
 */
const DRAWER_BYTES = '1B 40 1B 70 00 19 FA';

interface SerialJob {
  port: string;
  baud: number;
  bytes: Uint8Array;
}
let serialJobs: SerialJob[] = [];

/**
 * Call it once per test, before printing. The platform is fixed to win32 so the Windows route is
 * taken on whatever system runs the tests.
 */
function transports() {
  fakes.reset();
  serialJobs = [];
  // The closure pushes to whichever array serialJobs names at that moment. void drops the number
  // push returns, so the promise carries no value.
  const writeSerial = async (port: string, baud: number, bytes: Uint8Array) => void serialJobs.push({ port, baud, bytes });
  return { platform: 'win32' as const, env: fakes.env(), tmpDir: makeTempDir('jobs'), writeSerial };
}

/**
 * Later fields win over the defaults, so config({}) is the default configuration, which the tests
 * treat as having no printer at all.
 */
const config = (fields: Partial<PrinterConfig>): PrinterConfig => ({ ...DEFAULT_PRINTER_CONFIG, ...fields });

/** Each job as: serial or spooler, the port or the quoted texts of its script, the baud rate, and its bytes. */
function jobs() {
  const serial = serialJobs.map(({ port, baud, bytes }) => ({ kind: 'serial', literals: [port], baud, bytes: hex(bytes) }));
  // The script is the fourth argument of the recorded call, and the bytes come from the first file
  // recorded with it. They are decoded and passed through hex() again so that they compare with
  // serial jobs; a call without a file gives an empty text.
  const spooled = fakes.calls().map((call) => {
    const script = call.args[3];
    const bytes = Object.values(call.files)[0];
    return {
      kind: script.includes('OpenPrinter') ? 'spooler' : 'other',
      literals: parsePsLiterals(script).literals,
      baud: undefined,
      bytes: bytes === undefined ? '' : hex(Buffer.from(bytes, 'hex')),
    };
  });
  // Serial jobs come first whatever the order of sending, so the position in this list tells
  // nothing about time across the two kinds.
  return [...serial, ...spooled];
}

const receipt = {
  orderId: 'a1b2c3d4',
  items: [{ description: 'Pain', quantity: 1, lineTotal: 250 }],
  total: 250,
  payments: [{ method: PaymentMethod.CASH, amount: 250 }],
};

const ticket: TicketPayload = {
  ticketId: '9f8e7d6c-5b4a-4321-8fed-cba987654321',
  items: [{ description: 'Chemise', quantity: 1, lineTotal: 1000 }],
  estimatedReadyAt: '2025-03-17T10:00:00',
  isExpress: false,
};

describe('EscPosPrinterService targets', () => {
  it('sends a receipt to the port when both a port and a printer name are set', async () => {
    const service = new EscPosPrinterService(config({ receiptPort: 'COM3', receiptPrinterName: 'EPSON' }), transports());
    await service.printReceipt(receipt);
    const [job] = jobs();
    expect(jobs()).toHaveLength(1);
    expect(job.kind).toBe('serial');
    expect(job.literals).toContain('COM3');
    expect(job.literals).not.toContain('EPSON');
    // The receipt job holds its own drawer pulse: after it come three line feeds and the paper
    // cut, so no second job is needed to open the drawer.
    expect(job.bytes.endsWith('1B 70 00 19 FA 0A 0A 0A 1D 56 42 03')).toBe(true);
  });

  // The apostrophe is the point here: the name is placed inside a quoted PowerShell text and has
  // to come back whole when that script is parsed.
  it('sends a receipt to the installed printer when there is no port', async () => {
    const service = new EscPosPrinterService(config({ receiptPrinterName: "Caisse d'Awa" }), transports());
    await service.printReceipt(receipt);
    expect(jobs().map((j) => [j.kind, j.literals.includes("Caisse d'Awa")])).toEqual([['spooler', true]]);
  });

  it('sends a pressing ticket as one job: the customer copy, then the workshop copy', async () => {
    // A receipt port is set as well, so the test also shows that the ticket goes to COM4 with the
    // pressing baud rate.
    const service = new EscPosPrinterService(config({ receiptPort: 'COM3', pressingPort: 'COM4', pressingBaud: 19200 }), transports());
    await service.printTicket(ticket);
    const [job] = jobs();
    expect(jobs()).toHaveLength(1);
    expect(job.literals).toContain('COM4');
    expect(job.baud).toBe(19200);
    expect(job.bytes).toBe(hex(buildPressingJob(ticket)));
  });

  // The rows follow the order of preference. The first sets both a drawer port and a receipt
  // printer, which proves that the drawer's own port wins.
  it.each([
    ['its own port, at the receipt baud rate', { drawerPort: 'COM5', receiptPrinterName: 'EPSON', receiptBaud: 19200 }, 'serial', 'COM5'],
    ['the receipt port', { receiptPort: 'COM3' }, 'serial', 'COM3'],
    ['the receipt printer', { receiptPrinterName: 'EPSON' }, 'spooler', 'EPSON'],
  ])('kicks the drawer through %s', async (_target, fields, kind, name) => {
    await new EscPosPrinterService(config(fields), transports()).kickDrawer();
    const [job] = jobs();
    expect([job.kind, job.literals.includes(name), job.bytes]).toEqual([kind, true, DRAWER_BYTES]);
    if ('receiptBaud' in fields) expect(job.baud).toBe(19200);
  });

  // A missing receipt printer is tolerated silently, but a ticket must reject, so the caller
  // learns that no copy was printed.
  it('with nothing configured, starts no process: a ticket is refused, the rest succeed', async () => {
    const service = new EscPosPrinterService(config({}), transports());
    await service.printReceipt(receipt);
    await expect(service.printTicket(ticket)).rejects.toThrow(NO_PRESSING_PRINTER);
    await service.kickDrawer();
    await service.testPrint();
    expect(jobs()).toEqual([]);
  });

  // A pressing ticket does not fall back to the receipt port.
  it('with a receipt printer but no pressing printer, refuses the ticket in words and sends nothing', async () => {
    await expect(new EscPosPrinterService(config({ receiptPort: 'COM3' }), transports()).printTicket(ticket)).rejects.toThrow(
      NO_PRESSING_PRINTER,
    );
    expect(jobs()).toEqual([]);
  });
});

describe('label printing', () => {
  const label = { productId: 'p1', name: 'Savon <b>', barcode: '6001234567899', price: 1500 };

  it('sends every label of a job to the receipt printer in one serial job, with the printer\'s EAN-13 command', async () => {
    await new EscPosPrinterService(config({ receiptPort: 'COM3' }), transports()).printLabels([label, { ...label, barcode: 'AB-12', unitType: 'kg' }]);
    const [job, ...others] = jobs();
    expect(others).toEqual([]);
    expect(job.kind).toBe('serial');
    expect(job.bytes).toContain(hex(Buffer.from('1 500 XAF/kg')));
    // GS k, the EAN-13 type, the length 13, then the thirteen digits: the printer draws the bars
    // itself.
    expect(job.bytes).toContain(hex(Buffer.from([0x1d, 0x6b, 67, 13, ...Buffer.from('6001234567899')])));
    // Code 128, code set B, for a barcode that is not EAN-13.
    expect(job.bytes).toContain(hex(Buffer.from([0x1d, 0x6b, 73, 7, ...Buffer.from('{BAB-12')])));
  });

  it('writes one PDF with a label-sized page and the name as text', async () => {
    const rendered: { html: string; page: unknown }[] = [];
    const service = new DefaultPrinterService({
      dataDir: makeTempDir('data'),
      // Records the request and returns a single byte, enough for the service to have something to
      // write.
      renderPdf: (html, page) => {
        rendered.push({ html, page });
        return Promise.resolve(new Uint8Array([1]));
      },
      env: { HALVEX_OPEN_PDF: '0' },
    });
    await service.printLabels([label, { ...label, unitType: 'kg' }]);
    expect(rendered).toHaveLength(1);
    expect(rendered[0].page).toEqual({ widthMm: 50, heightMm: 30 });
    expect(rendered[0].html).toContain('Savon &lt;b&gt;');
    expect(rendered[0].html.match(/<section class="label">/g)).toHaveLength(2);
    // A product sold by weight is priced per kilogram; one by the piece is not.
    expect(rendered[0].html.match(/<div class="price">[^<]*<\/div>/g)).toEqual(['<div class="price">1 500 XAF</div>', '<div class="price">1 500 XAF/kg</div>']);
  });

  it.each([
    ['no barcode', ''],
    ['a control character that could slip in a printer command', '123\x1d\x56'],
  ])('refuses a label with %s and sends nothing', async (_case, barcode) => {
    const service = new EscPosPrinterService(config({ receiptPort: 'COM3' }), transports());
    // printLabel is used here, so the single-label path is shown to check the barcode too.
    await expect(service.printLabel({ ...label, barcode })).rejects.toThrow('barcode');
    expect(jobs()).toEqual([]);
  });
});

describe('createPrinterService', () => {
  // A function rather than a constant, because each test needs its own call to transports(). The
  // renderer rejects, as these tests are meant to pass without rendering.
  const deps = () => ({
    dataDir: makeTempDir('data'),
    renderPdf: () => Promise.reject(new Error('not used')),
    transports: transports(),
  });

  it.each([
    [{ receiptPrinterName: 'EPSON' }, 'escpos'],
    [{ receiptPort: 'COM3' }, 'escpos'],
    [{ pressingPort: 'COM4', pressingPrinterName: 'Pressing' }, 'pdf'],
    [{}, 'pdf'],
  ])('chooses from the receipt printer alone: %o → %s', (fields, kind) => {
    expect(createPrinterService(config(fields), deps()).kind).toBe(kind);
  });

  it('drives the drawer through the ESC/POS transports even when printing to PDF', async () => {
    const { kind, service } = createPrinterService(config({ drawerPort: 'COM5' }), deps());
    expect(kind).toBe('pdf');
    // In PDF mode a test print leaves the transports untouched, so the job found after
    // testDrawer() can only be the kick.
    await service.testPrint();
    expect(jobs()).toEqual([]);
    await service.testDrawer();
    expect(jobs().map((j) => [j.kind, j.literals.includes('COM5'), j.bytes])).toEqual([['serial', true, DRAWER_BYTES]]);
  });

  it('keeps the start-up settings when the settings object changes later', async () => {
    const settings = config({ receiptPort: 'COM3' });
    const { service } = createPrinterService(settings, deps());
    // Changed after creation and before printing: the job must still go to COM3.
    settings.receiptPort = 'COM9';
    await service.testPrint();
    const [job] = jobs();
    expect(job.literals).toContain('COM3');
    expect(job.bytes).toContain(hex(Buffer.from("-- TEST D'IMPRESSION --")));
  });
});
