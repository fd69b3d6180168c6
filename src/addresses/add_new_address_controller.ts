import type { ApiService } from "../api/api_service/api_service.ts";
import type { DevicePosition, PositionSource } from "../auth/location/position_source.ts";
import { decimalText } from "../foundation/json/decimal_text.ts";
import { logDebug } from "../foundation/log.ts";
import { ChangeNotifier } from "../foundation/state/change_notifier.ts";
import { FavLocation } from "../models/address/fav_location.ts";
import type { AppConfigData } from "../models/app_config/app_config_data.ts";
import type { KeyValueStore } from "../platform/storage/key_value_store.ts";
import { readStored, Stored } from "../platform/storage/stored_keys.ts";
import type { AddressFormArgs } from "./address_form_controller.ts";
import { type AddressMap, type MapPosition, movedAt } from "./address_map.ts";
import type {
  AddNewAddressScreenProps,
  AddressFormResult,
  SearchAddressResult,
  SearchAddressScreenProps,
} from "./address_screen_props.ts";
import { fallbackMapKey, type GeocodingClient } from "./geocoding_requests.ts";

/** The signed-in customer as the new-address event names them. */
export interface EventCustomer {
  readonly fullName: string;
  readonly vendorId: unknown;
  readonly email: string | null;
  readonly phone: string | null;
}

export interface AddNewAddressDeps {
  readonly geocoding: GeocodingClient;
  readonly api: Pick<ApiService, "getGoogleLocation" | "getOrvaneLocation" | "getFavLocations">;
  /** The preference store (`CACHED_ADDRESSES`). */
  readonly store: KeyValueStore;
  readonly positions: PositionSource;
  config(): AppConfigData | null;
  isLocationServiceEnabled(): Promise<boolean>;
  /** Where to turn location on; a browser cannot ask to switch it on itself. */
  showLocationHowTo(): void;
  cacheSavedAddresses(locations: readonly FavLocation[]): void;
  openSearch(props: SearchAddressScreenProps): Promise<SearchAddressResult | undefined>;
  openForm(args: AddressFormArgs): Promise<AddressFormResult | undefined>;
  /** A toast of the translation of `key`. */
  showTranslatedToast(key: string): void;
  /** A red snack bar of the text, translated as a key. */
  showErrorSnackBar(text: string): void;
  logAddAddress(parameters: Readonly<Record<string, string | number>>): void;
  customer(): EventCustomer | null;
  toHome(): void;
}

export const LOCATION_SERVICES_DISABLED = "Location services are disabled.";

/** The card's two lines: the first comma-separated part, and the rest joined by ", ". */
export function splitAddress(text: string | null | undefined): { addressLine: string; subAddress: string } {
  const parts = (text ?? "")
    .trim()
    .split(",")
    .map((part) => part.trim())
    .filter((part) => part !== "");
  if (parts.length === 0) return { addressLine: "", subAddress: "" };
  return { addressLine: parts[0], subAddress: parts.slice(1).join(", ") };
}

/**
 * The add/edit-address map screen's state: a fixed centre pin over a moving map, the address of
 * the centre looked up at each camera rest, search and locate-me, and the address form. Every lookup
 * ends the busy state; the position handed to the form is always the one its address text belongs to.
 */
export class AddNewAddressController extends ChangeNotifier {
  readonly props: AddNewAddressScreenProps;
  readonly #deps: AddNewAddressDeps;
  readonly #close: (result: AddressFormResult) => void;
  readonly mapKey: string;
  searchText = "";
  formattedAddress: string;
  /** The position the search text belongs to: the last looked-up, searched or located one. */
  lastMapPosition: MapPosition;
  /** The postal code of the place the search text was found for, when the service named one. */
  foundPostalCode: string | null = null;
  currentCenter: MapPosition;
  isBusy = false;
  skipNextIdle = false;
  homeCount = 0;
  workCount = 0;
  #map: AddressMap | null = null;
  #closed = false;

  constructor(
    props: AddNewAddressScreenProps,
    deps: AddNewAddressDeps,
    close: (result: AddressFormResult) => void,
  ) {
    super();
    this.props = props;
    this.#deps = deps;
    this.#close = close;
    this.mapKey = fallbackMapKey(deps.config()?.mapObject, props.mapType);
    const start = { latitude: props.address.latitude, longitude: props.address.longitude };
    this.lastMapPosition = start;
    this.currentCenter = start;
    this.formattedAddress = props.address.address ?? "";
  }

  get #google(): boolean {
    return this.props.mapType !== 0;
  }

  #update(change: () => void): void {
    if (this.isDisposed) return;
    change();
    this.notifyListeners();
  }

  /** The first address text: the address's own, else the position's, once location is known to be on. */
  async loadFirstAddress(): Promise<void> {
    try {
      if (!(await this.#deps.isLocationServiceEnabled())) {
        this.#update(() => (this.formattedAddress = LOCATION_SERVICES_DISABLED));
        return;
      }
      let text = this.formattedAddress;
      if (text === "") {
        const { latitude, longitude } = this.lastMapPosition;
        text =
          (this.#google
            ? await this.#deps.api.getGoogleLocation(latitude, longitude)
            : await this.#deps.api.getOrvaneLocation(latitude, longitude)) ?? "";
      }
      this.#update(() => {
        this.formattedAddress = text;
        this.searchText = text;
      });
    } catch (error) {
      logDebug("addresses", "Error getting location", error);
      this.#update(() => (this.formattedAddress = ""));
    }
  }

  /** The map view is ready: the maker's map starts on the pin's position. */
  mapReady(map: AddressMap): void {
    this.#map = map;
    if (!this.#google) void map.moveCamera(this.lastMapPosition);
  }

  /** A camera rest: the centre's address is looked up when either coordinate moved (6 decimals). */
  async onCameraIdle(): Promise<void> {
    if (this.skipNextIdle) {
      this.skipNextIdle = false;
      return;
    }
    const centre = this.#map?.cameraCentre() ?? null;
    if (centre === null) return;
    this.currentCenter = centre;
    const address = this.props.address;
    if (!movedAt(6, { latitude: address.latitude, longitude: address.longitude }, centre)) return;
    address.latitude = centre.latitude;
    address.longitude = centre.longitude;
    await this.lookUp(centre);
  }

  #found(position: MapPosition, text: string, postalCode: string | null): void {
    this.formattedAddress = text;
    this.searchText = text;
    this.lastMapPosition = position;
    this.foundPostalCode = postalCode;
  }

  /**
   * The address of a position onto the card. An answer without an address keeps the card as it
   * was (a Google answer without results shows its error message); a failure empties the card.
   */
  async lookUp(position: MapPosition): Promise<void> {
    this.#update(() => (this.isBusy = true));
    try {
      const { latitude, longitude } = position;
      if (this.#google) {
        const reply = await this.#deps.geocoding.reverseGoogle(latitude, longitude, this.mapKey);
        if (reply.status !== 200) return;
        if (reply.addresses === null || reply.addresses.length === 0) {
          if (reply.errorMessage === null) throw new Error("The answer has no results and no error message");
          this.#deps.showErrorSnackBar(reply.errorMessage);
          return;
        }
        const found = reply.addresses[0];
        this.#update(() => this.#found(position, found, reply.postalCode));
        return;
      }
      const reply = await this.#deps.geocoding.reverseMapService(latitude, longitude, this.mapKey, "fixed10");
      if (reply.bodyStatus !== 200) return;
      if (reply.address === null) throw new Error("The answer has no address");
      const address = reply.address;
      this.#update(() => this.#found(position, address, reply.postalCode));
    } catch (error) {
      logDebug("addresses", "Error getting address from coordinates", error);
      this.#update(() => (this.formattedAddress = ""));
    } finally {
      this.#update(() => (this.isBusy = false));
    }
  }

  /** The search screen; a place it hands back moves the map there without a lookup. */
  async search(): Promise<void> {
    const address = this.props.address;
    const found = await this.#deps.openSearch({
      mapType: this.props.mapType,
      originLatitude: address.latitude,
      originLongitude: address.longitude,
      mapKey: this.mapKey,
    });
    if (found === undefined) return;
    address.latitude = found.latitude;
    address.longitude = found.longitude;
    const position = { latitude: found.latitude, longitude: found.longitude };
    this.#update(() => {
      this.skipNextIdle = true;
      void this.#map?.moveCamera(position);
      this.#found(position, found.description, found.postalCode ?? null);
      this.currentCenter = position;
    });
  }

  async #devicePosition(): Promise<DevicePosition> {
    const { positions } = this.#deps;
    return (
      (await positions.getLastKnownPosition()) ?? (await positions.getCurrentPosition({ highAccuracy: true }))
    );
  }

  /** Moves the map to the device; the camera's rest looks the position up. */
  async locateMe(): Promise<void> {
    this.#update(() => (this.isBusy = true));
    try {
      if (!(await this.#deps.isLocationServiceEnabled())) {
        this.#deps.showLocationHowTo();
        this.#update(() => (this.formattedAddress = LOCATION_SERVICES_DISABLED));
        return;
      }
      const position = await this.#devicePosition();
      this.lastMapPosition = position;
      void this.#map?.animateCamera(position);
      void this.onCameraIdle();
    } catch (error) {
      this.skipNextIdle = false;
      logDebug("addresses", "Error getting location", error);
      this.#update(() => (this.formattedAddress = ""));
    } finally {
      this.#update(() => (this.isBusy = false));
    }
  }

  #formArgs(addressText: string, position: MapPosition): AddressFormArgs {
    const { props } = this;
    return {
      addressText,
      homeCount: this.homeCount,
      workCount: this.workCount,
      latitude: decimalText(position.latitude),
      longitude: decimalText(position.longitude),
      preSelectedAddress: props.preSelectedAddress,
      addressTypeCode: props.addressTypeCode,
      address: props.address,
      ...(props.defaultSelect === undefined ? {} : { defaultSelect: props.defaultSelect }),
      foundPostalCode: this.foundPostalCode,
    };
  }

  #finish(result: AddressFormResult): void {
    if (this.#closed) return;
    this.#closed = true;
    this.#close(result);
  }

  /** The card's button: the form with the search text and its position. */
  async confirm(): Promise<void> {
    if (this.searchText === "") {
      this.#deps.showTranslatedToast("location_not_provided");
      return;
    }
    const position = this.lastMapPosition;
    const result = await this.#deps.openForm(this.#formArgs(this.searchText, position));
    if (result?.status === "success") {
      const customer = this.#deps.customer();
      this.#deps.logAddAddress({
        name: customer?.fullName ?? "",
        address: this.searchText,
        vendor_id:
          typeof customer?.vendorId === "number" ? customer.vendorId : String(customer?.vendorId ?? ""),
        email: customer?.email ?? "",
        phone: customer?.phone ?? "",
        latitude: position.latitude,
        longitude: position.longitude,
      });
    }
    if (result?.status === "success" || result?.status === "edit") this.#finish(result);
  }

  /** The form opened with the screen (a shared address): a save leads to the home. */
  async formOnStart(): Promise<void> {
    if (this.isDisposed) return;
    await this.#countSavedAddresses();
    try {
      const { address } = this.props;
      const result = await this.#deps.openForm(
        this.#formArgs(this.formattedAddress, { latitude: address.latitude, longitude: address.longitude }),
      );
      if (result?.status === "success") this.#deps.toHome();
    } catch (error) {
      logDebug("addresses", "Error showing address form bottom sheet", error);
    }
  }

  async #savedLocations(): Promise<(FavLocation | null)[]> {
    const cached = readStored(this.#deps.store, Stored.cachedAddresses);
    if (cached !== undefined && cached !== "") {
      const list: unknown = JSON.parse(cached);
      if (!Array.isArray(list)) throw new Error("CACHED_ADDRESSES is not a list");
      return list.map((item) => (item === null ? null : FavLocation.fromJson(item)));
    }
    const reply = await this.#deps.api.getFavLocations();
    const data = reply.data;
    const rows =
      typeof data === "object" && data !== null && !Array.isArray(data) ? data.favLocations : undefined;
    if (!Array.isArray(rows)) throw new Error("The saved-address reply has no list of locations");
    const locations = rows.map((row) => FavLocation.fromJson(row));
    this.#deps.cacheSavedAddresses(locations);
    return locations;
  }

  /** The saved home and work addresses, the one being edited not counted against itself. */
  async #countSavedAddresses(): Promise<void> {
    try {
      const locations = await this.#savedLocations();
      let home = 0;
      let work = 0;
      const editedId = this.props.preSelectedAddress ? this.props.address.favId : null;
      for (const location of locations) {
        if (location === null || location.type === "Other") continue;
        const own = editedId !== null && location.favId === editedId;
        if (location.type === "Home") home = own ? 0 : home + 1;
        else work = own ? 0 : work + 1;
      }
      this.homeCount = home;
      this.workCount = work;
    } catch (error) {
      logDebug("addresses", "Exception occurred during API call", error);
    }
  }
}
