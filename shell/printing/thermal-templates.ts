import {
  paymentMethodPrintLabel,
  printedTicketDescription,
  receiptRef,
  STARCH_LEVEL_PRINT_LABELS,
  StarchLevel,
  ticketRef,
  toAmount,
  WASH_TYPE_PRINT_LABELS,
  type CodePage,
  type ReceiptPayload,
  type ShiftReportPayload,
  type TicketItem,
  type TicketPayload,
} from '../../shared';
import { DEFAULT_LINE_WIDTH, EscPos } from './escpos';
import { loadLogoRaster, type LogoRaster } from './logo-raster';
import {
  formatLongTime,
  formatNumericDate,
  formatShortTime,
  formatWeekdayDayMonth,
  francs,
  itemText,
  printedChange,
  printedLines,
  sumAmounts,
  type PrintedLine,
} from './print-format';
import { fitText } from './print-text';
import { SHIFT_REPORT_TEXTS, shiftReportFigures } from './shift-report-figures';
import { SHOP, type ThermalShop } from './shop';

/** The 58 mm pressing printer: 32 characters of font A. */
export const TICKET_LINE_WIDTH = 32;
const RECEIPT_QR_CELL_SIZE = 10;
const CUSTOMER_NAME_MAX = 23;

export interface ReceiptBuildOptions {
  /** The print moment; defaults to now. */
  now?: Date;
  /** Defaults to the shop's logo file, if it has one. */
  logo?: LogoRaster | null;
  shop?: ThermalShop;
  /** The receipt printer's character table; the default table when absent. */
  codePage?: CodePage;
}

export interface TicketBuildOptions {
  now?: Date;
  /** The pressing printer's character table; the default table when absent. */
  codePage?: CodePage;
}

/** 80 mm receipt; it ends with a drawer kick, so every printed receipt opens the drawer. */
export function buildReceiptBuffer(payload: ReceiptPayload, options: ReceiptBuildOptions = {}): Uint8Array {
  const now = options.now ?? new Date();
  const logo = options.logo === undefined ? loadLogoRaster() : options.logo;
  const shop = options.shop ?? SHOP;
  const doc = EscPos.init(options.codePage).align('center');
  const ref = doc.printable(receiptRef(payload));

  if (logo) doc.line().bitmap(logo.pixels, logo.widthBytes, logo.height).line();

  doc.bold(true).size(2, 2).line(shop.name).size(1, 1).bold(false).line(shop.tagline).align('left');
  doc.dashes();
  doc.row('Réf:', ref).row('Date:', `${formatNumericDate(now)}  ${formatShortTime(now)}`);
  if (payload.cashierName) doc.row('Caissier:', payload.cashierName);
  doc.dashes();

  amountRows(doc, printedLines(receiptLines(payload), payload.total), DEFAULT_LINE_WIDTH, ' XAF');

  doc.dashes().bold(true).row('TOTAL', `${francs(payload.total)} XAF`).bold(false).dashes();

  for (const payment of payload.payments) {
    doc.row(paymentMethodPrintLabel(payment.method).toUpperCase(), `${francs(payment.amount)} XAF`);
  }

  const change = printedChange(
    payload.payments.map((p) => p.amount),
    payload.total,
  );
  if (change > 0) doc.bold(true).row('RENDU MONNAIE', `${francs(change)} XAF`).bold(false);

  doc.equals().align('center').line().qr(ref, RECEIPT_QR_CELL_SIZE).line().line(ref).line().equals();
  doc.line('Merci pour votre visite!').line(shop.address).line(`Tél: ${shop.phone}`).line(shop.hours);
  return doc.drawerKick().cut().build();
}

/** Article and discount rows, the amounts already made to add up to the total printed under them. */
function amountRows(doc: EscPos, lines: readonly PrintedLine[], width: number, currency: string): void {
  for (const line of lines) {
    const right = `${line.amount}${currency}`;
    if (line.kind === 'discount') doc.row(`  ${line.label}`, right, width);
    else doc.row(itemText(doc.printable(line.description), line.quantity, width - right.length - 1), right, width);
  }
}

function ticketTotal(payload: TicketPayload): number {
  return sumAmounts(payload.items.map((item) => item.lineTotal));
}

/** A pressing ticket paid at pickup prints its lines' treatments in French here too. */
function receiptLines(payload: ReceiptPayload): ReceiptPayload['items'] {
  return payload.items.map((item) => ({
    ...item,
    description: printedTicketDescription(item.description, typeof item.washType === 'string' ? item.washType : undefined),
  }));
}

function ticketLines(payload: TicketPayload): TicketItem[] {
  return payload.items.map((item) => ({ ...item, description: printedTicketDescription(item.description, item.washType) }));
}

function customerRows(doc: EscPos, payload: TicketPayload): void {
  if (payload.customerName) {
    doc.row('Client:', fitText(doc.printable(payload.customerName), CUSTOMER_NAME_MAX), TICKET_LINE_WIDTH);
  }
  if (payload.customerPhone) doc.row('Tél:', payload.customerPhone, TICKET_LINE_WIDTH);
  if (payload.cashierName) doc.row('Agent:', payload.cashierName, TICKET_LINE_WIDTH);
}

/** The promised day and hour: the customer comes back at that time, not just on that day. */
function readyDate(payload: TicketPayload): string {
  const ready = payload.estimatedReadyAt ? new Date(payload.estimatedReadyAt) : undefined;
  return ready && !Number.isNaN(ready.getTime()) ? `${formatWeekdayDayMonth(ready)} ${formatShortTime(ready)}` : '-';
}

/** Deposit and balance, on the paper the customer keeps as proof of what was paid. */
function paymentRows(doc: EscPos, payload: TicketPayload, total: number): void {
  if (payload.amountPaid === undefined) return;
  const paid = toAmount(payload.amountPaid);
  doc.row('Acompte versé', `${francs(paid)} XAF`, TICKET_LINE_WIDTH);
  doc.bold(true).row('Reste à payer', `${francs(Math.max(0, total - paid))} XAF`, TICKET_LINE_WIDTH).bold(false);
}

/** A note wrapped at the paper's width under its label, so nothing of it is lost. */
function noteLines(doc: EscPos, label: string, note: string, width: number): void {
  const words = doc.printable(`${label} ${note}`).split(' ').filter(Boolean);
  let line = ' ';
  for (const word of words) {
    for (let at = 0; at < word.length; at += width - 2) {
      const part = word.slice(at, at + width - 2);
      if (line.length + 1 + part.length > width) {
        doc.line(line);
        line = ' ';
      }
      line += ` ${part}`;
    }
  }
  if (line.trim() !== '') doc.line(line);
}

function treatmentText(item: TicketItem): string {
  const parts: string[] = [];
  if (item.washType && Object.hasOwn(WASH_TYPE_PRINT_LABELS, item.washType)) {
    parts.push(WASH_TYPE_PRINT_LABELS[item.washType as keyof typeof WASH_TYPE_PRINT_LABELS]);
  }
  if (item.starchLevel && item.starchLevel !== StarchLevel.NONE && Object.hasOwn(STARCH_LEVEL_PRINT_LABELS, item.starchLevel)) {
    parts.push(STARCH_LEVEL_PRINT_LABELS[item.starchLevel as keyof typeof STARCH_LEVEL_PRINT_LABELS]);
  }
  return parts.join(', ');
}

/** The whole code, wrapped: a cut code (an offline ticket's is 36 characters) would find nothing. */
function codeLines(code: string, width: number): string[] {
  const lines: string[] = [];
  for (let at = 0; at < code.length; at += width) lines.push(code.slice(at, at + width));
  return lines;
}

/** The customer's 58 mm copy; its QR holds the whole ticket id, which pickup scans. */
export function buildTicketBuffer(payload: TicketPayload, options: TicketBuildOptions = {}): Uint8Array {
  const now = options.now ?? new Date();
  const w = TICKET_LINE_WIDTH;
  const doc = EscPos.init(options.codePage).align('center').bold(true).size(2, 1).line('HALVEX').size(1, 1).bold(false);
  const ref = doc.printable(ticketRef(payload));
  doc.line('--- Ticket de pressing ---').align('left').equals(w);

  if (payload.isExpress) {
    doc.align('center').bold(true).line('** EXPRESS - PRIORITÉ **').bold(false).align('left');
  }
  doc.row('Réf:', ref, w).row('Date:', formatNumericDate(now), w);
  customerRows(doc, payload);
  doc.dashes(w);

  const total = ticketTotal(payload);
  amountRows(doc, printedLines(ticketLines(payload)), w, '');

  doc.dashes(w).bold(true).row('TOTAL', `${francs(total)} XAF`, w).bold(false);
  paymentRows(doc, payload, total);
  doc.equals(w);
  doc.align('center').bold(true).line(`Prêt le: ${readyDate(payload)}`).bold(false).line();
  doc.qr(payload.ticketId).line();
  for (const part of codeLines(doc.printable(payload.ticketId), w)) doc.line(part);
  doc.line();
  return doc.line('Conservez ce ticket').line('pour la collecte.').cut().build();
}

/** The workshop's copy: no QR and no drawer kick; each item's price on its own line. */
export function buildWorkshopCopyBuffer(payload: TicketPayload, options: TicketBuildOptions = {}): Uint8Array {
  const now = options.now ?? new Date();
  const w = TICKET_LINE_WIDTH;
  const doc = EscPos.init(options.codePage).align('center').bold(true).line('ATELIER - INTERNE').bold(false);
  const ref = doc.printable(ticketRef(payload));
  doc.line('NE PAS DONNER AU CLIENT').align('left').equals(w);
  doc.row('Réf:', ref, w).row('Date:', formatNumericDate(now), w);

  if (payload.isExpress) doc.align('center').bold(true).line('** EXPRESS **').bold(false).align('left');
  customerRows(doc, payload);
  doc.dashes(w);

  const items = ticketLines(payload);
  const prices = printedLines(items);
  items.forEach((item, i) => {
    doc.bold(true).line(itemText(doc.printable(item.description), item.quantity, w)).bold(false);
    const treatment = treatmentText(item);
    if (treatment) noteLines(doc, '', treatment, w);
    // The garment's marks travel with it to the workshop: what was there before cleaning.
    if (item.stainNotes) noteLines(doc, 'Taches:', item.stainNotes, w);
    if (item.conditionNotes) noteLines(doc, 'État:', item.conditionNotes, w);
    const price = prices.filter((line) => line.kind === 'item')[i];
    doc.line(`  Prix: ${price?.amount ?? francs(item.lineTotal)} XAF`);
  });

  doc.dashes(w).bold(true).row('TOTAL', `${francs(ticketTotal(payload))} XAF`, w).bold(false).equals(w);
  return doc.align('center').bold(true).line(`Prêt le: ${readyDate(payload)}`).bold(false).cut().build();
}

/** One job for the pressing printer: the customer copy, then at once the workshop copy. */
export function buildPressingJob(payload: TicketPayload, options: TicketBuildOptions = {}): Uint8Array {
  const now = options.now ?? new Date();
  const codePage = options.codePage;
  return Buffer.concat([buildTicketBuffer(payload, { now, codePage }), buildWorkshopCopyBuffer(payload, { now, codePage })]);
}

export function buildTestPrintBuffer(now: Date = new Date(), codePage?: CodePage): Uint8Array {
  return EscPos.init(codePage)
    .bold(true)
    .text('Halvex POS')
    .raw(0x0a)
    .bold(false)
    .text("-- TEST D'IMPRESSION --")
    .raw(0x0a)
    .text(`${formatNumericDate(now)} ${formatLongTime(now)}`)
    .raw(0x0a)
    .raw(0x0a, 0x0a, 0x0a)
    .cut()
    .build();
}

export interface ShiftReportBuildOptions {
  now?: Date;
  shop?: ThermalShop;
  codePage?: CodePage;
}

/** The 80 mm Z report: no drawer kick, the count is done by the time it prints. */
export function buildShiftReportBuffer(report: ShiftReportPayload, options: ShiftReportBuildOptions = {}): Uint8Array {
  const t = SHIFT_REPORT_TEXTS;
  const f = shiftReportFigures(report, options.now ?? new Date());
  const shop = options.shop ?? SHOP;
  const doc = EscPos.init(options.codePage).align('center');
  doc.bold(true).size(2, 2).line(shop.name).size(1, 1).line(f.open ? t.interim : t.title).bold(false).align('left');
  doc.dashes();
  doc.row(`${t.shift}:`, f.shiftRef).row(`${t.cashier}:`, report.employeeName);
  doc.row(`${t.start}:`, f.start).row(`${t.end}:`, f.end).row(`${t.printed}:`, f.printed);
  doc.dashes();
  doc.row(`${t.float}:`, f.float).row(`${t.sales}:`, f.salesCount);
  doc.dashes().bold(true).line(t.byTender).bold(false);
  for (const tender of f.tenders) doc.row(`${tender.label} (${tender.count})`, tender.amount);
  doc.bold(true).row(t.salesTotal, f.salesTotal).bold(false);
  doc.dashes();
  doc.row(`${t.voids}:`, f.voids).row(`${t.removals}:`, f.removals);
  doc.dashes();
  doc.row(`${t.expected}:`, f.expected).row(`${t.counted}:`, f.counted);
  doc.bold(true).row(`${t.difference}:`, f.difference).bold(false);
  doc.equals().line().line(t.cashierSignature).line().line().line(t.managerSignature).line();
  return doc.cut().build();
}
