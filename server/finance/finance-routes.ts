/*
 * Serves the accounting screens: accounts, profit and loss, the ledger, the trial balance and
 * expenses. Profit and loss and the ledger routes look at a window of shop days that ends on the
 * day ctx.clock gives in ctx.timeZone. The ledger's count, pages and export share one filter, so
 * they agree on which entries belong to it. The shared SQL fragments contain numbered
 * placeholders, so a query using them has to bind its values in exactly those positions.
 */
import type { AccountType, JournalSourceType } from '../../shared';
import type { FastifyInstance } from 'fastify';
import { notFound } from '../app/http-errors';
import { parseDays } from '../app/schemas';
import { nowOf } from '../app/clock';
import { shopToday } from '../app/shop-days';
import type { ServerContext } from '../app/server-context';
import { route } from '../app/route';
import { anyIdOf } from '../db/database';
import { ACCOUNT, EXPENSE_CATEGORIES } from './chart-of-accounts';
import { unpackLedger, type PackedLedger } from './ledger-export';
import { EXPENSE_COLUMNS, createExpense, toExpense, type ExpenseRow } from './expenses';
import { trialBalance } from './trial-balance';
import { textNamingOrder } from '../orders/texts-naming-orders';

/**
 * Made for a journal entry under the alias `e`. A query that selects `.text` also needs `.join` in
 * its FROM clause.
 */
const ENTRY_MEMO = textNamingOrder('e', 'memo', 'source_id');

/** Entries dated in the last `$1` shop days, today on the clock bound at `now` (zone bound at `zone`) included. */
const inWindow = (now: string, zone: string) => `e.entry_date >= ${shopToday(zone, now)} - ($1::int - 1)`;

interface AccountRow {
  id: string;
  code: string;
  name: string;
  type: AccountType;
}

export function registerFinanceRoutes(app: FastifyInstance, ctx: ServerContext): void {
  route(app, 'listAccounts', {
    handler: async () => ctx.db.query<AccountRow>('SELECT id, code, name, type FROM accounts ORDER BY code'),
  });

  route(app, 'profitAndLoss', {
    handler: async (request) => {
      const days = parseDays(request.query.days, 30);
      // Revenue counts credit minus debit and costs debit minus credit, so a reversing line lowers
      // its sum: 1000 credited and 200 debited gives a revenue of 800. Cost of goods sold is kept
      // out of `expenses`, or the net profit would subtract it twice. COALESCE turns a sum without
      // matching lines into 0.
      const [sums] = await ctx.db.query<{ revenue: string; grocery: string; cogs: string; expenses: string }>(
        `SELECT COALESCE(SUM(l.credit - l.debit) FILTER (WHERE a.type = 'revenue'), 0) AS revenue,
                COALESCE(SUM(l.credit - l.debit) FILTER (WHERE a.code = $2), 0) AS grocery,
                COALESCE(SUM(l.debit - l.credit) FILTER (WHERE a.code = $3), 0) AS cogs,
                COALESCE(SUM(l.debit - l.credit) FILTER (WHERE a.type = 'expense' AND a.code <> $3), 0) AS expenses
           FROM journal_entries e JOIN journal_lines l ON l.entry_id = e.id JOIN accounts a ON a.id = l.account_id
          WHERE ${inWindow('$4', '$5')}`,
        [days, ACCOUNT.GROCERY_SALES, ACCOUNT.COST_OF_GOODS_SOLD, nowOf(ctx.clock), ctx.timeZone],
      );
      // Read from the expenses table, not the journal, so the categories add up recorded expenses
      // while totalExpenses adds up postings. With `days` at 7 the window is today and the six
      // days before it.
      const categories = await ctx.db.query<{ category: string; amount: string }>(
        `SELECT category, SUM(amount) AS amount FROM expenses
          WHERE expense_date >= ${shopToday('$3', '$2')} - ($1::int - 1) AND expense_date <= ${shopToday('$3', '$2')}
          GROUP BY category ORDER BY SUM(amount) DESC, category`,
        [days, nowOf(ctx.clock), ctx.timeZone],
      );
      // With a revenue of 1000, goods at 600 and expenses of 150, the gross profit is 400 and the
      // net profit 250.
      const revenue = Number(sums.revenue);
      const costOfGoodsSold = Number(sums.cogs);
      const totalExpenses = Number(sums.expenses);
      return {
        days,
        revenue,
        costOfGoodsSold,
        // Goods were sold but none of them had a cost price: the profit below is overstated.
        costOfGoodsIncomplete: Number(sums.grocery) > 0 && costOfGoodsSold === 0,
        grossProfit: revenue - costOfGoodsSold,
        totalExpenses,
        expensesByCategory: categories.map((row) => ({ category: row.category, amount: Number(row.amount) })),
        netProfit: revenue - costOfGoodsSold - totalExpenses,
      };
    },
  });

  // A window of tens of thousands of entries is read a page at a time (`limit`, `offset`), with
  // its size from /finance/ledger/count; without a limit, the whole window (exports).
  const ledgerFilter = async (query: { days?: string; accountCode?: string }) => {
    const days = parseDays(query.days, 30);
    const code = query.accountCode?.trim() || null;
    // A blank code has become null, which LEDGER_WHERE reads as no filter. An unknown code answers
    // 404, so that a mistyped one does not look like an account without entries.
    if (code) {
      const [account] = await ctx.db.query('SELECT id FROM accounts WHERE code = $1', [code]);
      if (!account) throw notFound(`No account has the code "${code}"`);
    }
    return { days, code };
  };
  // The id comes last to settle ties: entries with the same date and creation time could otherwise
  // change places between two page reads, and one would be shown twice or missed.
  const LEDGER_ORDER = 'e.entry_date DESC, e.created_at DESC, e.id';
  // Expects $1 days, $2 account code or null, $3 the current time and $4 the time zone. EXISTS
  // picks whole entries: one with two lines on the account still counts once, and its lines on
  // other accounts are not filtered away.
  const LEDGER_WHERE = `${inWindow('$3', '$4')}
            AND ($2::text IS NULL OR EXISTS (
                  SELECT 1 FROM journal_lines l JOIN accounts a ON a.id = l.account_id WHERE l.entry_id = e.id AND a.code = $2))`;

  route(app, 'generalLedgerCount', {
    handler: async (request) => {
      const { days, code } = await ledgerFilter(request.query);
      // Counts entries, not lines, which is the unit `limit` and `offset` step through.
      const [row] = await ctx.db.query<{ count: string }>(`SELECT count(*) AS count FROM journal_entries e WHERE ${LEDGER_WHERE}`, [days, code, nowOf(ctx.clock), ctx.timeZone]);
      return { count: Number(row.count) };
    },
  });

  route(app, 'generalLedger', {
    handler: async (request) => {
      const { days, code } = await ledgerFilter(request.query);
      // A limit is held between 1 and 1000: 0 becomes 1 and 5000 becomes 1000. When it is left out
      // the query has no LIMIT clause, and the offset is ignored with it.
      const limit = request.query.limit === undefined ? null : Math.min(Math.max(Number(request.query.limit), 1), 1000);
      const offset = Number(request.query.offset ?? 0);
      // The subquery keeps the alias `e`, so LEDGER_ORDER fits twice: inside it decides which
      // entries make the page, outside it puts them back in order after the memo join. $5 and $6
      // appear in the text only with a limit, so the bound values have to change along with it.
      const entries = await ctx.db.query<{ id: string; entry_date: string; memo: string; source_type: JournalSourceType; source_id: string | null; created_at: string }>(
        // The page first: the memos' orders are joined to its rows only.
        `SELECT e.id, e.entry_date, ${ENTRY_MEMO.text} AS memo, e.source_type, e.source_id, e.created_at
           FROM (SELECT * FROM journal_entries e WHERE ${LEDGER_WHERE}
                  ORDER BY ${LEDGER_ORDER}${limit === null ? '' : ' LIMIT $5 OFFSET $6'}) e ${ENTRY_MEMO.join}
          ORDER BY ${LEDGER_ORDER}`,
        limit === null ? [days, code, nowOf(ctx.clock), ctx.timeZone] : [days, code, nowOf(ctx.clock), ctx.timeZone, limit, offset],
      );
      // One query fetches the lines of all the entries on the page, their ids bound as a single
      // JSON text; an empty page skips it.
      const lines = entries.length
        ? await ctx.db.query<{ id: string; entry_id: string; account_id: string; code: string; name: string; debit: string; credit: string }>(
            `SELECT l.id, l.entry_id, l.account_id, a.code, a.name, l.debit, l.credit
               FROM journal_lines l JOIN accounts a ON a.id = l.account_id
              WHERE l.entry_id = ${anyIdOf('$1')}
              ORDER BY l.entry_id, l.position`,
            [JSON.stringify(entries.map((entry) => entry.id))],
          )
        : [];
      // The lines arrive by position within each entry, and appending them keeps that order. An
      // entry without lines gets an empty list below.
      const byEntry = new Map<string, typeof lines>();
      for (const line of lines) byEntry.set(line.entry_id, [...(byEntry.get(line.entry_id) ?? []), line]);
      return entries.map((entry) => ({
        id: entry.id,
        date: entry.entry_date,
        memo: entry.memo,
        sourceType: entry.source_type,
        sourceId: entry.source_id,
        createdAt: entry.created_at,
        lines: (byEntry.get(entry.id) ?? []).map((line) => ({
          id: line.id,
          accountId: line.account_id,
          accountCode: line.code,
          accountName: line.name,
          debit: line.debit,
          credit: line.credit,
        })),
      }));
    },
  });

  // The export reads the window as three long texts instead of a row per line: the embedded
  // database hands rows over one at a time, which made a quarter's 180,000 lines take seconds.
  route(app, 'generalLedgerExport', {
    // `heads` and `memos` are aggregated in the same order, so the first memo belongs to the first
    // head and so on. Memos travel as JSON because free text may contain the comma that separates
    // the other fields. The lines come in no set order, so each carries its entry's id and its
    // position. An empty window still gives one row, with nulls in it.
    handler: async (request) => {
      const { days, code } = await ledgerFilter(request.query);
      // One statement: the entries and their lines come from one snapshot.
      const [packed] = await ctx.db.query<PackedLedger>(
        `SELECT h.heads, h.memos,
                (SELECT string_agg(l.entry_id || ',' || l.position || ',' || l.account_id || ',' || l.debit || ',' || l.credit, ',')
                   FROM journal_entries e JOIN journal_lines l ON l.entry_id = e.id WHERE ${LEDGER_WHERE}) AS lines
           FROM (SELECT string_agg(e.id || ',' || to_char(e.entry_date, 'YYYY-MM-DD') || ',' || e.source_type, ',' ORDER BY ${LEDGER_ORDER}) AS heads,
                        json_agg(${ENTRY_MEMO.text} ORDER BY ${LEDGER_ORDER})::text AS memos
                   FROM journal_entries e ${ENTRY_MEMO.join} WHERE ${LEDGER_WHERE}) h`,
        [days, code, nowOf(ctx.clock), ctx.timeZone],
      );
      return unpackLedger(packed);
    },
  });

  route(app, 'trialBalance', {
    handler: async () => trialBalance(ctx.db),
  });

  // Expenses of the same day come with the latest recorded first.
  route(app, 'listExpenses', {
    handler: async () =>
      (await ctx.db.query<ExpenseRow>(`SELECT ${EXPENSE_COLUMNS} FROM expenses ORDER BY expense_date DESC, created_at DESC`)).map(toExpense),
  });

  route(app, 'listExpenseCategories', {
    // Spreading gives the answer its own array, so the shared constant is not handed out.
    handler: async () => [...EXPENSE_CATEGORIES],
  });

  route(app, 'createExpense', {
    handler: async (request, reply) => {
      // No `at` is passed, so the row's creation time is the database's now(), while the date in
      // the body decides the day the expense counts for.
      const expense = await createExpense(ctx.db, request.body);
      reply.code(201);
      return expense;
    },
  });
}
