/*
 * Checks the rules that turn merchants into map pins and a tapped pin back into merchants, as pure
 * calculations without a map. Cards are built from JSON, pass through `getOffsetPinLocations`, and
 * the resulting pins go into `selectionForPin` with a zoom. The remaining tests cover the number
 * parsing, normalising, bounds and camera-rest comparison around that path.
 */
import { describe, expect, it } from "vitest";
import type { JsonObject } from "../../foundation/json/index.ts";
import { FoodCardModel } from "../../models/catalogue/food_card_model.ts";
import { MapCenter, normalisePosition } from "./map_center.ts";
import { getOffsetPinLocations, restedElsewhere, selectionForPin, tapRadius } from "./map_pins.ts";
import { MerchantListingMapviewController } from "./merchant_listing_mapview_controller.ts";

/**
 * Coordinates are `unknown` so a test can pass text or null; undefined leaves the key out of the
 * JSON altogether.
 */
function card(id: number, latitude: unknown, longitude: unknown): FoodCardModel {
  const json: JsonObject = { storefront_user_id: id, store_name: `Store ${id}` };
  if (latitude !== undefined) json.latitude = latitude as JsonObject[string];
  if (longitude !== undefined) json.longitude = longitude as JsonObject[string];
  return FoodCardModel.fromJson(json);
}

const positions = (cards: FoodCardModel[]) =>
  getOffsetPinLocations(cards).map((pin) => [pin.index, pin.position.latitude, pin.position.longitude]);

describe("store pins", () => {
  it("moves each further merchant at one position by the offset; another position counts on its own", () => {
    const pins = positions([
      card(1, 10, 20),
      card(2, 10.0, 20.0),
      card(3, "10", "20"),
      card(4, 10.0001, 20.0001),
    ]);
    // Text "10" parses to the number 10, so the first three cards share a key and move by 0, 1 and
    // 2 offsets. The fourth has its own key and stays put, even though the second pin was moved
    // onto the same point.
    expect(pins.map(([index]) => index)).toEqual([0, 1, 2, 3]);
    const expected = [
      [10, 20],
      [10.0001, 20.0001],
      [10.0002, 20.0002],
      [10.0001, 20.0001],
    ];
    pins.forEach(([, latitude, longitude], at) => {
      expect(latitude).toBeCloseTo(expected[at][0], 10);
      expect(longitude).toBeCloseTo(expected[at][1], 10);
    });
  });

  it("gives no pin to a merchant without usable coordinates, keeping the others' indexes", () => {
    // Only the last card has two readable coordinates, and its pin keeps index 3, its place in the
    // full list.
    const cards = [card(1, undefined, 20), card(2, "north", "20"), card(3, "", ""), card(4, "45.5", -122.6)];
    expect(positions(cards)).toEqual([[3, 45.5, -122.6]]);
  });

  // Latitude stops at the pole while longitude wraps: 190 - 360 = -170. The upper end is excluded,
  // so 180 becomes -180.
  it.each([
    [190, 95, { latitude: 90, longitude: -170 }],
    [-190, -95, { latitude: -90, longitude: 170 }],
    [180, 10, { latitude: 10, longitude: -180 }],
    [0.1, 0.1, { latitude: 0.1, longitude: 0.1 }],
  ])("normalises longitude %s and latitude %s", (longitude, latitude, expected) => {
    expect(normalisePosition({ latitude, longitude })).toEqual(expected);
  });

  it("frames the pins between their smallest and largest coordinates, none without pins", () => {
    // The extremes are picked before wrapping: 190 is the largest longitude and then becomes -170.
    // Wrapped first, it would be the smallest and land in the south-west corner.
    const bounds = MerchantListingMapviewController.getLatLngBounds([
      { latitude: 45.52, longitude: -122.6 },
      { latitude: 45.5, longitude: -122.7 },
      { latitude: 45.51, longitude: 190 },
    ]);
    expect(bounds).toEqual({
      southwest: { latitude: 45.5, longitude: -122.7 },
      northeast: { latitude: 45.52, longitude: -170 },
    });
    expect(MerchantListingMapviewController.getLatLngBounds([])).toBeNull();
  });

  it.each([
    [1.5, 1.5],
    [7, 7],
    ["-122.6784", -122.6784],
    [" 45.5 ", 45.5],
    ["12,5", null],
    ["", null],
    [null, null],
    [true, null],
  ])("reads %j as %j", (value, expected) => {
    expect(MerchantListingMapviewController.toDouble(value)).toBe(expected);
  });
});

describe("tapped pins", () => {
  // Each lower bound is inclusive: 10 takes the 0.005 row, while 9.99 falls through to the row
  // from 8. Zoom 3 is below them all and gets 0.05.
  it.each([
    [3, 0.05],
    [6, 0.02],
    [9.99, 0.01],
    [10, 0.005],
    [13, 0.001],
    [15, 0.0005],
    [16, 0.0003],
    [18, 0.0001],
    [20, 0.00001],
    [22, 0.00001],
  ])("at zoom %s the radius is %s", (zoom, radius) => {
    expect(tapRadius(zoom)).toBe(radius);
  });

  const shared = [card(1, 10, 20), card(2, 10, 20), card(3, 10.2, 20.2), card(4, undefined, undefined)];

  it("selects the merchants near the pin, strictly within the radius, in list order", () => {
    const pins = getOffsetPinLocations(shared);
    expect(selectionForPin(shared, pins[0], 15).map((item) => item.userId)).toEqual([1, 2]);
    // 0.2 degrees away is outside even the widest radius.
    expect(selectionForPin(shared, pins[2], 3).map((item) => item.userId)).toEqual([3]);
  });

  // The second pin is drawn 0.0001 from its merchant's own position, but the radius at zoom 21 is
  // 0.00001. Nearness therefore finds nobody, and the merchant is selected through the pin's
  // index.
  it("always selects the pin's own merchant, also where the radius is smaller than the offset", () => {
    const pins = getOffsetPinLocations(shared);
    expect(selectionForPin(shared, pins[1], 21).map((item) => item.userId)).toEqual([2]);
  });
});

describe("camera rest", () => {
  // Five decimals decide: 45.515201 still reads 45.51520, while 45.515206 rounds to 45.51521.
  it.each([
    [{ latitude: 45.515201, longitude: -122.678401 }, false],
    [{ latitude: 45.515206, longitude: -122.6784 }, true],
    [{ latitude: 45.5152, longitude: -122.67846 }, true],
  ])("from the previous rest to %j is elsewhere: %s", (centre, elsewhere) => {
    expect(restedElsewhere({ latitude: 45.5152, longitude: -122.6784 }, centre)).toBe(elsewhere);
  });

  it("starts the maker's map at zoom 16 and Google's with its own camera names", () => {
    // The centre keeps 190 as given; each conversion to a camera wraps it to -170.
    const centre = new MapCenter(45.5, 190);
    const maker = centre.toCameraPosition(0);
    expect(maker.toMap()).toEqual({ bearing: 0, target: [45.5, -170], tilt: 0, zoom: 16 });
    expect(centre.toCameraPosition(2)).toEqual({
      center: { lat: 45.5, lng: -170 },
      zoom: 16,
      heading: 0,
      tilt: 0,
    });
  });
});
