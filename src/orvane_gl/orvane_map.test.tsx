/*
 * Renders `OrvaneMap` over scripted native maps and checks what crosses between the two: creation
 * parameters, option updates, camera events and the controller handover. Each test gets a fresh
 * fake platform and list of native maps. A test that delays or fails readiness must script the
 * maps before it renders, and lets pending work run with `settle` before looking at the outcome.
 */
import { act, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { PlatformException } from "../platform/method_channel.ts";
import { createFakePlatform, type FakePlatform, setPlatform } from "../platform/platform.ts";
import type { OrvaneMapController } from "./controller.ts";
import { OrvaneMap, type OrvaneMapProps } from "./orvane_map.tsx";
import { defaultStyleString } from "./orvane_map_options.ts";
import { CameraPosition } from "./platform_interface/camera.ts";
import { LatLng } from "./platform_interface/lat_lng.ts";
import { CameraTargetBounds } from "./platform_interface/ui.ts";
import { type ScriptedNativeMap, scriptNativeMaps } from "./test_support/scripted_native_map.ts";

const start = new CameraPosition({ target: new LatLng(45.5152, -122.6784), zoom: 16 });
let fakePlatform: FakePlatform;
let natives: ScriptedNativeMap[];

beforeEach(() => {
  fakePlatform = createFakePlatform();
  setPlatform(fakePlatform);
  natives = scriptNativeMaps();
});
afterEach(() => {
  for (const native of natives) native.dispose();
});

/** Makes every map made from now on wait for `answer` before it says it is ready. */
function holdReady() {
  // The promise executor below runs at once, so this placeholder is replaced before the function
  // returns.
  let answer: () => void = () => undefined;
  const waiting = new Promise<void>((resolve) => {
    answer = resolve;
  });
  // Replaces the maps scripted in `beforeEach`, so this must run before `setup` renders the view
  // that creates one.
  natives = scriptNativeMaps((map) => map.answer("map#waitForMap", () => waiting));
  return { answer: () => answer() };
}

/**
 * The zero timeout fires after the promise callbacks already queued, and `act` lets React finish
 * the updates they cause.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

function setup(overrides: Partial<OrvaneMapProps> = {}) {
  const created: OrvaneMapController[] = [];
  let idle = 0;
  // Each call builds new callbacks and a new props object, as a parent rendering again would.
  // `more` is spread last, so a rebuild wins over the overrides given to `setup`.
  const props = (more: Partial<OrvaneMapProps> = {}): OrvaneMapProps => ({
    initialCameraPosition: start,
    accessToken: "demo-map-token",
    onMapCreated: (controller) => created.push(controller),
    onCameraIdle: () => idle++,
    ...overrides,
    ...more,
  });
  const view = render(<OrvaneMap {...props()} />);
  // Looked up on each call, since the list may gain a map after `setup` has returned.
  const native = () => natives.at(-1)!;
  return {
    view,
    native,
    created,
    idle: () => idle,
    rebuild: (more: Partial<OrvaneMapProps>) => view.rerender(<OrvaneMap {...props(more)} />),
  };
}

describe("OrvaneMap", () => {
  it("hands the native side its creation parameters and options in order", async () => {
    const { native } = setup();
    await settle();
    const params = native().creationParams as Record<string, unknown>;
    // Comparing the keys as an array pins their order, which the `toMatchObject` check below would
    // not notice.
    expect(Object.keys(params)).toEqual([
      "initialCameraPosition",
      "options",
      "accessToken",
      "onAttributionClickOverride",
      "dragEnabled",
      "useHybridCompositionOverride",
    ]);
    expect(params).toMatchObject({
      initialCameraPosition: { bearing: 0, target: [45.5152, -122.6784], tilt: 0, zoom: 16 },
      accessToken: "demo-map-token",
      onAttributionClickOverride: false,
      dragEnabled: true,
      useHybridCompositionOverride: null,
    });
    // Entries are compared as pairs so that order counts as well as value; the unbounded limits
    // travel as `[null]` and `[null, null]`.
    expect(Object.entries(params.options as object)).toEqual([
      ["compassEnabled", true],
      ["cameraTargetBounds", [null]],
      ["styleString", defaultStyleString()],
      ["minMaxZoomPreference", [null, null]],
      ["rotateGesturesEnabled", true],
      ["scrollGesturesEnabled", true],
      ["tiltGesturesEnabled", true],
      ["zoomGesturesEnabled", true],
      ["doubleClickZoomEnabled", true],
      ["trackCameraPosition", true],
      ["myLocationEnabled", false],
      ["myLocationTrackingMode", 0],
      ["myLocationRenderMode", 1],
    ]);
    expect(defaultStyleString()).toMatch(/^https?:\/\/[^/]+\/styles\/\/style-bright\.json$/);
  });

  it("hands over the controller only once the map has answered that it is ready", async () => {
    const ready = holdReady();
    const { native, created, idle } = setup();
    await settle();
    expect(created).toHaveLength(0);
    // Camera events are already heard while readiness is pending; only the handover of the
    // controller waits.
    await native().send("camera#onIdle", { position: null });
    expect(idle()).toBe(1);

    ready.answer();
    await settle();
    expect(created).toHaveLength(1);
    // The controller starts from the initial camera, and the null position in the earlier idle
    // event has not cleared it.
    expect(created[0].cameraPosition?.equals(start)).toBe(true);
  });
});

describe("OrvaneMap options updates", () => {
  // The last column is the options of the single expected update, or null when no call may be
  // made. Gesture flags travel as a group of five, so turning zoom off also resends the four that
  // stayed true, while the compass flag goes alone.
  it.each([
    ["identical parameters", {}, null],
    ["a newly built but equal list value", { cameraTargetBounds: new CameraTargetBounds(null) }, null],
    [
      "one changed gesture flag",
      { zoomGesturesEnabled: false },
      {
        rotateGesturesEnabled: true,
        scrollGesturesEnabled: true,
        tiltGesturesEnabled: true,
        zoomGesturesEnabled: false,
        doubleClickZoomEnabled: true,
      },
    ],
    ["a changed compass flag", { compassEnabled: false }, { compassEnabled: false }],
  ])("sends for %s: %j", async (_name, change, sent) => {
    const { native, rebuild } = setup();
    await settle();
    rebuild(change);
    await settle();
    // An empty list here means no call was made at all; an update with empty options would show up
    // as an entry and fail.
    expect(
      native()
        .callsOf("map#update")
        .map((call) => (call.arguments as { options: unknown }).options),
    ).toEqual(sent === null ? [] : [sent]);
  });

  it("holds an update made before the map is ready until it is", async () => {
    const ready = holdReady();
    const { native, rebuild } = setup();
    // Rebuilt without settling first, so the change arrives while the map is still starting.
    rebuild({ compassEnabled: false });
    await settle();
    expect(native().callsOf("map#update")).toHaveLength(0);
    ready.answer();
    await settle();
    expect(native().callsOf("map#update")).toHaveLength(1);
  });
});

describe("OrvaneMap lifecycle", () => {
  it("disposes the controller on unmount, after which the map hears nothing", async () => {
    const { view, native, created } = setup();
    await settle();
    view.unmount();
    expect(created[0].isDisposed).toBe(true);
    // With the controller disposed, nothing answers the native side's message, so sending it
    // rejects.
    await expect(native().send("camera#onIdle", {})).rejects.toThrow();
  });

  it("stays without a controller when the map fails to start, reports it and unmounts cleanly", async () => {
    // Scripted again before `setup`, so that the map made by this render is the one that fails.
    natives = scriptNativeMaps((map) =>
      map.answer("map#waitForMap", () => {
        throw new PlatformException("styleFailed", "The map style could not be loaded");
      }),
    );
    const { view, created, rebuild } = setup();
    await settle();
    // A changed option after the failed start must be dropped quietly; the last check shows that
    // no update was sent for it.
    rebuild({ compassEnabled: false });
    await settle();

    expect(created).toHaveLength(0);
    expect(fakePlatform.crashReporter.errors.map(({ error }) => (error as PlatformException).code)).toEqual([
      "styleFailed",
    ]);
    // The map's number is matched loosely, so the test does not depend on how many maps were made
    // before it.
    expect(fakePlatform.crashReporter.logs[0]).toMatch(/^The map did not become ready \(map \d+\)$/);
    view.unmount();
    expect(natives[0].callsOf("map#update")).toHaveLength(0);
  });

  it("hands out nothing and reports nothing when unmounted before the map is ready", async () => {
    const ready = holdReady();
    const { view, created } = setup();
    await settle();
    view.unmount();
    // Readiness is answered only after the unmount, so the late answer finds the view gone. It
    // must neither call `onMapCreated` nor count as a failure in the crash reporter.
    ready.answer();
    await settle();
    expect(created).toHaveLength(0);
    expect(fakePlatform.crashReporter.errors).toEqual([]);
  });
});
