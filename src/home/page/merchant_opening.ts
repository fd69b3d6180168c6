import {
  detailsOf,
  productScreenForCatalogue,
  productScreenForDetails,
} from "../../discovery/catalogue_opening.ts";
import { logDebug } from "../../foundation/log.ts";
import { FoodCardModel } from "../../models/catalogue/food_card_model.ts";
import { VendorCategoryResponse } from "../../models/catalogue_answers/vendor_category_response.ts";
import { Stored, writeStored } from "../../platform/storage/stored_keys.ts";
import { homeSlots } from "../home_slots.ts";
import { type HomePageContext, merchantIdOf } from "./home_page_context.ts";

/**
 * Opening a merchant from the list or a banner: its redirection page, the catalogue screen, or the
 * store page, decided by its details and its catalogue's depth.
 */
export class MerchantOpening {
  readonly #ctx: HomePageContext;

  constructor(ctx: HomePageContext) {
    this.#ctx = ctx;
  }

  /** Completes with false when it opened a web page or failed, with none otherwise. */
  async fetchAndNavigateToFoodCardDetail(card: FoodCardModel, index?: number): Promise<false | undefined> {
    const { state, deps } = this.#ctx;
    const redirection = card.merchantRedirectionUrl ?? "";
    if (redirection !== "") {
      deps.openWebView(redirection, card.title ?? "");
      return false;
    }
    const userId = merchantIdOf(card);
    state.update({ isBusy: true });
    try {
      await writeStored(deps.preferences, Stored.vendorUserId, userId);
      const detailsJson = detailsOf(await deps.api.fetchVendorDetails(userId));
      if (detailsJson === null) throw new Error("The merchant's details could not be read");
      const details = FoodCardModel.fromJson(detailsJson);

      if (details.hasProducts === 1 && details.hasCategories === 0) {
        const open = homeSlots.get("productScreen");
        if (open !== undefined)
          this.#returned(await open(productScreenForDetails(card, details)), details, userId, index);
        return undefined;
      }

      const reply = await deps.api.fetchVendorCategoriesbeforeDetail(userId);
      if (reply.status !== 200 || reply.data === undefined || reply.data === null) return undefined;
      const catalogue = VendorCategoryResponse.fromJson(reply);
      state.update({ vendorCategoryResponse: catalogue });
      if (catalogue.data.maxDepth === 1) {
        const open = homeSlots.get("productScreen");
        open?.(productScreenForCatalogue(card, catalogue)).then((result) =>
          this.#returned(result, card, userId, index),
        );
      } else {
        const open = homeSlots.get("storePage");
        open?.(card).then((result) => {
          this.#returned(result, card, userId, index);
          void this.#ctx.page.updateAddress();
        });
      }
      return undefined;
    } catch (error) {
      logDebug("home", "Error navigating to FoodCardDetailScreen", error);
      return false;
    } finally {
      state.update({ isBusy: false });
    }
  }

  /** A banner's merchant: its details, then the opening above; "Store not Valid" when none reads. */
  async fetchMerchantData(merchantId: number): Promise<void> {
    const { state, deps } = this.#ctx;
    state.update({ isBusy: true });
    try {
      await writeStored(deps.preferences, Stored.vendorUserId, merchantId);
      const reply = await deps.api.fetchVendorDetails(merchantId);
      const details = detailsOf(reply);
      if (details !== null) {
        await this.fetchAndNavigateToFoodCardDetail(FoodCardModel.fromJson(details));
      } else {
        const message =
          typeof reply.message === "string" && reply.message !== "" ? reply.message : "Store not Valid";
        deps.showToast(message);
      }
    } catch (error) {
      logDebug("home", "The banner's merchant could not be opened", { merchantId, error });
    } finally {
      state.update({ isBusy: false });
    }
  }

  /**
   * After the opened screen closes: the cart is reread, and the heart follows the reported state. A
   * screen left by the system back reports none: the mark of the record it was given, which the
   * screens change in place, stands for it.
   */
  #returned(
    result: boolean | undefined,
    opened: FoodCardModel,
    merchantId: number,
    index: number | undefined,
  ): void {
    this.#ctx.deps.openers().peek("cart")?.updateCart();
    const card = index === undefined ? undefined : this.#ctx.state.fields.foodCards[index];
    const mark = result ?? opened.isWishlisted;
    if (mark !== undefined && mark !== null && card !== undefined && merchantIdOf(card) === merchantId) {
      this.#ctx.page.setFavourite(merchantId, mark);
    } else {
      logDebug("home", "FoodCardDetailScreen was popped with result: false or null");
    }
  }
}
