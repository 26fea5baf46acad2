import type { PaymentMethod, StarchLevel, WashType } from './enums';
import type { ShiftReport } from './http-records';

/** Money that may come from the backend as a decimal text. */
export type Amount = number | string;

export interface ReceiptItem {
  description: string;
  quantity: Amount;
  lineTotal: Amount;
  [extra: string]: unknown;
}

export interface ReceiptPayment {
  id?: string;
  orderId?: string;
  method: PaymentMethod | string;
  amount: Amount;
  createdAt?: string;
}

export interface ReceiptPayload {
  /** The order's id, or the sale's clientRequestId when printed before the backend answered. */
  orderId: string;
  orderNumber?: number;
  items: ReceiptItem[];
  total: Amount;
  payments: ReceiptPayment[];
  cashierName?: string;
}

export interface TicketItem {
  description: string;
  quantity: Amount;
  unitPrice?: Amount;
  lineTotal?: Amount;
  washType?: WashType | string;
  starchLevel?: StarchLevel | string;
  stainNotes?: string;
  conditionNotes?: string;
}

export interface TicketPayload {
  /** The QR content that the pickup screen scans. */
  ticketId: string;
  orderNumber?: number;
  items: TicketItem[];
  /** Absent on a ticket taken without a promised time; prints as a dash. */
  estimatedReadyAt?: string;
  customerPhone?: string;
  customerName?: string;
  cashierName?: string;
  isExpress: boolean;
  /** What the customer has paid on the ticket so far (the deposit); the balance due prints beside it. */
  amountPaid?: Amount;
}

export interface LabelPayload {
  productId: string;
  name: string;
  barcode: string;
  price: number;
  /** "kg" for a product sold by weight: its price is per kilogram. */
  unitType?: 'each' | 'kg';
}

/** One tender's share of a shift's takings; the printer prints a method it does not know by its code. */
export type ShiftTenderTotal = Omit<ShiftReport['tenders'][number], 'method'> & { method: PaymentMethod | string };

/** The end-of-shift (Z) report as the backend answers it, printed as it is. */
export type ShiftReportPayload = Omit<ShiftReport, 'tenders'> & { tenders: ShiftTenderTotal[] };

/** The back office's printable reports: the figures its pages show, laid out in French by the shell. */
export interface ProfitAndLossReport {
  kind: 'profitAndLoss';
  /** The window in days up to today (1 is today). */
  days: number;
  revenue: Amount;
  costOfGoodsSold: Amount;
  costOfGoodsIncomplete: boolean;
  grossProfit: Amount;
  expensesByCategory: { category: string; amount: Amount }[];
  totalExpenses: Amount;
  netProfit: Amount;
}

export interface StockValuationReport {
  kind: 'stockValuation';
  products: { name: string; category?: string | null; quantityInStock: Amount; costPrice?: Amount | null; price: Amount }[];
}

export interface SalesByDayReport {
  kind: 'salesByDay';
  /** Oldest first, year-month-day. */
  rows: { date: string; orderCount: number; revenue: Amount }[];
}

export type BackOfficeReport = ProfitAndLossReport | StockValuationReport | SalesByDayReport;
