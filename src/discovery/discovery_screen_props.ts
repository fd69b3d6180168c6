import type { CartProvider } from "../cart/cart_provider.ts";
import type { FoodCardModel } from "../models/catalogue/food_card_model.ts";

/**
 * How the merchant store page is opened. Every opener passes a subset: a card it already holds, or
 * the merchant's id.
 */
export interface FoodCardDetailScreenProps {
  /** The merchant card in hand (home list, map, search results, checkout, group cart). */
  readonly foodCard?: FoodCardModel;
  /** The merchant's storefront user id (links, banners, favourites, orders, search). */
  readonly merchantId?: number;
  readonly isFavourite?: boolean;
  /** The catalogue's title when no card is passed. */
  readonly storeName?: string;
  /** Carried, not shown. */
  readonly storeRating?: number;
  /** Opened from a store link. */
  readonly isFromDeepLink?: boolean;
  /** A product to show at once in its sheet (a store link's). */
  readonly productId?: string;
  /** The cart lines' scheduled time (ISO 8601). */
  readonly scheduledDateTime?: string | null;
  /** A group order to join (a store link's). */
  readonly groupId?: string;
  /** The cart the page works on; without one it makes a fresh holder of its own. */
  readonly cart?: CartProvider;
}

/** How a sub-category screen (list or grid) is opened: the children of one catalogue category. */
export interface SubCategoryProps {
  /** The category whose children are shown. */
  readonly catalogueId: number;
  /** Its name, the title. */
  readonly categoryName: string;
  /** The merchant's `is_veg_filter_active`, handed on to the catalogue. */
  readonly vegFilter?: number | null;
  /** Products may be added; handed on. */
  readonly showAddBtn: boolean;
  readonly foodCard: FoodCardModel;
  /** The cart's scheduled time (ISO 8601): sent with the children's read and handed on to every level. */
  readonly scheduledDateTime?: string | null;
  /** The merchant takes scheduled orders. */
  readonly isScheduled: boolean;
  /** The merchant takes recurring orders. */
  readonly isRecurring: boolean;
  /** The merchant takes orders now. */
  readonly isInstant: boolean;
}

/** How the merchant map is opened: the delivery position, the map kind and the merchants loaded. */
export interface MerchantListingMapViewProps {
  readonly latitude: number;
  readonly longitude: number;
  /** 0 the maker's map; any other kind Google's. */
  readonly mapType: number;
  readonly foodCards: readonly FoodCardModel[];
}
