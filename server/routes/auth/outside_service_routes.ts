import type { FastifyInstance } from "fastify";
import { loadFixture } from "../../fixtures/load_fixture.ts";
import { queryValues, readQuery } from "../../http/validate.ts";
import { isJsonObject, type JsonObject } from "../../json.ts";
import type { RouteModule } from "../route_module.ts";

interface Place {
  readonly latitude: number;
  readonly longitude: number;
  readonly formatted_address: string;
  readonly city: string;
  readonly street: string;
  readonly postal_code: string;
  readonly place_id: string;
  /** The map service's search lists this place without its id (only its position). */
  readonly listed_without_id?: boolean;
}

/** Positions farther than this from every fixture place have no address. */
const MAX_DISTANCE_KM = 50;
/** At most this many places answer one search. */
const MAX_SUGGESTIONS = 8;

function loadPlaces(): { geoIp: JsonObject; places: Place[] } {
  const fixture = loadFixture("places.json");
  if (!isJsonObject(fixture) || !isJsonObject(fixture.geo_ip) || !Array.isArray(fixture.places)) {
    throw new Error("places.json must hold geo_ip and a list of places");
  }
  return { geoIp: fixture.geo_ip, places: fixture.places.filter(isJsonObject) as unknown as Place[] };
}

/** A decimal text within ±`limit` degrees; null for anything else (the services answer it in their own shape). */
function coordinate(text: unknown, limit: number): number | null {
  if (typeof text !== "string" || !/^-?\d+(\.\d+)?$/.test(text.trim())) return null;
  const value = Number(text);
  return Math.abs(value) <= limit ? value : null;
}

function distanceKm(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180;
  const a =
    Math.sin(((lat2 - lat1) * rad) / 2) ** 2 +
    Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(((lng2 - lng1) * rad) / 2) ** 2;
  return 2 * 6371 * Math.asin(Math.sqrt(a));
}

function nearest(places: Place[], lat: number, lng: number): Place | undefined {
  let best: Place | undefined;
  let bestDistance = MAX_DISTANCE_KM;
  for (const place of places) {
    const distance = distanceKm(lat, lng, place.latitude, place.longitude);
    if (distance <= bestDistance) {
      best = place;
      bestDistance = distance;
    }
  }
  return best;
}

/**
 * The places whose address holds `text` (any case), nearest to the position first when one is
 * given, at most `MAX_SUGGESTIONS`.
 */
function matching(places: Place[], text: string, lat: number | null, lng: number | null): Place[] {
  const wanted = text.trim().toLowerCase();
  if (wanted === "") return [];
  const found = places.filter((place) => place.formatted_address.toLowerCase().includes(wanted));
  if (lat !== null && lng !== null) {
    found.sort(
      (a, b) => distanceKm(lat, lng, a.latitude, a.longitude) - distanceKm(lat, lng, b.latitude, b.longitude),
    );
  }
  return found.slice(0, MAX_SUGGESTIONS);
}

/**
 * Google's refusal of a key, in its own shape. The demo takes any key but the word "null", which is
 * what the app sends when the marketplace configures none.
 */
function googleKeyRefusal(query: unknown): JsonObject | null {
  if (queryValues(query).key !== "null") return null;
  return { status: "REQUEST_DENIED", error_message: "The provided API key is invalid." };
}

function googleResult(place: Place): JsonObject {
  return {
    formatted_address: place.formatted_address,
    place_id: place.place_id,
    geometry: { location: { lat: place.latitude, lng: place.longitude } },
    address_components: [
      { long_name: place.street, short_name: place.street, types: ["route"] },
      { long_name: place.city, short_name: place.city, types: ["locality", "political"] },
      { long_name: place.postal_code, short_name: place.postal_code, types: ["postal_code"] },
      { long_name: "United States", short_name: "US", types: ["country", "political"] },
    ],
    types: ["street_address"],
  };
}

/**
 * Stand-ins for the outside services the app reaches through build settings: the dispatch product's
 * geo-IP lookup, Google's geocoding, place autocomplete and place details, and the map service's
 * reverse search, search and geocoding by place id. Each answers from the demo city's places in the
 * service's own reply shape, with the service's own refusals.
 */
export const outsideServiceRoutes: RouteModule = (api: FastifyInstance) => {
  const { geoIp, places } = loadPlaces();
  const byId = new Map(places.map((place) => [place.place_id, place]));

  api.get("/requestCountryCodeGeoIP2", async () => ({ status: 200, message: "Success", data: geoIp }));

  api.get("/maps/api/geocode/json", async (request) => {
    const query = readQuery(request.query, { latlng: "text?" });
    const [latText, lngText, ...rest] = query.latlng?.split(",") ?? [];
    const lat = coordinate(latText, 90);
    const lng = coordinate(lngText, 180);
    if (lat === null || lng === null || rest.length > 0) {
      return {
        results: [],
        status: "INVALID_REQUEST",
        error_message: "Invalid request. Invalid 'latlng' parameter.",
      };
    }
    const refusal = googleKeyRefusal(request.query);
    if (refusal !== null) return { results: [], ...refusal };
    const place = nearest(places, lat, lng);
    if (place === undefined) return { results: [], status: "ZERO_RESULTS" };
    return { results: [googleResult(place)], status: "OK" };
  });

  api.get("/maps/api/place/autocomplete/json", async (request) => {
    const query = readQuery(request.query, { input: "text?" });
    const refusal = googleKeyRefusal(request.query);
    if (refusal !== null) return { predictions: [], ...refusal };
    const found = matching(places, query.input ?? "", null, null);
    return {
      predictions: found.map((place) => ({ description: place.formatted_address, place_id: place.place_id })),
      status: found.length > 0 ? "OK" : "ZERO_RESULTS",
    };
  });

  api.get("/maps/api/place/details/json", async (request) => {
    const query = readQuery(request.query, { place_id: "text?" });
    const refusal = googleKeyRefusal(request.query);
    if (refusal !== null) return refusal;
    const place = query.place_id === undefined ? undefined : byId.get(query.place_id);
    if (place === undefined) return { status: "NOT_FOUND" };
    return { result: googleResult(place), status: "OK" };
  });

  api.get("/api/search_reverse", async (request) => {
    const query = readQuery(request.query, { lat: "text?", lng: "text?" });
    const lat = coordinate(query.lat, 90);
    const lng = coordinate(query.lng, 180);
    if (lat === null || lng === null) return { status: 400, message: "Invalid lat or lng", data: null };
    const place = nearest(places, lat, lng);
    if (place === undefined) return { status: 200, message: "No address found", data: null };
    return {
      status: 200,
      message: "Success",
      data: {
        formatted_address: place.formatted_address,
        city: place.city,
        street: place.street,
        postal_code: place.postal_code,
        country_code: "US",
        lat: place.latitude,
        lng: place.longitude,
      },
    };
  });

  api.get("/api/search", async (request) => {
    const query = readQuery(request.query, {
      text: "text?",
      currentlatitude: "text?",
      currentlongitude: "text?",
    });
    const found = matching(
      places,
      query.text ?? "",
      coordinate(query.currentlatitude, 90),
      coordinate(query.currentlongitude, 180),
    );
    return {
      status: 200,
      message: "Success",
      data: found.map((place) => ({
        address: place.formatted_address,
        ...(place.listed_without_id ? {} : { place_id: place.place_id }),
        lat: place.latitude,
        lng: place.longitude,
      })),
    };
  });

  api.get("/api/geocode", async (request) => {
    const query = readQuery(request.query, { placeId: "text?" });
    const place = query.placeId === undefined ? undefined : byId.get(query.placeId);
    if (place === undefined) return { status: 404, message: "No results found", data: { results: [] } };
    return {
      status: 200,
      message: "Success",
      data: {
        // Asked with address_components=1, the service names the place's parts as Google does.
        results: [googleResult(place)],
      },
    };
  });
};
