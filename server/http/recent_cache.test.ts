import { describe, expect, it } from "vitest";
import { RecentCache } from "./recent_cache.ts";

describe("RecentCache", () => {
  it("keeps the keys used most recently and makes a value only when none is kept", () => {
    const cache = new RecentCache<string, number>(2);
    const make = (value: number) => () => value;
    cache.getOrMake("a", make(1));
    cache.getOrMake("b", make(2));
    expect(cache.getOrMake("a", make(9))).toBe(1);
    cache.getOrMake("c", make(3));
    // "b" was used least recently, so it went; "a" stayed.
    expect(cache.size).toBe(2);
    expect(cache.getOrMake("a", make(9))).toBe(1);
    expect(cache.getOrMake("b", make(4))).toBe(4);
    // Now "c" was the least recent.
    expect(cache.getOrMake("c", make(5))).toBe(5);
  });
});
