import type { JournalSourceType } from '../../shared';
import type { Queryable } from '../db/database';
import type { AccountCode } from './chart-of-accounts';

export interface JournalLineInput {
  account: AccountCode;
  debit?: number;
  credit?: number;
}

export interface JournalEntryInput {
  memo: string;
  sourceType: JournalSourceType;
  sourceId?: string | null;
  /** Defaults to now; seeded history posts in the past. */
  at?: string | null;
  /** The business day of the entry (an expense's own date); defaults to the UTC day of `at`. */
  entryDate?: string | null;
  lines: JournalLineInput[];
}

const toCents = (value: number | undefined) => Math.round((value ?? 0) * 100);

/**
 * Posts one entry whose debits equal its credits, to the centime. An unbalanced entry is a
 * fault of the caller and is refused, so the trial balance balances by construction.
 * Lines of zero are left out; an entry with nothing left is not posted.
 */
export async function postJournalEntry(tx: Queryable, entry: JournalEntryInput): Promise<string | null> {
  const lines = entry.lines
    .map((line) => ({ account: line.account, debit: toCents(line.debit), credit: toCents(line.credit) }))
    .filter((line) => line.debit !== 0 || line.credit !== 0);
  if (lines.length === 0) return null;
  const debit = lines.reduce((sum, line) => sum + line.debit, 0);
  const credit = lines.reduce((sum, line) => sum + line.credit, 0);
  if (debit !== credit) throw new Error(`Unbalanced journal entry "${entry.memo}": ${debit / 100} ≠ ${credit / 100}`);
  if (lines.some((line) => line.debit < 0 || line.credit < 0)) throw new Error(`Negative journal line in "${entry.memo}"`);

  const rows = await tx.query<{ entry_id: string }>(
    `WITH entry AS (
       INSERT INTO journal_entries (entry_date, memo, source_type, source_id, created_at)
       VALUES (COALESCE($5::date, (COALESCE($1::timestamptz, now()) AT TIME ZONE 'UTC')::date), $2, $3, $4, COALESCE($1::timestamptz, now()))
       RETURNING id)
     INSERT INTO journal_lines (entry_id, position, account_id, debit, credit)
     SELECT entry.id, l.position, a.id, l.debit, l.credit
       FROM entry
       CROSS JOIN jsonb_to_recordset($6::jsonb) AS l(position int, code text, debit numeric, credit numeric)
       JOIN accounts a ON a.code = l.code
     RETURNING entry_id`,
    [
      entry.at ?? null,
      entry.memo,
      entry.sourceType,
      entry.sourceId ?? null,
      entry.entryDate ?? null,
      JSON.stringify(lines.map((line, position) => ({ position, code: line.account, debit: line.debit / 100, credit: line.credit / 100 }))),
    ],
  );
  // Every code is one of the chart's: a line lost to an unknown code would unbalance the entry.
  if (rows.length !== lines.length) throw new Error(`Journal entry "${entry.memo}" names an account that does not exist`);
  return rows[0].entry_id;
}
