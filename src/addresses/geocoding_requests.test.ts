/*
 * Checks how the map key is chosen, which query the geocoding client sends, how it reads replies
 * and how map-service items become suggestions. No network is involved: a scripted HTTP object
 * stands in for the browser's client. The request tests register an answer under a path, call the
 * client, then compare either the query that was sent or the value returned. The answer has to be
 * registered before the call that uses it. The key and suggestion tests call plain functions and
 * need no client.
 */
import { describe, expect, it } from "vitest";
import type { JsonValue } from "../foundation/json/index.ts";
import { MapObject } from "../models/app_config/map_object.ts";
import { ScriptedGeocodingHttp } from "./address_test_support.ts";
import {
  chooserSuggestions,
  fallbackMapKey,
  GeocodingClient,
  ownMapKey,
  searchScreenSuggestions,
} from "./geocoding_requests.ts";

/**
 * Passed as the client's second argument, so its default, the build settings, is not used. The
 * client only puts a path and query behind these texts.
 */
const HOSTS = { googleApisOrigin: "https://g.test", mapServiceHost: "https://m.test" };

/**
 * Builds a new pair for the calling test, so answers and queries of one test do not reach another.
 * The test keeps `http` to script answers and to read back what `geocoding` sent.
 */
function client() {
  const http = new ScriptedGeocodingHttp();
  return { http, geocoding: new GeocodingClient(http, HOSTS) };
}

/**
 * The spread comes last, so a field given by a test wins over `is_demo: 0`.
 */
const mapObject = (json: Record<string, unknown>) => MapObject.fromJson({ is_demo: 0, ...json });

describe("map key", () => {
  // Columns are the case name, the map kind, the configuration fields and the expected key. An
  // absent own key takes the default whatever the plan, while an empty one does so on plan 1 but
  // stays empty on plan 2 or with no plan.
  it.each([
    ["absent own key", 0, {}, "default"],
    ["a filled own key", 0, { android_map_api_key: "own" }, "own"],
    ["an empty own key on plan 1", 0, { android_map_api_key: "", map_plan_type: 1 }, "default"],
    ["an empty own key on plan 2", 0, { android_map_api_key: "", map_plan_type: 2 }, ""],
    ["an empty own key without plan", 0, { android_map_api_key: "" }, ""],
    ["Google's own key", 1, { android_google_api_key: "g" }, "g"],
  ])("%s gives %j", (_case, kind, json, key) => {
    // The two defaults differ, so a key taken from the wrong kind would show as "gd" instead of
    // "default". The row's fields are spread last and add to them.
    const object = mapObject({ default_orvane_map_key: "default", default_google_map_key: "gd", ...json });
    expect(fallbackMapKey(object, kind)).toBe(key);
  });

  // Empty and absent are different answers here: `?? null` replaces only a missing key, so ""
  // comes back as "". Without any map object `fallbackMapKey` finds neither key and ends at the
  // empty text.
  it("gives the guest map the own key unchanged, none when absent", () => {
    expect(ownMapKey(mapObject({ android_map_api_key: "" }), 0)).toBe("");
    expect(ownMapKey(mapObject({}), 1)).toBeNull();
    expect(fallbackMapKey(null, 0)).toBe("");
  });
});

describe("request addresses", () => {
  // Whole degrees keep a decimal in the shortest form, so 77 is sent as "77.0", while
  // `toFixed(10)` gives "77.0000000000". A null key is sent as the text "null" because the client
  // applies `String` to it. Comparing lists of pairs also fixes the parameter order.
  it("R1 and R2 send the position in the form asked, R2 fixed to ten decimals when asked", async () => {
    const { http, geocoding } = client();
    http.answer("/maps/api/geocode/json", { results: [] }).answer("/api/search_reverse", { status: 200 });
    await geocoding.reverseGoogle(12.5, 77, null);
    expect(http.query()).toEqual([
      ["latlng", "12.5,77.0"],
      ["key", "null"],
    ]);
    await geocoding.reverseMapService(12.5, 77, "k", "fixed10");
    expect(http.query()).toEqual([
      ["ov_token", "k"],
      ["lat", "12.5000000000"],
      ["lng", "77.0000000000"],
      ["zoom", "18"],
    ]);
    await geocoding.reverseMapService(12.5, 77, "k", "shortest");
    expect(http.query()[1]).toEqual(["lat", "12.5"]);
  });

  // Unencoded, `&` would start another parameter, `#` would end the query and `+` would be read as
  // a space. URLSearchParams escapes all three, so "A&B #1+2" comes back as one value.
  it("R3 and R5 carry a text with & # + whole", async () => {
    const { http, geocoding } = client();
    http.answer("/maps/api/place/autocomplete/json", { predictions: [] }).answer("/api/search", { data: [] });
    await geocoding.autocomplete("A&B #1+2", "k");
    expect(http.query()[0]).toEqual(["input", "A&B #1+2"]);
    await geocoding.search("A&B #1+2", "k", "45.5", "-122.6");
    expect(http.query()).toEqual([
      ["ov_token", "k"],
      ["text", "A&B #1+2"],
      ["currentlatitude", "45.5"],
      ["currentlongitude", "-122.6"],
      ["radius", "0"],
      ["options", "0"],
    ]);
    // R5b differs from R5 in two places: the key's parameter name and `options`, which is the
    // sixth pair and so index 5.
    await geocoding.search("x", "k", "45.5", "-122.6", "R5b");
    expect(http.query()[0]).toEqual(["api_key", "k"]);
    expect(http.query()[5]).toEqual(["options", "2"]);
  });

  it("R4, R6 and R6b send their keys in order", async () => {
    const { http, geocoding } = client();
    // `placeDetails` throws when no numeric location is found, so even a test of the query needs
    // one in the answer.
    const located = { result: { geometry: { location: { lat: 1, lng: 2 } } } };
    http.answer("/maps/api/place/details/json", located);
    await geocoding.placeDetails("ChIJ&x", "k");
    expect(http.query()).toEqual([
      ["place_id", "ChIJ&x"],
      ["key", "k"],
    ]);
    http.answer("/api/geocode", {
      status: 200,
      data: { results: [{ geometry: { location: { lat: 1, lng: 2 } } }] },
    });
    // The result has no address components, hence the null postal code.
    expect(await geocoding.geocode("p1", "k", 45, -122.5)).toEqual({ lat: 1, lng: 2, postalCode: null });
    expect(http.query().map(([name]) => name)).toEqual([
      "ov_token",
      "currentlatitude",
      "currentlongitude",
      "address_components",
      "expose_scores",
      "placeId",
    ]);
    // The chooser sends its stored position texts untouched, so "45.50" keeps its last zero and
    // "-122" gains no decimal. Its result does go through `decimalText`, which turns the numbers 1
    // and 2 into "1.0" and "2.0".
    expect(await geocoding.chooserGeocode("p1", "k", "45.50", "-122")).toEqual(["1.0", "2.0"]);
    expect(http.query()).toEqual([
      ["ov_token", "k"],
      ["offering", "2"],
      ["currentlatitude", "45.50"],
      ["placeId", "p1"],
      ["currentlongitude", "-122"],
      ["language", "en"],
      ["type", "android"],
    ]);
  });
});

describe("answers", () => {
  const postal = (code: string) => ({ types: ["postal_code"], long_name: code, short_name: code });
  // R4 and R6 fail without a location, so their rows spread this in beside the address components.
  const located = { geometry: { location: { lat: 1, lng: 2 } } };

  // In the R1 row the first result has no `formatted_address` and is filtered out, so the code is
  // "97214" and not "1". The R2 row shows trimming, and a component of two spaces trims to nothing
  // and counts as none.
  it.each([
    [
      "R1: the result the first address belongs to",
      "/maps/api/geocode/json",
      {
        results: [
          { address_components: [postal("1")] },
          { formatted_address: "A", address_components: [postal("97214")] },
        ],
      },
      (g: GeocodingClient) => g.reverseGoogle(1, 2, "k"),
      "97214",
    ],
    [
      "R2: data.postal_code",
      "/api/search_reverse",
      { status: 200, data: { formatted_address: "A", postal_code: " 97204 " } },
      (g: GeocodingClient) => g.reverseMapService(1, 2, "k", "shortest"),
      "97204",
    ],
    [
      "R4: the result's component",
      "/maps/api/place/details/json",
      { result: { ...located, address_components: [postal("97232")] } },
      (g: GeocodingClient) => g.placeDetails("p", "k"),
      "97232",
    ],
    [
      "R6: the first result's component",
      "/api/geocode",
      { status: 200, data: { results: [{ ...located, address_components: [postal("97227")] }] } },
      (g: GeocodingClient) => g.geocode("p", "k", 1, 2),
      "97227",
    ],
    [
      "R6: a blank component is none",
      "/api/geocode",
      { status: 200, data: { results: [{ ...located, address_components: [postal("  ")] }] } },
      (g: GeocodingClient) => g.geocode("p", "k", 1, 2),
      null,
    ],
  ])("names the postal code of %s", async (_case, path, body, request, code) => {
    const { http, geocoding } = client();
    http.answer(path, body);
    expect((await request(geocoding)).postalCode).toBe(code);
  });

  // Country and postal code come from different items: the country from the first result even
  // though it has no address, the postal code from the first result that has one. Here that second
  // item names no code, so it is null. A body that is no object leaves the fields null, and status
  // 403 is returned rather than thrown.
  it("R1 gives the formatted addresses, skipping items without one, and the error message", async () => {
    const { http, geocoding } = client();
    const country = { types: ["country", "political"], short_name: "US" };
    http.answer("/maps/api/geocode/json", {
      results: [{ address_components: [country] }, { formatted_address: "A" }],
      error_message: "e",
    });
    expect(await geocoding.reverseGoogle(1, 2, "k")).toEqual({
      status: 200,
      addresses: ["A"],
      errorMessage: "e",
      countryCode: "US",
      postalCode: null,
    });
    http.answer("/maps/api/geocode/json", "not json", 403);
    expect(await geocoding.reverseGoogle(1, 2, "k")).toEqual({
      status: 403,
      addresses: null,
      errorMessage: null,
      countryCode: null,
      postalCode: null,
    });
  });

  // A 404 inside the body is handed back as `bodyStatus` for the caller to judge. Only the HTTP
  // status makes this method throw.
  it("R2 with body status 404 gives no address and no failure; status 500 fails", async () => {
    const { http, geocoding } = client();
    http.answer("/api/search_reverse", { status: 404, data: { formatted_address: "A" } });
    expect(await geocoding.reverseMapService(1, 2, "k", "shortest")).toMatchObject({ bodyStatus: 404 });
    http.answer("/api/search_reverse", {}, 500);
    await expect(geocoding.reverseMapService(1, 2, "k", "shortest")).rejects.toThrow(
      "Failed to load address",
    );
  });

  // In the row with body status 400 the HTTP status is 200 and a location is present, so the
  // body's own status alone causes the failure. With empty results there is no first item to take
  // a location from.
  it.each([
    [
      "R3 non-200",
      "/maps/api/place/autocomplete/json",
      {},
      500,
      (g: GeocodingClient) => g.autocomplete("abc", "k"),
    ],
    [
      "R3 a prediction without a text place id",
      "/maps/api/place/autocomplete/json",
      { predictions: [{ description: "a", place_id: 3 }] },
      200,
      (g: GeocodingClient) => g.autocomplete("abc", "k"),
    ],
    [
      "R4 no location",
      "/maps/api/place/details/json",
      { result: {} },
      200,
      (g: GeocodingClient) => g.placeDetails("p", "k"),
    ],
    [
      "R6 empty results",
      "/api/geocode",
      { status: 200, data: { results: [] } },
      200,
      (g: GeocodingClient) => g.geocode("p", "k", 1, 2),
    ],
    [
      "R6 body status 400",
      "/api/geocode",
      { status: 400, data: { results: [{ geometry: { location: { lat: 1, lng: 2 } } }] } },
      200,
      (g: GeocodingClient) => g.geocode("p", "k", 1, 2),
    ],
  ])("%s fails", async (_case, path, body, status, call) => {
    const { http, geocoding } = client();
    http.answer(path, body, status);
    await expect(call(geocoding)).rejects.toThrow();
  });

  // The two nulls arise differently: the geocode call stops at HTTP status 500, while the search
  // is answered but its `data` is a text, not a list.
  it("R6b and R5 give none rather than failing", async () => {
    const { http, geocoding } = client();
    http.answer("/api/geocode", {}, 500).answer("/api/search", { data: "x" });
    expect(await geocoding.chooserGeocode("p", "k", "1", "2")).toBeNull();
    expect(await geocoding.search("abc", "k", "1", "2")).toBeNull();
  });
});

describe("suggestions from map-service items", () => {
  // One item with an id and one without, which is the mix on which the two suggestion functions
  // differ.
  const items: JsonValue[] = [
    { address: "412 SW Alder St", place_id: "p1", lat: 45.5231, lng: -122.6765 },
    { address: "SW Alder St", lat: 45.52, lng: -122 },
  ];

  // The decision is made per item, so "p1" stays an id beside a neighbour known by its position.
  // An item without an `address` throws even though it has a place id.
  it("marks each item on the search screen by its own place id", () => {
    expect(searchScreenSuggestions(items)).toEqual([
      { description: "412 SW Alder St", placeId: "p1", isCoordinates: false },
      { description: "SW Alder St", placeId: "45.52,-122.0", isCoordinates: true },
    ]);
    expect(() => searchScreenSuggestions([{ place_id: "p" }])).toThrow();
  });

  // Under R5 one missing id switches the whole list, so the first item gives up "p1" for
  // "45.5231,-122.6765". A numeric id such as 7 is not a text and triggers the same switch,
  // whereas R5b turns it into "7" and keeps it as an id.
  it("takes every position in the chooser's R5 once one item lacks an id, ids as text in R5b", () => {
    expect(chooserSuggestions(items, "R5").map((s) => s.placeId)).toEqual([
      "45.5231,-122.6765",
      "45.52,-122.0",
    ]);
    expect(chooserSuggestions([{ address: "a", place_id: 7 }], "R5b")).toEqual([
      { description: "a", placeId: "7", isCoordinates: false },
    ]);
    expect(chooserSuggestions([{ address: "a", place_id: 7 }], "R5")[0].isCoordinates).toBe(true);
  });
});
