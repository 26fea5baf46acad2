/*
 * Builds the complete A4 HTML page of a back-office report, and the name part of its file.
 * renderBackOfficeReportHtml picks a builder by the report's kind; each builder returns a subtitle
 * as plain text and a body as finished HTML, which is then wrapped in a common header and style.
 * Escaping therefore happens in two places: the builders escape the texts they put in the body,
 * and the wrapper escapes the subtitle, title and shop details. The stock and sales builders add
 * up their own totals, while the profit and loss builder prints the figures it is given.
 */
import {
  formatWholeFrancs,
  fromCents,
  toCents,
  SHOP_TIME_ZONE,
  toAmount,
  type BackOfficeReport,
  type ProfitAndLossReport,
  type SalesByDayReport,
  type StockValuationReport,
} from '../../shared';
import { escapeHtml } from './html-templates';
import { formatDayMonthYear, formatShortTime } from './print-format';
import { SHOP_CONFIG, type HtmlShop } from './shop';

/** A4 portrait: the back office's reports go to an office printer or a file, not a thermal roll. */
export const REPORT_PAGE = Object.freeze({ widthMm: 210, heightMm: 297 });

/**
 * Plain texts, not HTML: they contain apostrophes and accents and are escaped where they are
 * placed in the page.
 */
export const REPORT_TEXTS = {
  profitAndLoss: 'Compte de résultat',
  stockValuation: 'Valorisation du stock',
  salesByDay: 'Ventes par jour',
  printed: (date: string, time: string) => `Édité le ${date} à ${time}`,
  today: "Aujourd'hui",
  lastDays: (days: number) => `${days} derniers jours`,
  revenue: "Chiffre d'affaires (encaissements)",
  costOfGoods: 'Coût des marchandises vendues',
  grossProfit: 'Marge brute',
  expenses: 'Charges d’exploitation',
  expenseCategory: 'Catégorie de charge',
  noExpenses: 'Aucune charge sur la période.',
  totalExpenses: 'Total des charges',
  netProfit: 'Résultat net',
  costOfGoodsIncomplete:
    "Des ventes de la période n'ont pas de coût enregistré (produits sans prix de revient) : la marge et le résultat sont surestimés.",
  product: 'Produit',
  category: 'Catégorie',
  quantity: 'Quantité',
  costPrice: 'Prix de revient',
  costValue: 'Valeur au coût',
  salePrice: 'Prix de vente',
  saleValue: 'Valeur à la vente',
  total: 'TOTAL',
  // One product gives "1 produit ... sa valeur", three give "3 produits ... leur valeur". The
  // caller uses it only for a count above zero.
  noCost: (count: number) =>
    `${count} produit${count === 1 ? '' : 's'} en stock sans prix de revient : ${count === 1 ? 'sa' : 'leur'} valeur au coût n'est pas comptée.`,
  date: 'Date',
  orders: 'Commandes',
  takings: 'Encaissements',
  average: 'Panier moyen',
  period: (from: string, to: string) => `Du ${from} au ${to}`,
  amount: 'Montant',
  missing: '—',
} as const;

const REPORT_STYLE = `
@page { size: A4; margin: 14mm 12mm; }
* { box-sizing: border-box; }
body { margin: 0; font-family: 'Liberation Sans', Arial, sans-serif; font-size: 10.5pt; color: #000; }
header { display: flex; justify-content: space-between; align-items: flex-start; border-bottom: 2px solid #000; padding-bottom: 3mm; margin-bottom: 5mm; }
.shop-name { font-size: 18pt; font-weight: bold; letter-spacing: 2px; }
.shop-line { font-size: 9pt; }
.report-title { text-align: right; }
.report-title h1 { margin: 0 0 1mm; font-size: 15pt; }
.report-title p { margin: 0; font-size: 9pt; }
table { width: 100%; border-collapse: collapse; }
th { text-align: left; border-bottom: 1.5px solid #000; padding: 1.5mm 2mm; font-size: 9.5pt; }
td { padding: 1.2mm 2mm; border-bottom: 0.5px solid #bbb; vertical-align: top; }
.num { text-align: right; white-space: nowrap; font-variant-numeric: tabular-nums; }
th.num { white-space: normal; }
table.stock { font-size: 9pt; }
table.stock td:first-child { width: 34%; }
tr.total td { font-weight: bold; border-top: 1.5px solid #000; border-bottom: 0; }
tr.strong td { font-weight: bold; }
thead { display: table-header-group; }
tr { break-inside: avoid; }
.note { margin: 4mm 0; padding: 2mm 3mm; border: 1px solid #000; font-size: 9.5pt; }
h2 { font-size: 11.5pt; margin: 6mm 0 2mm; }
`;

const money = (value: Parameters<typeof toAmount>[0]): string => `${formatWholeFrancs(value)} XAF`;
/**
 * Inserts its argument as it is, unlike cell: pass only formatted figures or fixed texts, never a
 * name or category from the data.
 */
const num = (html: string) => `<td class="num">${html}</td>`;
const cell = (text: string) => `<td>${escapeHtml(text)}</td>`;
/**
 * At most three decimals, for goods sold by weight: 1.5 keeps one decimal, 1.23456 is cut to three
 * by rounding, and 12 shows none.
 */
const quantity = new Intl.NumberFormat('fr-CM', { maximumFractionDigits: 3 });
/** Shop days are year-month-day texts: read them as that calendar day, not as a UTC midnight. */
const shopDay = (ymd: string): string => formatDayMonthYear(new Date(`${ymd}T12:00:00Z`));

function windowText(days: number): string {
  return days === 1 ? REPORT_TEXTS.today : REPORT_TEXTS.lastDays(days);
}

/**
 * Nothing is recalculated here, so the lines agree only as far as the report's own figures do. The
 * expenses total appears in both tables from the same field.
 */
function profitAndLoss(report: ProfitAndLossReport): { subtitle: string; body: string } {
  const t = REPORT_TEXTS;
  const line = (label: string, value: Parameters<typeof money>[0], className = '') =>
    `<tr${className ? ` class="${className}"` : ''}>${cell(label)}${num(money(value))}</tr>`;
  // Parts that do not apply are empty strings and vanish in the join. The warning about missing
  // costs stands before the figures it qualifies.
  const parts = [
    report.costOfGoodsIncomplete ? `<p class="note">${escapeHtml(t.costOfGoodsIncomplete)}</p>` : '',
    `<table><thead><tr><th></th><th class="num">${escapeHtml(t.amount)}</th></tr></thead><tbody>`,
    line(t.revenue, report.revenue),
    line(t.costOfGoods, report.costOfGoodsSold),
    line(t.grossProfit, report.grossProfit, 'strong'),
    line(t.totalExpenses, report.totalExpenses),
    line(t.netProfit, report.netProfit, 'total'),
    '</tbody></table>',
    `<h2>${escapeHtml(t.expenses)}</h2>`,
    `<table><thead><tr><th>${escapeHtml(t.expenseCategory)}</th><th class="num">${escapeHtml(t.amount)}</th></tr></thead><tbody>`,
    report.expensesByCategory.length === 0
      ? `<tr><td colspan="2">${escapeHtml(t.noExpenses)}</td></tr>`
      : report.expensesByCategory.map((entry) => line(entry.category, entry.amount)).join(''),
    line(t.totalExpenses, report.totalExpenses, 'total'),
    '</tbody></table>',
  ];
  return { subtitle: windowText(report.days), body: parts.join('') };
}

/**
 * Zero counts as given: a cost price of 0 is a known cost, while null, undefined and an empty text
 * are not.
 */
const given = (v: unknown): boolean => v !== null && v !== undefined && v !== '';

function stockValuation(report: StockValuationReport): { subtitle: string; body: string } {
  const t = REPORT_TEXTS;
  // Sorts a copy, so the caller's report keeps its order. Products without a category compare as
  // an empty text and come first; numeric comparison puts "Eau 2" before "Eau 10".
  const products = [...report.products].sort(
    (a, b) => (a.category ?? '').localeCompare(b.category ?? '', 'fr') || a.name.localeCompare(b.name, 'fr', { numeric: true }),
  );
  // Summed in centimes: thousands of lines of float products would drift.
  let costCents = 0;
  let saleCents = 0;
  let withoutCost = 0;
  // The mapping also fills the three counters, so it has to run before the body and its total row
  // are built.
  const rows = products.map((p) => {
    const qty = toAmount(p.quantityInStock);
    const hasCost = given(p.costPrice);
    // For 2.5 units at a cost of 1200 francs the line is worth 3000 francs, added as 300000
    // centimes. Without a cost the line adds nothing and shows a dash instead of a misleading
    // zero.
    const costValue = hasCost ? toCents(qty * toAmount(p.costPrice)) : 0;
    const saleValue = toCents(qty * toAmount(p.price));
    costCents += costValue;
    saleCents += saleValue;
    // A product with no stock left, or a negative quantity, is not counted, since the note speaks
    // of products in stock.
    if (!hasCost && qty > 0) withoutCost += 1;
    return [
      '<tr>',
      cell(p.name),
      cell(p.category ?? ''),
      num(quantity.format(qty)),
      num(hasCost ? money(p.costPrice) : t.missing),
      num(hasCost ? money(fromCents(costValue)) : t.missing),
      num(money(p.price)),
      num(money(fromCents(saleValue))),
      '</tr>',
    ].join('');
  });
  // The first two columns are texts; from index 2 on they are figures and align right.
  const head = [t.product, t.category, t.quantity, t.costPrice, t.costValue, t.salePrice, t.saleValue]
    .map((label, i) => `<th${i >= 2 ? ' class="num"' : ''}>${escapeHtml(label)}</th>`)
    .join('');
  // The total row must keep seven cells like the head: the label, three blanks, the cost value, a
  // blank under the sale price, and the sale value.
  const body = [
    withoutCost > 0 ? `<p class="note">${escapeHtml(t.noCost(withoutCost))}</p>` : '',
    `<table class="stock"><thead><tr>${head}</tr></thead><tbody>`,
    ...rows,
    `<tr class="total">${cell(t.total)}<td></td><td></td><td></td>${num(money(fromCents(costCents)))}<td></td>${num(money(fromCents(saleCents)))}</tr>`,
    '</tbody></table>',
  ].join('');
  return { subtitle: `${products.length} ${products.length === 1 ? 'produit' : 'produits'}`, body };
}

function salesByDay(report: SalesByDayReport): { subtitle: string; body: string } {
  const t = REPORT_TEXTS;
  // Year-month-day texts sort by date when compared as texts. The subtitle relies on this order
  // for its first and last day.
  const rows = [...report.rows].sort((a, b) => a.date.localeCompare(b.date));
  let cents = 0;
  let orders = 0;
  const lines = rows.map((row) => {
    cents += toCents(row.revenue);
    orders += row.orderCount;
    // A day without orders shows a dash, which avoids a division by zero.
    const average = row.orderCount > 0 ? money(toAmount(row.revenue) / row.orderCount) : t.missing;
    return `<tr>${cell(shopDay(row.date))}${num(String(row.orderCount))}${num(money(row.revenue))}${num(average)}</tr>`;
  });
  const head = [t.date, t.orders, t.takings, t.average].map((label, i) => `<th${i > 0 ? ' class="num"' : ''}>${escapeHtml(label)}</th>`).join('');
  // Total takings over total orders, not the mean of the daily averages: 10000 francs from 2
  // orders and 1000 from 1 give about 3667, where averaging the days would give 3000.
  const average = orders > 0 ? money(fromCents(cents) / orders) : t.missing;
  const body = [
    `<table><thead><tr>${head}</tr></thead><tbody>`,
    ...lines,
    `<tr class="total">${cell(t.total)}${num(String(orders))}${num(money(fromCents(cents)))}${num(average)}</tr>`,
    '</tbody></table>',
  ].join('');
  // The period runs between the days present in the rows, so a single row names the same day
  // twice. With no rows the subtitle is empty and the header leaves its line out.
  const subtitle = rows.length > 0 ? t.period(shopDay(rows[0].date), shopDay(rows[rows.length - 1].date)) : '';
  return { subtitle, body };
}

/**
 * Keyed by the union of kinds, so a new kind without a title does not compile.
 */
const TITLES: Readonly<Record<BackOfficeReport['kind'], string>> = {
  profitAndLoss: REPORT_TEXTS.profitAndLoss,
  stockValuation: REPORT_TEXTS.stockValuation,
  salesByDay: REPORT_TEXTS.salesByDay,
};

/**
 * The clock and the shop can be passed in, which makes the output repeatable; by default they are
 * the present moment and SHOP_CONFIG.
 */
export function renderBackOfficeReportHtml(report: BackOfficeReport, options: { now?: Date; shop?: HtmlShop } = {}): string {
  const now = options.now ?? new Date();
  const shop = options.shop ?? SHOP_CONFIG;
  // The last branch takes whatever is neither of the first two kinds, so a new kind needs its own
  // test before it.
  const { subtitle, body } =
    report.kind === 'profitAndLoss' ? profitAndLoss(report) : report.kind === 'stockValuation' ? stockValuation(report) : salesByDay(report);
  const title = TITLES[report.kind];
  const header = [
    '<header><div>',
    `<div class="shop-name">${escapeHtml(shop.name)}</div>`,
    `<div class="shop-line">${escapeHtml(shop.address)}</div>`,
    `<div class="shop-line">Tél\u00a0: ${escapeHtml(shop.phone)} · ${escapeHtml(shop.email)}</div>`,
    '</div><div class="report-title">',
    `<h1>${escapeHtml(title)}</h1>`,
    subtitle ? `<p>${escapeHtml(subtitle)}</p>` : '',
    `<p>${escapeHtml(REPORT_TEXTS.printed(formatDayMonthYear(now), formatShortTime(now)))}</p>`,
    '</div></header>',
  ].join('');
  return [
    '<!DOCTYPE html>',
    '<html lang="fr"><head><meta charset="utf-8">',
    `<title>${escapeHtml(`${title} — ${shop.name}`)}</title>`,
    `<style>${REPORT_STYLE}</style>`,
    `</head><body>${header}${body}</body></html>`,
  ].join('');
}

/** The file's name part: the report and the shop day it was printed on. */
export function reportFilePrefix(report: BackOfficeReport, now: Date = new Date()): string {
  // The en-CA format gives year-month-day, so files of one kind sort by date, as in
  // "pnl-2025-03-17". The shop's time zone decides the day, which near midnight can differ from
  // the computer's.
  const day = new Intl.DateTimeFormat('en-CA', { timeZone: SHOP_TIME_ZONE }).format(now);
  return `${report.kind === 'profitAndLoss' ? 'pnl' : report.kind === 'stockValuation' ? 'stock-valuation' : 'sales-by-day'}-${day}`;
}
