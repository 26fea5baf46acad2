/*
 * Turns the filter choices of a sales history list into the query sent to the backend, and
 * supplies the option lists and small display helpers that go with it. historyQuery looks the
 * chosen window up in DATE_CHOICES, so that list decides both what is offered and how many days
 * are asked for. A choice of 'all' is expressed by leaving the field out of the query. No state is
 * kept here: typed text comes in raw and is trimmed or parsed on the way.
 */
import type { SalesHistoryQuery } from '../../../shared/http-contract';
import type { Order } from '../../core/api';
import { parseCalendarDate } from '../../core/format';
import { i18n } from '../../core/i18n';
import type { PillTone } from '../widgets';

export type TypeFilter = 'all' | 'grocery' | 'pressing';
export type PaymentFilter = 'all' | 'cash' | 'card' | 'momo';

/**
 * The `satisfies` clause rejects a value outside TypeFilter, while `as const` keeps the label keys
 * as literals. A filter added to the type without a row here still compiles.
 */
export const TYPE_CHOICES = [
  { value: 'all', label: 'sales.typeAll' },
  { value: 'grocery', label: 'sales.typeGrocery' },
  { value: 'pressing', label: 'sales.typePressing' },
] as const satisfies readonly { value: TypeFilter; label: string }[];

export const PAYMENT_CHOICES = [
  { value: 'all', label: 'sales.payAll' },
  { value: 'cash', label: 'sales.payCash' },
  { value: 'card', label: 'sales.payCard' },
  { value: 'momo', label: 'sales.payMomo' },
] as const satisfies readonly { value: PaymentFilter; label: string }[];

/** Date windows in shop days on the backend's clock; `custom` takes two typed dates. */
export type DateWindow = 'today' | '7' | '30' | '90' | 'all' | 'custom';

/**
 * Rows without `days` ('all' and 'custom') make historyQuery send no day count.
 */
export const DATE_CHOICES: readonly { value: DateWindow; label: 'windows.today' | 'windows.last7' | 'windows.last30' | 'windows.last90' | 'sales.dateAll' | 'sales.dateCustom'; days?: number }[] = [
  { value: 'today', label: 'windows.today', days: 1 },
  { value: '7', label: 'windows.last7', days: 7 },
  { value: '30', label: 'windows.last30', days: 30 },
  { value: '90', label: 'windows.last90', days: 90 },
  { value: 'all', label: 'sales.dateAll' },
  { value: 'custom', label: 'sales.dateCustom' },
];

export const TREND_DAYS = 14;
export const HISTORY_PAGE_SIZE = 10;

export interface HistoryChoices {
  search: string;
  type: TypeFilter;
  payment: PaymentFilter;
  window: DateWindow;
  /** The dates of a custom window, as the manager typed them. */
  from: string;
  to: string;
}

/**
 * The backend's filter for the choices and page, or the words that say why a typed date cannot
 * be used. A custom window with one date left blank is open on that side.
 */
export function historyQuery(choices: HistoryChoices, page: number): { query: SalesHistoryQuery } | { error: string } {
  // Pages count from 1, so page 3 gives offset (3 - 1) * 10 = 20.
  const query: SalesHistoryQuery = { limit: HISTORY_PAGE_SIZE, offset: (page - 1) * HISTORY_PAGE_SIZE };
  const search = choices.search.trim();
  if (search) query.search = search;
  if (choices.type !== 'all') query.type = choices.type;
  if (choices.payment !== 'all') query.payment = choices.payment;
  const days = DATE_CHOICES.find((choice) => choice.value === choices.window)?.days;
  if (days !== undefined) query.days = days;
  if (choices.window === 'custom') {
    // 'from' is parsed first, so when neither date can be read the message names that one.
    for (const [side, typed] of [['from', choices.from], ['to', choices.to]] as const) {
      if (!typed.trim()) continue;
      const date = parseCalendarDate(typed);
      if (!date) return { error: i18n.t('backoffice:sales.notADate', { typed: typed.trim() }) };
      query[side] = date;
    }
    // Equal dates pass and give a one-day window; with one side blank there is nothing to compare.
    if (query.from && query.to && query.from > query.to) return { error: i18n.t('backoffice:sales.datesReversed') };
  }
  return { query };
}

export function statusTone(status: string): PillTone {
  if (status === 'paid') return 'success';
  if (status === 'voided') return 'danger';
  return 'neutral';
}

/**
 * Has one part per payment, in order: cash then momo reads "CASH + MOMO", and two cash payments
 * read "CASH + CASH".
 */
export function paymentColumn(order: Order): string {
  return order.payments.length === 0 ? '—' : order.payments.map((entry) => entry.method.toUpperCase()).join(' + ');
}

export function capitalised(value: string): string {
  return value.charAt(0).toUpperCase() + value.slice(1);
}
