import type { ExpenseInput } from '../inputs';
import type { Account, Expense, JournalEntry, ProfitAndLoss, TrialBalanceRow } from '../records';
import { body, query } from '../wire';
import { get, post } from './verbs';

export const financeOperations = {
  listAccounts: () => get<Account[]>('/finance/accounts'),
  profitAndLoss: (days: number) => get<ProfitAndLoss>(`/finance/pnl${query({ days })}`),
  /** Without an account code, the entries of every account; with a page, only that slice, newest first. */
  generalLedger: (days: number, accountCode?: string | null, page?: { limit: number; offset: number }) =>
    get<JournalEntry[]>(`/finance/ledger${query({ days, accountCode, limit: page?.limit, offset: page?.offset })}`),
  generalLedgerCount: (days: number, accountCode?: string | null) =>
    get<{ count: number }>(`/finance/ledger/count${query({ days, accountCode })}`),
  trialBalance: () => get<TrialBalanceRow[]>('/finance/trial-balance'),
  listExpenses: () => get<Expense[]>('/finance/expenses'),
  /** Plain names, each both the value and the label of its choice. */
  listExpenseCategories: () => get<string[]>('/finance/expense-categories'),
  createExpense: (expense: ExpenseInput) =>
    post<Expense>(
      '/finance/expenses',
      body({
        date: expense.date,
        category: expense.category,
        description: expense.description,
        amount: expense.amount,
        paymentMethod: expense.paymentMethod,
        supplierId: expense.supplierId,
      }),
    ),
};
