/*
 * Passes each report's arguments on as query values; `days` sets the window, and the reorder
 * forecast takes none.
 */
import { call } from './verbs';

export const analyticsOperations = {
  salesTrend: (days: number) => call('salesTrend', { query: { days } }),
  topProducts: (days: number, limit: number) => call('topProducts', { query: { days, limit } }),
  shrinkage: (days: number) => call('shrinkage', { query: { days } }),
  reorderForecast: () => call('reorderForecast'),
};
