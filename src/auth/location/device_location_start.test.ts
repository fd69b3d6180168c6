/*
 * Checks how the start-up settles on a delivery location, first with the distance rule of
 * `nearestAddress` alone, then with `fetchLocationData` run through the auth harness. The harness
 * cases set the position, permission and cached addresses, wait for the run to end and read the
 * outcome from the stores. Three outcomes appear: a saved address, the device's position with a
 * geocoded address, and the marketplace's own address.
 */
import { describe, expect, it } from "vitest";
import type { JsonObject } from "../../foundation/json/index.ts";
import { FavLocation } from "../../models/address/fav_location.ts";
import { FetchAppConfig } from "../../models/app_config/fetch_app_config.ts";
import { authHarness, baseConfiguration } from "../blocs/auth_cubit_test_support.ts";
import { nearestAddress } from "./device_location_start.ts";

const DEVICE = { latitude: 45.5, longitude: -122.6 };
/** Degrees of latitude per kilometre. */
const KM = 1 / 111.19492664455873;

/**
 * Places an address `km` kilometres due north of `from`. Only the latitude moves, by about 0.0027
 * degrees for 0.3 km, so no correction for the longitude is needed. `extra` comes last and can
 * overwrite a coordinate.
 */
function address(name: string, km: number, extra: JsonObject = {}, from = DEVICE): FavLocation {
  return FavLocation.fromJson({
    name,
    locType: 2,
    latitude: String(from.latitude + km * KM),
    longitude: String(from.longitude),
    ...extra,
  });
}

/** On the equator a kilometre north comes out as 1.0 km within the last bit. */
const EQUATOR = { latitude: 0, longitude: 0 };
const near = (name: string, km: number) => address(name, km, {}, EQUATOR);

describe("nearestAddress", () => {
  // The limit is inclusive but the comparison between addresses is strict: 1.0 km still qualifies,
  // and of two addresses at 0.4 km the first stays.
  it.each([
    { name: "exactly 1.0 km qualifies", list: [near("a", 1.0)], chosen: "a" },
    { name: "1.01 km does not", list: [near("a", 1.01)], chosen: null },
    { name: "equally near: the first wins", list: [near("a", 0.4), near("b", 0.4)], chosen: "a" },
    { name: "the nearer wins", list: [near("a", 0.8), near("b", 0.2)], chosen: "b" },
    {
      name: "null elements and missing coordinates are skipped",
      list: [null, address("a", 0.1, { latitude: null }, EQUATOR)],
      chosen: null,
    },
  ])("$name", ({ list, chosen }) => {
    expect(nearestAddress(EQUATOR, list)?.name ?? null).toBe(chosen);
  });

  // Unlike a missing coordinate, which is skipped, an unreadable one ends the whole search.
  it("a coordinate that is not a number throws", () => {
    expect(() => nearestAddress(DEVICE, [address("a", 0, { latitude: "north" })])).toThrow();
  });
});

function signedInHarness(preferences: Record<string, string | number>, config: JsonObject = {}) {
  const h = authHarness({ preferences });
  h.config.set(FetchAppConfig.fromJson({ status: 200, data: { ...baseConfiguration, ...config } }));
  // A guest's saved addresses are not read at all, so these cases need a signed-in customer.
  h.cubit.flags.isGuestUser = false;
  h.positions.current = DEVICE;
  return h;
}

describe("fetchLocationData", () => {
  it("a signed-in customer near a saved address gets that address", async () => {
    // The address 3 km away stands first, so the choice of the second shows that distance decides
    // and not order.
    const cached = JSON.stringify([
      address("far", 3).toJson(),
      {
        ...address("Avery", 0.3).toJson(),
        house: "Apt 4B",
        address: "1120 SW 5th Ave",
        landmark: "",
        postal_code: "97204",
      },
    ]);
    const h = signedInHarness({ CACHED_ADDRESSES: cached });
    await (await h.cubit.location()).fetchLocationData();
    const p = h.preferences;
    // The empty landmark is dropped before joining and leaves no stray comma.
    expect(p.getString("SAVED_FULL_ADDRESS")).toBe("Apt 4B, 1120 SW 5th Ave, 97204");
    // The saved address's own latitude is stored, not the device's 45.5.
    expect(p.getString("currentLatitude")).toBe(String(DEVICE.latitude + 0.3 * KM));
    expect(p.getString("ADDRESS_TITLE")).toBe("Avery");
    expect(p.getInt("isSavedAddressChosen")).toBe(1);
    // Written by the country lookup that runs beside the address search.
    expect(h.secondStore.getString("COUNTRY_PHONE_CODE")).toBe("+1");
    // A filled cache takes the place of the backend's address list.
    expect(h.backend.paths()).not.toContain("/get_fav_location");
  });

  it("a saved address with a broken coordinate gives the device position and its geocoded address", async () => {
    // "north" makes the search throw, and the customer is then handled by the device's position,
    // as if no address were near.
    const cached = JSON.stringify([{ ...address("a", 0).toJson(), latitude: "north" }]);
    const h = signedInHarness({ CACHED_ADDRESSES: cached }, { is_postal_code_mandatory: 1 });
    await (await h.cubit.location()).fetchLocationData();
    expect(h.preferences.getString("currentLatitude")).toBe("45.5");
    expect(h.preferences.getString("SAVED_FULL_ADDRESS")).toBe("1 Geocoded St");
    // A mandatory address field means the position is not yet a chosen address.
    expect(h.preferences.getInt("isSavedAddressChosen")).toBe(0);
  });

  // The rows stop at different checks: the first is asked once and still refuses, the second is
  // not asked again, and the third ends at the service check before its permission is looked at.
  it.each([
    { name: "permission denied after asking", service: true, permission: "denied" as const },
    { name: "permission denied for good", service: true, permission: "deniedForever" as const },
    { name: "location service off", service: false, permission: "whileInUse" as const },
  ])("$name: the marketplace's address", async ({ service, permission }) => {
    const h = signedInHarness({});
    h.geolocation.serviceEnabled = service;
    h.geolocation.permission = permission;
    h.geolocation.permissionAfterRequest = "denied";
    await (await h.cubit.location()).fetchLocationData();
    expect(h.preferences.getString("SAVED_FULL_ADDRESS")).toBe("1200 SW Orchard Avenue");
    expect(h.preferences.getString("currentLatitude")).toBe("45.5202");
    expect(h.preferences.getInt("isSavedAddressChosen")).toBe(0);
    // The marketplace's address comes from the configuration already held, so this path needs no
    // request.
    expect(h.backend.requests).toEqual([]);
  });

  it("a guest's home reads go ahead once the device's position is stored, before its address is looked up", async () => {
    const seen: { latitude: string | undefined; requests: number }[] = [];
    const h = authHarness({
      slots: {
        // Records what is true at the moment of the call: the latitude is stored and no request
        // has left. Moving the call in `setCurrentLocation` before the writes or after the lookup
        // would change the record.
        homeReadsAhead: () =>
          seen.push({
            latitude: h.preferences.getString("currentLatitude"),
            requests: h.backend.requests.length,
          }),
      },
    });
    h.config.set(FetchAppConfig.fromJson({ status: 200, data: baseConfiguration }));
    h.positions.current = DEVICE;
    await (await h.cubit.location()).fetchLocationData();
    // The single element also shows that the slot is called once.
    expect(seen).toEqual([{ latitude: "45.5", requests: 0 }]);
    expect(h.preferences.getString("SAVED_FULL_ADDRESS")).toBe("1 Geocoded St");
  });

  it("no position at all falls back to the marketplace's address", async () => {
    const h = signedInHarness({});
    // Permission is granted here, so the fallback comes from the catch around the position read,
    // not from the permission check.
    h.positions.current = new Error("Position unavailable");
    await (await h.cubit.location()).fetchLocationData();
    // The last zero remains because a coordinate given as text is stored unchanged; as a number it
    // would become -122.683.
    expect(h.preferences.getString("SELECTED_LONG")).toBe("-122.6830");
  });
});
