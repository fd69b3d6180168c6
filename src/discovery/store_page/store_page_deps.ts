import type { CatalogueDeps } from "../../catalogue/catalogue_deps.ts";
import type { ProductScreenProps } from "../../catalogue/product_screen_props.ts";
import type { EventParameters } from "../../core/utils_impure/feedback.ts";
import type { JsonObject } from "../../foundation/json/index.ts";
import type { AnalyticsEvent } from "../../models/app_enums.ts";
import type { SubCategoryProps } from "../discovery_screen_props.ts";

/** The two forms of the sub-category screen. */
export type SubCategoryScreen = "SubCategoryListView" | "SubCategoryGridView";

/** The signed-in customer as the analytics event names them (empty texts for a guest). */
export interface StoreCustomer {
  readonly userName: string;
  readonly vendorId: string;
  readonly email: string;
  readonly phone: string;
}

/**
 * Everything the store page works with besides its cart. The catalogue's deps serve the
 * product sheet, the options sheet, the group order, the merchant's shortcuts, the search, the
 * schedule sheet, the checkout, the page's close, the texts, the feedback and the stores.
 */
export interface StorePageDeps {
  readonly catalogue: CatalogueDeps;
  /** "/marketplace_get_city_storefronts_single_v2"; a failure answers a status other than 200. */
  fetchVendorDetails(merchantId: number): Promise<JsonObject>;
  /** "/catalogue/get" for the merchant in `VENDOR_USER_ID`; now when no time is given. */
  fetchVendorCategories(options: { dateTime?: string }): Promise<JsonObject>;
  /** True only when the backend took the change (its body's status 200). */
  toggleFavorite(merchantUserId: number, isFavourite: boolean): Promise<boolean>;
  /** The catalogue screen in a cart of its own; settles when it leaves the stack. */
  openCatalogue(props: ProductScreenProps): Promise<unknown>;
  /** A sub-category screen in a cart of its own; settles when it leaves the stack (or is replaced). */
  openSubCategories(screen: SubCategoryScreen, props: SubCategoryProps): Promise<unknown>;
  /** Restricted products may be shown in this run (`viewRestrictedProducts`). */
  viewRestrictedProducts(): boolean;
  /** The age question; true when it was accepted (restricted products are then allowed). */
  askAgeQuestion(): Promise<boolean>;
  customer(): StoreCustomer;
  logEvent(event: AnalyticsEvent, parameters: EventParameters): void;
}
