/*
 * Lists the contract cases for the sales, stock-loss and reorder reports. Where a report needs
 * data, `arrange` first makes it through the client, by a sale or a stock adjustment, and then
 * hands back the report call. The contract test clears the set-up requests from its log before
 * making that call, so `path` is matched against the report's own request.
 */
import { randomUUID } from 'node:crypto';
import { expect } from 'vitest';
import { api } from '../../client/core/api';
import { PaymentMethod } from '../../shared';
import { contract } from './contract-case';
import { FORECAST_ROW, SALES_DAY, SHRINKAGE_ROW, TOP_PRODUCT } from './record-shapes';
import { listOf } from './shapes';

export const analyticsCases = [
  contract({
    operation: 'salesTrend',
    method: 'GET',
    path: /^\/analytics\/sales-trend\?days=7$/,
    answer: 'ok',
    arrange: async (f) => {
      await f.sale();
      return () => api.salesTrend(7);
    },
    shape: listOf(SALES_DAY),
    check: (days) => {
      // One point per calendar day, oldest first, zero days included.
      expect(days).toHaveLength(7);
      const dates = days.map((d) => d.date.slice(0, 10));
      // Dates cut to YYYY-MM-DD sort as text in calendar order. `sort` works in place, so without
      // the copy it would reorder `dates` too and the comparison would always pass.
      expect([...dates].sort()).toEqual(dates);
      expect(new Set(dates).size).toBe(7);
      // Index 6 is the newest day, where the sale made in `arrange` must show up.
      expect(days[6].orderCount).toBeGreaterThan(0);
    },
  }),
  contract({
    operation: 'topProducts',
    method: 'GET',
    path: /^\/analytics\/top-products\?days=30&limit=3$/,
    answer: 'ok',
    arrange: async (f) => {
      await f.sale();
      return () => api.topProducts(30, 3);
    },
    shape: listOf(TOP_PRODUCT),
    check: (rows) => {
      expect(rows.length).toBeGreaterThan(0);
      expect(rows.length).toBeLessThanOrEqual(3);
    },
  }),
  contract({
    operation: 'topProducts',
    when: 'with the most sold a line without a catalogue product',
    method: 'GET',
    path: /^\/analytics\/top-products\?days=30&limit=1$/,
    answer: 'ok',
    arrange: async () => {
      const description = `Sac ${randomUUID().slice(0, 8)}`;
      // With limit=1 this line has to outrank every other sale: 100,000 units at 1 each, paid in
      // full by 100,000 in cash. It carries no productId, hence the null expected below.
      const line = { description, quantity: 100_000, unitPrice: 1, lineTotal: 100_000 };
      await api.completeGroceryOrder(randomUUID(), [line], [{ method: PaymentMethod.CASH, amount: line.lineTotal }]);
      return async () => ({ description, rows: await api.topProducts(30, 1) });
    },
    shape: { rows: listOf(TOP_PRODUCT) },
    check: ({ description, rows }) => expect(rows).toEqual([expect.objectContaining({ productId: null, description })]),
  }),
  contract({
    operation: 'shrinkage',
    method: 'GET',
    path: /^\/analytics\/shrinkage\?days=30$/,
    answer: 'ok',
    arrange: async (f) => {
      await api.adjustStock((await f.scannable()).id, -1, 'Damaged');
      return () => api.shrinkage(30);
    },
    shape: listOf(SHRINKAGE_ROW),
    check: (rows) => expect(rows.length).toBeGreaterThan(0),
  }),
  contract({
    operation: 'reorderForecast',
    method: 'GET',
    path: /^\/analytics\/reorder-forecast$/,
    answer: 'ok',
    arrange: async () => () => api.reorderForecast(),
    shape: listOf(FORECAST_ROW),
  }),
];
