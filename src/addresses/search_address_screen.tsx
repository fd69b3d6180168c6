/*
 * Draws the search field, the suggestion rows and the current-location button around one
 * SearchAddressController, which owns the text, the list and the loading flag. Input and taps call
 * the controller, its notifications redraw the screen, and its close callback pops the route with
 * the chosen place, or with undefined after the back button. Only focus is handled here, through a
 * ref to the input.
 */
import { IonContent, IonPage } from "@ionic/react";
import { useEffect, useRef } from "react";
import { useTranslate, useTranslateOrKeep } from "../core/localization/use_translate.ts";
import { BackButtonComponent } from "../core/widgets/back_button_component.tsx";
import { IonSpinner } from "../foundation/ionic/ion_spinner.ts";
import { useRoute } from "../foundation/navigation/route_hooks.ts";
import { useNotifier, useScreenHolder } from "../foundation/state/hooks.ts";
import type { SearchAddressScreenProps } from "./address_screen_props.ts";
import { appSearchAddressDeps } from "./app_search_address_deps.ts";
import { SearchAddressController } from "./search_address_controller.ts";
import "./addresses.css";
import { AddressIcon } from "./address_icons.tsx";

/** Finds a place by a typed text, or takes the device position, and hands it back to the opener. */
export function SearchAddressScreen(props: SearchAddressScreenProps) {
  const route = useRoute();
  const t = useTranslate();
  const translateOrKeep = useTranslateOrKeep();
  // The controller knows nothing of navigation; it reports at most one result, and this callback
  // passes that to the opener.
  const search = useScreenHolder(
    () => new SearchAddressController(props, appSearchAddressDeps(), (result) => route.pop(result)),
  );
  // The controller's fields are plain properties that React does not watch, so changes to them
  // show up through this subscription.
  useNotifier(search);
  const field = useRef<HTMLInputElement>(null);
  useEffect(() => {
    // Focus waits for a timer task after mounting instead of happening inside the effect. The
    // cleanup cancels it if the screen goes away first, and the empty dependency list keeps later
    // renders from pulling focus back.
    const frame = setTimeout(() => field.current?.focus(), 0);
    return () => clearTimeout(frame);
  }, []);

  return (
    <IonPage data-testid="search-address">
      <header className="address-search-bar">
        <BackButtonComponent
          color="#000"
          onTap={() => {
            // back() makes the same check, but the blur below comes first; without this line a tap
            // during a lookup would take focus from the field and then do nothing.
            if (search.isLoading) return;
            // Must precede back(), whose 500 ms pause gives the keyboard time to go before the
            // route is popped.
            field.current?.blur();
            void search.back();
          }}
        />
        <h1 className="address-search-title">{t("enter_your_area_or_apartment_name")}</h1>
      </header>
      <IonContent className="address-page">
        <div className="address-page-body">
          <label className="address-search-box">
            <AddressIcon name="search" />
            <input
              ref={field}
              data-testid="search-input"
              value={search.text}
              placeholder={t("search_address...")}
              enterKeyHint="done"
              onKeyDown={(event) => event.key === "Enter" && event.currentTarget.blur()}
              onChange={(event) => search.onSearchChanged(event.target.value)}
            />
            {search.isLoading ? (
              <IonSpinner name="crescent" className="address-spinner" />
            ) : (
              search.text !== "" && (
                <button type="button" aria-label={t("clear")} onClick={() => search.clear()}>
                  <AddressIcon name="clear" />
                </button>
              )
            )}
          </label>
          {search.suggestions.length > 0 && (
            <div className="address-suggestions panel" data-testid="search-suggestions">
              {search.suggestions.map((suggestion, index) => (
                <button
                  // biome-ignore lint/suspicious/noArrayIndexKey: stateless rows that may repeat (recent places keep duplicates)
                  key={`${index}:${suggestion.placeId}`}
                  type="button"
                  className="address-row"
                  onClick={() => {
                    // Drops focus while the row still exists; selectSuggestion empties the list at
                    // once, which removes the tapped button.
                    field.current?.blur();
                    // The description goes straight into the controller's text, not through
                    // onSearchChanged, so filling the field this way schedules no new search.
                    void search.selectSuggestion(suggestion);
                  }}
                >
                  <AddressIcon name="pin" />
                  <span className="address-row-text">
                    {suggestion.description || translateOrKeep("No Description")}
                  </span>
                </button>
              ))}
            </div>
          )}
          <button
            type="button"
            className="address-row themed"
            onClick={() => void search.getCurrentPosition()}
          >
            <AddressIcon name="locate" />
            <span>{t("use_my_current_location")}</span>
            <AddressIcon name="arrowForward" />
          </button>
        </div>
      </IonContent>
    </IonPage>
  );
}
