/*
 * Runs `runMain` with recording steps and compares the log of starts and finishes with the
 * expected order, then lets chosen steps fail to see what still runs and how the failure is
 * reported. An awaited step logs "done" before the next one starts; an unawaited one lets others
 * start in between. A final table covers the stored delivery mode.
 */
import { describe, expect, it } from "vitest";
import { storedDeliveryType } from "../addresses/delivery_type.ts";
import { createMemoryKeyValueStore } from "../platform/storage/memory_key_value_store.ts";
import { runMain, type StartupReporting, type StartupSteps } from "./start_up.ts";

type StepName = keyof StartupSteps;
/**
 * This list and `syncSteps` must together name every key of `StartupSteps`: the casts in
 * `recordingSteps` hide a forgotten one from the compiler, and the sequence would then call
 * undefined. The order within the lists does not matter.
 */
const asyncSteps: StepName[] = [
  "showSystemOverlays",
  "lockPortrait",
  "initializeFirebase",
  "initializeRemoteConfig",
  "enablePushAutoInit",
  "openApiPreferences",
  "initializeBoxStore",
  "openTranslationsBox",
  "initializeSecondStore",
  "fetchMarketplaceReferences",
];
const syncSteps: StepName[] = [
  "bindUi",
  "routeFrameworkErrors",
  "registerBoxAdapters",
  "installChatBridge",
  "startDeepLinks",
  "restoreDeliveryType",
];

/** Steps that log when they start and, for asynchronous ones, when they finish a tick later. */
function recordingSteps(failing: Partial<Record<StepName, Error>> = {}) {
  const log: string[] = [];
  const steps = {} as Record<StepName, () => unknown>;
  for (const name of syncSteps) {
    steps[name] = () => {
      log.push(name);
      if (failing[name]) throw failing[name];
    };
  }
  for (const name of asyncSteps) {
    steps[name] = async () => {
      log.push(`${name} started`);
      // The short timer makes overlap visible: `lockPortrait` starts while `showSystemOverlays` is
      // still pending, which puts two "started" lines before the first "done".
      await new Promise((resolve) => setTimeout(resolve, 1));
      log.push(`${name} done`);
      // The failure comes after the "done" line, so "done" in the log means finished, not
      // succeeded.
      if (failing[name]) throw failing[name];
    };
  }
  const reports: { error: unknown; fatal: boolean }[] = [];
  const lines: string[] = [];
  const reporting: StartupReporting = {
    recordError: (error, _stack, { fatal }) => reports.push({ error, fatal }),
    debugLog: (line) => lines.push(line),
  };
  return { steps: steps as unknown as StartupSteps, log, reports, lines, reporting };
}

/**
 * Waits well beyond the steps' 1 ms timers, so that work `runMain` left running has ended before
 * the checks.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

describe("start-up sequence", () => {
  it("runs the steps in order, awaiting only the awaited ones", async () => {
    const { steps, log, reporting } = recordingSteps();
    await runMain(steps, reporting);
    // Splits the log at the moment `runMain` returned: "fetchMarketplaceReferences started" is its
    // last line by then, and the matching "done" may only follow after `settle`.
    const returnedAt = log.length;
    await settle();
    expect(log.slice(0, returnedAt)).toEqual([
      "bindUi",
      "showSystemOverlays started",
      "lockPortrait started",
      "showSystemOverlays done",
      "lockPortrait done",
      "initializeFirebase started",
      "initializeFirebase done",
      "initializeRemoteConfig started",
      "initializeRemoteConfig done",
      "enablePushAutoInit started",
      "enablePushAutoInit done",
      "routeFrameworkErrors",
      "openApiPreferences started",
      "initializeBoxStore started",
      "openApiPreferences done",
      "initializeBoxStore done",
      "registerBoxAdapters",
      "openTranslationsBox started",
      "installChatBridge",
      "startDeepLinks",
      "initializeSecondStore started",
      "openTranslationsBox done",
      "initializeSecondStore done",
      "restoreDeliveryType",
      "fetchMarketplaceReferences started",
    ]);
    expect(log.at(-1)).toBe("fetchMarketplaceReferences done");
  });

  it("stops the services block at a failing step, reporting it as non-fatal", async () => {
    const failure = new Error("remote configuration broke");
    const { steps, log, reports, lines, reporting } = recordingSteps({ initializeRemoteConfig: failure });
    await runMain(steps, reporting);
    await settle();
    expect(reports).toEqual([{ error: failure, fatal: false }]);
    // Compared by its beginning because the error's stack, which varies, follows the message.
    expect(
      lines.some((line) => line.startsWith("Error initializing services: Error: remote configuration broke")),
    ).toBe(true);
    expect(log).not.toContain("enablePushAutoInit started");
    // The box store is the first step of `initializeServices`, so its absence shows that the whole
    // block was skipped.
    expect(log).not.toContain("initializeBoxStore started");
  });

  it("records a failure of the preference-store task as fatal and goes on", async () => {
    const failure = new Error("storage refused");
    const { steps, log, reports, reporting } = recordingSteps({ openApiPreferences: failure });
    await runMain(steps, reporting);
    await settle();
    // This step carries its own catch, so its rejection never reaches the `try` around the
    // services: one fatal report, no second non-fatal one, and the later steps still run.
    expect(reports).toEqual([{ error: failure, fatal: true }]);
    expect(log).toContain("fetchMarketplaceReferences done");
  });

  it("logs failures of unawaited work instead of leaving them unhandled", async () => {
    const { steps, reports, lines, reporting } = recordingSteps({
      openTranslationsBox: new Error("no box"),
      fetchMarketplaceReferences: new Error("no tree"),
    });
    await runMain(steps, reporting);
    await settle();
    expect(reports).toEqual([]);
    // The box error comes first because that step starts before the awaited second store, and the
    // references only after it. Neither failure reaches `recordError`.
    expect(lines).toEqual([
      "Opening the translations box failed: Error: no box",
      "fetchMarketplaceReferences failed: Error: no tree",
    ]);
  });
});

describe("stored delivery type", () => {
  // A stored 0 counts as a stored mode and falls to the pick-and-drop default like 8, while the
  // text "2" is not an integer entry and reads as nothing stored.
  it.each([
    [{}, undefined],
    [{ DELIVERY_TYPE: 2 }, "delivery"],
    [{ DELIVERY_TYPE: 4 }, "pickup"],
    [{ DELIVERY_TYPE: 8 }, "pickupDrop"],
    [{ DELIVERY_TYPE: 0 }, "pickupDrop"],
    [{ DELIVERY_TYPE: "2" }, undefined],
  ])("%j gives %s", (stored, expected) => {
    expect(storedDeliveryType(createMemoryKeyValueStore(stored))).toBe(expected);
  });
});
