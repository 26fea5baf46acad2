import type { ExpenseInput } from '../inputs';
import { body } from '../wire';
import { call } from './verbs';

export const financeOperations = {
  listAccounts: () => call('listAccounts'),
  profitAndLoss: (days: number) => call('profitAndLoss', { query: { days } }),
  /** Without an account code, the entries of every account; with a page, only that slice, newest first. */
  generalLedger: (days: number, accountCode?: string | null, page?: { limit: number; offset: number }) =>
    call('generalLedger', { query: { days, accountCode, limit: page?.limit, offset: page?.offset } }),
  generalLedgerCount: (days: number, accountCode?: string | null) =>
    call('generalLedgerCount', { query: { days, accountCode } }),
  /** The whole window for the CSV, in one answer of only the fields its rows hold. */
  generalLedgerExport: (days: number, accountCode?: string | null) =>
    call('generalLedgerExport', { query: { days, accountCode } }),
  trialBalance: () => call('trialBalance'),
  listExpenses: () => call('listExpenses'),
  /** Plain names, each both the value and the label of its choice. */
  listExpenseCategories: () => call('listExpenseCategories'),
  createExpense: (expense: ExpenseInput) =>
    call('createExpense', {
      body: body({
        date: expense.date,
        category: expense.category,
        description: expense.description,
        amount: expense.amount,
        paymentMethod: expense.paymentMethod,
        supplierId: expense.supplierId,
      }),
    }),
};
