/*
 * Reads the trial balance in one query: the database totals debits and credits per account, and
 * the code then derives a signed balance from the account's type. Nothing is written, and no date
 * limits the sums.
 */
import { roundCents, type AccountType } from '../../shared';
import type { Queryable } from '../db/database';

export interface TrialBalanceRow {
  accountId: string;
  code: string;
  name: string;
  type: AccountType;
  totalDebit: number;
  totalCredit: number;
  balance: number;
}

/** Assets and expenses grow with debits; liabilities, equity and revenue with credits. */
const DEBIT_NORMAL: Readonly<Record<AccountType, boolean>> = {
  asset: true,
  expense: true,
  liability: false,
  equity: false,
  revenue: false,
};

/** Every account's all-time totals, its balance on the side its type grows on. */
export async function trialBalance(db: Queryable): Promise<TrialBalanceRow[]> {
  // The left join keeps accounts without any journal line, whose missing sums become 0 instead of
  // null.
  const rows = await db.query<{ id: string; code: string; name: string; type: AccountType; debit: string; credit: string }>(
    `SELECT a.id, a.code, a.name, a.type, COALESCE(SUM(l.debit), 0) AS debit, COALESCE(SUM(l.credit), 0) AS credit
       FROM accounts a LEFT JOIN journal_lines l ON l.account_id = a.id
      GROUP BY a.id, a.code, a.name, a.type ORDER BY a.code`,
  );
  return rows.map((row) => {
    // Sums arrive as text. A revenue account with 100 debited and 500 credited gets a balance of
    // 400.
    const debit = Number(row.debit);
    const credit = Number(row.credit);
    return {
      accountId: row.id,
      code: row.code,
      name: row.name,
      type: row.type,
      totalDebit: debit,
      totalCredit: credit,
      balance: roundCents(DEBIT_NORMAL[row.type] ? debit - credit : credit - debit),
    };
  });
}
