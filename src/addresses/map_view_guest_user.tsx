/*
 * Lays out the guest's map screen and leaves its behaviour to one controller. Button presses and
 * map events are passed to that controller, and the search text, busy flag, start position and map
 * key are read back from it while rendering. When the controller delivers a result, its callback
 * pops the route with it, which is how the chosen location reaches the screen that opened this
 * one.
 */
import { IonContent, IonPage } from "@ionic/react";
import { useTranslate, useTranslateOrKeep } from "../core/localization/use_translate.ts";
import { IonSpinner } from "../foundation/ionic/ion_spinner.ts";
import { useRoute } from "../foundation/navigation/route_hooks.ts";
import { useNotifier, useScreenHolder } from "../foundation/state/hooks.ts";
import { useAppConfig } from "../models/app_config/use_app_config.ts";
import { AddressMapView } from "./address_map_view.tsx";
import type { MapViewGuestUserProps } from "./address_screen_props.ts";
import { appGuestMapDeps } from "./app_guest_map_deps.ts";
import { MapViewGuestUserController } from "./map_view_guest_user_controller.ts";
import "./addresses.css";
import { AddressIcon, MapPin } from "./address_icons.tsx";

/**
 * The outcome of `start` is dropped, so rendering does not wait for it. The markup therefore has
 * to cope with values not yet there, such as a null map key.
 */
function startGuestMap(guest: MapViewGuestUserController): void {
  void guest.start();
}

/** A guest's delivery location on a map pin: the address of the centre, search, locate-me and Done. */
export function MapViewGuestUser(props: MapViewGuestUserProps) {
  const route = useRoute();
  const t = useTranslate();
  const translateOrKeep = useTranslateOrKeep();
  // The controller is built inside a factory, from the props, the dependencies for this map kind
  // and the callback that closes the screen.
  const guest = useScreenHolder(
    () =>
      new MapViewGuestUserController(props, appGuestMapDeps(props.mapType), (result) => route.pop(result)),
    startGuestMap,
  );
  // The markup reads plain fields of the controller, so this subscription is what brings their
  // changes to the screen.
  useNotifier(guest);
  // This key is separate from `guest.mapKey`, which the map view receives as its access token. It
  // is null while the configuration or its map object is absent.
  const browserKey = useAppConfig()?.mapObject?.webappGoogleApiKey ?? null;

  // Page scrolling is off, which leaves vertical drags to the map. An empty search text shows the
  // translated placeholder in the hint style instead.
  return (
    <IonPage data-testid="map-view-guest-user">
      <IonContent scrollY={false}>
        <div className="map-screen">
          <AddressMapView
            mapType={props.mapType}
            start={guest.lastMapPosition}
            accessToken={guest.mapKey ?? ""}
            googleBrowserKey={browserKey}
            onReady={(map) => guest.mapReady(map)}
            onCameraIdle={() => void guest.onCameraIdle()}
          />
          <MapPin className="map-pin" />
          <div className="map-top-bar">
            <div className="map-search-box">
              <button
                type="button"
                className="map-search-back"
                aria-label={t("back")}
                onClick={() => guest.backArrow()}
              >
                <AddressIcon name="arrowBack" />
              </button>
              <button
                type="button"
                className="map-search-text"
                data-testid="map-search"
                onClick={() => void guest.search()}
              >
                <span className={guest.searchText === "" ? "hint" : ""}>
                  {guest.searchText === "" ? translateOrKeep("Search here Location") : guest.searchText}
                </span>
              </button>
              {guest.isBusy && <IonSpinner name="crescent" className="address-spinner" />}
            </div>
          </div>
          <div className="map-bottom">
            <button
              type="button"
              className="map-locate-me"
              data-testid="locate-me"
              onClick={() => void guest.locateMe()}
            >
              <AddressIcon name="locate" />
              {t("locate_me")}
            </button>
            <button
              type="button"
              className="address-primary-button"
              data-testid="guest-map-done"
              onClick={() => guest.done()}
            >
              {t("done")}
            </button>
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
