import { toCents } from './money';

/** The francs of a purchase that earn one loyalty point. */
export const XAF_PER_LOYALTY_POINT = 100;

/** The points a grocery purchase of `total` XAF earns: one per 100 XAF, rounded down. */
export function loyaltyPointsFor(total: number | string): number {
  // Whole centimes first: a total of 2 000 carried as 1 999.999… still earns 20.
  return Math.floor(toCents(total) / (XAF_PER_LOYALTY_POINT * 100));
}
