import { screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { LabelScreen, renderApp, settle, unmountApp } from "../test_support/ionic_test_app.tsx";
import { appNavigator } from "./app_navigator.ts";
import { OfflineLoadError, ScreenTable, ScreenUnavailableError } from "./screen_table.ts";

/**
 * Merges a test name into the table's argument map, so that `push` and `load` accept "TestLabel"
 * and check its props.
 */
declare module "./screen_table.ts" {
  interface ScreenArguments {
    TestLabel: { label: string };
  }
}

// The tests share the imported `appNavigator`, and expectations such as a single route need it to
// start from the root screen alone.
afterEach(unmountApp);

function setup(loader = vi.fn(async () => LabelScreen)) {
  const idle: (() => void)[] = [];
  // The table gets a function that reads this field at each check, so a test can change the
  // connection after the table is built.
  const device: { online: boolean | Promise<boolean> } = { online: true };
  const table = new ScreenTable(
    appNavigator,
    (run) => {
      idle.push(run);
    },
    () => device.online,
  );
  table.register({ TestLabel: loader });
  return {
    table,
    loader,
    device,
    // `splice(0)` empties the list before the callbacks run, so each runs once and one queued
    // meanwhile waits for the next call.
    runIdle: () => {
      for (const run of idle.splice(0)) run();
    },
  };
}

describe("ScreenTable", () => {
  it("loads a screen's chunk on its first opening only, and pushes it under its name", async () => {
    const { table, loader } = setup();
    renderApp(LabelScreen, { label: "root" });
    // Registering a loader does not call it; the first push does.
    expect(loader).not.toHaveBeenCalled();
    // The result is not awaited, because it settles only when the screen is popped and the test
    // would hang here.
    void table.push("TestLabel", { label: "first" });
    await settle();
    void table.push("TestLabel", { label: "second" });
    await settle();
    expect(await screen.findByText("second")).toBeTruthy();
    expect(loader).toHaveBeenCalledTimes(1);
    expect(appNavigator.routes.map((route) => route.name)).toEqual(["root", "TestLabel", "TestLabel"]);
  });

  it("settles with the value the screen is popped with", async () => {
    const { table } = setup();
    renderApp(LabelScreen, { label: "root" });
    const result = table.push<"TestLabel", string>("TestLabel", { label: "pick" });
    await settle();
    appNavigator.pop("chosen");
    expect(await result).toBe("chosen");
  });

  it("opens nothing for an unregistered name, and fails loads with a typed error", async () => {
    // With nothing registered, `push` resolves to undefined and leaves the stack alone, whereas
    // `load` rejects with the reason.
    const table = new ScreenTable(appNavigator, () => undefined);
    renderApp(LabelScreen, { label: "root" });
    expect(await table.push("TestLabel", { label: "x" })).toBeUndefined();
    expect(appNavigator.routes).toHaveLength(1);
    await expect(table.load("TestLabel")).rejects.toMatchObject({
      name: "ScreenUnavailableError",
      reason: "unregistered",
      screen: "TestLabel",
    });
  });

  it("tries a chunk that failed to load again on the next opening", async () => {
    // The first call rejects and later ones resolve, so the second load succeeds only if the
    // failed promise was not kept. Two loader calls prove the retry.
    const loader = vi.fn().mockRejectedValueOnce(new Error("offline")).mockResolvedValue(LabelScreen);
    const { table } = setup(loader);
    const failure = await table.load("TestLabel").catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ScreenUnavailableError);
    expect((failure as ScreenUnavailableError).reason).toBe("load_failed");
    await expect(table.load("TestLabel")).resolves.toBe(LabelScreen);
    expect(loader).toHaveBeenCalledTimes(2);
  });

  it("tells the customer when a screen's code cannot be fetched, and opens it on the next tap", async () => {
    const loader = vi.fn().mockRejectedValueOnce(new Error("offline")).mockResolvedValue(LabelScreen);
    const { table } = setup(loader);
    const notice = vi.fn();
    table.setLoadFailureNotice(notice);
    renderApp(LabelScreen, { label: "root" });
    // The failure reaches the customer through the notice, not through a rejection, so a caller
    // that ignores the result of `push` gets no unhandled error.
    expect(await table.push("TestLabel", { label: "first" })).toBeUndefined();
    expect(notice).toHaveBeenCalledExactlyOnceWith("TestLabel");
    expect(appNavigator.routes).toHaveLength(1);

    void table.push("TestLabel", { label: "again" });
    expect(await screen.findByText("again")).toBeTruthy();
    // The count stays at 1 from the failed push: an opening that succeeds gives no notice.
    expect(notice).toHaveBeenCalledTimes(1);
  });

  it("gives no notice for a name nobody registered, and survives a notice that throws", async () => {
    const table = new ScreenTable(appNavigator, () => undefined);
    const notice = vi.fn();
    table.setLoadFailureNotice(notice);
    renderApp(LabelScreen, { label: "root" });
    expect(await table.push("TestLabel", { label: "x" })).toBeUndefined();
    expect(notice).not.toHaveBeenCalled();

    // Here the load and its notice both fail, and `push` must still resolve to undefined.
    const failing = setup(vi.fn().mockRejectedValue(new Error("offline"))).table;
    failing.setLoadFailureNotice(() => {
      throw new Error("no overlay host");
    });
    await expect(failing.push("TestLabel", { label: "y" })).resolves.toBeUndefined();
  });

  it("prefetches registered screens only when the browser is idle", async () => {
    const { table, loader, runIdle } = setup();
    table.prefetch(["TestLabel"]);
    expect(loader).not.toHaveBeenCalled();
    runIdle();
    expect(loader).toHaveBeenCalledTimes(1);
    // The load takes over the prefetched screen, so the count stays at 1.
    await table.load("TestLabel");
    expect(loader).toHaveBeenCalledTimes(1);
  });

  describe("while the device is offline", () => {
    it("starts no load, tells the customer, and loads the screen on the first opening back online", async () => {
      const { table, loader, device } = setup();
      const notice = vi.fn();
      table.setLoadFailureNotice(notice);
      renderApp(LabelScreen, { label: "root" });
      device.online = false;
      expect(await table.push("TestLabel", { label: "offline" })).toBeUndefined();
      const failure = await table.load("TestLabel").catch((error: unknown) => error);
      expect(failure).toMatchObject({ reason: "load_failed", cause: expect.any(OfflineLoadError) });
      expect(loader).not.toHaveBeenCalled();
      // One notice after two failures: the `push` gave it, while the bare `load` only rejected,
      // leaving its caller to react.
      expect(notice).toHaveBeenCalledExactlyOnceWith("TestLabel");

      device.online = true;
      void table.push("TestLabel", { label: "online" });
      expect(await screen.findByText("online")).toBeTruthy();
      expect(loader).toHaveBeenCalledTimes(1);
      expect(appNavigator.routes.map((route) => route.name)).toEqual(["root", "TestLabel"]);
    });

    it("skips prefetches quietly, and a later opening loads the screen", async () => {
      const { table, loader, device, runIdle } = setup();
      device.online = false;
      // The connection is already down when the idle callback runs, so the prefetch is dropped
      // without calling the loader. It leaves no failure behind that would block the load below.
      table.prefetch(["TestLabel"]);
      runIdle();
      expect(loader).not.toHaveBeenCalled();
      device.online = true;
      await expect(table.load("TestLabel")).resolves.toBe(LabelScreen);
      expect(loader).toHaveBeenCalledTimes(1);
    });

    it("fetches nothing for an opener's screen and the module beside it, and tells the customer", async () => {
      const { table, loader, device } = setup();
      const notice = vi.fn();
      table.setLoadFailureNotice(notice);
      const beside = vi.fn(async () => "repository");
      device.online = false;
      const failure = await table.loadToOpen("TestLabel", beside).catch((error: unknown) => error);
      expect(failure).toMatchObject({ reason: "load_failed", cause: expect.any(OfflineLoadError) });
      // Neither the screen nor the module beside it is requested: the connection check comes
      // before both.
      expect([loader.mock.calls.length, beside.mock.calls.length]).toEqual([0, 0]);
      expect(notice).toHaveBeenCalledExactlyOnceWith("TestLabel");

      device.online = true;
      await expect(table.loadToOpen("TestLabel", beside)).resolves.toEqual([LabelScreen, "repository"]);
      // The screen is loaded by now, so this failure comes from the module alone. It is still
      // reported as a failed load and gives the second notice.
      beside.mockRejectedValueOnce(new Error("gone"));
      await expect(table.loadToOpen("TestLabel", beside)).rejects.toMatchObject({ reason: "load_failed" });
      expect(notice).toHaveBeenCalledTimes(2);
    });

    it("asks once whether the files can be reached for an opener's screen and its module", async () => {
      // The check is a mock so that its calls can be counted: one answer has to cover both the
      // screen and the module.
      const reach = vi.fn(async () => true);
      const table = new ScreenTable(appNavigator, () => undefined, reach);
      table.register({ TestLabel: async () => LabelScreen });
      await expect(table.loadToOpen("TestLabel", async () => 1)).resolves.toEqual([LabelScreen, 1]);
      expect(reach).toHaveBeenCalledTimes(1);
    });

    it("keeps a screen already loaded openable", async () => {
      const { table, loader, device } = setup();
      await table.load("TestLabel");
      // The screen was loaded before the connection went, so the table can answer without asking
      // for its chunk again.
      device.online = false;
      await expect(table.load("TestLabel")).resolves.toBe(LabelScreen);
      expect(loader).toHaveBeenCalledTimes(1);
    });
  });

  describe("while the server does not answer", () => {
    /** A table whose screen's chunk comes when `arrive` is called, and whose loads stall when told to. */
    function stallingSetup() {
      // Does nothing until the loader is called, which puts the resolver of the pending chunk in
      // its place.
      let arrive: (screen: typeof LabelScreen) => void = () => undefined;
      const loader = vi.fn(() => new Promise<typeof LabelScreen>((resolve) => (arrive = resolve)));
      let stall: () => void = () => undefined;
      const table = new ScreenTable(
        appNavigator,
        () => undefined,
        () => true,
        () => new Promise<boolean>((resolve) => (stall = () => resolve(true))),
      );
      table.register({ TestLabel: loader });
      const notice = vi.fn();
      table.setLoadFailureNotice(notice);
      renderApp(LabelScreen, { label: "root" });
      // The arrows look the variables up at call time. Returning the variables themselves would
      // hand out the empty functions they hold before a load starts.
      return { table, loader, notice, arrive: () => arrive(LabelScreen), stall: () => stall() };
    }

    it("tells the customer once the load stalls, and opens the screen should it come while the customer stays", async () => {
      const { table, notice, arrive, stall } = stallingSetup();
      void table.push("TestLabel", { label: "late" });
      await settle();
      expect(notice).not.toHaveBeenCalled();
      stall();
      await vi.waitFor(() => expect(notice).toHaveBeenCalledExactlyOnceWith("TestLabel"));
      // The notice did not abandon the push: the customer is still on the root screen, so the late
      // chunk opens it, with no second notice.
      arrive();
      expect(await screen.findByText("late")).toBeTruthy();
      expect(notice).toHaveBeenCalledTimes(1);
    });

    it("opens a stalled screen that comes after the customer moved on only at the next tap", async () => {
      const { table, loader, notice, arrive, stall } = stallingSetup();
      const opened = table.push("TestLabel", { label: "late" });
      // Called with no wait after the push, so the watch for a stall has to be in place by the
      // time `push` returns.
      stall();
      await vi.waitFor(() => expect(notice).toHaveBeenCalledTimes(1));
      // Another route on top is what counts as having moved on. The late chunk then opens nothing
      // and the first push resolves to undefined.
      void appNavigator.push(LabelScreen, { label: "elsewhere" }, { name: "elsewhere" });
      arrive();
      expect(await opened).toBeUndefined();
      expect(appNavigator.routes.map((route) => route.name)).toEqual(["root", "elsewhere"]);
      void table.push("TestLabel", { label: "again" });
      expect(await screen.findByText("again")).toBeTruthy();
      // The late chunk was kept although it opened nothing, so the second push shows the screen
      // without another load.
      expect(loader).toHaveBeenCalledTimes(1);
    });

    it("a tap while the chunk is awaited opens nothing of its own, and is told once the first was", async () => {
      const { table, notice, arrive, stall } = stallingSetup();
      void table.push("TestLabel", { label: "first" });
      // The first push still waits for the chunk, so this one resolves at once to undefined,
      // without a notice because the load has not stalled yet.
      expect(await table.push("TestLabel", { label: "second" })).toBeUndefined();
      expect(notice).not.toHaveBeenCalled();
      stall();
      await vi.waitFor(() => expect(notice).toHaveBeenCalledTimes(1));
      // After the stall was announced, a further tap gets a notice of its own, which brings the
      // count from 1 to 2.
      expect(await table.push("TestLabel", { label: "third" })).toBeUndefined();
      expect(notice).toHaveBeenCalledTimes(2);
      arrive();
      expect(await screen.findByText("first")).toBeTruthy();
      // Three taps leave one screen: when the chunk comes, only the first push opens it.
      expect(appNavigator.routes.map((route) => route.name)).toEqual(["root", "TestLabel"]);
    });
  });

  // Each row gives the check's answer as a promise, then the expected number of loader calls and
  // whether the load resolves or rejects.
  it.each([
    ["answers later yes", Promise.resolve(true), 1, "resolves"],
    ["answers later no", Promise.resolve(false), 0, "rejects"],
  ] as const)("loads only once a check that %s allows it", async (_, answer, loads, outcome) => {
    const { table, loader, device } = setup();
    device.online = answer;
    const loading = table.load("TestLabel");
    // Even a promise already resolved to true is not read synchronously, so the loader is still
    // untouched right after `load` returns.
    expect(loader).not.toHaveBeenCalled();
    await (outcome === "resolves"
      ? expect(loading).resolves.toBe(LabelScreen)
      : expect(loading).rejects.toThrow());
    expect(loader).toHaveBeenCalledTimes(loads);
  });
});
