import { centsToFrancs, roundFrancs, settlementOf, SHOP_TIME_ZONE, toAmount, toCents, type Amount } from '../../shared';

/** Whole francs without grouping: 1500, never "1 500". */
export function francs(value: Amount | undefined | null): string {
  return String(roundFrancs(value) + 0); // + 0 turns -0 into 0
}

// Weighed goods go to the gram; floating-point noise past that is dropped, and large
// numbers never turn into exponent notation.
const quantityFormat = new Intl.NumberFormat('en-US', { useGrouping: false, maximumFractionDigits: 3 });

/** A quantity as it reads after "x": "2", "1.5", "0.3" (never "0.30000000000000004" or "1e+21"). */
export function quantityText(value: Amount): string {
  return quantityFormat.format(toAmount(value) + 0);
}

/**
 * "{description} x{qty}" in at most `room` characters: the description gives way, ending in "."
 * where it was shortened, so the quantity is never cut off.
 */
export function itemText(description: string, quantity: Amount, room: number): string {
  const suffix = ` x${quantityText(quantity)}`;
  if (description.length + suffix.length <= room) return description + suffix;
  const keep = room - suffix.length - 1;
  const kept = description.slice(0, keep).trimEnd();
  if (keep < 1 || kept === '') return suffix.trimStart().slice(0, Math.max(0, room));
  return `${kept}.${suffix}`;
}

/** Change on the amounts as printed: whole francs tendered minus the whole-franc total, never below 0. */
export function printedChange(payments: ReadonlyArray<Amount | undefined>, total: Amount): number {
  return settlementOf(payments, total).change;
}

export function sumAmounts(values: ReadonlyArray<Amount | undefined>): number {
  return values.reduce<number>((sum, v) => sum + toAmount(v), 0);
}

const LOCALE = 'fr-CM';
/** Prints read the shop's clock, whatever the machine's own zone is set to. */
const ZONE = { timeZone: SHOP_TIME_ZONE } as const;

const numericDate = new Intl.DateTimeFormat(LOCALE, { ...ZONE, day: '2-digit', month: '2-digit', year: 'numeric' });
const shortTime = new Intl.DateTimeFormat(LOCALE, { ...ZONE, hour: '2-digit', minute: '2-digit' });
const longTime = new Intl.DateTimeFormat(LOCALE, { ...ZONE, hour: '2-digit', minute: '2-digit', second: '2-digit' });
const weekdayDayMonth = new Intl.DateTimeFormat(LOCALE, { ...ZONE, weekday: 'short', day: '2-digit', month: 'short' });
const weekdayDayMonthYear = new Intl.DateTimeFormat(LOCALE, {
  ...ZONE,
  weekday: 'short',
  day: '2-digit',
  month: 'short',
  year: 'numeric',
});
const dayMonthYear = new Intl.DateTimeFormat(LOCALE, { ...ZONE, day: '2-digit', month: 'short', year: 'numeric' });

/** 15/03/2025 */
export const formatNumericDate = (d: Date): string => numericDate.format(d);
/** 14:05 */
export const formatShortTime = (d: Date): string => shortTime.format(d);
/** 14:05:09 */
export const formatLongTime = (d: Date): string => longTime.format(d);
/** sam. 15 mars */
export const formatWeekdayDayMonth = (d: Date): string => weekdayDayMonth.format(d);
/** sam. 15 mars 2025 */
export const formatWeekdayDayMonthYear = (d: Date): string => weekdayDayMonthYear.format(d);
/** 15 mars 2025 */
export const formatDayMonthYear = (d: Date): string => dayMonthYear.format(d);

/** One printed amount line: an article, or the discount that follows it or the whole sale. */
export type PrintedLine =
  | { kind: 'item'; description: string; quantity: Amount; amount: number }
  /** A discount (negative) or, where the total is above the lines, a surcharge. */
  | { kind: 'discount'; label: string; amount: number };

interface PricedLine {
  description: string;
  quantity: Amount;
  lineTotal?: Amount;
  unitPrice?: unknown;
}


/** "Remise 10 %" when the cut is a whole percentage of what it reduces, else "Remise". */
export function discountLabel(discountCents: number, baseCents: number): string {
  const percent = baseCents > 0 ? (discountCents / baseCents) * 100 : 0;
  const whole = Math.round(percent);
  return whole > 0 && whole < 100 && Math.abs(percent - whole) < 0.05 ? `Remise ${whole} %` : 'Remise';
}

/**
 * The amount lines of a receipt or ticket in whole francs that add up to the printed total.
 * Each line is rounded on the running sum, not on its own, so that halves cannot pile up (three
 * lines of 0.5 franc print 1, 0, 1 under a total of 2, not 1, 1, 1 under 2). A line priced
 * below quantity × unit price prints at that price, its discount on the line after it; a total
 * below the lines' sum prints the difference as a discount of the whole sale.
 */
export function printedLines(items: readonly PricedLine[], total?: Amount): PrintedLine[] {
  const exact: { line: PrintedLine; cents: number }[] = [];
  let linesCents = 0;
  for (const item of items) {
    const lineCents = toCents(item.lineTotal);
    linesCents += lineCents;
    const unit = typeof item.unitPrice === 'number' || typeof item.unitPrice === 'string' ? item.unitPrice : undefined;
    const grossCents = unit === undefined ? lineCents : toCents(toAmount(unit) * toAmount(item.quantity));
    // Half a franc or more: below that it is the float noise of quantity × price, not a discount.
    const discounted = unit !== undefined && grossCents - lineCents >= 50 && lineCents >= 0;
    const line = { kind: 'item', description: item.description, quantity: item.quantity, amount: 0 } as const;
    exact.push({ line: { ...line }, cents: discounted ? grossCents : lineCents });
    if (discounted) {
      exact.push({ line: { kind: 'discount', label: discountLabel(grossCents - lineCents, grossCents), amount: 0 }, cents: lineCents - grossCents });
    }
  }
  const totalCents = total === undefined ? linesCents : toCents(total);
  // Less than half a franc apart is rounding, which the lines absorb; more is a discount on the sale.
  if (linesCents - totalCents >= 50) {
    exact.push({ line: { kind: 'discount', label: discountLabel(linesCents - totalCents, linesCents), amount: 0 }, cents: totalCents - linesCents });
  } else if (totalCents - linesCents >= 50) {
    exact.push({ line: { kind: 'discount', label: 'Supplément', amount: 0 }, cents: totalCents - linesCents });
  }

  let running = 0;
  let printed = 0;
  const lines = exact.map(({ line, cents: c }) => {
    running += c;
    const amount = centsToFrancs(running) - printed;
    printed += amount;
    return { ...line, amount };
  });
  const target = centsToFrancs(totalCents);
  if (lines.length > 0 && printed !== target) lines[lines.length - 1].amount += target - printed;
  return lines;
}
