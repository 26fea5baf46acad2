import { toCents } from '../../shared';

/**
 * The unit prices a till may put on a product's line: the listed price, plus at most one option
 * of each modifier group (a scan adds the listed price without asking for options, so no group is
 * ever forced). The till gives no discounts of its own: any other price needs a manager.
 */

/** Beyond this many distinct sums the options are only checked to lie between the cheapest and the dearest. */
const MAX_EXACT_SUMS = 4096;

export interface CataloguePrices {
  /** In centimes. */
  allows(unitPriceCents: number): boolean;
}

const centsOf = (value: unknown): number | null => {
  const amount = typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : Number.NaN;
  return Number.isFinite(amount) ? toCents(amount) : null;
};

/** Option price adjustments of each group, in centimes; anything unreadable counts as no option. */
function adjustmentsOf(modifiers: unknown): number[][] {
  if (!Array.isArray(modifiers)) return [];
  return modifiers.map((group: unknown) => {
    const options = group && typeof group === 'object' ? (group as { options?: unknown }).options : undefined;
    if (!Array.isArray(options)) return [];
    return options.flatMap((option: unknown) => {
      const cents = option && typeof option === 'object' ? centsOf((option as { priceAdjustment?: unknown }).priceAdjustment) : null;
      return cents === null || cents === 0 ? [] : [cents];
    });
  });
}

export function cataloguePrices(listPrice: unknown, modifiers: unknown): CataloguePrices {
  const base = centsOf(listPrice) ?? 0;
  let sums = new Set([base]);
  let low = base;
  let high = base;
  let exact = true;
  for (const adjustments of adjustmentsOf(modifiers)) {
    if (adjustments.length === 0) continue;
    low += Math.min(0, ...adjustments);
    high += Math.max(0, ...adjustments);
    if (!exact) continue;
    const next = new Set(sums);
    for (const sum of sums) for (const adjustment of adjustments) next.add(sum + adjustment);
    if (next.size > MAX_EXACT_SUMS) exact = false;
    sums = next;
  }
  return { allows: (cents) => (exact ? sums.has(cents) : cents >= low && cents <= high) };
}
