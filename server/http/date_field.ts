import type { JsonObject } from "../json.ts";
import { ApiError } from "./envelope.ts";
import { APP_FORMS, readFields } from "./validate.ts";

const DATE = /^(\d{4})-(\d{2})-(\d{2})$/;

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
