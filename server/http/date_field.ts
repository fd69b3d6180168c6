import type { JsonObject } from "../json.ts";
import { DeviceClock } from "../wall_clock.ts";
import { ApiError } from "./envelope.ts";
import { APP_FORMS, readFields } from "./validate.ts";

const DATE = /^(\d{4})-(\d{2})-(\d{2})$/;
/** The widest offsets from UTC a clock is set to: UTC+14 and UTC-12, with room to spare. */
const WIDEST_OFFSET_MINUTES = 16 * 60;

/** A "yyyy-MM-dd" field as that local day at midnight; 400 when it is no real date. */
export function dateField(source: JsonObject, key: string): Date {
  const text = readFields(source, { [key]: "text" } as const, APP_FORMS)[key];
  const match = DATE.exec(text);
  const date = match === null ? null : new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  if (match === null || date === null || date.getDate() !== Number(match[3])) {
    throw new ApiError(400, `Field ${key} must be a date "yyyy-MM-dd"`);
  }
  return date;
}

/**
 * The clock of the device a request comes from, by its `timezone` (the device's offset from UTC in
 * minutes, sign inverted); the server's own without one; 400 for an offset no clock is set to.
 */
export function deviceClock(source: JsonObject): DeviceClock {
  const { timezone } = readFields(source, { timezone: "integer?" }, APP_FORMS);
  if (timezone === undefined) return DeviceClock.server;
  if (Math.abs(timezone) > WIDEST_OFFSET_MINUTES) {
    throw new ApiError(400, "Field timezone must be the device's offset from UTC in minutes");
  }
  return DeviceClock.at(timezone);
}
