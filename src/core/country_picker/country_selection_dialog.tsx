/*
 * Renders a searchable country list and hands the choice back through the overlay handle.
 * Favourites and countries are merged into one ordered list, which the query filters on each
 * render. The close button and the rows both end the dialog with `handle.close`, the button
 * without a value and a row with its country.
 */
import { close, search } from "ionicons/icons";
import { useMemo, useState } from "react";
import { AppIcon } from "../../foundation/ui/app_icon.tsx";
import type { OverlayHandle } from "../../foundation/ui/modal_stack.ts";
import { useTranslateOrKeep } from "../localization/use_translate.ts";
import { type CountryCode, searchCountries } from "./country_code.ts";
import "./country_picker.css";

export interface CountrySelectionDialogProps {
  countries: readonly CountryCode[];
  /**
   * Should be the same objects as in `countries`, since duplicates are dropped by identity.
   */
  favorites: readonly CountryCode[];
  handle: OverlayHandle<CountryCode>;
}

/** The searchable "Select Country" list: favourites first, then the other countries. */
export function CountrySelectionDialog({ countries, favorites, handle }: CountrySelectionDialogProps) {
  const translateOrKeep = useTranslateOrKeep();
  const [query, setQuery] = useState("");
  // `includes` compares references. `countryList` caches its list per language and
  // `favoriteCountries` filters the list it is given, so favourites taken from the same list are
  // recognised; an equal copy would be listed twice and repeat the row's `key`.
  const ordered = useMemo(
    () => [...favorites, ...countries.filter((country) => !favorites.includes(country))],
    [countries, favorites],
  );
  // Filtering keeps the order, so matching favourites stay on top; a blank query returns the whole
  // list.
  const shown = searchCountries(ordered, query);

  return (
    <div className="country-dialog">
      <div className="country-dialog-top">
        <h2 className="country-dialog-title">{translateOrKeep("Select Country")}</h2>
        <button
          type="button"
          className="country-dialog-close"
          aria-label="Close"
          onClick={() => handle.close()}
        >
          <AppIcon icon={close} aria-hidden="true" />
        </button>
      </div>
      <label className="country-dialog-search">
        <AppIcon icon={search} aria-hidden="true" />
        <input
          type="search"
          aria-label="Search"
          value={query}
          onChange={(event) => setQuery(event.target.value)}
        />
      </label>
      <ul className="country-dialog-list">
        {shown.map((country) => (
          <li key={country.code}>
            <button type="button" className="country-dialog-item" onClick={() => handle.close(country)}>
              <span className="country-dialog-flag" aria-hidden="true">
                {country.flag}
              </span>
              <span className="country-dialog-name">{country.name}</span>
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
}
