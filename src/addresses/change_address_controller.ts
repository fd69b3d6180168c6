import type { ApiService } from "../api/api_service/api_service.ts";
import { parseDecimal } from "../foundation/json/decimal_text.ts";
import { logDebug } from "../foundation/log.ts";
import type { Address } from "../models/address/address.ts";
import { Stored } from "../platform/storage/stored_keys.ts";
import { saveRecentPlace } from "./address_list_cache.ts";
import type { AddressFormResult, ChangeAddressProps } from "./address_screen_props.ts";
import {
  type CardKind,
  type ChooserResult,
  chooseCurrentPosition,
  chooseRecentPlace,
  chooseSavedAddress,
  chooseSuggestion,
  type FoundPlace,
  savedAddressProblem,
  storedCoordinates,
} from "./delivery_location.ts";
import {
  chooserSuggestions,
  fallbackMapKey,
  type GeocodingClient,
  type LatLngValue,
  type Suggestion,
} from "./geocoding_requests.ts";
import { modesOfConfig, modesOfMerchant, type OfferedModes, singleModeLabel } from "./offered_modes.ts";
import { type SavedAddressDeps, SavedAddressHolder } from "./saved_address_holder.ts";

export interface ChangeAddressDeps extends SavedAddressDeps {
  readonly geocoding: GeocodingClient;
  /** Reverse geocoding of the device position. */
  readonly reverse: Pick<ApiService, "getGoogleLocation" | "getOrvaneLocation">;
  /** A toast of the translation of `key`. */
  showTranslatedToast(key: string): void;
}

/**
 * The address chooser's state: the delivery mode, a place search sent on every keystroke, the
 * recent places, the device position and the saved addresses. Every way out closes it through
 * `close` with the chosen delivery mode and, when one was chosen, the location.
 */
export class ChangeAddressController extends SavedAddressHolder {
  readonly props: ChangeAddressProps;
  declare protected readonly deps: ChangeAddressDeps;
  readonly #close: (result: ChooserResult) => void;
  modes: OfferedModes = { homeDelivery: false, selfPickup: false, pickupDrop: false };
  singleModeLabel = "";
  searchText = "";
  suggestions: readonly Suggestion[] = [];
  mapKey = "";
  /** The latest search; an answer to an older one is dropped. */
  #searchSequence = 0;
  #closed = false;

  constructor(props: ChangeAddressProps, deps: ChangeAddressDeps, close: (result: ChooserResult) => void) {
    super(deps, deps.deliveryMode());
    this.props = props;
    this.#close = close;
  }

  /** Opening: modes, recent places and the saved addresses (not awaited), then the map key. */
  start(): void {
    this.getDeliveryTypeData();
    this.loadRecentAddresses();
    void this.getSavedAddress(false);
    const mapObject = this.deps.config()?.mapObject;
    this.mapKey = fallbackMapKey(mapObject, mapObject?.mapType ?? 1);
  }

  getDeliveryTypeData(): void {
    const merchant = this.props.merchant ?? null;
    this.update(() => {
      this.deliveryMode = this.deps.deliveryMode();
      this.modes =
        this.props.useMerchantModes === true && merchant !== null
          ? modesOfMerchant(merchant, false)
          : modesOfConfig(this.deps.config());
      this.singleModeLabel = singleModeLabel(this.modes);
    });
  }

  /** The map kind of the configuration, none when it gives none. */
  #configMapType(): number | null {
    return this.deps.config()?.mapObject?.mapType ?? null;
  }

  protected mapType(): number {
    return this.#configMapType() ?? 0;
  }

  protected defaultSelect(): boolean {
    return true;
  }

  #finish(result: ChooserResult): void {
    if (this.#closed) return;
    this.#closed = true;
    this.#close(result);
  }

  /** Searches the map service for every change of the text; the empty text clears the list. */
  async searchAddresses(text: string): Promise<void> {
    const sequence = ++this.#searchSequence;
    this.update(() => {
      this.searchText = text;
      if (text === "") this.suggestions = [];
    });
    if (text === "") return;
    const variant = this.#configMapType() === 2 ? "R5b" : "R5";
    try {
      const stored = await Promise.all([
        this.deps.prefs.getData(Stored.currentLatitude.key),
        this.deps.prefs.getData(Stored.currentLongitude.key),
      ]);
      const items = await this.deps.geocoding.search(
        text,
        this.mapKey,
        String(stored[0]),
        String(stored[1]),
        variant,
      );
      if (items === null || sequence !== this.#searchSequence) return;
      const suggestions = chooserSuggestions(items, variant);
      this.update(() => (this.suggestions = suggestions));
    } catch (error) {
      logDebug("addresses", "Place search failed", error);
    }
  }

  #setLoading(value: boolean): void {
    if (!this.isDisposed) this.update(() => (this.isLoading = value));
  }

  /** The position of a suggestion's or recent place's id; none when it cannot be had. */
  async getPlaceDetails(placeId: string): Promise<LatLngValue | null> {
    try {
      if (this.#configMapType() !== 0) {
        this.#setLoading(true);
        const { lat, lng } = await this.deps.geocoding.placeDetails(placeId, this.mapKey);
        return { lat, lng };
      }
      const texts = placeId.includes(",") ? placeId.split(",") : await this.#getPlaceFromID(placeId);
      this.#setLoading(true);
      const lat = parseDecimal(texts[0] ?? "");
      const lng = parseDecimal(texts[1] ?? "");
      if (lat === null || lng === null) throw new Error("The place has no readable position");
      await this.deps.geocoding.reverseMapService(
        lat,
        lng,
        this.mapKey,
        "shortest",
        "Failed to load place details",
      );
      return { lat, lng };
    } catch (error) {
      logDebug("addresses", "exception", error);
      return null;
    } finally {
      this.#setLoading(false);
    }
  }

  async #getPlaceFromID(placeId: string): Promise<readonly string[]> {
    const stored = await Promise.all([
      this.deps.prefs.getData(Stored.currentLatitude.key),
      this.deps.prefs.getData(Stored.currentLongitude.key),
    ]);
    return (
      (await this.deps.geocoding.chooserGeocode(
        placeId,
        this.mapKey,
        String(stored[0]),
        String(stored[1]),
      )) ?? []
    );
  }

  /** A place that gave no position stays unchosen: nothing is written, the chooser stays. */
  async #locate(placeId: string, description: string): Promise<FoundPlace | null> {
    const position = await this.getPlaceDetails(placeId);
    if (position === null) {
      this.deps.showSnackBar("could not fetch Latitude and longitude", true);
      return null;
    }
    return { latitude: position.lat, longitude: position.lng, description };
  }

  #placeResult(place: FoundPlace): ChooserResult {
    return {
      deliveryMode: this.deliveryMode,
      userLat: place.latitude,
      userLong: place.longitude,
      description: place.description,
    };
  }

  async chooseSuggestion(suggestion: Suggestion): Promise<void> {
    const place = await this.#locate(suggestion.placeId, suggestion.description);
    if (place === null) return;
    await saveRecentPlace(this.deps.store, {
      description: suggestion.description,
      placeId: suggestion.placeId,
    });
    await chooseSuggestion(this.deps.prefs, place);
    this.#finish(this.#placeResult(place));
  }

  async chooseRecentPlace(index: number): Promise<void> {
    const placeId = this.recentPlaceIds[index];
    const description = this.recentDescriptions[index];
    if (placeId === undefined || description === undefined) return;
    const place = await this.#locate(placeId, description);
    if (place === null) return;
    await chooseRecentPlace(this.deps.prefs, place);
    this.#finish(this.#placeResult(place));
  }

  /** The device position with its address; a position without an address stays unchosen. */
  async getCurrentPosition(): Promise<void> {
    if (await this.deps.checkLocationPermission()) return;
    this.update(() => (this.isFetchingLocation = true));
    try {
      const position = await this.deps.positions.getCurrentPosition({ highAccuracy: true });
      const description =
        this.#configMapType() !== 0
          ? await this.deps.reverse.getGoogleLocation(position.latitude, position.longitude)
          : await this.deps.reverse.getOrvaneLocation(position.latitude, position.longitude);
      if (description === null || description === "") {
        this.deps.showSnackBar("Unable To Fetch Location", true);
        return;
      }
      await chooseCurrentPosition(this.deps.prefs, description);
      this.#finish({
        deliveryMode: this.deliveryMode,
        userLat: position.latitude,
        userLong: position.longitude,
        description,
      });
    } catch (error) {
      logDebug("addresses", "Error getting location", error);
    } finally {
      if (!this.isDisposed) this.update(() => (this.isFetchingLocation = false));
    }
  }

  /** A saved-address card of the section `kind`. */
  async handleAddressSelection(address: Address, kind: CardKind): Promise<void> {
    const problem = savedAddressProblem(address, this.deps.config());
    if (problem !== null) {
      this.deps.showTranslatedToast(problem);
      return;
    }
    this.#finish(await chooseSavedAddress(this.deps.prefs, address, kind, this.deliveryMode));
  }

  /** The map screen for a new address: at the device position, else where the address bar is. */
  async moveToAddNewAddress(): Promise<void> {
    const refused = await this.deps.checkLocationPermission();
    this.#setLoading(true);
    try {
      const address = await this.newAddressStart(
        refused,
        () => this.deps.positions.getCurrentPosition({ highAccuracy: true }),
        () => this.deps.showSnackBar("Failed to fetch Location", true),
      );
      if (address !== null) void this.openAddressUsingLatLong(false, "", address);
    } finally {
      this.#setLoading(false);
    }
  }

  protected async onMapAnswer(answer: AddressFormResult | undefined): Promise<void> {
    this.#setLoading(false);
    if (answer?.status === "success") {
      this.#finish({
        deliveryMode: this.deliveryMode,
        userLat: answer.lat,
        userLong: answer.lng,
        description: answer.address,
      });
    } else if (answer?.status === "edit") {
      await this.getSavedAddress(true);
    }
  }

  protected afterDelete(favId: number): void {
    this.forgetCachedLocation(favId);
  }

  protected reloadAfterImport(): Promise<void> {
    return this.getSavedAddress(true);
  }

  /** The title bar's back arrow: the mode only. */
  backArrow(): void {
    this.#finish({ deliveryMode: this.deliveryMode });
  }

  /** The system back: the mode and the stored coordinates (the mode alone when none are stored). */
  async systemBack(): Promise<void> {
    const { latitude, longitude } = await storedCoordinates(this.deps.prefs);
    this.#finish(
      latitude === null || longitude === null
        ? { deliveryMode: this.deliveryMode }
        : { deliveryMode: this.deliveryMode, userLat: latitude, userLong: longitude },
    );
  }
}
