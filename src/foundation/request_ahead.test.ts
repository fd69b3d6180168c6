/*
 * Checks with an injected clock and a send counter that a request started ahead is sent once,
 * handed out once, and refused when too old.
 */
import { describe, expect, it } from "vitest";
import { RequestAhead } from "./request_ahead.ts";

describe("RequestAhead", () => {
  it("starts once and hands its answer out once", async () => {
    const ahead = new RequestAhead<number>();
    let sent = 0;
    ahead.start(async () => ++sent);
    ahead.start(async () => ++sent);
    await expect(ahead.take()).resolves.toBe(1);
    expect(ahead.take()).toBeNull();
    expect(sent).toBe(1);
  });

  it.each([
    ["fresh", 1000, "answer"],
    ["at its age limit", 5000, "answer"],
    ["past its age limit", 5001, null],
  ])("an answer taken %s is %s", async (_when, elapsed, expected) => {
    // The holder reads this variable through its clock, so ageing needs no timers. Age is 5000 -
    // 0, and only more than 5000 is refused.
    let now = 0;
    const ahead = new RequestAhead<string>({ maxAgeMs: 5000, now: () => now });
    ahead.start(async () => "answer");
    now = elapsed;
    const taken = ahead.take();
    expect(taken === null ? null : await taken).toBe(expected);
  });

  it("has nothing to hand out when nothing was started", () => {
    expect(new RequestAhead<string>().take()).toBeNull();
  });
});
