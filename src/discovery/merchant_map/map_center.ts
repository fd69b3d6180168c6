import type { MapPosition } from "../../addresses/address_map.ts";
import { CameraPosition } from "../../orvane_gl/platform_interface/camera.ts";
import { clampLatitude, LatLng, wrapLongitude } from "../../orvane_gl/platform_interface/lat_lng.ts";

/** The zoom of the merchant map's first camera. */
export const START_ZOOM = 16;

/** A camera of Google's map, in the names of its map options. */
export interface GoogleCameraPosition {
  readonly center: { readonly lat: number; readonly lng: number };
  readonly zoom: number;
  readonly heading: number;
  readonly tilt: number;
}

/** A position with its latitude clamped to [-90, 90] and its longitude wrapped into [-180, 180). */
export function normalisePosition(position: MapPosition): MapPosition {
  return { latitude: clampLatitude(position.latitude), longitude: wrapLongitude(position.longitude) };
}

/** A centre of the merchant map: where it opened, where its camera rested, a place searched for. */
export class MapCenter implements MapPosition {
  constructor(
    readonly latitude: number,
    readonly longitude: number,
  ) {}

  static of(position: MapPosition): MapCenter {
    return new MapCenter(position.latitude, position.longitude);
  }

  /** The first camera at this centre: zoom 16, bearing and tilt 0, for the maker's map (kind 0) or Google's. */
  toCameraPosition(mapKind: 0): CameraPosition;
  toCameraPosition(mapKind: number): CameraPosition | GoogleCameraPosition;
  toCameraPosition(mapKind: number): CameraPosition | GoogleCameraPosition {
    if (mapKind === 0) {
      return new CameraPosition({ target: this.toOrvaneLatLng(), zoom: START_ZOOM, bearing: 0, tilt: 0 });
    }
    const { latitude, longitude } = normalisePosition(this);
    return { center: { lat: latitude, lng: longitude }, zoom: START_ZOOM, heading: 0, tilt: 0 };
  }

  /** The maker's map's position (normalised as it is made). */
  toOrvaneLatLng(): LatLng {
    return new LatLng(this.latitude, this.longitude);
  }
}
