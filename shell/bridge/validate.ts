/*
 * Checks unknown values field by field and either returns them under a shared type or throws an
 * Error that says what is wrong. Small predicates for records, finite numbers, amounts, counts and
 * dates carry the common rules, and the parsers combine them. Cart lines, settlements, printer and
 * server settings and employees are rebuilt from the checked fields, so extra keys are dropped.
 * Receipts, tickets, labels and reports come back as the same object, with numeric text
 * unconverted and extra keys still on it. No state is kept between calls.
 */
import {
  type CachedEmployee,
  type CartItem,
  enumValues,
  type LabelPayload,
  PRINTER_CONFIG_FIELDS,
  type PrinterConfig,
  type ReceiptPayload,
  Role,
  type SaleSettlement,
  type ServerConfig,
  type ShiftReportPayload,
  type BackOfficeReport,
  type TicketPayload,
  isCodePage,
  MAX_LINE_QUANTITY,
  serverUrlProblem,
} from '../../shared';

/** Far above any real line; beyond it a total stops being a number the till can show. */
export const MAX_QUANTITY = MAX_LINE_QUANTITY;
/**
 * Inclusive bound for a cart line's unit price; label prices are not held to it.
 */
export const MAX_UNIT_PRICE = 1_000_000_000;

/** Page input is outside input: check shapes before they reach the cart or a file. */
function isRecord(value: unknown): value is Record<string, unknown> {
  // typeof gives 'object' for null and for arrays too, so both are ruled out here before callers
  // read named fields.
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/**
 * typeof alone would let NaN and Infinity through as numbers. Nothing is coerced, so the text '5'
 * fails.
 */
const finite = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

/**
 * The finite checks come before the range and total checks because comparisons with NaN are false
 * and would let it slip past them.
 */
export function parseCartItem(value: unknown): CartItem {
  if (!isRecord(value) || typeof value.id !== 'string' || !value.id) throw new Error('A cart line needs an id');
  if (typeof value.description !== 'string') throw new Error('A cart line needs a description');
  if (!finite(value.quantity) || !finite(value.unitPrice) || !finite(value.lineTotal)) {
    throw new Error('A cart line needs numeric quantity, unit price and line total');
  }
  checkQuantity(value.quantity);
  if (value.unitPrice < 0 || value.unitPrice > MAX_UNIT_PRICE) throw new Error(`A unit price must be between 0 and ${MAX_UNIT_PRICE}`);
  // The tolerance absorbs floating-point error: 3 × 0.1 gives 0.30000000000000004, which still
  // matches a total of 0.3. With 3 × 1000, a total of 2999.98 is off by 0.02 and is refused.
  if (Math.abs(value.quantity * value.unitPrice - value.lineTotal) > 0.01) {
    throw new Error('A cart line total must be its quantity × unit price');
  }
  if (value.productId !== undefined && value.productId !== null && typeof value.productId !== 'string') {
    throw new Error('A cart line productId must be a text');
  }
  const item: CartItem = {
    id: value.id,
    description: value.description,
    quantity: value.quantity,
    unitPrice: value.unitPrice,
    lineTotal: value.lineTotal,
  };
  // A null productId is left out just like a missing one, so the cart sees a single form of "no
  // product", and such lines are never merged.
  if (typeof value.productId === 'string') item.productId = value.productId;
  return item;
}

/**
 * Any text passes, since an id that matches no line removes nothing and changes no quantity in the
 * cart.
 */
export function parseLineId(value: unknown): string {
  if (typeof value !== 'string') throw new Error('A cart line id must be a text');
  return value;
}

function checkQuantity(value: number): void {
  // Written as a negated comparison so that NaN would fail as well. Fractions are allowed: 0.5
  // passes, 0 does not.
  if (!(value > 0) || value > MAX_QUANTITY) throw new Error(`A quantity must be above 0 and at most ${MAX_QUANTITY}`);
}

export function parseSettlement(value: unknown): SaleSettlement {
  if (!isRecord(value)) throw new Error('A settlement needs the amounts tendered and the change');
  const { tendered, change } = value;
  // The two amounts are compared only with each other, as the cart total is not known here: 5000
  // tendered with 4000 change passes, 6000 change is refused.
  if (!finite(tendered) || !finite(change) || tendered < 0 || change < 0 || change > tendered) {
    throw new Error('A settlement needs a tendered amount and a change between 0 and it');
  }
  return { tendered, change };
}

/** 0 or less removes the line, as the cart's − button does; above the bound is refused. */
export function parseQuantity(value: unknown): number {
  if (!finite(value)) throw new Error('A quantity must be a number');
  if (value > MAX_QUANTITY) throw new Error(`A quantity must be at most ${MAX_QUANTITY}`);
  return value;
}

/**
 * Accepts a finite number or numeric text such as '12.50'. The trim test is needed because
 * Number('  ') is 0, which would turn blank text into a valid amount. Negative values pass.
 */
const amount = (v: unknown) => finite(v) || (typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v)));
const optionalString = (v: unknown) => v === undefined || v === null || typeof v === 'string';

/**
 * Holds the line rules that receipts and tickets share, and returns the same array, now typed, so
 * a caller can add its own checks. An empty list passes, and messages number the lines from 1.
 */
function lines(value: unknown, what: string): Record<string, unknown>[] {
  if (!Array.isArray(value) || !value.every(isRecord)) throw new Error(`${what} needs a list of lines`);
  value.forEach((line, i) => {
    if (typeof line.description !== 'string') throw new Error(`${what} line ${i + 1} needs a description`);
    if (!amount(line.quantity)) throw new Error(`${what} line ${i + 1} needs a numeric quantity`);
  });
  return value;
}

export function parseReceiptPayload(value: unknown): ReceiptPayload {
  if (!isRecord(value) || typeof value.orderId !== 'string' || value.orderId === '') throw new Error('A receipt needs its order id');
  lines(value.items, 'A receipt').forEach((line, i) => {
    if (!amount(line.lineTotal)) throw new Error(`A receipt line ${i + 1} needs a numeric line total`);
  });
  if (!amount(value.total)) throw new Error('A receipt needs a numeric total');
  if (!Array.isArray(value.payments) || !value.payments.every((p) => isRecord(p) && typeof p.method === 'string' && amount(p.amount))) {
    throw new Error('A receipt needs a list of payments, each with a method and an amount');
  }
  // Unlike the amounts, the order number may not be text: Number.isInteger does not convert, so
  // '12' is refused and 12 passes.
  if (value.orderNumber !== undefined && value.orderNumber !== null && !Number.isInteger(value.orderNumber)) {
    throw new Error('A receipt order number must be a whole number');
  }
  if (!optionalString(value.cashierName)) throw new Error('A receipt cashier name must be a text');
  return value as unknown as ReceiptPayload;
}

export function parseTicketPayload(value: unknown): TicketPayload {
  if (!isRecord(value) || typeof value.ticketId !== 'string' || value.ticketId === '') throw new Error('A ticket needs its ticket id');
  lines(value.items, 'A ticket');
  // Date.parse returns NaN instead of throwing on text it cannot read, so the result has to be
  // tested.
  if (typeof value.estimatedReadyAt !== 'string' || Number.isNaN(Date.parse(value.estimatedReadyAt))) {
    throw new Error('A ticket needs a ready date and time');
  }
  // A missing flag is refused, not read as false.
  if (typeof value.isExpress !== 'boolean') throw new Error('A ticket must say whether it is express');
  for (const field of ['customerPhone', 'customerName', 'cashierName']) {
    if (!optionalString(value[field])) throw new Error(`A ticket ${field} must be a text`);
  }
  // Only undefined counts as absent here; null is refused, unlike for the names and phone above.
  if (value.amountPaid !== undefined && !amount(value.amountPaid)) throw new Error('A ticket amount paid must be a number');
  return value as unknown as TicketPayload;
}

export function parseLabelPayload(value: unknown): LabelPayload {
  if (!isRecord(value) || typeof value.name !== 'string' || typeof value.barcode !== 'string' || value.barcode === '') {
    throw new Error('A label needs a name and a barcode');
  }
  if (typeof value.productId !== 'string') throw new Error('A label needs its product id');
  // The price must be a real number; numeric text, which receipts accept for their amounts, is
  // refused.
  if (!finite(value.price) || value.price < 0) throw new Error('A label needs a price of 0 or more');
  return value as unknown as LabelPayload;
}

/**
 * The integer test runs first, so the cast is sound by the time of the comparison. 0 passes; -1,
 * 2.5 and '3' fail.
 */
const count = (v: unknown) => Number.isInteger(v) && (v as number) >= 0;
const instant = (v: unknown) => typeof v === 'string' && !Number.isNaN(Date.parse(v));

export function parseShiftReport(value: unknown): ShiftReportPayload {
  if (!isRecord(value) || typeof value.shiftId !== 'string' || value.shiftId === '') throw new Error('A shift report needs its shift id');
  if (typeof value.employeeName !== 'string') throw new Error('A shift report needs its cashier name');
  if (!amount(value.startingFloat)) throw new Error('A shift report needs a numeric float');
  if (!instant(value.startedAt)) throw new Error('A shift report needs its start time');
  // A report without an end time, whether missing or null, is accepted; a value that is present
  // must parse as a date.
  if (value.endedAt !== undefined && value.endedAt !== null && !instant(value.endedAt)) throw new Error('A shift report end time must be a date');
  if (!count(value.salesCount) || !count(value.voidCount) || !count(value.removalCount)) {
    throw new Error('A shift report needs whole counts of sales, voids and removals');
  }
  if (!Array.isArray(value.tenders) || !value.tenders.every((t) => isRecord(t) && typeof t.method === 'string' && count(t.count) && amount(t.amount))) {
    throw new Error('A shift report needs a list of tenders, each with a method, a count and an amount');
  }
  // Both cash figures may be missing or null, and each is checked on its own, so one can be
  // present without the other.
  for (const field of ['endingCashExpected', 'endingCashActual'] as const) {
    if (value[field] !== undefined && value[field] !== null && !amount(value[field])) throw new Error(`A shift report ${field} must be a number`);
  }
  return value as unknown as ShiftReportPayload;
}

/** Far above a shop's catalogue or a year of days; a longer list is no report the page made. */
const MAX_REPORT_ROWS = 200_000;

/**
 * The length is tested before the rows are walked, so an oversized list costs nothing to refuse.
 * isRecord runs before the row check, which lets the callbacks read fields freely. One message
 * covers every failure and does not name the bad row.
 */
function reportRows(value: unknown, what: string, check: (row: Record<string, unknown>) => boolean): void {
  if (!Array.isArray(value) || value.length > MAX_REPORT_ROWS || !value.every((row) => isRecord(row) && check(row))) {
    throw new Error(`A report needs a list of ${what}`);
  }
}

/**
 * The kind field picks the set of rules, and a kind outside the three branches throws, so a new
 * report type needs a branch here first.
 */
export function parseBackOfficeReport(value: unknown): BackOfficeReport {
  if (!isRecord(value)) throw new Error('A report must be a record');
  if (value.kind === 'profitAndLoss') {
    // count accepts 0, so the lower bound of one day needs its own test.
    if (!count(value.days) || (value.days as number) < 1) throw new Error('A profit and loss report needs its window in days');
    for (const field of ['revenue', 'costOfGoodsSold', 'grossProfit', 'totalExpenses', 'netProfit']) {
      if (!amount(value[field])) throw new Error(`A profit and loss report needs a numeric ${field}`);
    }
    reportRows(value.expensesByCategory, 'expense categories, each with a name and an amount', (row) => typeof row.category === 'string' && amount(row.amount));
  } else if (value.kind === 'stockValuation') {
    // An empty costPrice is allowed by name because amount refuses blank text; without that case,
    // such a product would fail the whole report.
    reportRows(value.products, 'products, each with a name, a stock and a price', (row) =>
      typeof row.name === 'string' && amount(row.quantityInStock) && amount(row.price) && (row.costPrice === undefined || row.costPrice === null || row.costPrice === '' || amount(row.costPrice)) && optionalString(row.category));
  } else if (value.kind === 'salesByDay') {
    // The date must be exactly in year-month-day form: the anchors refuse a longer value such as
    // 2024-03-05T10:00.
    reportRows(value.rows, 'days, each with a date, an order count and takings', (row) =>
      typeof row.date === 'string' && /^\d{4}-\d{2}-\d{2}$/.test(row.date) && count(row.orderCount) && amount(row.revenue));
  } else {
    throw new Error('Unknown report');
  }
  return value as unknown as BackOfficeReport;
}

/**
 * Hex digits grouped 8-4-4-4-12, the UUID layout, in either letter case and with nothing before or
 * after.
 */
const EMPLOYEE_ID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;
/**
 * Typed as a set of plain strings so that has() can be asked about text not yet known to be a
 * role.
 */
const ROLES: ReadonlySet<string> = new Set(enumValues(Role));

export function parseEmployeeId(value: unknown): string {
  if (typeof value !== 'string' || !EMPLOYEE_ID.test(value)) throw new Error('Not an employee id');
  return value;
}

/** Only what the keypad can type is ever hashed: a huge value is refused before any work. */
export function parsePin(value: unknown): string {
  // The PIN stays text, so leading zeros survive: '0042' is four digits, while the number 42 is
  // refused.
  if (typeof value !== 'string' || !/^[0-9]{4,8}$/.test(value)) throw new Error('A PIN is 4 to 8 digits');
  return value;
}

/**
 * The shared field table decides which settings exist and their types; a key that is not in it is
 * silently dropped.
 */
export function parsePrinterConfig(value: unknown): PrinterConfig {
  if (!isRecord(value)) throw new Error('Printer settings must be an object');
  const out: Record<string, unknown> = {};
  for (const [field, type] of Object.entries(PRINTER_CONFIG_FIELDS)) {
    const v = value[field];
    // Absent fields are skipped here and not copied; the last loop decides which of them had to be
    // there.
    if (v === undefined) continue;
    if (typeof v !== type || (type === 'number' && !finite(v))) throw new Error(`Printer setting ${field} must be a ${type}`);
    out[field] = v;
  }
  // Reads from the filtered copy, so it must follow the type loop. An absent code page is
  // accepted.
  for (const field of ['receiptCodePage', 'pressingCodePage']) {
    if (out[field] !== undefined && !isCodePage(out[field])) throw new Error(`Printer setting ${field} is not a known code page`);
  }
  for (const required of ['receiptPort', 'receiptBaud', 'pressingPort', 'pressingBaud']) {
    if (out[required] === undefined) throw new Error(`Printer setting ${required} is missing`);
  }
  return out as unknown as PrinterConfig;
}

export function parseServerConfig(value: unknown): ServerConfig {
  if (!isRecord(value) || typeof value.serverUrl !== 'string') throw new Error('Server settings need a serverUrl');
  // The helper answers with a description of the problem, which becomes the error text, or with
  // something falsy when the URL is acceptable.
  const problem = serverUrlProblem(value.serverUrl);
  if (problem) throw new Error(problem);
  return { serverUrl: value.serverUrl };
}

export function parseEmployee(value: unknown): CachedEmployee {
  if (!isRecord(value) || typeof value.id !== 'string' || typeof value.name !== 'string' || typeof value.role !== 'string') {
    throw new Error('An employee needs id, name and role');
  }
  // This check is what justifies the cast below; the id then has to pass parseEmployeeId as well.
  if (!ROLES.has(value.role)) throw new Error(`Unknown role "${value.role}"`);
  return { id: parseEmployeeId(value.id), name: value.name, role: value.role as CachedEmployee['role'] };
}
