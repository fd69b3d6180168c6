import type { ApiService } from "../api/api_service/api_service.ts";
import { openableLink } from "../catalogue/catalogue_actions.ts";
import { directCatalogueProps } from "../catalogue/catalogue_openers.ts";
import type { ProductScreenProps } from "../catalogue/product_screen_props.ts";
import type { FoodCardModel } from "../models/catalogue/food_card_model.ts";
import { VendorCategoryResponse } from "../models/catalogue_answers/vendor_category_response.ts";
import { Stored } from "../platform/storage/stored_keys.ts";

/** Where a merchant opens from the search. */
export type MerchantRoute = "webView" | "catalogue" | "storePage" | "none";

/** What opening a merchant needs; each push settles when its screen closes. */
export interface MerchantOpeningDeps {
  readonly backend: Pick<ApiService, "fetchVendorCategoriesbeforeDetail" | "saveIntData">;
  pushWebView(url: string, title: string): Promise<void>;
  /** The catalogue, in a cart of its own. */
  pushCatalogue(props: ProductScreenProps): Promise<void>;
  /** The store page, in a cart of its own. */
  pushStorePage(merchant: FoodCardModel): Promise<void>;
  log(message: string, details?: Record<string, unknown>): void;
}

/** A whole-number id; none for anything else, so no other value reaches a path or a request. */
export function integerId(value: unknown): number | null {
  const number = typeof value === "string" && value.trim() !== "" ? Number(value) : value;
  return typeof number === "number" && Number.isInteger(number) ? number : null;
}

/**
 * Opens a merchant found by the search: its web page when it has an openable redirection address;
 * else, after reading its catalogue, the catalogue itself when it is one level deep (at its first
 * category, or without one when it lists none) or its store page. `afterClose` runs when the opened
 * screen closes. Answers the road taken, once the screen is pushed (a failed read opens nothing).
 */
export async function openMerchant(
  deps: MerchantOpeningDeps,
  merchant: FoodCardModel,
  afterClose: () => void,
): Promise<MerchantRoute> {
  const link = openableLink(merchant.merchantRedirectionUrl);
  if (link !== null) {
    void deps.pushWebView(link, merchant.title ?? "").then(afterClose);
    return "webView";
  }
  const userId = integerId(merchant.userId);
  if (userId === null) {
    deps.log("The merchant has no readable id; nothing opened", { userId: merchant.userId });
    return "none";
  }
  try {
    const answer = await deps.backend.fetchVendorCategoriesbeforeDetail(userId);
    if (answer.status !== 200 || answer.data === undefined || answer.data === null) return "none";
    const catalogue = VendorCategoryResponse.fromJson(answer);
    if (catalogue.data.maxDepth === 1) {
      await deps.backend.saveIntData(Stored.vendorUserId.key, userId);
      const props = directCatalogueProps(merchant, catalogue.data.result ?? [], { merchantUserId: userId });
      void deps.pushCatalogue(props).then(afterClose);
      return "catalogue";
    }
    void deps.pushStorePage(merchant).then(afterClose);
    return "storePage";
  } catch (error) {
    deps.log("Error navigating to FoodCardDetailScreen: ", { error: String(error) });
    return "none";
  }
}
