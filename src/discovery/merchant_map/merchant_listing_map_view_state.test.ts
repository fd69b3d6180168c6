/*
 * Exercises the map state without a real map: a fake surface records each call as text, and the
 * setup object supplies preferences, queued answers and lists of what was opened or shown. A test
 * usually calls ready, changes the centre, an answer or a selection, runs one state method, then
 * checks the fields, the stored values and the recorded calls. Ready leaves the call list empty,
 * so later expectations see only what the tested action caused. Some state methods start work they
 * do not await; those tests flush before checking.
 */
import { describe, expect, it } from "vitest";
import type { JsonObject } from "../../foundation/json/index.ts";
import { catalogueNode, filterDefinition } from "../discovery_test_support.ts";
import { getOffsetPinLocations } from "./map_pins.ts";
import { LABEL_UNABLE } from "./merchant_listing_map_view_state.ts";
import { flush, mapSetup, merchant, merchantJson } from "./merchant_map_test_support.ts";

/**
 * Keeps null as null, so a cleared selection can be told apart from an empty one.
 */
const ids = (cards: readonly { userId: unknown }[] | null) => cards?.map((card) => card.userId) ?? null;

/**
 * The delivery position is stored twice over, under the current and the selected keys, and both
 * pairs must agree.
 */
const POSITION_KEYS = ["currentLatitude", "currentLongitude", "SELECTED_LAT", "SELECTED_LONG"];
/**
 * Parts of a saved address that would no longer match once the position has moved; they are
 * emptied, not removed.
 */
const CLEARED_KEYS = ["HOUSE_NO", "LAND_MARK", "POSTAL_CODE", "CITY", "STREET", "ADDRESS_TYPE"];

describe("the map when it is ready", () => {
  // The last column is the expected camera call, and null means none. A null or non-numeric
  // latitude yields no pin, so the rows cover two, one and zero pins: bounds for several, zoom 13
  // for one, and an untouched camera for none.
  it.each([
    [
      "several pins",
      [merchant(1), merchant(2, { latitude: 45.6, longitude: -122.5 })],
      "fit 45.5,-122.6 45.6,-122.5 padding 50",
    ],
    ["one pin", [merchant(1), merchant(2, { latitude: null })], "animate 45.5,-122.6 zoom 13"],
    ["no pin", [merchant(1, { latitude: "n/a" })], null],
  ])("places the current-location pin, then the pins, and frames %s", async (_, cards, camera) => {
    const setup = mapSetup({ cards });
    await setup.state.start();
    await setup.state.mapCreated(setup.surface);
    // Counted with the same function the state uses, so this test covers the order and number of
    // drawing calls, not how pins are offset.
    const pinCount = getOffsetPinLocations(cards).length;
    // An exact list, because order matters: the camera moves before the location pin appears, and
    // framing comes after the store pins. With no pins the icon is not loaded, hence no pixel size
    // in that call.
    expect(setup.surface.calls).toEqual([
      "move 45.5152,-122.6784",
      "location 45.5152,-122.6784 32px",
      pinCount === 0 ? "pins 0" : `pins ${pinCount} 32px`,
      ...(camera === null ? [] : [camera]),
    ]);
    // A merchant without a pin stays in the sheet and the carousel.
    expect(setup.state.foodCards).toHaveLength(cards.length);
  });

  it("draws Google's pictures at 56 pixels and starts signed in only with a session", async () => {
    // The state takes a stored 1 together with a non-empty token as signed in; either one alone
    // leaves isGuest true.
    const setup = mapSetup({ mapType: 2, preferences: { IS_GUEST_LOGIN: 1, ACCESS_TOKEN: "token" } });
    await setup.state.start();
    expect(setup.state.isGuest).toBe(false);
    expect(setup.state.mapKey).toBe("demo-map-key");
    await setup.state.mapCreated(setup.surface);
    expect(setup.surface.calls).toContain("pins 2 56px");
  });
});

describe("pins and the camera", () => {
  it("a tapped pin selects its merchant and those at its position, and the carousel jumps to it", async () => {
    // Merchants 1 and 2 share a position and the third lies well north, so it should not join
    // either selection.
    const cards = [merchant(1), merchant(2), merchant(3, { latitude: 45.7 })];
    const setup = mapSetup({ cards });
    await setup.ready();
    // At zoom 21 the shared position no longer groups the two merchants, and only the tapped one
    // is selected.
    setup.surface.zoom = 21;
    setup.state.onPinTapped(setup.surface.pins[1]);
    expect(ids(setup.state.selectedCards)).toEqual([2]);
    expect(setup.state.carouselIndex).toBe(1);
    // Further out, at zoom 15, the tapped merchant brings its neighbour along.
    setup.surface.zoom = 15;
    setup.state.onPinTapped(setup.surface.pins[0]);
    expect(ids(setup.state.selectedCards)).toEqual([1, 2]);
    expect(setup.state.carouselIndex).toBe(0);
    // Two taps give two jumps. The carousel scrolls on this count, so it must rise even where the
    // index might stay the same.
    expect(setup.state.carouselJumps).toBe(2);
    // No zoom in the call: a pin tap recentres the map but keeps the customer's zoom.
    expect(setup.surface.calls.at(-1)).toBe("animate 45.5,-122.6");

    setup.state.onMapTap();
    expect(setup.state.selectedCards).toBeNull();
  });

  it("raises the search-here pill only for a rest elsewhere at 5 decimals, never while loading", async () => {
    const setup = mapSetup();
    await setup.ready();
    // Differs from the opening latitude only in the sixth decimal; at five decimals both are
    // 45.51520, so it counts as the same place.
    setup.surface.centre = { latitude: 45.515201, longitude: -122.6784 };
    setup.state.onCameraIdle();
    expect(setup.state.showSearchHere).toBe(false);

    // A rest during loading still moves the searched position, as the coordinates below show, but
    // must not raise the pill.
    setup.state.isLoading = true;
    setup.surface.centre = { latitude: 45.52, longitude: -122.68 };
    setup.state.onCameraIdle();
    expect(setup.state.showSearchHere).toBe(false);
    expect([setup.state.userLat, setup.state.userLong]).toEqual([45.52, -122.68]);

    setup.state.isLoading = false;
    // Compared with the previous rest at 45.52, not with the opening position.
    setup.surface.centre = { latitude: 45.53, longitude: -122.68 };
    setup.state.onCameraIdle();
    expect(setup.state.showSearchHere).toBe(true);
    expect(setup.state.currentCenter).toMatchObject({ latitude: 45.53, longitude: -122.68 });
  });
});

describe("search here", () => {
  // Runs a whole search-here reload with a chosen geocoder outcome: an address, no address, or an
  // Error for a failed request.
  async function searchHere(
    address: string | null | Error,
    mapObject: JsonObject | null = { is_demo: 0, map_type: 0 },
  ) {
    // The house number, city and saved-address mark are filled beforehand, so the tests can see
    // them being reset.
    const setup = mapSetup({
      config: { map_object: mapObject },
      preferences: { HOUSE_NO: "12", CITY: "Portland", isSavedAddressChosen: 1 },
    });
    await setup.ready();
    setup.geocoded.address = address;
    setup.listAnswers.push([merchantJson(7)]);
    setup.surface.centre = { latitude: 45.53, longitude: -122.66 };
    // The camera rest copies the surface's centre into the state; the tap reads its position from
    // there.
    setup.state.onCameraIdle();
    // An empty array is still a selection, so the later null proves that the reload cleared it.
    setup.state.selectedCards = [];
    await setup.state.onSearchHereTap();
    return setup;
  }

  it("stores the centre and its address as the delivery position and loads its merchants", async () => {
    const setup = await searchHere("1 Main St");
    const { preferences, state } = setup;
    // Coordinates are stored as strings, the same pair under both sets of keys.
    expect(POSITION_KEYS.map((key) => preferences.getString(key))).toEqual([
      "45.53",
      "-122.66",
      "45.53",
      "-122.66",
    ]);
    expect(CLEARED_KEYS.map((key) => preferences.getString(key))).toEqual(CLEARED_KEYS.map(() => ""));
    expect(preferences.getString("SAVED_FULL_ADDRESS")).toBe("1 Main St");
    expect(preferences.getInt("isSavedAddressChosen")).toBe(0);
    expect(state.addressText).toBe("1 Main St");
    expect(setup.geocoders).toEqual(["orvane"]);
    // A reload asks for the first page again, with the shared category and filters, which are
    // unset here.
    expect(setup.listRequests.at(-1)).toMatchObject({ skip: 0, categoryId: null, filters: {} });
    expect(ids(state.foodCards)).toEqual([7]);
    // Exactly two calls and no camera movement: the map is already where the customer wants to
    // search.
    expect(setup.surface.calls).toEqual(["location 45.53,-122.66 32px", "pins 1 32px"]);
    expect([state.isLoading, state.showSearchHere, state.selectedCards]).toEqual([false, false, null]);
  });

  // Three ways to end without a usable address. The geocoder's failure text arrives as an ordinary
  // string, so the state has to recognise it or it would be stored as the customer's address.
  it.each([
    ["no address", null],
    ["the geocoder's failure text", "Unable To Fetch Location"],
    ["a failed request", new Error("offline")],
  ])(
    "after %s still moves the delivery position there, with a neutral text, and reloads",
    async (_, address) => {
      const setup = await searchHere(address);
      expect(setup.preferences.getString("currentLatitude")).toBe("45.53");
      expect(setup.preferences.getString("SAVED_FULL_ADDRESS")).toBe(LABEL_UNABLE);
      expect(setup.state.addressText).toBe(LABEL_UNABLE);
      expect(ids(setup.state.foodCards)).toEqual([7]);
      expect(setup.surface.calls).toContain("location 45.53,-122.66 32px");
      expect(setup.state.isLoading).toBe(false);
    },
  );

  // Only a map object whose type is 0 selects the other geocoder; a different type or no map
  // object falls to Google.
  it.each([
    [{ is_demo: 0, map_type: 2 }, "google"],
    [null, "google"],
    [{ is_demo: 0, map_type: 0 }, "orvane"],
  ])("with the map object %j asks the %s geocoder", async (mapObject, geocoder) => {
    const setup = await searchHere("1 Main St", mapObject);
    expect(setup.geocoders).toEqual([geocoder]);
  });

  it("keeps the merchants shown when the reload fails, with its error in red", async () => {
    const setup = mapSetup();
    await setup.ready();
    // The failure is caught inside the fetch, before the card list is replaced, so the old
    // merchants remain and the error is shown once.
    setup.listAnswers.push(new Error("FAILED TO LOAD FOOD CARDS for post api"));
    await setup.state.onSearchHereTap();
    expect(ids(setup.state.foodCards)).toEqual([1, 2]);
    expect(setup.snackBars).toEqual([{ text: "FAILED TO LOAD FOOD CARDS for post api", isError: true }]);
    expect(setup.state.isLoading).toBe(false);
  });
});

describe("address search", () => {
  it("a chosen place becomes the delivery position; its merchants load and the camera goes there", async () => {
    const setup = mapSetup();
    await setup.ready();
    // Raised by hand so that the last expectation can show the search lowering it.
    setup.state.showSearchHere = true;
    setup.opened.search = { description: "SW Alder St", latitude: 45.52, longitude: -122.67 };
    setup.listAnswers.push([merchantJson(9)]);
    await setup.state.onAddressSearch();
    // The location pin is moved without being awaited, so its call may still be pending when the
    // method returns.
    await flush();
    // The search starts from the position the map currently holds, with the key read at the start.
    expect(setup.searches).toEqual([
      { mapType: 0, originLatitude: 45.5152, originLongitude: -122.6784, mapKey: "demo-map-key" },
    ]);
    expect(setup.preferences.getString("SAVED_FULL_ADDRESS")).toBe("SW Alder St");
    expect(setup.preferences.getString("SELECTED_LONG")).toBe("-122.67");
    expect(ids(setup.state.foodCards)).toEqual([9]);
    // Checked without regard to order, since the location pin is drawn alongside the reload.
    expect(setup.surface.calls).toEqual(
      expect.arrayContaining(["location 45.52,-122.67 32px", "pins 1 32px", "animate 45.52,-122.67 zoom 13"]),
    );
    // The camera belongs to the chosen place here; framing the pins as well would pull it away.
    expect(setup.surface.calls.filter((call) => call.startsWith("fit"))).toEqual([]);
    expect(setup.state.addressText).toBe("SW Alder St");
    expect([setup.state.showSearchHere, setup.state.isLoading]).toEqual([false, false]);
  });

  // With no place set, the result fails the check for numeric coordinates and text, and the method
  // returns before storing, loading or drawing.
  it("left without a place changes nothing", async () => {
    const setup = mapSetup();
    await setup.ready();
    await setup.state.onAddressSearch();
    expect(setup.listRequests).toEqual([]);
    expect(setup.preferences.getString("SAVED_FULL_ADDRESS")).toBeUndefined();
    expect(setup.surface.calls).toEqual([]);
  });
});

describe("delivery mode and filters", () => {
  it("offers only the enabled modes; a choice reloads for it, frames the pins and keeps the selection", async () => {
    const setup = mapSetup();
    await setup.ready();
    expect(setup.state.deliveryModes()).toEqual(["delivery", "pickup"]);
    // Merchant 1 is absent from the next answer, which makes the kept selection visible below.
    setup.state.selectedCards = [setup.state.foodCards[0]];
    setup.listAnswers.push([merchantJson(5), merchantJson(6, { latitude: 45.6 })]);
    await setup.state.deliveryModeSelected("pickup");
    // The pins are redrawn after a mode change without being awaited, so the camera call needs
    // this flush.
    await flush();
    expect(setup.deliveryMode()).toBe("pickup");
    expect(ids(setup.state.foodCards)).toEqual([5, 6]);
    // The two new merchants stand at different latitudes, so the camera frames bounds instead of
    // going to one place.
    expect(setup.surface.calls.at(-1)).toMatch(/^fit /);
    expect(ids(setup.state.selectedCards)).toEqual([1]);
    expect(setup.state.isLoading).toBe(false);
  });

  it("opens the filter options on the shared selection once the category's filters are known", async () => {
    const setup = mapSetup({
      // Filters exist for category 14 alone, so the sheet reports some only if the selected
      // category was the one looked up.
      filters: (category) => (category === 14 ? [filterDefinition("open_now", ["Yes"])] : []),
    });
    await setup.ready();
    setup.categoryController.selectedCategoryId = 14;
    setup.state.selectedCards = [];
    await setup.state.onFilterTap();
    const [request] = setup.filterSheets;
    expect(request.categoryId).toBe(14);
    // Compared by identity: the sheet edits the shared selection itself, so a copy would lose the
    // changes for later reloads.
    expect(request.filters).toBe(setup.filtersController.appliedFilters);
    // True only if the category's filters were fetched before the sheet opened.
    expect(request.hasFilters).toBe(true);
    expect(setup.state.selectedCards).toBeNull();

    // The sheet returns finished cards, so applying them replaces the list and frames the pins
    // without another request from the state.
    await request.onApply([merchant(3), merchant(4, { latitude: 45.7 })]);
    expect(ids(setup.state.foodCards)).toEqual([3, 4]);
    expect(setup.surface.calls.at(-1)).toMatch(/^fit /);
  });
});

describe("favourites", () => {
  // The third column is the mark left after the reply. A failed request shows the same text as a
  // refused one, not its own message.
  it.each([
    [
      "confirmed",
      { status: 200 },
      true,
      [{ text: "favourite_merchant product_updated_success", isError: false }],
    ],
    ["refused", { status: 500 }, false, [{ text: "failed_to_update_favorite_status", isError: true }]],
    ["failed", new Error("offline"), false, [{ text: "failed_to_update_favorite_status", isError: true }]],
  ])("a %s mark keeps the answer's state", async (_, reply, marked, snackBars) => {
    const setup = mapSetup({
      preferences: { ACCESS_TOKEN: "token", MARKETPLACE_USER_ID: 1001, VENDOR_ID: 55 },
    });
    await setup.ready();
    setup.favouriteReplies.push(reply);
    // Held back rather than awaited, so the next line can see the mark set before any reply has
    // arrived.
    const toggling = setup.state.toggleFavorite(1);
    expect(setup.state.foodCards[1].isWishlisted).toBe(true);
    await toggling;
    expect(setup.state.foodCards[1].isWishlisted).toBe(marked);
    expect(setup.snackBars).toEqual(snackBars);
  });

  it("removing a confirmed favourite says so in red", async () => {
    const setup = mapSetup({
      cards: [merchant(1, { is_wishlisted: 1 })],
      preferences: { ACCESS_TOKEN: "token", MARKETPLACE_USER_ID: 1001, VENDOR_ID: 55 },
    });
    await setup.ready();
    // Success is shown with the error flag set to the opposite of the new mark, so an unmarking is
    // confirmed in red.
    await setup.state.toggleFavorite(0);
    expect(setup.state.foodCards[0].isWishlisted).toBe(false);
    expect(setup.snackBars).toEqual([{ text: "favourite_merchant product_updated_success", isError: true }]);
  });
});

describe("opening a merchant", () => {
  // A catalogue answer in the backend's shape; the depth decides between the product screen and
  // the store page.
  const catalogue = (depth: number, result: JsonObject[]) => ({
    status: 200,
    message: "ok",
    data: { result, max_depth: depth },
  });

  it("opens only the web page of a merchant with a redirection address", async () => {
    const setup = mapSetup();
    const card = merchant(4, { merchant_redirection_url: "https://shop.example/4" });
    // The redirection is handled first and returns, so no catalogue is read and the index plays no
    // part.
    await setup.state.fetchAndNavigateToFoodCardDetail(card, 0);
    expect(setup.webViews).toEqual([{ url: "https://shop.example/4", title: "Store 4" }]);
    expect(setup.productScreens).toEqual([]);
    expect(setup.storePages).toEqual([]);
  });

  it("opens a one-level catalogue at its first category and rereads the cart when it closes", async () => {
    const setup = mapSetup();
    setup.catalogues.set(1, catalogue(1, [catalogueNode(31, "Pizza"), catalogueNode(32, "Drinks")]));
    await setup.state.fetchAndNavigateToFoodCardDetail(setup.state.foodCards[0], 0);
    // Screens are opened without being awaited, and the cart is reread only once the opened
    // screen's promise resolves.
    await flush();
    // The merchant's id is written before the product screen opens, so the screen can already rely
    // on it.
    expect(setup.preferences.getInt("VENDOR_USER_ID")).toBe(1);
    // The first of the two nodes supplies both the category and the title.
    expect(setup.productScreens[0]).toMatchObject({
      categoryId: 31,
      headerTitle: "Pizza",
      openingMode: 1,
      userId: 1,
    });
    expect(setup.cartReloads).toHaveLength(1);
    expect(setup.state.isLoading).toBe(false);
  });

  it("opens the store page of a deeper catalogue and takes the favourite mark it reports", async () => {
    const setup = mapSetup();
    setup.catalogues.set(2, catalogue(2, [catalogueNode(41, "Fruit")]));
    // What the store page hands back when it closes: the favourite mark as it was left there.
    setup.opened.storePage = true;
    await setup.state.fetchAndNavigateToFoodCardDetail(setup.state.foodCards[1], 1);
    await flush();
    expect(ids(setup.storePages)).toEqual([2]);
    // Applied because position 1 still holds merchant 2; had the list been replaced meanwhile, a
    // different merchant there would leave the mark unused.
    expect(setup.state.foodCards[1].isWishlisted).toBe(true);
    expect(setup.cartReloads).toHaveLength(1);
  });

  it("opens nothing for a failed catalogue read", async () => {
    const setup = mapSetup();
    // No catalogue is registered for this merchant. The promise is kept so that the loading flag
    // can be checked while the read is under way.
    const opening = setup.state.fetchAndNavigateToFoodCardDetail(setup.state.foodCards[0], 0);
    expect(setup.state.isLoading).toBe(true);
    await opening;
    expect([setup.productScreens, setup.storePages]).toEqual([[], []]);
    // The flag is lowered in a finally block, so an early return or an error does not leave the
    // veil up.
    expect(setup.state.isLoading).toBe(false);
  });
});
