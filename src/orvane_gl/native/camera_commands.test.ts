/*
 * Pins down how camera updates in list form become engine commands, and which inputs are refused.
 * The accepted cases are built with CameraUpdate and passed through its toJson, so the writing and
 * the reading side are checked against each other; the refused ones are raw values.
 */
import { describe, expect, it } from "vitest";
import { CameraUpdate } from "../platform_interface/camera.ts";
import { LatLng, LatLngBounds } from "../platform_interface/lat_lng.ts";
import { ChannelValueError } from "../platform_interface/wire_values.ts";
import { cameraCommandOf } from "./camera_commands.ts";

describe("cameraCommandOf", () => {
  it.each([
    [
      "newLatLng",
      CameraUpdate.newLatLng(new LatLng(45.5, -122.6)),
      { kind: "center", center: [-122.6, 45.5] },
    ],
    [
      "newLatLngZoom",
      CameraUpdate.newLatLngZoom(new LatLng(45.5, -122.6), 13),
      { kind: "center", center: [-122.6, 45.5], zoom: 13 },
    ],
    [
      "newLatLngBounds",
      CameraUpdate.newLatLngBounds(new LatLngBounds(new LatLng(45.5, -122.7), new LatLng(45.6, -122.6)), {
        left: 10,
        top: 20,
        right: 30,
        bottom: 40,
      }),
      {
        kind: "bounds",
        bounds: [
          [-122.7, 45.5],
          [-122.6, 45.6],
        ],
        padding: { left: 10, top: 20, right: 30, bottom: 40 },
      },
    ],
  ])("reads %s as the engine's [longitude, latitude] command", (_name, update, command) => {
    expect(cameraCommandOf(update.toJson())).toEqual(command);
  });

  // Each row breaks one rule of the list form. The margin row gives three numbers where four are
  // read, so index 5, the bottom margin, is undefined and has to raise an error instead of
  // reaching the padding.
  it.each([
    ["an unknown command", ["zoomBy", 2]],
    ["a text zoom", ["newLatLngZoom", [1, 2], "13"]],
    [
      "a missing margin",
      [
        "newLatLngBounds",
        [
          [1, 2],
          [3, 4],
        ],
        50,
        50,
        50,
      ],
    ],
    ["a map", { newLatLng: [1, 2] }],
  ])("refuses %s", (_name, json) => {
    expect(() => cameraCommandOf(json)).toThrow(ChannelValueError);
  });
});
