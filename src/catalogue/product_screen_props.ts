import type { FoodCardModel } from "../models/catalogue/food_card_model.ts";
import type { VendorCategory } from "../models/catalogue_answers/vendor_category_response.ts";

/** A category of the catalogue's bars: the fields the screen reads of a merchant's catalogue node. */
export type CatalogueCategory = Pick<
  VendorCategory,
  "catalogueId" | "name" | "imageUrl" | "hasProducts" | "hasChildren" | "isRestricted"
>;

/** How the catalogue screen is opened; the opener sets these and they never change. */
export interface ProductScreenProps {
  readonly merchant: FoodCardModel;
  /** The category shown first; none lists the merchant's products without a category (a banner's). */
  readonly categoryId?: number | null;
  /** The opener's title; only handed on to a banner's catalogue. */
  readonly headerTitle?: string | null;
  /** The merchant's categories for the category bars; none: no bars. */
  readonly categories?: readonly CatalogueCategory[] | null;
  /** The merchant's `is_veg_filter_active`. */
  readonly isVegFilterActive?: number | null;
  readonly isScheduledTask?: boolean;
  readonly isRecurringEnabled?: boolean;
  /** The merchant takes orders: without it the cards have no add controls. */
  readonly isAvailable?: boolean;
  /** Only handed on to the catalogue and sub-category screens opened from here. */
  readonly isOrderingOpen?: boolean;
  /** 1: opened straight for the merchant (its depth-one reads, the merchant header, custom orders). */
  readonly isDirectEntry?: number | null;
  /** The merchant's user id, sent by the depth-one reads. */
  readonly merchantUserId?: number | null;
  /** The cart's scheduled time: sent as `date_time` and copied into new lines. */
  readonly scheduledDateTime?: string | null;
  /** 1: one product per row; anything else two (a service merchant's stand one per row). */
  readonly productLayoutType?: number | null;
  /** A group order to join when the screen opens. */
  readonly groupId?: string | null;
  readonly joinGroupOrder?: boolean;
  /** The banner whose products are listed. */
  readonly bannerId?: number | null;
}
