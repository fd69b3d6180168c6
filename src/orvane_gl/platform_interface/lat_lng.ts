import { decimalText } from "../../foundation/json/decimal_text.ts";
import { listOf, realOf } from "./wire_values.ts";

export function clampLatitude(latitude: number): number {
  return Math.max(-90, Math.min(90, latitude));
}

/**
 * Wraps into [-180, 180): ((longitude + 180) modulo 360) - 180 with a modulo that is never
 * negative. A longitude already in range is kept as it is, since the sum and difference would
 * round away its last digits (0.1 would come back as 0.09999999999999432).
 */
export function wrapLongitude(longitude: number): number {
  if (longitude >= -180 && longitude < 180) return longitude;
  const turned = (longitude + 180) % 360;
  return (turned < 0 ? turned + 360 : turned) - 180;
}

/** A geographic position in degrees, normalised when made: latitude clamped, longitude wrapped. */
export class LatLng {
  readonly latitude: number;
  readonly longitude: number;

  constructor(latitude: number, longitude: number) {
    this.latitude = clampLatitude(latitude);
    this.longitude = wrapLongitude(longitude);
  }

  /** Reads the channel form [latitude, longitude]; both must be reals. */
  static fromJson(json: unknown): LatLng {
    const pair = listOf(json, "A position");
    return new LatLng(realOf(pair[0], "A latitude"), realOf(pair[1], "A longitude"));
  }

  plus(other: LatLng): LatLng {
    return new LatLng(this.latitude + other.latitude, this.longitude + other.longitude);
  }

  minus(other: LatLng): LatLng {
    return new LatLng(this.latitude - other.latitude, this.longitude - other.longitude);
  }

  /** The channel form: [latitude, longitude]. */
  toJson(): [number, number] {
    return [this.latitude, this.longitude];
  }

  /** The GeoJSON form: [longitude, latitude]. */
  toGeoJsonCoordinates(): [number, number] {
    return [this.longitude, this.latitude];
  }

  equals(other: unknown): boolean {
    return other instanceof LatLng && other.latitude === this.latitude && other.longitude === this.longitude;
  }

  toString(): string {
    return `LatLng(${decimalText(this.latitude)}, ${decimalText(this.longitude)})`;
  }
}

/** A rectangle given by its south-west and north-east corners. */
export class LatLngBounds {
  constructor(
    readonly southwest: LatLng,
    readonly northeast: LatLng,
  ) {}

  /** [southwest as [lat, lng], northeast as [lat, lng]]. */
  toList(): [[number, number], [number, number]] {
    return [this.southwest.toJson(), this.northeast.toJson()];
  }

  equals(other: unknown): boolean {
    return (
      other instanceof LatLngBounds &&
      other.southwest.equals(this.southwest) &&
      other.northeast.equals(this.northeast)
    );
  }

  toString(): string {
    return `LatLngBounds(${this.southwest}, ${this.northeast})`;
  }
}
