import { afterEach, describe, expect, it, vi } from "vitest";
import { deviceCodeReachable, whenCodeReachable } from "./code_reachable.ts";

describe("deviceCodeReachable", () => {
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it.each([
    ["online", true, false, "fails", true],
    ["offline, a service worker in control", false, true, "fails", true],
    ["offline by the device's word, the server answering", false, false, "answers", true],
    ["offline, the server unreachable", false, false, "fails", false],
  ] as const)("%s: %s", async (_, onLine, controlled, server, reachable) => {
    vi.stubGlobal("navigator", { onLine, serviceWorker: controlled ? { controller: {} } : undefined });
    const head = vi.fn(async () => {
      if (server === "fails") throw new TypeError("Failed to fetch");
      return new Response(null, { status: 200 });
    });
    vi.stubGlobal("fetch", head);
    expect(await deviceCodeReachable()).toBe(reachable);
    expect(head).toHaveBeenCalledTimes(onLine || controlled ? 0 : 1);
  });
});

describe("whenCodeReachable", () => {
  it("settles at once when reachable, else with the first online event that finds the files reachable", async () => {
    const device = new EventTarget();
    await whenCodeReachable(() => true, device);
    const answers = [false, Promise.resolve(false), true];
    const reachable = vi.fn(() => answers.shift() ?? true);
    let settled = false;
    const waiting = whenCodeReachable(reachable, device).then(() => (settled = true));
    await vi.waitFor(() => expect(reachable).toHaveBeenCalledTimes(1));
    device.dispatchEvent(new Event("online"));
    await vi.waitFor(() => expect(reachable).toHaveBeenCalledTimes(2));
    expect(settled).toBe(false);
    device.dispatchEvent(new Event("online"));
    await waiting;
    expect(reachable).toHaveBeenCalledTimes(3);
  });
});
