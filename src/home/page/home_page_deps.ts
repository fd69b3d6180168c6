import type { DevicePosition, PositionSource } from "../../auth/location/position_source.ts";
import type { CategoryController } from "../../discovery/category_controller.ts";
import type { FiltersController } from "../../discovery/filters_controller.ts";
import type { FilterSelection, FoodCardController } from "../../discovery/food_card_controller.ts";
import type { SortOption } from "../../discovery/sort_options.ts";
import type { JsonObject } from "../../foundation/json/index.ts";
import type { AppConfigData } from "../../models/app_config/app_config_data.ts";
import type { FoodCardModel } from "../../models/catalogue/food_card_model.ts";
import type { DeliveryModes } from "../../models/delivery_modes.ts";
import type { VendorDetails } from "../../models/session/vendor_details.ts";
import type { Connectivity } from "../../platform/connectivity.ts";
import type { Geolocation } from "../../platform/geolocation.ts";
import type { KeyValueStore } from "../../platform/storage/key_value_store.ts";
import type { CarouselController } from "../carousel/carousel_controller.ts";
import type { HomeSlotReader } from "../home_slots.ts";

/** The backend operations the marketplace home calls itself (lists go through the list controller). */
export interface HomeBackend {
  getCurrencySymbol(): string;
  fetchVendorDetails(merchantUserId: number | null): Promise<JsonObject>;
  fetchVendorCategoriesbeforeDetail(merchantId: number): Promise<JsonObject>;
  getTallyraKeys(): Promise<string>;
  getTrackingDetails(jobId: number): Promise<JsonObject>;
  getGoogleLocation(latitude: number, longitude: number): Promise<string | null>;
  getOrvaneLocation(latitude: number, longitude: number): Promise<string | null>;
  toCamelCase(text: string): string;
  formatLabel(text: string): string;
}

/** A place the platform geocoder names for a position. */
export interface Place {
  readonly name: string | null;
  readonly subLocality: string | null;
  readonly locality: string | null;
}

/** The platform geocoder: the places at a position, nearest first; rejects when the lookup fails. */
export interface PlaceGeocoder {
  placesAt(position: DevicePosition): Promise<readonly Place[]>;
}

/** A notification tap that arrived before the app could navigate: its data map. */
export interface PendingNotification {
  readonly data: Readonly<Record<string, unknown>>;
}

/** The process-wide one-time values of the homes. */
export interface HomeProcessFlags {
  /** Cleared the first time a home shows its welcome pop-up. */
  welcomePopupPending: boolean;
  /** The parked tap; the home handles it and clears it. */
  readonly pendingNotification: PendingNotification | null;
  clearPendingNotification(): void;
}

export interface FilterSheetRequest {
  readonly categoryId: number | null;
}

/** Everything the marketplace home page works with; the app's wiring or a test's fakes. */
export interface HomePageDeps {
  readonly api: HomeBackend;
  readonly preferences: KeyValueStore;
  readonly secondStore: KeyValueStore;
  config(): AppConfigData | null;
  /** The signed-in customer's record, or none. */
  vendorDetails(): VendorDetails | null;
  /** The run-time delivery mode. */
  deliveryMode(): DeliveryModes;
  /** Makes `mode` the run-time delivery mode. */
  setDeliveryMode(mode: DeliveryModes): void;
  readonly foodCardController: FoodCardController;
  readonly categoryController: CategoryController;
  readonly filtersController: FiltersController;
  readonly carouselController: CarouselController;
  readonly geolocation: Pick<
    Geolocation,
    "isLocationServiceEnabled" | "checkPermission" | "requestPermission"
  >;
  /** The network's state changes: coming back online reads again what failed. */
  readonly connectivity: Pick<Connectivity, "onChange">;
  /** The device position, read with high accuracy. */
  readonly positions: Pick<PositionSource, "getCurrentPosition">;
  readonly placeGeocoder: PlaceGeocoder;
  /** The push-messaging token, or none. */
  pushToken(): Promise<string | undefined>;
  openers(): HomeSlotReader;
  readonly flags: HomeProcessFlags;
  translate(key: string): string;
  showSnackBar(text: string, isError: boolean): void;
  showToast(text: string): void;
  /** The location-settings question; true when the customer agrees. */
  showLocationDialog(): Promise<boolean>;
  showWelcomePopup(imageUrl: string, link: string): void;
  /** Starts fetching and decoding pictures, so the cards that show them find them ready. */
  preloadPictures(urls: readonly string[]): void;
  showSortSheet(current: number | null): Promise<SortOption | undefined>;
  showRatingSheet(current: number | null, onChanged: (rating: number | null) => void): void;
  /** The filter sheet; settles with the selection, or none when dismissed. */
  showFilterSheet(request: FilterSheetRequest): Promise<FilterSelection | undefined>;
  /** An address in the in-app web view; refuses anything but http(s). */
  openWebView(url: string, title: string): void;
  openCustomOrder(isGuestLoggedIn: boolean, isGuest: boolean): void;
  /** Opens an order (its history record, then its detail). */
  handleNavigation(jobId: number | string): Promise<void>;
  initDateTimeConfig(): Promise<void>;
  /** Hands a held cold-start link to `handler`, at most once. */
  handleInitialLink(handler: (link: URL) => void): void;
  handleFoundUri(link: URL): void;
  deliveryModeLabel(mode: DeliveryModes): string;
  /** The card's delivery-time text for the delivery mode in force. */
  deliveryLabelOf(card: FoodCardModel): string;
  /** `Utils.getMapType`: the map kind of the merchant map. */
  mapType(): number;
  /** Runs `run` after the frame being built. */
  afterFrame(run: () => void): void;
  wait(ms: number): Promise<void>;
  /** Runs `run` after `ms` without keeping anything alive. */
  later(run: () => void, ms: number): void;
}
