/*
 * Exercises the address chooser's controller against fakes for the preferences, HTTP, the device
 * position, the map screen and the backend. Cases build a started holder through `chooser`, act on
 * it, and check the requests, written keys, messages and closing results. Starting does not wait
 * for the saved addresses, so cases that need the cards await `getSavedAddress` themselves. The
 * delivery mode outlives a holder and is therefore put back after each case.
 */
import { afterEach, describe, expect, it } from "vitest";
import { ApiInventory } from "../api/api_inventory.ts";
import { fakeListDeps } from "./address_test_support.ts";
import { ChangeAddressController } from "./change_address_controller.ts";
import type { ChooserResult } from "./delivery_location.ts";
import type { Suggestion } from "./geocoding_requests.ts";

/**
 * Map kind 0 sends place lookups and reverse geocoding to the map service, and "mk" is the key the
 * holder is expected to pick up.
 */
const MAP_SERVICE = {
  map_object: { is_demo: 0, map_type: 0, android_map_api_key: "mk" },
  admin_home_delivery: 1,
};

/**
 * A given configuration replaces the default as a whole; cases that only add a setting spread
 * `MAP_SERVICE` themselves.
 */
function chooser(config: Record<string, unknown> = MAP_SERVICE, props = {}) {
  const fakes = fakeListDeps(config);
  // Stored as text, because the search sends these values as text and the system back has to parse
  // them into numbers.
  fakes.prefs.values.set("currentLatitude", "45.5152");
  fakes.prefs.values.set("currentLongitude", "-122.6784");
  // A list rather than a single value, so that closing twice would show up in the comparison.
  const closed: ChooserResult[] = [];
  const holder = new ChangeAddressController(props, fakes.deps, (result) => closed.push(result));
  holder.start();
  return { ...fakes, holder, closed };
}

const ALDER = { address: "412 SW Alder St", place_id: "demo-pdx-02", lat: 45.5231, lng: -122.6765 };

// A mode tap makes the mode process-wide.
afterEach(() => {
  // Without this, the case that taps "pickup" would change the mode that later holders start with.
  ApiInventory.deliveryType = "delivery";
});

describe("ChangeAddress modes and key", () => {
  it("offers a merchant's modes when asked; one mode shows its label and keeps the run-time mode", () => {
    const merchant = { homeDelivery: 0, selfPickup: 1, pickAndDrop: 1 } as never;
    const { holder } = chooser(MAP_SERVICE, { useMerchantModes: true, merchant });
    // `pickAndDrop` is 1 yet comes out as not offered: the controller passes `false` as the second
    // argument of `modesOfMerchant`.
    expect(holder.modes).toEqual({ homeDelivery: false, selfPickup: true, pickupDrop: false });
    expect(holder.singleModeLabel).toBe("PICKUP");
    // The mode comes from the dependencies, not from the offered modes, so it stays "delivery"
    // although this merchant offers only pickup.
    expect(holder.deliveryMode).toBe("delivery");
    expect(holder.mapKey).toBe("mk");
  });

  it("a mode tap is kept even when the chooser is left by the back arrow", () => {
    const { holder, deps, closed } = chooser();
    holder.handleDeliveryType("pickup");
    holder.backArrow();
    // The tap itself writes the mode, as 4 for pickup, so leaving without a location does not undo
    // it.
    expect(deps.secondStore.getInt("DELIVERY_TYPE")).toBe(4);
    expect(closed).toEqual([{ deliveryMode: "pickup" }]);
  });

  it("the system back returns the stored coordinates as numbers", async () => {
    const { holder, closed } = chooser();
    await holder.systemBack();
    expect(closed).toEqual([{ deliveryMode: "delivery", userLat: 45.5152, userLong: -122.6784 }]);
  });
});

describe("ChangeAddress place search", () => {
  it("searches every keystroke with the stored position; the empty text clears without a request", async () => {
    const { holder, http } = chooser();
    http.answer("/api/search", { data: [ALDER] });
    // There is no delay or merging of keystrokes: two calls make two requests.
    await holder.searchAddresses("S");
    await holder.searchAddresses("SW");
    expect(http.urls).toHaveLength(2);
    expect(http.query()).toContainEqual(["currentlatitude", "45.5152"]);
    expect(holder.suggestions).toEqual([
      { description: ALDER.address, placeId: "demo-pdx-02", isCoordinates: false },
    ]);
    // The count stays at 2 because the empty text returns before the preferences or the service
    // are asked.
    await holder.searchAddresses("");
    expect([http.urls.length, holder.suggestions]).toEqual([2, []]);
  });

  it("sends R5b with map kind 2 and keeps the list on a failed answer", async () => {
    const { holder, http } = chooser({ map_object: { is_demo: 0, map_type: 2 } });
    http.answer("/api/search", { data: [ALDER] });
    await holder.searchAddresses("SW");
    // The variant shows in the request itself: R5b opens its query with `api_key`.
    expect(http.query()[0][0]).toBe("api_key");
    http.answer("/api/search", {}, 500);
    // A failed search leaves before the list is assigned, so the one suggestion from "SW"
    // survives.
    await holder.searchAddresses("SW A");
    expect(holder.suggestions).toHaveLength(1);
  });

  it("drops an answer that arrives after a newer search", async () => {
    const { holder, http } = chooser();
    // Holds the resolver of the pending reply, so the case decides when the old answer arrives.
    let answerOld: (items: unknown) => void = () => {};
    http.replies.set(
      "/api/search",
      () => new Promise((resolve) => (answerOld = (body) => resolve({ status: 200, body }))),
    );
    // Deliberately not awaited. This search takes number 1 and the next one raises the counter to
    // 2, so when the old answer is looked at, 1 no longer matches and its items are dropped.
    const old = holder.searchAddresses("SW");
    await Promise.resolve();
    http.answer("/api/search", { data: [ALDER] });
    await holder.searchAddresses("SW A");
    answerOld({ data: [{ ...ALDER, address: "stale" }] });
    await old;
    expect(holder.suggestions.map((s) => s.description)).toEqual([ALDER.address]);
  });
});

describe("ChangeAddress choosing a place", () => {
  // The comma in the id is what matters: with map kind 0 the id is split there into latitude and
  // longitude instead of being geocoded.
  const byPosition: Suggestion = {
    description: "SW Alder St",
    placeId: "45.5231,-122.6765",
    isCoordinates: true,
  };

  it("a suggestion with a position needs no geocoding: checks it, remembers it, writes it and closes", async () => {
    const { holder, http, store, prefs, closed } = chooser();
    http.answer("/api/search_reverse", { status: 200 });
    await holder.chooseSuggestion(byPosition);
    // The reverse lookup still runs as a check of the position; if it threw, the place would count
    // as not found.
    expect(http.urls.map((url) => new URL(url).pathname)).toEqual(["/api/search_reverse"]);
    // A remembered place is one JSON text holding only the description and the id; `isCoordinates`
    // is not kept.
    expect(store.getStringList("recent_addresses")).toEqual([
      '{"description":"SW Alder St","placeId":"45.5231,-122.6765"}',
    ]);
    // Choosing a suggestion blanks the house number, so one from an earlier address does not stay
    // with the new place. The recent-place case below expects the opposite.
    expect(prefs.written()).toMatchObject({
      HOUSE_NO: "",
      SAVED_FULL_ADDRESS: "SW Alder St",
      isSavedAddressChosen: 0,
    });
    expect(closed).toEqual([
      { deliveryMode: "delivery", userLat: 45.5231, userLong: -122.6765, description: "SW Alder St" },
    ]);
  });

  it("a place id is geocoded with the stored position, Google's details with another map kind", async () => {
    const { holder, http } = chooser();
    http.answer("/api/geocode", {
      data: { results: [{ geometry: { location: { lat: 45.5231, lng: -122.6765 } } }] },
    });
    // Geocoding alone is not enough with map kind 0: the position found then goes through the same
    // reverse check.
    http.answer("/api/search_reverse", { status: 200 });
    expect(await holder.getPlaceDetails("demo-pdx-02")).toEqual({ lat: 45.5231, lng: -122.6765 });
    // Any map kind other than 0 takes the place details branch, which has no reverse check and
    // sends neither the stored position nor a variant.
    const google = chooser({ map_object: { is_demo: 0, map_type: 1, android_google_api_key: "gk" } });
    google.http.answer("/maps/api/place/details/json", {
      result: { geometry: { location: { lat: 1, lng: 2 } } },
    });
    expect(await google.holder.getPlaceDetails("ChIJ")).toEqual({ lat: 1, lng: 2 });
    expect(google.http.query()).toEqual([
      ["place_id", "ChIJ"],
      ["key", "gk"],
    ]);
  });

  it("a place without a position shows the error, writes nothing and stays open", async () => {
    const { holder, http, prefs, store, closed, seen } = chooser();
    // With no results there is no coordinate text to parse, so the lookup ends as null rather than
    // as a position of zeros.
    http.answer("/api/geocode", { status: 404, data: { results: [] } });
    await holder.chooseSuggestion({ description: "x", placeId: "gone", isCoordinates: false });
    expect(seen.snacks).toEqual([{ key: "could not fetch Latitude and longitude", isError: true }]);
    // The missing position is noticed before either write; `undefined` shows that the recent list
    // was not even created.
    expect([prefs.writes, store.getStringList("recent_addresses"), closed]).toEqual([[], undefined, []]);
    expect(holder.isLoading).toBe(false);
  });

  it("a recent place keeps the house and courier keys and the recent order", async () => {
    const { holder, http, store, prefs, closed } = chooser();
    await store.setStringList("recent_addresses", ['{"description":"Alder","placeId":"45.5231,-122.6765"}']);
    // Starting the holder has already read the list while it was empty, so the seeded entry needs
    // a second load.
    holder.loadRecentAddresses();
    http.answer("/api/search_reverse", { status: 200 });
    await holder.chooseRecentPlace(0);
    expect(prefs.writes).not.toContain("HOUSE_NO");
    // Still one entry: choosing a recent place does not save it again, so the order stays as it
    // was.
    expect(store.getStringList("recent_addresses")).toHaveLength(1);
    expect(closed[0]).toMatchObject({ description: "Alder", userLat: 45.5231 });
  });
});

describe("ChangeAddress device position and saved addresses", () => {
  it("closes with the position and its address, writing the three keys", async () => {
    const { holder, positions, prefs, closed } = chooser();
    positions.current = { latitude: 45.5152, longitude: -122.6784 };
    await holder.getCurrentPosition();
    expect(positions.requests).toEqual([{ highAccuracy: true }]);
    // An exact comparison, so writing a fourth key, such as the house number, would fail here.
    expect(prefs.written()).toEqual({
      isSavedAddressChosen: 0,
      SAVED_FULL_ADDRESS: "1120 SW 5th Ave, Portland, OR 97204, USA",
      ADDRESS_TITLE: "",
    });
    expect(closed).toEqual([
      {
        deliveryMode: "delivery",
        userLat: 45.5152,
        userLong: -122.6784,
        description: "1120 SW 5th Ave, Portland, OR 97204, USA",
      },
    ]);
  });

  it.each([
    ["a position without an address shows an error", true],
    ["refused location stops quietly", false],
  ])("%s and keeps the chooser", async (_case, located) => {
    const { holder, backend, state, prefs, closed, seen } = chooser();
    backend.mapServiceAddress = null;
    // A true answer from the permission check means the holder must stop. The missing address set
    // above therefore matters only in the located case, since the refused one returns before
    // asking for a position.
    state.permissionAsked = !located;
    await holder.getCurrentPosition();
    expect(seen.snacks).toEqual(located ? [{ key: "Unable To Fetch Location", isError: true }] : []);
    // The busy flag is cleared on the early return after the snack bar too, because that happens
    // in a `finally` block.
    expect([prefs.writes, closed, holder.isFetchingLocation]).toEqual([[], [], false]);
  });

  it("refuses a card the configuration finds incomplete; closes with a complete one", async () => {
    // The added setting makes a landmark compulsory, which the fake home card fails; the same
    // cards pass under the plain configuration further down.
    const { holder, closed, seen } = chooser({ ...MAP_SERVICE, is_landmark_mandatory: 1 });
    await holder.getSavedAddress();
    await holder.handleAddressSelection(holder.homeAddresses[0], "home");
    expect(seen.toasts).toEqual(["landmark_is_required_please_update_address"]);
    const plain = chooser();
    await plain.holder.getSavedAddress();
    await plain.holder.handleAddressSelection(plain.holder.otherAddresses[0], "other");
    // A saved card closes with its coordinates but no description, unlike a searched place or the
    // device position.
    expect(plain.closed).toEqual([{ deliveryMode: "delivery", userLat: 45.5189, userLong: -122.6584 }]);
    expect(closed).toEqual([]);
  });

  it("a new address opens the map screen at the position; its success closes with the new location", async () => {
    const { holder, state, seen, closed } = chooser();
    state.mapAnswer = { status: "success", lat: 45.52, lng: -122.67, address: "412 SW Alder St" };
    await holder.moveToAddNewAddress();
    // `moveToAddNewAddress` does not await the map screen, so the case yields once to let the
    // screen's answer reach the holder.
    await Promise.resolve();
    expect(seen.mapScreens[0]).toMatchObject({
      mapType: 0,
      preSelectedAddress: false,
      addressTypeCode: "",
      defaultSelect: true,
      openFormOnStart: false,
    });
    // 45.5202 differs from the stored 45.5152, which shows that the start came from the device and
    // not from the address bar.
    expect(seen.mapScreens[0].address).toMatchObject({ favId: 0, latitude: 45.5202, title: "" });
    expect(closed).toEqual([
      { deliveryMode: "delivery", userLat: 45.52, userLong: -122.67, description: "412 SW Alder St" },
    ]);
  });

  // The same coordinates that `chooser` stores, as the numbers the holder should parse from them.
  const BAR = { latitude: 45.5152, longitude: -122.6784 };
  // Each flag takes away or adds one source of a position; a flag left out keeps the default of
  // permission granted, a working fix, stored coordinates and none in the configuration.
  interface NoDevice {
    refused?: boolean;
    fails?: boolean;
    stored?: boolean;
    configured?: boolean;
  }
  // The rows walk down the order of sources: device, stored coordinates, configured position,
  // nothing. A failed fix is reported even though a start is then found, while a refusal is
  // reported only when no source is left, and then no map screen opens.
  it.each<[string, NoDevice, { latitude: number; longitude: number } | null, string[]]>([
    ["refused: where the address bar is", { refused: true }, BAR, []],
    [
      "refused, nothing stored: the marketplace's position",
      { refused: true, stored: false, configured: true },
      { latitude: 45.52, longitude: -122.68 },
      [],
    ],
    [
      "a failed fix: says so, then where the address bar is",
      { fails: true },
      BAR,
      ["Failed to fetch Location"],
    ],
    [
      "refused, no position known: says so",
      { refused: true, stored: false },
      null,
      ["Failed to fetch Location"],
    ],
  ])("a new address without the device position, %s", async (_case, setting, start, snacks) => {
    // One coordinate is text and the other a number on purpose; both must reach the map screen as
    // numbers, 45.52 and -122.68.
    const config = setting.configured
      ? { ...MAP_SERVICE, latitude: "45.52", longitude: -122.68 }
      : MAP_SERVICE;
    const { holder, state, seen, positions, prefs } = chooser(config);
    state.permissionAsked = setting.refused ?? false;
    if (setting.fails) positions.current = new Error("denied");
    // Has to follow `chooser`, which is what stores the coordinates.
    if (setting.stored === false) prefs.values.clear();
    await holder.moveToAddNewAddress();
    expect(seen.snacks.map(({ key }) => key)).toEqual(snacks);
    // After a refusal the device must not be asked at all; otherwise exactly one request is made,
    // even when it fails.
    expect(positions.requests).toHaveLength(setting.refused ? 0 : 1);
    expect(
      seen.mapScreens.map(({ address }) => ({ latitude: address.latitude, longitude: address.longitude })),
    ).toEqual(start === null ? [] : [start]);
    expect(seen.mapScreens[0]?.address).toMatchObject(start === null ? {} : { favId: 0, address: null });
    expect(holder.isLoading).toBe(false);
  });

  it("an edit reloads the list from the backend; a failed fix says so", async () => {
    const { holder, state, backend, positions, seen } = chooser();
    await holder.getSavedAddress();
    // Counted after the first load, so the difference of one below belongs to the edit alone.
    const before = backend.lists;
    state.mapAnswer = { status: "edit" };
    await holder.editAddress(holder.homeAddresses[0], "0");
    expect(backend.lists).toBe(before + 1);
    // The stored coordinates are still there and can serve as the start, yet the failed fix is
    // reported.
    positions.current = new Error("denied");
    await holder.moveToAddNewAddress();
    expect(seen.snacks).toEqual([{ key: "Failed to fetch Location", isError: true }]);
  });
});
