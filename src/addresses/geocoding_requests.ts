import { asText, decimalText } from "../foundation/json/decimal_text.ts";
import { isJsonObject, type JsonObject, type JsonValue } from "../foundation/json/index.ts";
import { settings } from "../foundation/settings.ts";
import type { MapObject } from "../models/app_config/map_object.ts";
import { browserGeocodingHttp, type GeocodingHttp } from "./geocoding_http.ts";

/**
 * The GET requests to Google's web services (map kind other than 0) and the map service (kind 0):
 * reverse geocoding, place search and place resolution. Hosts are build settings. Every query is
 * built with URLSearchParams, so a typed text or a place id reaches the service whole.
 */

/** A coordinate as a query value: the shortest decimal text, or exactly ten decimals. */
export type NumberForm = "shortest" | "fixed10";

/** A place offered while typing: its line and what resolves it (a place id, or "lat,lng"). */
export interface Suggestion {
  readonly description: string;
  readonly placeId: string;
  /** `placeId` holds the place's coordinates rather than an id of the service. */
  readonly isCoordinates: boolean;
}

/** A resolved position in degrees. */
export interface LatLngValue {
  readonly lat: number;
  readonly lng: number;
}

/** A resolved place: its position and, when the service names one, its postal code. */
export interface ResolvedPlace extends LatLngValue {
  readonly postalCode: string | null;
}

/** What a Google reverse geocoding answered. */
export interface GoogleReverseReply {
  readonly status: number;
  /** The `formatted_address` texts of `results` in order; none when `results` is not a list. */
  readonly addresses: readonly string[] | null;
  readonly errorMessage: string | null;
  /** The country (ISO code) of the first result, when it names one. */
  readonly countryCode: string | null;
  /** The postal code of the result the first address belongs to, when it names one. */
  readonly postalCode: string | null;
}

/** What a map-service reverse geocoding answered. */
export interface MapServiceReverseReply {
  readonly status: number;
  /** The body's own `status`; none when the body is not an object. */
  readonly bodyStatus: JsonValue | null;
  /** `data.formatted_address` when it is a text. */
  readonly address: string | null;
  /** `data.country_code` when it is a text. */
  readonly countryCode: string | null;
  /** `data.postal_code` when it is a text. */
  readonly postalCode: string | null;
}

/** The two families of map key: the kind's own and its default. */
type KeyPair = readonly [own: string | null | undefined, fallback: string | null | undefined];

function keysFor(mapObject: MapObject | null | undefined, mapType: number): KeyPair {
  return mapType !== 0
    ? [mapObject?.androidGoogleApiKey, mapObject?.defaultGoogleMapKey]
    : [mapObject?.androidMapApiKey, mapObject?.defaultOrvaneMapKey];
}

/**
 * The map key with the fallback rule: the kind's own key when it is a non-empty text; the default
 * key when the own key is absent, or empty on plan types 0 and 1; else the empty text.
 */
export function fallbackMapKey(mapObject: MapObject | null | undefined, mapType: number): string {
  const [own, fallback] = keysFor(mapObject, mapType);
  if (own === null || own === undefined) return fallback ?? "";
  if (own !== "") return own;
  const plan = mapObject?.mapPlanType;
  return plan === 0 || plan === 1 ? (fallback ?? "") : "";
}

/** The kind's own key as configured, without fallback (the guest map's rule); none when absent. */
export function ownMapKey(mapObject: MapObject | null | undefined, mapType: number): string | null {
  return keysFor(mapObject, mapType)[0] ?? null;
}

function coordinateValue(value: number, form: NumberForm): string {
  return form === "fixed10" ? value.toFixed(10) : decimalText(value);
}

/** A failure of a request, with its diagnostic text; screens catch it and never show the text. */
export class GeocodingError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "GeocodingError";
  }
}

function field(value: unknown, key: string): unknown {
  return isJsonObject(value) ? value[key] : undefined;
}

/** The `name` of the address component of `type` in a result's `address_components`. */
function component(result: unknown, type: string, name: "short_name" | "long_name"): string | null {
  const components = field(result, "address_components");
  if (!Array.isArray(components)) return null;
  const found = components.find((item) => {
    const types = field(item, "types");
    return Array.isArray(types) && types.includes(type);
  });
  return textOrNone(field(found, name));
}

/** The short name of the `country` component of a Google result. */
function googleCountry(result: unknown): string | null {
  return component(result, "country", "short_name");
}

/** A result's postal code: its own `postal_code` text, else its `postal_code` component; none when blank. */
export function postalCodeOf(result: unknown): string | null {
  const code = textOrNone(field(result, "postal_code")) ?? component(result, "postal_code", "long_name");
  return code === null || code.trim() === "" ? null : code.trim();
}

function textOrNone(value: unknown): string | null {
  return typeof value === "string" ? value : null;
}

function locationOf(geometryHolder: unknown): LatLngValue | null {
  const location = field(field(geometryHolder, "geometry"), "location");
  const lat = field(location, "lat");
  const lng = field(location, "lng");
  return typeof lat === "number" && typeof lng === "number" ? { lat, lng } : null;
}

export interface GeocodingHosts {
  readonly googleApisOrigin: string;
  readonly mapServiceHost: string;
}

/** The requests, over one HTTP client; each names the failures its screens rely on. */
export class GeocodingClient {
  readonly #http: GeocodingHttp;
  readonly #hosts: GeocodingHosts;

  constructor(http: GeocodingHttp = browserGeocodingHttp, hosts: GeocodingHosts = settings) {
    this.#http = http;
    this.#hosts = hosts;
  }

  #google(path: string, query: Record<string, string>): string {
    return `${this.#hosts.googleApisOrigin}${path}?${new URLSearchParams(query)}`;
  }

  #mapService(path: string, query: Record<string, string>): string {
    return `${this.#hosts.mapServiceHost}${path}?${new URLSearchParams(query)}`;
  }

  /** Google's addresses of a position (R1); the status code and `error_message` come along. */
  async reverseGoogle(latitude: number, longitude: number, key: string | null): Promise<GoogleReverseReply> {
    const url = this.#google("/maps/api/geocode/json", {
      latlng: `${decimalText(latitude)},${decimalText(longitude)}`,
      key: String(key),
    });
    const reply = await this.#http.get("reverseGoogle", url);
    const results = field(reply.body, "results");
    const message = field(reply.body, "error_message");
    const addressed = Array.isArray(results)
      ? results.filter((item) => typeof field(item, "formatted_address") === "string")
      : null;
    return {
      status: reply.status,
      addresses:
        addressed === null ? null : addressed.map((item) => field(item, "formatted_address") as string),
      errorMessage: textOrNone(message),
      countryCode: Array.isArray(results) ? googleCountry(results[0]) : null,
      postalCode: addressed === null ? null : postalCodeOf(addressed[0]),
    };
  }

  /**
   * The map service's address of a position (R2). A status code other than 200 fails with
   * `failureText` ("Failed to load address" or, for the chooser, "Failed to load place details").
   */
  async reverseMapService(
    latitude: number,
    longitude: number,
    key: string | null,
    form: NumberForm,
    failureText = "Failed to load address",
  ): Promise<MapServiceReverseReply> {
    const url = this.#mapService("/api/search_reverse", {
      ov_token: String(key),
      lat: coordinateValue(latitude, form),
      lng: coordinateValue(longitude, form),
      zoom: "18",
    });
    const reply = await this.#http.get("reverseMapService", url);
    if (reply.status !== 200) throw new GeocodingError(failureText);
    const bodyStatus = field(reply.body, "status");
    const data = field(reply.body, "data");
    return {
      status: reply.status,
      bodyStatus: isJsonObject(reply.body) ? ((bodyStatus ?? null) as JsonValue) : null,
      address: textOrNone(field(data, "formatted_address")),
      countryCode: textOrNone(field(data, "country_code")),
      postalCode: postalCodeOf(data),
    };
  }

  /** Google's predictions for a typed text (R3); a status other than 200 or a malformed item fails. */
  async autocomplete(text: string, key: string): Promise<Suggestion[]> {
    const url = this.#google("/maps/api/place/autocomplete/json", { input: text, key });
    const reply = await this.#http.get("autocomplete", url);
    if (reply.status !== 200) throw new GeocodingError("Failed to load place details");
    const predictions = field(reply.body, "predictions");
    if (!Array.isArray(predictions)) throw new GeocodingError("Malformed predictions");
    return predictions.map((item) => {
      const description = field(item, "description");
      const placeId = field(item, "place_id");
      if (typeof description !== "string" || typeof placeId !== "string") {
        throw new GeocodingError("Malformed prediction");
      }
      return { description, placeId, isCoordinates: false };
    });
  }

  /** Google's position of a place id (R4); a status other than 200 or no location fails. */
  async placeDetails(placeId: string, key: string): Promise<ResolvedPlace> {
    const url = this.#google("/maps/api/place/details/json", { place_id: placeId, key });
    const reply = await this.#http.get("placeDetails", url);
    if (reply.status !== 200) throw new GeocodingError("Failed to load place details");
    const result = field(reply.body, "result");
    const location = locationOf(result);
    if (location === null) throw new GeocodingError("Failed to load place details");
    return { ...location, postalCode: postalCodeOf(result) };
  }

  /**
   * The map service's places for a typed text near a position (R5, or R5b with `api_key` and
   * options 2). The position values are sent as given. Answers the reply's `data` items, or none
   * when the status is not 200 or `data` is not a list.
   */
  async search(
    text: string,
    key: string,
    latitude: string,
    longitude: string,
    variant: "R5" | "R5b" = "R5",
  ): Promise<readonly JsonValue[] | null> {
    const url = this.#mapService("/api/search", {
      [variant === "R5b" ? "api_key" : "ov_token"]: key,
      text,
      currentlatitude: latitude,
      currentlongitude: longitude,
      radius: "0",
      options: variant === "R5b" ? "2" : "0",
    });
    const reply = await this.#http.get("search", url);
    if (reply.status !== 200) return null;
    const data = field(reply.body, "data");
    return Array.isArray(data) ? data : null;
  }

  /**
   * The map service's place of a place id near a position (R6), with its address components. Fails
   * on a status other than 200, a body status other than 200 or no result.
   */
  async geocode(placeId: string, key: string, latitude: number, longitude: number): Promise<ResolvedPlace> {
    const url = this.#mapService("/api/geocode", {
      ov_token: key,
      currentlatitude: decimalText(latitude),
      currentlongitude: decimalText(longitude),
      address_components: "1",
      expose_scores: "1",
      placeId,
    });
    const reply = await this.#http.get("geocode", url);
    if (reply.status !== 200) throw new GeocodingError("Failed to load place details");
    const results = field(field(reply.body, "data"), "results");
    const first = field(reply.body, "status") === 200 && Array.isArray(results) ? results[0] : undefined;
    const location = locationOf(first);
    if (location === null) throw new GeocodingError("No results found or invalid response");
    return { ...location, postalCode: postalCodeOf(first) };
  }

  /**
   * The chooser's variant (R6b), with the stored position texts as they are: the first result's
   * latitude and longitude texts, or none on a status other than 200 or no usable result.
   */
  async chooserGeocode(
    placeId: string,
    key: string,
    storedLatitude: string,
    storedLongitude: string,
  ): Promise<readonly [string, string] | null> {
    const url = this.#mapService("/api/geocode", {
      ov_token: key,
      offering: "2",
      currentlatitude: storedLatitude,
      placeId,
      currentlongitude: storedLongitude,
      language: "en",
      type: "android",
    });
    const reply = await this.#http.get("chooserGeocode", url);
    if (reply.status !== 200) return null;
    const results = field(field(reply.body, "data"), "results");
    const location = locationOf(Array.isArray(results) ? results[0] : undefined);
    return location === null ? null : [decimalText(location.lat), decimalText(location.lng)];
  }
}

/**
 * Suggestions of the search screen from map-service items: a text `place_id` is an id; without one
 * the item's position is. An item whose `address` is not a text fails the whole answer.
 */
export function searchScreenSuggestions(items: readonly JsonValue[]): Suggestion[] {
  return items.map((item) => {
    const address = field(item, "address");
    if (typeof address !== "string") throw new GeocodingError("Malformed search item");
    const placeId = field(item, "place_id");
    if (typeof placeId === "string") return { description: address, placeId, isCoordinates: false };
    return { description: address, placeId: coordinateText(item as JsonObject), isCoordinates: true };
  });
}

function coordinateText(item: JsonObject): string {
  return `${decimalText(item.lat)},${decimalText(item.lng)}`;
}

/**
 * Suggestions of the chooser: with R5b every `place_id` as text; with R5 every item's position
 * instead as soon as one item lacks a text `place_id`. Fails when an item has no text `address`.
 */
export function chooserSuggestions(items: readonly JsonValue[], variant: "R5" | "R5b"): Suggestion[] {
  const objects = items.map((item) => {
    if (!isJsonObject(item) || typeof item.address !== "string") {
      throw new GeocodingError("Malformed search item");
    }
    return item as JsonObject & { address: string };
  });
  const byPosition = variant === "R5" && objects.some((item) => typeof item.place_id !== "string");
  return objects.map((item) =>
    byPosition
      ? { description: item.address, placeId: coordinateText(item), isCoordinates: true }
      : { description: item.address, placeId: asText(item.place_id), isCoordinates: false },
  );
}
