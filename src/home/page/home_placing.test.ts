/*
 * Runs the page's placing and address code against the fake home and checks the label shown, what
 * the preferences hold and how many loads follow. A test typically sets the fake device, the
 * geocoder or stored values first, then calls an entry point and reads the outcome. Loads started
 * without being awaited need flush before they are counted.
 */
import { describe, expect, it } from "vitest";
import { flush, homeTest } from "./home_page_test_support.ts";

describe("placing the customer", () => {
  it("a saved address chosen before is shown without reading the position", async () => {
    const test = homeTest({ preferences: { isSavedAddressChosen: 1, SAVED_FULL_ADDRESS: "Home, 5 Elm St" } });
    // Reading the position would fail and turn the label into "Unable to get location", so the
    // label check below also proves that it was left alone.
    test.geolocation.position = new Error("must not be read");
    await test.page.placing.setAddressBar();
    expect(test.fields().addressLabel).toBe("Home, 5 Elm St");
  });

  it("a granted position is stored with its address", async () => {
    const test = homeTest();
    await test.page.placing.setAddressBar();
    expect(test.fields().addressLabel).toBe("412 SW Alder St, Portland");
    expect(test.preferences.getString("currentLatitude")).toBe("45.5152");
    expect(test.preferences.getString("SELECTED_LONG")).toBe("-122.6784");
    expect(test.preferences.getString("SAVED_FULL_ADDRESS")).toBe("412 SW Alder St, Portland");
  });

  it("a failed lookup keeps the coordinates, says so and stores no address text", async () => {
    const test = homeTest({ preferences: { SAVED_FULL_ADDRESS: "Earlier" } });
    test.geocoded.address = null;
    await test.page.placing.setAddressBar();
    expect(test.fields().addressLabel).toBe("Unable to get location");
    expect(test.preferences.getString("currentLatitude")).toBe("45.5152");
    expect(test.preferences.getString("SAVED_FULL_ADDRESS")).toBe("Earlier");
    // With the flag at 0 the next opening reads the device position again instead of showing
    // "Earlier".
    expect(test.preferences.getInt("isSavedAddressChosen")).toBe(0);
  });

  it.each([
    ["still denied", "denied", "denied"],
    ["denied for ever", "denied", "deniedForever"],
    ["denied for ever at once", "deniedForever", "deniedForever"],
  ] as const)(
    "permission %s: the marketplace's own address, then its first page",
    async (_n, first, after) => {
      // A mandatory address field makes placing store 0 for isSavedAddressChosen, so the
      // marketplace's address is not taken as a saved choice; without one it stores 1, as the next
      // test shows.
      const test = homeTest({ config: { is_postal_code_mandatory: 1 } });
      test.geolocation.permission = first;
      test.geolocation.afterRequest = after;
      await test.page.placing.setAddressBar();
      expect(test.fields().addressLabel).toBe("1200 SW Orchard Avenue");
      expect(test.preferences.getString("currentLatitude")).toBe("45.5202");
      expect(test.preferences.getInt("isSavedAddressChosen")).toBe(0);
      // No first loads ran, so there is no position to compare and no reload around it: the single
      // request is the list's first page.
      expect(test.listRequests).toHaveLength(1);
    },
  );

  it("with the location service off and the question declined, an empty address is looked up", async () => {
    const test = homeTest({ config: { address: "" } });
    // Service off and locationDialog false lead straight to the marketplace's address; as that is
    // empty, the label is built from the place found at its coordinates.
    test.geolocation.serviceEnabled = false;
    await test.page.placing.setAddressBar();
    expect(test.fields().addressLabel).toBe("Alder St, Downtown, Portland");
    expect(test.preferences.getInt("isSavedAddressChosen")).toBe(1);
  });

  it("a position found after the first loads, unlike theirs, loads banners, categories and merchants again", async () => {
    // The first loads use this point. The device then reports 45.5152, -122.6784, far beyond the
    // tolerance of a millionth of a degree, so it counts as a move.
    const test = homeTest({ preferences: { currentLatitude: "40.0", currentLongitude: "-70.0" } });
    await test.page.getInitialData();
    await flush();
    const before = {
      banners: test.calls.filter((c) => c === "banners").length,
      lists: test.listRequests.length,
    };
    await test.page.placing.setAddressBar();
    await flush();
    expect(test.calls.filter((c) => c === "banners").length).toBe(before.banners + 1);
    expect(test.listRequests.length).toBe(before.lists + 1);

    // The first move became the position to compare with, so the same device position brings no
    // further load.
    await test.page.placing.setAddressBar();
    await flush();
    expect(test.listRequests.length).toBe(before.lists + 1);
  });
});

describe("a new place chosen on another screen", () => {
  it("stores the coordinates and names, and reloads", async () => {
    const test = homeTest();
    await test.page.address.deliveryModeAddressChanged("pickup", null, 45.51, -122.66);
    await flush();
    expect(test.fields().addressLabel).toBe("Alder St, Downtown, Portland");
    expect(test.fields().deliveryModeLabel).toBe("label pickup");
    expect(
      [
        "currentLatitude",
        "currentLongitude",
        "SELECTED_LAT",
        "SELECTED_LONG",
        "sublocality",
        "locality",
        "street_name",
      ].map((key) => test.preferences.getString(key)),
    ).toEqual(["45.51", "-122.66", "45.51", "-122.66", "Downtown", "Portland", "Alder St"]);
    expect(test.listRequests).toHaveLength(1);
  });

  it("whose lookup fails keeps the previous label and still reloads", async () => {
    const test = homeTest();
    test.page.state.update({ addressLabel: "Old label" });
    // The geocoder rejects, so there is no new label to show; the coordinates alone still start
    // the reload.
    test.places.list = new Error("geocoder down");
    await test.page.address.deliveryModeAddressChanged(null, "", 45.51, -122.66);
    await flush();
    expect(test.fields().addressLabel).toBe("Old label");
    expect(test.listRequests).toHaveLength(1);
  });

  it("updateAddress with the same saved address and mode asks for nothing", async () => {
    const test = homeTest({ preferences: { isSavedAddressChosen: 1, SAVED_FULL_ADDRESS: "Home" } });
    // The label and mode already match what is stored and set, so updateAddress finds nothing new
    // to load.
    test.page.state.update({ addressLabel: "Home", deliveryModeLabel: "label delivery" });
    await test.page.updateAddress();
    expect(test.listRequests).toHaveLength(0);
    expect(test.calls).toEqual([]);
  });

  it("a guest without a stored position is told the location is not fetched", async () => {
    const test = homeTest();
    test.page.state.update({ isGuest: true });
    await test.page.address.onAddressTap();
    expect(test.toasts).toEqual(["Location is not fetched"]);
  });
});
