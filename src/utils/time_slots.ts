import { IsoDateTime } from "../foundation/json/iso_date_time.ts";
import { type DateSettings, formatDateKind } from "./date_kinds.ts";
import type { Translate } from "./formatting.ts";

const MS_PER_MINUTE = 60_000;
const MS_PER_HOUR = 3_600_000;
const MS_PER_DAY = 86_400_000;

/** Whether a moment falls on the device's local date of `now`. */
export function isToday(date: Date, now: Date = new Date()): boolean {
  return (
    date.getFullYear() === now.getFullYear() &&
    date.getMonth() === now.getMonth() &&
    date.getDate() === now.getDate()
  );
}

/** "Opens at 09:00", with ", Mar 05" when the opening is not today. */
export function getNextOpenTiming(
  nextOpening: Date,
  translate: Translate,
  settings: DateSettings = {},
  now: Date = new Date(),
): string {
  const text = `${translate("opens_at")} ${formatDateKind(nextOpening, 4, settings)}`;
  return isToday(nextOpening, now) ? text : `${text}, ${formatDateKind(nextOpening, 5, settings)}`;
}

/**
 * True when the end is before the start or at the same moment, so the slot picker refuses it. An
 * unreadable text counts as a refused end too.
 */
export function isBefore(startIso: string, endIso: string): boolean {
  const start = IsoDateTime.tryParse(startIso)?.toDate();
  const end = IsoDateTime.tryParse(endIso)?.toDate();
  if (start == null || end == null) return true;
  return end.getTime() <= start.getTime();
}

function wholeMinutes(start: Date, end: Date): number {
  return Math.trunc((end.getTime() - start.getTime()) / MS_PER_MINUTE);
}

const minutesPerUnit: Readonly<Record<number, number>> = {
  2: 1,
  3: 60,
  4: 1_440,
  5: 10_080,
  6: 43_200,
  7: 525_600,
};

/** The span from start to end in a time unit, from its whole minutes; 1 for a code without a unit. */
export function getTimeDifferenceInMinutes(unitCode: number, start: Date, end: Date): number {
  const perUnit = minutesPerUnit[unitCode];
  return perUnit === undefined ? 1 : wholeMinutes(start, end) / perUnit;
}

/** Whether the booked span is a whole multiple of the product's unit count (within 0.0001). */
export function isValidTimeSlot(end: Date, start: Date, unitCount: number, unitCode: number): boolean {
  const quotient = getTimeDifferenceInMinutes(unitCode, start, end) / unitCount;
  return Math.abs(quotient % 1) < 0.0001;
}

/**
 * The number of units from start to end for per-unit prices: whole minutes, whole hours, whole days,
 * and whole days / 7, / 30, / 365 for weeks, months and years; 1 for a code without a unit.
 */
export function getTimeDifference(unitCode: number, start: Date, end: Date): number {
  const span = end.getTime() - start.getTime();
  const days = Math.trunc(span / MS_PER_DAY);
  switch (unitCode) {
    case 2:
      return Math.trunc(span / MS_PER_MINUTE);
    case 3:
      return Math.trunc(span / MS_PER_HOUR);
    case 4:
      return days;
    case 5:
      return days / 7;
    case 6:
      return days / 30;
    case 7:
      return days / 365;
    default:
      return 1;
  }
}

/** Whether a product's snooze (an ISO date-time) still runs; null and unreadable texts are not snoozed. */
export function isSnoozedActive(snoozedUntil: string | null | undefined, now: Date = new Date()): boolean {
  if (snoozedUntil == null) return false;
  const until = IsoDateTime.tryParse(snoozedUntil)?.toDate();
  return until != null && until.getTime() > now.getTime();
}
