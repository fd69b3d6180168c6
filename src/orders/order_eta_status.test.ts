/*
 * Checks how the distance between a fixed noon and a promised time becomes whole minutes, a
 * delayed flag and a short text, and how promised times are parsed. The identity translator leaves
 * the raw unit keys in the expected texts.
 */
import { describe, expect, it } from "vitest";
import { OrderEtaStatus, parseOrderEta } from "./order_eta_status.ts";

const keyAsText = (key: string) => key;
const minutesAhead = (minutes: number) => {
  const now = new Date(2025, 2, 14, 12, 0, 0);
  return OrderEtaStatus.of(now, new Date(now.getTime() + minutes * 60_000));
};

describe("OrderEtaStatus", () => {
  // Part minutes round up and the least result is 1: 59 minutes and 1 second give 60, while half a
  // minute past due gives 1 with the delayed flag set.
  it.each([
    [0, 1, false],
    [-0.5, 1, true],
    [1.5, 2, false],
    [0.999999 / 60, 1, false],
    [59 + 1 / 60, 60, false],
  ])("%s minutes ahead gives %s minutes, delayed %s", (ahead, minutes, delayed) => {
    expect(minutesAhead(ahead)).toMatchObject({ minutes, isDelayed: delayed });
  });

  it.each([
    [1, "1 mins"],
    [59, "59 mins"],
    [60, "1 hr"],
    [61, "1 hr 1 mins"],
    [125, "2 hrs 5 mins"],
    [1439, "23 hrs 59 mins"],
    [1440, "1 day"],
    [2879, "1 day"],
    [2880, "2 days"],
  ])("writes %s minutes as %s", (minutes, text) => {
    expect(minutesAhead(minutes).durationText(keyAsText)).toBe(text);
  });

  it.each([[""], ["   "], ["soon"], [null]])("reads %j as no time", (text) => {
    expect(parseOrderEta(text)).toBeNull();
  });

  it("reads a wall-clock promised time as local time", () => {
    expect(parseOrderEta("2025-03-14T18:45:00")?.getHours()).toBe(18);
    expect(parseOrderEta("03/14/2025 06:45 PM")?.getHours()).toBe(18);
  });
});
