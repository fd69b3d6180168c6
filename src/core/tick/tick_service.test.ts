/*
 * Checks the one-second heartbeat on vitest's fake clock, where time passes only when a test
 * advances it. The clock is faked before each test because the service starts its interval in the
 * constructor.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { TickService } from "./tick_service.ts";

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("TickService", () => {
  it("ticks 0 first, one second after construction, then counts up", () => {
    const ticks = new TickService();
    const heard: number[] = [];
    ticks.stream.listen((tick) => heard.push(tick));
    vi.advanceTimersByTime(999);
    expect(heard).toEqual([]);
    // 999 + 2001 makes exactly 3000 ms, so the ticks at 1000, 2000 and 3000 have fired.
    vi.advanceTimersByTime(2001);
    expect(heard).toEqual([0, 1, 2]);
    expect(ticks.tickCount).toBe(3);
    ticks.dispose();
  });

  it("gives a listener that joins between the third and fourth tick 3 first; each listener alone", () => {
    const ticks = new TickService();
    const early: number[] = [];
    const late: number[] = [];
    ticks.stream.listen((tick) => early.push(tick));
    vi.advanceTimersByTime(3500);
    const stop = ticks.stream.listen((tick) => late.push(tick));
    // Throws at 4000 and 5000 ms; the service catches this per listener, so the early one still
    // hears 4.
    ticks.stream.listen(() => {
      throw new Error("card failed");
    });
    vi.advanceTimersByTime(1000);
    stop();
    vi.advanceTimersByTime(1000);
    expect(early).toEqual([0, 1, 2, 3, 4]);
    expect(late).toEqual([3]);
    ticks.dispose();
  });

  it("stops on dispose, which can be called twice", () => {
    const ticks = new TickService();
    const heard: number[] = [];
    ticks.stream.listen((tick) => heard.push(tick));
    vi.advanceTimersByTime(1000);
    ticks.dispose();
    expect(() => ticks.dispose()).not.toThrow();
    // Listening after dispose registers nothing, so the list keeps its single 0.
    ticks.stream.listen((tick) => heard.push(tick));
    vi.advanceTimersByTime(5000);
    expect(heard).toEqual([0]);
    expect(vi.getTimerCount()).toBe(0);
  });
});
