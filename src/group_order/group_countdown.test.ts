/*
 * Checks the countdown class on a faked clock and then the pure functions that format and colour
 * the remaining time. Each countdown test builds its own instance with recording callbacks, so
 * ticks and expiries can be counted separately.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { IsoDateTime } from "../foundation/json/index.ts";
import { formatTimeLeft, GroupCountdown, timerColour, timerProgress } from "./group_countdown.ts";

const at = (text: string) => IsoDateTime.tryParse(text);
const START = Date.parse("2024-05-01T10:00:00Z");

beforeEach(() => {
  vi.useFakeTimers();
  // GroupCountdown reads `Date.now` by default, so fixing the system time fixes its starting point
  // too.
  vi.setSystemTime(START);
});
afterEach(() => {
  vi.useRealTimers();
});

function countdownSetup() {
  const ticks: number[] = [];
  let expiries = 0;
  const countdown = new GroupCountdown({
    onTick: (remaining) => ticks.push(remaining),
    onExpiry: () => {
      expiries += 1;
    },
  });
  // Handed out as a function because a plain number would stay at 0 after later expiries.
  return { countdown, ticks, expiries: () => expiries };
}

describe("GroupCountdown", () => {
  it("ticks every second down to zero and expires once", async () => {
    const { countdown, ticks, expiries } = countdownSetup();
    countdown.start(at("2024-05-01T10:00:00Z"), at("2024-05-01T10:00:03Z"));
    expect(countdown.totalMs).toBe(3000);
    await vi.advanceTimersByTimeAsync(5000);
    // The first tick comes from `start` itself. Zero appears twice because the last tick reports
    // it and finishing reports it again.
    expect(ticks).toEqual([3000, 2000, 1000, 0, 0]);
    expect(expiries()).toBe(1);
    expect(vi.getTimerCount()).toBe(0);
  });

  it("expires at once when opened after the end, and not at all without times", () => {
    const late = countdownSetup();
    late.countdown.start(at("2024-05-01T09:00:00Z"), at("2024-05-01T09:30:00Z"));
    expect([late.expiries(), late.countdown.remainingMs]).toEqual([1, 0]);
    const none = countdownSetup();
    // A missing start returns before any tick, so neither callback runs.
    none.countdown.start(null, at("2024-05-01T11:00:00Z"));
    expect([none.expiries(), none.ticks, vi.getTimerCount()]).toEqual([0, [], 0]);
  });

  it("stops on dispose", async () => {
    const { countdown, ticks, expiries } = countdownSetup();
    countdown.start(at("2024-05-01T10:00:00Z"), at("2024-05-01T10:30:00Z"));
    countdown.dispose();
    await vi.advanceTimersByTimeAsync(60_000);
    // The single tick is the immediate one from `start`.
    expect([ticks.length, expiries()]).toEqual([1, 0]);
  });
});

describe("the countdown pill", () => {
  it.each([
    [65_000, "1:05 left"],
    [59_999, "0:59 left"],
    [3_725_000, "1:02:05 left"],
    [-1, "Time's up!"],
  ])("%i ms reads %s", (ms, text) => {
    expect(formatTimeLeft(ms, "left", "Time's up!")).toBe(text);
  });

  it("measures progress in whole seconds and mixes red to green", () => {
    expect(timerProgress(900_000, 1_800_000)).toBe(0.5);
    // A total of 500 ms floors to 0 seconds, which would otherwise divide by zero.
    expect(timerProgress(5_000, 500)).toBe(0);
    expect(timerProgress(5_000, 1_000)).toBe(1);
    expect(timerColour(0)).toBe("rgb(229, 115, 115)");
    expect(timerColour(1)).toBe("rgb(129, 199, 132)");
  });
});
