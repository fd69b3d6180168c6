import { format } from "date-fns/format";
import type { SignupTemplateModel } from "../../models/signup/signup_template_model.ts";

/** The kinds of template field, by their lower-cased `data_type`; anything else is "other". */
export const FIELD_KINDS = [
  "text",
  "number",
  "email",
  "telephone",
  "checkbox",
  "single-select",
  "date",
  "date-future",
  "date-past",
  "date-time",
  "datetime-future",
  "datetime-past",
  "image",
] as const;

export type FieldKind = (typeof FIELD_KINDS)[number] | "other";

const KNOWN = new Set<string>(FIELD_KINDS);

export function fieldKind(field: SignupTemplateModel): FieldKind {
  const type = (field.dataType ?? "").toLowerCase();
  return KNOWN.has(type) ? (type as FieldKind) : "other";
}

/** Re-encoded pictures are JPEG at this quality. */
export const JPEG_QUALITY = 0.75;

/** The key of a field's answer ("" when absent). */
export function templateIdOf(field: SignupTemplateModel): string {
  return field.templateId ?? "";
}

/** Kinds whose answer is typed into a text field. */
export function isTextKind(kind: FieldKind): kind is "text" | "number" | "email" | "telephone" {
  return kind === "text" || kind === "number" || kind === "email" || kind === "telephone";
}

export function isDateKind(kind: FieldKind): kind is "date" | "date-future" | "date-past" {
  return kind === "date" || kind === "date-future" || kind === "date-past";
}

export function isDateTimeKind(kind: FieldKind): kind is "date-time" | "datetime-future" | "datetime-past" {
  return kind === "date-time" || kind === "datetime-future" || kind === "datetime-past";
}

/** Which days a date or date-time field's picker offers besides today. */
export function dateRange(kind: FieldKind): { future: boolean; past: boolean } {
  return {
    future: kind === "date" || kind === "date-time" || kind.endsWith("-future"),
    past: kind === "date" || kind === "date-time" || kind.endsWith("-past"),
  };
}

/** A required field's "*" comes after the caption on choice and image fields, before it elsewhere. */
export function starFirst(kind: FieldKind): boolean {
  return kind !== "single-select" && kind !== "image";
}

/** The options of a single-choice field: `input` split at every comma, untrimmed. */
export function singleSelectOptions(field: SignupTemplateModel): string[] {
  const input = field.input;
  return input === null || input === undefined || input === "" ? [] : input.split(",");
}

/** A picked day as stored: "yyyy-MM-dd". */
export function formatPickedDate(date: Date): string {
  return format(date, "yyyy-MM-dd");
}

/** A picked day and time as stored: "yyyy-MM-dd HH:mm". */
export function formatPickedDateTime(date: Date): string {
  return format(date, "yyyy-MM-dd HH:mm");
}

const DATE_PREFIX = /^(\d{4})-(\d{2})-(\d{2})/;
const DATE_TIME_PREFIX = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})/;

function localDate(parts: readonly string[]): Date | null {
  const [year, month, day, hour = 0, minute = 0] = parts.map(Number) as number[];
  const date = new Date(year!, month! - 1, day!, hour, minute);
  const sameDay = date.getFullYear() === year && date.getMonth() === month! - 1 && date.getDate() === day;
  return sameDay && hour < 24 && minute < 60 ? date : null;
}

/**
 * A stored answer read as a local date (or date and time): the text must begin with "yyyy-MM-dd"
 * (or "yyyy-MM-dd HH:mm", with a blank or the ISO 8601 "T"); what follows is ignored.
 */
export function readLocalDate(text: string, withTime: boolean): Date | null {
  const match = (withTime ? DATE_TIME_PREFIX : DATE_PREFIX).exec(text);
  return match === null ? null : localDate(match.slice(1));
}

/** Thrown when a date answer does not fit its pattern. */
export class DateAnswerError extends Error {
  constructor(text: string, pattern: string) {
    super(`Trying to read ${pattern} from ${text}`);
    this.name = "DateAnswerError";
  }
}

/** A local date or date-time answer as a UTC ISO 8601 text with milliseconds and "Z". */
export function dateAnswerAsUtc(text: string, withTime: boolean): string {
  const date = readLocalDate(text, withTime);
  if (date === null) throw new DateAnswerError(text, withTime ? "yyyy-MM-dd HH:mm" : "yyyy-MM-dd");
  return date.toISOString();
}

/** A local date or date-time answer as a local ISO 8601 text with milliseconds and no zone. */
export function dateAnswerAsLocal(text: string, withTime: boolean): string {
  const date = readLocalDate(text, withTime);
  if (date === null) throw new DateAnswerError(text, withTime ? "yyyy-MM-dd HH:mm" : "yyyy-MM-dd");
  return format(date, "yyyy-MM-dd'T'HH:mm:ss.SSS");
}

/** A telephone answer as sent: the dialling code, one blank and the number. */
export function telephoneAnswer(countryCode: string, number: string): string {
  return `${countryCode} ${number}`;
}
