/** Wall clock, local time, as whole microseconds since the epoch. */
export function nowMicros(): number {
  // Date carries milliseconds; the wall clock (not a monotonic one) is wanted so that a clock
  // set back is seen as such.
  return Date.now() * 1000;
}

/** A monotonic clock in milliseconds, for intervals that a clock set back must not stretch. */
export function monotonicMillis(): number {
  return performance.now();
}
