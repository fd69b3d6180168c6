/*
 * Checks parsing and writing against tables of texts, then how local and UTC values differ as the
 * time zone changes. Each accepted text goes through `tryParse` and back to text, so one case
 * covers pattern, offset arithmetic and formatting together. The later tests set `process.env.TZ`
 * halfway through, which counts for the whole process, so they rely on running one after another.
 */
import { afterEach, describe, expect, it } from "vitest";
import { IsoDateTime } from "./iso_date_time.ts";

const originalTz = process.env.TZ;
afterEach(() => {
  process.env.TZ = originalTz;
});

describe("IsoDateTime", () => {
  // Offsets are subtracted: 09:30:15 at +05:30 is 330 minutes less, 04:00:15, and 23:00 at -02
  // moves into the next day. The fraction "5" is padded to 500000 microseconds, giving 500 ms,
  // while nine digits are cut to six, not rounded.
  it.each([
    ["2024-03-01", "2024-03-01T00:00:00.000", false],
    ["20240301", "2024-03-01T00:00:00.000", false],
    ["2024-03-01T09:30", "2024-03-01T09:30:00.000", false],
    ["2024-03-01 09:30:15", "2024-03-01T09:30:15.000", false],
    ["2024-03-01T09:30:15.5", "2024-03-01T09:30:15.500", false],
    ["2024-03-01T09:30:15.123456789", "2024-03-01T09:30:15.123456", false],
    ["2024-03-01T09:30:15Z", "2024-03-01T09:30:15.000Z", true],
    ["2024-03-01T09:30:15.250z", "2024-03-01T09:30:15.250Z", true],
    ["2024-03-01T09:30:15+05:30", "2024-03-01T04:00:15.000Z", true],
    ["2024-03-01T01:00:00-0200", "2024-03-01T03:00:00.000Z", true],
    ["2024-03-01T23:00:00-02", "2024-03-02T01:00:00.000Z", true],
    ["0099-01-01", "0099-01-01T00:00:00.000", false],
  ])("%s is written back as %s", (text, written, isUtc) => {
    const value = IsoDateTime.tryParse(text);
    expect(value?.toIsoString()).toBe(written);
    expect(value?.isUtc).toBe(isUtc);
  });

  // 30 February, hour 24, minute 60 and offset hour 24 match the pattern and fail the range
  // checks; the others do not match the pattern at all.
  it.each([
    [""],
    ["2024-3-1"],
    ["2024-02-30"],
    ["2024-03-01T24:00"],
    ["2024-03-01T10:60"],
    ["2024-03-01T10:00+24:00"],
    ["01/03/2024"],
    ["2024-03-01T10:00:00 GMT"],
  ])("%j is not ISO 8601", (text) => {
    expect(IsoDateTime.tryParse(text)).toBeNull();
  });

  it("a local time keeps its wall clock whatever the time zone, and becomes an instant only in toDate", () => {
    process.env.TZ = "Asia/Kolkata";
    const local = IsoDateTime.tryParse("2024-03-01T09:30:00")!;
    expect(local.toIsoString()).toBe("2024-03-01T09:30:00.000");
    expect(local.toDate().toISOString()).toBe("2024-03-01T04:00:00.000Z");
    // The same object gives another instant after this switch, because `toDate` uses the zone in
    // force when it is called: 09:30 is 04:00Z at +05:30 and 14:30Z at -05:00.
    process.env.TZ = "America/New_York";
    expect(local.toIsoString()).toBe("2024-03-01T09:30:00.000");
    expect(local.toDate().toISOString()).toBe("2024-03-01T14:30:00.000Z");
  });

  it("a UTC time is the same instant in every zone", () => {
    process.env.TZ = "Asia/Kolkata";
    const utc = IsoDateTime.tryParse("2024-03-01T09:30:00+01:00")!;
    expect(utc.toDate().toISOString()).toBe("2024-03-01T08:30:00.000Z");
    expect(utc.hour).toBe(8);
    expect(IsoDateTime.localFromDate(utc.toDate()).toIsoString()).toBe("2024-03-01T14:00:00.000");
  });

  it("equality tells local from UTC and keeps microseconds", () => {
    const a = IsoDateTime.tryParse("2024-03-01T09:30:00.000001")!;
    expect(a.equals(IsoDateTime.local(2024, 3, 1, 9, 30, 0, 0, 1))).toBe(true);
    expect(a.equals(IsoDateTime.tryParse("2024-03-01T09:30:00.000001Z"))).toBe(false);
    expect(a.equals(IsoDateTime.tryParse("2024-03-01T09:30:00"))).toBe(false);
    expect(JSON.stringify({ a })).toBe('{"a":"2024-03-01T09:30:00.000001"}');
  });
});
