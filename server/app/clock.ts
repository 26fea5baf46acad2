/**
 * The backend's notion of "now" for business days and windows. A fixed clock (the
 * HALVEX_FIXED_CLOCK setting, for tests and demos) freezes it at one instant, and the sales
 * and tickets the backend stamps itself are stamped at that instant too, so figures read at
 * that time do not depend on when they are read. Sessions and throttles keep real time.
 */
export interface Clock {
  now(): Date;
  /** Set when frozen: the instant every reading returns. */
  readonly fixedAt: string | null;
}

export const SYSTEM_CLOCK: Clock = { now: () => new Date(), fixedAt: null };

/** An instant with its offset ("2026-06-15T00:30:00+01:00" or "…Z"): a bare local time would be read in the machine's zone. */
const INSTANT = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d{1,3})?)?(Z|[+-]\d{2}:\d{2})$/;

export function fixedClock(instant: string): Clock {
  const time = Date.parse(instant);
  if (!INSTANT.test(instant) || Number.isNaN(time)) {
    throw new Error(`HALVEX_FIXED_CLOCK must be an ISO instant with its offset, like 2026-06-15T10:30:00+01:00; got "${instant}"`);
  }
  const fixedAt = new Date(time).toISOString();
  return { now: () => new Date(time), fixedAt };
}

/** The clock a setting names: the system's when unset or blank. */
export function clockFromSetting(value: string | undefined): Clock {
  return value?.trim() ? fixedClock(value.trim()) : SYSTEM_CLOCK;
}

/** The time the backend stamps on what it records itself: null (the database's own now) unless frozen. */
export function stampOf(clock: Clock | undefined): string | null {
  return clock?.fixedAt ?? null;
}

/** "Now" as a bound SQL value. */
export function nowOf(clock: Clock | undefined): string {
  return (clock ?? SYSTEM_CLOCK).now().toISOString();
}
