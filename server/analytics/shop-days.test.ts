import { randomUUID } from 'node:crypto';
import { afterAll, describe, expect, it } from 'vitest';
import { DEMO_PRODUCTS } from '../seed/demo-data';
import { lineFor, openTestShop, type TestShop } from '../test-support/api';

interface SalesDay {
  date: string;
  revenue: number;
  orderCount: number;
}

const opened: TestShop[] = [];
afterAll(() => Promise.all(opened.map((shop) => shop.server.close())));

/** Today's date on a zone's clock. */
function dateIn(zone: string): string {
  return new Intl.DateTimeFormat('en-CA', { timeZone: zone, year: 'numeric', month: '2-digit', day: '2-digit' }).format(new Date());
}

describe('business days follow the shop clock', () => {
  // At any instant one of these two zones is on a different date than UTC.
  it.each(['Pacific/Kiritimati', 'Etc/GMT+12'])('ends the trend on today in %s and counts a sale made now on it', async (zone) => {
    const shop = await openTestShop({ timeZone: zone });
    opened.push(shop);
    const trend = async () => (await shop.manager.get<SalesDay[]>('/analytics/sales-trend?days=3')).body;
    const before = await trend();
    expect(before.at(-1)?.date).toBe(dateIn(zone));

    const water = (await shop.cashier.get<{ id: string; name: string; price: string }>(`/inventory/products/barcode/${DEMO_PRODUCTS.water.barcode}`)).body;
    const sale = await shop.cashier.post<{ total: string }>('/orders/grocery/complete', {
      clientRequestId: randomUUID(),
      items: [lineFor(water, 2)],
      tenders: [{ method: 'cash', amount: Number(water.price) * 2 }],
    });
    expect(sale.status).toBe(200);
    const after = await trend();
    expect(after.at(-1)?.revenue).toBe((before.at(-1)?.revenue ?? 0) + Number(sale.body.total));
    expect(after.at(-1)?.orderCount).toBe((before.at(-1)?.orderCount ?? 0) + 1);

    // The same shop day bounds the order listing's window.
    const today = (await shop.manager.get<{ id: string; createdAt: string }[]>('/orders?days=1')).body;
    const midnight = Date.parse(`${dateIn(zone)}T00:00:00${zone === 'Pacific/Kiritimati' ? '+14:00' : '-12:00'}`);
    expect(today.length).toBeGreaterThan(0);
    for (const order of today) expect(Date.parse(order.createdAt)).toBeGreaterThanOrEqual(midnight);
    const paid = (await shop.manager.get<{ status: string }[]>('/orders?status=paid&limit=8')).body;
    expect(paid.length).toBeLessThanOrEqual(8);
    expect(paid.every((order) => order.status === 'paid')).toBe(true);
  });
});
