import { settings } from "../foundation/settings.ts";
import { valueEquals } from "../foundation/state/value_equality.ts";
import {
  CameraTargetBounds,
  MinMaxZoomPreference,
  MyLocationRenderMode,
  MyLocationTrackingMode,
} from "./platform_interface/ui.ts";

/** The options a map view can be given; each one left out takes its default. */
export interface OrvaneMapOptionValues {
  readonly compassEnabled?: boolean;
  readonly cameraTargetBounds?: CameraTargetBounds;
  /** The style's address; the map service's bright style by default. */
  readonly styleString?: string;
  readonly minMaxZoomPreference?: MinMaxZoomPreference;
  readonly rotateGesturesEnabled?: boolean;
  readonly scrollGesturesEnabled?: boolean;
  readonly tiltGesturesEnabled?: boolean;
  readonly zoomGesturesEnabled?: boolean;
  readonly doubleClickZoomEnabled?: boolean;
  readonly trackCameraPosition?: boolean;
  readonly myLocationEnabled?: boolean;
  readonly myLocationTrackingMode?: MyLocationTrackingMode;
  readonly myLocationRenderMode?: MyLocationRenderMode;
}

/** The map service's style (two slashes after "styles" is the service's path). */
export function defaultStyleString(): string {
  return `${settings.mapServiceHost}/styles//style-bright.json`;
}

const gestureKeys: ReadonlySet<string> = new Set([
  "rotateGesturesEnabled",
  "scrollGesturesEnabled",
  "tiltGesturesEnabled",
  "zoomGesturesEnabled",
  "doubleClickZoomEnabled",
]);

/** The options record of one build of a map view, and the update from one build to the next. */
export class OrvaneMapOptions {
  private constructor(readonly values: Required<OrvaneMapOptionValues>) {}

  static fromWidget(view: OrvaneMapOptionValues): OrvaneMapOptions {
    return new OrvaneMapOptions({
      compassEnabled: view.compassEnabled ?? true,
      cameraTargetBounds: view.cameraTargetBounds ?? CameraTargetBounds.unbounded,
      styleString: view.styleString ?? defaultStyleString(),
      minMaxZoomPreference: view.minMaxZoomPreference ?? MinMaxZoomPreference.unbounded,
      rotateGesturesEnabled: view.rotateGesturesEnabled ?? true,
      scrollGesturesEnabled: view.scrollGesturesEnabled ?? true,
      tiltGesturesEnabled: view.tiltGesturesEnabled ?? true,
      zoomGesturesEnabled: view.zoomGesturesEnabled ?? true,
      doubleClickZoomEnabled: view.doubleClickZoomEnabled ?? true,
      trackCameraPosition: view.trackCameraPosition ?? true,
      myLocationEnabled: view.myLocationEnabled ?? false,
      myLocationTrackingMode: view.myLocationTrackingMode ?? MyLocationTrackingMode.None,
      myLocationRenderMode: view.myLocationRenderMode ?? MyLocationRenderMode.COMPASS,
    });
  }

  /** The thirteen options in their channel forms, in this order. */
  toMap(): Record<string, unknown> {
    const v = this.values;
    return {
      compassEnabled: v.compassEnabled,
      cameraTargetBounds: v.cameraTargetBounds.toJson(),
      styleString: v.styleString,
      minMaxZoomPreference: v.minMaxZoomPreference.toJson(),
      rotateGesturesEnabled: v.rotateGesturesEnabled,
      scrollGesturesEnabled: v.scrollGesturesEnabled,
      tiltGesturesEnabled: v.tiltGesturesEnabled,
      zoomGesturesEnabled: v.zoomGesturesEnabled,
      doubleClickZoomEnabled: v.doubleClickZoomEnabled,
      trackCameraPosition: v.trackCameraPosition,
      myLocationEnabled: v.myLocationEnabled,
      myLocationTrackingMode: v.myLocationTrackingMode,
      myLocationRenderMode: v.myLocationRenderMode,
    };
  }

  /**
   * The entries of the newer record that changed, in `toMap` order. The five gesture flags travel
   * together: one changed flag sends all five. Lists count as unchanged when equal element by element.
   */
  updatesMap(newer: OrvaneMapOptions): Record<string, unknown> {
    const previous = this.toMap();
    const next = newer.toMap();
    const gesturesChanged = [...gestureKeys].some((key) => previous[key] !== next[key]);
    const unchanged = (key: string) => {
      if (gestureKeys.has(key)) return !gesturesChanged;
      const [before, after] = [previous[key], next[key]];
      if (Array.isArray(before) && Array.isArray(after)) return valueEquals(before, after);
      return before === after;
    };
    return Object.fromEntries(Object.entries(next).filter(([key]) => !unchanged(key)));
  }
}
