import { screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { LabelScreen, renderApp, settle, unmountApp } from "../test_support/ionic_test_app.tsx";
import { appNavigator } from "./app_navigator.ts";
import { ScreenTable, ScreenUnavailableError } from "./screen_table.ts";

declare module "./screen_table.ts" {
  interface ScreenArguments {
    TestLabel: { label: string };
  }
}

afterEach(unmountApp);

function setup(loader = vi.fn(async () => LabelScreen)) {
  const idle: (() => void)[] = [];
  const table = new ScreenTable(appNavigator, (run) => {
    idle.push(run);
  });
  table.register({ TestLabel: loader });
  return {
    table,
    loader,
    runIdle: () => {
      for (const run of idle.splice(0)) run();
    },
  };
}

describe("ScreenTable", () => {
  it("loads a screen's chunk on its first opening only, and pushes it under its name", async () => {
    const { table, loader } = setup();
    renderApp(LabelScreen, { label: "root" });
    expect(loader).not.toHaveBeenCalled();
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
    const loader = vi.fn().mockRejectedValueOnce(new Error("offline")).mockResolvedValue(LabelScreen);
    const { table } = setup(loader);
    const failure = await table.load("TestLabel").catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ScreenUnavailableError);
    expect((failure as ScreenUnavailableError).reason).toBe("load_failed");
    await expect(table.load("TestLabel")).resolves.toBe(LabelScreen);
    expect(loader).toHaveBeenCalledTimes(2);
  });

  it("prefetches registered screens only when the browser is idle", async () => {
    const { table, loader, runIdle } = setup();
    table.prefetch(["TestLabel"]);
    expect(loader).not.toHaveBeenCalled();
    runIdle();
    expect(loader).toHaveBeenCalledTimes(1);
    await table.load("TestLabel");
    expect(loader).toHaveBeenCalledTimes(1);
  });
});
