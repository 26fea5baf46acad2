/** Backend money and quantities may be numbers or decimal texts: read them through here. */
export function toAmount(value: number | string | null | undefined): number {
  if (value === null || value === undefined || value === '') return 0;
  const n = typeof value === 'number' ? value : Number(value);
  return Number.isFinite(n) ? n : 0;
}

/** Whole francs, halves away from zero (Math.round rounds -0.5 towards zero). */
export function roundFrancs(value: number | string | null | undefined): number {
  const n = toAmount(value);
  return Math.sign(n) * Math.round(Math.abs(n));
}

const frCm = new Intl.NumberFormat('fr-CM');
const frCmWhole = new Intl.NumberFormat('fr-CM', { maximumFractionDigits: 0 });

/** Till and checkout: fr-CM digit grouping. */
export function formatFrCm(value: number | string | null | undefined): string {
  return frCm.format(toAmount(value));
}

/** Cards: whole francs with fr-CM grouping. */
export function formatWholeFrancs(value: number | string | null | undefined): string {
  return frCmWhole.format(roundFrancs(value));
}

/** Back-office tables: two decimals, page's default locale grouping. */
export function formatTwoDecimals(value: number | string | null | undefined, locale?: string): string {
  return new Intl.NumberFormat(locale, { minimumFractionDigits: 2, maximumFractionDigits: 2 }).format(
    toAmount(value),
  );
}

// Centimes: money is added, compared and stored in whole centimes, so binary fractions never lose
// or gain a franc. These are the only place an amount becomes centimes and back.

/** An amount in whole centimes; a half centime rounds up (Math.round: -0.005 → -0, 0.005 → 1). */
export function toCents(value: number | string | null | undefined): number {
  return Math.round(toAmount(value) * 100);
}

export function fromCents(cents: number): number {
  return cents / 100;
}

/** An amount kept to the centime. */
export function roundCents(value: number | string | null | undefined): number {
  return fromCents(toCents(value));
}

/** A sum in whole centimes. */
export function sumCents(values: Iterable<number | string | null | undefined>): number {
  let cents = 0;
  for (const value of values) cents += toCents(value);
  return cents;
}

/** A sum of money, added in whole centimes. */
export function sumAmounts(values: Iterable<number | string | null | undefined>): number {
  return fromCents(sumCents(values));
}

/** Whole francs from centimes, halves away from zero, in integers so no fraction creeps in. */
export function centsToFrancs(cents: number): number {
  return Math.sign(cents) * Math.floor((Math.abs(cents) + 50) / 100);
}
