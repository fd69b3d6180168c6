/*
 * Pins how the map kind and its key are chosen, how route links are built, and how saved addresses
 * are titled and cached. The helpers are pure functions, so the cases share no state and can run
 * in any order. Many rows fix what null, 0 and the empty text mean, because the helpers treat
 * these differently.
 */
import { describe, expect, it } from "vitest";
import {
  getLocationTitle,
  getMapApiKey,
  getMapType,
  isPalloraEnabled,
  type MapKeys,
  mapsRouteLinks,
  savedAddressesCacheText,
} from "./map_helpers.ts";

// Since 0 is a real map kind, only null or undefined may pass the choice on. Configured 0 with
// stored 1 must stay 0; `||` in place of `??` would give 1.
describe("getMapType", () => {
  it.each([
    ["configured kind wins", 1, 0, 1],
    ["configured 0 wins over the stored kind", 0, 1, 0],
    ["stored kind without configuration", null, 1, 1],
    ["neither", undefined, null, 0],
  ])("%s", (_label, configured, stored, expected) => {
    expect(getMapType(configured, stored)).toBe(expected);
  });
});

describe("getMapApiKey", () => {
  // A filled iOS key alone selects the platform branch, which returns the Android key or the empty
  // text, so "def" is not reached in the first row. With both platform keys empty or absent, the
  // default is used.
  it.each<[string, MapKeys | null, number, string]>([
    ["Google, only the iOS key", { ios_google_api_key: "ios", default_google_map_key: "def" }, 1, ""],
    ["Google, only the default key", { default_google_map_key: "def" }, 1, "def"],
    ["Google, Android key", { android_google_api_key: "and", default_google_map_key: "def" }, 2, "and"],
    [
      "Google, empty keys fall to the default",
      { android_google_api_key: "", default_google_map_key: "def" },
      1,
      "def",
    ],
    ["maker's map, Android key", { android_map_api_key: "om", android_google_api_key: "g" }, 0, "om"],
    ["maker's map, default key", { default_orvane_map_key: "omd", default_google_map_key: "g" }, 0, "omd"],
    ["nothing configured", {}, 0, ""],
    ["no map object", null, 1, ""],
  ])("%s", (_label, keys, kind, expected) => {
    expect(getMapApiKey(keys, kind)).toBe(expected);
  });
});

describe("mapsRouteLinks", () => {
  it("builds the Google and Apple driving links", () => {
    const links = mapsRouteLinks(12.9716, 77.5946);
    const google = new URL(links.google);
    expect(`${google.protocol}//${google.host}${google.pathname}`).toBe("https://www.google.com/maps/dir/");
    // `URLSearchParams` writes a blank as "+", so the raw query is checked here; `searchParams`
    // below shows the decoded values.
    expect(google.search).toContain("origin=My+Location");
    expect(Object.fromEntries(google.searchParams)).toEqual({
      api: "1",
      origin: "My Location",
      destination: "12.9716,77.5946",
      travelmode: "driving",
    });
    const apple = new URL(links.apple);
    expect(apple.protocol).toBe("http:");
    expect(Object.fromEntries(apple.searchParams)).toEqual({
      saddr: "Current Location",
      daddr: "12.9716,77.5946",
      dirflg: "d",
    });
  });
});

describe("getLocationTitle", () => {
  // The stored name counts only when the type is neither 0 nor 1, so "Mum's" still gives "home".
  it.each([
    [{ locType: 0, name: "Mum's" }, "home"],
    [{ locType: 1, name: "Office" }, "work"],
    [{ locType: 2, name: "Gym" }, "Gym"],
    [{ locType: 2, name: "" }, "other"],
    [{ locType: null, name: null }, "other"],
  ])("%j -> %s", (location, expected) => {
    expect(getLocationTitle(location)).toBe(expected);
  });
});

describe("isPalloraEnabled", () => {
  // `includes` does not convert types, so the text "145" does not match the number 145.
  it.each([
    [[1, 145], true],
    [[1, 2], false],
    [["145"], false],
    [[], false],
    [null, false],
  ])("%j -> %s", (dms, expected) => {
    expect(isPalloraEnabled(dms)).toBe(expected);
  });
});

describe("savedAddressesCacheText", () => {
  it("writes the empty text for no addresses, not an empty list", () => {
    expect(savedAddressesCacheText([])).toBe("");
  });

  it("writes the JSON list of the written forms", () => {
    // The stub offers `toJson` alone: its result, not the object itself, must land in the list.
    const address = (id: number) => ({ toJson: () => ({ id, locType: 0 }) });
    expect(JSON.parse(savedAddressesCacheText([address(1), address(2)]))).toEqual([
      { id: 1, locType: 0 },
      { id: 2, locType: 0 },
    ]);
  });
});
