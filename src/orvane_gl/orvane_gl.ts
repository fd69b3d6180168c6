/**
 * The maker's map: the map view, its controller, annotations and values, with the native side over
 * MapLibre registered for the view type. Screens load this module with a dynamic import, so the map
 * engine stays out of the start-up bundle.
 */
import { MaplibreNativeMap } from "./native/maplibre_native_map.ts";
import { orvaneGlViewType } from "./platform_interface/channel_names.ts";
import { registerNativeViewFactory } from "./platform_interface/platform_view.ts";

registerNativeViewFactory(
  orvaneGlViewType,
  (container, viewId, creationParams) => new MaplibreNativeMap(container, viewId, creationParams),
);

export {
  AnnotationManager,
  CircleManager,
  FillManager,
  LineManager,
  SymbolManager,
} from "./annotation_manager.ts";
export { defaultAnnotationOrder, OrvaneMapController, UnimplementedError } from "./controller.ts";
export {
  CircleLayerProperties,
  FillLayerProperties,
  type LayerProperties,
  LineLayerProperties,
  SymbolLayerProperties,
} from "./layer_properties.ts";
export { OrvaneMap, type OrvaneMapProps } from "./orvane_map.tsx";
export { defaultStyleString, OrvaneMapOptions } from "./orvane_map_options.ts";
export type { Annotation } from "./platform_interface/annotation.ts";
export { CameraPosition, CameraUpdate } from "./platform_interface/camera.ts";
export { Circle } from "./platform_interface/circle.ts";
export { Fill } from "./platform_interface/fill.ts";
export { LatLng, LatLngBounds } from "./platform_interface/lat_lng.ts";
export { Line } from "./platform_interface/line.ts";
export { UserHeading, UserLocation } from "./platform_interface/location.ts";
export { MethodChannelOrvaneGl, OrvaneGlPlatform } from "./platform_interface/orvane_gl_platform.ts";
export type { Point } from "./platform_interface/point.ts";
export { StateError } from "./platform_interface/state_error.ts";
export { Symbol, SymbolOptions } from "./platform_interface/symbol.ts";
export {
  AnnotationType,
  CameraTargetBounds,
  DragEventType,
  MinMaxZoomPreference,
  MyLocationRenderMode,
  MyLocationTrackingMode,
} from "./platform_interface/ui.ts";
export { buildFeatureCollection, getRandomString } from "./util.ts";
