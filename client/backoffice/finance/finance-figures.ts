import { sumAmounts, toAmount } from '../../../shared';
import type { ProfitAndLoss, TrialBalanceRow } from '../../core/api';

/** Debits and credits agree to the centime (a difference under 0.01 is rounding on the wire). */
export function isBalanced(rows: readonly TrialBalanceRow[]): boolean {
  const debit = rows.reduce((sum, row) => sum + toAmount(row.totalDebit), 0);
  const credit = rows.reduce((sum, row) => sum + toAmount(row.totalCredit), 0);
  return Math.abs(debit - credit) < 0.01;
}

const fixed2 = (value: number | string) => toAmount(value).toFixed(2);

/** The statement as CSV rows; the title names the window the statement was asked for. */
export function pnlCsvRows(pnl: ProfitAndLoss, days: number): string[][] {
  return [
    ['Profit & Loss', `Last ${days} days`],
    [],
    ['Revenue', fixed2(pnl.revenue)],
    ['Cost of Goods Sold', fixed2(pnl.costOfGoodsSold)],
    ['Gross Profit', fixed2(pnl.grossProfit)],
    [],
    ['Expense Category', 'Amount'],
    ...pnl.expensesByCategory.map((entry) => [entry.category, fixed2(entry.amount)]),
    ['Total Expenses', fixed2(pnl.totalExpenses)],
    [],
    ['Net Profit', fixed2(pnl.netProfit)],
  ];
}

/** The sum owed to suppliers, added in centimes, in whole francs. */
export function owedTotal(rows: readonly { amountOwed: number | string }[]): string {
  return `${Math.round(sumAmounts(rows.map((row) => row.amountOwed)))} XAF`;
}
