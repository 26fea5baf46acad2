/*
 * Checks the PDF print service at two levels. The first suite swaps in a renderer that returns
 * fixed bytes, so it can look at file names, the prints folder and the opening of the result
 * without a browser. The second renders through Chromium, then reads the written PDFs back with
 * poppler's command-line tools and a QR decoder, so what is tested is the page and not the HTML.
 * Its tests share one data folder that fills up as they run, which is why they pick their file by
 * name prefix.
 */
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import jsQR from 'jsqr';
import { chromium, type Browser } from 'playwright-core';
import { PNG } from 'pngjs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { PaymentMethod, type BackOfficeReport, type ReceiptPayload, type TicketPayload } from '../../shared';
import { DefaultPrinterService } from './pdf-printer-service';
import { createPdfRenderer } from './pdf-renderer';
import type { PdfRenderer } from './printer-service';
import { REPORT as Z_REPORT } from './test-support/shift-report-fixture';
import { makeTempDir, removeTempDirs } from './test-support/temp-dirs';

const BROWSER = process.env.HALVEX_BROWSER ?? '/usr/lib/chromium/chromium';
/**
 * spawnSync does not throw for a missing program but returns the failure in error. The exit status
 * is not looked at, so a tool that dislikes -v still counts as present.
 */
const has = (tool: string): boolean => spawnSync(tool, ['-v']).error === undefined;
const canRender = existsSync(BROWSER) && has('pdfinfo') && has('pdftotext') && has('pdftoppm');
/**
 * Reading this back from a PDF as text shows that the template escaped it; as live markup, the
 * script element would leave no text on the page.
 */
const HOSTILE = '<script>alert("x")</script>';
afterAll(removeTempDirs);

/**
 * 2000 tendered on a total of 1500 gives the 500 XAF of change that the receipt test looks for.
 */
const receipt: ReceiptPayload = {
  orderId: 'a1b2c3d4-0000-4000-8000-000000000001',
  orderNumber: 42,
  items: [{ description: HOSTILE, quantity: 1, lineTotal: 1500 }],
  total: 1500,
  payments: [{ method: PaymentMethod.CASH, amount: 2000 }],
  cashierName: 'Awa',
};

const ticket: TicketPayload = {
  ticketId: '9f8e7d6c-5b4a-4321-8fed-cba987654321',
  items: [{ description: HOSTILE, quantity: 2, lineTotal: 3000, washType: 'dry_clean' }],
  estimatedReadyAt: '2025-03-17T10:00:00',
  customerName: 'Awa',
  isExpress: true,
};

/**
 * Poppler reports points, 72 to the inch: a width of 226.77 pts is 226.77 × 25.4 / 72 = 80 mm. If
 * a pattern finds nothing, the value becomes NaN, which fails the comparisons instead of slipping
 * through.
 */
function pageSizeMm(file: string): { width: number; height: number; pages: number } {
  const info = execFileSync('pdfinfo', [file], { encoding: 'utf8' });
  const [, w, h] = /Page size:\s+([\d.]+) x ([\d.]+) pts/.exec(info) ?? [];
  const [, pages] = /Pages:\s+(\d+)/.exec(info) ?? [];
  const mm = (pts: string): number => (Number(pts) * 25.4) / 72;
  return { width: mm(w), height: mm(h), pages: Number(pages) };
}

/** The page's text without whitespace: narrow columns wrap lines wherever the engine likes. */
const pdfText = (file: string): string =>
  execFileSync('pdftotext', [file, '-'], { encoding: 'utf8' }).replace(/\s+/g, '');
/**
 * Expected texts must lose their whitespace just as pdfText does: "500 XAF" is searched for as
 * "500XAF".
 */
const squashed = (text: string): string => text.replace(/\s+/g, '');

/**
 * Needs a data folder used for a single print, since a second file fails the count.
 */
function onlyPrint(dataDir: string): string {
  const files = readdirSync(join(dataDir, 'prints'));
  expect(files).toHaveLength(1);
  return join(dataDir, 'prints', files[0]);
}

describe('DefaultPrinterService files', () => {
  const fixedPdf: PdfRenderer = async () => Uint8Array.from(Buffer.from('%PDF-1.4\n'));

  it('writes prints/{prefix}-{ms}.pdf and opens it unless HALVEX_OPEN_PDF is 0', async () => {
    const opened: string[] = [];
    const dataDir = makeTempDir('data');
    // An explicit empty env keeps the service from falling back to process.env, where a
    // HALVEX_OPEN_PDF set on the machine could change the outcome.
    await new DefaultPrinterService({ dataDir, renderPdf: fixedPdf, openFile: (f) => opened.push(f), env: {} }).printReceipt(receipt);
    const file = onlyPrint(dataDir);
    expect(file).toMatch(/[/\\]prints[/\\]receipt-a1b2c3d4-\d{13}\.pdf$/);
    expect(opened).toEqual([file]);

    const quiet = makeTempDir('data');
    const env = { HALVEX_OPEN_PDF: '0' };
    await new DefaultPrinterService({ dataDir: quiet, renderPdf: fixedPdf, openFile: (f) => opened.push(f), env }).printTicket(ticket);
    expect(onlyPrint(quiet)).toMatch(/pressing-ticket-9f8e7d6c-\d{13}\.pdf$/);
    // Both services push to the same array, so a length still at 1 means the second print opened
    // nothing.
    expect(opened).toHaveLength(1);
  });

  it('keeps an id holding path characters inside the prints folder', async () => {
    const dataDir = makeTempDir('data');
    const service = new DefaultPrinterService({ dataDir, renderPdf: fixedPdf, env: { HALVEX_OPEN_PDF: '0' } });
    await service.printReceipt({ ...receipt, orderId: '../../x/y' });
    // The id is cut to eight characters first, "../../x/", and then each dot and slash becomes an
    // underscore, giving "______x_".
    expect(onlyPrint(dataDir)).toMatch(/receipt-______x_-\d{13}\.pdf$/);
  });
});

describe.skipIf(!canRender)('DefaultPrinterService in headless Chromium (skipped: needs Chromium and poppler-utils)', () => {
  let browser: Browser;
  let service: DefaultPrinterService;
  let dataDir: string;

  beforeAll(async () => {
    // playwright-core brings no browser of its own, so the path must be given.
    browser = await chromium.launch({
      executablePath: BROWSER,
      headless: true,
      args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', '--disable-quic'],
    });
    const context = await browser.newContext();
    dataDir = makeTempDir('data');
    service = new DefaultPrinterService({ dataDir, renderPdf: createPdfRenderer(context), env: { HALVEX_OPEN_PDF: '0' } });
  });

  afterAll(async () => {
    // The browser is undefined when the launch failed; the optional call keeps this hook from
    // adding a second error.
    await browser?.close();
  });

  it('prints a receipt on an 80 × 200 mm page, its texts and the markup-looking description as text', async () => {
    await service.printReceipt(receipt);
    const file = join(dataDir, 'prints', readdirSync(join(dataDir, 'prints')).find((f) => f.startsWith('receipt-'))!);
    const size = pageSizeMm(file);
    expect(Math.abs(size.width - 80)).toBeLessThan(0.5);
    expect(Math.abs(size.height - 200)).toBeLessThan(0.5);
    const text = pdfText(file);
    for (const expected of ['HALVEX', 'HX-000042', `${HOSTILE} x1`, '1500', 'ESPÈCES', 'RENDU MONNAIE', '500 XAF', 'Merci pour votre visite !']) {
      expect(text).toContain(squashed(expected));
    }
  });

  it('prints a ticket on 58 × 220 mm pages, the workshop copy after a break, and a QR that reads back the ticket id', async () => {
    await service.printTicket(ticket);
    const file = join(dataDir, 'prints', readdirSync(join(dataDir, 'prints')).find((f) => f.startsWith('pressing-ticket-'))!);
    const size = pageSizeMm(file);
    expect(Math.abs(size.width - 58)).toBeLessThan(0.5);
    expect(Math.abs(size.height - 220)).toBeLessThan(0.5);
    // At least two, not exactly two: long content may flow onto further pages.
    expect(size.pages).toBeGreaterThanOrEqual(2);
    const text = pdfText(file);
    expect(text).toContain(squashed(`${HOSTILE} ×2`));
    expect(text).toContain(squashed('ATELIER — INTERNE'));

    // With -singlefile, pdftoppm takes a path without extension and adds ".png" itself. At 200 dpi
    // the 58 mm page comes out about 457 pixels wide.
    const out = join(makeTempDir('png'), 'page');
    execFileSync('pdftoppm', ['-png', '-r', '200', '-f', '1', '-l', '1', '-singlefile', file, out]);
    const png = PNG.sync.read(readFileSync(`${out}.png`));
    // A Buffer can be a window into a larger ArrayBuffer, so the view needs its offset and length;
    // without them jsQR could be given unrelated bytes.
    const code = jsQR(new Uint8ClampedArray(png.data.buffer, png.data.byteOffset, png.data.length), png.width, png.height);
    expect(code?.data).toBe(ticket.ticketId);
  });

  it('keeps "Réf : HX-000123" and the phone each on one line of the workshop copy, and the "Nom" label whole beside a 40-character name', async () => {
    const customerName = 'Marie-Claire Ebogo Mvondo Nkoulou Atanga';
    const customerPhone = '+237 699 11 22 33';
    await service.printTicket({ ...ticket, orderNumber: 123, customerName, customerPhone });
    // An earlier ticket print has the same id and so the same prefix. The millisecond stamps have
    // equal length, so text order is time order and the last name is the print just made.
    const file = join(dataDir, 'prints', readdirSync(join(dataDir, 'prints')).filter((f) => f.startsWith('pressing-ticket-')).sort().at(-1)!);
    // The -layout switch keeps text that stands side by side on one output line, which the
    // one-line checks below depend on.
    const lines = execFileSync('pdftotext', ['-layout', file, '-'], { encoding: 'utf8' }).split('\n');
    expect(lines.some((l) => /Réf\s*:\s*HX-000123/.test(l))).toBe(true);
    const nom = lines.find((l) => /^\s*Nom\b/.test(l));
    expect(nom).toMatch(/^\s*Nom\s+Marie-Claire/);
    // The name may wrap in its narrow column, so it is compared with the lines joined and the
    // whitespace removed.
    expect(squashed(lines.join(''))).toContain(squashed(customerName));
    // Starting at the workshop heading keeps a phone number printed above it from satisfying the
    // check.
    const workshop = lines.slice(lines.findIndex((l) => l.includes('ATELIER')));
    expect(workshop.some((l) => l.includes(`(${customerPhone})`))).toBe(true);
  });

  it('prints the Z report on an 80 mm page: its header, each tender with its amount on one line, and the difference', async () => {
    await service.printShiftReport({ ...Z_REPORT, employeeName: HOSTILE });
    const file = join(dataDir, 'prints', readdirSync(join(dataDir, 'prints')).find((f) => f.startsWith('shift-report-'))!);
    expect(Math.abs(pageSizeMm(file).width - 80)).toBeLessThan(0.5);
    const lines = execFileSync('pdftotext', ['-layout', file, '-'], { encoding: 'utf8' }).split('\n');
    expect(lines.some((l) => l.includes('RAPPORT Z - FIN DE SERVICE'))).toBe(true);
    for (const [label, amount] of [['Espèces (2)', '3500 XAF'], ['Carte (2)', '1501 XAF'], ['TOTAL DES VENTES', '5251 XAF']]) {
      // The parentheses are escaped because "(2)" in a pattern would be a group matching a bare
      // "2".
      expect(lines.some((l) => new RegExp(`${label.replace(/[()]/g, '\\$&')}\\s+${amount}`).test(l))).toBe(true);
    }
    expect(lines.some((l) => /Écart\s*:\s*-500 XAF/.test(l))).toBe(true);
    expect(squashed(lines.join(''))).toContain(squashed(HOSTILE));
  });

  // Each row holds the case title, the report, the file prefix and the patterns its text must
  // match. In the stock case 12 × 4500 + 2.5 × 800 gives 56 000 at sale price, while the cost
  // total stays at 12 × 3000 = 36 000. In the sales case 10 000 over 4 orders averages 2 500, and
  // the day without orders shows a dash.
  it.each<[string, BackOfficeReport, string, RegExp[]]>([
    [
      'a profit and loss statement, its warning about missing costs',
      { kind: 'profitAndLoss', days: 30, revenue: '125000.00', costOfGoodsSold: '80000.00', costOfGoodsIncomplete: true, grossProfit: '45000.00', expensesByCategory: [{ category: 'Électricité', amount: '15000.50' }], totalExpenses: '15000.50', netProfit: '29999.50' },
      'pnl-',
      [/Compte de résultat/, /30 derniers jours/, /Chiffre d'affaires \(encaissements\)\s+125 000 XAF/, /Marge brute\s+45 000 XAF/, /Électricité\s+15 001 XAF/, /Résultat net\s+30 000 XAF/, /surestimés/],
    ],
    [
      'a stock valuation at cost and at sale price, a product without a cost left out of the cost total',
      { kind: 'stockValuation', products: [
        { name: 'Riz parfumé 5 kg', category: 'Épicerie', quantityInStock: 12, costPrice: '3000', price: '4500' },
        { name: 'Bananes', category: 'Fruits', quantityInStock: '2.5', costPrice: null, price: 800 },
      ] },
      'stock-valuation-',
      [/Valorisation du stock/, /Riz parfumé 5 kg\s+Épicerie\s+12\s+3 000 XAF\s+36 000 XAF\s+4 500 XAF\s+54 000 XAF/, /Bananes\s+Fruits\s+2,5\s+—\s+—\s+800 XAF\s+2 000 XAF/, /TOTAL\s+36 000 XAF\s+56 000 XAF/, /1 produit en stock sans prix de revient/],
    ],
    [
      'the sales of each day, oldest first, with their total',
      { kind: 'salesByDay', rows: [
        { date: '2025-03-02', orderCount: 4, revenue: '10000.00' },
        { date: '2025-03-01', orderCount: 0, revenue: 0 },
      ] },
      'sales-by-day-',
      [/Ventes par jour/, /Du 01 mars 2025 au 02 mars 2025/, /01 mars 2025\s+0\s+0 XAF\s+—/, /02 mars 2025\s+4\s+10 000 XAF\s+2 500 XAF/, /TOTAL\s+4\s+10 000 XAF\s+2 500 XAF/],
    ],
  ])('prints %s on an A4 page under the shop’s header', async (_case, report, prefix, expected) => {
    await service.printReport(report);
    const file = join(dataDir, 'prints', readdirSync(join(dataDir, 'prints')).find((f) => f.startsWith(prefix))!);
    const size = pageSizeMm(file);
    expect([Math.round(size.width), Math.round(size.height)]).toEqual([210, 297]);
    // French number formatting groups thousands with no-break spaces, which the plain spaces in
    // patterns such as "125 000" would not match.
    const text = execFileSync('pdftotext', ['-layout', file, '-'], { encoding: 'utf8' }).replace(/[\u00a0\u202f]/g, ' ');
    expect(text).toContain('HALVEX');
    // The print carries the current time, so the pattern fixes its shape and not its value.
    expect(text).toMatch(/Édité le \d{2} \S+ \d{4} à \d{2}:\d{2}/);
    for (const pattern of expected) expect(text).toMatch(pattern);
  });
});
