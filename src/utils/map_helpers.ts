import { notNullAndEmpty } from "./validation.ts";

/** The map keys of the configuration's `map_object`. */
export interface MapKeys {
  readonly android_google_api_key?: string | null;
  readonly ios_google_api_key?: string | null;
  readonly default_google_map_key?: string | null;
  readonly android_map_api_key?: string | null;
  readonly ios_map_api_key?: string | null;
  readonly default_orvane_map_key?: string | null;
}

/**
 * The map kind: the configuration's `map_object.map_type` when given, else the stored `MAP_TYPE`,
 * else 0. 0 is the maker's own map service; any other kind is Google Maps.
 */
export function getMapType(
  configMapType: number | null | undefined,
  storedMapType: number | null | undefined,
): number {
  return configMapType ?? storedMapType ?? 0;
}

/**
 * The map key for a kind: the Android key when the Android or the iOS key is filled (so an iOS key
 * alone gives the empty text), else the default key; the empty text when nothing is configured.
 */
export function getMapApiKey(mapObject: MapKeys | null | undefined, mapType: number): string {
  if (mapObject == null) return "";
  const [android, ios, fallback] =
    mapType !== 0
      ? [mapObject.android_google_api_key, mapObject.ios_google_api_key, mapObject.default_google_map_key]
      : [mapObject.android_map_api_key, mapObject.ios_map_api_key, mapObject.default_orvane_map_key];
  if (notNullAndEmpty(android) || notNullAndEmpty(ios)) return android ?? "";
  return fallback ?? "";
}

/** The two driving-route links to a destination: Google Maps first, Apple Maps when that cannot open. */
export interface RouteLinks {
  readonly google: string;
  readonly apple: string;
}

export function mapsRouteLinks(latitude: number, longitude: number): RouteLinks {
  const destination = `${latitude},${longitude}`;
  const google = new URLSearchParams({ api: "1", origin: "My Location", destination, travelmode: "driving" });
  const apple = new URLSearchParams({ saddr: "Current Location", daddr: destination, dirflg: "d" });
  return {
    google: `https://www.google.com/maps/dir/?${google}`,
    apple: `http://maps.apple.com/?${apple}`,
  };
}

/** The fields of a saved address (`FavLocation`) that label it. */
export interface LocationTitleFields {
  readonly locType?: number | null;
  readonly name?: string | null;
}

/** "home" (0), "work" (1), else the customer's own name for the address, else "other". */
export function getLocationTitle(location: LocationTitleFields): string {
  if (location.locType === 0) return "home";
  if (location.locType === 1) return "work";
  return notNullAndEmpty(location.name) ? (location.name as string) : "other";
}

/** The delivery-dispatch member that switches on the outside last-mile courier's address rules. */
const LAST_MILE_COURIER_DMS = 145;

/** Whether the configuration's `enabled_dms` holds the last-mile courier (false without a list). */
export function isPalloraEnabled(enabledDms: readonly unknown[] | null | undefined): boolean {
  return enabledDms?.includes(LAST_MILE_COURIER_DMS) ?? false;
}

/**
 * The text the saved-address cache (`CACHED_ADDRESSES`) holds: the JSON list of the addresses'
 * written forms, or the empty text (not "[]") when there are none.
 */
export function savedAddressesCacheText(addresses: readonly { toJson(): unknown }[]): string {
  return addresses.length === 0 ? "" : JSON.stringify(addresses.map((address) => address.toJson()));
}
