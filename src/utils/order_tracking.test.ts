/*
 * Checks the minutes and delay flag worked out from two moments, and the conditions under which an
 * order's tracking link is offered.
 */
import { describe, expect, it } from "vitest";
import { canTrackOrder, getOrderEtaStatus } from "./order_tracking.ts";

describe("getOrderEtaStatus", () => {
  // Thirty seconds before midnight UTC, so even a short offset crosses into the next day.
  const now = new Date("2025-03-05T23:59:30Z");
  // Minutes round up and never fall below 1: 61 s gives ceil(61 / 60) = 2. At -500 ms the whole
  // seconds are 0, yet the order counts as delayed because the flag reads the milliseconds.
  it.each([
    ["30 s ahead", 30_000, false, 1],
    ["61 s ahead", 61_000, false, 2],
    ["exactly now", 0, false, 1],
    ["10 s ago", -10_000, true, 1],
    ["half a second ago", -500, true, 1],
    ["90 min ahead, past midnight", 90 * 60_000, false, 90],
    ["2 days late", -2 * 86_400_000, true, 2880],
  ])("%s", (_label, offsetMs, isDelayed, minutes) => {
    expect(getOrderEtaStatus(now, new Date(now.getTime() + offsetMs))).toEqual({ isDelayed, minutes });
  });
});

describe("canTrackOrder", () => {
  const link = "https://track.example/t/1?x=1";
  // Closed statuses are refused before the switch is read, so "Delivered" fails even with 0. Only
  // the value 1 demands "DisPatched", spelled exactly so.
  it.each([
    ["dispatched, switch on", link, "DisPatched", 1, true],
    ["accepted, switch on", link, "Accepted", 1, false],
    ["accepted, switch off", link, "Accepted", 0, true],
    ["accepted, no switch", link, "Accepted", null, true],
    ["delivered", link, "Delivered", 0, false],
    ["canceled", link, "Canceled", 0, false],
    ["rejected", link, "Rejected", 0, false],
    ["declined", link, "Declined", 0, false],
    ["no link", null, "DisPatched", 0, false],
    ["empty link", "", "DisPatched", 0, false],
  ])("%s", (_label, trackingLink, jobStatus, switchValue, expected) => {
    expect(canTrackOrder({ trackingLink, jobStatus }, switchValue)).toBe(expected);
  });
});
