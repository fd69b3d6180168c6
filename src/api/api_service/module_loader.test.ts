/*
 * Checks `loadOnce` against stub loaders, with no real dynamic import. The cases follow one loader
 * through its states: nothing loaded, a load pending, the module in, and a load that failed. Call
 * counts show when the loader function really ran, and a few assertions depend on timing within
 * one task, so an added `await` can change what they prove.
 */
import { describe, expect, it, vi } from "vitest";
import { loadOnce } from "./module_loader.ts";

describe("loadOnce", () => {
  it("loads the module once and hands the same one to every later call", async () => {
    const module = { name: "operations" };
    const load = vi.fn(async () => module);
    const loader = loadOnce(load);
    expect(loader.loaded()).toBeNull();
    // Both calls start before the first load settles, so the second has to join the pending
    // promise; the later call finds it settled. Three calls, one run of `load`.
    const [first, second] = await Promise.all([loader.load(), loader.load()]);
    expect(await loader.load()).toBe(module);
    expect(first).toBe(module);
    expect(second).toBe(module);
    expect(loader.loaded()).toBe(module);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it("hands a loaded module back within the same task", async () => {
    const loader = loadOnce(async () => ({ name: "operations" }));
    await loader.load();
    let settled = false;
    void loader.load().then(() => {
      settled = true;
    });
    // Awaiting a resolved promise yields only to microtasks. The `then` callback is queued before
    // this continuation, so a settled load is seen here, while one needing a new task would leave
    // `settled` false.
    await Promise.resolve();
    await Promise.resolve();
    expect(settled).toBe(true);
  });

  it("tries a load that failed again on the next call, and holds nothing meanwhile", async () => {
    const module = { name: "operations" };
    const load = vi.fn().mockRejectedValueOnce(new Error("offline")).mockResolvedValue(module);
    const loader = loadOnce(load);
    await expect(loader.load()).rejects.toThrow("offline");
    expect(loader.loaded()).toBeNull();
    await expect(loader.load()).resolves.toBe(module);
    expect(loader.loaded()).toBe(module);
    expect(load).toHaveBeenCalledTimes(2);
  });

  it("runs an operation at once once the module is in, and after the load before", async () => {
    const loader = loadOnce(async () => ({ name: "operations" }));
    const seen: string[] = [];
    const first = loader.run((module) => seen.push(module.name));
    expect(seen).toEqual([]);
    await first;
    // Left unawaited on purpose: the push has to happen inside `run` itself to be visible on the
    // next line.
    void loader.run((module) => seen.push(`${module.name} again`));
    expect(seen).toEqual(["operations", "operations again"]);
  });

  it("answers what an operation throws, and a failed load, as a rejection unless told the answer", async () => {
    const thrown = loadOnce(async () => ({}));
    await thrown.load();
    const failing = () => {
      throw new Error("bad input");
    };
    await expect(thrown.run(failing)).rejects.toThrow("bad input");
    // The module is in, so `notLoaded` must stay out of it: it answers a failed load, not an
    // operation that throws.
    await expect(thrown.run(failing, () => "no connection")).rejects.toThrow("bad input");
    const offline = () => loadOnce<object>(() => Promise.reject(new Error("offline")));
    const ran = () => "ran";
    await expect(offline().run(ran)).rejects.toThrow("offline");
    await expect(offline().run(ran, () => "no connection")).resolves.toBe("no connection");
  });
});
