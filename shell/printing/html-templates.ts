/*
 * Builds self-contained HTML pages for the sales receipt, the laundry ticket with its workshop
 * copy, and the shift report. Each page renderer collects HTML fragments in an array, joins them
 * in order and hands them to `page`, which adds the title and an inline stylesheet. Outside text
 * is escaped at the point where it is inserted, because `row` and the body of `page` take ready
 * HTML and would not escape it later. The two halves of a ticket share their reference, print
 * moment, item descriptions and total, so they cannot disagree.
 */
import {
  paymentMethodPrintLabel,
  printedTicketDescription,
  receiptRef,
  STARCH_LEVEL_PRINT_LABELS,
  StarchLevel,
  ticketRef,
  toAmount,
  WASH_TYPE_PRINT_LABELS,
  type ReceiptPayload,
  type ShiftReportPayload,
  type TicketItem,
  type TicketPayload,
} from '../../shared';
import {
  formatDayMonthYear,
  formatShortTime,
  formatWeekdayDayMonth,
  formatWeekdayDayMonthYear,
  francs,
  printedChange,
  printedLines,
  quantityText,
  sumAmounts,
  type PrintedLine,
} from './print-format';
import { SHIFT_REPORT_TEXTS, shiftReportFigures } from './shift-report-figures';
import { SHOP_CONFIG, type HtmlShop } from './shop';

/** Ampersand first, or the entities made by the later steps would be escaped again. */
export function escapeHtml(text: string): string {
  // The double quote is replaced because the result also goes into attributes, such as the QR
  // image source. The apostrophe stays as it is, so the result fits text and double-quoted
  // attributes, not single-quoted ones.
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
}

/**
 * Both tables are widened to plain string keys so that `label` can look up a value that may not be
 * a known type.
 */
export const WASH_TYPE_LABEL: Readonly<Record<string, string>> = WASH_TYPE_PRINT_LABELS;
export const STARCH_LABEL: Readonly<Record<string, string>> = STARCH_LEVEL_PRINT_LABELS;

/** French typography: a no-break space between a label and its colon. */
const NBSP = '\u00a0';
/**
 * The label goes into the HTML unescaped, so pass fixed text here, never a value from a payload.
 */
const colon = (label: string): string => `${label}${NBSP}:`;

/**
 * Drawn inline, so the ticket page needs no image file to show it. The strokes are black with no
 * fill, and the pieces are joined without line breaks.
 */
export const LOGO_SVG = [
  '<svg xmlns="http://www.w3.org/2000/svg" width="56" height="56" viewBox="0 0 56 56" fill="none" stroke="#000">',
  '<circle cx="28" cy="28" r="26" stroke-width="2.2"/>',
  '<circle cx="28" cy="28" r="20" stroke-width="1.2"/>',
  '<path d="M17 25 Q28 15 39 25" stroke-width="1.6"/>',
  '<rect x="19" y="25" width="18" height="14" stroke-width="1.6"/>',
  '<rect x="25" y="31" width="6" height="8" stroke-width="1.2"/>',
  '</svg>',
].join('');

/**
 * For 80 mm paper: the side padding of 4 mm counts inside the body width, which leaves 72 mm for
 * text. In a plain row the left side wraps and the right side stays on one line, so an amount is
 * never split. The `field` class turns this round: the label keeps its width and the value wraps.
 */
export const BASE_STYLE = `
@page { margin: 0; }
* { box-sizing: border-box; }
html, body { margin: 0; }
body {
  width: 80mm;
  padding: 5mm 4mm 8mm 4mm;
  font-family: 'Courier New', Courier, monospace;
  font-size: 12px;
  color: #000;
  background: #fff;
}
.title { text-align: center; font-size: 17px; font-weight: bold; letter-spacing: 2px; }
.tagline { text-align: center; }
.row { display: flex; justify-content: space-between; gap: 6px; }
.row .left { flex: 1 1 auto; min-width: 0; overflow-wrap: anywhere; }
.row .right { flex: 0 0 auto; text-align: right; white-space: nowrap; }
.row.field .left { flex: 0 0 auto; }
.row.field .right { flex: 1 1 0; min-width: 0; white-space: normal; overflow-wrap: anywhere; }
.muted { font-size: 10.5px; }
.total { font-size: 14px; font-weight: bold; }
.bold { font-weight: bold; }
hr { border: 0; margin: 2mm 0; }
hr.dashed { border-top: 1px dashed #000; }
hr.solid { border-top: 2px solid #000; }
.footer { text-align: center; font-size: 10px; }
.footer p { margin: 1mm 0; }
`;

/**
 * For 58 mm paper: 3 mm of padding on each side leaves 52 mm for text. It also styles the workshop
 * block, which brings no styles of its own. Rows in that block may wrap, and the automatic left
 * margin then keeps the right part at the right edge of its new line.
 */
export const TICKET_STYLE = `
@page { margin: 0; }
* { box-sizing: border-box; }
html, body { margin: 0; }
body {
  width: 58mm;
  padding: 4mm 3mm 10mm 3mm;
  font-family: 'Courier New', Courier, monospace;
  font-size: 11px;
  color: #000;
  background: #fff;
}
.logo { text-align: center; }
.shop-name { text-align: center; font-weight: bold; font-size: 14px; letter-spacing: 1.5px; }
.shop-line { text-align: center; }
.divider { border: 0; border-top: 2px solid #000; margin: 2mm 0; }
.dashed { border: 0; border-top: 1px dashed #000; margin: 2mm 0; }
.ticket-header { text-align: center; font-weight: bold; font-size: 13px; text-transform: uppercase; letter-spacing: 3px; }
.section-label { font-size: 8.5px; color: #666; text-transform: uppercase; letter-spacing: 1px; }
.row { display: flex; justify-content: space-between; gap: 4px; font-size: 11px; }
.row .left { flex: 1 1 auto; min-width: 0; overflow-wrap: anywhere; }
.row .right { flex: 0 0 auto; text-align: right; white-space: nowrap; }
.row.field .left { flex: 0 0 auto; }
.row.field .right { flex: 1 1 0; min-width: 0; white-space: normal; overflow-wrap: anywhere; }
.total { font-weight: bold; font-size: 13px; }
.ready { text-align: center; font-weight: bold; font-size: 12px; }
.express { text-align: center; font-weight: bold; color: #c00; border: 2px solid #c00; padding: 1mm; margin: 2mm 0; }
.qr { text-align: center; }
.qr img { width: 124px; height: 124px; }
.ticket-id { text-align: center; font-size: 8px; color: #666; word-break: break-all; }
.footer { text-align: center; font-size: 10px; }
.footer div { margin: 0.5mm 0; }
.footer .hours { font-size: 8.5px; color: #666; }
.page-break { break-before: page; page-break-before: always; padding-top: 4mm; }
.workshop { font-size: 10px; }
.workshop-header { text-align: center; font-weight: bold; font-size: 13px; letter-spacing: 2px; border-bottom: 2px solid #000; padding-bottom: 1mm; }
.workshop-note { text-align: center; font-size: 8.5px; color: #666; margin: 1mm 0 2mm; }
.workshop .line { margin: 1mm 0; }
.workshop .row { font-size: inherit; flex-wrap: wrap; }
.workshop .row .left { flex: 0 0 auto; white-space: nowrap; }
.workshop .row .right { margin-left: auto; }
.workshop table { width: 100%; border-collapse: collapse; margin-top: 2mm; }
.workshop th { background: #000; color: #fff; text-align: left; padding: 1px 2px; }
.workshop td { border-bottom: 1px dashed #000; padding: 2px; vertical-align: top; }
.workshop .price { text-align: right; white-space: nowrap; }
.workshop .starch { font-style: italic; }
.workshop .stain { font-size: 8.5px; color: #c00; }
.workshop .condition { font-size: 8.5px; color: #8b4513; }
.workshop .total-row { display: flex; justify-content: space-between; font-weight: bold; border-top: 2px solid #000; margin-top: 2mm; padding-top: 1mm; }
.workshop .agent { font-size: 8.5px; color: #666; margin-top: 2mm; }
.nowrap { white-space: nowrap; }
.discount .left { padding-left: 2mm; }
`;

/**
 * Passing `now` makes the output repeatable; without it, two renderings of the same payload can
 * differ in date and time.
 */
export interface HtmlRenderOptions {
  /** The print moment; defaults to now. */
  now?: Date;
  /**
   * Defaults to `SHOP_CONFIG`. The ticket takes only address, phone, email and hours from it, as
   * its headings are fixed text; the workshop copy does not read it.
   */
  shop?: HtmlShop;
}

/**
 * Only the title is escaped here; style and body must arrive ready for use. The charset has to
 * stay, because the text holds accents, no-break spaces and symbols beyond ASCII.
 */
function page(title: string, style: string, body: string): string {
  return [
    '<!DOCTYPE html>',
    '<html lang="fr"><head><meta charset="utf-8">',
    `<title>${escapeHtml(title)}</title>`,
    `<style>${style}</style>`,
    `</head><body>${body}</body></html>`,
  ].join('');
}

/** Two columns; both sides are already HTML. */
function row(left: string, right: string, className = 'row'): string {
  // A given class name replaces the default instead of adding to it. Callers must therefore
  // include `row` themselves, as in `row muted`, or the two-column layout is lost.
  return `<div class="${className}"><span class="left">${left}</span><span class="right">${right}</span></div>`;
}

/**
 * The date and time shown are the print moment, not a time read from the payload, so a reprint
 * carries its own time unless the caller passes `now`.
 */
export function renderReceiptHtml(payload: ReceiptPayload, options: HtmlRenderOptions = {}): string {
  // Read once for both rows: two readings around midnight could pair the old date with the new
  // time.
  const now = options.now ?? new Date();
  const shop = options.shop ?? SHOP_CONFIG;
  const ref = receiptRef(payload);
  const parts: string[] = [];

  parts.push(`<div class="title">${escapeHtml(shop.name)}</div>`);
  parts.push(`<div class="tagline">${escapeHtml(shop.tagline)}</div>`, '<hr class="solid">');

  parts.push(row('Réf', `<b>${escapeHtml(ref)}</b>`, 'row muted'));
  parts.push(row('Date', escapeHtml(formatDayMonthYear(now)), 'row muted'));
  parts.push(row('Heure', escapeHtml(formatShortTime(now)), 'row muted'));
  // A missing or empty name drops the whole row. The `field` class lets a long name wrap, which
  // the rows above do not need.
  if (payload.cashierName) parts.push(row('Caissier', escapeHtml(payload.cashierName), 'row muted field'));
  parts.push('<hr class="dashed">');

  // Whole francs, made to add up to the total below them: lines of two decimals would not.
  const items = payload.items.map((item) => ({
    ...item,
    description: printedTicketDescription(item.description, typeof item.washType === 'string' ? item.washType : undefined),
  }));
  // The payload's total goes in as the figure the lines have to match, and it is the same value
  // printed in the TOTAL row below.
  parts.push(...amountRows(printedLines(items, payload.total), 'x'));
  parts.push('<hr class="dashed">');

  // Taken from the payload as it stands, while a ticket adds up its own lines in `ticketTotal`.
  parts.push(row('TOTAL', `${francs(payload.total)} XAF`, 'row total'), '<hr class="dashed">');

  // One row for each payment, so a sale split over several methods shows every part. The label is
  // put in upper case before it is escaped, which leaves the entities in their usual form.
  for (const payment of payload.payments) {
    parts.push(row(escapeHtml(paymentMethodPrintLabel(payment.method).toUpperCase()), `${francs(payment.amount)} XAF`));
  }
  const change = printedChange(
    payload.payments.map((p) => p.amount),
    payload.total,
  );
  // An exact payment gives no change, and the row is then left out instead of showing a zero.
  if (change > 0) parts.push(row('RENDU MONNAIE', `${francs(change)} XAF`, 'row bold'));

  // The footer block opened here is closed by the last push before `page`. Nothing checks the
  // balance of the fragments, so a line moved past that closing piece loses the footer styles.
  parts.push('<hr class="solid">', '<div class="footer">');
  parts.push('<p>Merci pour votre visite !</p>');
  parts.push(`<p>${escapeHtml(shop.address)}</p>`);
  parts.push(`<p>${colon('Tél')} ${escapeHtml(shop.phone)}</p>`);
  parts.push(`<p>${escapeHtml(shop.email)}</p>`);
  parts.push(`<p class="muted">${escapeHtml(shop.hours)}</p>`);
  parts.push('<hr class="dashed">', `<p class="bold">${escapeHtml(shop.name)}</p>`, '</div>');

  return page(`Reçu ${ref}`, BASE_STYLE, parts.join(''));
}

/**
 * Takes lines that `printedLines` has already settled and prints their amounts unchanged; rounding
 * again here could break their sum. A discount line has a label but no quantity. `times` is the
 * multiplication sign, which differs between receipt and ticket.
 */
function amountRows(lines: readonly PrintedLine[], times: string): string[] {
  return lines.map((line) =>
    line.kind === 'discount'
      ? row(escapeHtml(line.label), String(line.amount), 'row discount')
      : row(`${escapeHtml(line.description)} ${times}${quantityText(line.quantity)}`, String(line.amount)),
  );
}

/**
 * Returns copies with the printed description and leaves the payload untouched. The customer
 * ticket and the workshop table both go through here, so an item bears the same name on each.
 */
function ticketItems(payload: TicketPayload): TicketItem[] {
  return payload.items.map((item) => ({ ...item, description: printedTicketDescription(item.description, item.washType) }));
}

/** A label and its value: the label keeps its width, a long value wraps under the right edge. */
const FIELD_ROW = 'row field';

/** A ticket without a (valid) ready time still prints, with "—" in its place. */
function readyAt(payload: TicketPayload): Date | undefined {
  // An unreadable date string does not throw in `new Date`; it gives a date whose time is NaN.
  // That case is turned into undefined, as is a missing or empty value, so callers have one test
  // to make before formatting.
  const ready = payload.estimatedReadyAt ? new Date(payload.estimatedReadyAt) : undefined;
  return ready && !Number.isNaN(ready.getTime()) ? ready : undefined;
}

/**
 * Shared by both halves of the ticket, so the customer and the workshop see the same mark.
 */
const EXPRESS_BOX = '<div class="express">⚡ EXPRESS — PRIORITÉ</div>';

/**
 * Adds the line totals of the items. Both halves call it, so a change to the sum reaches the
 * customer's total, the balance due and the workshop total together.
 */
function ticketTotal(payload: TicketPayload): number {
  return sumAmounts(payload.items.map((item) => item.lineTotal));
}

/** The customer ticket, a page break, then the workshop copy: one document, one PDF. */
export function renderTicketHtml(payload: TicketPayload, qrDataUrl: string, options: HtmlRenderOptions = {}): string {
  const now = options.now ?? new Date();
  const shop = options.shop ?? SHOP_CONFIG;
  const ref = ticketRef(payload);
  const ready = readyAt(payload);
  const parts: string[] = [];

  parts.push(`<div class="logo">${LOGO_SVG}</div>`);
  parts.push('<div class="shop-name">HALVEX</div>', '<div class="shop-line">Supermarché &amp; Pressing</div>');
  parts.push('<hr class="divider">', '<div class="ticket-header">Ticket de pressing</div>', '<hr class="divider">');
  if (payload.isExpress) parts.push(EXPRESS_BOX);

  parts.push(row('Réf', `<b>${escapeHtml(ref)}</b>`, FIELD_ROW));
  parts.push(row('Date', escapeHtml(formatDayMonthYear(now)), FIELD_ROW));
  parts.push(row('Heure', escapeHtml(formatShortTime(now)), FIELD_ROW));
  if (payload.cashierName) parts.push(row('Agent', escapeHtml(payload.cashierName), FIELD_ROW));

  // The heading is printed only when there is a name or a phone number to put under it; with one
  // of them missing, just that row is dropped.
  if (payload.customerName || payload.customerPhone) {
    parts.push('<hr class="dashed">', '<div class="section-label">Client</div>');
    if (payload.customerName) parts.push(row('Nom', escapeHtml(payload.customerName), FIELD_ROW));
    // A field value may break at any character, so the number needs its own no-wrap span to stay
    // on one line.
    if (payload.customerPhone) parts.push(row('Tél', `<span class="nowrap">${escapeHtml(payload.customerPhone)}</span>`, FIELD_ROW));
  }

  parts.push('<hr class="dashed">', '<div class="section-label">Articles</div>', '<hr class="dashed">');
  parts.push(...amountRows(printedLines(ticketItems(payload)), '×'));
  const total = ticketTotal(payload);
  parts.push('<hr class="dashed">', row('TOTAL', `${francs(total)} XAF`, 'row total'));
  // Tested against undefined and not for truth, so a deposit of 0 still prints both rows, with the
  // full total left to pay.
  if (payload.amountPaid !== undefined) {
    const paid = toAmount(payload.amountPaid);
    parts.push(row('Acompte versé', `${francs(paid)} XAF`));
    // Held at zero or above. With a total of 5000 and 2000 paid, 3000 remains; with 6000 paid, the
    // difference of -1000 is shown as 0.
    parts.push(row('Reste à payer', `${francs(Math.max(0, total - paid))} XAF`, 'row bold'));
  }

  parts.push('<hr class="dashed">', '<div class="section-label">Prêt pour le</div>');
  // The customer gets the year as well; the workshop copy uses a shorter date without it. The dash
  // stands in when `readyAt` returns undefined.
  const readyText = ready ? `${formatWeekdayDayMonthYear(ready)} à ${formatShortTime(ready)}` : '—';
  parts.push(`<div class="ready">${escapeHtml(readyText)}</div>`);

  parts.push('<hr class="dashed">');
  // The caller supplies the finished image address. It sits in a double-quoted attribute, so a
  // quote inside it would end the attribute early if it were not escaped.
  parts.push(`<div class="qr"><img src="${escapeHtml(qrDataUrl)}" alt="QR Ticket"></div>`);
  // The stylesheet lets the id break at any character, so a long one without spaces stays within
  // the paper width.
  parts.push(`<div class="ticket-id">${escapeHtml(payload.ticketId)}</div>`);

  parts.push('<hr class="divider">', '<div class="footer">');
  parts.push('<div>Conservez ce ticket pour la collecte</div>', '<div><b>Halvex — Pressing</b></div>');
  parts.push(`<div>${escapeHtml(shop.address)}</div>`, `<div>${colon('Tél')} ${escapeHtml(shop.phone)}</div>`);
  parts.push(`<div>${escapeHtml(shop.email)}</div>`, `<div class="hours">${escapeHtml(shop.hours)}</div>`);
  parts.push('</div>');

  // Passing `now` on keeps one print moment for both halves; otherwise the copy would read the
  // clock again and could show a later minute. The wrapper's class starts the copy on a new page.
  parts.push(`<div class="page-break">${renderWorkshopCopyHtml(payload, ref, { now })}</div>`);
  return page(`Ticket ${ref}`, TICKET_STYLE, parts.join(''));
}

/** Own entries only: the key is outside text, and "constructor" is on every object. */
function label(table: Readonly<Record<string, string>>, key: string): string {
  // An unknown key is returned as it is, so a value missing from the table still prints something
  // readable. The result is plain text, and the caller has to escape it.
  return Object.hasOwn(table, key) ? table[key] : key;
}

/**
 * Returns HTML for one table cell, with every outside value already escaped, so the caller inserts
 * it directly. The cell has one to four lines: the wash type or a dash, then starch, stains and
 * condition where present. An item with none of these gives just the dash.
 */
function treatment(item: TicketItem): string {
  const lines = [escapeHtml(item.washType ? label(WASH_TYPE_LABEL, item.washType) : '—')];
  // A missing starch level and an explicit `NONE` are treated alike: neither adds a line.
  if (item.starchLevel && item.starchLevel !== StarchLevel.NONE) {
    lines.push(`<span class="starch">${escapeHtml(label(STARCH_LABEL, item.starchLevel))}</span>`);
  }
  if (item.stainNotes) lines.push(`<span class="stain">⚠ ${escapeHtml(item.stainNotes)}</span>`);
  if (item.conditionNotes) lines.push(`<span class="condition">${colon('État')} ${escapeHtml(item.conditionNotes)}</span>`);
  return lines.join('<br>');
}

/** The internal copy as an HTML block (no page of its own): it follows the customer ticket. */
export function renderWorkshopCopyHtml(payload: TicketPayload, ref: string, options: HtmlRenderOptions = {}): string {
  // `renderTicketHtml` passes its own moment; the default applies when the block is rendered
  // alone.
  const now = options.now ?? new Date();
  // This outer element carries the class that the workshop rules in `TICKET_STYLE` depend on. It
  // is closed by the last push, so new content belongs before that.
  const parts: string[] = ['<div class="workshop">'];

  parts.push('<div class="workshop-header">ATELIER — INTERNE</div>');
  parts.push('<div class="workshop-note">NE PAS DONNER AU CLIENT</div>');
  parts.push(
    row(
      `${colon('Réf')} <b>${escapeHtml(ref)}</b>`,
      `${escapeHtml(formatDayMonthYear(now))} ${escapeHtml(formatShortTime(now))}`,
    ),
  );
  if (payload.isExpress) parts.push(EXPRESS_BOX);

  // With a name, the phone number follows in brackets on the same line. A phone number alone gets
  // its own label, and with neither the line is left out.
  if (payload.customerName) {
    // A phone number broken over two lines is misread when the workshop calls.
    const phone = payload.customerPhone ? ` <span class="nowrap">(${escapeHtml(payload.customerPhone)})</span>` : '';
    parts.push(`<div class="line">${colon('Client')} ${escapeHtml(payload.customerName)}${phone}</div>`);
  } else if (payload.customerPhone) {
    parts.push(`<div class="line">${colon('Tél')} <span class="nowrap">${escapeHtml(payload.customerPhone)}</span></div>`);
  }
  const ready = readyAt(payload);
  const readyText = ready ? `${formatWeekdayDayMonth(ready)} ${formatShortTime(ready)}` : '—';
  parts.push(`<div class="line">${colon('Prêt')} <b>${escapeHtml(readyText)}</b></div>`);

  parts.push('<table><thead><tr><th>Article</th><th>Traitement</th><th class="price">Prix</th></tr></thead><tbody>');
  // Each row shows the item's own line total and does not go through `printedLines`, so this table
  // has no separate discount rows.
  for (const item of ticketItems(payload)) {
    parts.push(
      `<tr><td>${escapeHtml(item.description)} ×${quantityText(item.quantity)}</td>`,
      `<td>${treatment(item)}</td><td class="price">${francs(item.lineTotal)}</td></tr>`,
    );
  }
  parts.push('</tbody></table>');
  parts.push(`<div class="total-row"><span>TOTAL</span><span>${francs(ticketTotal(payload))} XAF</span></div>`);
  if (payload.cashierName) parts.push(`<div class="agent">${colon('Agent')} ${escapeHtml(payload.cashierName)}</div>`);
  parts.push('</div>');
  return parts.join('');
}

/** The Z report as an 80 mm page, for a till without a receipt printer. */
export function renderShiftReportHtml(report: ShiftReportPayload, options: HtmlRenderOptions = {}): string {
  // Wording and figures come from the shared report module, already as text. This function only
  // decides the layout, so a change to a calculation belongs in that module.
  const t = SHIFT_REPORT_TEXTS;
  const f = shiftReportFigures(report, options.now ?? new Date());
  const shop = options.shop ?? SHOP_CONFIG;
  // Adds the colon and escapes the value, but not the label, so labels must come from the fixed
  // texts. A class name given here replaces the default and has to repeat `row field`.
  const field = (label: string, value: string, className = 'row field') => row(colon(label), escapeHtml(value), className);
  const parts: string[] = [];
  parts.push(`<div class="title">${escapeHtml(shop.name)}</div>`);
  parts.push(`<div class="tagline">${escapeHtml(shop.address)}</div>`);
  // A shift that is still open gets the interim heading, so its report is not taken for the final
  // one.
  parts.push(`<div class="tagline bold">${escapeHtml(f.open ? t.interim : t.title)}</div>`, '<hr class="solid">');
  parts.push(field(t.shift, f.shiftRef), field(t.cashier, report.employeeName));
  parts.push(field(t.start, f.start), field(t.end, f.end), field(t.printed, f.printed, 'row field muted'));
  parts.push('<hr class="dashed">');
  parts.push(field(t.float, f.float), field(t.sales, f.salesCount));
  parts.push('<hr class="dashed">', `<div class="bold">${escapeHtml(t.byTender)}</div>`);
  // Uses `row` directly: no colon is added, and the amount stays on one line while a long tender
  // label wraps.
  for (const tender of f.tenders) parts.push(row(escapeHtml(`${tender.label} (${tender.count})`), escapeHtml(tender.amount)));
  parts.push(row(escapeHtml(t.salesTotal), escapeHtml(f.salesTotal), 'row total'));
  parts.push('<hr class="dashed">');
  parts.push(field(t.voids, f.voids), field(t.removals, f.removals));
  parts.push('<hr class="dashed">');
  parts.push(field(t.expected, f.expected), field(t.counted, f.counted), field(t.difference, f.difference, 'row field total'));
  parts.push('<hr class="solid">', '<div class="signatures">');
  parts.push(`<p>${escapeHtml(t.cashierSignature)}</p>`, `<p>${escapeHtml(t.managerSignature)}</p>`, '</div>');
  // The signature rule is added for this page only. Adjoining paragraph margins collapse to the
  // larger one, so 8 mm, not 14, separates the two signature lines.
  return page(`Rapport Z ${f.shiftRef}`, `${BASE_STYLE}.signatures p { margin: 6mm 0 8mm; }`, parts.join(''));
}
