/*
 * Runs the auto-scroll on fake timers against an in-memory pager whose slides end at once and
 * report their page back, which is what sets the pause.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SectionAutoScroll, type SectionPager } from "./section_auto_scroll.ts";

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("SectionAutoScroll", () => {
  function pager(count: number) {
    let page = 0;
    const shown: number[] = [];
    const scroll = new SectionAutoScroll();
    const view: SectionPager = {
      page: () => page,
      isAttached: () => true,
      isOnScreen: () => true,
      slideTo: (target, then) => {
        page = target;
        shown.push(target);
        scroll.pageChanged(target, count, view);
        then?.();
      },
      jumpTo: (target) => {
        page = target;
        shown.push(target);
      },
    };
    return { scroll, view, shown };
  }

  it("loops through the copy of the first picture, pausing 5 s after each change", () => {
    const { scroll, view, shown } = pager(3);
    scroll.start(3, 5, view);
    vi.advanceTimersByTime(5_000);
    expect(shown).toEqual([1]);
    // The tick at 10 s still finds the pause set at 5 s, so nothing moves until 15 s.
    vi.advanceTimersByTime(5_000);
    expect(shown).toEqual([1]);
    vi.advanceTimersByTime(5_000);
    expect(shown).toEqual([1, 2]);
    // At 25 s the slide reaches page 3, the copy, and its end jumps to 0.
    vi.advanceTimersByTime(10_000);
    expect(shown).toEqual([1, 2, 3, 0]);
    expect(scroll.currentIndex).toBe(0);
  });
});
