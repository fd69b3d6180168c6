/*
 * Runs several ways of choosing an address against preferences that record their writes, then
 * checks the key order, the final values, or both. The order of the checks on a saved address and
 * the setting and offering of delivery modes are covered too. `writes` lists the keys in the order
 * written, while `written()` gives the resulting values, so an expectation on the first breaks
 * when writes are reordered and one on the second does not. Two process-wide values, the in-memory
 * address title and the run-time delivery mode, are shared between tests and set again after use.
 */
import { afterEach, describe, expect, it } from "vitest";
import { ApiInventory } from "../api/api_inventory.ts";
import { AppCoreValues } from "../core/utils_impure/app_core_values.ts";
import { AdditionalInfo } from "../models/address/additional_info.ts";
import { Address } from "../models/address/address.ts";
import { AppConfigData } from "../models/app_config/app_config_data.ts";
import { createMemoryKeyValueStore } from "../platform/storage/memory_key_value_store.ts";
import { RecordingPrefs } from "./address_test_support.ts";
import {
  chooseBookAddress,
  chooseCurrentPosition,
  chooseRecentPlace,
  chooseSavedAddress,
  chooseSuggestion,
  fullAddressText,
  savedAddressProblem,
} from "./delivery_location.ts";
import { setDeliveryType, storedDeliveryType } from "./delivery_type.ts";
import { modesOfConfig, modesOfMerchant, offeredList, singleModeLabel } from "./offered_modes.ts";

/**
 * An address complete but for its landmark, with `changes` laid over the finished object so a test
 * can blank a field, even with null. The whole-number latitude 30 shows the stored text gaining
 * ".0", and the empty landmark shows a part being dropped from the joined line.
 */
function gran(changes: Partial<Address> = {}): Address {
  return Object.assign(
    new Address({
      type: "Gran",
      title: "Gran",
      subtitle: "412 SW Alder St",
      latitude: 30,
      longitude: -122.6765,
      favId: 9,
      house: "3",
      landmark: "",
      postalCode: "97204",
      name: "Gran",
      additionalInfo: AdditionalInfo.fromJson({
        city: "Portland",
        street: "SW Alder St",
        address_type: "pudo",
      }),
    }),
    changes,
  );
}

const config = (json: Record<string, unknown>) => AppConfigData.fromJson(json);

// Choosing a saved address sets this process-wide title, which would otherwise carry over into the
// next test.
afterEach(() => {
  AppCoreValues.selectedAddressTitle = "";
});

describe("saved address as the delivery location", () => {
  it("joins the non-empty parts with a comma and a blank", () => {
    expect(fullAddressText(gran())).toBe("3, 412 SW Alder St, 97204");
    expect(fullAddressText(gran({ house: null, postalCode: "" }))).toBe("412 SW Alder St");
  });

  // Each row gives the case, the configuration, the changes to the address and the expected key.
  // Rows with two gaps pin which rule answers first: with postal code and house both empty, the
  // postal code wins. With `additionalInfo` null but postal code 97204 present, the courier checks
  // get past the postal code and stop at the city; filling city and street with "P" and "S" leaves
  // only the address type.
  it.each([
    ["nothing mandatory", {}, {}, null],
    [
      "postal code first when postal code and house are both missing",
      { is_postal_code_mandatory: 1, is_apartment_no_mandatory: 1 },
      { postalCode: "", house: "" },
      "postal_code_is_required_please_update_address",
    ],
    ["the landmark", { is_landmark_mandatory: 1 }, {}, "landmark_is_required_please_update_address"],
    [
      "the courier's city when the postal code is there",
      { enabled_dms: [145] },
      { additionalInfo: null },
      "city_is_required_please_update_address",
    ],
    [
      "the courier's postal code before its city",
      { enabled_dms: [145] },
      { additionalInfo: null, postalCode: null },
      "postal_code_is_required_please_update_address",
    ],
    [
      "the courier's address type last",
      { enabled_dms: [145] },
      { additionalInfo: AdditionalInfo.fromJson({ city: "P", street: "S" }) },
      "address_type_is_required_please_update_address",
    ],
  ])("refuses %s", (_case, json, changes, problem) => {
    expect(savedAddressProblem(gran(changes), config(json))).toBe(problem);
  });

  it("writes the chooser's keys in order, the card's section as the stored title", async () => {
    const prefs = new RecordingPrefs();
    const result = await chooseSavedAddress(prefs, gran(), "other", "pickup");
    expect(prefs.writes).toEqual([
      "isSavedAddressChosen",
      "HOUSE_NO",
      "LAND_MARK",
      "POSTAL_CODE",
      "CITY",
      "STREET",
      "ADDRESS_TYPE",
      "SAVED_FULL_ADDRESS",
      "currentLatitude",
      "currentLongitude",
      "SELECTED_LAT",
      "SELECTED_LONG",
      "ADDRESS_TITLE",
    ]);
    // Latitude 30 is stored as "30.0", and the result below carries that text parsed back to 30.
    expect(prefs.written()).toMatchObject({
      isSavedAddressChosen: 1,
      ADDRESS_TYPE: "pudo",
      currentLatitude: "30.0",
      SELECTED_LONG: "-122.6765",
      ADDRESS_TITLE: "other",
    });
    expect(AppCoreValues.selectedAddressTitle).toBe("Gran");
    expect(result).toEqual({ deliveryMode: "pickup", userLat: 30, userLong: -122.6765 });
  });

  it("writes the book's keys with the address's own title, and answers texts", async () => {
    const prefs = new RecordingPrefs();
    const result = await chooseBookAddress(prefs, gran({ additionalInfo: null }));
    // In the book's path the flag follows the coordinates, whereas the chooser writes it before
    // any other key.
    expect(prefs.writes.slice(-3)).toEqual(["SELECTED_LONG", "isSavedAddressChosen", "ADDRESS_TITLE"]);
    // Missing additional info is written as empty text, not skipped, so a previous address's city
    // cannot remain.
    expect(prefs.written()).toMatchObject({ CITY: "", ADDRESS_TYPE: "", ADDRESS_TITLE: "Gran" });
    expect(result).toEqual({
      title: "Gran",
      house: "3",
      landmark: "",
      subTitle: "412 SW Alder St",
      lat: "30.0",
      long: "-122.6765",
      postalCode: "97204",
    });
  });

  it("writes per place path only its own keys", async () => {
    const place = { latitude: 45.5, longitude: -122.6, description: "SW Alder St" };
    const suggestion = new RecordingPrefs();
    await chooseSuggestion(suggestion, place);
    // An exact match: `ADDRESS_TITLE` is absent because this path leaves the stored title alone.
    expect(suggestion.written()).toEqual({
      currentLatitude: "45.5",
      currentLongitude: "-122.6",
      SELECTED_LAT: "45.5",
      SELECTED_LONG: "-122.6",
      HOUSE_NO: "",
      LAND_MARK: "",
      POSTAL_CODE: "",
      CITY: "",
      STREET: "",
      ADDRESS_TYPE: "",
      SAVED_FULL_ADDRESS: "SW Alder St",
      isSavedAddressChosen: 0,
    });
    const recent = new RecordingPrefs();
    await chooseRecentPlace(recent, place);
    expect(recent.writes).toEqual([
      "currentLatitude",
      "currentLongitude",
      "SELECTED_LAT",
      "SELECTED_LONG",
      "isSavedAddressChosen",
      "SAVED_FULL_ADDRESS",
    ]);
    const position = new RecordingPrefs();
    await chooseCurrentPosition(position, "1120 SW 5th Ave");
    expect(position.written()).toEqual({
      isSavedAddressChosen: 0,
      SAVED_FULL_ADDRESS: "1120 SW 5th Ave",
      ADDRESS_TITLE: "",
    });
  });
});

describe("delivery modes", () => {
  it("sets the run-time mode and its stored copy together", async () => {
    const store = createMemoryKeyValueStore();
    await setDeliveryType("pickup", store);
    expect(ApiInventory.deliveryType).toBe("pickup");
    expect(store.getInt("DELIVERY_TYPE")).toBe(4);
    expect(storedDeliveryType(store)).toBe("pickup");
    // Back to delivery, as the run-time mode outlives this test's own store.
    await setDeliveryType("delivery", store);
  });

  // A label is expected only when exactly one mode is offered; two modes or none give an empty
  // one.
  it.each([
    [{ admin_home_delivery: 1, admin_self_pickup: 1 }, ["delivery", "pickup"], ""],
    [{ admin_self_pickup: 1 }, ["pickup"], "PICKUP"],
    [{ admin_pick_and_drop: 1 }, ["pickupDrop"], "PICKUP_AND_DROP"],
    [{}, [], ""],
  ])("configuration %j offers %j", (json, list, label) => {
    const modes = modesOfConfig(config(json));
    expect(offeredList(modes)).toEqual(list);
    expect(singleModeLabel(modes)).toBe(label);
  });

  // The same merchant, with pickup and pick-and-drop both at 1, is asked twice, so only the second
  // argument can change the list.
  it("offers a merchant's pick-and-drop only when asked", () => {
    const merchant = { homeDelivery: 0, selfPickup: 1, pickAndDrop: 1 };
    expect(offeredList(modesOfMerchant(merchant, false))).toEqual(["pickup"]);
    expect(offeredList(modesOfMerchant(merchant, true))).toEqual(["pickup", "pickupDrop"]);
    expect(offeredList(modesOfConfig(null))).toEqual([]);
  });
});
