/*
 * Pins the balance tolerance, the franc totals and the CSV row order of the finance helpers, using
 * plain values without rendering or mocks.
 */
import { describe, expect, it } from 'vitest';
import type { ProfitAndLoss, TrialBalanceRow } from '../../core/api';
import { isBalanced, owedTotal, pnlCsvRows } from './finance-figures';

/**
 * The cast lets a row carry just the two fields `isBalanced` reads.
 */
const row = (totalDebit: number, totalCredit: number) => ({ totalDebit, totalCredit }) as TrialBalanceRow;

describe('finance figures', () => {
  it.each([
    [0.005, true],
    [0.02, false],
    [0, true],
  ])('a difference of %d is balanced: %s', (difference, balanced) => {
    expect(isBalanced([row(1000 + difference, 0), row(0, 1000)])).toBe(balanced);
  });

  it('adds payables to the franc', () => {
    expect(owedTotal([{ amountOwed: 1000.5 }, { amountOwed: 2000 }])).toBe('3\u202f001 XAF');
    expect(owedTotal(Array.from({ length: 10 }, () => ({ amountOwed: 0.1 })))).toBe('1 XAF');
  });

  it('titles the statement with its own window and goes from the category header straight to the total', () => {
    const pnl: ProfitAndLoss = {
      revenue: 5000,
      costOfGoodsSold: 3000,
      costOfGoodsIncomplete: false,
      grossProfit: 2000,
      totalExpenses: 0,
      expensesByCategory: [],
      netProfit: 2000,
    };
    const rows = pnlCsvRows(pnl, 365);
    expect(rows[0]).toEqual(['Profit & Loss', 'Last 365 days']);
    // Title, blank, three figures and blank fill indexes 0 to 5; with no categories the total
    // follows the header at 7.
    expect(rows.slice(6, 8)).toEqual([['Expense Category', 'Amount'], ['Total Expenses', 0]]);
    expect(rows.at(-1)).toEqual(['Net Profit', 2000]);
  });
});
