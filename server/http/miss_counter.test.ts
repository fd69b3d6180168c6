/*
 * Drives MissCounter with a clock moved by hand, so the window's edges are exact and nothing
 * waits. Each test builds its own counter.
 */
import { describe, expect, it } from "vitest";
import { MissCounter } from "./miss_counter.ts";

function counterSetup(limit = 3, windowMs = 1000, maxKeys = 10) {
  const clock = { now: 0 };
  const counter = new MissCounter(limit, windowMs, () => clock.now, maxKeys);
  return { clock, counter };
}

describe("MissCounter", () => {
  it("blocks a key at its limit of misses, each key on its own", () => {
    const { counter } = counterSetup();
    counter.miss("a");
    counter.miss("a");
    expect(counter.isBlocked("a")).toBe(false);
    counter.miss("a");
    expect(counter.isBlocked("a")).toBe(true);
    expect(counter.isBlocked("b")).toBe(false);
  });

  it("unblocks once the oldest miss leaves the window", () => {
    const { clock, counter } = counterSetup();
    counter.miss("a");
    clock.now = 400;
    counter.miss("a");
    counter.miss("a");
    clock.now = 999;
    expect(counter.isBlocked("a")).toBe(true);
    // A miss counts while its time is above now minus 1000: the one at 0 still counts at 999 and
    // drops at 1000, leaving the two from 400.
    clock.now = 1000;
    expect(counter.isBlocked("a")).toBe(false);
    counter.miss("a");
    expect(counter.isBlocked("a")).toBe(true);
  });

  it("takes back only the miss it was given", () => {
    const { counter } = counterSetup(2);
    const first = counter.miss("a");
    counter.miss("a");
    first();
    // The second call finds its miss already gone and must not remove the other one.
    first();
    expect(counter.isBlocked("a")).toBe(false);
    counter.miss("a");
    expect(counter.isBlocked("a")).toBe(true);
  });

  it("keeps at most its number of keys, dropping the one missed longest ago", () => {
    const { counter } = counterSetup(1, 1000, 2);
    counter.miss("a");
    counter.miss("b");
    // Missing "a" again moves it behind "b", so the third key pushes out "b".
    counter.miss("a");
    counter.miss("c");
    expect([counter.isBlocked("a"), counter.isBlocked("b"), counter.isBlocked("c")]).toEqual([
      true,
      false,
      true,
    ]);
  });
});
