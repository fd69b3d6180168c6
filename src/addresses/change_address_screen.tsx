/*
 * Draws the delivery-location chooser and passes taps and typing on to a controller that holds the
 * state. The controller is built with the app's dependencies and started by `startChooser`; its
 * notifications redraw the screen. When it closes, its result becomes the value the route is
 * popped with, so the screen itself does not assemble results. While there are search suggestions,
 * they take the place of both the recent places and the saved addresses.
 */
import { IonContent, IonPage } from "@ionic/react";
import { useTranslate } from "../core/localization/use_translate.ts";
import { BusyLayer } from "../core/widgets/busy_layer.tsx";
import { useBackHandler, useRoute } from "../foundation/navigation/route_hooks.ts";
import { useNotifier, useScreenHolder } from "../foundation/state/hooks.ts";
import { useAppConfig } from "../models/app_config/use_app_config.ts";
import type { ChangeAddressProps } from "./address_screen_props.ts";
import { appChangeAddressDeps } from "./app_change_address_deps.ts";
import { ChangeAddressController } from "./change_address_controller.ts";
import {
  confirmDelete,
  ModeButtons,
  NoAddresses,
  openCardMenu,
  SavedAddressCard,
} from "./saved_address_cards.tsx";
import { TYPE_CODES } from "./saved_address_holder.ts";
import "./addresses.css";
import { AddressIcon } from "./address_icons.tsx";

/**
 * Limits only what is drawn; the controller keeps its full list.
 */
const MAX_RECENT_SHOWN = 3;

/** The delivery-location chooser: modes, place search, recent places, the device position, saved addresses. */
export function ChangeAddress(props: ChangeAddressProps) {
  const route = useRoute();
  const t = useTranslate();
  // The controller calls the callback at most once, so a second way out, such as a back press
  // while a chosen place is still being written, cannot pop another route.
  const chooser = useScreenHolder(
    () => new ChangeAddressController(props, appChangeAddressDeps(), (result) => route.pop(result)),
    startChooser,
  );
  // The chooser is one object changed in place, so React would not notice new suggestions or
  // loading flags without this subscription.
  useNotifier(chooser);
  // The handler answers at once while `systemBack` reads the stored coordinates and pops the route
  // afterwards. Unlike the arrow in the title bar, which returns the mode alone, this way out also
  // returns those coordinates when both are present.
  useBackHandler(() => {
    void chooser.systemBack();
    return true;
  });
  // Without a configuration the comparison is false, so the import link stays hidden until one is
  // there.
  const superApp = useAppConfig()?.isWembraSuperAppEnabled === 1;
  // Cutting from the front keeps each shown position equal to its position in the controller's
  // list, which `chooseRecentPlace(index)` relies on. Filtering or sorting here would make a tap
  // choose a different place: with five recent places, rows 0 to 2 are shown and row 2 must still
  // mean entry 2.
  const recent = chooser.recentDescriptions.slice(0, MAX_RECENT_SHOWN);

  // An empty `singleModeLabel` decides between two layouts: with a label the title bar shows it as
  // a chip, without one the mode buttons appear in the page. The search box is controlled by the
  // chooser's `searchText`, so each change goes through `searchAddresses`, and its clear button
  // sends the empty text, which also empties the suggestions and brings the recent and saved
  // places back. Saved cards are drawn in the order home, work, other, with the section in each
  // key. The busy layer lies outside this choice, so it can cover either list.
  return (
    <IonPage data-testid="change-address">
      <header className="chooser-bar">
        <button
          type="button"
          className="chooser-back"
          aria-label={t("back")}
          onClick={() => chooser.backArrow()}
        >
          <AddressIcon name="arrowBack" />
        </button>
        <h1 className="chooser-title">{t("search_a_location")}</h1>
        {chooser.singleModeLabel !== "" && (
          <span className="chooser-mode-chip">{t(chooser.singleModeLabel)}</span>
        )}
      </header>
      <IonContent className="address-page">
        <div className="address-page-body">
          {chooser.singleModeLabel === "" && (
            <ModeButtons
              modes={chooser.modes}
              selected={chooser.deliveryMode}
              onSelect={(mode) => chooser.handleDeliveryType(mode)}
            />
          )}
          <h2 className="address-heading">{t("SELECT_LOCATION_TEXT")}</h2>
          <label className="address-search-box">
            <AddressIcon name="search" />
            <input
              data-testid="chooser-search"
              value={chooser.searchText}
              placeholder={t("search_for_area_street_name")}
              enterKeyHint="done"
              onKeyDown={(event) => event.key === "Enter" && event.currentTarget.blur()}
              onChange={(event) => void chooser.searchAddresses(event.target.value)}
            />
            {chooser.searchText !== "" && (
              <button type="button" aria-label={t("clear")} onClick={() => void chooser.searchAddresses("")}>
                <AddressIcon name="clear" />
              </button>
            )}
          </label>
          <button
            type="button"
            className="address-row"
            data-testid="chooser-current-position"
            onClick={() => void chooser.getCurrentPosition()}
          >
            <AddressIcon name="locate" />
            <span>{t("use_my_current_location")}</span>
            <AddressIcon name="chevronRight" />
          </button>
          {chooser.recentDescriptions.length > 0 && <hr className="address-divider" />}
          {chooser.suggestions.length > 0 ? (
            <div className="address-suggestions" data-testid="chooser-suggestions">
              {chooser.suggestions.map((suggestion, index) => (
                <button
                  // biome-ignore lint/suspicious/noArrayIndexKey: stateless rows that may repeat (recent places keep duplicates)
                  key={`${index}:${suggestion.placeId}`}
                  type="button"
                  className="address-row"
                  onClick={() => void chooser.chooseSuggestion(suggestion)}
                >
                  <AddressIcon name="pin" />
                  <span className="address-row-text">{suggestion.description}</span>
                </button>
              ))}
            </div>
          ) : (
            <>
              {recent.length > 0 && (
                <div className="address-recent" data-testid="chooser-recent">
                  <h3 className="address-subheading">
                    <AddressIcon name="time" />
                    {t("recent_searches")}
                  </h3>
                  {recent.map((description, index) => (
                    <button
                      // biome-ignore lint/suspicious/noArrayIndexKey: stateless rows that may repeat (recent places keep duplicates)
                      key={`${index}:${description}`}
                      type="button"
                      className="address-row"
                      onClick={() => void chooser.chooseRecentPlace(index)}
                    >
                      <AddressIcon name="pin" />
                      <span className="address-row-text">{description}</span>
                    </button>
                  ))}
                </div>
              )}
              <div className="address-saved-head">
                <h3 className="address-subheading">{t("saved_address_label")}</h3>
                <button
                  type="button"
                  className="address-add-chip"
                  data-testid="chooser-add-address"
                  onClick={() => void chooser.moveToAddNewAddress()}
                >
                  {`+ ${t("add_address")}`}
                </button>
              </div>
              {superApp && (
                <button type="button" className="address-link" onClick={() => void chooser.importAddresses()}>
                  <AddressIcon name="download" />
                  {t("import_addresses")}
                </button>
              )}
              {chooser.hasNoAddresses ? (
                <NoAddresses />
              ) : (
                (["home", "work", "other"] as const).flatMap((group) =>
                  (group === "home"
                    ? chooser.homeAddresses
                    : group === "work"
                      ? chooser.workAddresses
                      : chooser.otherAddresses
                  ).map((address) => (
                    <SavedAddressCard
                      key={`${group}:${address.favId}`}
                      address={address}
                      group={group}
                      onTap={() => void chooser.handleAddressSelection(address, group)}
                      onMenu={async () => {
                        // The menu is awaited, and an outcome that is neither "edit" nor "delete"
                        // falls through both checks and leaves the card as it was.
                        const choice = await openCardMenu(t("edit"), t("delete"));
                        // Editing needs the code of the card's section, not its name, hence the
                        // lookup by `group`.
                        if (choice === "edit") void chooser.editAddress(address, TYPE_CODES[group]);
                        // The confirmation is asked only after "delete" was chosen, because `&&`
                        // stops before it for other choices; declining it leaves the address in
                        // place.
                        if (choice === "delete" && (await confirmDelete("no"))) {
                          // Not awaited, since nothing follows here; the controller's own
                          // notifications update the list.
                          void chooser.deleteSavedAddress(address.favId);
                        }
                      }}
                    />
                  )),
                )
              )}
            </>
          )}
        </div>
        {chooser.isBusy && <BusyLayer />}
      </IonContent>
    </IonPage>
  );
}

/**
 * Kept outside the component so that the same function is passed on every render; an inline arrow
 * would be a new one each time. It starts the loading only once the controller exists, since the
 * constructor reads no preferences and makes no requests itself.
 */
function startChooser(chooser: ChangeAddressController): void {
  chooser.start();
}
