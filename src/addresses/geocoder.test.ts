/*
 * Drives the service geocoder through a real geocoding client over scripted replies, so both the
 * request path and the reading of the body are exercised. Map type 0 goes to the map service and 1
 * to Google, and in both cases an unusable answer becomes an empty list, not a rejection.
 */
import { describe, expect, it } from "vitest";
import { ScriptedGeocodingHttp } from "./address_test_support.ts";
import { createServiceGeocoder } from "./geocoder.ts";
import { GeocodingClient } from "./geocoding_requests.ts";

/**
 * `http` is handed back with the geocoder so that a test can script replies by path and read the
 * URLs asked.
 */
function geocoderOf(mapType: number) {
  const http = new ScriptedGeocodingHttp();
  const client = new GeocodingClient(http, {
    googleApisOrigin: "https://g.test",
    mapServiceHost: "https://m.test",
  });
  return { http, geocoder: createServiceGeocoder(client, mapType, () => "k") };
}

describe("service geocoder", () => {
  it("answers the map service's address, country and postal code, none for another body status", async () => {
    const { http, geocoder } = geocoderOf(0);
    http.answer("/api/search_reverse", {
      status: 200,
      data: { formatted_address: "412 SW Alder St", country_code: "US", postal_code: "97204" },
    });
    expect(await geocoder.placemarkFromCoordinates(45.5, -122.6)).toEqual([
      { name: "412 SW Alder St", isoCountryCode: "US", postalCode: "97204" },
    ]);
    // Without a postal code in the body the place is still given, with null in that field.
    http.answer("/api/search_reverse", {
      status: 200,
      data: { formatted_address: "412 SW Alder St", country_code: "US" },
    });
    expect(await geocoder.placemarkFromCoordinates(45.5, -122.6)).toEqual([
      { name: "412 SW Alder St", isoCountryCode: "US", postalCode: null },
    ]);
    // This 404 sits in the body, which is where the map service branch looks for its status.
    http.answer("/api/search_reverse", { status: 404 });
    expect(await geocoder.placemarkFromCoordinates(45.5, -122.6)).toEqual([]);
  });

  it("asks Google for another map kind, with the postal code of its components; a refusal gives no place", async () => {
    const { http, geocoder } = geocoderOf(1);
    http.answer("/maps/api/geocode/json", {
      status: "OK",
      results: [
        {
          formatted_address: "412 SW Alder St, Portland, OR 97204, USA",
          address_components: [{ long_name: "97204", short_name: "97204", types: ["postal_code"] }],
        },
      ],
    });
    // Only the name and postal code are pinned, as the scripted components name no country.
    expect(await geocoder.placemarkFromCoordinates(45.5, -122.6)).toEqual([
      expect.objectContaining({ name: "412 SW Alder St, Portland, OR 97204, USA", postalCode: "97204" }),
    ]);
    http.answer("/maps/api/geocode/json", { results: [], status: "REQUEST_DENIED" });
    expect(await geocoder.placemarkFromCoordinates(45.5, -122.6)).toEqual([]);
    // The first URL asked confirms that map type 1 took the Google path.
    expect(new URL(http.urls[0]).pathname).toBe("/maps/api/geocode/json");
  });
});
