import type { JsonObject } from "../../foundation/json/index.ts";
import type { FoodCardModel } from "../../models/catalogue/food_card_model.ts";
import type { HomeBackend, HomePageDeps } from "../page/home_page_deps.ts";

/** The backend operations the landing page calls. */
export interface LandingBackend
  extends Pick<HomeBackend, "getCurrencySymbol" | "getGoogleLocation" | "getOrvaneLocation"> {
  /** GET "/landingPage/config/fetch"; an HTTP failure throws. */
  getlandingConfig(): Promise<JsonObject>;
}

/**
 * Everything the landing page works with; the app's wiring or a test's fakes. The entries it shares
 * with the marketplace home mean the same there (the process-wide banners, categories and filters
 * among them); `showLocationDialog` asks the landing's own question.
 */
export interface LandingDeps
  extends Pick<
    HomePageDeps,
    | "preferences"
    | "secondStore"
    | "config"
    | "geolocation"
    | "positions"
    | "placeGeocoder"
    | "carouselController"
    | "categoryController"
    | "filtersController"
    | "openers"
    | "translate"
    | "showSnackBar"
    | "showToast"
    | "showLocationDialog"
    | "openWebView"
    | "deliveryModeLabel"
    | "deliveryMode"
    | "setDeliveryMode"
    | "later"
  > {
  readonly api: LandingBackend;
  /** Single-store mode: the stores near the customer (`StaticFoodCard.foodCardModel`). */
  nearbyStores(): readonly FoodCardModel[];
  /** Single-store mode: the current store, or none. */
  selectedStore(): FoodCardModel | null;
  /** Single-store mode: the search inside the current store (the catalogue's), settling when it closes. */
  searchInStore(args: { merchant: FoodCardModel; isScheduledTask: boolean; text?: string }): Promise<void>;
}
