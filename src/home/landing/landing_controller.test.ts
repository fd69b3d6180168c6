import { describe, expect, it } from "vitest";
import { ApiServiceError } from "../../api/api_service/api_service.ts";
import type { JsonObject } from "../../foundation/json/index.ts";
import type { SearchArgs } from "../home_slots.ts";
import { deferred, flush, merchantJson } from "../page/home_page_test_support.ts";
import { landingReply, landingSetup } from "./landing_test_support.ts";

describe("the landing read", () => {
  it("shows the skeleton while reading, then the tiles in order and the header colours", async () => {
    // Holding the reply back keeps the read pending, so the loading state can be seen before any
    // answer arrives.
    const reply = deferred<JsonObject>();
    const test = landingSetup({ replies: [reply.promise] });
    test.controller.start();
    // No flush is needed here: fetchRemoteData sets isLoading before its first await, so the flag
    // is up as soon as start returns.
    expect(test.fields().isLoading).toBe(true);
    reply.resolve(landingReply());
    await flush();
    const fields = test.fields();
    expect([fields.isLoading, fields.hasError]).toEqual([false, false]);
    expect(fields.services.map((item) => item.service)).toEqual(["delivery", "stores", "package"]);
    expect(fields.headerColors.background?.toCss()).toBe("#1f6f4a");
    expect(fields.headerColors.text?.toCss()).toBe("#ffffff");
    // The symbol comes from the api during start, not from the reply; the initial record holds
    // "$".
    expect(fields.currencySymbol).toBe("€");
  });

  // The failures reach hasError by different paths. The thrown error and the missing header land
  // in the catch, the latter because LandingConfig.fromJson throws; a wrong status or data that is
  // no object takes the else branch.
  it.each<[string, JsonObject | Error]>([
    ["a failed request", new ApiServiceError("Failed to load fliters data data", 500)],
    ["a status other than 200", { status: 400, message: "Bad reference", data: {} }],
    ["a reply without data", { status: 200, message: "Success" }],
    ["data that is no object", { status: 200, data: [] }],
    ["data without the header", landingReply({ app_bar: null })],
  ])("shows the error view after %s; retry reads again", async (_name, failure) => {
    const test = landingSetup({ replies: [failure] });
    test.controller.start();
    await flush();
    expect([test.fields().isLoading, test.fields().hasError]).toEqual([false, true]);
    // The retry calls the same method as the first read. The error flag stays up while it runs and
    // is cleared by the patch of a good reply.
    await test.controller.fetchRemoteData();
    expect(test.reads()).toBe(2);
    expect(test.fields().hasError).toBe(false);
    expect(test.fields().services).toHaveLength(3);
  });

  it("applies only the latest read when a retry overtakes an earlier one", async () => {
    const slow = deferred<JsonObject>();
    // The second reply has an empty grid, so tiles showing up at the end would mean that the slow
    // first reply had been applied.
    const test = landingSetup({ replies: [slow.promise, landingReply({ grid_section: {} })] });
    void test.controller.fetchRemoteData();
    await test.controller.fetchRemoteData();
    // This answer belongs to read 1 while the counter already stands at 2, so it is dropped before
    // it touches the fields.
    slow.resolve(landingReply());
    await flush();
    expect(test.fields().services).toEqual([]);
  });
});

describe("the landing header", () => {
  // Differs from the latitude expected after the lookup, so the test can tell a newly stored
  // position from the old one.
  const STORED = { currentLatitude: "40.0", currentLongitude: "-70.0" };

  it("a failed address lookup keeps the position, stores no address text, says so and reloads the banners", async () => {
    const test = landingSetup({ preferences: { ...STORED, SAVED_FULL_ADDRESS: "Earlier" } });
    // The position is still found; just its translation into an address yields nothing. The new
    // latitude is therefore stored while the earlier address text stays.
    test.geocoded.address = null;
    test.controller.start();
    await flush();
    expect(test.fields().addressLabel).toBe("Unable to get location");
    expect(test.preferences.getString("currentLatitude")).toBe("45.5152");
    expect(test.preferences.getString("SAVED_FULL_ADDRESS")).toBe("Earlier");
    expect(test.preferences.getInt("isSavedAddressChosen")).toBe(0);
    expect(test.bannerReads()).toBe(1);
  });

  it("a place chosen in the address book whose lookup fails keeps the label, takes the mode and reloads the banners", async () => {
    const test = landingSetup({
      openers: {
        addressChooser: async () => ({ deliveryMode: "pickup", userLat: 45.51, userLong: -122.66 }),
      },
    });
    // A label set beforehand makes "kept" observable, as the failed lookup must leave exactly this
    // text.
    test.controller.update({ addressLabel: "Old label" });
    test.places.list = new Error("geocoder down");
    await test.controller.header.actions.onAddressTap();
    await flush();
    expect(test.fields().addressLabel).toBe("Old label");
    // The address bar prefers this field over the label derived from the current delivery mode, so
    // it has to follow the chosen mode too.
    expect(test.fields().deliveryModeLabel).toBe("label pickup");
    expect(test.deps.deliveryMode()).toBe("pickup");
    expect(test.preferences.getString("SELECTED_LAT")).toBe("45.51");
    expect(test.bannerReads()).toBe(1);
  });

  it("a refused permission shows so, then the marketplace's own address, saved as chosen", async () => {
    const test = landingSetup();
    // Permission is refused both before and after the customer is asked, which leaves the
    // marketplace's own address as the last resort.
    test.geolocation.permission = "denied";
    test.geolocation.afterRequest = "denied";
    // The refusal message is soon replaced by the address, so each label is collected as listeners
    // are told; the final fields alone would not show it.
    const labels: string[] = [];
    test.controller.addListener(() => labels.push(test.fields().addressLabel));
    await test.controller.header.setAddressBar();
    expect(labels).toContain("Location permission denied");
    expect(test.fields().addressLabel).toBe("1200 SW Orchard Avenue");
    expect(test.preferences.getInt("isSavedAddressChosen")).toBe(1);
  });

  // The address bar shows its bell when the customer is no guest or is a logged-in guest. Of these
  // rows, the plain guest is the one without a bell.
  it.each([
    ["signed in", { IS_GUEST_LOGIN: 1, ACCESS_TOKEN: "t" }, false, false],
    ["a guest", {}, true, false],
    ["signed in as a guest", { IS_GUEST_LOGGED_IN: 1 }, true, true],
  ])("reads the guest flags of a customer %s", (_name, preferences, isGuest, isGuestLoggedIn) => {
    const test = landingSetup({ preferences });
    test.controller.header.checkIfGuestUser();
    expect([test.fields().isGuest, test.fields().isGuestLoggedIn]).toEqual([isGuest, isGuestLoggedIn]);
  });
});

describe("the landing search", () => {
  // Records what the marketplace search is opened with. Searches inside a single store are
  // recorded separately, so a test can check that the right one of the two opened.
  function searchSetup(config: JsonObject, stores: JsonObject[] = []) {
    const searches: SearchArgs[] = [];
    const test = landingSetup({
      config,
      stores,
      openers: {
        search: async (args) => {
          searches.push(args);
        },
      },
    });
    return { ...test, searches };
  }

  it("opens the marketplace search with the categories and a voice text, which goes a second later", async () => {
    const test = searchSetup({});
    test.controller.header.onTextReceived("pizza");
    await flush();
    expect(test.searches.map(({ flag, initialText }) => ({ flag, initialText }))).toEqual([
      { flag: false, initialText: "pizza" },
    ]);
    expect(test.timers.map((timer) => timer.ms)).toEqual([1000]);
    // The timer is run by hand, so no real second passes. The voice text is cleared by this
    // callback, after the search has already received it.
    test.timers[0].run();
    expect(test.fields().voiceText).toBe("");
  });

  it("in single-store mode searches the current store", async () => {
    // The store's scheduled_task of 1 must arrive at the store search as the boolean true.
    const test = searchSetup({ is_product_line_type: 2 }, [merchantJson(2105, { scheduled_task: 1 })]);
    await test.controller.header.openSearch();
    expect(
      test.storeSearches.map(({ merchant, isScheduledTask }) => [merchant.userId, isScheduledTask]),
    ).toEqual([[2105, true]]);
  });

  it("in single-store mode without stores near the customer says so and opens nothing, by tap or by voice", async () => {
    const test = searchSetup({ is_product_line_type: 2 });
    await test.controller.header.openSearch();
    test.controller.header.onTextReceived("milk");
    await flush();
    // One message comes from the tap and one from the voice text, showing that both ways in meet
    // the same check.
    expect(test.snackBars).toEqual([
      { text: "no_active_stores_near_you", isError: true },
      { text: "no_active_stores_near_you", isError: true },
    ]);
    expect([test.searches, test.storeSearches]).toEqual([[], []]);
    // The text a refused voice search brought stays.
    expect(test.timers).toEqual([]);
    expect(test.fields().voiceText).toBe("milk");
  });
});
