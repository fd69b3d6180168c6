/*
 * Runs the guest map controller against fakes for the network, the device position, the geocoder
 * and the map, and checks the lookups, camera moves and closing results that come out. Each test
 * builds its own controller through setup(), scripts a reply or a centre, and then calls the
 * controller. A camera rest is played by setting map.centre and calling onCameraIdle() by hand.
 */
import { describe, expect, it } from "vitest";
import { FakePositionSource } from "../auth/location/position_source.ts";
import type { JsonObject } from "../foundation/json/index.ts";
import { AppConfigData } from "../models/app_config/app_config_data.ts";
import type {
  GuestMapResult,
  SearchAddressResult,
  SearchAddressScreenProps,
} from "./address_screen_props.ts";
import { FakeAddressMap, ScriptedGeocodingHttp } from "./address_test_support.ts";
import { FakeGeocoder } from "./geocoder.ts";
import { GeocodingClient } from "./geocoding_requests.ts";
import { MapViewGuestUserController } from "./map_view_guest_user_controller.ts";

const START = { latitude: 45.5152, longitude: -122.6784 };

/**
 * mapType 0 looks up through reverseMapService(), while the tests for Google's map pass 1. An
 * empty mapObject leaves the configuration without a key.
 */
function setup(mapType = 0, mapObject: JsonObject = { android_map_api_key: "mk" }) {
  const http = new ScriptedGeocodingHttp();
  const positions = new FakePositionSource();
  const geocoder = new FakeGeocoder();
  const map = new FakeAddressMap();
  const closed: GuestMapResult[] = [];
  const searches: SearchAddressScreenProps[] = [];
  // The closures read this at call time, so a test can change the answers after the controller
  // exists.
  const state = { permissionAsked: false, searchAnswer: undefined as SearchAddressResult | undefined };
  const guest = new MapViewGuestUserController(
    { mapType, ...START, description: "1120 SW 5th Ave" },
    {
      geocoding: new GeocodingClient(http, {
        googleApisOrigin: "https://g.test",
        mapServiceHost: "https://m.test",
      }),
      geocoder,
      positions,
      config: () => AppConfigData.fromJson({ map_object: { is_demo: 0, ...mapObject } }),
      checkLocationPermission: async () => state.permissionAsked,
      openSearch: async (props) => {
        searches.push(props);
        return state.searchAnswer;
      },
    },
    (result) => closed.push(result),
  );
  // Until a map is set, onCameraIdle() returns early. With mapType 0 this call also records the
  // first camera move, which the checks of map.moves further down include.
  guest.mapReady(map);
  return { guest, http, positions, geocoder, map, closed, searches, state };
}

const ALDER = { latitude: 45.5231, longitude: -122.6765 };
/**
 * This 200 sits inside the body, where lookUp() checks it as bodyStatus, apart from the HTTP
 * status handed to http.answer().
 */
const ALDER_REPLY = { status: 200, data: { formatted_address: "412 SW Alder St" } };

describe("the guest map's lookups", () => {
  // The first centre is 0.0084 degrees away in longitude, and one coordinate is enough. The second
  // is 0.000004 away in both, which is below the fifth decimal, so nothing is sent.
  it.each([
    ["a move in the longitude only", { latitude: START.latitude, longitude: -122.67 }, 1],
    ["a move below five decimals on the maker's map", { latitude: 45.515204, longitude: -122.678404 }, 0],
  ])("%s looks up %i times", async (_case, centre, lookups) => {
    const { guest, http, map } = setup();
    http.answer("/api/search_reverse", ALDER_REPLY);
    map.centre = centre;
    await guest.onCameraIdle();
    expect(http.urls).toHaveLength(lookups);
    expect(guest.isBusy).toBe(false);
  });

  it("Done returns the box's text with the position it belongs to, even after a failed lookup", async () => {
    const { guest, http, map, closed } = setup();
    http.answer("/api/search_reverse", ALDER_REPLY);
    map.centre = ALDER;
    await guest.onCameraIdle();
    // This body holds no status, so the box and textPosition stay at ALDER. By then position has
    // moved on to 45.53, which is why done() reads textPosition instead.
    http.answer("/api/search_reverse", {}, 500);
    map.centre = { latitude: 45.53, longitude: -122.66 };
    await guest.onCameraIdle();
    guest.done();
    expect(closed).toEqual([
      {
        userLat: ALDER.latitude,
        userLong: ALDER.longitude,
        description: "412 SW Alder St",
        address: "412 SW Alder St",
      },
    ]);
  });

  it("the back arrow returns the same pair without address", async () => {
    const { guest, closed } = setup();
    guest.backArrow();
    expect(closed).toEqual([
      { userLat: START.latitude, userLong: START.longitude, description: "1120 SW 5th Ave" },
    ]);
  });

  it("a Google answer other than 200 ends the busy state and keeps the text; an absent key is sent as null", async () => {
    const { guest, http } = setup(1, {});
    // With a status other than 200 the text stays null and lookUp() throws inside its own try; the
    // finally block then clears isBusy.
    http.answer("/maps/api/geocode/json", { results: [] }, 403);
    await guest.lookUp(ALDER);
    expect([guest.isBusy, guest.searchText]).toEqual([false, "1120 SW 5th Ave"]);
    expect(http.query()).toContainEqual(["key", "null"]);
  });

  it("hands the search screen the empty text for an absent key; a searched place skips the next rest", async () => {
    const { guest, searches, state, map, http } = setup(1, {});
    state.searchAnswer = { description: "SW Alder St", ...ALDER };
    await guest.search();
    expect(searches[0].mapKey).toBe("");
    expect(map.moves.at(-1)).toEqual({ ...ALDER, animated: false });
    // search() has set skipNextIdle and has also made ALDER the known position, so this rest has
    // nothing to look up.
    map.centre = ALDER;
    await guest.onCameraIdle();
    expect(http.urls).toEqual([]);
    expect(guest.textPosition).toEqual(ALDER);
  });
});

describe("the guest map's start and locate-me", () => {
  it("puts the camera back at the start once the first fix and the geocoder answer", async () => {
    const { guest, map, geocoder } = setup();
    await guest.start();
    expect(geocoder.asked).toEqual([[START.latitude, START.longitude]]);
    // The first move comes from mapReady(), the second from start().
    expect(map.moves).toEqual([
      { ...START, animated: false },
      { ...START, animated: false },
    ]);
  });

  it("leaves a map the customer moved while the first fix was slow", async () => {
    const { guest, map, positions, http } = setup();
    http.answer("/api/search_reverse", ALDER_REPLY);
    let fix: (position: typeof START) => void = () => {};
    // A promise executor runs at once, so fix already holds the real resolve when start() begins
    // to wait.
    positions.current = new Promise((resolve) => (fix = resolve));
    const starting = guest.start();
    map.centre = ALDER;
    await guest.onCameraIdle();
    fix(START);
    await starting;
    // The one move is that of mapReady(): the rest at ALDER marked the map as moved, so start()
    // returns before it resets the text and the camera.
    expect(map.moves).toHaveLength(1);
    expect(guest.searchText).toBe("412 SW Alder St");
  });

  it("locate-me animates to a fresh fix; refused location stops before asking", async () => {
    const { guest, map, positions, state } = setup();
    positions.current = ALDER;
    await guest.locateMe();
    expect(map.moves.at(-1)).toEqual({ ...ALDER, animated: true });
    state.permissionAsked = true;
    await guest.locateMe();
    expect(positions.requests).toHaveLength(1);
  });
});
