import type { FastifyInstance } from "fastify";
import { loadFixture } from "../../fixtures/load_fixture.ts";
import { queryValues } from "../../http/validate.ts";
import { isJsonObject, type JsonObject } from "../../json.ts";
import type { RouteModule } from "../route_module.ts";

interface Place {
  readonly latitude: number;
  readonly longitude: number;
  readonly formatted_address: string;
  readonly city: string;
  readonly street: string;
  readonly postal_code: string;
}

/** Positions farther than this from every fixture place have no address. */
const MAX_DISTANCE_KM = 50;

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
 * Stand-ins for the outside services the app reaches through build settings (the dispatch product's
 * geo-IP lookup, Google's reverse geocoding, the map service's reverse search), answered from fixtures
 * in the services' own reply shapes.
 */
export const outsideServiceRoutes: RouteModule = (api: FastifyInstance) => {
  const { geoIp, places } = loadPlaces();

  api.get("/requestCountryCodeGeoIP2", async () => ({ status: 200, message: "Success", data: geoIp }));

  api.get("/maps/api/geocode/json", async (request) => {
    const query = queryValues(request.query);
    const [latText, lngText, ...rest] = typeof query.latlng === "string" ? query.latlng.split(",") : [];
    const lat = coordinate(latText, 90);
    const lng = coordinate(lngText, 180);
    if (lat === null || lng === null || rest.length > 0) {
      return {
        results: [],
        status: "INVALID_REQUEST",
        error_message: "Invalid request. Invalid 'latlng' parameter.",
      };
    }
    const place = nearest(places, lat, lng);
    if (place === undefined) return { results: [], status: "ZERO_RESULTS" };
    return {
      results: [
        {
          formatted_address: place.formatted_address,
          geometry: { location: { lat: place.latitude, lng: place.longitude } },
          address_components: [
            { long_name: place.street, short_name: place.street, types: ["route"] },
            { long_name: place.city, short_name: place.city, types: ["locality", "political"] },
            { long_name: place.postal_code, short_name: place.postal_code, types: ["postal_code"] },
            { long_name: "United States", short_name: "US", types: ["country", "political"] },
          ],
          types: ["street_address"],
        },
      ],
      status: "OK",
    };
  });

  api.get("/api/search_reverse", async (request) => {
    const query = queryValues(request.query);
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
};
