import type { JournalSourceType } from '../../shared';
import type { LedgerExport } from '../../shared/http-records';

/**
 * A ledger window packed by the database into three texts: "id,date,source" per entry in the
 * ledger's order, the memos as a JSON array in that order, and "entryId,position,accountId,
 * debit,credit" per line in any order. Ids, dates, source types and amounts hold no comma.
 */
export interface PackedLedger {
  heads: string | null;
  memos: string | null;
  lines: string | null;
}

const LINE_FIELDS = 5;

export function unpackLedger(packed: PackedLedger): LedgerExport {
  const heads = packed.heads?.split(',') ?? [];
  const memo = packed.memos === null ? [] : (JSON.parse(packed.memos) as string[]);
  const count = memo.length;
  const entryOf = new Map<string, number>();
  const date: string[] = [];
  const sourceType: JournalSourceType[] = [];
  for (let entry = 0; entry < count; entry++) {
    entryOf.set(heads[3 * entry], entry);
    date.push(heads[3 * entry + 1]);
    sourceType.push(heads[3 * entry + 2] as JournalSourceType);
  }

  // Each line's entry (-1: none in the window), then a stable counting sort by entry.
  const parts = packed.lines?.split(',') ?? [];
  const lineTotal = Math.floor(parts.length / LINE_FIELDS);
  const owner = new Int32Array(lineTotal);
  const lineCount = new Array<number>(count).fill(0);
  let lastId = '';
  let last = -1;
  for (let line = 0; line < lineTotal; line++) {
    const id = parts[line * LINE_FIELDS];
    if (id !== lastId) {
      lastId = id;
      last = entryOf.get(id) ?? -1;
    }
    owner[line] = last;
    if (last >= 0) lineCount[last]++;
  }
  const start = new Int32Array(count + 1);
  for (let entry = 0; entry < count; entry++) start[entry + 1] = start[entry] + lineCount[entry];
  const slot = start.slice(0, count);
  const order = new Int32Array(start[count]);
  for (let line = 0; line < lineTotal; line++) if (owner[line] >= 0) order[slot[owner[line]]++] = line;
  // Lines come in no promised order: an entry whose lines arrived out of place is put in order.
  const position = (line: number) => Number(parts[line * LINE_FIELDS + 1]);
  for (let entry = 0; entry < count; entry++) {
    const from = start[entry];
    const to = start[entry + 1];
    for (let at = from + 1; at < to; at++) {
      if (position(order[at - 1]) < position(order[at])) continue;
      order.subarray(from, to).sort((a, b) => position(a) - position(b));
      break;
    }
  }

  const accountIds: string[] = [];
  const accountOf = new Map<string, number>();
  const account: number[] = [];
  const debit: number[] = [];
  const credit: number[] = [];
  for (const line of order) {
    const id = parts[line * LINE_FIELDS + 2];
    let place = accountOf.get(id);
    if (place === undefined) {
      place = accountIds.push(id) - 1;
      accountOf.set(id, place);
    }
    account.push(place);
    debit.push(Number(parts[line * LINE_FIELDS + 3]));
    credit.push(Number(parts[line * LINE_FIELDS + 4]));
  }
  return { accountIds, entries: { date, memo, sourceType, lineCount }, lines: { account, debit, credit } };
}
