import { LatLng, LatLngBounds } from "../platform_interface/lat_lng.ts";
import { ChannelValueError, listOf, realOf, textOf } from "../platform_interface/wire_values.ts";

/** A camera command in the engine's terms: [longitude, latitude] pairs, padding in pixels. */
export type CameraCommand =
  | { readonly kind: "center"; readonly center: [number, number]; readonly zoom?: number }
  | {
      readonly kind: "bounds";
      readonly bounds: [[number, number], [number, number]];
      readonly padding: { top: number; bottom: number; left: number; right: number };
    };

/**
 * Reads the list form of a camera update: ["newLatLng", [lat, lng]], ["newLatLngZoom", [lat, lng],
 * zoom] or ["newLatLngBounds", [[swLat, swLng], [neLat, neLng]], left, top, right, bottom].
 */
export function cameraCommandOf(json: unknown): CameraCommand {
  const update = listOf(json, "A camera update");
  const name = textOf(update[0], "A camera update's name");
  switch (name) {
    case "newLatLng":
      return { kind: "center", center: LatLng.fromJson(update[1]).toGeoJsonCoordinates() };
    case "newLatLngZoom":
      return {
        kind: "center",
        center: LatLng.fromJson(update[1]).toGeoJsonCoordinates(),
        zoom: realOf(update[2], "The zoom"),
      };
    case "newLatLngBounds": {
      const corners = listOf(update[1], "The bounds");
      const bounds = new LatLngBounds(LatLng.fromJson(corners[0]), LatLng.fromJson(corners[1]));
      const [left, top, right, bottom] = [2, 3, 4, 5].map((i) => realOf(update[i], "A bounds margin"));
      return {
        kind: "bounds",
        bounds: [bounds.southwest.toGeoJsonCoordinates(), bounds.northeast.toGeoJsonCoordinates()],
        padding: { top, bottom, left, right },
      };
    }
    default:
      throw new ChannelValueError(`Unknown camera update ${name}`);
  }
}
