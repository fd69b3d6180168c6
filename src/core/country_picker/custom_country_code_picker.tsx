import { useState } from "react";
import { useNotifier } from "../../foundation/state/hooks.ts";
import { showAppDialog } from "../../foundation/ui/overlays.ts";
import { appConfigStore } from "../../models/app_config/app_config_store.ts";
import { DateTimeConfig } from "../date_time_config.ts";
import { type CountryCode, countryList, favoriteCountries, initialCountry } from "./country_code.ts";
import { CountrySelectionDialog } from "./country_selection_dialog.tsx";
import "./country_picker.css";

export interface CustomCountryCodePickerProps {
  /** The preselected country: an alpha-2 code, a dialling code with its plus sign, or a name. */
  initialSelection?: string | null;
  /** Countries listed first, named the same ways. */
  favorites?: readonly string[] | null;
  /** Receives the country the customer picks (never the preselection). */
  onChanged: (country: CountryCode) => void;
  /** Callers pass true; the picker always takes touches. */
  enabled?: boolean;
}

/** The marketplace's preferred country, while a configuration is loaded. */
function useConfiguredPreference(): string | null {
  return useNotifier(appConfigStore, (store) =>
    store.current === null ? null : (store.data.countryPickerPreference ?? null),
  );
}

/**
 * The dialling-code field of phone numbers: shows the chosen country's dialling code and opens the
 * searchable country list on a tap. The choice starts at the preselection (`initialSelection`, else
 * the marketplace's preferred country), or the list's first country when that names none, and is
 * worked out again whenever the preselection changes.
 */
export function CustomCountryCodePicker({
  initialSelection,
  favorites,
  onChanged,
}: CustomCountryCodePickerProps) {
  const preference = useConfiguredPreference();
  const preselection = initialSelection ?? preference;
  const favoriteTexts = favorites ?? [preference ?? ""];

  const [choice, setChoice] = useState(() => ({
    preselection,
    country: initialCountry(countryList(DateTimeConfig.dateLanguage), preselection),
  }));
  let chosen = choice.country;
  if (choice.preselection !== preselection) {
    chosen = initialCountry(countryList(DateTimeConfig.dateLanguage), preselection);
    setChoice({ preselection, country: chosen });
  }

  const openDialog = async () => {
    const countries = countryList(DateTimeConfig.dateLanguage);
    const picked = await showAppDialog<CountryCode>(
      (handle) => (
        <CountrySelectionDialog
          countries={countries}
          favorites={favoriteCountries(countries, favoriteTexts)}
          handle={handle}
        />
      ),
      { className: "country-picker-dialog" },
    );
    if (!picked) return;
    setChoice({ preselection, country: picked });
    onChanged(picked);
  };

  return (
    <button type="button" className="country-code-picker" onClick={() => void openDialog()}>
      {chosen.dialCode}
    </button>
  );
}
