/*
 * Exercises the map controller end to end against a scripted native side, plus the random id
 * generator on its own. Each test calls setup, which opens a controller on a fresh view id, and
 * then usually loadStyle, since the annotation managers do not exist before the style has loaded.
 * Tests drive the controller through its methods or through events sent from the native side, and
 * then look at the recorded native calls, the parsed source writes and the counters. Work the
 * controller does not wait for needs a settle before it is checked. Clean-up steps gather in a
 * shared list that is emptied after each test.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { PlatformException } from "../platform/method_channel.ts";
import { createFakePlatform, type FakePlatform, setPlatform } from "../platform/platform.ts";
import { OrvaneMapController, UnimplementedError } from "./controller.ts";
import { CircleLayerProperties, FillLayerProperties, type LayerProperties } from "./layer_properties.ts";
import { CameraPosition, CameraUpdate } from "./platform_interface/camera.ts";
import { LatLng } from "./platform_interface/lat_lng.ts";
import { OrvaneGlPlatform } from "./platform_interface/orvane_gl_platform.ts";
import type { Point } from "./platform_interface/point.ts";
import { StateError } from "./platform_interface/state_error.ts";
// biome-ignore lint/suspicious/noShadowRestrictedNames: the map plug-in's public annotation type keeps its name
import { type Symbol, SymbolOptions } from "./platform_interface/symbol.ts";
import { ScriptedNativeMap } from "./test_support/scripted_native_map.ts";
import { getRandomString } from "./util.ts";

const start = new CameraPosition({ target: new LatLng(45.5152, -122.6784), zoom: 16 });
/**
 * Shared by several tests, which add it more than once; each add is expected to give a separate
 * symbol with its own id.
 */
const pin = new SymbolOptions({
  iconSize: 2,
  iconImage: "location_on_icon",
  geometry: new LatLng(45.52, -122.67),
});
const idPattern = /^[A-Za-z0-9]{10}$/;
/**
 * Counts up across the tests, so no two setups share a view id.
 */
let nextViewId = 2000;
let fakePlatform: FakePlatform;
const cleanUp: (() => void)[] = [];

beforeEach(() => {
  // Replaced before each test, so the crash reports and logs a test reads are its own.
  fakePlatform = createFakePlatform();
  setPlatform(fakePlatform);
});
afterEach(() => {
  // splice empties the list while handing over its steps, so no step runs again after a later
  // test.
  for (const step of cleanUp.splice(0)) step();
});

/** Lets the calls that nobody waits for reach the scripted side. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A controller over a scripted native map, opened as the map view opens it. */
async function setup(options: { symbolsAllowOverlap?: boolean } = {}) {
  const viewId = nextViewId++;
  // Created before the platform is initialised, so that it can record the opening call
  // map#waitForMap.
  const native = new ScriptedNativeMap(viewId);
  const platform = OrvaneGlPlatform.createInstance();
  const idle: number[] = [];
  const clicks: { point: Point; latLng: LatLng }[] = [];
  let styleLoads = 0;
  const controller = new OrvaneMapController({
    initialCameraPosition: start,
    platform,
    mapId: viewId,
    // Pushes the running count, so the length of idle is the number of idle events heard.
    onCameraIdle: () => idle.push(idle.length),
    onMapClick: (point, latLng) => clicks.push({ point, latLng }),
    onStyleLoaded: () => styleLoads++,
    ...options,
  });
  await platform.initPlatform(viewId);
  let notified = 0;
  // Attached after initialisation, so notified counts from the opened map onwards.
  controller.addListener(() => notified++);
  cleanUp.push(() => {
    controller.dispose();
    native.dispose();
  });
  const loadStyle = async () => {
    await native.send("map#onStyleLoaded");
    // The managers add their sources and layers without waiting, so the event's answer alone does
    // not mean those calls have been recorded.
    await settle();
  };
  // The collection travels as JSON text, so it is parsed here. The result lists the full writes to
  // one source, oldest first; single-feature writes use another method and do not appear.
  const sourceWrites = (sourceId: string) =>
    native
      .callsOf("source#setGeoJson")
      .map((call) => call.arguments as { sourceId: string; geojson: string })
      .filter((args) => args.sourceId === sourceId)
      .map((args) => JSON.parse(args.geojson));
  return {
    native,
    controller,
    idle,
    clicks,
    loadStyle,
    sourceWrites,
    // A function rather than the number, because a plain value would be frozen at the count setup
    // ended with.
    notified: () => notified,
    styleLoads: () => styleLoads,
  };
}

type LayerCall = { sourceId: string; layerId: string; properties: Record<string, string> };

describe("OrvaneMapController on style load", () => {
  it("adds each manager's sources and layers in the order line, symbol, circle, fill", async () => {
    const { native, controller, loadStyle, styleLoads } = await setup();
    await loadStyle();

    // The first call is map#waitForMap from opening the map, so it is dropped. Source additions
    // show their GeoJSON text as third entry, layer additions their layer id.
    const additions = native.calls.slice(1).map((call) => {
      const args = call.arguments as LayerCall & { geojson?: string };
      return [call.method, args.sourceId, args.geojson ?? args.layerId];
    });
    const ids = additions.filter(([method]) => method === "source#addGeoJson").map(([, id]) => id);
    // Swaps the ten random characters for a star, so line_, ten characters and _0 becomes line_*_0
    // and the order can be compared.
    expect(ids.map((id) => id.replace(/_[A-Za-z0-9]{10}_/, "_*_"))).toEqual([
      "line_*_0",
      "line_*_1",
      "symbol_*_0",
      "circle_*_0",
      "fill_*_0",
      "fill_*_1",
    ]);
    const empty = '{"type":"FeatureCollection","features":[]}';
    // Each source is added empty and directly followed by its own layer, which carries the same
    // id.
    expect(additions.slice(0, 4)).toEqual([
      ["source#addGeoJson", ids[0], empty],
      ["lineLayer#add", ids[0], ids[0]],
      ["source#addGeoJson", ids[1], empty],
      ["lineLayer#add", ids[1], ids[1]],
    ]);
    // ids[2] is the symbol source, after the two line sources.
    expect(controller.symbolManager?.layerId(0)).toBe(ids[2]);
    expect(styleLoads()).toBe(1);
  });

  it("gives each layer its style keys in order, as compact JSON texts", async () => {
    const { native, loadStyle } = await setup();
    await loadStyle();
    const layerKeys = (method: string) =>
      native.callsOf(method).map((call) => Object.keys((call.arguments as LayerCall).properties));

    const [symbolKeys] = layerKeys("symbolLayer#add");
    // Pins the full set, so a key added to or lost from the symbol fields shows up even outside
    // the slices checked below.
    expect(symbolKeys).toHaveLength(30);
    expect(symbolKeys.slice(9, 15)).toEqual([
      "text-halo-blur",
      "symbol-sort-key",
      "icon-allow-overlap",
      "icon-ignore-placement",
      "icon-size",
      "icon-image",
    ]);
    expect(symbolKeys.slice(-3)).toEqual(["text-offset", "text-allow-overlap", "text-ignore-placement"]);
    const symbol = (native.callsOf("symbolLayer#add")[0].arguments as LayerCall).properties;
    // Values are expressions encoded as JSON text, hence the comparison with strings; a plain
    // false likewise arrives as the text false.
    expect(symbol["icon-size"]).toBe('["get","iconSize"]');
    expect(symbol["symbol-sort-key"]).toBe('["get","zIndex"]');
    expect(symbol["icon-allow-overlap"]).toBe("false");
    expect(symbol["icon-ignore-placement"]).toBe("false");
    expect(symbol["text-font"]).toBe(
      '["case",["has","fontNames"],["get","fontNames"],["literal",["Open Sans Regular","Arial Unicode MS Regular"]]]',
    );

    // The second layer differs by line-pattern alone, which sits before line-join and not at the
    // end.
    expect(layerKeys("lineLayer#add")).toEqual([
      ["line-opacity", "line-color", "line-width", "line-gap-width", "line-offset", "line-blur", "line-join"],
      [
        "line-opacity",
        "line-color",
        "line-width",
        "line-gap-width",
        "line-offset",
        "line-blur",
        "line-pattern",
        "line-join",
      ],
    ]);
    expect(layerKeys("circleLayer#add")[0]).toEqual([
      "circle-radius",
      "circle-color",
      "circle-blur",
      "circle-opacity",
      "circle-stroke-width",
      "circle-stroke-color",
      "circle-stroke-opacity",
    ]);
    expect(layerKeys("fillLayer#add")).toEqual([
      ["fill-opacity", "fill-color", "fill-outline-color"],
      ["fill-opacity", "fill-color", "fill-outline-color", "fill-pattern"],
    ]);
  });

  it("makes a fresh set of managers with new ids on a second style load", async () => {
    const { native, controller, loadStyle, sourceWrites } = await setup();
    await loadStyle();
    const first = controller.symbolManager!;
    await controller.addSymbol(pin);
    await loadStyle();
    const second = controller.symbolManager!;

    expect(second).not.toBe(first);
    expect(second.id).not.toBe(first.id);
    const sources = native.callsOf("source#addGeoJson").map((call) => (call.arguments as LayerCall).sourceId);
    // Six sources per style load, two loads, and no id used twice.
    expect(new Set(sources).size).toBe(12);
    await controller.addSymbol(pin);
    // The first write to the new source holds just the newly added symbol, so the one added before
    // the reload is not carried over.
    expect(sourceWrites(second.layerId(0))[0].features).toHaveLength(1);
  });
});

describe("OrvaneMapController symbols", () => {
  it("writes an added symbol as one point feature with its properties and id, and notifies", async () => {
    const { controller, loadStyle, sourceWrites, notified } = await setup();
    await loadStyle();
    const symbol = await controller.addSymbol(pin);

    expect(symbol.id).toMatch(idPattern);
    // Compares the complete list of writes, so exactly one is allowed. The coordinates put
    // longitude first, as GeoJSON requires, while LatLng takes latitude first. The id appears both
    // on the feature and among its properties.
    expect(sourceWrites(controller.symbolManager!.layerId(0))).toEqual([
      {
        type: "FeatureCollection",
        features: [
          {
            type: "Feature",
            properties: { iconSize: 2, iconImage: "location_on_icon", id: symbol.id },
            geometry: { type: "Point", coordinates: [-122.67, 45.52] },
            id: symbol.id,
          },
        ],
      },
    ]);
    expect(notified()).toBe(1);
  });

  it("keeps every symbol of adds not waited for, and writes an empty source after the last removal", async () => {
    const { controller, loadStyle, sourceWrites } = await setup();
    await loadStyle();
    // Both adds start before either has finished. The last write must hold both symbols, in the
    // order they were added.
    const [a, b] = await Promise.all([controller.addSymbol(pin), controller.addSymbol(pin)]);
    const source = controller.symbolManager!.layerId(0);
    expect(
      sourceWrites(source)
        .at(-1)
        .features.map((f: { id: string }) => f.id),
    ).toEqual([a.id, b.id]);

    await controller.removeSymbol(a);
    await controller.removeSymbol(b);
    // Removing the last symbol has to send an empty collection; without that write the map would
    // go on showing it.
    expect(sourceWrites(source).at(-1)).toEqual({ type: "FeatureCollection", features: [] });
  });

  it("fails symbol operations before the style has loaded, sending nothing", async () => {
    const { native, controller } = await setup();
    await expect(controller.addSymbol(pin)).rejects.toBeInstanceOf(StateError);
    // Only the opening call was recorded, so the failure came before anything was sent.
    expect(native.methods()).toEqual(["map#waitForMap"]);
  });

  it("fails to add a symbol without a geometry", async () => {
    const { controller, loadStyle } = await setup();
    await loadStyle();
    // This time the style is loaded, so the missing geometry is what makes the add fail.
    await expect(controller.addSymbol(new SymbolOptions({ iconSize: 2 }))).rejects.toThrow(StateError);
  });

  it("reports a tap on a symbol to each symbol listener once, and ignores unknown features", async () => {
    const { native, controller, loadStyle } = await setup();
    await loadStyle();
    const symbol = await controller.addSymbol(pin);
    const heard: [string, Symbol][] = [];
    controller.onSymbolClick.add((tapped) => heard.push(["first", tapped]));
    controller.onSymbolClick.add((tapped) => heard.push(["second", tapped]));
    let otherKinds = 0;
    controller.onLineClick.add(() => otherKinds++);
    controller.onCircleClick.add(() => otherKinds++);
    controller.onFillClick.add(() => otherKinds++);

    const tap = (id: unknown) => native.send("feature#onTap", { id, x: 1, y: 2, lng: -122.67, lat: 45.52 });
    await tap(symbol.id);
    await tap("not-a-pin");
    // A number is no valid annotation id; a tap ignores it, whereas a drag with such an id fails.
    await tap(42);

    expect(heard).toEqual([
      ["first", symbol],
      ["second", symbol],
    ]);
    expect(otherKinds).toBe(0);
  });

  it("moves a dragged symbol by each delta and rewrites the whole source after each", async () => {
    const { native, controller, loadStyle, sourceWrites } = await setup();
    await loadStyle();
    const symbol = await controller.addSymbol(pin);
    const source = controller.symbolManager!.layerId(0);
    const drag = (eventType: string, deltaLat: number, deltaLng: number, id: unknown = symbol.id) =>
      native.send("feature#onDrag", {
        id,
        x: 0,
        y: 0,
        originLat: 0,
        originLng: 0,
        currentLat: 0,
        currentLng: 0,
        deltaLat,
        deltaLng,
        eventType,
      });

    // The phases start, drag and end each move the symbol, so three events give three moves.
    await drag("start", 0.01, 0.02);
    await drag("drag", 0.02, 0.03);
    await drag("end", 0.5, -0.05);
    // The manager does not wait for a drag's write, so the writes need a turn of the event loop
    // before they are counted.
    await settle();
    // Adds the steps in the same order as the drags, so floating-point rounding comes out the same
    // and equals can be exact.
    const moved = new LatLng(45.52, -122.67).plus(new LatLng(0.01, 0.02)).plus(new LatLng(0.02, 0.03));
    expect(symbol.options.geometry?.equals(moved.plus(new LatLng(0.5, -0.05)))).toBe(true);
    // One write from the add and one from each of the three drags.
    expect(sourceWrites(source)).toHaveLength(4);

    // The latitude stands at 45.52 + 0.01 + 0.02 + 0.5 = 46.05; 60 more would be 106.05, and it is
    // held at 90.
    await drag("drag", 60, 0);
    expect(symbol.options.geometry?.latitude).toBe(90);

    // The manager throws a TypeError for an id that is not text, and the sender sees it as a
    // PlatformException. The phase hover on the next line is not a known one and fails the same
    // way.
    await expect(drag("drag", 1, 1, 7)).rejects.toBeInstanceOf(PlatformException);
    await expect(drag("hover", 1, 1)).rejects.toBeInstanceOf(PlatformException);
    expect(symbol.options.geometry?.latitude).toBe(90);
  });
});

describe("OrvaneMapController camera and options", () => {
  // The target is latitude, then longitude, the reverse of the GeoJSON order used for features.
  const moved = { bearing: 5, target: [45.6, -122.5], tilt: 10, zoom: 14.5 };

  it("keeps the camera position of moves and of idle events that carry one", async () => {
    const { native, controller, idle, notified } = await setup();
    await native.send("camera#onMoveStarted");
    await native.send("camera#onMove", { position: moved });
    expect(controller.cameraPosition?.equals(CameraPosition.fromMap(moved))).toBe(true);

    // An idle event without a position must leave the last known one in place.
    await native.send("camera#onIdle", {});
    expect(controller.cameraPosition?.equals(CameraPosition.fromMap(moved))).toBe(true);
    expect(idle).toHaveLength(1);
    // One notification for each of the three events: move started, move and idle.
    expect(notified()).toBe(3);
  });

  it("hands map clicks to the view's callback", async () => {
    const { native, clicks } = await setup();
    await native.send("map#onMapClick", { x: 12.5, y: 30, lng: 190, lat: 45 });
    // Longitude 190 is expected to wrap round to 190 - 360 = -170.
    expect(clicks).toEqual([{ point: { x: 12.5, y: 30 }, latLng: new LatLng(45, -170) }]);
  });

  it("takes the camera position an options update answers, none included", async () => {
    const { native, controller } = await setup();
    native.answer("map#update", moved);
    await controller.updateMapOptions({ compassEnabled: false });
    expect(controller.cameraPosition?.equals(CameraPosition.fromMap(moved))).toBe(true);
    native.answer("map#update", null);
    await controller.updateMapOptions({ compassEnabled: true });
    // A null answer replaces the known position rather than leaving the old one standing.
    expect(controller.cameraPosition).toBeNull();
  });

  it("fails every guarded operation after dispose and sends nothing", async () => {
    const { native, controller } = await setup();
    controller.dispose();
    const update = CameraUpdate.newLatLng(new LatLng(1, 2));
    // Held as functions so that each operation starts inside the loop, where its rejection is
    // caught at once.
    for (const operation of [
      () => controller.animateCamera(update, { duration: 400 }),
      () => controller.moveCamera(update),
      () => controller.addImage("pin", new Uint8Array([1])),
      () => controller.setGeoJsonSource("s", {}),
    ]) {
      // Turns the rejection into a value. If an operation succeeded, its result would land here
      // and fail the StateError check.
      const failure = await operation().catch((error: unknown) => error);
      expect(failure).toBeInstanceOf(StateError);
      expect((failure as Error).message).toMatch(/^This OrvaneMapController has already been disposed\./);
    }
    // The disposed controller no longer takes events from the native side, so the send itself is
    // rejected.
    await expect(native.send("camera#onIdle", {})).rejects.toThrow();
    expect(native.methods()).toEqual(["map#waitForMap"]);
  });
});

describe("OrvaneMapController layers", () => {
  it("fails for a layer-properties record of a fifth kind", async () => {
    const { controller } = await setup();
    // Satisfies the interface, so it compiles, but is none of the kinds the controller can match.
    // Its toString supplies the name in the expected message.
    class HeatmapLayerProperties implements LayerProperties {
      toJson = () => ({ "heatmap-radius": 3 });
      toString = () => "HeatmapLayerProperties";
    }
    const fifth = new HeatmapLayerProperties();
    // Given an error object, toThrow compares the message, so the wording counts here.
    await expect(controller.addLayer("s", "l", fifth)).rejects.toThrow(
      new UnimplementedError("Unknown layer type HeatmapLayerProperties"),
    );
  });

  it("sends the layer of the properties' kind", async () => {
    const { native, controller } = await setup();
    await controller.addLayer("s", "l", new FillLayerProperties({ fillColor: "#ff0000" }));
    await controller.addLayer("s", "c", new CircleLayerProperties({ circleRadius: 4 }));
    await settle();
    // Properties left unset are not sent. A colour becomes JSON text with its own quotes, and the
    // number 4 becomes the text 4.
    expect(
      native.calls.slice(1).map((call) => [call.method, (call.arguments as LayerCall).properties]),
    ).toEqual([
      ["fillLayer#add", { "fill-color": '"#ff0000"' }],
      ["circleLayer#add", { "circle-radius": "4" }],
    ]);
  });

  it("logs and reports failed additions that nobody waits for, without unhandled rejections", async () => {
    const { native, controller, loadStyle } = await setup();
    // The failing answers are set before the style loads, because that is when the managers make
    // these calls.
    native.answer("source#addGeoJson", () => {
      throw new PlatformException("sourceFailed", "There is already a source with this id");
    });
    native.answer("fillLayer#add", () => {
      throw new PlatformException("layerFailed", "The layer cannot be added");
    });
    await loadStyle();
    await settle();

    const codes = fakePlatform.crashReporter.errors.map(({ error }) => (error as PlatformException).code);
    // One failure for each of the six sources. A failed source does not stop the layer request
    // after it, so both fill layers still report failures of their own.
    expect(codes.filter((code) => code === "sourceFailed")).toHaveLength(6);
    expect(codes.filter((code) => code === "layerFailed")).toHaveLength(2);
    // The log names the map, which tells several open maps apart.
    expect(fakePlatform.crashReporter.logs[0]).toContain(`(map ${controller.mapId})`);
  });
});

describe("getRandomString", () => {
  // 0.99999 x 62 is 61.99938, which falls to index 61, the last letter. A generator that answers
  // exactly 1 would give index 62, past the end, and must still yield the last letter.
  it.each([
    ["the first letter for 0", () => 0, "AAAAAAAAAA"],
    ["the last letter for numbers near 1", () => 0.99999, "0000000000"],
    ["the last letter for a generator that answers 1", () => 1, "0000000000"],
  ])("draws %s", (_name, random, expected) => {
    expect(getRandomString(random)).toBe(expected);
  });

  it("draws each letter from its own number", () => {
    // Each number is n / 62 for letter n: 0, 1 and 2 give A, a and B, so capitals and small
    // letters alternate; 51 gives z, 52 gives 1 and 61 gives 0. One number is drawn per letter,
    // ten in all.
    const numbers = [0, 1 / 62, 2 / 62, 51 / 62, 52 / 62, 61 / 62, 0, 0, 0, 0];
    expect(getRandomString(() => numbers.shift()!)).toBe("AaBz10AAAA");
    // Called without a generator, it falls back to a default one, so only the shape of the result
    // can be checked.
    expect(getRandomString()).toMatch(idPattern);
  });
});

describe("symbols that may overlap", () => {
  it("draws every symbol where the map asks for it, the later ones not hidden", async () => {
    const { native, loadStyle } = await setup({ symbolsAllowOverlap: true });
    await loadStyle();
    const symbol = (native.callsOf("symbolLayer#add")[0].arguments as LayerCall).properties;
    // The single map option must switch on both flags: the first lets an icon be drawn over
    // others, the second keeps it from hiding those that come later. Without the option both are
    // false.
    expect(symbol["icon-allow-overlap"]).toBe("true");
    expect(symbol["icon-ignore-placement"]).toBe("true");
  });
});
