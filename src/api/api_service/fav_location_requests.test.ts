/*
 * Checks the saved-address calls of the API service against a fake backend: the content of the
 * request bodies, the order of their keys, and what a failing status turns into. The first group
 * reads the recorded request from fakeBackend, while the second mostly goes through sent, which
 * returns the result together with the body and its keys. The customer's stored values come from
 * the fixture called at the top of each group, and single tests change stores or configuration on
 * top of that.
 */
import { describe, expect, it } from "vitest";
import { ApiInventory } from "../api_inventory.ts";
import { ApiService } from "./api_service.ts";
import { fakeBackend, TEST_REF_ID, useConfig, useStores } from "./api_service_test_support.ts";
import type { NewFavLocation } from "./fav_location_requests.ts";
import { checkoutCustomerFixture, sent, signedInCustomerFixture } from "./operation_group_test_support.ts";

ApiInventory.baseUrl = "https://api.demo.test";

const api = () => new ApiService();

const keys = (entries: [string, unknown][]) => entries.map(([key]) => key);

/**
 * Used by the address book tests only, because the first group declares its own location that
 * hides this one. The empty name and the null phone and email force the fallbacks to the stored
 * contact; the null city, street and addressType show what is sent for missing courier parts.
 */
const location: NewFavLocation = {
  landmark: "Park",
  locType: 1,
  house: "12",
  postalCode: "160017",
  latitude: "30.73",
  longitude: "76.77",
  address: "Sector 17",
  name: "",
  phone: null,
  email: null,
  city: null,
  street: null,
  addressType: null,
};

describe("adding an address", () => {
  signedInCustomerFixture({ marketplace_user_id: 70 });

  const location = {
    landmark: "Near the fountain",
    locType: 2,
    house: "12",
    postalCode: "160017",
    latitude: "30.7333",
    longitude: "76.7794",
    address: "12 Sector 17, Chandigarh",
    name: "",
    phone: null,
    email: null,
    city: "Chandigarh",
    street: "Sector 17",
    addressType: "residentialBuilding",
  };

  it("addFavLocations fills name, e-mail and phone from the stores; no additional_info without the courier", async () => {
    const backend = fakeBackend();
    await api().addFavLocations(location);
    expect(backend.last().url).toBe("https://api.demo.test/add_fav_location");
    // Compared as a list of pairs, because toEqual on a plain object would ignore the key order.
    // The full list also proves that additional_info is absent.
    expect(backend.lastBodyEntries()).toEqual([
      ["marketplace_user_id", 77],
      ["access_token", "app-tok"],
      ["marketplace_reference_id", TEST_REF_ID],
      ["app_type", "ANDROID"],
      ["is_demo_app", "0"],
      ["reference_id", "pref-ref"],
      ["user_id", 77],
      ["form_id", 12],
      ["vendor_id", 501],
      ["name", "Asha Verma"],
      ["landmark", "Near the fountain"],
      ["loc_type", 2],
      ["email", "asha@example.com"],
      ["phone_no", "+919876543210"],
      ["app_access_token", "app-tok"],
      ["house", "12"],
      ["postal_code", "160017"],
      ["latitude", "30.7333"],
      ["longitude", "76.7794"],
      ["address", "12 Sector 17, Chandigarh"],
      ["app_version", 7000],
    ]);
  });

  it("addFavLocations prefers the order contact's name and sends additional_info with the courier", async () => {
    // The order contact's name comes before the customer's own, so with a null name "Ravi Verma"
    // is sent instead of the "Asha Verma" of the test above.
    await useStores({ ORDER_USER_NAME: "Ravi Verma" });
    useConfig({ enabled_dms: [145] });
    const backend = fakeBackend();
    await api().addFavLocations({ ...location, name: null, street: null });
    const body = Object.fromEntries(backend.lastBodyEntries());
    expect(body.name).toBe("Ravi Verma");
    // additional_info is assigned after the body literal is complete, so it has to be the last
    // key.
    expect(keys(backend.lastBodyEntries()).at(-1)).toBe("additional_info");
    // The null street stays in as a key with a null value; it is not dropped.
    expect(Object.entries(body.additional_info as object)).toEqual([
      ["city", "Chandigarh"],
      ["street", null],
      ["address_type", "residentialBuilding"],
    ]);
  });

  it("addFavLocations throws on another status", async () => {
    fakeBackend(() => ({ status: 400, text: "" }));
    await expect(api().addFavLocations(location)).rejects.toThrow("Failed to load add fav location data");
  });
});

describe("address book", () => {
  checkoutCustomerFixture();

  it("edits an address with the stored contact in place of the missing ones", async () => {
    const { body, keys } = await sent((a) => a.editFavLocations(5, location));
    // This keys is the list returned by sent and hides the helper of the same name at the top.
    expect(keys).toEqual([
      "marketplace_user_id",
      "access_token",
      "marketplace_reference_id",
      "app_type",
      "fav_id",
      "edit_body",
      "is_demo_app",
      "vendor_id",
      "user_id",
      "form_id",
      "reference_id",
      "app_access_token",
    ]);
    // The empty name became the stored "Asha V". Key order does not count here, but an
    // additional_info member would make the comparison fail.
    expect(body.edit_body).toEqual({
      address: "Sector 17",
      postal_code: "160017",
      phone_no: "+919876543210",
      email: "asha@example.com",
      name: "Asha V",
      landmark: "Park",
      latitude: "30.73",
      longitude: "76.77",
      loc_type: 1,
      house: "12",
    });
  });

  it("adds the courier's address parts, all null too, when its rules are on", async () => {
    useConfig({ enabled_dms: [145] });
    const { body } = await sent((a) => a.editFavLocations(5, location));
    // toEqual treats an undefined member like a missing one, but not a null one, so this proves
    // that the three keys are really sent.
    expect((body.edit_body as Record<string, unknown>).additional_info).toEqual({
      city: null,
      street: null,
      address_type: null,
    });
  });

  it("reads and deletes with their bodies and fails on another status", async () => {
    const read = await sent((a) => a.getFavLocations());
    expect(read.body).toMatchObject({ is_demo_app: "0", user_id: 77, marketplace_user_id: 77 });
    const removed = await sent((a) => a.deleteLocations(5));
    expect(removed.keys.slice(-2)).toEqual(["fav_id", "app_version"]);
    expect(removed.body).not.toHaveProperty("is_demo_app");
    // Replaces the backend that answered the calls above, so both calls below get the 500.
    fakeBackend(() => ({ status: 500, text: "" }));
    await expect(api().deleteLocations(5)).rejects.toThrow("Failed to load delete location data");
    await expect(api().getFavLocations()).rejects.toThrow("Failed to load fav locations data");
  });

  // The first row shows that a JSON body is returned as it is, its own status 400 winning over
  // HTTP 500. In the second the page cannot be decoded, so the HTTP status goes into the
  // substitute answer.
  it.each([
    [
      "a JSON refusal at HTTP 500",
      { status: 500, json: { status: 400, message: "No app" } },
      { status: 400, message: "No app" },
    ],
    [
      "an HTML page at HTTP 500",
      { status: 500, text: "<html/>", contentType: "text/html" },
      { status: 500, message: "Failed to import addresses" },
    ],
  ])("import answers %s", async (_, reply, expected) => {
    const { result, body } = await sent((a) => a.importAddressesFromConnectedApp(), reply);
    expect(result).toEqual(expected);
    expect(body).toMatchObject({ access_token: "app-tok", phone_no: "+919876543210" });
  });
});
