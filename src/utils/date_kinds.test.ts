/*
 * Checks the texts that getDateTime, formatDateTime and formatSnoozeText make from fixed moments.
 * The tables run each input through the 24-hour and 12-hour settings below, so a row shows which
 * format kinds follow the time pattern and which ignore it. Other cases cover the locale,
 * unreadable input and absent settings. The expected times hold only while the local zone is UTC,
 * since the formatters read the local wall clock.
 */
import { fr } from "date-fns/locale";
import { describe, expect, it } from "vitest";
import { type DateSettings, formatDateTime, formatSnoozeText, getDateTime } from "./date_kinds.ts";

// Tests run with TZ=UTC, so a zoned text and its local wall clock agree.
const h24: DateSettings = { is12HourFormat: false, timePattern: "HH:mm" };
/**
 * The flag and the pattern are separate settings: kinds 11 (on the full hour) and 12 read the
 * flag, while kinds with a general time part read the pattern. Both must say 12-hour for
 * consistent texts.
 */
const h12: DateSettings = { is12HourFormat: true, timePattern: "hh:mm a" };
const at1430 = "2025-03-05T14:30:00Z";
/**
 * Zero minutes are what kind 11 looks for: on the full hour it gives "14" or "2PM", otherwise the
 * whole time pattern.
 */
const at1400 = "2025-03-05T14:00:00Z";

// Kind 99 has no case of its own and shows the fallback pattern, day first with the time appended.
describe("getDateTime format kinds", () => {
  it.each([
    [1, at1430, "March 05, 2025, 14:30", "March 05, 2025, 02:30 PM"],
    [2, at1430, "2025-03-05, 14:30", "2025-03-05, 02:30 PM"],
    [3, at1430, "Wednesday, 05 March 2025, 14:30", "Wednesday, 05 March 2025, 02:30 PM"],
    [4, at1430, "14:30", "02:30 PM"],
    [5, at1430, "Mar 05", "Mar 05"],
    [6, at1430, "2025-03-05 14:30", "2025-03-05 14:30"],
    [7, at1430, "March 05, 14:30", "March 05, 02:30 PM"],
    [8, at1430, "05 March", "05 March"],
    [9, at1430, "05 March 2025", "05 March 2025"],
    [10, at1430, "05 March 2025", "05 March 2025"],
    [11, at1400, "14", "2PM"],
    [11, at1430, "14:30", "02:30 PM"],
    [12, at1430, "14:30", "02:30 PM"],
    [13, at1430, "05 Mar", "05 Mar"],
    [99, at1430, "05 March 2025, 14:30", "05 March 2025, 02:30 PM"],
  ])("kind %d of %s: %j / %j", (kind, text, in24, in12) => {
    expect(getDateTime(text, kind, h24)).toBe(in24);
    expect(getDateTime(text, kind, h12)).toBe(in12);
  });

  it("kind 12 follows the 12-hour flag, not the time pattern", () => {
    // With no timePattern set, kind 12 picks "hh:mm a" from the flag alone, while kind 4 falls
    // back to "HH:mm" and stays at 14:30.
    expect(getDateTime(at1430, 12, { is12HourFormat: true })).toBe("02:30 PM");
    expect(getDateTime(at1430, 4, { is12HourFormat: true })).toBe("14:30");
  });

  it("formats in the selected locale except kind 6", () => {
    const french: DateSettings = { ...h24, locale: fr };
    expect(getDateTime(at1430, 3, french)).toBe("mercredi, 05 mars 2025, 14:30");
    expect(getDateTime(at1430, 6, french)).toBe("2025-03-05 14:30");
  });
});

// "9:05" is read as a time of day and padded to "09:05"; "25:70" has that shape too, but its hour
// exceeds 23, so it comes back unchanged. 20:00 at +05:30 is 14:30 UTC, which is also local time
// here.
describe("getDateTime inputs", () => {
  it.each([
    ["null", null, 1, ""],
    ["empty", "", 1, ""],
    ["the text null", "NuLL", 1, ""],
    ["a time of day", "9:05", 12, "09:05"],
    ["a time of day, kind 11 on the hour", "14:00", 11, "14"],
    ["an impossible time of day", "25:70", 4, "25:70"],
    ["no date", "tomorrow", 1, "tomorrow"],
    ["a bare year", "2025", 1, "2025"],
    ["an impossible day", "2025-02-30T10:00:00", 1, "2025-02-30T10:00:00"],
    ["a date without time", "2025-03-05", 2, "2025-03-05, 00:00"],
    ["a zoned time converted to local", "2025-03-05T20:00:00+05:30", 4, "14:30"],
  ])("%s", (_label, text, kind, expected) => {
    expect(getDateTime(text, kind, h24)).toBe(expected);
  });

  it("uses 24-hour English when the settings are unset", () => {
    expect(getDateTime(at1430, 1)).toBe("March 05, 2025, 14:30");
  });
});

// Only time_format 1 selects the 12-hour text; 0 and null both give 24-hour. Unlike kind 1 of
// getDateTime, no comma stands between year and time.
describe("formatDateTime", () => {
  it.each([
    [{ time_format: 1 }, at1430, "March 05, 2025 02:30 PM"],
    [{ time_format: 0 }, at1430, "March 05, 2025 14:30"],
    [{ time_format: null }, at1430, "March 05, 2025 14:30"],
    [{}, "garbage", "Invalid date"],
    [null, at1430, "Invalid date"],
  ])("%j, %s -> %j", (config, text, expected) => {
    expect(formatDateTime(text, config)).toBe(expected);
  });
});

describe("formatSnoozeText", () => {
  it.each([
    [h24, "14:30 | 05 March"],
    [h12, "02:30 PM | 05 March"],
  ])("%j -> %j", (settings, expected) => {
    // The month argument counts from 0, so 2 is March. The date is built from local fields, so
    // this case would hold in any time zone.
    expect(formatSnoozeText(new Date(2025, 2, 5, 14, 30), settings)).toBe(expected);
  });
});
