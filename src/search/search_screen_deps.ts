import type { ApiService } from "../api/api_service/api_service.ts";
import type { CustomizeItemArgs } from "../catalogue/catalogue_deps.ts";
import type { RecentSearches } from "./recent_searches.ts";
import type { MerchantOpeningDeps } from "./search_merchant_opening.ts";

/** The store page opened from a recent store entry without a merchant record. */
export interface StorePageById {
  readonly merchantId: number;
  readonly isFavourite: boolean;
  readonly storeName: string;
  readonly rating: number | null;
}

/** What the search screens need of the rest of the app. */
export interface SearchScreenDeps {
  readonly backend: Pick<
    ApiService,
    | "fetchProductSearchQuery"
    | "fetchMerchantSearchQuery"
    | "fetchProductForMerchantQuery"
    | "getProductDetail"
    | "fetchVendorDetails"
    | "fetchSubCategories"
    | "toggleFavoriteFoodCard"
    | "getIntData"
    | "getData"
    | "saveIntData"
    | "showErrorMessage"
    | "getCurrencySymbol"
    | "checkIfGuestUser"
  >;
  readonly recent: RecentSearches;
  readonly opening: MerchantOpeningDeps;
  /** The configuration's `restricted_catalogue` and `is_business_category_enabled`. */
  config(): {
    readonly restrictedCatalogue: number | null;
    readonly isBusinessCategoryEnabled: number | null;
  };
  /** The age question; true when accepted (restricted products are then allowed for this run). */
  askAgeQuestion(): Promise<boolean>;
  /** `SEARCH_PRODUCT` or `SEARCH_MERCHANT` with the customer's masked details. */
  logSearch(productTab: boolean, text: string): void;
  /** The options sheet; settles when it closes, false when it could not open. */
  openCustomize(args: CustomizeItemArgs): Promise<boolean>;
  pushStorePageById(opening: StorePageById): Promise<void>;
  snackBar(text: string, isError: boolean): void;
  toast(text: string): void;
  translate(key: string): string;
  log(message: string, details?: Record<string, unknown>): void;
}
