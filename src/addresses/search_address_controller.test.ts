/*
 * Exercises SearchAddressController without rendering a screen. A scripted HTTP client and a fake
 * position source stand in for the services, and the controller's callbacks append to arrays that
 * the assertions read. Time is faked, so the debounce and the closing pauses run only when a test
 * advances the clock. The first group covers typing and the suggestion list; the second covers the
 * ways the search closes, or stays open.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FakePositionSource } from "../auth/location/position_source.ts";
import type { SearchAddressResult, SearchAddressScreenProps } from "./address_screen_props.ts";
import { ScriptedGeocodingHttp } from "./address_test_support.ts";
import { GeocodingClient } from "./geocoding_requests.ts";
import { SearchAddressController } from "./search_address_controller.ts";

/**
 * A mapType of 0 routes requests to the map service; the Google cases override it with 1. The
 * origin pair reappears in the search query as currentlatitude and currentlongitude.
 */
const MAP_SERVICE: SearchAddressScreenProps = {
  mapType: 0,
  originLatitude: 45.5152,
  originLongitude: -122.6784,
  mapKey: "mk",
};

/**
 * Builds a fresh controller per call, so one test can use two without shared replies or results.
 * Given props replace the defaults one by one.
 */
function setup(props: Partial<SearchAddressScreenProps> = {}) {
  const http = new ScriptedGeocodingHttp();
  const positions = new FakePositionSource();
  const errors: string[] = [];
  const closed: (SearchAddressResult | undefined)[] = [];
  const state = { permissionAsked: false };
  const search = new SearchAddressController(
    { ...MAP_SERVICE, ...props },
    {
      geocoding: new GeocodingClient(http, {
        googleApisOrigin: "https://g.test",
        mapServiceHost: "https://m.test",
      }),
      positions,
      // Read at call time; false lets getCurrentPosition go on, while true would make it return
      // before asking for a position.
      checkLocationPermission: async () => state.permissionAsked,
      showError: (key) => errors.push(key),
    },
    (result) => closed.push(result),
  );
  return { search, http, positions, errors, closed, state };
}

/**
 * The first entry has a place_id and the second only a position, which is why the expected
 * isCoordinates flags are false, then true.
 */
const MIXED = {
  data: [
    { address: "412 SW Alder St", place_id: "demo-pdx-02", lat: 45.5231, lng: -122.6765 },
    { address: "SW Alder St", lat: 45.52, lng: -122.67 },
  ],
};

beforeEach(() => {
  // Must be in place before a controller schedules anything, since its debounce and pauses all use
  // setTimeout.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe("SearchAddressScreen typing", () => {
  it("searches 500 ms after the last keystroke, only from three characters", async () => {
    const { search, http } = setup();
    http.answer("/api/search", MIXED);
    search.onSearchChanged("SW");
    await vi.advanceTimersByTimeAsync(500);
    expect(http.urls).toEqual([]);
    // Keystrokes 300 ms apart each cancel the previous 500 ms timer, so "SW " and "SW A" send
    // nothing although both reach three characters.
    for (const text of ["SW ", "SW A", "SW Al"]) {
      search.onSearchChanged(text);
      await vi.advanceTimersByTimeAsync(300);
    }
    expect(http.urls).toEqual([]);
    // The loop already let 300 ms pass after "SW Al"; 200 more completes the 500.
    await vi.advanceTimersByTimeAsync(200);
    expect(http.query()).toEqual([
      ["ov_token", "mk"],
      ["text", "SW Al"],
      ["currentlatitude", "45.5152"],
      ["currentlongitude", "-122.6784"],
      ["radius", "0"],
      ["options", "0"],
    ]);
    expect(search.suggestions.map((s) => s.isCoordinates)).toEqual([false, true]);
    // Dropping below three characters empties the list without a second request, so the URL count
    // stays at 1.
    search.onSearchChanged("SW");
    await vi.advanceTimersByTimeAsync(500);
    expect([http.urls.length, search.suggestions]).toEqual([1, []]);
  });

  it("takes Google's predictions with another map kind; a failed search empties the list", async () => {
    const { search, http } = setup({ mapType: 1, mapKey: "gk" });
    http.answer("/maps/api/place/autocomplete/json", {
      predictions: [{ description: "Alder", place_id: "g1" }],
    });
    search.onSearchChanged("Ald");
    await vi.advanceTimersByTimeAsync(500);
    expect(search.suggestions).toEqual([{ description: "Alder", placeId: "g1", isCoordinates: false }]);
    http.answer("/maps/api/place/autocomplete/json", {}, 500);
    search.onSearchChanged("Alde");
    await vi.advanceTimersByTimeAsync(500);
    expect([search.suggestions, search.isLoading]).toEqual([[], false]);
  });

  it("drops an answer that comes after the field was cleared", async () => {
    const { search, http } = setup();
    // Does nothing until the request is made; the reply factory then replaces it with the function
    // that releases the held response.
    let answer: () => void = () => {};
    http.replies.set(
      "/api/search",
      () => new Promise((resolve) => (answer = () => resolve({ status: 200, body: MIXED }))),
    );
    search.onSearchChanged("Alder");
    await vi.advanceTimersByTimeAsync(500);
    // The search ran as sequence 1 and clearing raises it to 2, so the late answer no longer
    // matches.
    search.clear();
    answer();
    // Lets the promise continuations run; without it the list would be checked before the late
    // answer was handled.
    await vi.advanceTimersByTimeAsync(0);
    expect(search.suggestions).toEqual([]);
  });
});

describe("SearchAddressScreen choosing", () => {
  it("closes with a suggestion's own position after 400 ms, and a place id's after its lookup", async () => {
    const { search, http, closed } = setup();
    // Not awaited, because the call waits on a faked 400 ms timer that only the next lines
    // advance.
    search.selectSuggestion({ description: "SW Alder St", placeId: "45.52,-122.67", isCoordinates: true });
    await vi.advanceTimersByTimeAsync(399);
    expect(closed).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(closed).toEqual([{ description: "SW Alder St", latitude: 45.52, longitude: -122.67 }]);
    expect(http.urls).toEqual([]);

    const other = setup();
    other.http.answer("/api/geocode", {
      status: 200,
      data: { results: [{ geometry: { location: { lat: 1.5, lng: 2 } } }] },
    });
    await other.search.selectSuggestion({ description: "", placeId: "demo-pdx-02", isCoordinates: false });
    expect(other.closed).toEqual([{ description: "", latitude: 1.5, longitude: 2 }]);
  });

  it("stays open with the error when a place id gives no position", async () => {
    const { search, http, errors, closed } = setup();
    http.answer("/api/geocode", { status: 200, data: { results: [] } });
    // The description enters the field before the lookup, so "Gone" remains after the failure.
    await search.selectSuggestion({ description: "Gone", placeId: "x", isCoordinates: false });
    expect([errors, closed, search.text, search.isLoading]).toEqual([
      ["could not fetch Latitude and longitude"],
      [],
      "Gone",
      false,
    ]);
  });

  // Each row gives a label, map kind, endpoint, reply body and expected description; null means
  // the search must stay open.
  it.each([
    [
      "the map service",
      0,
      "/api/search_reverse",
      { status: 200, data: { formatted_address: "1120 SW 5th Ave" } },
      "1120 SW 5th Ave",
    ],
    [
      "Google",
      1,
      "/maps/api/geocode/json",
      { results: [{}, { formatted_address: "1120 SW 5th Ave" }] },
      "1120 SW 5th Ave",
    ],
    ["Google without results", 1, "/maps/api/geocode/json", { results: [] }, null],
    ["the map service with body status 404", 0, "/api/search_reverse", { status: 404 }, null],
  ])("the device position through %s", async (_case, mapType, path, body, description) => {
    const { search, http, positions, closed } = setup({ mapType });
    positions.current = { latitude: 45.5152, longitude: -122.6784 };
    http.answer(path, body);
    await search.getCurrentPosition();
    expect(closed).toEqual(
      description === null ? [] : [{ description, latitude: 45.5152, longitude: -122.6784 }],
    );
    expect(search.isLoading).toBe(false);
  });

  it("the back button does nothing while a lookup runs; otherwise closes after 500 ms", async () => {
    const { search, closed } = setup();
    // Set by hand to imitate a running lookup; back() then returns before its pause, so awaiting
    // it needs no clock advance.
    search.isLoading = true;
    await search.back();
    expect(closed).toEqual([]);
    search.isLoading = false;
    const back = search.back();
    await vi.advanceTimersByTimeAsync(500);
    await back;
    expect(closed).toEqual([undefined]);
  });
});
