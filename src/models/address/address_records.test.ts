/*
 * Pins how the address records read wire JSON, what they write back and where a bad answer fails.
 * Two fixtures feed the cases: home has the keys of a saved location, full those of the app's own
 * address record, and single cases override one or two keys by spreading. Failures are compared by
 * path, so a case passes only when the parse stops at the expected key. Round trips go through
 * JSON text, as a stored record would.
 */
import { describe, expect, it } from "vitest";
import { JsonParseError } from "../../foundation/json/index.ts";
import { AdditionalInfo } from "./additional_info.ts";
import { Address } from "./address.ts";
import { FavAddressModel } from "./fav_address_model.ts";
import { FavLocation } from "./fav_location.ts";
import { SharedLocationModel } from "./shared_location_model.ts";

/**
 * Hands the error back so that a case can compare its path. Another kind of error is rethrown and
 * a parse that succeeds throws, so neither can pass for the expected failure.
 */
function parseError(parse: () => unknown): JsonParseError {
  try {
    parse();
  } catch (error) {
    if (error instanceof JsonParseError) return error;
    throw error;
  }
  throw new Error("expected the parse to fail");
}

/**
 * The flag's key is spelled default_locration on purpose: that is the key the reader takes it
 * from, while toJson writes default_location. The postal code is postal_code here but postalCode
 * in the address record below.
 */
const home = {
  fav_id: 17,
  address: "12 Rue de Rivoli, Paris",
  house: "4B",
  latitude: "48.8556",
  longitude: "2.3522",
  vendor_id: 5,
  default_locration: 1,
  name: "Ann",
  landmark: "by the metro",
  current_datetime: "2024-03-01 10:00:00",
  locType: 0,
  email: "ann@example.com",
  phone_no: "+33612345678",
  postal_code: "75001",
  status: 1,
  additional_info: JSON.stringify({ city: "Paris", street: "Rue de Rivoli", address_type: "pudo" }),
};

describe("AdditionalInfo", () => {
  // Matching is exact, so the capital in "Office" and the leading space in " store" both give
  // residentialBuilding. Writing back then yields residential_building, not the text that was
  // read. Null skips the mapping and stays null.
  it.each([
    ["pudo", "pudo", "pudo"],
    ["residential_private", "residentialPrivate", "residential_private"],
    ["Office", "residentialBuilding", "residential_building"],
    [" store", "residentialBuilding", "residential_building"],
    [null, null, null],
  ])("address_type %j reads as %j and writes back as %j", (text, member, written) => {
    const info = AdditionalInfo.fromJson({ city: "Lyon", address_type: text });
    expect(info.addressType).toBe(member);
    expect(info.toJson()).toEqual({ city: "Lyon", street: null, address_type: written });
    // toEqual ignores key order, so the order is checked on its own.
    expect(Object.keys(info.toJson())).toEqual(["city", "street", "address_type"]);
  });

  // The path names the wire key address_type, not the member addressType.
  it("fails on a wrong kind", () => {
    expect(parseError(() => AdditionalInfo.fromJson({ address_type: 3 })).path).toEqual(["address_type"]);
  });
});

describe("FavLocation", () => {
  it.each([
    [0, "Home"],
    [1, "Work"],
    [2, "Other"],
    [7, "Other"],
    [null, "Other"],
    [undefined, "Other"],
  ])("locType %j gives the kind %s", (locType, type) => {
    expect(FavLocation.fromJson({ locType }).type).toBe(type);
  });

  it("fails when locType is not an integer, and only then", () => {
    expect(parseError(() => FavLocation.fromJson({ locType: "1" })).path).toEqual(["locType"]);
    // A text fav_id is kept as the text "17" and a numeric name does not fail, whereas Address
    // rejects a text fav_id.
    expect(FavLocation.fromJson({ fav_id: "17", latitude: 48.8, name: 3 }).favId).toBe("17");
  });

  it("gives empty texts for a missing house, landmark and postal code, none for e-mail", () => {
    const location = FavLocation.fromJson({ fav_id: 1 });
    expect([location.house, location.landmark, location.postalCode, location.email]).toEqual([
      "",
      "",
      "",
      null,
    ]);
  });

  // Additional info has to arrive as JSON text of an object, so even a proper object gives none. A
  // bad value costs only this member; the address around it still reads.
  it.each([
    ["an object", { city: "Paris" }],
    ["a text that is not JSON", "{city"],
    ["a JSON list", "[1]"],
    ["a member of a wrong kind", '{"city": 4}'],
  ])("keeps no additional info for %s", (_case, value) => {
    expect(FavLocation.fromJson({ ...home, additional_info: value }).additionalInfo).toBeNull();
  });

  it("writes the stored form, which reads back except for the default flag", () => {
    const location = FavLocation.fromJson(home);
    const written = location.toJson();
    expect(Object.keys(written)).toEqual([
      "fav_id",
      "address",
      "latitude",
      "longitude",
      "vendor_id",
      "default_location",
      "name",
      "landmark",
      "current_datetime",
      "house",
      "locType",
      "type",
      "email",
      "phone_no",
      "postal_code",
      "status",
      "additional_info",
    ]);
    // The type member holds a word such as "Home", but its written form is the number, 0 here, the
    // same as locType.
    expect(written).toMatchObject({ default_location: 1, type: 0, locType: 0 });
    expect(JSON.parse(written.additional_info as string)).toEqual({
      city: "Paris",
      street: "Rue de Rivoli",
      address_type: "pudo",
    });
    const again = FavLocation.fromJson(JSON.parse(JSON.stringify(written)));
    // The flag was written under default_location, which the reader does not take it from, so it
    // comes back as none.
    expect(again.defaultLocation).toBeNull();
    // Puts the lost flag back before comparing, so that every other member has to survive the
    // round trip.
    expect({ ...again, defaultLocation: 1 }).toEqual({ ...location });
  });
});

describe("FavAddressModel", () => {
  it("reads the envelope and writes it back with every address", () => {
    const reply = {
      message: "ok",
      status: 200,
      data: { favLocations: [home, { ...home, fav_id: 18, locType: 1 }] },
    };
    const model = FavAddressModel.fromJson(reply);
    // locType 1 turns the second copy into "Work", which also shows that the list keeps its order.
    expect(model.favLocations.map((l) => [l.favId, l.type])).toEqual([
      [17, "Home"],
      [18, "Work"],
    ]);
    const written = model.toJson();
    expect(Object.keys(written)).toEqual(["message", "status", "data"]);
    expect(written.data).toEqual({ favLocations: model.favLocations.map((l) => l.toJson()) });
  });

  it("accepts an empty list", () => {
    expect(FavAddressModel.fromJson({ status: 200, data: { favLocations: [] } }).favLocations).toEqual([]);
  });

  // Paths run from the root of the answer down to the bad value, with list positions as numbers: a
  // text locType in the first address gives data, favLocations, 0, locType. One bad address fails
  // the whole list.
  it.each([
    ["no data", { status: 200 }, ["data"]],
    ["status a text", { status: "200", data: { favLocations: [] } }, ["status"]],
    ["no status", { data: { favLocations: [] } }, ["status"]],
    ["no favLocations", { status: 200, data: {} }, ["data", "favLocations"]],
    ["favLocations an object", { status: 200, data: { favLocations: {} } }, ["data", "favLocations"]],
    [
      "an element that is no object",
      { status: 200, data: { favLocations: [3] } },
      ["data", "favLocations", 0],
    ],
    [
      "an address with a text locType",
      { status: 200, data: { favLocations: [{ locType: "0" }] } },
      ["data", "favLocations", 0, "locType"],
    ],
  ])("fails the parse: %s", (_case, json, path) => {
    expect(parseError(() => FavAddressModel.fromJson(json)).path).toEqual(path);
  });
});

describe("SharedLocationModel", () => {
  // A missing sharedLocation is a valid answer and gives null, while data itself must be an
  // object.
  it("reads the shared address, or none", () => {
    expect(
      SharedLocationModel.fromJson({ status: 200, data: { sharedLocation: home } }).sharedLocation?.favId,
    ).toBe(17);
    expect(SharedLocationModel.fromJson({ status: 200, data: {} }).sharedLocation).toBeNull();
  });

  it.each([
    [{ status: "200", data: {} }, ["status"]],
    [{ status: 200, data: [] }, ["data"]],
  ])("fails on %j", (json, path) => {
    expect(parseError(() => SharedLocationModel.fromJson(json)).path).toEqual(path);
  });
});

describe("Address", () => {
  // The keys stand in the order toJson writes them, because the next test compares both key lists.
  // Moving a key here breaks that test.
  const full = {
    type: "Gran",
    title: "Gran",
    subtitle: "412 SW Alder St",
    latitude: 45.5231,
    longitude: -122.6765,
    fav_id: 9,
    house: "3",
    landmark: "by the park",
    postalCode: "97204",
    phone_no: "+15035550101",
    email: "a@b.co",
    address: "412 SW Alder St",
    name: "Gran",
    additional_info: JSON.stringify({ city: "Portland", street: "SW Alder St", address_type: "office" }),
  };

  it("writes its fourteen keys in order and reads every member back", () => {
    const address = Address.fromJson(full);
    const written = address.toJson();
    expect(Object.keys(written)).toEqual(Object.keys(full));
    const again = Address.fromJson(JSON.parse(JSON.stringify(written)));
    expect(again).toEqual(address);
    expect(again.additionalInfo?.addressType).toBe("office");
  });

  // A number is written as a number, not as text, so 30 comes back as 30.
  it("keeps a whole coordinate a number through the cache", () => {
    const address = Address.fromJson({ ...full, latitude: 30, longitude: 0 });
    expect(Address.fromJson(JSON.parse(JSON.stringify(address.toJson()))).latitude).toBe(30);
  });

  // "abc" is a text but no decimal and falls back to 0, just as a missing or null value does, so a
  // 0 does not tell which of these was read.
  it.each([
    ["12.5", 12.5],
    [12.5, 12.5],
    ["abc", 0],
    [undefined, 0],
    [null, 0],
  ])("latitude %j reads as %s", (latitude, value) => {
    expect(Address.fromJson({ ...full, latitude }).latitude).toBe(value);
  });

  // A list is neither number nor text, so it fails where "abc" would give 0. The e-mail may be
  // absent, but once present it must be a text.
  it.each([
    ["no title", { title: undefined }, ["title"]],
    ["a numeric type", { type: 3 }, ["type"]],
    ["no fav_id", { fav_id: undefined }, ["fav_id"]],
    ["a text fav_id", { fav_id: "9" }, ["fav_id"]],
    ["a list as latitude", { latitude: [1] }, ["latitude"]],
    ["a numeric e-mail", { email: 4 }, ["email"]],
  ])("fails with %s", (_case, changes, path) => {
    expect(parseError(() => Address.fromJson({ ...full, ...changes })).path).toEqual(path);
  });
});
