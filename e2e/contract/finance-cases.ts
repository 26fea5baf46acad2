/*
 * Holds the cases for accounts, ledger, profit and loss, trial balance and expenses. Where figures
 * are needed, `arrange` makes sales, and the checks test bookkeeping rules, such as debits equal
 * to credits, rather than fixed totals, since other cases share the same books. Some calls fetch a
 * second answer to compare with the first; the request under test then has to go out first, as the
 * contract test looks at that one's method and path. Values that `check` needs from the set-up
 * travel in the returned object.
 */
import { expect } from 'vitest';
import { api, toAmount, type TrialBalanceRow } from '../../client/core/api';
import { ExpensePaymentMethod } from '../../shared';
import { contract } from './contract-case';
import { ACCOUNT, EXPENSE, JOURNAL_ENTRY, LEDGER_EXPORT, PROFIT_AND_LOSS, TRIAL_BALANCE_ROW } from './record-shapes';
import { listOf, recordOf } from './shapes';

/**
 * The UTC calendar day, which can differ from the local one: 00:30 in a UTC+1 zone still gives the
 * previous date.
 */
const today = () => new Date().toISOString().slice(0, 10);
const sum = (rows: readonly TrialBalanceRow[], field: 'totalDebit' | 'totalCredit') =>
  rows.reduce((total, row) => total + toAmount(row[field]), 0);

export const financeCases = [
  contract({
    operation: 'listAccounts',
    method: 'GET',
    path: /^\/finance\/accounts$/,
    answer: 'ok',
    arrange: async () => () => api.listAccounts(),
    shape: listOf(ACCOUNT),
    check: (accounts) => expect(accounts.length).toBeGreaterThan(0),
  }),
  contract({
    operation: 'profitAndLoss',
    method: 'GET',
    path: /^\/finance\/pnl\?days=30$/,
    answer: 'ok',
    arrange: async (f) => {
      await f.sale();
      return () => api.profitAndLoss(30);
    },
    shape: PROFIT_AND_LOSS,
    check: (pnl) => {
      expect(pnl.revenue).toBeGreaterThan(0);
      expect(toAmount(pnl.grossProfit)).toBeCloseTo(toAmount(pnl.revenue) - toAmount(pnl.costOfGoodsSold), 2);
      expect(toAmount(pnl.netProfit)).toBeCloseTo(toAmount(pnl.grossProfit) - toAmount(pnl.totalExpenses), 2);
    },
  }),
  contract({
    operation: 'generalLedger',
    when: 'of every account',
    method: 'GET',
    path: /^\/finance\/ledger\?days=30$/,
    answer: 'ok',
    arrange: async (f) => {
      await f.sale();
      return () => api.generalLedger(30);
    },
    shape: listOf(JOURNAL_ENTRY),
    check: (entries) => {
      expect(entries.length).toBeGreaterThan(0);
      for (const entry of entries) {
        // Each entry has to balance by itself, so two entries wrong in opposite directions cannot
        // cancel out as they could in a grand total.
        const debit = entry.lines.reduce((t, l) => t + toAmount(l.debit), 0);
        const credit = entry.lines.reduce((t, l) => t + toAmount(l.credit), 0);
        expect(debit).toBeCloseTo(credit, 2);
      }
    },
  }),
  contract({
    operation: 'generalLedger',
    when: 'one page of the window',
    method: 'GET',
    path: /^\/finance\/ledger\?days=30&limit=2&offset=1$/,
    answer: 'ok',
    arrange: async (f) => {
      await f.sale();
      await f.sale();
      return async () => {
        const page = await api.generalLedger(30, null, { limit: 2, offset: 1 });
        return { page, all: await api.generalLedger(30) };
      };
    },
    shape: { all: listOf(JOURNAL_ENTRY), page: listOf(JOURNAL_ENTRY) },
    // Offset 1 with limit 2 means the entries at indexes 1 and 2, which is `slice(1, 3)` of the
    // full list. Comparing ids in order also shows that both calls sort alike.
    check: ({ all, page }) => expect(page.map((entry) => entry.id)).toEqual(all.slice(1, 3).map((entry) => entry.id)),
  }),
  contract({
    operation: 'generalLedgerCount',
    method: 'GET',
    path: /^\/finance\/ledger\/count\?days=30$/,
    answer: 'ok',
    arrange: async (f) => {
      await f.sale();
      return async () => {
        const counted = await api.generalLedgerCount(30);
        return { counted, all: await api.generalLedger(30) };
      };
    },
    shape: { all: listOf(JOURNAL_ENTRY), counted: recordOf({ count: 'number' }) },
    check: ({ all, counted }) => expect(counted.count).toBe(all.length),
  }),
  contract({
    operation: 'generalLedger',
    when: 'of one account',
    method: 'GET',
    path: /^\/finance\/ledger\?days=30&accountCode=[^&]+$/,
    answer: 'ok',
    arrange: async (f) => {
      await f.sale();
      const rows = await api.trialBalance();
      // An account with credits is preferred because the check needs a non-empty ledger; the first
      // row is used when none has any.
      const active = rows.find((r) => toAmount(r.totalCredit) > 0) ?? rows[0];
      return async () => ({ account: active, entries: await api.generalLedger(30, active.code) });
    },
    shape: { entries: listOf(JOURNAL_ENTRY) },
    check: ({ account, entries }) => {
      expect(entries.length).toBeGreaterThan(0);
      // An entry may also carry lines for other accounts, so the chosen account has to be among
      // them, not alone.
      for (const entry of entries) expect(entry.lines.map((l) => l.accountId)).toContain(account.accountId);
    },
  }),
  ...(
    [
      ['of every account', /^\/finance\/ledger\/export\?days=30$/, false],
      ['of one account', /^\/finance\/ledger\/export\?days=30&accountCode=[^&]+$/, true],
    ] as const
  ).map(([when, path, oneAccount]) =>
    contract({
      operation: 'generalLedgerExport',
      when,
      method: 'GET',
      path,
      answer: 'ok',
      arrange: async (f) => {
        // Two sales, because the check asks for more than one entry: with a single one, a mistake
        // in splitting lines between entries would not show.
        await f.sale();
        await f.sale();
        const rows = await api.trialBalance();
        const code = oneAccount ? (rows.find((r) => toAmount(r.totalCredit) > 0) ?? rows[0]).code : null;
        return async () => ({ exported: await api.generalLedgerExport(30, code), listed: await api.generalLedger(30, code) });
      },
      shape: { exported: recordOf(LEDGER_EXPORT) },
      // The export is the ledger's own window: same entries, same order, same lines and amounts.
      check: ({ exported, listed }) => {
        const { entries, lines } = exported;
        let line = 0;
        const read = entries.date.map((date, entry) => ({
          date,
          memo: entries.memo[entry],
          sourceType: entries.sourceType[entry],
          lines: Array.from({ length: entries.lineCount[entry] }, () => {
            const at = line++;
            return { accountId: exported.accountIds[lines.account[at]], debit: lines.debit[at], credit: lines.credit[at] };
          }),
        }));
        // After the last entry the cursor must equal the number of lines, 5 in that example; a
        // lower value would mean lines that belong to no entry.
        expect(line).toBe(lines.account.length);
        expect(read.length).toBeGreaterThan(1);
        // Exported amounts are compared as they are, so they must be plain numbers, while the
        // ledger's go through `toAmount` first.
        expect(read).toEqual(
          listed.map((entry) => ({
            date: entry.date,
            memo: entry.memo,
            sourceType: entry.sourceType,
            lines: entry.lines.map((line) => ({ accountId: line.accountId, debit: toAmount(line.debit), credit: toAmount(line.credit) })),
          })),
        );
      },
    }),
  ),
  contract({
    operation: 'trialBalance',
    method: 'GET',
    path: /^\/finance\/trial-balance$/,
    answer: 'ok',
    arrange: async (f) => {
      await f.sale();
      return () => api.trialBalance();
    },
    shape: listOf(TRIAL_BALANCE_ROW),
    check: (rows) => {
      expect(sum(rows, 'totalDebit')).toBeGreaterThan(0);
      // Sums over many rows gather floating-point error, so the two sides may differ by less than
      // 0.01.
      expect(Math.abs(sum(rows, 'totalDebit') - sum(rows, 'totalCredit'))).toBeLessThan(0.01);
    },
  }),
  contract({
    operation: 'listExpenses',
    method: 'GET',
    path: /^\/finance\/expenses$/,
    answer: 'ok',
    arrange: async () => () => api.listExpenses(),
    shape: listOf(EXPENSE),
  }),
  contract({
    operation: 'listExpenseCategories',
    method: 'GET',
    path: /^\/finance\/expense-categories$/,
    answer: 'ok',
    arrange: async () => () => api.listExpenseCategories(),
    shape: listOf('string'),
    check: (names) => expect(names.length).toBeGreaterThan(0),
  }),
  contract({
    operation: 'createExpense',
    method: 'POST',
    path: /^\/finance\/expenses$/,
    answer: 'ok',
    arrange: async (f) => {
      const [category] = await api.listExpenseCategories();
      const supplier = await f.supplier();
      return async () => ({
        category,
        supplier,
        expense: await api.createExpense({
          date: today(),
          category,
          description: 'Electricity, ENEO',
          amount: 45000,
          paymentMethod: ExpensePaymentMethod.BANK,
          supplierId: supplier.id,
        }),
      });
    },
    shape: { expense: { record: EXPENSE } },
    check: ({ category, supplier, expense }) => {
      expect(expense).toMatchObject({ category, supplierId: supplier.id, paymentMethod: 'bank' });
      expect(toAmount(expense.amount)).toBe(45000);
      expect(expense.date.slice(0, 10)).toBe(today());
    },
  }),
  contract({
    operation: 'createExpense',
    when: 'below a centime',
    method: 'POST',
    path: /^\/finance\/expenses$/,
    answer: { refused: 400 },
    // The amount is positive yet only a tenth of 0.01, so a plain test for above zero would let it
    // through; the server has to answer 400.
    arrange: async () => {
      const [category] = await api.listExpenseCategories();
      return () =>
        api.createExpense({ date: today(), category, description: 'Rounding', amount: 0.001, paymentMethod: ExpensePaymentMethod.CASH });
    },
  }),
];
