/**
 * The `timezone` value that requests carry: the device's offset from UTC in whole minutes with its
 * sign inverted (UTC minus local time), for the given moment so it follows daylight saving.
 * UTC+05:30 gives -330, UTC-03:00 gives 180.
 */
export function getTimeZone(now: Date = new Date()): number {
  // getTimezoneOffset is already UTC minus local time; "+ 0" turns -0 into 0.
  return Math.trunc(now.getTimezoneOffset()) + 0;
}
