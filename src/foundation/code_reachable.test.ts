/*
 * Checks the rules that decide whether the build's code can be fetched, and when a running fetch
 * counts as stalled. The network is played by a stubbed `fetch` and `navigator`, connectivity by a
 * plain `EventTarget`, and time by fake timers. Besides each answer, the tests count the questions
 * asked, because skipping a needless request is part of the behaviour. Stubs and timers are global
 * and have to be undone, or they would leak into later tests.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  deviceCodeReachable,
  loadStall,
  serverAnswers,
  serverCodeReachability,
  whenCodeReachable,
} from "./code_reachable.ts";

describe("deviceCodeReachable", () => {
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  // The columns are the case name, `navigator.onLine`, whether a service worker controls the page,
  // how the server behaves, and the expected answer.
  it.each([
    ["online", true, false, "fails", true],
    ["offline, a service worker in control", false, true, "fails", true],
    ["offline by the device's word, the server answering", false, false, "answers", true],
    ["offline, the server unreachable", false, false, "fails", false],
  ] as const)("%s: %s", async (_, onLine, controlled, server, reachable) => {
    vi.stubGlobal("navigator", { onLine, serviceWorker: controlled ? { controller: {} } : undefined });
    const head = vi.fn(async () => {
      // A real `fetch` also rejects with a `TypeError` when the network fails; the code under test
      // has to turn that into false rather than let it through.
      if (server === "fails") throw new TypeError("Failed to fetch");
      return new Response(null, { status: 200 });
    });
    vi.stubGlobal("fetch", head);
    expect(await deviceCodeReachable()).toBe(reachable);
    // The server is the last resort: being online or having a controlling worker settles the
    // matter without a request.
    expect(head).toHaveBeenCalledTimes(onLine || controlled ? 0 : 1);
  });
});

describe("serverCodeReachability", () => {
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  const BUILD = "https://shop.example/assets/start.js";
  it.each([
    ["online, the server answering", BUILD, false, "answers", true, 1],
    ["online, the server not answering", BUILD, false, "fails", false, 1],
    ["a service worker in control", BUILD, true, "fails", true, 0],
    ["a build not served over the network", "file:///app/assets/start.js", false, "fails", true, 0],
  ] as const)("%s", async (_, build, controlled, server, reachable, asked) => {
    // `onLine` is true in every case, so the case with a failing server shows that being online is
    // not enough for this check.
    vi.stubGlobal("navigator", { onLine: true, serviceWorker: controlled ? { controller: {} } : undefined });
    const head = vi.fn(async (_url: string, _init: RequestInit) => {
      if (server === "fails") throw new TypeError("Failed to fetch");
      return new Response(null, { status: 200 });
    });
    vi.stubGlobal("fetch", head);
    // The first call fixes the build's address and returns the check; the second call runs it.
    expect(await serverCodeReachability(build)()).toBe(reachable);
    // Compares address and method together: the request has to go to the build file itself and ask
    // for headers only.
    expect(head.mock.calls.map(([url, init]) => [url, init.method])).toEqual(
      asked === 0 ? [] : [[build, "HEAD"]],
    );
  });
});

describe("whenCodeReachable", () => {
  it("settles at once when reachable, else with the first online event that finds the files reachable", async () => {
    const device = new EventTarget();
    // No event is ever sent here, so this line would hang if a reachable device were made to wait.
    await whenCodeReachable(() => true, device);
    // The answers cover both forms the check may take, a plain boolean and a promise. The second
    // one is false, so one online event is not enough to end the wait.
    const answers = [false, Promise.resolve(false), true];
    const reachable = vi.fn(() => answers.shift() ?? true);
    let settled = false;
    const waiting = whenCodeReachable(reachable, device).then(() => (settled = true));
    // The listener is added only after a negative answer and is good for one event, so each event
    // is sent after the check before it has run; one sent too early would go unheard.
    await vi.waitFor(() => expect(reachable).toHaveBeenCalledTimes(1));
    device.dispatchEvent(new Event("online"));
    await vi.waitFor(() => expect(reachable).toHaveBeenCalledTimes(2));
    expect(settled).toBe(false);
    device.dispatchEvent(new Event("online"));
    await waiting;
    expect(reachable).toHaveBeenCalledTimes(3);
  });
});

describe("loadStall", () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  // A load that never settles, typed `never` because it has no value to give.
  const pending = () => new Promise<never>(() => undefined);
  // Each case gives the load, the server's answer, whether a stall is expected, and how often the
  // server is asked. A question that itself fails counts as no answer, hence a stall.
  const cases: [string, Promise<unknown>, () => Promise<boolean>, boolean, number][] = [
    ["a load that settles in time", Promise.resolve(1), async () => false, false, 0],
    ["a load still going on, the server answering", pending(), async () => true, false, 1],
    ["a load still going on, the server not answering", pending(), async () => false, true, 1],
    ["a load still going on, the question failing", pending(), () => Promise.reject(new Error("x")), true, 1],
  ];

  it.each(cases)("%s", async (_, loading, answers, stalled, asked) => {
    // The fake clock has to be in place before `loadStall` starts its timer, or advancing it would
    // have no effect.
    vi.useFakeTimers();
    const ask = vi.fn(answers);
    const watch = loadStall(ask, 500)(loading);
    // 499 ms is one short of the limit, so nothing may be asked yet; the next millisecond reaches
    // 500. The load that settled in time has cleared its timer by then and is never asked about.
    await vi.advanceTimersByTimeAsync(499);
    expect(ask).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(await watch).toBe(stalled);
    expect(ask).toHaveBeenCalledTimes(asked);
  });

  it("asks the server for this file's headers, giving up after the time it is given", async () => {
    vi.useFakeTimers();
    const signals: AbortSignal[] = [];
    vi.stubGlobal(
      "fetch",
      vi.fn(
        (_url: string, init: RequestInit) =>
          new Promise((_resolve, reject) => {
            const signal = init.signal as AbortSignal;
            signals.push(signal);
            // This fake never answers and rejects only on abort, as a real hanging request would,
            // so the false below can come only from the time limit.
            signal.addEventListener("abort", () => reject(new DOMException("aborted", "AbortError")));
          }),
      ),
    );
    const answer = serverAnswers(1000);
    await vi.advanceTimersByTimeAsync(1000);
    expect(await answer).toBe(false);
    expect(signals[0]?.aborted).toBe(true);
    // The `afterEach` of this group restores only the timers, so the stubbed `fetch` is removed
    // here.
    vi.unstubAllGlobals();
  });
});
