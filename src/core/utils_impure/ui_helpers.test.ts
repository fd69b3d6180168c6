/*
 * Drives safeAnimateTo with a hand-stepped clock and a plain object in place of a scrolling
 * element, so the animation finishes without real time or layout. The animation must be started
 * before the frames are run, since running them stops as soon as the queue is empty.
 */
import { describe, expect, it } from "vitest";
import { type FrameClock, safeAnimateTo } from "./ui_helpers.tsx";

/** A clock whose frames the test runs, each 100 ms after the last. */
function steppingClock(): FrameClock & { runFrames(): void } {
  let time = 0;
  const frames: (() => void)[] = [];
  return {
    now: () => time,
    requestFrame: (callback) => frames.push(callback),
    runFrames() {
      // A running step queues its successor, so the loop goes on until the animation ends: at 100
      // ms a frame, the 500 ms are reached on the fifth.
      while (frames.length > 0) {
        time += 100;
        frames.shift()!();
      }
    },
  };
}

function strip(sizes: Partial<HTMLElement>): HTMLElement {
  return {
    scrollLeft: 0,
    scrollTop: 0,
    scrollWidth: 0,
    clientWidth: 0,
    scrollHeight: 0,
    clientHeight: 0,
    ...sizes,
  } as HTMLElement;
}

describe("safeAnimateTo", () => {
  it("gives false when nothing is mounted", async () => {
    await expect(safeAnimateTo({ current: null }, 100)).resolves.toBe(false);
  });

  it.each([
    ["beyond the end stops at the end", 5000, 700],
    ["before the start stops at the start", -50, 0],
    ["inside the range goes there", 250, 250],
  ])("a horizontal strip: an offset %s", async (_name, offset, end) => {
    // Width overflows by 1000 - 300 = 700 and height by 0, which selects the horizontal axis and
    // caps the target at 700.
    const element = strip({
      scrollLeft: 100,
      scrollWidth: 1000,
      clientWidth: 300,
      scrollHeight: 40,
      clientHeight: 40,
    });
    const clock = steppingClock();
    const done = safeAnimateTo({ current: element }, offset, clock);
    clock.runFrames();
    await expect(done).resolves.toBe(true);
    expect(element.scrollLeft).toBe(end);
    expect(element.scrollTop).toBe(0);
  });
});
