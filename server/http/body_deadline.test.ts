/*
 * Runs the built server on fake timers to check what a body deadline does once its request is
 * answered.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { buildServer } from "../app.ts";

describe("the body deadline", () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it("leaves an answered request alone, and an injected one's late timer does not throw", async () => {
    // Must come before the request, so that a deadline set during it uses the faked clock;
    // advancing 1000 ms then passes the 300 ms limit.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const app = buildServer({ limits: { connectionTimeoutMs: 400, requestTimeoutMs: 300 } });
    try {
      await app.ready();
      const answer = await app.inject({ method: "GET", url: "/demo/outbox" });
      expect(answer.statusCode).toBeLessThan(500);
      expect(() => vi.advanceTimersByTime(1_000)).not.toThrow();
    } finally {
      await app.close();
    }
  });
});
