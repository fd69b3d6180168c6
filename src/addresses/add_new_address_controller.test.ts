/*
 * Tests the state behind the address map screen on fakes, with no real map, network or device
 * position. `setup` builds the controller and gives it a map; a test scripts the lookup answers,
 * the position and what the search and form screens return, runs a method, then compares the
 * controller's fields with the calls recorded in `seen`. Many cases guard one rule: the address
 * text, its position and its postal code change together, because the form is handed all three.
 */
import { describe, expect, it } from "vitest";
import { FakePositionSource } from "../auth/location/position_source.ts";
import type { JsonObject } from "../foundation/json/index.ts";
import { Address } from "../models/address/address.ts";
import { AppConfigData } from "../models/app_config/app_config_data.ts";
import { createMemoryKeyValueStore } from "../platform/storage/memory_key_value_store.ts";
import {
  AddNewAddressController,
  LOCATION_SERVICES_DISABLED,
  splitAddress,
} from "./add_new_address_controller.ts";
import type { AddressFormArgs } from "./address_form_controller.ts";
import type {
  AddNewAddressScreenProps,
  AddressFormResult,
  SearchAddressResult,
} from "./address_screen_props.ts";
import {
  FakeAddressBackend,
  FakeAddressMap,
  SAVED_LOCATIONS,
  ScriptedGeocodingHttp,
} from "./address_test_support.ts";
import { GeocodingClient } from "./geocoding_requests.ts";

/**
 * Unless a test gives its own address, `lastMapPosition` and `currentCenter` begin here, and the
 * camera-rest cases are measured from it.
 */
const START = { latitude: 45.5152, longitude: -122.6784 };

function setup(
  props: Partial<AddNewAddressScreenProps> = {},
  mapObject: JsonObject = { android_map_api_key: "mk" },
) {
  const http = new ScriptedGeocodingHttp();
  const backend = new FakeAddressBackend();
  const positions = new FakePositionSource();
  const store = createMemoryKeyValueStore();
  const map = new FakeAddressMap();
  const seen = {
    toasts: [] as string[],
    errors: [] as string[],
    howTos: 0,
    forms: [] as AddressFormArgs[],
    searches: 0,
    events: [] as Readonly<Record<string, string | number>>[],
    closed: [] as AddressFormResult[],
    homes: 0,
    cached: 0,
  };
  // The fakes read these answers when they are called, so a test can change them after the
  // controller is built.
  const state = {
    servicesOn: true,
    formAnswer: undefined as AddressFormResult | undefined,
    searchAnswer: undefined as SearchAddressResult | undefined,
  };
  const screen = new AddNewAddressController(
    {
      mapType: 0,
      preSelectedAddress: false,
      addressTypeCode: "",
      address: Address.atPosition(START.latitude, START.longitude),
      defaultSelect: true,
      openFormOnStart: false,
      ...props,
    },
    {
      geocoding: new GeocodingClient(http, {
        googleApisOrigin: "https://g.test",
        mapServiceHost: "https://m.test",
      }),
      api: backend,
      store,
      positions,
      // The controller reads this in its constructor to choose `mapKey`, so map keys have to be
      // passed to `setup`; a later change would have no effect.
      config: () => AppConfigData.fromJson({ map_object: { is_demo: 0, ...mapObject } }),
      isLocationServiceEnabled: async () => state.servicesOn,
      showLocationHowTo: () => seen.howTos++,
      cacheSavedAddresses: (locations) => (seen.cached = locations.length),
      openSearch: async () => {
        seen.searches++;
        return state.searchAnswer;
      },
      openForm: async (args) => {
        seen.forms.push(args);
        return state.formAnswer;
      },
      showTranslatedToast: (key) => seen.toasts.push(key),
      showErrorSnackBar: (text) => seen.errors.push(text),
      logAddAddress: (parameters) => seen.events.push(parameters),
      customer: () => ({ fullName: "Avery Lane", vendorId: 501, email: "avery@example.com", phone: null }),
      toHome: () => seen.homes++,
    },
    (result) => seen.closed.push(result),
  );
  // With map type 0 this already records one unanimated move to the start position, which is why
  // tests of later moves look at the last entry.
  screen.mapReady(map);
  return { screen, http, backend, positions, store, map, seen, state };
}

const REVERSE = { status: 200, data: { formatted_address: "412 SW Alder St, Portland, OR 97204, USA" } };

describe("the map screen's start", () => {
  it("keeps the address's own text, else asks for the position's", async () => {
    // The constructor fills `formattedAddress` alone. `loadFirstAddress` copies the text to
    // `searchText`, and until then `confirm` refuses.
    const given = setup({ address: Object.assign(Address.atPosition(1, 2), { address: "Given St" }) });
    await given.screen.loadFirstAddress();
    expect([given.screen.formattedAddress, given.screen.searchText]).toEqual(["Given St", "Given St"]);
    // This address has no text of its own, so the backend fake is asked; map type 0 uses
    // `getOrvaneLocation`, not the geocoding client.
    const fresh = setup();
    await fresh.screen.loadFirstAddress();
    expect(fresh.screen.searchText).toBe("1120 SW 5th Ave, Portland, OR 97204, USA");
    expect(fresh.map.moves).toEqual([{ ...START, animated: false }]);
  });

  it("with location services off shows so on the card and leaves the box empty, so confirming refuses", async () => {
    const { screen, state, seen } = setup({
      address: Object.assign(Address.atPosition(1, 2), { address: "Given St" }),
    });
    state.servicesOn = false;
    await screen.loadFirstAddress();
    // The message goes to the card alone. `confirm` looks at `searchText`, so it does not hand the
    // message to the form as if it were an address.
    expect([screen.formattedAddress, screen.searchText]).toEqual([LOCATION_SERVICES_DISABLED, ""]);
    await screen.confirm();
    expect(seen.toasts).toEqual(["location_not_provided"]);
    expect(seen.forms).toEqual([]);
  });
});

describe("camera rests", () => {
  // One changed coordinate is enough for a lookup. The last row is off by 0.0000004 degrees in
  // each, and at six decimals 45.5152004 and 45.5152 are both 45.515200.
  it.each([
    ["only the longitude moved", { latitude: START.latitude, longitude: -122.6754 }, 1],
    ["only the latitude moved", { latitude: 45.5172, longitude: START.longitude }, 1],
    ["nothing moved at six decimals", { latitude: 45.5152004, longitude: -122.6784004 }, 0],
  ])("looks the centre up when %s", async (_case, centre, lookups) => {
    const { screen, http, map } = setup();
    http.answer("/api/search_reverse", REVERSE);
    map.centre = centre;
    await screen.onCameraIdle();
    expect(http.urls).toHaveLength(lookups);
    // The centre is stored before the check for movement, so it follows the map even when no
    // lookup is made.
    expect(screen.currentCenter).toEqual(centre);
    if (lookups > 0) {
      // The map service gets ten decimals, so a latitude of 45.5152 is sent as 45.5152000000.
      expect(http.query()[1]).toEqual(["lat", centre.latitude.toFixed(10)]);
      expect(screen.lastMapPosition).toEqual(centre);
      // The rest also writes the centre into the address object, and the next rest is compared
      // with that.
      expect(screen.props.address.longitude).toBe(centre.longitude);
    }
  });

  // After the name, a row holds the map type (0 for the map service, 1 for Google), the path, the
  // body, the HTTP status, the card's text afterwards and the snack bars shown. The services
  // differ on HTTP 500: the Google branch returns early and keeps the card, while the map
  // service's failure reaches the catch in `lookUp`, which empties it.
  it.each([
    [
      "Google's address",
      1,
      "/maps/api/geocode/json",
      { results: [{ formatted_address: "New St" }] },
      200,
      "New St",
      [],
    ],
    [
      "Google without results",
      1,
      "/maps/api/geocode/json",
      { results: [], error_message: "Denied" },
      200,
      "Old St",
      ["Denied"],
    ],
    ["Google failing", 1, "/maps/api/geocode/json", {}, 500, "Old St", []],
    ["the map service's other body status", 0, "/api/search_reverse", { status: 404 }, 200, "Old St", []],
    ["the map service failing", 0, "/api/search_reverse", {}, 500, "", []],
  ])(
    "%s: the busy state ends, the card shows %j",
    async (_case, mapType, path, body, status, card, errors) => {
      const { screen, http, seen } = setup(
        { mapType },
        { android_map_api_key: "mk", android_google_api_key: "gk" },
      );
      // A known text tells a card that was kept from one that was emptied.
      screen.formattedAddress = "Old St";
      http.answer(path, body, status);
      const P = { latitude: 45.52, longitude: -122.67 };
      await screen.lookUp(P);
      expect([screen.isBusy, screen.formattedAddress, seen.errors]).toEqual([false, card, errors]);
      // The position changes only with a found address. In the other four rows it stays at the
      // start, even when the card is emptied, because `searchText` was not replaced either.
      expect(screen.lastMapPosition).toEqual(card === "New St" ? P : START);
    },
  );

  it("a searched place moves the map without a lookup, and the next rest is ignored", async () => {
    const { screen, http, map, state } = setup();
    state.searchAnswer = { description: "SW Alder St", latitude: 45.5231, longitude: -122.6765 };
    // `search` sets `skipNextIdle` since its own camera move ends in a rest, and a centre slightly
    // off the place could otherwise replace the chosen description with a looked-up address.
    await screen.search();
    expect(map.moves.at(-1)).toEqual({ latitude: 45.5231, longitude: -122.6765, animated: false });
    expect([screen.searchText, screen.formattedAddress]).toEqual(["SW Alder St", "SW Alder St"]);
    map.centre = { latitude: 45.5231, longitude: -122.6765 };
    await screen.onCameraIdle();
    // The rest above used up the skip, so this centre, 0.0069 degrees further north, must be
    // looked up.
    map.centre = { latitude: 45.53, longitude: -122.6765 };
    http.answer("/api/search_reverse", REVERSE);
    expect(http.urls).toEqual([]);
    await screen.onCameraIdle();
    expect(http.urls).toHaveLength(1);
  });
});

describe("locate me", () => {
  it("animates to the last known position, else a fresh fix; a failure empties the card", async () => {
    const { screen, map, positions } = setup();
    positions.lastKnown = { latitude: 45.5, longitude: -122.6 };
    await screen.locateMe();
    expect(map.moves.at(-1)).toEqual({ latitude: 45.5, longitude: -122.6, animated: true });
    // The last known position was enough, so no fresh fix was asked for.
    expect(positions.requests).toEqual([]);
    positions.lastKnown = null;
    positions.current = new Error("denied");
    screen.formattedAddress = "Old St";
    // The failure has to clear this flag; left set, it would swallow the next camera rest together
    // with its lookup.
    screen.skipNextIdle = true;
    await screen.locateMe();
    expect([screen.formattedAddress, screen.skipNextIdle, screen.isBusy]).toEqual(["", false, false]);
  });

  it("with location services off explains where to turn them on", async () => {
    const { screen, state, seen } = setup();
    state.servicesOn = false;
    await screen.locateMe();
    // The method returns early here, and its `finally` still ends the busy state.
    expect([seen.howTos, screen.formattedAddress, screen.isBusy]).toEqual([
      1,
      LOCATION_SERVICES_DISABLED,
      false,
    ]);
  });
});

describe("confirming", () => {
  it("opens the form with the text and its position, logs the saved address and closes with the result", async () => {
    const { screen, seen, state } = setup();
    screen.searchText = "412 SW Alder St";
    screen.lastMapPosition = { latitude: 30, longitude: -122.6765 };
    state.formAnswer = { status: "success", lat: 30, lng: -122.6765, address: "412 SW Alder St" };
    await screen.confirm();
    // `decimalText` keeps a decimal on whole numbers, so 30 reaches the form as "30.0", while the
    // event below carries the number 30. `homeCount` is 0 because `confirm` does no counting;
    // `formOnStart` does.
    expect(seen.forms[0]).toMatchObject({
      addressText: "412 SW Alder St",
      latitude: "30.0",
      longitude: "-122.6765",
      homeCount: 0,
      defaultSelect: true,
    });
    // The customer's null phone is sent as an empty text, and a numeric vendor id stays a number.
    expect(seen.events).toEqual([
      {
        name: "Avery Lane",
        address: "412 SW Alder St",
        vendor_id: 501,
        email: "avery@example.com",
        phone: "",
        latitude: 30,
        longitude: -122.6765,
      },
    ]);
    expect(seen.closed).toEqual([state.formAnswer]);
  });

  it("hands the form the postal code of the place the text was found for", async () => {
    const { screen, seen, http } = setup();
    const postal = {
      status: 200,
      data: { formatted_address: "1210 SE Hawthorne Blvd", postal_code: "97214" },
    };
    http.answer("/api/search_reverse", postal);
    await screen.lookUp({ latitude: 45.5189, longitude: -122.6584 });
    await screen.confirm();
    http.answer("/api/search_reverse", {}, 500);
    // This lookup fails and empties the card, but the search text, position and postal code of the
    // first one stay, so the form opens again with values that belong together.
    await screen.lookUp({ latitude: 45.6, longitude: -122.6 });
    await screen.confirm();
    expect(seen.forms.map((args) => [args.addressText, args.foundPostalCode])).toEqual([
      ["1210 SE Hawthorne Blvd", "97214"],
      ["1210 SE Hawthorne Blvd", "97214"],
    ]);
  });

  it("a searched place's postal code, none when the search names none", async () => {
    const { screen, seen, state } = setup();
    state.searchAnswer = {
      description: "NE Broadway",
      latitude: 45.53,
      longitude: -122.65,
      postalCode: "97232",
    };
    await screen.search();
    // No form answer is set, as when the form is left without saving, so the screen stays open for
    // a second search.
    await screen.confirm();
    // A place without a postal code must set the field to null; keeping "97232" would attach the
    // first place's code to the second address.
    state.searchAnswer = { description: "N Williams Ave", latitude: 45.55, longitude: -122.66 };
    await screen.search();
    await screen.confirm();
    expect(seen.forms.map((args) => args.foundPostalCode)).toEqual(["97232", null]);
  });

  it.each([
    [{ status: "edit" } as AddressFormResult, 1],
    [undefined, 0],
  ])("closes on %j only when the form saved", async (answer, closes) => {
    const { screen, seen, state } = setup();
    screen.searchText = "x";
    state.formAnswer = answer;
    await screen.confirm();
    expect(seen.closed).toHaveLength(closes);
    // An edit closes the screen but logs nothing, since the event belongs to "success" alone.
    expect(seen.events).toEqual([]);
  });
});

describe("the form on start", () => {
  it("counts saved homes and works from CACHED_ADDRESSES, the edited one not counted", async () => {
    // `favId` matters only while `preSelectedAddress` is true; otherwise no saved row is treated
    // as the one being edited.
    const { screen, store, seen, state } = setup({
      preSelectedAddress: true,
      address: Object.assign(Address.atPosition(1, 2), { favId: 45 }),
    });
    const rows = [...SAVED_LOCATIONS, { ...SAVED_LOCATIONS[1], fav_id: 60 }];
    // The null row is kept by the reader and skipped by the count. A cached text that is not empty
    // is used without asking the backend.
    await store.setString("CACHED_ADDRESSES", JSON.stringify([...rows, null]));
    state.formAnswer = { status: "success", lat: 1, lng: 2, address: "x" };
    await screen.formOnStart();
    expect([seen.forms[0].homeCount, seen.forms[0].workCount]).toEqual([0, 2]);
    // A save from this form leads home, whereas one from `confirm` logs the event and closes the
    // screen with the result.
    expect(seen.homes).toBe(1);
  });

  it("fetches the saved addresses when none are cached, and keeps them", async () => {
    const { screen, backend, seen } = setup();
    await screen.formOnStart();
    // The new store holds no cached text, so the backend is asked once and its four locations are
    // handed on for caching. One home and one work address are counted, and the other two are of
    // type "Other". Without a form answer nobody is sent home.
    expect([backend.lists, seen.cached]).toEqual([1, 4]);
    expect([seen.forms[0].homeCount, seen.forms[0].workCount, seen.homes]).toEqual([1, 1, 0]);
  });
});

describe("splitAddress", () => {
  // Parts are trimmed and empty ones dropped before the first is taken: "A, , B" splits into "A",
  // " " and " B", which leaves "A" and "B". A text of commas and blanks has no parts left and
  // gives two empty strings, just as null does.
  it.each([
    ["1120 SW 5th Ave, Portland, OR 97204", "1120 SW 5th Ave", "Portland, OR 97204"],
    ["Main St", "Main St", ""],
    ["A, , B", "A", "B"],
    [" , ,", "", ""],
    [null, "", ""],
  ])("%j gives %j and %j", (text, addressLine, subAddress) => {
    expect(splitAddress(text)).toEqual({ addressLine, subAddress });
  });
});
