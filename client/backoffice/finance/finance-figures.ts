import { roundCents, sumAmounts, toAmount } from '../../../shared';
import type { Expense, LedgerExport, ProfitAndLoss, TrialBalanceRow } from '../../core/api';
import { formatCalendarDate, formatXaf } from '../../core/format';
import type { CsvRow } from '../csv';

/** Debits and credits agree to the centime (a difference under 0.01 is rounding on the wire). */
export function isBalanced(rows: readonly TrialBalanceRow[]): boolean {
  const debit = rows.reduce((sum, row) => sum + toAmount(row.totalDebit), 0);
  const credit = rows.reduce((sum, row) => sum + toAmount(row.totalCredit), 0);
  return Math.abs(debit - credit) < 0.01;
}

/** An amount as a number to the centime, for the exports. */
const amount = roundCents;

/** The statement as CSV rows; the title names the window the statement was asked for. */
export function pnlCsvRows(pnl: ProfitAndLoss, days: number): CsvRow[] {
  return [
    ['Profit & Loss', days === 1 ? 'Today' : `Last ${days} days`],
    [],
    ['Revenue', amount(pnl.revenue)],
    ['Cost of Goods Sold', amount(pnl.costOfGoodsSold)],
    ['Gross Profit', amount(pnl.grossProfit)],
    [],
    ['Expense Category', 'Amount'],
    ...pnl.expensesByCategory.map((entry) => [entry.category, amount(entry.amount)]),
    ['Total Expenses', amount(pnl.totalExpenses)],
    [],
    ['Net Profit', amount(pnl.netProfit)],
  ];
}

/** The sum owed to suppliers, added in centimes, in whole francs. */
export function owedTotal(rows: readonly { amountOwed: number | string }[]): string {
  return formatXaf(sumAmounts(rows.map((row) => row.amountOwed)));
}

/** "{code} {name}" for an account of the trial balance, else the id (shortened on screen). */
export function accountLabel(rows: readonly TrialBalanceRow[], accountId: string, whole: boolean): string {
  const row = rows.find((entry) => entry.accountId === accountId);
  if (row) return `${row.code} ${row.name}`;
  return whole ? accountId : accountId.slice(0, 8);
}

export function trialBalanceCsvRows(rows: readonly TrialBalanceRow[]): CsvRow[] {
  return [
    ['Code', 'Account', 'Type', 'Total Debit', 'Total Credit', 'Balance'],
    ...rows.map((row) => [row.code, row.name, row.type, amount(row.totalDebit), amount(row.totalCredit), amount(row.balance)]),
  ];
}

export function ledgerCsvRows(exported: LedgerExport, accounts: readonly TrialBalanceRow[]): CsvRow[] {
  const { entries, lines } = exported;
  // A quarter holds some 180,000 lines over a dozen accounts and 90 days: each account label
  // and each date is written once, not looked up or formatted per line.
  const labels = exported.accountIds.map((id) => accountLabel(accounts, id, true));
  const dates = new Map<string, string>();
  const rows: CsvRow[] = [['Date', 'Memo', 'Source', 'Account', 'Debit', 'Credit']];
  let line = 0;
  for (let entry = 0; entry < entries.date.length; entry++) {
    let date = dates.get(entries.date[entry]);
    if (date === undefined) {
      date = formatCalendarDate(entries.date[entry]);
      dates.set(entries.date[entry], date);
    }
    for (const end = line + entries.lineCount[entry]; line < end; line++) {
      rows.push([date, entries.memo[entry], entries.sourceType[entry], labels[lines.account[line]], amount(lines.debit[line]), amount(lines.credit[line])]);
    }
  }
  return rows;
}

export function expensesCsvRows(expenses: readonly Expense[]): CsvRow[] {
  return [
    ['Date', 'Category', 'Description', 'Amount', 'Paid From', 'Supplier'],
    ...expenses.map((expense) => [
      formatCalendarDate(expense.date),
      expense.category,
      expense.description,
      amount(expense.amount),
      expense.paymentMethod,
      expense.supplierId ?? '',
    ]),
  ];
}

/** Whole francs, added in centimes. */
export function wholeXaf(values: Iterable<number | string | null | undefined>): string {
  return formatXaf(sumAmounts(values));
}
