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

/** A sum of money added in whole centimes, so binary fractions never lose or gain a franc. */
export function sumAmounts(values: Iterable<number | string | null | undefined>): number {
  let cents = 0;
  for (const value of values) cents += Math.round(toAmount(value) * 100);
  return cents / 100;
}
