import { paymentMethodSpaced, receiptRef, ticketRef, type CodePage, type ReceiptPayload, type TicketPayload } from '../../shared';
import { DEFAULT_LINE_WIDTH, EscPos } from './escpos';
import { loadLogoRaster, type LogoRaster } from './logo-raster';
import {
  formatLongTime,
  formatNumericDate,
  formatShortTime,
  formatWeekdayDayMonth,
  francs,
  itemText,
  printableText,
  printedChange,
  sumAmounts,
} from './print-format';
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
  /** The receipt printer's character table; none by default. */
  codePage?: CodePage;
}

export interface TicketBuildOptions {
  now?: Date;
  /** The pressing printer's character table; none by default. */
  codePage?: CodePage;
}

/** 80 mm receipt; it ends with a drawer kick, so every printed receipt opens the drawer. */
export function buildReceiptBuffer(payload: ReceiptPayload, options: ReceiptBuildOptions = {}): Uint8Array {
  const now = options.now ?? new Date();
  const logo = options.logo === undefined ? loadLogoRaster() : options.logo;
  const shop = options.shop ?? SHOP;
  const ref = printableText(receiptRef(payload));
  const doc = EscPos.init(options.codePage).align('center');

  if (logo) doc.line().bitmap(logo.pixels, logo.widthBytes, logo.height).line();

  doc.bold(true).size(2, 2).line(shop.name).size(1, 1).bold(false).line(shop.tagline).align('left');
  doc.dashes();
  doc.row('Ref:', ref).row('Date:', `${formatNumericDate(now)}  ${formatShortTime(now)}`);
  if (payload.cashierName) doc.row('Caissier:', printableText(payload.cashierName));
  doc.dashes();

  for (const item of payload.items) {
    const right = `${francs(item.lineTotal)} XAF`;
    doc.row(itemText(printableText(item.description), item.quantity, DEFAULT_LINE_WIDTH - right.length - 1), right);
  }

  doc.dashes().bold(true).row('TOTAL', `${francs(payload.total)} XAF`).bold(false).dashes();

  for (const payment of payload.payments) {
    doc.row(printableText(paymentMethodSpaced(payment.method)), `${francs(payment.amount)} XAF`);
  }

  const change = printedChange(
    payload.payments.map((p) => p.amount),
    payload.total,
  );
  if (change > 0) doc.bold(true).row('RENDU MONNAIE', `${francs(change)} XAF`).bold(false);

  doc.equals().align('center').line().qr(ref, RECEIPT_QR_CELL_SIZE).line().line(ref).line().equals();
  doc.line('Merci pour votre visite!').line(shop.address).line(`Tel: ${shop.phone}`).line(shop.hours);
  return doc.drawerKick().cut().build();
}

function ticketTotal(payload: TicketPayload): number {
  return sumAmounts(payload.items.map((item) => item.lineTotal));
}

function customerRows(doc: EscPos, payload: TicketPayload): void {
  if (payload.customerName) {
    doc.row('Client:', printableText(payload.customerName.slice(0, CUSTOMER_NAME_MAX)), TICKET_LINE_WIDTH);
  }
  if (payload.customerPhone) doc.row('Tel:', printableText(payload.customerPhone), TICKET_LINE_WIDTH);
  if (payload.cashierName) doc.row('Agent:', printableText(payload.cashierName), TICKET_LINE_WIDTH);
}

function readyDate(payload: TicketPayload): string {
  const ready = payload.estimatedReadyAt ? new Date(payload.estimatedReadyAt) : undefined;
  return ready && !Number.isNaN(ready.getTime()) ? formatWeekdayDayMonth(ready) : '-';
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
  const ref = printableText(ticketRef(payload));
  const doc = EscPos.init(options.codePage).align('center').bold(true).size(2, 1).line('HALVEX').size(1, 1).bold(false);
  doc.line('--- Pressing Ticket ---').align('left').equals(w);

  if (payload.isExpress) {
    doc.align('center').bold(true).line('** EXPRESS - PRIORITE **').bold(false).align('left');
  }
  doc.row('Ref:', ref, w).row('Date:', formatNumericDate(now), w);
  customerRows(doc, payload);
  doc.dashes(w);

  for (const item of payload.items) {
    const right = francs(item.lineTotal);
    doc.row(itemText(printableText(item.description), item.quantity, w - right.length - 1), right, w);
  }

  doc.dashes(w).bold(true).row('TOTAL', `${francs(ticketTotal(payload))} XAF`, w).bold(false).equals(w);
  doc.align('center').bold(true).line(`Pret le: ${readyDate(payload)}`).bold(false).line();
  doc.qr(payload.ticketId).line();
  for (const part of codeLines(printableText(payload.ticketId), w)) doc.line(part);
  doc.line();
  return doc.line('Conservez ce ticket').line('pour la collecte.').cut().build();
}

/** The workshop's copy: no QR and no drawer kick; each item's price on its own line. */
export function buildWorkshopCopyBuffer(payload: TicketPayload, options: TicketBuildOptions = {}): Uint8Array {
  const now = options.now ?? new Date();
  const w = TICKET_LINE_WIDTH;
  const ref = printableText(ticketRef(payload));
  const doc = EscPos.init(options.codePage).align('center').bold(true).line('ATELIER - INTERNE').bold(false);
  doc.line('NE PAS DONNER AU CLIENT').align('left').equals(w);
  doc.row('Ref:', ref, w).row('Date:', formatNumericDate(now), w);

  if (payload.isExpress) doc.align('center').bold(true).line('** EXPRESS **').bold(false).align('left');
  customerRows(doc, payload);
  doc.dashes(w);

  for (const item of payload.items) {
    doc.bold(true).line(itemText(printableText(item.description), item.quantity, w)).bold(false);
    doc.line(`  Prix: ${francs(item.lineTotal)} XAF`);
  }

  doc.dashes(w).bold(true).row('TOTAL', `${francs(ticketTotal(payload))} XAF`, w).bold(false).equals(w);
  return doc.align('center').bold(true).line(`Pret le: ${readyDate(payload)}`).bold(false).cut().build();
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
    .text('-- TEST PRINT --')
    .raw(0x0a)
    .text(`${formatNumericDate(now)} ${formatLongTime(now)}`)
    .raw(0x0a)
    .raw(0x0a, 0x0a, 0x0a)
    .cut()
    .build();
}
