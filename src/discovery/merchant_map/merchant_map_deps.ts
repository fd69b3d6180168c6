import type { SearchAddressResult, SearchAddressScreenProps } from "../../addresses/address_screen_props.ts";
import type { DeliveryPrefs } from "../../addresses/delivery_location.ts";
import type { HomeCatalogueArgs } from "../../catalogue/catalogue_openers.ts";
import type { JsonObject } from "../../foundation/json/index.ts";
import type { AppConfigData } from "../../models/app_config/app_config_data.ts";
import type { FoodCardModel } from "../../models/catalogue/food_card_model.ts";
import type { DeliveryModes } from "../../models/delivery_modes.ts";
import type { KeyValueStore } from "../../platform/storage/key_value_store.ts";
import type { SharedDiscoveryHolders } from "../discovery_slots.ts";
import type { FoodCardController } from "../food_card_controller.ts";
import type { IconFactory } from "./map_icons.ts";

/**
 * The backend operations the merchant map calls itself (lists go through a list controller), and
 * the preference writes of the delivery position.
 */
export interface MerchantMapBackend extends DeliveryPrefs {
  fetchVendorCategoriesbeforeDetail(merchantId: number): Promise<JsonObject>;
  /** The address at a point, or none when the lookup finds none. */
  getGoogleLocation(latitude: number, longitude: number): Promise<string | null>;
  getOrvaneLocation(latitude: number, longitude: number): Promise<string | null>;
  getCurrencySymbol(): string;
}

/** What the map hands its filter options sheet. */
export interface FilterOptionsRequest {
  /** Takes the merchants the sheet loaded; awaited before the sheet closes. */
  readonly onApply: (cards: FoodCardModel[]) => Promise<void>;
  readonly onClear: () => void;
  /** The category selected when the sheet opens. */
  readonly categoryId: number | null;
  /** The filter state's own selection map, edited in place. */
  readonly filters: Record<string, string[]>;
  /** Whether the opening category has filters. */
  readonly hasFilters: boolean;
}

/** Everything the merchant map works with; the app's wiring or a test's fakes. */
export interface MerchantMapDeps {
  readonly api: MerchantMapBackend;
  readonly preferences: KeyValueStore;
  config(): AppConfigData | null;
  /** The map key of the configured map kind. */
  mapKey(): Promise<string>;
  /** The process-wide category and filter states. */
  sharedHolders(): Promise<SharedDiscoveryHolders>;
  /** A fresh merchant-list controller (each reload and favourite takes one). */
  newFoodCardController(): FoodCardController;
  readonly icons: IconFactory;
  deliveryMode(): DeliveryModes;
  setDeliveryMode(mode: DeliveryModes): void;
  translate(key: string): string;
  showSnackBar(text: string, isError: boolean): void;
  /** The address search; settles with the chosen place, or none when left without one. */
  openSearchAddress(props: SearchAddressScreenProps): Promise<SearchAddressResult | undefined>;
  /** An address in the in-app web view; anything but a web address is refused. */
  openWebView(url: string, title: string): void;
  /** The catalogue screen; settles when it closes, with the merchant's favourite mark when it reported one. */
  openProductScreen(args: HomeCatalogueArgs): Promise<boolean | undefined>;
  /** The merchant's store page; settles like `openProductScreen`. */
  openStorePage(card: FoodCardModel): Promise<boolean | undefined>;
  /** The process-wide cart reads its table again. */
  updateProcessCart(): void;
  /** The filter options sheet; settles when it closes. */
  showFilterOptions(request: FilterOptionsRequest): Promise<unknown>;
  wait(ms: number): Promise<void>;
}
