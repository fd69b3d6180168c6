/*
 * Checks how delivery times are read: the ISO form first, then two fallback patterns in turn, with
 * null when none fits. Expected dates are local wall clocks, because a trailing "Z" is dropped
 * rather than converted.
 */
import { describe, expect, it } from "vitest";
import { normalizeDateFormatPattern, parseAsLocal } from "./delivery_time.ts";

const p1 = "MM/dd/yyyy hh:mm a";
const p2 = "MM/dd/yyyy hh:mm aa";
/**
 * Takes the month as 1 to 12 and shifts it to the 0-based month of Date.
 */
const local = (y: number, mo: number, d: number, h: number, mi: number) => new Date(y, mo - 1, d, h, mi);

describe("parseAsLocal", () => {
  it.each([
    ["ISO with Z, trimmed", "  2025-03-05T14:30:00Z ", local(2025, 3, 5, 14, 30)],
    ["ISO without zone", "2025-03-05 14:30:00", local(2025, 3, 5, 14, 30)],
    ["US pattern, PM", "03/05/2025 02:30 PM", local(2025, 3, 5, 14, 30)],
    ["US pattern, lower case and extra blanks", "03/05/2025  02:30 pm", local(2025, 3, 5, 14, 30)],
    ["US pattern, midnight hour", "12/31/2025 12:05 AM", local(2025, 12, 31, 0, 5)],
  ])("%s", (_label, text, expected) => {
    expect(parseAsLocal(text, p1, p2)).toEqual(expected);
  });

  it.each([
    ["null", null],
    ["empty", ""],
    ["blanks", "   "],
    ["no date", "soon"],
  ])("%s gives null", (_label, text) => {
    expect(parseAsLocal(text, p1, p2)).toBeNull();
  });

  // "HH:mm" cannot read this text, so the second pattern does. The absent time comes from the
  // midnight reference date, hence 0:00.
  it("uses the second pattern and normalises week-year tokens", () => {
    expect(parseAsLocal("2025/03/05", "HH:mm", "YYYY/MM/dd")).toEqual(local(2025, 3, 5, 0, 0));
  });

  // date-fns throws on the unknown letter j; the error must become null, or it would escape to the
  // caller.
  it("survives a pattern the formatter refuses", () => {
    expect(parseAsLocal("05", "jj", "Mo jj")).toBeNull();
  });
});

describe("normalizeDateFormatPattern", () => {
  it.each([
    ["YYYY-MM-dd", "yyyy-MM-dd"],
    ["YY/MM", "yy/MM"],
    ["YYY", "yyy"],
    ["  ", "  "],
    ["dd.MM.yyyy", "dd.MM.yyyy"],
  ])("%j -> %j", (pattern, expected) => {
    expect(normalizeDateFormatPattern(pattern)).toBe(expected);
  });
});
