import type { CatalogueCategory, ProductScreenProps } from "../../catalogue/product_screen_props.ts";
import { intOf } from "../../foundation/json/lenient_readers.ts";
import type { FoodCardModel } from "../../models/catalogue/food_card_model.ts";
import type { SubCategoryProps } from "../discovery_screen_props.ts";
import { subCategoryPropsOf } from "../sub_category_opener.ts";
import type { SubCategoryScreen } from "./store_page_deps.ts";

/** What the merchant takes: orders for later, recurring orders, orders now, and any order at all. */
export interface OrderKinds {
  readonly isScheduled: boolean;
  readonly isRecurring: boolean;
  readonly isInstant: boolean;
  /** Products may be added (`showAddBtn`). */
  readonly showAddBtn: boolean;
}

/** The page's order kinds until the merchant's details arrive. */
export const OPENING_KINDS: OrderKinds = {
  isScheduled: false,
  isRecurring: false,
  isInstant: true,
  showAddBtn: true,
};

export function orderKindsOf(merchant: FoodCardModel): OrderKinds {
  return {
    isScheduled: merchant.scheduledTask === 1,
    isRecurring: merchant.isRecurringEnabled === 1,
    isInstant: merchant.available === 1 && merchant.instantTask === 1,
    showAddBtn: merchant.showAddBtn(),
  };
}

/** What the page hands on to the screens it opens. */
export interface StoreOpening {
  readonly merchant: FoodCardModel;
  readonly kinds: OrderKinds;
  /** The page's schedule time, handed to every screen below it. */
  readonly scheduledDateTime: string | null;
  /** The opener's store name, when it passed no card. */
  readonly storeName: string | null;
  readonly groupId: string | null;
  readonly isFromDeepLink: boolean;
}

/** The catalogue's title: the opener's store name when it passed no card, else the merchant's name. */
function titleOf(opening: StoreOpening): string {
  return opening.storeName !== null && opening.storeName !== ""
    ? opening.storeName
    : (opening.merchant.title ?? "");
}

/**
 * The catalogue of the whole merchant, without a category: the relay for a merchant with products
 * and no categories, and the base of a banner's catalogue (which adds its banner id).
 */
export function storeCatalogueProps(opening: StoreOpening): ProductScreenProps {
  const { merchant, kinds } = opening;
  return {
    merchant,
    categoryId: null,
    headerTitle: titleOf(opening),
    isVegFilterActive: intOf(merchant.isVegFilterActive),
    isScheduledTask: kinds.isScheduled,
    isRecurringEnabled: kinds.isRecurring,
    isAvailable: kinds.showAddBtn,
    isOrderingOpen: kinds.isInstant,
    scheduledDateTime: opening.scheduledDateTime,
    productLayoutType: merchant.productLayoutType,
    groupId: opening.groupId,
    joinGroupOrder: opening.isFromDeepLink,
  };
}

/** Where a tap on a category tile leads. */
export type CategoryRoute =
  | { readonly kind: "subCategories"; readonly screen: SubCategoryScreen; readonly props: SubCategoryProps }
  | { readonly kind: "catalogue"; readonly props: ProductScreenProps }
  | { readonly kind: "none" };

/**
 * A category with children opens its sub-categories (as rows when the merchant's
 * `category_layout_type` is 1, else as tiles); one with products the catalogue at that category,
 * with the top-level categories as its bars; any other leads nowhere. The merchant's own switches
 * give the order kinds; the page gives the add flag and its schedule time.
 */
export function categoryRoute(
  category: CatalogueCategory,
  categories: readonly CatalogueCategory[],
  opening: Pick<StoreOpening, "merchant" | "kinds" | "scheduledDateTime">,
): CategoryRoute {
  const { merchant, scheduledDateTime } = opening;
  const kinds = orderKindsOf(merchant);
  const showAddBtn = opening.kinds.showAddBtn;
  if (category.hasChildren === 1) {
    const asList = merchant.categoryLayoutType === 1;
    const props = subCategoryPropsOf({
      category,
      asList,
      merchant,
      isAvailable: showAddBtn,
      isScheduledTask: kinds.isScheduled,
      isRecurringEnabled: kinds.isRecurring,
      isOrderingOpen: kinds.isInstant,
      isVegFilterActive: intOf(merchant.isVegFilterActive),
      scheduledDateTime,
    });
    if (props === null) return { kind: "none" };
    return { kind: "subCategories", screen: asList ? "SubCategoryListView" : "SubCategoryGridView", props };
  }
  if (category.hasProducts === 1 && category.catalogueId !== null) {
    return {
      kind: "catalogue",
      props: {
        merchant,
        categoryId: category.catalogueId,
        headerTitle: category.name,
        categories,
        isVegFilterActive: intOf(merchant.isVegFilterActive),
        isScheduledTask: kinds.isScheduled,
        isRecurringEnabled: kinds.isRecurring,
        isAvailable: showAddBtn,
        isOrderingOpen: kinds.isInstant,
        scheduledDateTime,
        productLayoutType: merchant.productLayoutType,
      },
    };
  }
  return { kind: "none" };
}
