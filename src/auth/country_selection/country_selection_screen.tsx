/*
 * Draws the list of countries and turns a tap into a change of marketplace. The screen takes the
 * countries as a prop and gives each row the second store from `appStores()`; the row hands both
 * to `selectAndRestart`, which records the choice and then navigates to the splash screen. The
 * order matters: navigation waits for the store writes, so the splash screen is not requested
 * while a write is still pending.
 */
import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from "@ionic/react";
import { appStores } from "../../api/app_stores.ts";
import { useTranslate } from "../../core/localization/use_translate.ts";
import { logDebug } from "../../foundation/log.ts";
import { screenTable } from "../../foundation/navigation/screen_table.ts";
import type { KeyValueStore } from "../../platform/storage/key_value_store.ts";
import { type CountryChoice, countryLabel, handleCountrySelection } from "./country_selection.ts";
import "./country_selection.css";

async function selectAndRestart(country: CountryChoice, secondStore: KeyValueStore): Promise<void> {
  // False means the reference id was refused: the list stays open, and only the debug log tells
  // why. A store write that fails rejects instead and ends in the tile's catch, so that case does
  // not navigate either.
  if (!(await handleCountrySelection(country, secondStore))) return;
  // The predicate accepts no screen as the one to stop at, so the country list is not kept to go
  // back to.
  void screenTable.pushAndRemoveUntil("SplashScreen", {}, () => false);
}

/** One country: its flag, its name (and code) and a chevron; a tap chooses it. */
export function CountryListTile({
  country,
  secondStore,
}: {
  country: CountryChoice;
  secondStore: KeyValueStore;
}) {
  return (
    <button
      type="button"
      className="country-tile"
      onClick={() =>
        selectAndRestart(country, secondStore).catch((error: unknown) =>
          logDebug("auth", "Choosing the country failed", error),
        )
      }
    >
      <img src={country.flag} alt="" width={32} height={32} />
      <span className="country-tile-name">{countryLabel(country)}</span>
      <span className="country-tile-chevron" aria-hidden="true">
        ›
      </span>
    </button>
  );
}

/** Asks which country's marketplace the customer wants, then restarts the app there. */
export function CountrySelectionScreen({ countries }: { countries: readonly CountryChoice[] }) {
  const t = useTranslate();
  const { secondStore } = appStores();
  return (
    <IonPage data-testid="country-selection-screen">
      <IonHeader className="ion-no-border">
        <IonToolbar className="country-bar">
          <IonTitle className="country-title">{t("choose_your_country")}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="country-page">
        <div className="country-list">
          {countries.map((country) => (
            <CountryListTile
              key={country.marketplaceRefId + country.name}
              country={country}
              secondStore={secondStore}
            />
          ))}
        </div>
      </IonContent>
    </IonPage>
  );
}
