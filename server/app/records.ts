/** Quantities are sent as numbers (money stays decimal text, exactly as stored). */
export function toNumber(value: string | number | null | undefined): number {
  if (value === null || value === undefined) return 0;
  const n = typeof value === 'number' ? value : Number(value);
  return Number.isFinite(n) ? n : 0;
}

export function toNumberOrNull(value: string | number | null | undefined): number | null {
  return value === null || value === undefined ? null : toNumber(value);
}

/** Empty or blank optional texts are stored as null. */
export function blankToNull(value: string | null | undefined): string | null {
  const trimmed = value?.trim();
  return trimmed ? trimmed : null;
}

/** Phone numbers compare by their digits ("+237 6 99…" and "237699…" are one customer). */
export function phoneKey(phone: string): string {
  return phone.replace(/\D+/g, '');
}
