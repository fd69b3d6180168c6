import type { LatLngBounds } from "./lat_lng.ts";
import { ChannelValueError } from "./wire_values.ts";

/** How the camera follows the device position; the channel carries the number. */
export const MyLocationTrackingMode = { None: 0, Tracking: 1, TrackingCompass: 2, TrackingGPS: 3 } as const;
export type MyLocationTrackingMode = (typeof MyLocationTrackingMode)[keyof typeof MyLocationTrackingMode];

/** The member whose wire value this is; throws `ChannelValueError` with the message for any other value. */
function memberOf<T>(members: Readonly<Record<string, T>>, value: unknown, message: string): T {
  const values: readonly unknown[] = Object.values(members);
  if (!values.includes(value)) throw new ChannelValueError(message);
  return value as T;
}

/** The tracking mode of a channel number; throws for anything but 0 to 3. */
export function myLocationTrackingModeOf(value: unknown): MyLocationTrackingMode {
  return memberOf(MyLocationTrackingMode, value, "A tracking mode must be an integer from 0 to 3");
}

/** How the device position is drawn; the channel carries the number. */
export const MyLocationRenderMode = { NORMAL: 0, COMPASS: 1, GPS: 2 } as const;
export type MyLocationRenderMode = (typeof MyLocationRenderMode)[keyof typeof MyLocationRenderMode];

/** The kinds of annotation, each drawn by its own manager. */
export const AnnotationType = { fill: "fill", line: "line", circle: "circle", symbol: "symbol" } as const;
export type AnnotationType = (typeof AnnotationType)[keyof typeof AnnotationType];

/** The phases of a feature drag; the channel carries the member name. */
export const DragEventType = { start: "start", drag: "drag", end: "end" } as const;
export type DragEventType = (typeof DragEventType)[keyof typeof DragEventType];

/** The drag phase named by a channel text; throws for any other value. */
export function dragEventTypeOf(value: unknown): DragEventType {
  return memberOf(DragEventType, value, "A drag event type must be start, drag or end");
}

/** Optional lower and upper zoom limits. */
export class MinMaxZoomPreference {
  static readonly unbounded = new MinMaxZoomPreference(null, null);

  constructor(
    readonly minZoom: number | null,
    readonly maxZoom: number | null,
  ) {}

  /** [minimum, maximum], each null when absent. */
  toJson(): [number | null, number | null] {
    return [this.minZoom, this.maxZoom];
  }

  equals(other: unknown): boolean {
    return (
      other instanceof MinMaxZoomPreference &&
      other.minZoom === this.minZoom &&
      other.maxZoom === this.maxZoom
    );
  }
}

/** Optional bounds the camera target must stay in. */
export class CameraTargetBounds {
  static readonly unbounded = new CameraTargetBounds(null);

  constructor(readonly bounds: LatLngBounds | null) {}

  /** A one-element list: the bounds' list form, or null when unbounded. */
  toJson(): [ReturnType<LatLngBounds["toList"]> | null] {
    return [this.bounds === null ? null : this.bounds.toList()];
  }

  equals(other: unknown): boolean {
    if (!(other instanceof CameraTargetBounds)) return false;
    if (this.bounds === null || other.bounds === null) return this.bounds === other.bounds;
    return this.bounds.equals(other.bounds);
  }
}
