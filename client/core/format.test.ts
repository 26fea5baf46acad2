import { describe, expect, it } from 'vitest';
import { sumAmounts } from '../../shared';
import {
  DATE_TIME_INPUT_ERRORS,
  formatCalendarDate,
  formatCompact,
  formatDateTimeInput,
  formatLocalDateTime,
  formatLocalTimeOfDay,
  formatLongDateTime,
  formatUnitPrice,
  parseCalendarDate,
  parseDateTimeInput,
  relativeTime,
} from './format';

describe('times on screen', () => {
  // Built from local parts, so the case holds in any time zone.
  const evening = new Date(2026, 2, 7, 21, 5).toISOString();
  // The single-digit hour and the two-digit month check the zero padding and the order of day and
  // month.
  const morning = new Date(2026, 10, 30, 8, 0).toISOString();

  it.each([
    [evening, '21:05', '07/03/2026 21:05'],
    [morning, '08:00', '30/11/2026 08:00'],
  ])('reads %s on the 24-hour clock, day before month', (iso, time, dateTime) => {
    expect(formatLocalTimeOfDay(iso)).toBe(time);
    expect(formatLocalDateTime(iso)).toBe(dateTime);
  });

  // An invalid Date would make Intl's format throw, so the formatter hands the input back instead.
  it('shows an unreadable time as it came', () => {
    expect(formatLocalTimeOfDay('soon')).toBe('soon');
  });
});

describe('a date and time typed in the shop’s form', () => {
  // The second row covers several allowances at once: outer spaces trimmed, inner ones collapsed,
  // one-digit day and month padded, year 27 read as 2027, and 1730 split into hour and minutes
  // without a separator. An hour alone, as in "17", gets minutes 00.
  it.each([
    ['06/01/2027 17:30', '2027-01-06T17:30'],
    ['  6/1/27   1730 ', '2027-01-06T17:30'],
    ['06.01.2027 17h30', '2027-01-06T17:30'],
    ['06-01-2027 17', '2027-01-06T17:00'],
    // Day before month: 1 March, never 3 January.
    ['01/03/2027 09:00', '2027-03-01T09:00'],
    ['29/02/2028 00:00', '2028-02-29T00:00'],
    ['2027-01-06T17:30', '2027-01-06T17:30'],
  ])('reads %j as %s', (typed, value) => {
    expect(parseDateTimeInput(typed)).toEqual({ value });
    // The round trip holds the field's text and its value together: 2027-01-06T17:00 is written as
    // 06/01/2027 17:00 and must parse to the same value.
    expect(parseDateTimeInput(formatDateTimeInput(value))).toEqual({ value });
  });

  // "5:30 PM" fails because the pattern ends at the minutes. 31/02/2027 matches the pattern, but
  // Date rolls it over to 3 March, and the changed day number gives it away.
  it.each([
    ['01/06/2027 5:30 PM', DATE_TIME_INPUT_ERRORS.format()],
    ['06/01/2027', DATE_TIME_INPUT_ERRORS.format()],
    ['tomorrow', DATE_TIME_INPUT_ERRORS.format()],
    ['31/02/2027 10:00', DATE_TIME_INPUT_ERRORS.noSuchDate('31/02/2027')],
    ['29/02/2027 10:00', DATE_TIME_INPUT_ERRORS.noSuchDate('29/02/2027')],
    ['06/13/2027 10:00', DATE_TIME_INPUT_ERRORS.noSuchDate('06/13/2027')],
    ['06/01/2027 24:00', DATE_TIME_INPUT_ERRORS.noSuchTime('24:00')],
    ['06/01/2027 17:75', DATE_TIME_INPUT_ERRORS.noSuchTime('17:75')],
  ])('refuses %j in words', (typed, error) => {
    expect(parseDateTimeInput(typed)).toEqual({ error });
  });

  it('says the moment back in words, day before month, on the 24-hour clock', () => {
    // The pattern leaves the joining comma or "at" open, since Intl's punctuation differs between
    // ICU releases.
    expect(formatLongDateTime(new Date(2027, 2, 1, 21, 5))).toMatch(/^Monday,? 1 March 2027(,| at) 21:05$/);
  });
});

describe('card figures', () => {
  // The thresholds are tested before rounding: 999,950 is under a million, so it becomes 1000k and
  // not 1.0M, and 999.6 is under a thousand, so it is rounded as whole francs.
  it.each([
    [1_250_000, '1.3M'],
    [15_499, '15k'],
    [999_950, '1000k'],
    [999.6, '1\u202f000'],
    [-25_000, '-25\u202f000'],
  ])('formatCompact(%d) is %s', (value, expected) => {
    expect(formatCompact(value)).toBe(expected);
  });

  // A fixed clock is passed in, so the ages never depend on when the tests run. 09:01 is 179
  // minutes back, and whole hours are rounded down to 2.
  const now = Date.parse('2026-03-05T12:00:00Z');
  it.each([
    ['2026-03-05T11:59:30Z', 'just now'],
    ['2026-03-05T11:58:30Z', '1m ago'],
    ['2026-03-05T09:01:00Z', '2h ago'],
    ['2026-03-04T11:00:00Z', '04/03/2026'],
  ])('relativeTime(%s) reads %s', (iso, expected) => {
    expect(relativeTime(iso, now)).toBe(expected);
  });

  it('shows a date-only text as its own calendar day in any zone', () => {
    expect(formatCalendarDate('2026-03-05')).toBe('05/03/2026');
  });

  // 12/31/2026 is refused because 31 is taken as the month. The year-first text fails the pattern,
  // which allows at most two digits before the first separator.
  it.each([
    ['05/12/2026', '2026-12-05'],
    ['5/3/2026', '2026-03-05'],
    [' 29-02-2028 ', '2028-02-29'],
    ['29/02/2027', null],
    ['12/31/2026', null],
    ['2026-12-05', null],
    ['', null],
  ])('reads the typed date "%s" day first as %s', (typed, expected) => {
    expect(parseCalendarDate(typed)).toBe(expected);
  });

  it.each([
    [1250, 'kg', '1\u202f250 XAF/kg'],
    ['1250.00', 'each', '1\u202f250 XAF'],
    [500, undefined, '500 XAF'],
  ])('prices %j by %s as %s', (price, unit, expected) => {
    expect(formatUnitPrice(price, unit)).toBe(expected);
  });

  // toBe compares exactly, so any binary fraction left over from adding 0.1 and 0.2 would fail
  // here.
  it('adds money in centimes', () => {
    expect(sumAmounts([0.1, 0.2, '0.7'])).toBe(1);
    expect(sumAmounts(Array.from({ length: 10 }, () => 1000.1))).toBe(10001);
  });
});
