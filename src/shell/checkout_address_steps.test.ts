/*
 * Runs the address answers through the functions that turn them into the checkout's shapes: a
 * table of book results for addressChoiceOf, then one test for formResultOf and placemarks. The
 * fake geocoder goes in as the third argument, so the default, configured one is never asked for.
 */
import { describe, expect, it } from "vitest";
import { FakeGeocoder } from "../addresses/geocoder.ts";
import { addressChoiceOf, formResultOf, placemarks } from "./checkout_address_steps.ts";

describe("the checkout's address seams", () => {
  const chosen = {
    title: "Home",
    house: "Apt 3B",
    landmark: "",
    subTitle: "1120 SW 5th Ave",
    lat: "45.5152",
    long: "-122.6784",
    postalCode: "97204",
  };

  // Coordinates come out as decimal text: 45.5 becomes "45.5" and the whole number -122 becomes
  // "-122.0". The saved address has no status key, so it passes through unchanged.
  it.each<[string, Parameters<typeof addressChoiceOf>[0], ReturnType<typeof addressChoiceOf>]>([
    ["a saved address chosen", chosen, chosen],
    [
      "a new address saved from the book",
      { status: "success", lat: 45.5, lng: -122, address: "700 NE Multnomah St" },
      { subTitle: "700 NE Multnomah St", lat: "45.5", long: "-122.0" },
    ],
    ["an address only edited", { status: "edit" }, null],
    ["the book left", undefined, null],
  ])("%s", (_, result, choice) => {
    expect(addressChoiceOf(result)).toEqual(choice);
  });

  it("hands the form's answer on and the geocoder's places as names", async () => {
    expect(formResultOf({ status: "success", lat: 1, lng: 2, address: "x" })).toMatchObject({
      status: "success",
    });
    expect(formResultOf(undefined)).toBeNull();
    const geocoder = new FakeGeocoder();
    expect(await placemarks(45.5, -122.6, geocoder)).toEqual([
      { name: "1120 SW 5th Ave, Portland, OR 97204, USA" },
    ]);
    // With an Error in its places the fake's lookup rejects, and placemarks passes that on instead
    // of answering an empty list.
    geocoder.places = new Error("offline");
    await expect(placemarks(45.5, -122.6, geocoder)).rejects.toThrow("offline");
  });
});
