import { describe, expect, it } from "vitest";
import { CameraPosition, CameraUpdate } from "./camera.ts";
import { LatLng, LatLngBounds } from "./lat_lng.ts";
import { UserLocation } from "./location.ts";
import {
  CameraTargetBounds,
  MinMaxZoomPreference,
  MyLocationRenderMode,
  MyLocationTrackingMode,
  myLocationTrackingModeOf,
} from "./ui.ts";
import { ChannelValueError } from "./wire_values.ts";

describe("LatLng", () => {
  it.each([
    [100, 200, 90, -160],
    [-91, 0, -90, 0],
    [0, 180, 0, -180],
    [0, -180, 0, -180],
    [0, 540, 0, -180],
    [0, -190, 0, 170],
    [45.5152, -122.6784, 45.5152, -122.6784],
    [0, 0.1, 0, 0.1],
  ])("LatLng(%d, %d) is normalised to (%d, %d)", (lat, lng, latitude, longitude) => {
    expect(new LatLng(lat, lng)).toMatchObject({ latitude, longitude });
  });

  it.each([
    ["sum clamped after adding", new LatLng(80, 0).plus(new LatLng(20, 0)), new LatLng(90, 0)],
    ["sum wrapped after adding", new LatLng(0, 170).plus(new LatLng(0, 20)), new LatLng(0, -170)],
    ["difference wrapped", new LatLng(10, -170).minus(new LatLng(5, 20)), new LatLng(5, 170)],
  ])("arithmetic: %s", (_name, result, expected) => {
    expect(result.equals(expected)).toBe(true);
  });

  it("has its channel, GeoJSON and text forms", () => {
    const position = new LatLng(12.5, 77.25);
    expect(position.toJson()).toEqual([12.5, 77.25]);
    expect(position.toGeoJsonCoordinates()).toEqual([77.25, 12.5]);
    expect(String(new LatLng(12.5, 77))).toBe("LatLng(12.5, 77.0)");
    expect(String(new LatLngBounds(new LatLng(1, 2), new LatLng(3.5, 4)))).toBe(
      "LatLngBounds(LatLng(1.0, 2.0), LatLng(3.5, 4.0))",
    );
    expect(new LatLngBounds(new LatLng(1, 2), new LatLng(3, 4)).toList()).toEqual([
      [1, 2],
      [3, 4],
    ]);
  });

  it("compares by content", () => {
    expect(new LatLng(1, 2).equals(new LatLng(1, 362))).toBe(true);
    expect(new LatLng(1, 2).equals(new LatLng(1, 2.5))).toBe(false);
    const bounds = () => new LatLngBounds(new LatLng(1, 2), new LatLng(3, 4));
    expect(bounds().equals(bounds())).toBe(true);
    expect(bounds().equals(new LatLngBounds(new LatLng(1, 2), new LatLng(3, 5)))).toBe(false);
  });

  it.each([
    ["a text latitude", ["12", 77]],
    ["a missing longitude", [12.5]],
    ["NaN", [Number.NaN, 1]],
    ["an infinity", [1, Number.POSITIVE_INFINITY]],
    ["a map", { latitude: 1, longitude: 2 }],
  ])("fromJson refuses %s", (_name, json) => {
    expect(() => LatLng.fromJson(json)).toThrow(ChannelValueError);
  });
});

describe("CameraPosition", () => {
  const map = { bearing: 10.5, target: [45.5, -122.5], tilt: 0, zoom: 16 };

  it("reads and writes its map, whole numbers included", () => {
    const position = CameraPosition.fromMap(map);
    expect(position?.toMap()).toEqual(map);
    expect(Object.keys(position!.toMap())).toEqual(["bearing", "target", "tilt", "zoom"]);
    expect(
      position?.equals(new CameraPosition({ bearing: 10.5, target: new LatLng(45.5, -122.5), zoom: 16 })),
    ).toBe(true);
  });

  it("gives none for null and fails for malformed maps", () => {
    expect(CameraPosition.fromMap(null)).toBeNull();
    for (const bad of [
      { ...map, zoom: "16" },
      { ...map, zoom: Number.NaN },
      { ...map, target: [45.5] },
      { bearing: 0, tilt: 0, zoom: 1 },
      [0, [1, 2], 0, 1],
      "camera",
    ]) {
      expect(() => CameraPosition.fromMap(bad)).toThrow(ChannelValueError);
    }
  });
});

describe("CameraUpdate", () => {
  const at = new LatLng(12.5, 77.25);
  const bounds = new LatLngBounds(new LatLng(1, 2), new LatLng(3, 4));

  it.each([
    ["newLatLng", CameraUpdate.newLatLng(at), ["newLatLng", [12.5, 77.25]]],
    ["newLatLngZoom", CameraUpdate.newLatLngZoom(at, 13), ["newLatLngZoom", [12.5, 77.25], 13]],
    [
      "newLatLngBounds",
      CameraUpdate.newLatLngBounds(bounds, { left: 50, top: 50, right: 50, bottom: 50 }),
      [
        "newLatLngBounds",
        [
          [1, 2],
          [3, 4],
        ],
        50,
        50,
        50,
        50,
      ],
    ],
  ])("%s has its list form", (_name, update, json) => {
    expect(update.toJson()).toEqual(json);
  });

  it("hands out copies and compares by content", () => {
    const update = CameraUpdate.newLatLng(at);
    (update.toJson()[1] as number[])[0] = 0;
    expect(update.toJson()).toEqual(["newLatLng", [12.5, 77.25]]);
    expect(update.equals(CameraUpdate.newLatLng(new LatLng(12.5, 77.25)))).toBe(true);
    expect(update.equals(CameraUpdate.newLatLngZoom(at, 13))).toBe(false);
  });
});

describe("limits and enumerations", () => {
  it("writes the unbounded limits and compares them by content", () => {
    expect(MinMaxZoomPreference.unbounded.toJson()).toEqual([null, null]);
    expect(CameraTargetBounds.unbounded.toJson()).toEqual([null]);
    expect(new MinMaxZoomPreference(null, null).equals(MinMaxZoomPreference.unbounded)).toBe(true);
    expect(new MinMaxZoomPreference(2, null).equals(MinMaxZoomPreference.unbounded)).toBe(false);
    expect(new CameraTargetBounds(null).equals(CameraTargetBounds.unbounded)).toBe(true);
    const bounds = new LatLngBounds(new LatLng(1, 2), new LatLng(3, 4));
    expect(new CameraTargetBounds(bounds).toJson()).toEqual([
      [
        [1, 2],
        [3, 4],
      ],
    ]);
    expect(new CameraTargetBounds(bounds).equals(CameraTargetBounds.unbounded)).toBe(false);
  });

  it("gives members their wire values", () => {
    expect(MyLocationTrackingMode.None).toBe(0);
    expect(MyLocationRenderMode.COMPASS).toBe(1);
    expect(myLocationTrackingModeOf(2)).toBe(MyLocationTrackingMode.TrackingCompass);
    for (const bad of [4, -1, 1.5, "1"])
      expect(() => myLocationTrackingModeOf(bad)).toThrow(ChannelValueError);
  });
});

describe("UserLocation", () => {
  const location = {
    position: [45.5, -122.5],
    altitude: 12,
    bearing: null,
    speed: 1.5,
    horizontalAccuracy: 5,
    verticalAccuracy: null,
    timestamp: 1_700_000_000_000,
  };

  it("reads a report with and without a heading", () => {
    const plain = UserLocation.fromMaps(location, null);
    expect(plain).toMatchObject({ altitude: 12, bearing: null, speed: 1.5, heading: null });
    expect(plain.timestamp.getTime()).toBe(1_700_000_000_000);
    const heading = { magneticHeading: 90, trueHeading: null, headingAccuracy: 2, x: 0, y: 1, timestamp: 5 };
    expect(UserLocation.fromMaps(location, heading).heading).toMatchObject({ magneticHeading: 90, y: 1 });
  });

  it.each([
    ["a timestamp past the range of dates", { ...location, timestamp: 8_640_000_000_000_001 }],
    ["a fractional timestamp", { ...location, timestamp: 1.5 }],
    ["a text altitude", { ...location, altitude: "12" }],
    ["no position", { ...location, position: null }],
  ])("refuses %s", (_name, map) => {
    expect(() => UserLocation.fromMaps(map, null)).toThrow(ChannelValueError);
  });
});
