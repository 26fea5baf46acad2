import { randomInt } from 'node:crypto';

/** The EAN-13 check digit of twelve digits. */
export function ean13CheckDigit(twelveDigits: string): string {
  let sum = 0;
  for (let i = 0; i < 12; i += 1) sum += Number(twelveDigits[i]) * (i % 2 === 0 ? 1 : 3);
  return String((10 - (sum % 10)) % 10);
}

export function ean13(twelveDigits: string): string {
  if (!/^[0-9]{12}$/.test(twelveDigits)) throw new Error(`EAN-13 needs twelve digits, got "${twelveDigits}"`);
  return twelveDigits + ean13CheckDigit(twelveDigits);
}

/** A random in-store EAN-13 (prefix 200, a range no manufacturer uses). */
export function randomStoreBarcode(): string {
  return ean13(`200${String(randomInt(0, 1_000_000_000)).padStart(9, '0')}`);
}
