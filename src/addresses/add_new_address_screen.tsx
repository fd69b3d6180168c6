/*
 * Draws a full-screen map with a fixed pin, a search box, a locate button and a card for
 * confirming the place. The controller holds the position, search text, address and busy flag, and
 * the component redraws from them when the controller notifies. Map events and taps go back as
 * controller calls, and the controller's closing callback pops the route with its result.
 */
import { IonContent, IonPage } from "@ionic/react";
import { useLocalization, useTranslate } from "../core/localization/use_translate.ts";
import { BackButtonComponent } from "../core/widgets/back_button_component.tsx";
import { IonSpinner } from "../foundation/ionic/ion_spinner.ts";
import { useRoute } from "../foundation/navigation/route_hooks.ts";
import { useNotifier, useScreenHolder } from "../foundation/state/hooks.ts";
import { useAppConfig } from "../models/app_config/use_app_config.ts";
import { BackStyle } from "../models/app_enums.ts";
import { AddNewAddressController, splitAddress } from "./add_new_address_controller.ts";
import { AddressMapView } from "./address_map_view.tsx";
import type { AddNewAddressScreenProps } from "./address_screen_props.ts";
import { appAddNewAddressDeps } from "./app_add_new_address_deps.ts";
import { ConfirmLocationCard } from "./confirm_location_card.tsx";
import "./addresses.css";
import { AddressIcon, MapPin } from "./address_icons.tsx";

/**
 * Neither call is awaited, so the screen can draw while they run, and their effects reach the view
 * through the controller.
 */
function startScreen(screen: AddNewAddressController): void {
  void screen.loadFirstAddress();
  // The zero delay queues the form behind the current call stack, so the synchronous part of
  // loadFirstAddress runs before it. It does not wait for that load to finish.
  if (screen.props.openFormOnStart) setTimeout(() => void screen.formOnStart(), 0);
}

/** Puts a pin on the place of a new address, or moves an existing one, and opens the address form. */
export function AddNewAddressScreen(props: AddNewAddressScreenProps) {
  const route = useRoute();
  const t = useTranslate();
  const localization = useLocalization();
  // The factory captures the props of the render that runs it, so the controller does not follow
  // later prop changes by itself.
  const screen = useScreenHolder(
    () => new AddNewAddressController(props, appAddNewAddressDeps(), (result) => route.pop(result)),
    startScreen,
  );
  useNotifier(screen);
  // A missing config, map object or key all end as null, so the map view has one absent value to
  // handle.
  const browserKey = useAppConfig()?.mapObject?.webappGoogleApiKey ?? null;

  // An empty searchText gives the translated hint, and an empty formattedAddress removes the card
  // while its slot stays mounted for the "shown" class to switch. Being busy adds "away" to the
  // locate button without disabling it. Map clicks do nothing here; the place is read when the
  // camera comes to rest.
  return (
    <IonPage data-testid="add-new-address">
      <IonContent scrollY={false}>
        <div className="map-screen">
          <AddressMapView
            mapType={props.mapType}
            start={screen.lastMapPosition}
            accessToken={screen.mapKey}
            googleBrowserKey={browserKey}
            onReady={(map) => screen.mapReady(map)}
            onCameraIdle={() => void screen.onCameraIdle()}
            onMapClick={() => undefined}
          />
          <MapPin className="map-pin" />
          <div className="map-top-bar">
            <BackButtonComponent style={BackStyle.circular} />
            <button
              type="button"
              className="map-search-box"
              data-testid="map-search"
              onClick={() => void screen.search()}
            >
              <span className={screen.searchText === "" ? "hint" : ""}>
                {screen.searchText === "" ? t("select_location") : screen.searchText}
              </span>
              {screen.isBusy && <IonSpinner name="crescent" className="address-spinner" />}
            </button>
          </div>
          <div className="map-bottom">
            <button
              type="button"
              className={`map-locate-me${screen.isBusy ? " away" : ""}`}
              data-testid="locate-me"
              onClick={() => void screen.locateMe()}
            >
              <AddressIcon name="locate" />
              {t("locate_me")}
            </button>
            <div className={`confirm-card-slot${screen.formattedAddress !== "" ? " shown" : ""}`}>
              {screen.formattedAddress !== "" && (
                <ConfirmLocationCard
                  addressParts={splitAddress(screen.formattedAddress)}
                  onConfirm={() => void screen.confirm()}
                  localization={localization}
                  isLoading={screen.isBusy}
                />
              )}
            </div>
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
