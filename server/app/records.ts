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

/** The shop's country: its numbers are nine digits, and the counter types them without the prefix. */
const COUNTRY_CODE = '237';
const NATIONAL_DIGITS = 9;

/**
 * Phone numbers compare by their digits in international form: "677 12 34 56", "+237 677 12 34 56"
 * and "00237677123456" are one customer.
 */
export function phoneKey(phone: string): string {
  const digits = phone.replace(/\D+/g, '');
  const international = digits.startsWith(`00${COUNTRY_CODE}`) ? digits.slice(2) : digits;
  return international.length === NATIONAL_DIGITS ? COUNTRY_CODE + international : international;
}

/**
 * Every key a number may be stored under: its own, and the bare digits that keys were before
 * numbers were put in international form, so customers registered then are still found.
 */
export function storedPhoneKeys(phone: string): [string, string, string] {
  const key = phoneKey(phone);
  const national = key.length === COUNTRY_CODE.length + NATIONAL_DIGITS && key.startsWith(COUNTRY_CODE) ? key.slice(COUNTRY_CODE.length) : key;
  return [key, national, `00${key}`];
}
