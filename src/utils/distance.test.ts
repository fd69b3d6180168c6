/*
 * Checks the haversine distance against known city pairs and edge cases, with a tolerance per row:
 * `digits` 2 allows a difference below 0.005 km.
 */
import { describe, expect, it } from "vitest";
import { calculateDistance } from "./distance.ts";

// Crossing the antimeridian gives a longitude difference of -359 degrees, yet the squared sine
// makes it equal to 1 degree, about 111.19 km.
describe("calculateDistance", () => {
  it.each([
    ["a point with itself", [12.97, 77.59, 12.97, 77.59], 0, 9],
    ["one degree of longitude on the equator", [0, 0, 0, 1], 111.19, 2],
    ["one degree of latitude", [10, 20, 11, 20], 111.19, 2],
    ["London to Paris", [51.5074, -0.1278, 48.8566, 2.3522], 343.56, 1],
    ["New York to Los Angeles", [40.7128, -74.006, 34.0522, -118.2437], 3935.75, 0],
    ["across the antimeridian", [0, 179.5, 0, -179.5], 111.19, 2],
    ["antipodes", [0, 0, 0, 180], Math.PI * 6371, 6],
  ])("%s", (_label, [lat1, lon1, lat2, lon2], km, digits) => {
    expect(calculateDistance(lat1, lon1, lat2, lon2)).toBeCloseTo(km, digits);
  });

  it("is symmetric", () => {
    expect(calculateDistance(51.5074, -0.1278, 48.8566, 2.3522)).toBeCloseTo(
      calculateDistance(48.8566, 2.3522, 51.5074, -0.1278),
      9,
    );
  });
});
