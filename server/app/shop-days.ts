/*
 * SQL pieces for the shop's business days. Each takes the placeholder of the zone parameter
 * (an IANA name bound as a value, never spliced in), that of "now" (the backend's clock, bound
 * as an instant) and, for windows, that of the day count.
 */

/** Today's date on the shop's clock. */
export const shopToday = (zone: string, now: string) => `(${now}::timestamptz AT TIME ZONE ${zone})::date`;

/** The shop-local calendar day of a timestamp. */
export const shopDay = (timestamp: string, zone: string) => `(${timestamp} AT TIME ZONE ${zone})::date`;

/** The instant of local midnight opening a window of `days` calendar days that ends today. */
export const shopWindowStart = (days: string, zone: string, now: string) =>
  `((${shopToday(zone, now)} - (${days}::int - 1))::timestamp AT TIME ZONE ${zone})`;
