import { dateField } from "../http/date_field.ts";
import { ApiError } from "../http/envelope.ts";
import { APP_FORMS, readFields } from "../http/validate.ts";
import type { JsonObject } from "../json.ts";

/** The week days a recurring order names, numbered as the app numbers them: 0 Sunday to 6 Saturday. */
const DAYS_IN_WEEK = 7;
/** The most orders a series places, ended by a count or by a date. */
const MOST_OCCURRENCES = 365;
const TOO_MANY_OCCURRENCES = `A recurring order places at most ${MOST_OCCURRENCES} orders`;
const DAY_MS = 86_400_000;
/** "HH:mm", or a wall-clock date-time ("2026-12-30T15:00:00") whose time of day it is. */
const TIME_OF_DAY = /^(?:\d{4}-\d{2}-\d{2}[T ])?(\d{2}):(\d{2})(?::\d{2}(?:\.\d+)?)?$/;

/** The orders of a recurring order: how many, and when the first is due (wall clock). */
export interface Series {
  readonly count: number;
  readonly first: Date;
}

/** A recurring order as its request names it. */
interface Recurrence {
  /** The week days it repeats on, each once. */
  readonly days: ReadonlySet<number>;
  /** The start day, at local midnight. */
  readonly start: Date;
  /** The time of day of each order, in minutes after midnight. */
  readonly minute: number;
  /** After how many orders it ends, or on which day (local midnight). */
  readonly end: { readonly count: number } | { readonly until: Date };
}

/** The week days of `day_array`; 400 for anything but a list of them. */
function weekDays(value: JsonObject[string]): ReadonlySet<number> {
  if (
    !Array.isArray(value) ||
    value.length === 0 ||
    !value.every((day) => Number.isInteger(day) && Number(day) >= 0 && Number(day) < DAYS_IN_WEEK)
  ) {
    throw new ApiError(400, "Field day_array must be a list of week days (0 Sunday to 6 Saturday)");
  }
  return new Set(value.map(Number));
}

/** The minute of the day `schedule_time` names; 400 for another text. */
function minuteOfDay(text: string): number {
  const match = TIME_OF_DAY.exec(text.trim());
  const hours = Number(match?.[1]);
  const minutes = Number(match?.[2]);
  if (match === null || hours > 23 || minutes > 59) {
    throw new ApiError(400, 'Field schedule_time must be "HH:mm" or a date and time');
  }
  return hours * 60 + minutes;
}

/** The recurrence of a request: days, start day and time, and a count or an end day; 400 when it does not read. */
function readRecurrence(body: JsonObject): Recurrence {
  const days = weekDays(body.day_array);
  const start = dateField(body, "start_schedule");
  const fields = readFields(
    body,
    { schedule_time: "text", occurrence_count: "integer?", end_schedule: "text?" },
    APP_FORMS,
  );
  const minute = minuteOfDay(fields.schedule_time);
  const count = fields.occurrence_count;
  if ((count === undefined) === (fields.end_schedule === undefined)) {
    throw new ApiError(400, "Give either occurrence_count or end_schedule");
  }
  if (count === undefined) return { days, start, minute, end: { until: dateField(body, "end_schedule") } };
  if (count < 1) throw new ApiError(400, "Field occurrence_count must be at least 1");
  return { days, start, minute, end: { count } };
}

/** Whole days from `from` to `to`, both local midnights, whatever daylight saving does between. */
function daysBetween(from: Date, to: Date): number {
  const utc = (day: Date) => Date.UTC(day.getFullYear(), day.getMonth(), day.getDate());
  return Math.round((utc(to) - utc(from)) / DAY_MS);
}

/** The days from `start` to `until`, both counted, that fall on one of `days`. */
function daysOnWeekDays(days: ReadonlySet<number>, start: Date, until: Date): number {
  const span = daysBetween(start, until) + 1;
  if (span <= 0) return 0;
  let count = Math.floor(span / DAYS_IN_WEEK) * days.size;
  for (let offset = 0; offset < span % DAYS_IN_WEEK; offset++) {
    if (days.has((start.getDay() + offset) % DAYS_IN_WEEK)) count++;
  }
  return count;
}

/**
 * The orders a recurring request places: one on each of its week days from the start day to the end
 * day (both counted), or as many as its count, each at its time of day; the first on the first such
 * day. A series that places no order, or more than a series may, or whose first order would already
 * be due, is refused with why.
 */
export function seriesOf(body: JsonObject, now = new Date()): Series | string {
  const { days, start, minute, end } = readRecurrence(body);
  const firstDay = [...Array(DAYS_IN_WEEK).keys()]
    .map((offset) => new Date(start.getFullYear(), start.getMonth(), start.getDate() + offset))
    .find((day) => days.has(day.getDay())) as Date;
  const first = new Date(firstDay.getFullYear(), firstDay.getMonth(), firstDay.getDate(), 0, minute);
  let count: number;
  if ("count" in end) count = end.count;
  else if (end.until < start) return "The end date is before the start date";
  else count = daysOnWeekDays(days, start, end.until);
  if (count === 0) return "None of the chosen days falls between the start and end dates";
  if (count > MOST_OCCURRENCES) return TOO_MANY_OCCURRENCES;
  if (first.getTime() < now.getTime()) return "The first order's time has already passed";
  return { count, first };
}
