import { valueEquals } from "../../foundation/state/value_equality.ts";
import { LatLng, type LatLngBounds } from "./lat_lng.ts";
import { mapOf, realOf } from "./wire_values.ts";

export interface CameraPositionValues {
  /** Degrees clockwise from north; 0 by default. */
  readonly bearing?: number;
  readonly target: LatLng;
  /** Degrees from the vertical; 0 by default. */
  readonly tilt?: number;
  /** 0 by default. */
  readonly zoom?: number;
}

/** Where the camera looks from: its target, zoom, bearing and tilt. */
export class CameraPosition {
  readonly bearing: number;
  readonly target: LatLng;
  readonly tilt: number;
  readonly zoom: number;

  constructor(values: CameraPositionValues) {
    this.bearing = values.bearing ?? 0;
    this.target = values.target;
    this.tilt = values.tilt ?? 0;
    this.zoom = values.zoom ?? 0;
  }

  /**
   * Reads a camera-position map {bearing, target: [lat, lng], tilt, zoom}; null gives none. Throws
   * `ChannelValueError` when a field is missing or of another kind.
   */
  static fromMap(json: unknown): CameraPosition | null {
    if (json === null || json === undefined) return null;
    const map = mapOf(json, "A camera position");
    return new CameraPosition({
      bearing: realOf(map.bearing, "The camera bearing"),
      target: LatLng.fromJson(map.target),
      tilt: realOf(map.tilt, "The camera tilt"),
      zoom: realOf(map.zoom, "The camera zoom"),
    });
  }

  toMap(): { bearing: number; target: [number, number]; tilt: number; zoom: number } {
    return { bearing: this.bearing, target: this.target.toJson(), tilt: this.tilt, zoom: this.zoom };
  }

  equals(other: unknown): boolean {
    return (
      other instanceof CameraPosition &&
      other.bearing === this.bearing &&
      other.target.equals(this.target) &&
      other.tilt === this.tilt &&
      other.zoom === this.zoom
    );
  }
}

export type CameraUpdateJson = readonly unknown[];

/** Margins in view pixels around bounds the camera fits. */
export interface EdgeMargins {
  readonly left?: number;
  readonly top?: number;
  readonly right?: number;
  readonly bottom?: number;
}

/** One camera command, held as the list the channel carries; its first element names the command. */
export class CameraUpdate {
  readonly #json: CameraUpdateJson;

  private constructor(json: CameraUpdateJson) {
    this.#json = json;
  }

  /** ["newLatLng", [lat, lng]]. */
  static newLatLng(latLng: LatLng): CameraUpdate {
    return new CameraUpdate(["newLatLng", latLng.toJson()]);
  }

  /** ["newLatLngZoom", [lat, lng], zoom]. */
  static newLatLngZoom(latLng: LatLng, zoom: number): CameraUpdate {
    return new CameraUpdate(["newLatLngZoom", latLng.toJson(), zoom]);
  }

  /** ["newLatLngBounds", [[swLat, swLng], [neLat, neLng]], left, top, right, bottom]. */
  static newLatLngBounds(bounds: LatLngBounds, margins: EdgeMargins = {}): CameraUpdate {
    const { left = 0, top = 0, right = 0, bottom = 0 } = margins;
    return new CameraUpdate(["newLatLngBounds", bounds.toList(), left, top, right, bottom]);
  }

  toJson(): unknown[] {
    return structuredClone([...this.#json]);
  }

  equals(other: unknown): boolean {
    return other instanceof CameraUpdate && valueEquals(other.toJson(), this.toJson());
  }
}
