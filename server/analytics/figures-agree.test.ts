/*
 * Compares the revenue reported by the sales trend, the profit statement, the pressing analytics
 * and the ledger, all read over the API of one test shop. The first test only reads; the second
 * takes a deposit and measures the change against a reading made just before, so it does not
 * depend on the shop's starting figures.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ACCOUNT } from '../finance/chart-of-accounts';
import { openTestShop, type TestShop } from '../test-support/api';

// Half an hour into a shop day that has not yet begun in UTC: a window counted in UTC days
// would take in the whole of yesterday.
const FIXED = '2026-06-15T00:30:00+01:00';

interface SalesDay {
  date: string;
  revenue: number;
  orderCount: number;
}
interface LedgerEntry {
  lines: { accountCode: string; debit: string; credit: string }[];
}

let shop: TestShop;
beforeAll(async () => {
  // This zone is one hour ahead of UTC: the fixed instant is 23:30 on 14 June in UTC but already
  // 15 June in the shop.
  shop = await openTestShop({ fixedClock: FIXED, timeZone: 'Africa/Douala' });
});
afterAll(() => shop.server.close());

/**
 * Whole hundredths let sums be compared exactly: 19.99 * 100 gives 1998.9999999999998, which
 * rounds to 1999. Ledger amounts arrive as strings, hence both types.
 */
const cents = (value: number | string) => Math.round(Number(value) * 100);

async function ledgerRevenue(days: number, code: string): Promise<number> {
  const entries = (await shop.manager.get<LedgerEntry[]>(`/finance/ledger?days=${days}&accountCode=${code}`)).body;
  // Revenue grows on the credit side, so debits are subtracted. Lines of other accounts are
  // dropped, since the two sides of a balanced entry would cancel out.
  return entries.flatMap((entry) => entry.lines).filter((line) => line.accountCode === code).reduce((sum, line) => sum + cents(line.credit) - cents(line.debit), 0);
}

describe('takings are one figure wherever they are claimed', () => {
  it.each([1, 7, 30])('the trend, the statement and the ledger agree over %i shop days', async (days) => {
    const trend = (await shop.manager.get<SalesDay[]>(`/analytics/sales-trend?days=${days}`)).body;
    const pnl = (await shop.manager.get<{ revenue: number }>(`/finance/pnl?days=${days}`)).body;
    const pressing = (await shop.manager.get<{ takings: number; totalRevenue: number }>(`/pressing/analytics?days=${days}`)).body;
    const takings = trend.reduce((sum, day) => sum + cents(day.revenue), 0);

    expect(cents(pnl.revenue)).toBe(takings);
    expect(cents(pressing.takings)).toBe(await ledgerRevenue(days, ACCOUNT.PRESSING_REVENUE));
    // The trend covers both trades, so it must equal the two revenue accounts together.
    expect(takings).toBe((await ledgerRevenue(days, ACCOUNT.GROCERY_SALES)) + (await ledgerRevenue(days, ACCOUNT.PRESSING_REVENUE)));
  });

  it('counts a pressing deposit on the day it was paid, before the ticket is picked up', async () => {
    const before = (await shop.manager.get<SalesDay[]>('/analytics/sales-trend?days=1')).body[0];
    const ticket = await shop.cashier.post<{ id: string }>('/orders/pressing', {
      items: [{ description: 'Shirt — Wash & Iron', quantity: 1, unitPrice: 2000, lineTotal: 2000, washType: 'wash_and_iron' }],
      customerPhone: '699000111',
    });
    // The second argument puts the server's reply into the failure message.
    expect(ticket.status, JSON.stringify(ticket.body)).toBe(201);
    const deposit = await shop.cashier.post(`/orders/${ticket.body.id}/pay`, { tenders: [{ method: 'cash', amount: 500 }] });
    expect(deposit.status, JSON.stringify(deposit.body)).toBe(200);
    const after = (await shop.manager.get<SalesDay[]>('/analytics/sales-trend?days=1')).body[0];
    // Only the 500 paid counts, not the 2000 on the ticket, and the ticket adds one order because
    // the trend counts orders paid into.
    expect(after).toEqual({ date: '2026-06-15', revenue: before.revenue + 500, orderCount: before.orderCount + 1 });
    const pnl = (await shop.manager.get<{ revenue: number }>('/finance/pnl?days=1')).body;
    expect(cents(pnl.revenue)).toBe(cents(after.revenue));
  });
});
