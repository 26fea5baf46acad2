/*
 * Exercises unpackLedger on hand-written packed texts, with no database. The full case shuffles
 * the lines and adds odd ones out, and the other passes null for all three texts.
 */
import { describe, expect, it } from 'vitest';
import { unpackLedger } from './ledger-export';

describe('unpackLedger', () => {
  // The line of e-gone has no head in the window and is dropped; e-empty has a head but no lines
  // and counts 0. The first memo holds a comma, quotes and a line break, which only the JSON array
  // can carry.
  it('keeps the entries in the ledger order and each entry its lines in their own order, whatever order they arrive in', () => {
    const exported = unpackLedger({
      heads: 'e-new,2026-03-06,expense,e-empty,2026-03-06,manual,e-old,2026-03-05,sale',
      memos: JSON.stringify(['Rent, "March"\nsecond line', 'Nothing', 'Sale 1']),
      lines: [
        'e-old,1,acc-sales,0.00,1500.00',
        'e-new,0,acc-rent,20000.50,0.00',
        'e-old,0,acc-cash,1500.00,0.00',
        'e-gone,0,acc-cash,9.00,0.00',
        'e-new,1,acc-cash,0.00,20000.50',
        'e-old,2,acc-cogs,0.00,0.00',
      ].join(','),
    });
    expect(exported.entries).toEqual({
      date: ['2026-03-06', '2026-03-06', '2026-03-05'],
      memo: ['Rent, "March"\nsecond line', 'Nothing', 'Sale 1'],
      sourceType: ['expense', 'manual', 'sale'],
      lineCount: [2, 0, 3],
    });
    // Lines hold a place in accountIds rather than an id, so it is looked up before comparing.
    const lines = exported.lines.account.map((account, at) => [exported.accountIds[account], exported.lines.debit[at], exported.lines.credit[at]]);
    expect(lines).toEqual([
      ['acc-rent', 20000.5, 0],
      ['acc-cash', 0, 20000.5],
      ['acc-cash', 1500, 0],
      ['acc-sales', 0, 1500],
      ['acc-cogs', 0, 0],
    ]);
    // Five lines are kept but acc-cash serves two of them, so four ids.
    expect(exported.accountIds).toHaveLength(4);
  });

  it('reads an empty window as no entries', () => {
    expect(unpackLedger({ heads: null, memos: null, lines: null })).toEqual({
      accountIds: [],
      entries: { date: [], memo: [], sourceType: [], lineCount: [] },
      lines: { account: [], debit: [], credit: [] },
    });
  });
});
