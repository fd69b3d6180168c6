/*
 * Checks how the native side reads the untyped maps handed to it, turning them into engine options
 * and creation parameters. One case writes the map with `OrvaneMapOptions.toMap`, so writer and
 * reader are held to the same form; the others use hand-written maps for partial updates and
 * malformed values. A value of the wrong shape must end in a `ChannelValueError`.
 */
import { describe, expect, it } from "vitest";
import { OrvaneMapOptions } from "../orvane_map_options.ts";
import { LatLng, LatLngBounds } from "../platform_interface/lat_lng.ts";
import { CameraTargetBounds, MinMaxZoomPreference } from "../platform_interface/ui.ts";
import { ChannelValueError } from "../platform_interface/wire_values.ts";
import { nativeMapCreationOf, nativeMapOptionsOf } from "./native_options.ts";

describe("nativeMapOptionsOf", () => {
  it("reads the options map the view writes", () => {
    const options = OrvaneMapOptions.fromWidget({
      styleString: "https://maps.example.com/style.json",
      cameraTargetBounds: new CameraTargetBounds(
        new LatLngBounds(new LatLng(45, -123), new LatLng(46, -122)),
      ),
      minMaxZoomPreference: new MinMaxZoomPreference(3, null),
      tiltGesturesEnabled: false,
    });
    // The written map also holds the three location options, and `toEqual` would fail if the
    // reader passed them on. Corners go in latitude first and come out longitude first: (45, -123)
    // becomes [-123, 45].
    expect(nativeMapOptionsOf(options.toMap())).toEqual({
      compassEnabled: true,
      rotateGesturesEnabled: true,
      scrollGesturesEnabled: true,
      tiltGesturesEnabled: false,
      zoomGesturesEnabled: true,
      doubleClickZoomEnabled: true,
      trackCameraPosition: true,
      styleString: "https://maps.example.com/style.json",
      cameraTargetBounds: [
        [-123, 45],
        [-122, 46],
      ],
      minZoom: 3,
      maxZoom: null,
    });
  });

  it("reads an update of only some options, the unbounded limits included", () => {
    // Unbounded is a list holding null, not a missing key. A missing key would leave the option
    // out of the result, so an update could not clear an earlier limit.
    expect(nativeMapOptionsOf({ cameraTargetBounds: [null], minMaxZoomPreference: [null, null] })).toEqual({
      cameraTargetBounds: null,
      minZoom: null,
      maxZoom: null,
    });
  });

  it.each([
    ["a text flag", { compassEnabled: "true" }],
    ["a text zoom limit", { minMaxZoomPreference: ["3", null] }],
    ["bounds that are not a list", { cameraTargetBounds: "none" }],
  ])("refuses %s", (_name, update) => {
    expect(() => nativeMapOptionsOf(update)).toThrow(ChannelValueError);
  });
});

describe("nativeMapCreationOf", () => {
  // The target is latitude first here, as the channel carries it.
  const camera = { bearing: 0, target: [45.5, -122.6], tilt: 0, zoom: 16 };

  it("reads the camera in the engine's terms and the token, none as empty", () => {
    const creation = nativeMapCreationOf({ initialCameraPosition: camera, options: {}, accessToken: null });
    expect(creation).toEqual({
      camera: { center: [-122.6, 45.5], zoom: 16, bearing: 0, pitch: 0 },
      options: {},
      accessToken: "",
    });
  });

  it("refuses parameters without a camera", () => {
    // The options are valid, so the camera alone causes the refusal.
    expect(() => nativeMapCreationOf({ initialCameraPosition: null, options: {} })).toThrow(
      ChannelValueError,
    );
  });
});
