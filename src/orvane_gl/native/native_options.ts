import { CameraPosition } from "../platform_interface/camera.ts";
import { LatLng } from "../platform_interface/lat_lng.ts";
import {
  boolOf,
  ChannelValueError,
  listOf,
  mapOf,
  optionalRealOf,
  textOf,
  type WireMap,
} from "../platform_interface/wire_values.ts";

/** The options the engine acts on; each is present only when the map (or an update) names it. */
export interface NativeMapOptions {
  compassEnabled?: boolean;
  /** [[west, south], [east, north]], or null for no bounds. */
  cameraTargetBounds?: [[number, number], [number, number]] | null;
  styleString?: string;
  minZoom?: number | null;
  maxZoom?: number | null;
  rotateGesturesEnabled?: boolean;
  scrollGesturesEnabled?: boolean;
  tiltGesturesEnabled?: boolean;
  zoomGesturesEnabled?: boolean;
  doubleClickZoomEnabled?: boolean;
  trackCameraPosition?: boolean;
}

const flags = [
  "compassEnabled",
  "rotateGesturesEnabled",
  "scrollGesturesEnabled",
  "tiltGesturesEnabled",
  "zoomGesturesEnabled",
  "doubleClickZoomEnabled",
  "trackCameraPosition",
] as const;

/**
 * Reads an options map (all options at creation, the changed ones in an update). The location
 * options are accepted and left alone: this engine draws no device position.
 */
export function nativeMapOptionsOf(json: unknown): NativeMapOptions {
  const map: WireMap = mapOf(json, "The map options");
  const options: NativeMapOptions = {};
  for (const flag of flags) {
    if (map[flag] !== undefined) options[flag] = boolOf(map[flag], flag);
  }
  if (map.styleString !== undefined) options.styleString = textOf(map.styleString, "styleString");
  if (map.cameraTargetBounds !== undefined) {
    const [bounds] = listOf(map.cameraTargetBounds, "cameraTargetBounds");
    if (bounds === null || bounds === undefined) {
      options.cameraTargetBounds = null;
    } else {
      const [southwest, northeast] = listOf(bounds, "The camera bounds");
      options.cameraTargetBounds = [
        LatLng.fromJson(southwest).toGeoJsonCoordinates(),
        LatLng.fromJson(northeast).toGeoJsonCoordinates(),
      ];
    }
  }
  if (map.minMaxZoomPreference !== undefined) {
    const [min, max] = listOf(map.minMaxZoomPreference, "minMaxZoomPreference");
    options.minZoom = optionalRealOf(min, "The minimum zoom");
    options.maxZoom = optionalRealOf(max, "The maximum zoom");
  }
  return options;
}

/** The creation parameters the native map is made from. */
export interface NativeMapCreation {
  readonly camera: {
    readonly center: [number, number];
    readonly zoom: number;
    readonly bearing: number;
    readonly pitch: number;
  };
  readonly options: NativeMapOptions;
  readonly accessToken: string;
}

/** Reads the creation parameters; throws `ChannelValueError` when the camera or options are malformed. */
export function nativeMapCreationOf(json: unknown): NativeMapCreation {
  const params = mapOf(json, "The creation parameters");
  const position = CameraPosition.fromMap(params.initialCameraPosition);
  if (position === null) throw new ChannelValueError("The creation parameters must name the initial camera");
  const token = params.accessToken;
  return {
    camera: {
      center: position.target.toGeoJsonCoordinates(),
      zoom: position.zoom,
      bearing: position.bearing,
      pitch: position.tilt,
    },
    options: nativeMapOptionsOf(params.options),
    accessToken: token === null || token === undefined ? "" : textOf(token, "accessToken"),
  };
}
