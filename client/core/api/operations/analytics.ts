import type { ForecastRow, SalesDay, ShrinkageRow, TopProduct } from '../records';
import { query } from '../wire';
import { get } from './verbs';

export const analyticsOperations = {
  salesTrend: (days: number) => get<SalesDay[]>(`/analytics/sales-trend${query({ days })}`),
  topProducts: (days: number, limit: number) =>
    get<TopProduct[]>(`/analytics/top-products${query({ days, limit })}`),
  shrinkage: (days: number) => get<ShrinkageRow[]>(`/analytics/shrinkage${query({ days })}`),
  reorderForecast: () => get<ForecastRow[]>('/analytics/reorder-forecast'),
};
