import { randomUUID } from 'node:crypto';
import { fromCents, SHOP_TIME_ZONE, toCents, type JournalSourceType } from '../../shared';
import { CombinedStatement } from '../db/combined-statement';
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
  /** The business day of the entry (an expense's own date); defaults to the shop's day of `at`. */
  entryDate?: string | null;
  lines: JournalLineInput[];
  /** The memo is stored without the reference of the order `sourceId`, which reading appends. */
  namesOrder?: boolean;
}

interface CentLine {
  account: AccountCode;
  debit: number;
  credit: number;
}

/**
 * An entry's lines in centimes, zero lines left out, or null when nothing is left to post. An
 * unbalanced entry is a fault of the caller and is refused, so the trial balance balances by
 * construction.
 */
function checkedLines(entry: JournalEntryInput): CentLine[] | null {
  // Read as centimes an unreadable amount would be 0 and vanish from the entry: refuse it instead.
  if (entry.lines.some((line) => !Number.isFinite(line.debit ?? 0) || !Number.isFinite(line.credit ?? 0))) {
    throw new Error(`Journal line without an amount in "${entry.memo}"`);
  }
  const lines = entry.lines
    .map((line) => ({ account: line.account, debit: toCents(line.debit), credit: toCents(line.credit) }))
    .filter((line) => line.debit !== 0 || line.credit !== 0);
  if (lines.length === 0) return null;
  const debit = lines.reduce((sum, line) => sum + line.debit, 0);
  const credit = lines.reduce((sum, line) => sum + line.credit, 0);
  if (debit !== credit) throw new Error(`Unbalanced journal entry "${entry.memo}": ${fromCents(debit)} ≠ ${fromCents(credit)}`);
  if (lines.some((line) => line.debit < 0 || line.credit < 0)) throw new Error(`Negative journal line in "${entry.memo}"`);
  return lines;
}

/**
 * Adds the entries (each checked as `postJournalEntry` does) to one statement, and answers their
 * ids. A line naming an account the chart does not have fails the statement: a line lost to an
 * unknown code would unbalance its entry.
 */
export function addJournalEntries(statement: CombinedStatement, entries: readonly JournalEntryInput[]): string[] {
  const posted = entries.flatMap((entry) => {
    const lines = checkedLines(entry);
    return lines ? [{ id: randomUUID(), entry, lines }] : [];
  });
  if (posted.length === 0) return [];
  statement.part(
    'journal_entries',
    `INSERT INTO journal_entries (id, entry_date, memo, source_type, source_id, names_order, created_at)
     SELECT e.id, COALESCE(e.entry_date, (COALESCE(e.at, now()) AT TIME ZONE ${statement.param(SHOP_TIME_ZONE)}::text)::date),
            e.memo, e.source_type, e.source_id, e.names_order, COALESCE(e.at, now())
       FROM jsonb_to_recordset(${statement.param(
         JSON.stringify(
           posted.map(({ id, entry }) => ({
             id,
             at: entry.at ?? null,
             entry_date: entry.entryDate ?? null,
             memo: entry.memo,
             source_type: entry.sourceType,
             source_id: entry.sourceId ?? null,
             names_order: entry.namesOrder ?? false,
           })),
         ),
       )}::jsonb) AS e(id uuid, at timestamptz, entry_date date, memo text, source_type text, source_id uuid, names_order boolean)`,
  );
  statement.part(
    'journal_lines',
    `INSERT INTO journal_lines (entry_id, position, account_id, debit, credit)
     SELECT l.entry_id, l.position, (SELECT a.id FROM accounts a WHERE a.code = l.code), l.debit, l.credit
       FROM jsonb_to_recordset(${statement.param(
         JSON.stringify(
           posted.flatMap(({ id, lines: entryLines }) =>
             entryLines.map((line, position) => ({ entry_id: id, position, code: line.account, debit: fromCents(line.debit), credit: fromCents(line.credit) })),
           ),
         ),
       )}::jsonb) AS l(entry_id uuid, position int, code text, debit numeric, credit numeric)`,
  );
  return posted.map(({ id }) => id);
}

/**
 * Posts one entry whose debits equal its credits, to the centime (an unbalanced one is refused).
 * Lines of zero are left out; an entry with nothing left is not posted.
 */
export async function postJournalEntry(tx: Queryable, entry: JournalEntryInput): Promise<string | null> {
  const statement = new CombinedStatement();
  const [id] = addJournalEntries(statement, [entry]);
  if (!id) return null;
  await statement.run(tx, 'SELECT 1');
  return id;
}
