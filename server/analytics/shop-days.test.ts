/*
 * Opens test shops whose clock runs in a chosen zone or stands at a chosen instant, and checks
 * that the sales trend and the order listing cut their days on that clock, not on UTC. The first
 * suite uses the real time, so it reads the trend, makes one sale and compares the second reading
 * with the first. The second suite pins the instant, which lets it name exact dates, and then
 * checks how the clock setting itself is parsed. Shops go into one shared list and are closed
 * together at the end.
 */
import { randomUUID } from 'node:crypto';
import { afterAll, describe, expect, it } from 'vitest';
import { clockFromSetting } from '../app/clock';
import { DEMO_PRODUCTS } from '../seed/demo-data';
import { lineFor, openTestShop, type TestShop } from '../test-support/api';

interface SalesDay {
  date: string;
  revenue: number;
  orderCount: number;
}

/**
 * Each shop is added right after it opens, so its server is closed even when the test fails
 * further down.
 */
const opened: TestShop[] = [];
afterAll(() => Promise.all(opened.map((shop) => shop.server.close())));

/** Today's date on a zone's clock. */
function dateIn(zone: string): string {
  // The en-CA locale writes year-month-day, the same form the trend uses, so the two dates can be
  // compared as plain text.
  return new Intl.DateTimeFormat('en-CA', { timeZone: zone, year: 'numeric', month: '2-digit', day: '2-digit' }).format(new Date());
}

describe('business days follow the shop clock', () => {
  // At any instant one of these two zones is on a different date than UTC.
  it.each(['Pacific/Kiritimati', 'Etc/GMT+12'])('ends the trend on today in %s and counts a sale made now on it', async (zone) => {
    const shop = await openTestShop({ timeZone: zone });
    opened.push(shop);
    const trend = async () => (await shop.manager.get<SalesDay[]>('/analytics/sales-trend?days=3')).body;
    const before = await trend();
    // The trend runs from oldest to newest, so its last entry has to be the shop's today.
    expect(before.at(-1)?.date).toBe(dateIn(zone));

    const water = (await shop.cashier.get<{ id: string; name: string; price: string }>(`/inventory/products/barcode/${DEMO_PRODUCTS.water.barcode}`)).body;
    const sale = await shop.cashier.post<{ total: string }>('/orders/grocery/complete', {
      clientRequestId: randomUUID(),
      items: [lineFor(water, 2)],
      tenders: [{ method: 'cash', amount: Number(water.price) * 2 }],
    });
    expect(sale.status).toBe(200);
    const after = await trend();
    // Checked as a rise over the first reading, so sales already booked on this day do not disturb
    // the result.
    expect(after.at(-1)?.revenue).toBe((before.at(-1)?.revenue ?? 0) + Number(sale.body.total));
    expect(after.at(-1)?.orderCount).toBe((before.at(-1)?.orderCount ?? 0) + 1);

    // The same shop day bounds the order listing's window.
    const today = (await shop.manager.get<{ id: string; createdAt: string }[]>('/orders?days=1')).body;
    // The signs of the Etc zones are inverted: Etc/GMT+12 lies twelve hours behind UTC, hence the
    // offset -12:00.
    const midnight = Date.parse(`${dateIn(zone)}T00:00:00${zone === 'Pacific/Kiritimati' ? '+14:00' : '-12:00'}`);
    // The sale above guarantees an entry; without this check the loop below would pass on an empty
    // list.
    expect(today.length).toBeGreaterThan(0);
    for (const order of today) expect(Date.parse(order.createdAt)).toBeGreaterThanOrEqual(midnight);
    const paid = (await shop.manager.get<{ status: string }[]>('/orders?status=paid&limit=8')).body;
    expect(paid.length).toBeLessThanOrEqual(8);
    expect(paid.every((order) => order.status === 'paid')).toBe(true);
  });
});

describe('a fixed clock', () => {
  // 00:30 in Douala is still the day before in UTC.
  const FIXED = '2026-06-15T00:30:00+01:00';

  it('reads today, windows and the seeded history at its instant, and stamps sales made there', async () => {
    const shop = await openTestShop({ fixedClock: FIXED, timeZone: 'Africa/Douala' });
    opened.push(shop);
    const before = (await shop.manager.get<SalesDay[]>('/analytics/sales-trend?days=30')).body;
    expect(before.at(-1)?.date).toBe('2026-06-15');
    expect(before.some((day) => day.orderCount > 0)).toBe(true);
    const history = (await shop.manager.get<{ createdAt: string }[]>('/orders')).body;
    expect(history.every((order) => Date.parse(order.createdAt) <= Date.parse(FIXED))).toBe(true);

    const water = (await shop.cashier.get<{ id: string; name: string; price: string }>(`/inventory/products/barcode/${DEMO_PRODUCTS.water.barcode}`)).body;
    const sale = await shop.cashier.post<{ id: string; createdAt: string; total: string }>('/orders/grocery/complete', {
      clientRequestId: randomUUID(),
      items: [lineFor(water)],
      tenders: [{ method: 'cash', amount: Number(water.price) }],
    });
    // Both sides are parsed because the same instant can be written with different offsets: 00:30
    // at +01:00 is 23:30 UTC on the day before.
    expect(Date.parse(sale.body.createdAt)).toBe(Date.parse(FIXED));
    const after = (await shop.manager.get<SalesDay[]>('/analytics/sales-trend?days=1')).body;
    // A window of one day is today alone, so the whole answer must be a single entry: the earlier
    // figures for that day plus this sale.
    expect(after).toEqual([{ date: '2026-06-15', revenue: (before.at(-1)?.revenue ?? 0) + Number(sale.body.total), orderCount: (before.at(-1)?.orderCount ?? 0) + 1 }]);
    const today = (await shop.manager.get<{ id: string }[]>('/orders?days=1')).body;
    expect(today.map((order) => order.id)).toContain(sale.body.id);
  });

  // The first two have no offset, the third is no date, and the last has an offset but a month 13.
  it.each(['2026-06-15T10:30', '2026-06-15', 'tomorrow', '2026-13-45T10:30:00Z'])('refuses the setting %s', (setting) => {
    expect(() => clockFromSetting(setting)).toThrow(/HALVEX_FIXED_CLOCK must be an ISO instant with its offset/);
  });

  it('is the real clock when the setting is blank', () => {
    // Two spaces count as unset, just like undefined; neither throws.
    expect(clockFromSetting('  ').fixedAt).toBeNull();
    expect(clockFromSetting(undefined).fixedAt).toBeNull();
    expect(clockFromSetting('2026-06-15T10:30:00Z').now().toISOString()).toBe('2026-06-15T10:30:00.000Z');
  });
});
