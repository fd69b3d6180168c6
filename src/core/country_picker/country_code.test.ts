/*
 * Checks the country list, the preselection, the favourites and the search against the tables the
 * picker itself uses. The English list is built once at module load and shared by the tests, which
 * only read it. The console spy is hoisted above the imports so that the line logged for a
 * rejected language tag can be asserted.
 */
import { describe, expect, it, vi } from "vitest";

// Before the imports run: the debug log keeps the console's writer it found.
const logLines = vi.hoisted(() => vi.spyOn(console, "log").mockImplementation(() => {}));

import {
  countryList,
  favoriteCountries,
  flagEmoji,
  initialCountry,
  searchCountries,
} from "./country_code.ts";

const countries = countryList("en");
/**
 * Returns both codes because a dialling code alone does not tell which country was picked: CA, DO
 * and PR all have "+1".
 */
const chosen = (preselection: string | null | undefined) => {
  const country = initialCountry(countries, preselection);
  return `${country.code} ${country.dialCode}`;
};

describe("the country list", () => {
  it("holds 246 countries from Afghanistan on, each with a dialling code and an emoji flag", () => {
    expect(countries).toHaveLength(246);
    expect(countries[0]).toMatchObject({ name: "Afghanistan", code: "AF", dialCode: "+93" });
    // Comparing the offenders with an empty array makes a failure print them. A country without a
    // dialling code gets the empty text, which the pattern rejects too.
    expect(countries.filter((country) => !/^\+\d{1,4}$/.test(country.dialCode))).toEqual([]);
    expect(flagEmoji("in")).toBe("🇮🇳");
  });

  it("names countries in the app's language and still matches their English names", () => {
    const german = countryList("de");
    expect(german.find((country) => country.code === "DE")?.name).toBe("Deutschland");
    expect(initialCountry(german, "Germany").code).toBe("DE");
    // The spaces and "!" make the language tag malformed, so `Intl.DisplayNames` throws and the
    // English fallback logs the line expected below.
    expect(initialCountry(countryList("not a language!"), "IN").name).toBe("India");
    expect(logLines).toHaveBeenCalledWith(
      expect.stringContaining("English names are used"),
      expect.anything(),
    );
  });
});

describe("the preselection", () => {
  it.each([
    ["an alpha-2 code", "IN", "IN +91"],
    ["a lower-case alpha-2 code", "in", "IN +91"],
    ["a dialling code", "+91", "IN +91"],
    ["a dialling code shared by several countries: the first in the list", "+1", "CA +1"],
    ["a name, ignoring case", "united arab emirates", "AE +971"],
    ["none", null, "AF +93"],
    ["a text that names no country", "Atlantis", "AF +93"],
    ["a dialling code without its plus sign", "91", "AF +93"],
  ])("%s (%s) gives %s", (_name, preselection, expected) => {
    expect(chosen(preselection)).toBe(expected);
  });
});

describe("favourites and search", () => {
  it("keeps the list's order for the favourites the texts name", () => {
    const favorites = favoriteCountries(countries, ["us", "+91", "", "nowhere", "Albania"]);
    // Matching is by equality, so the empty text names no country, whereas an empty search returns
    // them all.
    expect(favorites.map((country) => country.code)).toEqual(["AL", "IN", "US"]);
  });

  it.each([
    ["part of a name", "zeal", ["NZ"]],
    ["a dialling code", "+44", ["GG", "IM", "JE", "GB"]],
    ["an alpha-2 code", "ch", ["CH"]],
  ])("filters by %s", (_name, query, codes) => {
    // Only asks that these codes be among the results: "ch" also matches names that contain it,
    // such as China.
    expect(searchCountries(countries, query).map((country) => country.code)).toEqual(
      expect.arrayContaining(codes),
    );
  });
});
