/*
 * Drives the channel-backed platform against a scripted native map, in both directions. Calls made
 * on the platform are recorded by the script, which can also answer them, so the tests compare
 * method names and arguments as they reach the native side. Events sent from the script come back
 * through the platform's decoding into its callback registries, where the tests listen. The shared
 * set-up opens the channel first, so `map#waitForMap` is the first recorded call and later checks
 * skip it.
 */
import { afterEach, describe, expect, it } from "vitest";
import { MissingPluginException, PlatformException } from "../../platform/method_channel.ts";
import { ScriptedNativeMap } from "../test_support/scripted_native_map.ts";
import { CameraPosition, CameraUpdate } from "./camera.ts";
import { LatLng } from "./lat_lng.ts";
import { type MethodChannelOrvaneGl, OrvaneGlPlatform } from "./orvane_gl_platform.ts";
import { StateError } from "./state_error.ts";

const cameraMap = { bearing: 0, target: [45.5, -122.6], tilt: 0, zoom: 16 };
/**
 * Counts up so that no two set-ups share a view id, which keeps their channels apart.
 */
let nextId = 1000;
const cleanUp: (() => void)[] = [];
// `splice(0)` empties the list while handing over its steps, so a step runs after its own test and
// not again after the next one.
afterEach(() => {
  for (const step of cleanUp.splice(0)) step();
});

/** A platform instance opened on a scripted native map. */
async function setup() {
  const viewId = nextId++;
  const native = new ScriptedNativeMap(viewId);
  const platform = OrvaneGlPlatform.createInstance() as MethodChannelOrvaneGl;
  await platform.initPlatform(viewId);
  cleanUp.push(() => {
    platform.dispose();
    native.dispose();
  });
  return { native, platform };
}

describe("MethodChannelOrvaneGl calls", () => {
  it("opens the map's own channel and waits for the map", async () => {
    const { native, platform } = await setup();
    expect(native.methods()).toEqual(["map#waitForMap"]);
    expect(native.calls[0].arguments).toBeNull();
    expect(platform.viewId).toBe(native.viewId);
  });

  it("writes the layer map in order for each of the four kinds", async () => {
    const { native, platform } = await setup();
    const properties = { "icon-size": ["get", "iconSize"], "icon-allow-overlap": false };
    await platform.addSymbolLayer("symbol_a_0", "symbol_a_0", properties);
    await platform.addLineLayer("line_b_0", "line_b_0", {});
    await platform.addCircleLayer("circle_c_0", "circle_c_0", {});
    await platform.addFillLayer("fill_d_1", "fill_d_1", {});

    // The slice drops the `map#waitForMap` call that the set-up made.
    const [symbol, ...others] = native.calls.slice(1);
    // Entries are compared as a list because `toEqual` ignores the order of object keys. The
    // missing filter travels as the JSON text "null", while the other missing values travel as a
    // plain null, and each style property is encoded to JSON text by itself.
    expect(Object.entries(symbol.arguments as object)).toEqual([
      ["sourceId", "symbol_a_0"],
      ["layerId", "symbol_a_0"],
      ["belowLayerId", null],
      ["sourceLayer", null],
      ["minzoom", null],
      ["maxzoom", null],
      ["filter", "null"],
      ["enableInteraction", true],
      ["properties", { "icon-size": '["get","iconSize"]', "icon-allow-overlap": "false" }],
    ]);
    // The comparison above does not see key order inside the nested properties object, so it is
    // checked here.
    expect(Object.keys((symbol.arguments as { properties: object }).properties)).toEqual([
      "icon-size",
      "icon-allow-overlap",
    ]);
    expect([symbol, ...others].map((call) => call.method)).toEqual([
      "symbolLayer#add",
      "lineLayer#add",
      "circleLayer#add",
      "fillLayer#add",
    ]);
  });

  // Each row gives the duration passed in and the one expected on the channel: 400.9 is cut to
  // 400, not rounded to 401, and a missing duration is sent as an explicit null.
  it.each([
    ["a duration of 400 ms", 400, 400],
    ["a fraction of a millisecond, truncated", 400.9, 400],
    ["no duration", undefined, null],
  ])("animates the camera with %s", async (_name, duration, sent) => {
    const { native, platform } = await setup();
    native.answer("camera#animate", true);
    const update = CameraUpdate.newLatLngZoom(new LatLng(12.5, 77.25), 13);
    expect(await platform.animateCamera(update, duration)).toBe(true);
    expect(native.callsOf("camera#animate")[0].arguments).toEqual({
      cameraUpdate: ["newLatLngZoom", [12.5, 77.25], 13],
      duration: sent,
    });
  });

  it("sends images, sources and camera moves in their argument forms", async () => {
    const { native, platform } = await setup();
    const collection = { type: "FeatureCollection", features: [] };
    await platform.addImage("pin", new Uint8Array([1, 2, 3]));
    await platform.addGeoJsonSource("s", collection);
    await platform.setGeoJsonSource("s", collection);
    await platform.setFeatureForGeoJsonSource("s", { type: "Feature", id: "x" });
    // No answer is scripted for the move, and the result is then null instead of a boolean.
    expect(await platform.moveCamera(CameraUpdate.newLatLng(new LatLng(1, 2)))).toBeNull();

    // Source data goes over as JSON text, while the camera update stays a list and the image stays
    // bytes accompanied by their count, here 3.
    expect(native.calls.slice(1).map((call) => call.arguments)).toEqual([
      { name: "pin", bytes: new Uint8Array([1, 2, 3]), length: 3, sdf: false },
      { sourceId: "s", geojson: '{"type":"FeatureCollection","features":[]}' },
      { sourceId: "s", geojson: '{"type":"FeatureCollection","features":[]}' },
      { sourceId: "s", geojsonFeature: '{"type":"Feature","id":"x"}' },
      { cameraUpdate: ["newLatLng", [1, 2]] },
    ]);
  });

  it("decodes the camera position of an options update, and none for null", async () => {
    const { native, platform } = await setup();
    native.answer("map#update", cameraMap);
    const position = await platform.updateMapOptions({ compassEnabled: false });
    expect(position?.equals(CameraPosition.fromMap(cameraMap))).toBe(true);
    expect(native.callsOf("map#update")[0].arguments).toEqual({ options: { compassEnabled: false } });
    // Replaces the earlier scripted answer, so the second update gets null and yields no position.
    native.answer("map#update", null);
    expect(await platform.updateMapOptions({})).toBeNull();
  });

  it("passes error replies on and fails every call before the channel is open", async () => {
    const { native, platform } = await setup();
    // An answer given as a function can throw, which plays the part of a native error reply; its
    // code must reach the caller unchanged.
    native.answer("style#addImage", () => {
      throw new PlatformException("bad_image", "Cannot decode");
    });
    await expect(platform.addImage("pin", new Uint8Array([0]))).rejects.toMatchObject({ code: "bad_image" });

    // This instance never ran `initPlatform`. The call must fail through its promise, since an
    // error thrown directly would escape `rejects`.
    const unopened = OrvaneGlPlatform.createInstance();
    await expect(unopened.moveCamera(CameraUpdate.newLatLng(new LatLng(0, 0)))).rejects.toThrow(
      new StateError("The map channel is not initialised"),
    );
  });
});

describe("MethodChannelOrvaneGl events", () => {
  it("decodes taps, drags and clicks with normalised positions", async () => {
    const { native, platform } = await setup();
    const heard: unknown[] = [];
    platform.featureTappedCallbacks.add((tap) => heard.push(tap));
    platform.featureDraggedCallbacks.add((drag) => heard.push(drag));
    platform.mapClickedCallbacks.add((click) => heard.push(click));

    // Both coordinates are out of range on purpose: latitude 95 is clamped to 90, and longitude
    // 190 wraps to 370 modulo 360, less 180, which is -170.
    await native.send("feature#onTap", { id: "abc", x: 10, y: 20.5, lng: 190, lat: 95 });
    // The delta is held as a position too, so its longitude of 361 wraps to 541 modulo 360, less
    // 180, which is 1.
    await native.send("feature#onDrag", {
      id: "abc",
      x: 1,
      y: 2,
      originLat: 10,
      originLng: 20,
      currentLat: 11,
      currentLng: 21,
      deltaLat: 1,
      deltaLng: 361,
      eventType: "drag",
    });
    await native.send("map#onMapClick", { x: 3, y: 4, lng: -122.6, lat: 45.5 });

    // The three listeners push to one list, so this also fixes the order in which the events
    // arrived.
    expect(heard).toEqual([
      { id: "abc", point: { x: 10, y: 20.5 }, latLng: new LatLng(90, -170) },
      {
        id: "abc",
        point: { x: 1, y: 2 },
        origin: new LatLng(10, 20),
        current: new LatLng(11, 21),
        delta: new LatLng(1, 1),
        eventType: "drag",
      },
      { point: { x: 3, y: 4 }, latLng: new LatLng(45.5, -122.6) },
    ]);
  });

  it("fires the camera idle registry with or without a position", async () => {
    const { native, platform } = await setup();
    const idle: (CameraPosition | null)[] = [];
    platform.cameraIdleCallbacks.add((position) => idle.push(position));
    // An idle event without a position is valid and passes null on, unlike a move event, which is
    // refused without one.
    await native.send("camera#onIdle", {});
    await native.send("camera#onIdle", { position: cameraMap });
    expect(idle[0]).toBeNull();
    expect(idle[1]?.equals(CameraPosition.fromMap(cameraMap))).toBe(true);
  });

  // The timestamp row has a good position, so only the time can fail it: 9e15 ms lies beyond the
  // 8.64e15 ms that a date can hold.
  it.each([
    ["camera#onMove without a position", "camera#onMove", {}],
    ["camera#onMove with a text zoom", "camera#onMove", { position: { ...cameraMap, zoom: "16" } }],
    ["feature#onTap with a text latitude", "feature#onTap", { id: 1, x: 1, y: 1, lng: 1, lat: "1" }],
    ["feature#onTap without arguments", "feature#onTap", null],
    ["map#onMapClick with NaN", "map#onMapClick", { x: Number.NaN, y: 1, lng: 1, lat: 1 }],
    ["a tracking mode of 4", "map#onCameraTrackingChanged", { mode: 4 }],
    ["infoWindow#onTap with a number", "infoWindow#onTap", { symbol: 5 }],
    [
      "a location timestamp past the range of dates",
      "map#onUserLocationUpdated",
      { userLocation: { position: [1, 2], timestamp: 9e15 }, heading: null },
    ],
  ])("answers %s with an error and fires nothing", async (_name, method, args) => {
    const { native, platform } = await setup();
    // One counter serves all six registries, so an event that reached the wrong one would be
    // noticed as well.
    let fired = 0;
    const count = () => fired++;
    platform.cameraMovedCallbacks.add(count);
    platform.featureTappedCallbacks.add(count);
    platform.mapClickedCallbacks.add(count);
    platform.cameraTrackingChangedCallbacks.add(count);
    platform.infoWindowTappedCallbacks.add(count);
    platform.userLocationUpdatedCallbacks.add(count);
    // The decoding failure goes back as an error reply, so the sender sees a rejected call.
    await expect(native.send(method, args)).rejects.toBeInstanceOf(PlatformException);
    expect(fired).toBe(0);
  });

  it("fires nothing for a null info-window symbol, and answers unknown methods as not implemented", async () => {
    const { native, platform } = await setup();
    const tapped: string[] = [];
    platform.infoWindowTappedCallbacks.add((symbol) => tapped.push(symbol));
    // A null symbol is accepted and answered normally, whereas the number 5 in the table above is
    // an error.
    expect(await native.send("infoWindow#onTap", { symbol: null })).toBeNull();
    await expect(native.send("map#onSomethingNew", {})).rejects.toBeInstanceOf(MissingPluginException);
    // Shows that the listener was attached and working, so the silence before it came from the
    // events themselves.
    await native.send("infoWindow#onTap", { symbol: "s1" });
    expect(tapped).toEqual(["s1"]);
  });

  it("stops at a failing listener and reports the failure to the native side", async () => {
    const { native, platform } = await setup();
    const order: string[] = [];
    platform.mapIdleCallbacks.add(() => order.push("first"));
    platform.mapIdleCallbacks.add(() => {
      throw new Error("listener broke");
    });
    platform.mapIdleCallbacks.add(() => order.push("third"));
    // The callback loop does not catch, so the error leaves the pass before the third listener and
    // becomes the reply to the native side.
    await expect(native.send("map#onIdle")).rejects.toThrow("listener broke");
    expect(order).toEqual(["first"]);
  });

  it("hears nothing after dispose", async () => {
    const { native, platform } = await setup();
    let loaded = 0;
    platform.styleLoadedCallbacks.add(() => loaded++);
    // The clean-up step disposes this platform a second time, so disposing has to tolerate being
    // repeated.
    platform.dispose();
    expect(platform.styleLoadedCallbacks.isEmpty).toBe(true);
    await expect(native.send("map#onStyleLoaded")).rejects.toBeInstanceOf(MissingPluginException);
    expect(loaded).toBe(0);
    // Disposing sends no call of its own to the native side.
    expect(native.methods()).toEqual(["map#waitForMap"]);
  });
});
