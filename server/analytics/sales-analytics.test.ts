/*
 * Reads the analytics routes of one shared test shop and checks the shape, order and limits of the
 * replies. Nothing is written, so the tests do not depend on each other's order.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SHOP_TIME_ZONE } from '../../shared';
import { openTestShop, type TestShop } from '../test-support/api';

let shop: TestShop;
beforeAll(async () => {
  shop = await openTestShop();
});
afterAll(() => shop.server.close());

describe('sales analytics', () => {
  it.each([1, 7, 28, 90])('gives exactly one point per calendar day for %i days, oldest first, ending today', async (days) => {
    const trend = (await shop.manager.get<{ date: string; revenue: number; orderCount: number }[]>(`/analytics/sales-trend?days=${days}`)).body;
    expect(trend).toHaveLength(days);
    // The `en-CA` locale formats a date as YYYY-MM-DD, the form the route returns.
    expect(trend.at(-1)?.date).toBe(new Intl.DateTimeFormat('en-CA', { timeZone: SHOP_TIME_ZONE }).format(new Date()));
    for (let i = 1; i < trend.length; i += 1) {
      // Date-only strings parse as midnight UTC, so neighbouring days differ by exactly 24 hours,
      // whatever the shop's zone does.
      expect(Date.parse(trend[i].date) - Date.parse(trend[i - 1].date)).toBe(86_400_000);
    }
    if (days === 90) expect(trend[0]).toMatchObject({ revenue: 0, orderCount: 0 });
  });

  it('ranks the best sellers and keeps to the limit', async () => {
    const top = (await shop.manager.get<{ quantitySold: number; revenue: number; description: string }[]>('/analytics/top-products?days=30&limit=5')).body;
    expect(top).toHaveLength(5);
    // Equal quantities are allowed; the route then ranks by revenue.
    for (let i = 1; i < top.length; i += 1) expect(top[i - 1].quantitySold).toBeGreaterThanOrEqual(top[i].quantitySold);
  });

  it('forecasts only products that run out within seven days', async () => {
    const forecast = (await shop.manager.get<{ daysUntilStockout: number; avgDailyUnitsSold: number; quantityInStock: number }[]>('/analytics/reorder-forecast')).body;
    expect(forecast.length).toBeGreaterThan(0);
    for (const row of forecast) {
      expect(row.daysUntilStockout).toBeLessThanOrEqual(7);
      expect(row.avgDailyUnitsSold).toBeGreaterThan(0);
      // Both reported figures are rounded, so the match is within 0.5. With 1 in stock and 3 sold
      // in 14 days, the route gives 4.7 days and an average of 0.21, while 1 / 0.21 is about 4.76.
      expect(row.daysUntilStockout).toBeCloseTo(row.quantityInStock / row.avgDailyUnitsSold, 0);
    }
  });
});
