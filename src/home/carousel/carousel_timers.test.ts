/*
 * Drives the autoplay with fake timers and records the pages it asks for, so periods, restarts and
 * refused ticks are checked without real waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { BannerAutoplay } from "./carousel_timers.ts";

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("BannerAutoplay", () => {
  it("alternates two banners at the period, 5 seconds when none is configured", () => {
    const pages: number[] = [];
    const autoplay = new BannerAutoplay();
    // `push` returns the new length, so the callback answers true and the counter moves on.
    autoplay.start(2, null, (page) => pages.push(page) > 0);
    vi.advanceTimersByTime(20_000);
    expect(pages).toEqual([1, 0, 1, 0]);
  });

  it("never starts for one banner, and a restart restarts the period", () => {
    const pages: number[] = [];
    const autoplay = new BannerAutoplay();
    autoplay.start(1, 3, (page) => pages.push(page) > 0);
    vi.advanceTimersByTime(10_000);
    expect(pages).toEqual([]);
    autoplay.start(3, 3, (page) => pages.push(page) > 0);
    vi.advanceTimersByTime(2_000);
    autoplay.start(3, 3, (page) => pages.push(page) > 0);
    vi.advanceTimersByTime(2_000);
    // Four seconds have passed since the first start, but only two since the restart, so the
    // 3-second period has not ended.
    expect(pages).toEqual([]);
    vi.advanceTimersByTime(1_000);
    expect(pages).toEqual([1]);
  });

  it("skips a tick while the pager is not attached, keeping its counter", () => {
    let attached = false;
    const pages: number[] = [];
    const autoplay = new BannerAutoplay();
    // While detached, `&&` stops before the push and answers false, so the second tick offers page
    // 1 again.
    autoplay.start(3, 1, (page) => attached && pages.push(page) > 0);
    vi.advanceTimersByTime(1_000);
    attached = true;
    vi.advanceTimersByTime(1_000);
    expect(pages).toEqual([1]);
  });
});
