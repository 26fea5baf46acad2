/*
 * Records an expense together with its journal entry. createExpense checks the category first;
 * then one transaction checks the supplier, inserts the row and posts the entry, so a failure at
 * any of these steps leaves neither behind. toExpense turns the stored row into the record that is
 * answered.
 */
import type { ExpensePaymentMethod } from '../../shared';
import { badRequest } from '../app/http-errors';
import { isUuid } from '../app/ids';
import type { Database } from '../db/database';
import { ACCOUNT, EXPENSE_CATEGORIES } from './chart-of-accounts';
import { postJournalEntry } from './journal';

export interface ExpenseInput {
  date: string;
  category: string;
  description: string;
  amount: number;
  paymentMethod: ExpensePaymentMethod;
  supplierId?: string | null;
}

export interface ExpenseRow {
  id: string;
  expense_date: string;
  category: string;
  description: string;
  /**
   * Stays text all the way through toExpense, so the amount is not rounded by a float on its way
   * out.
   */
  amount: string;
  payment_method: ExpensePaymentMethod;
  supplier_id: string | null;
  created_at: string;
}

/**
 * Has to name every column of ExpenseRow, since rows read with this list go straight to toExpense.
 */
export const EXPENSE_COLUMNS = 'id, expense_date, category, description, amount, payment_method, supplier_id, created_at';

export const toExpense = (row: ExpenseRow) => ({
  id: row.id,
  date: row.expense_date,
  category: row.category,
  description: row.description,
  amount: row.amount,
  paymentMethod: row.payment_method,
  supplierId: row.supplier_id,
  createdAt: row.created_at,
});

/** An operating expense paid from the till's cash or the bank, posted on its own date. */
export async function createExpense(db: Database, input: ExpenseInput, at: string | null = null): Promise<ReturnType<typeof toExpense>> {
  if (!(EXPENSE_CATEGORIES as readonly string[]).includes(input.category)) {
    throw badRequest(`Unknown expense category "${input.category}"`);
  }
  return db.transaction(async (tx) => {
    // No supplier, or an empty one, is allowed and stored as null. A malformed id skips the query
    // and gets the same answer as an unknown one.
    if (input.supplierId) {
      const [supplier] = isUuid(input.supplierId) ? await tx.query('SELECT id FROM suppliers WHERE id = $1', [input.supplierId]) : [];
      if (!supplier) throw badRequest(`Unknown supplier "${input.supplierId}"`);
    }
    const [row] = await tx.query<ExpenseRow>(
      `INSERT INTO expenses (expense_date, category, description, amount, payment_method, supplier_id, created_at)
       VALUES ($1, $2, $3, $4, $5, $6, COALESCE($7::timestamptz, now())) RETURNING ${EXPENSE_COLUMNS}`,
      [input.date, input.category, input.description.trim(), input.amount, input.paymentMethod, input.supplierId || null, at],
    );
    // Both lines carry the same amount, so the entry balances: 250 paid by bank debits account
    // 6000 and credits 1010, while any other method credits 1000. Posting through `tx` ties it to
    // the insert above.
    await postJournalEntry(tx, {
      memo: `${input.category}: ${input.description.trim()}`,
      sourceType: 'expense',
      sourceId: row.id,
      at,
      entryDate: input.date,
      lines: [
        { account: ACCOUNT.OPERATING_EXPENSES, debit: input.amount },
        { account: input.paymentMethod === 'bank' ? ACCOUNT.BANK : ACCOUNT.CASH, credit: input.amount },
      ],
    });
    return toExpense(row);
  });
}
