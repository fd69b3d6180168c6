import { logDebug } from "../../foundation/log.ts";
import { COUNTRY_ISO_CODES, countryDialCode } from "./country_list.ts";

/** The flag of a country as an emoji: the regional-indicator letters of its alpha-2 code. */
export function flagEmoji(isoCode: string): string {
  return String.fromCodePoint(
    ...[...isoCode.toUpperCase()].map((letter) => 0x1f1e6 + letter.charCodeAt(0) - 65),
  );
}

/** A country of the picker, as handed to its `onChanged`. */
export class CountryCode {
  constructor(
    /** Its name in the app's language. */
    readonly name: string,
    /** ISO 3166-1 alpha-2, upper case. */
    readonly code: string,
    /** International dialling code with its plus sign. */
    readonly dialCode: string,
    /** Its English name, which names it whatever the app's language. */
    readonly englishName: string,
  ) {}

  get flag(): string {
    return flagEmoji(this.code);
  }

  /**
   * Whether `text` names this country: its alpha-2 code ignoring case, its dialling code exactly, or
   * its name ignoring case.
   */
  isNamedBy(text: string): boolean {
    const lower = text.toLowerCase();
    return (
      lower === this.code.toLowerCase() ||
      text === this.dialCode ||
      lower === this.name.toLowerCase() ||
      lower === this.englishName.toLowerCase()
    );
  }
}

function regionNames(language: string): Intl.DisplayNames {
  try {
    return new Intl.DisplayNames([language.replaceAll("_", "-"), "en"], { type: "region" });
  } catch (error) {
    logDebug("core", `No country names for the language "${language}"; English names are used`, error);
    return new Intl.DisplayNames(["en"], { type: "region" });
  }
}

const listsByLanguage = new Map<string, readonly CountryCode[]>();

/** The picker's countries, named in `language`, in the list's fixed order. */
export function countryList(language: string): readonly CountryCode[] {
  let list = listsByLanguage.get(language);
  if (!list) {
    const names = regionNames(language);
    const english = regionNames("en");
    list = COUNTRY_ISO_CODES.map((code) => {
      const englishName = english.of(code) ?? code;
      return new CountryCode(names.of(code) ?? englishName, code, countryDialCode(code) ?? "", englishName);
    });
    listsByLanguage.set(language, list);
  }
  return list;
}

/** The first country `preselection` names; the list's first country when there is none or it names none. */
export function initialCountry(countries: readonly CountryCode[], preselection: string | null | undefined) {
  const named =
    preselection == null ? undefined : countries.find((country) => country.isNamedBy(preselection));
  return named ?? countries[0];
}

/** The countries some favourite text names, in the list's order. */
export function favoriteCountries(
  countries: readonly CountryCode[],
  favorites: readonly string[],
): CountryCode[] {
  return countries.filter((country) => favorites.some((text) => country.isNamedBy(text)));
}

/** The countries whose name, alpha-2 code or dialling code holds `query` (ignoring case). */
export function searchCountries(countries: readonly CountryCode[], query: string): readonly CountryCode[] {
  const wanted = query.trim().toLowerCase();
  if (wanted === "") return countries;
  return countries.filter(
    (country) =>
      country.name.toLowerCase().includes(wanted) ||
      country.englishName.toLowerCase().includes(wanted) ||
      country.code.toLowerCase() === wanted ||
      country.dialCode.includes(wanted),
  );
}
