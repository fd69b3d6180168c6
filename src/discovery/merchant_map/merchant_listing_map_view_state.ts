import type { MapPosition } from "../../addresses/address_map.ts";
import { chooseSuggestion, type FoundPlace } from "../../addresses/delivery_location.ts";
import { errorText } from "../../api/api_service/failure_styles.ts";
import { logDebug } from "../../foundation/log.ts";
import { ChangeNotifier } from "../../foundation/state/change_notifier.ts";
import { FoodCardModel } from "../../models/catalogue/food_card_model.ts";
import { VendorCategoryResponse } from "../../models/catalogue_answers/vendor_category_response.ts";
import { DeliveryModes } from "../../models/delivery_modes.ts";
import { readStored, Stored, writeStored } from "../../platform/storage/stored_keys.ts";
import { merchantIdOf, productScreenForCatalogue } from "../catalogue_opening.ts";
import type { MerchantListingMapViewProps } from "../discovery_screen_props.ts";
import type { SharedDiscoveryHolders } from "../discovery_slots.ts";
import { MapCenter } from "./map_center.ts";
import { MAP_ASSETS } from "./map_icons.ts";
import {
  DEFAULT_TAP_ZOOM,
  getOffsetPinLocations,
  restedElsewhere,
  type StorePin,
  selectionForPin,
} from "./map_pins.ts";
import { MerchantListingMapviewController } from "./merchant_listing_mapview_controller.ts";
import type { MerchantMapDeps } from "./merchant_map_deps.ts";
import type { MerchantMapEvents, MerchantMapSurface } from "./merchant_map_surface.ts";

/** What the address field shows, and the delivery position keeps, when the map centre has no address. */
export const LABEL_UNABLE = "Unable to get location";

/** The geocoder's own text for a failed lookup: never kept as an address. */
const GEOCODER_FAILURE = "Unable To Fetch Location";

/** The current-location pin's disc. */
const LIGHT_BLUE = "#03a9f4";

/** The maker's map settles its style before it is driven. */
const MAKER_MAP_SETTLE_MS = 1000;

/** The zoom the camera takes to show one place. */
const PLACE_ZOOM = 13;

/** The padding around the pins the camera frames. */
const FIT_PADDING = 50;

/** The size of the merchant sheet, as a fraction of its area; it moves on every drag frame. */
export class SheetExtent extends ChangeNotifier {
  value = 0.3;

  set(value: number): void {
    if (value === this.value) return;
    this.value = value;
    this.notifyListeners();
  }
}

/**
 * The merchant map's state: the merchants shown as pins, in the sheet and in the carousel; the pin
 * selection; the search-here pill; the reloads (search here, address search, delivery mode,
 * filters); opening a merchant and marking a favourite. The category and filter states and the
 * stored delivery position are shared with the home, which reads them again when the map closes.
 */
export class MerchantListingMapViewState extends ChangeNotifier implements MerchantMapEvents {
  readonly mapType: number;
  /** The position searched around: the opening one, then each camera rest's centre. */
  userLat: number;
  userLong: number;
  /** The map key (the maker's map's access token); read when the screen starts. */
  mapKey = "";
  currentCenter: MapCenter | null = null;
  foodCards: FoodCardModel[];
  readonly sheetExtent = new SheetExtent();
  /** The address of the last search-here reload or address search; the address field shows it. */
  addressText = "";
  isLoading = false;
  showSearchHere = false;
  /** The merchants near the last tapped pin; none while no pin is selected. */
  selectedCards: FoodCardModel[] | null = null;
  /** The carousel card to jump to, and a count that changes with each jump. */
  carouselIndex = 0;
  carouselJumps = 0;
  isGuest = true;
  /** The screen has read what the map needs. */
  started = false;
  /** The shared states, once the screen has started. */
  holders: SharedDiscoveryHolders | null = null;
  readonly #props: MerchantListingMapViewProps;
  readonly #deps: MerchantMapDeps;
  #surface: MerchantMapSurface | null = null;
  /** Pin redraws run one after another, so two never interleave their removals and additions. */
  #pinRedraw: Promise<void> = Promise.resolve();

  constructor(props: MerchantListingMapViewProps, deps: MerchantMapDeps) {
    super();
    this.#props = props;
    this.#deps = deps;
    this.mapType = props.mapType;
    this.userLat = props.latitude;
    this.userLong = props.longitude;
    this.foodCards = [...props.foodCards];
  }

  get deps(): MerchantMapDeps {
    return this.#deps;
  }

  /** Reads the map key, the sign-in state and the shared states; the map shows once it has. */
  async start(): Promise<void> {
    const { preferences } = this.#deps;
    const token = readStored(preferences, Stored.accessToken);
    if (readStored(preferences, Stored.isGuestLogin) === 1 && token !== undefined && token !== "")
      this.isGuest = false;
    const [mapKey, holders] = await Promise.allSettled([this.#deps.mapKey(), this.#deps.sharedHolders()]);
    if (mapKey.status === "fulfilled") this.mapKey = mapKey.value;
    else logDebug("merchant map", "No map key could be read", { error: errorText(mapKey.reason) });
    if (holders.status === "fulfilled") {
      this.holders = holders.value;
    } else {
      // Without the shared states the map still shows its merchants; reloads and filters wait for them.
      logDebug("merchant map", "The shared category and filter states are missing", {
        error: errorText(holders.reason),
      });
      this.#deps.showSnackBar(errorText(holders.reason), true);
    }
    this.started = true;
    this.notifyListeners();
  }

  // The map and its pins

  async mapCreated(surface: MerchantMapSurface): Promise<void> {
    this.#surface = surface;
    if (surface.kind === 0) await this.#deps.wait(MAKER_MAP_SETTLE_MS);
    if (this.isDisposed) return;
    await this.setCurrentLocationMarker(true, {
      latitude: this.#props.latitude,
      longitude: this.#props.longitude,
    });
    await this.showStorePins(true);
  }

  /** The current-location pin at the position; the camera goes there first when asked. */
  async setCurrentLocationMarker(moveCamera: boolean, position: MapPosition): Promise<void> {
    const surface = this.#surface;
    if (surface === null) return;
    try {
      const icon = await MerchantListingMapviewController.loadCircularImage(
        this.#deps.icons,
        MAP_ASSETS.currentLocation,
        surface.kind,
        0.7,
        LIGHT_BLUE,
      );
      if (moveCamera) await surface.moveCamera(position);
      await surface.showLocationMarker(position, icon);
    } catch (error) {
      logDebug("merchant map", "The current-location pin could not be shown", { error: errorText(error) });
    }
  }

  /** Draws the pins of the merchants shown again, then frames them when `fitBounds` is set. */
  showStorePins(fitBounds = true): Promise<void> {
    this.#pinRedraw = this.#pinRedraw.then(() => this.#drawStorePins(fitBounds));
    return this.#pinRedraw;
  }

  async #drawStorePins(fitBounds: boolean): Promise<void> {
    const surface = this.#surface;
    if (surface === null || this.isDisposed) return;
    try {
      const pins = getOffsetPinLocations(this.foodCards);
      const icon =
        pins.length === 0
          ? null
          : await MerchantListingMapviewController.loadCircularImage(
              this.#deps.icons,
              MAP_ASSETS.store,
              surface.kind,
              0.5,
            );
      await surface.showStorePins(pins, icon);
      if (fitBounds) await this.#fit(pins);
    } catch (error) {
      logDebug("merchant map", "The store pins could not be drawn", { error: errorText(error) });
    }
  }

  async #fit(pins: readonly StorePin[]): Promise<void> {
    if (pins.length === 1) {
      await this.moveToLocation(pins[0].position);
      return;
    }
    const bounds = MerchantListingMapviewController.getLatLngBounds(pins.map((pin) => pin.position));
    if (bounds !== null) await this.#surface?.fitBounds(bounds, FIT_PADDING);
  }

  /** The camera to a place at zoom 13. */
  async moveToLocation(position: MapPosition): Promise<void> {
    await this.#surface?.animateCamera(position, PLACE_ZOOM);
  }

  onCameraIdle(): void {
    const centre = this.#surface?.cameraCentre() ?? this.currentCenter;
    if (centre === null || centre === undefined) return;
    this.currentCenter = MapCenter.of(centre);
    const previous = { latitude: this.userLat, longitude: this.userLong };
    this.userLat = centre.latitude;
    this.userLong = centre.longitude;
    if (!this.isLoading && restedElsewhere(previous, centre)) {
      this.showSearchHere = true;
      this.notifyListeners();
    }
  }

  /** A tapped pin selects the merchants near it, its own always, and the carousel jumps to its merchant. */
  onPinTapped(pin: StorePin): void {
    const zoom = this.#surface?.cameraZoom() ?? DEFAULT_TAP_ZOOM;
    this.selectedCards = selectionForPin(this.foodCards, pin, zoom);
    const index = this.foodCards[pin.index] === pin.card ? pin.index : this.#indexOf(pin.card);
    if (index >= 0) {
      this.carouselIndex = index;
      this.carouselJumps += 1;
    }
    this.notifyListeners();
    this.#unawaited("Moving to the tapped pin", this.#surface?.animateCamera(pin.position));
  }

  onMapTap(): void {
    if (this.selectedCards === null) return;
    this.selectedCards = null;
    this.notifyListeners();
  }

  #indexOf(card: FoodCardModel): number {
    const id = merchantIdOf(card);
    return this.foodCards.findIndex((item) => merchantIdOf(item) === id);
  }

  // Reloads

  /** The first page of merchants for the shared category and filters around the stored position. */
  async #fetchMerchants(): Promise<void> {
    const holders = this.holders;
    if (holders === null) return;
    try {
      const page = await this.#deps
        .newFoodCardController()
        .fetchFoodCardsWithFilter(
          holders.filtersController.appliedFilters,
          holders.categoryController.selectedCategoryId,
          0,
          null,
        );
      this.foodCards = page.cards;
      this.notifyListeners();
    } catch (error) {
      this.#deps.showSnackBar(errorText(error), true);
    }
  }

  /** Merchants around the map centre, which becomes the delivery position. */
  async onSearchHereTap(): Promise<void> {
    this.#update({ isLoading: true, showSearchHere: false, selectedCards: null });
    try {
      await this.#getLocationAddress();
      await this.#fetchMerchants();
      await this.showStorePins(false);
    } catch (error) {
      this.#deps.showSnackBar(errorText(error), true);
    } finally {
      this.#update({ isLoading: false });
    }
  }

  /**
   * The address of the centre, shown and stored with the centre as the delivery position. Without
   * an address the centre still counts, under a neutral text: the geocoder's failure text is never
   * stored as the customer's address.
   */
  async #getLocationAddress(): Promise<void> {
    const position = { latitude: this.userLat, longitude: this.userLong };
    let address: string | null = null;
    try {
      address = await this.#reverseGeocode(position);
    } catch (error) {
      this.#deps.showSnackBar(errorText(error), true);
    }
    const description =
      address === null || address === "" || address === GEOCODER_FAILURE ? LABEL_UNABLE : address;
    this.#update({ addressText: description });
    const saved = await this.#saveSearchedAddress({ ...position, description });
    if (saved) await this.setCurrentLocationMarker(false, position);
  }

  #reverseGeocode(position: MapPosition): Promise<string | null> {
    const { api, config } = this.#deps;
    const mapObject = config()?.mapObject ?? null;
    return mapObject === null || mapObject.mapType !== 0
      ? api.getGoogleLocation(position.latitude, position.longitude)
      : api.getOrvaneLocation(position.latitude, position.longitude);
  }

  /** The place as the delivery position (not a saved address); false, with the error shown, when a write fails. */
  async #saveSearchedAddress(place: FoundPlace): Promise<boolean> {
    try {
      await chooseSuggestion(this.#deps.api, place);
      return true;
    } catch (error) {
      this.#deps.showSnackBar(errorText(error), true);
      return false;
    }
  }

  /** Another place from the address search: the delivery position, its merchants, the camera there. */
  async onAddressSearch(): Promise<void> {
    this.#update({ showSearchHere: false, selectedCards: null });
    try {
      const result = await this.#deps.openSearchAddress({
        mapType: this.mapType,
        originLatitude: this.userLat,
        originLongitude: this.userLong,
        mapKey: this.mapKey,
      });
      if (!isPlace(result)) return;
      const position = { latitude: result.latitude, longitude: result.longitude };
      this.userLat = position.latitude;
      this.userLong = position.longitude;
      this.currentCenter = MapCenter.of(position);
      this.#unawaited("Moving the current-location pin", this.setCurrentLocationMarker(false, position));
      this.#update({ addressText: result.description, isLoading: true });
      if (await this.#saveSearchedAddress({ ...position, description: result.description })) {
        await this.#fetchMerchants();
        await this.showStorePins(false);
        await this.moveToLocation(position);
      }
    } catch (error) {
      this.#deps.showSnackBar(errorText(error), true);
    } finally {
      this.#update({ isLoading: false });
    }
  }

  /** The delivery modes the marketplace offers, in menu order. */
  deliveryModes(): DeliveryModes[] {
    const config = this.#deps.config();
    const offered: [DeliveryModes, unknown][] = [
      [DeliveryModes.delivery, config?.adminHomeDelivery],
      [DeliveryModes.pickup, config?.adminSelfPickup],
      [DeliveryModes.pickupDrop, config?.adminPickAndDrop],
    ];
    return offered.filter(([, enabled]) => enabled === 1).map(([mode]) => mode);
  }

  /** The mode for this process (not stored) and its merchants; the selection stays. */
  async deliveryModeSelected(mode: DeliveryModes): Promise<void> {
    this.#deps.setDeliveryMode(mode);
    this.#update({ isLoading: true });
    try {
      await this.#fetchMerchants();
      this.#unawaited("Drawing the pins", this.showStorePins(true));
    } finally {
      this.#update({ isLoading: false });
    }
  }

  /** The filter options sheet, once the filters of the selected category are known. */
  async onFilterTap(): Promise<void> {
    const holders = this.holders;
    if (holders === null) return;
    const { categoryController, filtersController } = holders;
    const categoryId = categoryController.selectedCategoryId;
    this.#update({ isLoading: true, selectedCards: null });
    let hasFilters = false;
    try {
      await filtersController.fetchFilters(categoryId);
      hasFilters = filtersController.getAllFilters(categoryId).length > 0;
    } finally {
      this.#update({ isLoading: false });
    }
    await this.#deps.showFilterOptions({
      onApply: (cards) => this.#applyFilteredMerchants(cards),
      onClear: () => undefined,
      categoryId,
      filters: filtersController.appliedFilters,
      hasFilters,
    });
  }

  async #applyFilteredMerchants(cards: FoodCardModel[]): Promise<void> {
    this.#update({ foodCards: cards });
    await this.showStorePins(true);
  }

  // Merchants

  /** The merchant's web page, its catalogue (one level deep) or its store page. */
  async fetchAndNavigateToFoodCardDetail(card: FoodCardModel, index: number): Promise<void> {
    const redirection = card.merchantRedirectionUrl ?? "";
    if (redirection !== "") {
      this.#deps.openWebView(redirection, card.title ?? "");
      return;
    }
    const merchantId = merchantIdOf(card);
    this.#update({ isLoading: true });
    try {
      const reply = await this.#deps.api.fetchVendorCategoriesbeforeDetail(merchantId);
      if (reply.status !== 200 || reply.data === undefined || reply.data === null) return;
      const catalogue = VendorCategoryResponse.fromJson(reply);
      if (catalogue.data.maxDepth === 1) {
        await writeStored(this.#deps.preferences, Stored.vendorUserId, merchantId);
        void this.#deps
          .openProductScreen(productScreenForCatalogue(card, catalogue))
          .then(() => this.#deps.updateProcessCart());
      } else {
        void this.#deps.openStorePage(card).then((favourite) => {
          this.#deps.updateProcessCart();
          const shown = this.foodCards[index];
          if (favourite !== undefined && shown !== undefined && merchantIdOf(shown) === merchantId) {
            this.#setFavourite(merchantId, favourite);
          }
        });
      }
    } catch (error) {
      logDebug("merchant map", "Error navigating to FoodCardDetailScreen: ", { error: errorText(error) });
    } finally {
      this.#update({ isLoading: false });
    }
  }

  /**
   * Marks the merchant as a favourite (or unmarks it) at once; the mark counts only when the
   * backend confirms it, and flips back otherwise.
   */
  async toggleFavorite(index: number): Promise<void> {
    const card = this.foodCards[index];
    if (card === undefined) return;
    const merchantId = merchantIdOf(card);
    const favourite = !card.isWishlisted;
    const { translate, showSnackBar } = this.#deps;
    this.#setFavourite(merchantId, favourite);
    try {
      const confirmed = await this.#deps.newFoodCardController().toggleFavorite(merchantId, favourite);
      if (!confirmed) {
        this.#setFavourite(merchantId, !favourite);
        showSnackBar(translate("failed_to_update_favorite_status"), true);
        return;
      }
      showSnackBar(`${translate("favourite_merchant")} ${translate("product_updated_success")}`, !favourite);
    } catch (error) {
      this.#setFavourite(merchantId, !favourite);
      showSnackBar(errorText(error), true);
    }
  }

  #setFavourite(merchantId: number, favourite: boolean): void {
    const mark = (card: FoodCardModel) =>
      merchantIdOf(card) === merchantId && card.isWishlisted !== favourite
        ? new FoodCardModel({ ...card, isWishlisted: favourite })
        : card;
    this.foodCards = this.foodCards.map(mark);
    if (this.selectedCards !== null) this.selectedCards = this.selectedCards.map(mark);
    this.notifyListeners();
  }

  // Helpers

  #update(
    changes: Partial<
      Pick<
        MerchantListingMapViewState,
        "isLoading" | "showSearchHere" | "selectedCards" | "addressText" | "foodCards"
      >
    >,
  ): void {
    Object.assign(this, changes);
    this.notifyListeners();
  }

  #unawaited(what: string, operation: Promise<unknown> | undefined): void {
    operation?.catch((error: unknown) =>
      logDebug("merchant map", `${what} failed`, { error: errorText(error) }),
    );
  }
}

/** A place the address search handed back: coordinates that are numbers, and its text. */
function isPlace(value: unknown): value is { latitude: number; longitude: number; description: string } {
  if (typeof value !== "object" || value === null) return false;
  const place = value as Record<string, unknown>;
  return (
    typeof place.latitude === "number" &&
    Number.isFinite(place.latitude) &&
    typeof place.longitude === "number" &&
    Number.isFinite(place.longitude) &&
    typeof place.description === "string"
  );
}
